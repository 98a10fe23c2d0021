import { Injectable } from '@angular/core';
import { ClipboardWriter } from './clipboard-writer';

/** The device's clipboard; answers false where writing is refused (no permission, no clipboard). */
@Injectable()
export class CapacitorClipboardWriter extends ClipboardWriter {
  async write(text: string): Promise<boolean> {
    try {
      // The plugin comes with the first copy, not with the first screen.
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
