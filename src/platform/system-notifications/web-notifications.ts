import { Injectable } from '@angular/core';
import { SystemNotifications, SystemNotificationResult } from './system-notifications';

const ICON = 'assets/icon/icon-192.png';

/** The browser's Notification API; without granted permission nothing is shown and the caller decides. */
@Injectable()
export class WebSystemNotifications extends SystemNotifications {
  async show(title: string, body: string, onClick: () => void): Promise<SystemNotificationResult> {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission !== 'granted') return 'not-granted';
    try {
      const notification = new Notification(title, { body, icon: ICON });
      notification.onclick = () => {
        window.focus();
        notification.close();
        onClick();
      };
      return 'shown';
    } catch {
      // Some browsers (Chrome on Android) only show notifications through a service worker.
      return 'unsupported';
    }
  }
}
