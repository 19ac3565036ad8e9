/*
 * Checks the pure functions behind the Schedule tab: the text of working ranges and time off, the
 * split into two weeks, the week strip and the grouping of jobs by date. Days and jobs are built
 * in wire form and decoded, then passed to the functions with today and the zone given outright,
 * so no clock or screen is involved. The strip tests chain the functions as their arguments
 * require: scheduleWeeks and jobsByDate first, then stripCells on both results.
 */
import { CalendarDay } from '../../core/format/calendar-day';
import { Instant } from '../../core/format/instant';
import { ScheduleDay } from '../staff-api/schedule-day';
import { StaffDay } from '../staff-api/staff-day';
import { wire } from '../staff-api/testing/staff-samples';
import { salonStaffWords as words } from '../staff-screens/testing/staff-words-sample';
import { jobsByDate, range, scheduleWeeks, stripCells, timeOff } from './schedule-plan';
import { dayWire, jobWire, scheduleWire, staffDayWire, wednesday } from './testing/schedule-wire';

const at = (text: string) => Instant.ofEpochMs(Date.parse(text));
/**
 * Decodes fourteen days in a row starting at the given date. The optional shape builds the wire
 * form of a day from its date and weekday, where 1 is Monday and 7 is Sunday.
 */
const days = (from: CalendarDay, shape?: Parameters<typeof scheduleWire>[2]) =>
  (wire(scheduleWire(from, 14, shape)).days as never[]).map((d) => ScheduleDay.decode(d));

describe('a working range', () => {
  // Each part is formatted on its own and the two are never compared, so a range ending after
  // midnight, such as 12:00–00:30, needs no special case.
  test.each([
    ['09:00–17:30', false, '9:00 AM – 5:30 PM'],
    ['09:00–17:30', true, '09:00 – 17:30'],
    ['12:00–00:30', false, '12:00 PM – 12:30 AM'],
    // A missing minute counts as 0; spaces around a part go.
    ['9–17', true, '09:00 – 17:00'],
    [' 08:15 – 12:00 ', true, '08:15 – 12:00'],
    // Not two parts around an en dash: as sent.
    ['09:00-17:30', true, '09:00-17:30'],
    ['08:00–12:00–18:00', true, '08:00–12:00–18:00'],
    ['', true, ''],
    // A part that is no hour and minute stays as it came; the other part is still formatted.
    ['noon–17:00', true, 'noon – 17:00'],
    ['09:30:00–17:00', false, '09:30:00 – 5:00 PM'],
  ])('%p in the %p-hour setting reads %p', (text, use24, shown) => {
    expect(range(text, use24)).toBe(shown);
  });
});

