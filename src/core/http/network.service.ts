import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { NetworkStatus } from '../../platform/network-status/network-status';
import { TOAST_DURATION_MS } from '../messages/alert-message-handler.service';
import { OverlaysService } from '../messages/overlays.service';
import { bottomBarOnScreen } from '../messages/toast-anchor';
import { Messages } from '../messages/messages';

/** The device's connection: asked for, followed, and told to the customer when it is missing. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly status = inject(NetworkStatus);
  private readonly overlays = inject(OverlaysService);
  private readonly returned = new Subject<void>();
  private stopWatching: (() => void) | null = null;
  private telling = false;

  /** As last asked or told; true until known otherwise. */
  readonly online = signal(true);
  /** Each time the connection comes back after it was lost. */
  readonly reconnected$: Observable<void> = this.returned.asObservable();

  /** Whether the device has a network connection; a device that cannot tell counts as offline. */
  async isNetworkAvailable(): Promise<boolean> {
    let connected: boolean;
    try {
      connected = await this.status.isConnected();
    } catch {
      connected = false;
    }
    this.online.set(connected);
    return connected;
  }

  /** Follows the connection for the rest of the run; a second call changes nothing. */
  watch(): void {
    if (this.stopWatching) return;
    this.stopWatching = this.status.watch((connected) => {
      const was = this.online();
      this.online.set(connected);
      if (connected && !was) this.returned.next();
    });
  }

  /**
   * Says quietly, in a toast, that the app is offline and shows what it kept. The calls that fail together
   * (the lists of a start-up) say it once.
   */
  tellOffline(): void {
    if (this.telling) return;
    this.telling = true;
    const told = this.overlays
      .createToast({
        message: Messages.offlineNotice,
        duration: TOAST_DURATION_MS,
        position: 'bottom',
        positionAnchor: bottomBarOnScreen(),
      })
      .then((toast) => toast.present())
      .catch(() => undefined);
    void told.then(() => setTimeout(() => (this.telling = false), TOAST_DURATION_MS));
  }
}
