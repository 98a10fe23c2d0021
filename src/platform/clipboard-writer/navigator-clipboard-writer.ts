import { Injectable } from '@angular/core';
import { ClipboardWriter } from './clipboard-writer';

/** The browser's clipboard, written within the customer's tap, which WebKit requires; false when refused. */
@Injectable()
export class NavigatorClipboardWriter extends ClipboardWriter {
  write(text: string): Promise<boolean> {
    try {
      const clipboard = globalThis.navigator?.clipboard;
      if (!clipboard?.writeText) return Promise.resolve(false);
      return clipboard.writeText(text).then(
        () => true,
        () => false,
      );
    } catch {
      return Promise.resolve(false);
    }
  }
}
