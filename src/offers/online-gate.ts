import { Injectable, inject } from '@angular/core';
import { NetworkService } from '../core/http/network.service';
import { AlertMessageHandlerService } from '../core/messages/alert-message-handler.service';

/** What the offers cannot do without the network, each said in one line. */
export const OFFLINE_TEXTS = {
  claim: 'You are offline. Connect to the internet to claim this offer.',
  message: 'You are offline. Connect to the internet to send your message.',
} as const;

/** Refuses an action that needs the server while the device is offline, before any call is tried; nothing is queued. */
@Injectable({ providedIn: 'root' })
export class OnlineGate {
  private readonly network = inject(NetworkService);
  private readonly alerts = inject(AlertMessageHandlerService);

  /** Whether the device is online; when it is not, says `line` and answers false. */
  async allows(line: string): Promise<boolean> {
    if (await this.network.isNetworkAvailable()) return true;
    void this.alerts.presentToast(line, 'bottom');
    return false;
  }
}
