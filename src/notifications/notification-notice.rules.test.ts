import { burstHeading } from './notification-notice.rules';

describe('burstHeading', () => {
  it.each([
    [3, ['NEW_OFFER'], '3 new offers'],
    [2, ['NEW_MESSAGE'], '2 new messages'],
    [5, ['NEW_OFFER', 'NEW_MESSAGE'], '5 new notifications'],
    [4, ['NEW_REWARD'], '4 new notifications'],
    [2, [''], '2 new notifications'],
  ])('%i messages of %j', (count, types, heading) => {
    expect(burstHeading(count, new Set(types))).toBe(heading);
  });
});