describe('a time off on a day', () => {
  // London is on UTC in early March, so the UTC hours in these entries are also the hours shown.
  // The working range runs from minute 540 to minute 1020.
  const workday = { date: '2026-03-04', working: ['09:00–17:00'] };
  const entry = (from: string, to: string) => ({ from: at(from), to: at(to) });

  // An entry begun on an earlier date counts from minute 0, and one ending on a later date counts
  // to 1440. Covering 08:00 to 18:00 is 480 to 1080, around 540 to 1020, hence all day. On the
  // split day 480 to 750 covers the first range but not the second, 810 to 1110, so the times
  // show. A day without hours needs its own check, because "every range is covered" would be true
  // of an empty list. A range that cannot be split counts as not covered.
  test.each([
    [
      'the afternoon',
      entry('2026-03-04T13:00:00Z', '2026-03-04T15:00:00Z'),
      workday,
      'Time off 13:00 – 15:00',
    ],
    [
      'from the day before to the day after',
      entry('2026-03-03T18:00:00Z', '2026-03-05T09:00:00Z'),
      workday,
      'Time off all day',
    ],
    [
      'midnight to midnight',
      entry('2026-03-04T00:00:00Z', '2026-03-05T00:00:00Z'),
      workday,
      'Time off all day',
    ],
    [
      'covering every working range',
      entry('2026-03-04T08:00:00Z', '2026-03-04T18:00:00Z'),
      workday,
      'Time off all day',
    ],
    [
      'covering one range of a split day',
      entry('2026-03-04T08:00:00Z', '2026-03-04T12:30:00Z'),
      { date: '2026-03-04', working: ['08:00–12:30', '13:30–18:30'] },
      'Time off 08:00 – 12:30',
    ],
    [
      'covering both ranges of a split day',
      entry('2026-03-04T07:00:00Z', '2026-03-04T19:00:00Z'),
      { date: '2026-03-04', working: ['08:00–12:30', '13:30–18:30'] },
      'Time off all day',
    ],
    // Begun the evening before: the times show as they are.
    [
      'over midnight into the morning',
      entry('2026-03-03T22:00:00Z', '2026-03-04T10:00:00Z'),
      workday,
      'Time off 22:00 – 10:00',
    ],
    [
      'on a day without hours',
      entry('2026-03-04T13:00:00Z', '2026-03-04T15:00:00Z'),
      { date: '2026-03-04', working: [] },
      'Time off 13:00 – 15:00',
    ],
    [
      'around a range that is not two parts',
      entry('2026-03-04T08:00:00Z', '2026-03-04T18:00:00Z'),
      { date: '2026-03-04', working: ['09:00-17:00'] },
      'Time off 08:00 – 18:00',
    ],
  ])('%s', (_, off, day, text) => {
    expect(timeOff(off, day, 'Europe/London', true, words)).toBe(text);
  });

  test('the times are read in the zone and the phone setting', () => {
    // 12:00 to 14:00 UTC is 13:00 to 15:00 in London's summer.
    const summer = entry('2026-07-01T12:00:00Z', '2026-07-01T14:00:00Z');
    const day = { date: '2026-07-01', working: ['09:00–17:00'] };
    // Read in London the entry is minutes 780 to 900, inside the working day without covering it,
    // so its times show.
    expect(timeOff(summer, day, 'Europe/London', false, words)).toBe('Time off 1:00 PM – 3:00 PM');
    expect(timeOff(summer, day, 'UTC', true, words)).toBe('Time off 12:00 – 14:00');
    // In Tokyo the same hours lie on the evening of that day, after the working day.
    expect(timeOff(summer, { ...day, date: '2026-07-01' }, 'Asia/Tokyo', true, words)).toBe(
      'Time off 21:00 – 23:00',
    );
  });
});

describe('the weeks', () => {
  const dates = (list: readonly ScheduleDay[]) => list.map((d) => d.date);

  // Today and the seven days after it make eight, however the week falls. From Wednesday 4 March
  // the limit is 12 March, not included, and next Monday, the 9th, divides them into five and
  // three. The rest of the fourteen days sent are in neither list.
  test.each([
    [
      'a Wednesday',
      wednesday,
      ['2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'],
      ['2026-03-09', '2026-03-10', '2026-03-11'],
    ],
    [
      'a Monday',
      CalendarDay.of(2026, 3, 2),
      ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'],
      ['2026-03-09'],
    ],
    [
      'a Sunday',
      CalendarDay.of(2026, 3, 8),
      ['2026-03-08'],
      ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15'],
    ],
    [
      'a Sunday at the end of a month and a year',
      CalendarDay.of(2028, 12, 31),
      ['2028-12-31'],
      ['2029-01-01', '2029-01-02', '2029-01-03', '2029-01-04', '2029-01-05', '2029-01-06', '2029-01-07'],
    ],
  ])('today %s: this week and next week of the fourteen days sent', (_, today, thisWeek, nextWeek) => {
    const weeks = scheduleWeeks(days(today), today);
    expect(dates(weeks.thisWeek)).toEqual(thisWeek);
    expect(dates(weeks.nextWeek)).toEqual(nextWeek);
    // Monday is found by going back weekday minus one days: from Sunday 8 March, weekday 7, that
    // is six days, to 2 March. Counting Sunday as 0 would move the week forward instead.
    expect(weeks.monday.weekday).toBe(1);
    // The eight-day limit applies to the two lists only; the map keeps all the days sent.
    expect(weeks.byDate.size).toBe(14);
  });

  test("the days keep the site's order and only those it sent show", () => {
    // The 6th is taken out and the rest reversed, so a sort or a filled gap in scheduleWeeks would
    // show in the result.
    const sent = days(wednesday)
      .filter((d) => d.date !== '2026-03-06')
      .reverse();
    const weeks = scheduleWeeks(sent, wednesday);
    expect(dates(weeks.thisWeek)).toEqual(['2026-03-08', '2026-03-07', '2026-03-05', '2026-03-04']);
  });
});

