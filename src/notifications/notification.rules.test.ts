import { BrowserPushPayload } from './notification.model';
import {
  formatNotification,
  notificationRoute,
  recordFromBrowser,
  recordFromPhone,
  systemNotificationOf,
} from './notification.rules';
import { TestFeatureLinks } from '../testing/feature-links';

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
    expect(recordFromPhone(notification)).toEqual({ responseId: '', offer_id: '', notification_type: '', ...expected });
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
    expect(recordFromBrowser(payload)).toEqual(expected);
  });

  it.each([null, undefined, 'text', [], { data: 'x', notification: 5 }])('reads %j without throwing', (payload) => {
    expect(recordFromBrowser(payload as unknown as BrowserPushPayload).title).toBe('');
  });
});

describe('formatNotification', () => {
  it('dates a titled message of either form and drops an untitled one', () => {
    const date = 'Thu, Jun 20, 7:30 PM';
    expect(formatNotification({ form: 'phone', notification: { id: 'm', title: 'T' } }, date)?.date).toBe(date);
    expect(
      formatNotification({ form: 'browser', payload: { fcmMessageId: 'f', notification: { title: 'T' } } }, date)
        ?.fcmMessageId,
    ).toBe('f');
    expect(formatNotification({ form: 'browser', payload: { data: { responseId: 'r' } } }, date)).toBeNull();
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
