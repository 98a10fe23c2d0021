import type { PushMessage } from '../platform/push-client/push-client';
import { BrowserPushPayload } from './notification.model';
import { readPush, recordOf, type ReceivedPush } from './read-push';
import { notificationRoute } from './notification.rules';
import { TestFeatureLinks } from '../testing/feature-links';

const DATE = 'Thu, Jun 20, 7:30 PM';
/** A phone notification as the push client hands it over. */
const phone = (notification: { id?: string; title?: string; data?: Record<string, string | undefined> }) =>
  readPush({ data: {}, ...notification } as PushMessage, 'phone');
const browser = (payload: BrowserPushPayload) => readPush({ data: {}, payload }, 'browser');
/** What is recorded of a message, without its date. */
function recorded(push: ReceivedPush) {
  const { title, notification_type, id, fcmMessageId, responseId, offer_id } = recordOf(
    { ...push, title: push.title || '(untitled)' },
    DATE,
  )!;
  return { title: push.title ? title : '', notification_type, id, fcmMessageId, responseId, offer_id };
}
/** What the system notification shows and where its click leads. */
const systemNotificationOf = (payload: BrowserPushPayload) => {
  const push = browser(payload);
  return { title: push.shownTitle, body: push.body, type: push.type, id: push.routeId };
};

describe('recording a phone notification', () => {
  it.each([
    [
      'ttitle wins over the displayed title, responseId over offer_id',
      {
        id: 'm1',
        title: 'Shown',
        data: { notification_type: 'NEW_OFFER', ttitle: 'Data title', responseId: 'r1', offer_id: 'o1' },
      },
      { title: 'Data title', notification_type: 'NEW_OFFER', id: 'r1', fcmMessageId: 'm1' },
    ],
    [
      'an empty ttitle and responseId fall back',
      { id: 'm2', title: 'Shown', data: { ttitle: '', responseId: '', offer_id: 'o2' } },
      { title: 'Shown', notification_type: '', id: 'o2', fcmMessageId: 'm2' },
    ],
    [
      'no data map',
      { id: 'm3', title: 'Shown' },
      { title: 'Shown', notification_type: '', id: '', fcmMessageId: 'm3' },
    ],
    [
      'members of the wrong type',
      { id: 7 as unknown as string, title: null as unknown as string, data: { responseId: 42 as unknown as string } },
      { title: '', id: '42', fcmMessageId: '7' },
    ],
  ])('%s', (_case, notification, expected) => {
    expect(recorded(phone(notification))).toEqual({ responseId: '', offer_id: '', notification_type: '', ...expected });
  });
});

describe('recording a browser worker payload', () => {
  const flat: BrowserPushPayload = {
    fcmMessageId: 'f1',
    notification: { title: 'You have a new offer', body: 'Biryani Darbar' },
    data: { notification_type: 'NEW_OFFER', ttitle: 'Data title', responseId: 'r1', offer_id: 'o1' },
  };

  it.each<[string, BrowserPushPayload, Record<string, string>]>([
    [
      'the displayed title wins over ttitle, offer_id over responseId',
      flat,
      {
        title: 'You have a new offer',
        notification_type: 'NEW_OFFER',
        id: 'o1',
        fcmMessageId: 'f1',
        responseId: 'r1',
        offer_id: 'o1',
      },
    ],
    [
      'a message with only a responseId',
      { fcmMessageId: 'f2', data: { ttitle: 'New message', responseId: 'r2', offer_id: '' } },
      { title: 'New message', notification_type: '', id: 'r2', fcmMessageId: 'f2', responseId: 'r2', offer_id: '' },
    ],
    [
      'a payload wrapped one level deeper',
      {
        data: {
          ttitle: 'Outer',
          fcmMessageId: 'inner-f',
          notification: { title: 'Wrapped title', body: 'b' },
          data: { notification_type: 'COUPON_CLAIM_SUCCESS', responseId: 'r3' },
        },
      },
      {
        title: 'Wrapped title',
        notification_type: 'COUPON_CLAIM_SUCCESS',
        id: 'r3',
        fcmMessageId: 'inner-f',
        responseId: 'r3',
        offer_id: '',
      },
    ],
    [
      'a wrapped notification with an empty title blanks ttitle',
      { data: { ttitle: 'Outer', notification: { title: '' } } },
      { title: '', notification_type: '', id: '', fcmMessageId: '', responseId: '', offer_id: '' },
    ],
  ])('%s', (_case, payload, expected) => {
    expect(recorded(browser(payload))).toEqual(expected);
  });

  it.each([null, undefined, 'text', [], { data: 'x', notification: 5 }])('reads %j without throwing', (payload) => {
    expect(browser(payload as unknown as BrowserPushPayload).title).toBe('');
  });
});

