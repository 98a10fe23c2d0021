import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { ClipboardWriter } from './clipboard-writer';

/** The device's clipboard; answers false where writing is refused (no permission, no clipboard). */
@Injectable()
export class CapacitorClipboardWriter extends ClipboardWriter {
  async write(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
