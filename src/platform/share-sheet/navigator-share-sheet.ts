import { Injectable } from '@angular/core';
import { ShareContent, ShareSheet } from './share-sheet';

/** The browser's share sheet, opened within the customer's tap; false where there is none or it is refused. */
@Injectable()
export class NavigatorShareSheet extends ShareSheet {
  share(content: ShareContent): Promise<boolean> {
    const browser = globalThis.navigator;
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (!browser?.share || (browser.canShare && !browser.canShare(data))) return Promise.resolve(false);
    return browser.share(data).then(
      () => true,
      // Closing the sheet without choosing an app is the customer's answer; any other refusal leaves the fallback.
      (error: unknown) => error instanceof DOMException && error.name === 'AbortError',
    );
  }
}
