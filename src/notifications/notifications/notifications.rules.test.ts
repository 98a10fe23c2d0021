import type { NotificationRecord } from '../notification.model';
import { withoutMessage } from './notifications.rules';

describe('withoutMessage', () => {
  // Records as an older version may have kept them, one without its message id.
  const list = [
    { title: 'A', fcmMessageId: 'm-1' },
    { title: 'B', fcmMessageId: 'm-2' },
    { title: 'A again', fcmMessageId: 'm-1' },
    { title: 'No id' },
    { title: 'Empty id', fcmMessageId: '' },
  ] as NotificationRecord[];

  it.each([
    ['removes every record of a shared id', list[0], ['B', 'No id', 'Empty id']],
    ['removes a single record', list[1], ['A', 'A again', 'No id', 'Empty id']],
    ['removes the records missing an id together', list[3], ['A', 'B', 'A again']],
    ['takes an empty id for a missing one', list[4], ['A', 'B', 'A again']],
  ])('%s', (_case, tapped, titles) => {
    expect(withoutMessage(list, tapped).map((record) => record.title)).toEqual(titles);
  });
});
