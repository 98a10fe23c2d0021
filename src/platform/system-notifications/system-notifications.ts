export type SystemNotificationResult = 'shown' | 'not-granted' | 'unsupported';

/** The operating system's notifications, shown by the page itself (browsers). */
export abstract class SystemNotifications {
  /** Shows a notification; `onClick` runs when the customer clicks it. Answers why not when it cannot be shown. */
  abstract show(title: string, body: string, onClick: () => void): Promise<SystemNotificationResult>;
}
