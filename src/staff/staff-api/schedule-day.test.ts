/*
 * Runs sample days through the wire format and ScheduleDay.decode, then compares the decoded
 * fields or the failure text. Malformed working hours drop out quietly, while a bad date or time
 * off fails the whole day.
 */
import { ScheduleDay } from './schedule-day';
import { failureOf, type Sample, wire } from './testing/staff-samples';

const decode = (sample: Sample | string) => ScheduleDay.decode(wire(sample));
const off = { starts_at: '2026-03-02T12:00:00Z', ends_at: '2026-03-02T14:00:00Z' };

describe('ScheduleDay.decode', () => {
  test('working pairs become ranges; other elements are skipped', () => {
    const day = decode({
      date: '2026-03-02',
      closed: false,
      working: [['09:00', '12:00'], ['10:00'], ['13:00', '17:30'], 'all day', ['a', 'b', 'c'], [9, 17]],
      time_off: [off],
    });
    expect(day.date).toBe('2026-03-02');
    expect(day.closed).toBe(false);
    // The one-item list, the three-item list and the bare text are dropped. The numbers 9 and 17
    // are written as JSON digits, hence "9–17".
    expect(day.working).toEqual(['09:00–12:00', '13:00–17:30', '9–17']);
    expect(day.timeOff.map((t) => [t.from.toIso(), t.to.toIso()])).toEqual([
      ['2026-03-02T12:00:00Z', '2026-03-02T14:00:00Z'],
    ]);
  });

  test.each([
    ['"closed":true', true],
    ['"closed":"true"', false],
    ['"closed":null', false],
  ])('%s', (closed, expected) => {
    // Here working is an object rather than a list, which gives no ranges and no failure.
    const day = decode(`{"date":"2026-03-08",${closed},"working":{"from":"09:00"},"time_off":[]}`);
    expect([day.closed, day.working]).toEqual([expected, []]);
  });

  test.each([
    ['date', { date: 20260302 }, 'Expected text in date'],
    ['time_off', { time_off: undefined }, 'Expected a list in time_off'],
    [
      'a time off start that is not text',
      { time_off: [{ ...off, starts_at: null }] },
      'Expected text in starts_at',
    ],
    [
      'a time off end without Z',
      { time_off: [{ ...off, ends_at: '2026-03-02T14:00:00+00:00' }] },
      'Expected a UTC time in ends_at',
    ],
  ])('%s that breaks its rule fails the day', (_, changes, message) => {
    // The changes are spread last, so each case replaces one field of a good day.
    expect(failureOf(() => decode({ date: '2026-03-02', time_off: [], ...changes }))).toBe(message);
  });
});
