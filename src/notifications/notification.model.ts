/** The events the backend announces by push message. */
export const NotificationType = {
  NEW_OFFER: 'NEW_OFFER',
  NEW_MESSAGE: 'NEW_MESSAGE',
  COUPON_CLAIM_SUCCESS: 'COUPON_CLAIM_SUCCESS',
  NEW_REWARD: 'NEW_REWARD',
} as const;

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** One received push message as the notification store keeps it. */
export interface NotificationRecord {
  /** Never empty: a message without a title is not recorded. */
  title: string;
  /** As received; empty when the message carries none. */
  notification_type: string;
  /** The time of receipt, as in "Thu, Jun 20, 7:30 PM". */
  date: string;
  /** The offer or response concerned; "" when the message names neither. */
  id: string;
  /** The message's identifier; the notifications screen deletes by it. */
  fcmMessageId: string;
  /** Browser messages only; "" from a phone. */
  responseId: string;
  /** Browser messages only; "" from a phone. */
  offer_id: string;
}

/** The data members the backend fills in a push message. */
export interface PushData {
  notification_type?: string;
  ttitle?: string;
  responseId?: string;
  offer_id?: string;
}

/**
 * The payload the browser's background worker hands to the page. Depending on how it was wrapped on
 * the way, the displayed texts sit at the top or inside `data`, which may itself hold a `data` map.
 */
export interface BrowserPushPayload {
  fcmMessageId?: string;
  notification?: { title?: string; body?: string } | null;
  data?:
    | (PushData & {
        fcmMessageId?: string;
        notification?: { title?: string; body?: string } | null;
        data?: PushData | null;
      })
    | null;
}

/** Where a notification of some type leads, and which screen is told to reload. */
export interface NotificationRoute {
  commands: string[];
  state?: Record<string, unknown>;
  broadcast: 'responses' | 'bookings' | 'rewards';
  /** The id the broadcast carries. */
  id: string;
}
