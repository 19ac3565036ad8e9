/*
 * Draws the whole Schedule screen over a fake transport and checks what it reads and what it
 * shows. The show helper sets the answers for the three paths, renders the screen and lets the
 * loading finish; a test then looks at the rows, the strip or the list of reads. Time stands at a
 * fixed Wednesday morning, and timers are fake, so nothing moves until a test advances them. The
 * clock setting and the business zone are shared by the whole module and are set anew before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { Instant } from '../../core/format/instant';
import { userJson } from '../../core/session/testing/session-fixtures';
import { type Sample, wire } from '../staff-api/testing/staff-samples';
import { workerRig } from '../staff-screens/testing/worker-rig';
import { ScheduleScreen } from './schedule-screen';
import { dayWire, jobWire, scheduleWire, staffDayWire, wednesday } from './testing/schedule-wire';

// Jest lifts this call above the imports, so the screen gets the replaced function too. Without it
// the hour format would depend on where the tests run.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => true) }));
/**
 * The same function under a mock's type, so that a test can choose the 12-hour setting.
 */
const clock = uses24hourClock as jest.MockedFunction<typeof uses24hourClock>;

// Wednesday 4 March 2026, mid-morning in London.
const now = Instant.ofEpochMs(Date.parse('2026-03-04T10:00:00Z'));
/**
 * Lets a query find elements hidden from accessibility, which it might otherwise pass over.
 */
const hidden = { includeHiddenElements: true } as const;
const answer = (sample: Sample) => ok(wire(sample));

/**
 * What a test may change. An option left out takes the default answer or is left to the rig; a
 * phone of null is different, and stands for a business without a number.
 */
interface Show {
  readonly schedule?: ReturnType<typeof ok>;
  readonly day?: ReturnType<typeof ok>;
  readonly phone?: string | null;
  readonly opens?: boolean;
  readonly user?: Sample;
}

/** A schedule open 09:00 to 17:00, with a split Wednesday and a closed Sunday. */
function weekWire(): Sample {
  // Weekday 3 matches each Wednesday in the fourteen days, so 11 March has split hours as well as
  // today.
  return scheduleWire(wednesday, 14, (date, weekday) =>
    weekday === 7
      ? dayWire(date, { closed: true, working: [] })
      : weekday === 3
        ? dayWire(date, {
            working: [
              ['08:00', '12:30'],
              ['13:30', '18:30'],
            ],
          })
        : dayWire(date),
  );
}

/**
 * The answers are set before rendering, because the screen starts to load once it is drawn. Each
 * is matched by its path without the query; a test that cares about the query looks at the reads.
 */
async function show(options: Show = {}) {
  const rig = await workerRig({
    now,
    phone: options.phone,
    opens: options.opens,
    user: options.user === undefined ? undefined : userJson(options.user as never),
  });
  rig.transport.always(options.schedule ?? answer(weekWire()), { path: '/availability/me/schedule' });
  rig.transport.always(options.day ?? answer(staffDayWire([])), { path: '/booking/my-day' });
  rig.transport.always(ok({ categories: [{ name: 'Hair', icon: 'scissors' }] }), { path: '/theme/app' });
  render(rig.wrap(<ScheduleScreen />));
  // Advancing the fake timers this way also lets waiting promises settle between them, and act
  // applies the state changes that follow. Checking sooner could find the page still loading.
  await act(() => jest.advanceTimersByTimeAsync(10));
  return rig;
}

/** The rows of the group under a heading: the nearest block around the heading that holds rows. */
function rowKeys(group: string): string[] {
  // Climbs from the heading one parent at a time and stops at the first block with rows in it.
  // Going further would reach a block holding both weeks and mix their rows. The list is empty
  // when the top is reached without finding any.
  let block = screen.getByText(group).parent;
  while (block !== null) {
    const rows = within(block).queryAllByTestId(/^schedule\.day\./);
    if (rows.length > 0) return rows.map((row) => row.props.testID as string);
    block = block.parent;
  }
  return [];
}

// Tests below switch the clock setting to 12 hours and clear the business zone, and both would
// carry over into the next test if they were not set again here.
beforeEach(() => {
  jest.useFakeTimers();
  clock.mockReturnValue(true);
  Display.setBusinessZone('Europe/London');
});
afterEach(() => jest.useRealTimers());

