import { Injectable } from '@angular/core';
import { ExternalBrowser } from './external-browser';
import { isWebAddress } from './web-address';

/**
 * The browser's own new tab, opened within the customer's tap (a plugin loaded on first use would open it
 * too late, and WebKit refuses such a window). The page opened gets no `opener`, so it cannot move the
 * app's tab elsewhere.
 */
@Injectable()
export class WindowExternalBrowser extends ExternalBrowser {
  open(url: string): Promise<void> {
    if (!isWebAddress(url)) console.log('Not a web address; not opened');
    else window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
