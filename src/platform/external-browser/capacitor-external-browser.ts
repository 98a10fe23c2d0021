import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { ExternalBrowser } from './external-browser';
import { isWebAddress } from './web-address';

/** The phone's in-app browser sheet. */
@Injectable()
export class CapacitorExternalBrowser extends ExternalBrowser {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      console.log('Not a web address; not opened');
      return;
    }
    await Browser.open({ url }).catch((error: unknown) =>
      console.log('The browser could not be opened', error instanceof Error ? error.message : String(error)),
    );
  }
}
