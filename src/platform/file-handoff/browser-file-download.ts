import { Injectable } from '@angular/core';
import { FileHandoff, OutgoingFile } from './file-handoff';

/** Some browsers read the object address after the click has returned, so it is kept a while. */
const ADDRESS_LIFETIME_MS = 30_000;

/** Downloads the file, which the system then offers to open in its own app (a .ics in the calendar). */
@Injectable()
export class BrowserFileDownload extends FileHandoff {
  async handOff(file: OutgoingFile): Promise<boolean> {
    const address = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), ADDRESS_LIFETIME_MS);
    return true;
  }
}
