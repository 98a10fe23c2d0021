import { Injectable } from '@angular/core';
import { FileHandoff, OutgoingFile } from './file-handoff';

/**
 * The phone's share sheet takes files by their address on the device only: the file is written to the app's
 * cache (the system may clear it) and that address handed over, so the calendar app or any other can take it.
 */
@Injectable()
export class CapacitorFileShare extends FileHandoff {
  async handOff(file: OutgoingFile): Promise<boolean> {
    // The plugins come with the first file, not with the first screen.
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { value } = await Share.canShare().catch(() => ({ value: false }));
    if (!value) return false;
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: file.title, files: [uri], dialogTitle: file.title });
    } catch (error) {
      // Closing the sheet without choosing an app is the customer's answer, not a failure.
      console.log('Share sheet closed', error instanceof Error ? error.message : String(error));
    }
    return true;
  }
}
