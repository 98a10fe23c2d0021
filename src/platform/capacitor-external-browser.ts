import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { ExternalBrowser } from './external-browser';

@Injectable()
export class CapacitorExternalBrowser extends ExternalBrowser {
  async open(url: string): Promise<void> {
    // Only web addresses leave the app; anything else (javascript:, file:, intent:) is refused.
    if (!/^https?:\/\//i.test(url)) return;
    await Browser.open({ url });
  }
}
