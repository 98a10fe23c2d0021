import { aBooking } from '../testing/builders';
import { nextWindowChange, shouldShowCancelButton, shouldShowUsedNotUsedButtons } from './booking-window.rules';

const at = (time: string, day = 20) =>
  new Date(2024, 5, day, Number(time.slice(0, 2)), Number(time.slice(3))).getTime();

function booking(requestTime: string, overrides = {}, cancelBeforeInterval: unknown = 30) {
  const record = aBooking({ offerDate: '2024-06-20', beginTime: '19:00', endTime: '22:00', requestTime, ...overrides });
  if (cancelBeforeInterval === 'absent') delete (record.offer as Partial<typeof record.offer>).cancelBeforeInterval;
  else record.offer.cancelBeforeInterval = cancelBeforeInterval as number;
  return record;
}

describe('booking time windows', () => {
  // A 19:00 to 22:00 booking with a 30-minute cancel interval, requested for 20:00 or for 18:00.
  it.each([
    { requested: '20:00', now: '19:29', cancel: true, used: false },
    { requested: '20:00', now: '19:30', cancel: false, used: false },
    { requested: '20:00', now: '21:00', cancel: false, used: false },
    { requested: '20:00', now: '21:01', cancel: false, used: true },
    { requested: '18:00', now: '18:29', cancel: true, used: false },
    { requested: '18:00', now: '18:30', cancel: false, used: false },
    { requested: '18:00', now: '22:59', cancel: false, used: false },
    { requested: '18:00', now: '23:01', cancel: false, used: true },
  ])('requested $requested, at $now: cancel $cancel, used $used', ({ requested, now, cancel, used }) => {
    expect(shouldShowCancelButton(booking(requested), at(now))).toBe(cancel);
    expect(shouldShowUsedNotUsedButtons(booking(requested), at(now))).toBe(used);
  });

  it.each([
    { case: 'a missing cancel interval', record: booking('20:00', {}, 'absent'), usedLater: true },
    { case: 'a cancel interval that is text', record: booking('20:00', {}, '30'), usedLater: true },
    { case: 'a date that does not parse', record: booking('20:00', { offerDate: 'soon' }), usedLater: false },
    { case: 'no date', record: booking('20:00', { offerDate: undefined }), usedLater: false },
  ])('never offers CANCEL for $case', ({ record, usedLater }) => {
    for (const now of [at('08:00', 1), at('19:00')]) expect(shouldShowCancelButton(record, now)).toBe(false);
    expect(shouldShowUsedNotUsedButtons(record, at('23:59', 28))).toBe(usedLater);
  });

  // A 22:00 to 01:00 window, requested for 21:00: it ends on the next day.
  it.each([
    { now: '02:30', day: 20, used: false },
    { now: '23:59', day: 20, used: false },
    { now: '01:59', day: 21, used: false },
    { now: '02:01', day: 21, used: true },
  ])('a window past midnight, at $now on day $day: used $used', ({ now, day, used }) => {
    const late = booking('21:00', { beginTime: '22:00', endTime: '01:00' });
    expect(shouldShowUsedNotUsedButtons(late, at(now, day))).toBe(used);
  });

  it('reads a one-digit hour as written on the clock', () => {
    const early = booking('9:00', { beginTime: '8:30', endTime: '9:45' }, 15);
    expect(shouldShowCancelButton(early, at('08:44'))).toBe(true);
    expect(shouldShowCancelButton(early, at('08:45'))).toBe(false);
  });

  it.each([
    { now: '12:00', next: at('19:30') },
    { now: '19:30', next: at('21:00') + 1 },
    { now: '21:01', next: null },
  ])('at $now the buttons next change at $next', ({ now, next }) => {
    expect(nextWindowChange(booking('20:00'), at(now))).toBe(next);
  });
});
