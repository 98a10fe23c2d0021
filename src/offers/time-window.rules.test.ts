import { proposedWindowText, requestedTimeIsBetweenProposedTime } from './time-window.rules';

const window = (begin: string, end: string) => ({ proposed_time: { begin, end } });

describe('requestedTimeIsBetweenProposedTime', () => {
  it.each([
    ['inside', '19:00', '21:00', '20:00', true],
    ['on the begin', '19:00', '21:00', '19:00', true],
    ['on the end', '19:00', '21:00', '21:00', true],
    ['before the begin', '19:00', '21:00', '18:59', false],
    ['after the end', '19:00', '21:00', '21:01', false],
    ['a window crossing midnight', '22:00', '01:00', '19:00', false],
    ['a one-digit hour', '9:00', '11:00', '9:30', true],
    ['texts that do not parse', 'soon', 'later', '20:00', true],
  ])('%s: %s-%s at %s is %s', (_, begin, end, time, expected) => {
    expect(requestedTimeIsBetweenProposedTime(window(begin, end), { date: '2024-06-20', time })).toBe(expected);
  });

  it('is false without a request or a response', () => {
    expect(requestedTimeIsBetweenProposedTime(window('19:00', '21:00'), null)).toBe(false);
    expect(requestedTimeIsBetweenProposedTime(null, { date: '2024-06-20', time: '20:00' })).toBe(false);
  });
});

describe('proposedWindowText', () => {
  it.each([
    [{ begin: '19:00', end: '21:30' }, '7:00 PM - 9:30 PM'],
    [{ begin: '09:30', end: '12:00' }, '09:30 AM - 12:00 PM'],
    [{ begin: '', end: '21:30' }, ' - 9:30 PM'],
    [undefined, ' - '],
  ])('%j reads "%s"', (proposedTime, expected) => {
    expect(proposedWindowText(proposedTime)).toBe(expected);
  });
});