describe('recordOf', () => {
  it('dates a titled message of either form and drops an untitled one', () => {
    expect(recordOf(phone({ id: 'm', title: 'T' }), DATE)?.date).toBe(DATE);
    expect(recordOf(browser({ fcmMessageId: 'f', notification: { title: 'T' } }), DATE)?.fcmMessageId).toBe('f');
    expect(recordOf(browser({ data: { responseId: 'r' } }), DATE)).toBeNull();
  });
});

describe('a phone notification shown and routed', () => {
  it('shows its displayed title, routes by its record id, and is routed only with a data map', () => {
    const push = phone({
      id: 'm',
      title: 'Shown',
      data: { ttitle: 'Data', offer_id: 'o1', notification_type: 'NEW_OFFER' },
    });
    expect([push.shownTitle, push.title, push.routeId, push.type, push.routed]).toEqual([
      'Shown',
      'Data',
      'o1',
      'NEW_OFFER',
      true,
    ]);
    expect(phone({ id: 'm', title: 'Shown' }).routed).toBe(false);
  });
});

describe('systemNotificationOf', () => {
  it('takes the outermost title, the wrapped body, the inner type and the responseId only', () => {
    expect(
      systemNotificationOf({
        notification: { title: 'Top' },
        data: {
          ttitle: 'T',
          responseId: 'r1',
          offer_id: 'o1',
          notification_type: 'NEW_OFFER',
          notification: { title: 'Wrapped', body: 'Wrapped body' },
          data: { notification_type: 'NEW_MESSAGE' },
        },
      }),
    ).toEqual({ title: 'Top', body: 'Wrapped body', type: 'NEW_MESSAGE', id: 'r1' });
  });

  it('falls back to ttitle and to the top-level body of a flat payload', () => {
    expect(
      systemNotificationOf({
        notification: { title: '', body: 'From the top' },
        data: { ttitle: 'T', notification_type: 'NEW_REWARD' },
      }),
    ).toEqual({ title: 'T', body: 'From the top', type: 'NEW_REWARD', id: '' });
  });
});

describe('notificationRoute', () => {
  const now = 1_718_900_000_000;
  const links = new TestFeatureLinks();

  it.each([
    ['NEW_OFFER', ['/restaurants/requests/response-list', String(now)], 'responses', 'r1'],
    ['NEW_MESSAGE', ['/restaurants/requests/response-list', String(now)], 'responses', 'r1'],
    ['COUPON_CLAIM_SUCCESS', ['/restaurants/bookings'], 'bookings', 'r1'],
    ['NEW_REWARD', ['/restaurants/rewards'], 'rewards', ''],
  ])('%s leads to %j and broadcasts %s with %j', (type, commands, broadcast, id) => {
    expect(notificationRoute(type, 'r1', now, links)).toMatchObject({ commands, broadcast, id });
  });

  it('hands the offer list the id and the notification flag', () => {
    expect(notificationRoute('NEW_OFFER', 'r1', now, links)?.state).toEqual({
      isFromNotification: true,
      responseId: 'r1',
    });
  });

  it.each(['PROMOTION', '', undefined, null])('%j leads nowhere', (type) => {
    expect(notificationRoute(type, 'r1', now, links)).toBeNull();
  });

  it('gives two offer notifications two different addresses', () => {
    expect(notificationRoute('NEW_OFFER', '', now, links)?.commands).not.toEqual(
      notificationRoute('NEW_OFFER', '', now + 1, links)?.commands,
    );
  });
});
