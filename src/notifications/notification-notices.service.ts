import { Injectable, inject } from '@angular/core';
import { OverlaysService } from '../core/messages/overlays.service';

/** How long the in-app notice of a push message stays, so that it can still be tapped. */
export const IN_APP_NOTICE_MS = 6000;

/** The dialogs and notices that push messages raise inside the app. */
@Injectable({ providedIn: 'root' })
export class NotificationNoticesService {
  private readonly overlays = inject(OverlaysService);

  /** A message received in the foreground: "OK" runs `open`, "Cancel" only closes. */
  async confirm(message: string, open: () => void): Promise<void> {
    const alert = await this.overlays.createAlert({
      message,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: () => open() },
      ],
    });
    await alert.present();
  }

  /** Stands in for the system notification the browser may not show; "View" runs `open`. */
  async showInApp(title: string, body: string, open: () => void): Promise<void> {
    const toast = await this.overlays.createToast({
      header: title,
      message: body,
      position: 'top',
      // A dark notice with white text and button: the brand colour on it would not be legible.
      color: 'secondary',
      duration: IN_APP_NOTICE_MS,
      swipeGesture: 'vertical',
      cssClass: 'push-notice',
      buttons: [{ text: 'View', handler: () => open() }],
    });
    await toast.present();
  }
}
