import { SystemNotificationResult, SystemNotifications } from '../platform/system-notifications/system-notifications';

export interface ShownSystemNotification {
  title: string;
  body: string;
  click: () => void;
}

/** Records what would have been shown; `result` decides whether the browser "granted" it. */
export class FakeSystemNotifications extends SystemNotifications {
  readonly shown: ShownSystemNotification[] = [];
  result: SystemNotificationResult = 'shown';

  async show(title: string, body: string, onClick: () => void): Promise<SystemNotificationResult> {
    if (this.result === 'shown') this.shown.push({ title, body, click: onClick });
    return this.result;
  }
}