describe('the week strip', () => {
  test('on a Wednesday: Monday and Tuesday are past, a closed or hourless day is dimmed, today is marked', () => {
    // Sunday is closed and Saturday is open without hours: either is enough to make a day not
    // worked. Monday and Tuesday are not in the answer at all, as it starts on Wednesday, and are
    // dimmed for lying before today.
    const sent = days(wednesday, (date, weekday) =>
      dayWire(date, weekday === 7 ? { closed: true, working: [] } : weekday === 6 ? { working: [] } : {}),
    );
    // Wednesday's two jobs come from the visits and Thursday's from the coming ones. The cancelled
    // one is dropped before counting, which leaves Thursday with 1.
    const jobs = jobsByDate(
      StaffDay.decode(
        wire(
          staffDayWire(
            [jobWire('2026-03-04T10:00:00Z'), jobWire('2026-03-04T12:00:00Z')],
            [jobWire('2026-03-05T10:00:00Z'), jobWire('2026-03-05T11:00:00Z', { status: 'cancelled' })],
          ),
        ),
      ),
    );
    const cells = stripCells(scheduleWeeks(sent, wednesday), jobs, words);
    expect(cells.map((c) => [c.weekday, c.dayOfMonth, c.dimmed, c.today, c.jobs])).toEqual([
      ['MON', '2', true, false, 0],
      ['TUE', '3', true, false, 0],
      ['WED', '4', false, true, 2],
      ['THU', '5', false, false, 1],
      ['FRI', '6', false, false, 0],
      ['SAT', '7', true, false, 0],
      ['SUN', '8', true, false, 0],
    ]);
    // A day without jobs is labelled with its date alone, and the word for the count changes
    // between one and two.
    expect(cells.slice(2, 5).map((c) => c.label)).toEqual([
      'Wednesday 4 March, 2 appointments',
      'Thursday 5 March, 1 appointment',
      'Friday 6 March',
    ]);
  });

  test('a day the site did not send is dimmed only when past', () => {
    // With no days sent the cells still come from the Monday of the week, so the strip keeps seven
    // of them.
    const cells = stripCells(scheduleWeeks([], wednesday), new Map(), words);
    expect(cells.map((c) => c.dimmed)).toEqual([true, true, false, false, false, false, false]);
  });
});

test("jobs go under the date of their start in the day's zone, visits before coming ones, cancelled left out", () => {
  const late = jobWire('2026-03-04T23:30:00Z', { reference: 'LATE' });
  const day = StaffDay.decode(
    wire(
      staffDayWire(
        [
          jobWire('2026-03-04T09:00:00Z', { reference: 'A' }),
          jobWire('2026-03-04T10:00:00Z', { status: 'cancelled' }),
        ],
        [late, jobWire('2026-03-05T08:00:00Z', { reference: 'B' })],
        'Europe/Berlin',
      ),
    ),
  );
  // A map lists its keys in the order they were first added, so this checks the order of the dates
  // as well as that of the jobs under each.
  const refs = [...jobsByDate(day)].map(([date, list]) => [date, list.map((v) => v.reference)]);
  // 23:30 UTC is half past midnight in Berlin, so it belongs to the next day, ahead of B.
  expect(refs).toEqual([
    ['2026-03-04', ['A']],
    ['2026-03-05', ['LATE', 'B']],
  ]);
});