describe('the reads', () => {
  test('the two weeks from today first, then the day of today with the coming week', async () => {
    const rig = await show();
    // The list is in the order of the requests: the load waits for the schedule before it asks for
    // the day, and for the day before the icons.
    expect(rig.reads()).toEqual([
      '/availability/me/schedule?from=2026-03-04&days=14',
      '/booking/my-day?date=2026-03-04&coming=7',
      '/theme/app',
    ]);
  });

  test("today is the day in the business's zone, else the worker's own", async () => {
    // 23:30 UTC on Wednesday is already Thursday in Tokyo.
    Display.setBusinessZone(null);
    // Built by hand because show always uses the fixed time. Tokyo is nine hours ahead, so 23:30
    // UTC on the 4th is 08:30 on the 5th, and the schedule must be asked for from the 5th.
    const rig = await workerRig({
      now: Instant.ofEpochMs(Date.parse('2026-03-04T23:30:00Z')),
      user: userJson({ timezone: 'Asia/Tokyo' }),
    });
    rig.transport.always(answer(weekWire()), { path: '/availability/me/schedule' });
    rig.transport.always(answer(staffDayWire([])), { path: '/booking/my-day' });
    rig.transport.always(ok({ categories: [] }), { path: '/theme/app' });
    render(rig.wrap(<ScheduleScreen />));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(rig.reads()[0]).toBe('/availability/me/schedule?from=2026-03-05&days=14');
    expect(screen.getByTestId('schedule.zone')).toHaveTextContent(
      "Times are in the business's time zone (Asia/Tokyo).",
    );
  });

  test('a day read the site refuses leaves the hours without jobs', async () => {
    // A refusal arrives as an ApiError, the one kind of failure loadSchedule swallows for the day
    // read. It goes on with an empty map of jobs, so the rows keep their hours and no count
    // appears.
    await show({ day: problem(404, { code: 'not_found' }) });
    expect(within(screen.getByTestId('schedule.day.2026-03-05')).getByText('09:00 – 17:00')).toBeTruthy();
    expect(screen.queryByText(/appointments?$/)).toBeNull();
  });

  test('a day answer that cannot be read fails the page', async () => {
    // The answer succeeds but its visits are not a list. The failure to decode it is not an
    // ApiError, so loadSchedule throws it on and the page shows an error in place of the hours.
    await show({ day: ok({ visits: 'none' }) });
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  test('a failed schedule read shows the problem, and "Try again" reads again', async () => {
    // The schedule read is outside the try in loadSchedule, so even an ApiError from it ends the
    // load.
    const rig = await show({
      schedule: problem(500, { code: 'server_error', message: 'The site is down.' }),
    });
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId('schedule.week')).toBeNull();
    // Nothing else is read after the schedule fails.
    expect(rig.reads()).toEqual(['/availability/me/schedule?from=2026-03-04&days=14']);
    // A new answer for the same path takes the place of the 500, so the second attempt succeeds.
    rig.transport.always(answer(weekWire()), { path: '/availability/me/schedule' });
    fireEvent.press(screen.getByText('Try again'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('schedule.week')).toBeTruthy();
  });
});

describe('the page', () => {
  test('the heading, this week from today to Sunday and next week to Wednesday, today first', async () => {
    await show();
    expect(screen.getByText('My schedule')).toBeTruthy();
    expect(screen.getByText('Your working hours and time off, set by Tamsel Salon.')).toBeTruthy();
    // The groups hold today and the seven days after it, five before next Monday and three from it
    // on, though fourteen days were sent.
    expect(rowKeys('THIS WEEK')).toEqual([
      'schedule.day.2026-03-04',
      'schedule.day.2026-03-05',
      'schedule.day.2026-03-06',
      'schedule.day.2026-03-07',
      'schedule.day.2026-03-08',
    ]);
    expect(rowKeys('NEXT WEEK')).toEqual([
      'schedule.day.2026-03-09',
      'schedule.day.2026-03-10',
      'schedule.day.2026-03-11',
    ]);
    const today = within(screen.getByTestId('schedule.day.2026-03-04'));
    expect(today.getByText('Today')).toBeTruthy();
    expect(today.getByText('08:00 – 12:30, 13:30 – 18:30')).toBeTruthy();
    // getByText throws when nothing matches, so a missing name or "Day off" fails the test at this
    // line.
    const sunday = within(screen.getByTestId('schedule.day.2026-03-08'));
    expect([sunday.getByText('Sunday'), sunday.getByText('Day off')]).toHaveLength(2);
    expect(screen.getByTestId('schedule.zone')).toHaveTextContent(
      "Times are in the business's time zone (Europe/London).",
    );
  });

  test('the strip: Monday and Tuesday past, today selected, the closed Sunday dimmed', async () => {
    // One job is among today's visits and one among the coming ones, on Friday; the strip has to
    // count both.
    await show({
      day: answer(staffDayWire([jobWire('2026-03-04T11:00:00Z')], [jobWire('2026-03-06T11:00:00Z')])),
    });
    // The strip starts on Monday although the answer starts on Wednesday, so the first two cells
    // are made from their dates alone.
    const cells = within(screen.getByTestId('schedule.week')).getAllByTestId(/^schedule\.week\./);
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual([
      'Monday 2 March',
      'Tuesday 3 March',
      'Wednesday 4 March, 1 appointment',
      'Thursday 5 March',
      'Friday 6 March, 1 appointment',
      'Saturday 7 March',
      'Sunday 8 March',
    ]);
    expect(cells.map((cell) => cell.props.accessibilityState?.selected)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(within(cells[0]).getByText('MON')).toBeTruthy();
  });

  test('the 12-hour setting', async () => {
    // Set before the screen is drawn, so that the first drawing already uses it.
    clock.mockReturnValue(false);
    await show();
    expect(within(screen.getByTestId('schedule.day.2026-03-05')).getByText('9:00 AM – 5:00 PM')).toBeTruthy();
  });

  test('time off: a partial one with its times, one over the whole day', async () => {
    const schedule = weekWire();
    // This is the array inside the schedule, not a copy, so replacing an entry changes the answer.
    // Entry 0 is Wednesday the 4th, which makes 1 Thursday and 2 Friday.
    const list = schedule.days as Sample[];
    list[1] = dayWire('2026-03-05', {
      time_off: [{ starts_at: '2026-03-05T13:00:00Z', ends_at: '2026-03-05T15:00:00Z' }],
    });
    // Begins the evening before and ends the morning after, so on Friday it counts as minutes 0 to
    // 1440, the whole day.
    list[2] = dayWire('2026-03-06', {
      time_off: [{ starts_at: '2026-03-05T18:00:00Z', ends_at: '2026-03-07T08:00:00Z' }],
    });
    await show({ schedule: answer(schedule) });
    expect(
      within(screen.getByTestId('schedule.day.2026-03-05')).getByText('Time off 13:00 – 15:00'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('schedule.day.2026-03-06')).getByText('Time off all day')).toBeTruthy();
  });

  test('five jobs give three pictures and the count of five; a cancelled one is not counted', async () => {
    // The items carry the category Hair, which the theme answer in show maps to the scissors icon.
    const jobs = ['09:00', '10:00', '11:00', '12:00', '13:00'].map((t) =>
      jobWire(`2026-03-05T${t}:00Z`, {
        items: [{ service_name: 'Cut', option_name: null, category: 'Hair' }],
      }),
    );
    // The cancelled job is left out when the jobs are grouped by date, before the row or the strip
    // counts them, so both say five rather than six.
    await show({
      day: answer(staffDayWire([], [...jobs, jobWire('2026-03-05T14:00:00Z', { status: 'cancelled' })])),
    });
    const thursday = within(screen.getByTestId('schedule.day.2026-03-05'));
    expect(thursday.getByText('5 appointments')).toBeTruthy();
    // Each picture is the trade's icon, as the jobs have no service picture.
    expect(thursday.UNSAFE_getAllByProps({ name: 'scissors', size: 12 })).toHaveLength(3);
    expect(screen.getByTestId('schedule.week.2026-03-05').props.accessibilityLabel).toBe(
      'Thursday 5 March, 5 appointments',
    );
  });
});

describe('asking for time off', () => {
  test('without a business phone there is no call button', async () => {
    await show({ phone: null });
    expect(
      within(screen.getByTestId('schedule.ask')).getByText(/Ask Tamsel Salon meanwhile\.$/),
    ).toBeTruthy();
    expect(screen.queryByTestId('schedule.call')).toBeNull();
  });

  test('"Call the office" dials the number; a phone that cannot says so', async () => {
    // The rig is told that the phone cannot open links. The attempt is still recorded, with the
    // spaces taken out of the number, and the message follows it.
    const rig = await show({ phone: '+44 113 496 0000', opens: false });
    fireEvent.press(screen.getByText('Call the office'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(rig.opened).toEqual(['tel:+441134960000']);
    expect(screen.getByTestId('tell.message', hidden)).toHaveTextContent('No app on this phone can open it.');
  });
});

test('pulling down reads again and shows the new answer', async () => {
  const rig = await show();
  expect(screen.queryByText('Time off all day')).toBeNull();
  const schedule = weekWire();
  // Entry 0 is today. Midnight to midnight in London is minutes 0 to 1440, so the chip reads "all
  // day", a text the first answer did not give.
  (schedule.days as Sample[])[0] = dayWire('2026-03-04', {
    time_off: [{ starts_at: '2026-03-04T00:00:00Z', ends_at: '2026-03-05T00:00:00Z' }],
  });
  rig.transport.always(answer(schedule), { path: '/availability/me/schedule' });
  // Calls the handler of the pull directly, as a gesture would. Waiting for it inside act means
  // the new answer has been read and drawn before the check below.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(within(screen.getByTestId('schedule.day.2026-03-04')).getByText('Time off all day')).toBeTruthy();
});
