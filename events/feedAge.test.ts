import { clockTime, staleFrom } from './feedAge';

describe('staleFrom', () => {
  test.each<[string, number, number, number | undefined]>([
    ['never updated', 0, 60000, undefined],
    ['Home: two minutes after the update', 1_000_000, 60000, 1_120_000],
    ['Live: one minute after the update', 1_000_000, 30000, 1_060_000],
  ])('%s', (_, updatedAt, periodMs, from) => {
    expect(staleFrom(updatedAt, periodMs)).toBe(from);
  });
});

describe('clockTime (Europe/Berlin)', () => {
  test.each([
    ['2027-03-12T13:05:59Z', '14:05'],
    ['2027-03-12T23:00:00Z', '00:00'],
    // Summer time: two hours ahead of UTC.
    ['2027-07-01T07:09:00Z', '09:09'],
  ])('%s reads %s', (at, time) => {
    expect(clockTime(Date.parse(at))).toBe(time);
  });
});
