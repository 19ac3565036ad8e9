/*
 * Runs the Today tab against a fake transport and reads the drawn result by test id, label and
 * text. Each test builds a rig, sets what the site will answer, shows the screen and lets it
 * settle before it looks. The order matters, since the first request goes out as soon as the
 * screen is drawn. Two clocks are in play: Jest's fake timers move pending work along, while the
 * rig's own notifier holds the time of day that the screen sees. The last test uses the whole
 * worker home in place of the single screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { KeptIntents } from '../../core/api/kept-intents';
import { type Held, ok, problem } from '../../core/api/testing/fake-transport';
import { FakeDeviceChannel } from '../../core/device/fake-device-channel';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Instant } from '../../core/format/instant';
import { pushForResult } from '../../core/navigation/push-for-result';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { ValueNotifier } from '../../core/notifier/notifier';
import { sessionRig, storedRecord, userJson } from '../../core/session/testing/session-fixtures';
import { VizizLook } from '../../core/theme/viziz-look';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { type Sample, wire } from '../staff-api/testing/staff-samples';
import { StaffDeps } from '../staff-screens/staff-deps';
import { StaffDepsContext } from '../staff-screens/staff-deps-context';
import { StaffHome, type StaffHomeHandle } from '../staff-screens/staff-home';
import { salonStaffWords } from '../staff-screens/testing/staff-words-sample';
import { dayJson, idOf, visitSample } from './testing/today-samples';
import { TodayScreen } from './today-screen';

// Jest lifts this call above the imports, so the screen's own modules get the mock as well. The
// handle below is the same mock with its type, through which a test switches to the 12-hour form.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => true) }));
const use24 = jest.mocked(uses24hourClock);

// A day in London's winter time, so local times are the UTC ones.
const at = (time: string) => `2026-03-02T${time}:00Z`;
/**
 * The start and end fields of a visit as the site sends them, to be spread into a sample's
 * overrides.
 */
const slot = (from: string, to: string) => ({ starts_at: at(from), ends_at: at(to) });
const noContact = { contact: {}, address_details: {} };
// The ticket's parts are hidden from screen readers, which read its label instead.
const shown = { includeHiddenElements: true };
const band = { header: 0xff1d2b24, onHeader: 0xfff5efe6 };

/**
 * Whatever a test leaves out gets a default in todayRig: no work orders, opening hours present,
 * five past nine, and a launcher that succeeds. The look goes straight to the harness.
 */
interface RigOptions {
  readonly hasWorkOrders?: boolean;
  readonly hours?: string;
  readonly now?: string;
  readonly look?: VizizLook;
  readonly open?: (address: string) => Promise<boolean>;
}

/**
 * The answer for /me has to be queued before the session is restored, because restoring asks for
 * it. The reset comes before todayRig adds its standing answers, so it cannot disturb them.
 */
async function signedIn() {
  const rig = sessionRig({ stored: storedRecord() });
  rig.transport.reply(ok(userJson()), { path: '/me' });
  await rig.session.restore();
  rig.transport.reset();
  return rig;
}

/**
 * Advances the fake timers by 50 ms inside act. The async form lets promises resolve between
 * timers, so answers arrive and the screen redraws before the next check. The rig's time of day
 * does not move with it.
 */
const settled = () => act(() => jest.advanceTimersByTimeAsync(50));

/**
 * Sets standing answers for the theme, the profile and the list of work orders, but none for the
 * day itself. Each test must supply that one, by answer, hold or reply, before it calls show.
 */
async function todayRig(options: RigOptions = {}) {
  const { transport, session } = await signedIn();
  transport.always(ok({ categories: [{ name: 'Hair', icon: 'scissors' }] }), { path: '/theme/app' });
  transport.always(ok({ has_picture: false }), { path: '/me/profile' });
  transport.always(ok({ jobs: [] }), { path: '/workorders' });
  // The mock records the address it was given. A test that passes an opener returning false plays
  // a phone with no app for the link.
  const links = { open: jest.fn(options.open ?? (async () => true)) };
  const now = new ValueNotifier(Instant.ofEpochMs(Date.parse(options.now ?? at('09:05'))));
  const device = new FakeDeviceChannel();
  const deps = new StaffDeps({
    session,
    siteName: 'Tamsel Salon',
    photos: device,
    location: device,
    siteOrigin: 'https://tamsel.salon',
    hours: options.hours ?? 'Mon–Sat 9–18',
    phone: null,
    words: salonStaffWords,
    hasWorkOrders: options.hasWorkOrders ?? false,
    intents: new KeptIntents(() => null),
    links,
    // Read again at each call, so a test moves the time by assigning to the notifier after the
    // screen is up.
    clock: () => now.value,
  });
  const onSchedule = jest.fn();
  // A function and not a list, so that each call counts the requests made up to that moment.
  const days = () => transport.requests.filter((r) => r.path === '/booking/my-day');
  return {
    transport,
    deps,
    links,
    now,
    onSchedule,
    days,
    /** The day the site answers from now on. */
    answer(day: Sample) {
      transport.always(ok(wire(day)), { path: '/booking/my-day' });
    },
    // The deps reach the screen both as a prop and through the context, and they are the same
    // object. The stack is returned so that a test can go back or push pages of its own.
    show() {
      const stack = pageStack(() => <TodayScreen deps={deps} onSchedule={onSchedule} />);
      render(
        <KitHarness look={options.look}>
          <StaffDepsContext.Provider value={deps}>{stack.element}</StaffDepsContext.Provider>
        </KitHarness>,
      );
      return stack;
    },
  };
}

// The clock setting is put back before each test, because one table below switches it to 12 hours
// and the mock would keep that value.
beforeEach(() => {
  jest.useFakeTimers();
  use24.mockReturnValue(true);
});
afterEach(() => jest.useRealTimers());

/**
 * At the rig's usual time of 09:05 neither job is under way, so the confirmed one is in hand and
 * the booked one is the next. Their travel of 20 and 25 minutes is planned for the whole day.
 */
const twoJobs = dayJson([
  visitSample(1, 'confirmed', { ...slot('09:30', '10:30'), travel_before_minutes: 20 }),
  visitSample(2, 'booked', { ...slot('13:00', '14:00'), travel_before_minutes: 25, place: 'business' }),
]);

describe('the page', () => {
  test('"Loading" until the first day comes, then the list', async () => {
    const rig = await todayRig();
    // A held answer stays pending until it is released, which keeps the screen in its loading
    // state long enough to be looked at.
    const held = rig.transport.hold(ok(wire(twoJobs)), { path: '/booking/my-day' });
    rig.show();
    await settled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('today.list')).toBeNull();
    held.release();
    await settled();
    expect(screen.getByTestId('today.list')).toBeTruthy();
    expect(rig.days()).toHaveLength(1);
    expect(rig.days()[0].query).toEqual({ coming: '7' });
  });

  test('a failed first load shows the problem, which stays while its retry runs', async () => {
    const rig = await todayRig();
    rig.transport.reply(problem(409, { message: 'The site is resting.' }), { path: '/booking/my-day' });
    rig.show();
    await settled();
    expect(screen.getByText('The site is resting.')).toBeTruthy();
    // The second answer is held before the button is pressed, so the retry is still running at the
    // checks that follow. The message must stay during that time, with no loading sign in its
    // place.
    const retry: Held = rig.transport.hold(ok(wire(twoJobs)), { path: '/booking/my-day' });
    fireEvent.press(screen.getByText('Try again'));
    await settled();
    expect(screen.getByText('The site is resting.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    retry.release();
    await settled();
    expect(screen.queryByText('The site is resting.')).toBeNull();
    expect(screen.getByTestId('today.list')).toBeTruthy();
  });

  test('a failed refresh keeps the day under the offline card; a good load removes it', async () => {
    const rig = await todayRig();
    rig.answer(twoJobs);
    rig.show();
    await settled();
    expect(screen.queryByTestId('today.offline')).toBeNull();

    // The time moves on before the refresh fails. The card must still say 09:05, when the kept day
    // was loaded, and not 11:40, when the failure came.
    rig.now.value = Instant.ofEpochMs(Date.parse(at('11:40')));
    // This single failure is used up by the refresh, ahead of the standing answer that served the
    // first load.
    rig.transport.reply(problem(500), { path: '/booking/my-day' });
    // Calls the list's refresh handler directly in place of a pull on the list.
    await act(() => screen.getByTestId('today.list').props.refreshControl.props.onRefresh());
    await settled();
    const card = within(screen.getByTestId('today.offline'));
    expect(card.getByText('No connection')).toBeTruthy();
    expect(
      card.getByText('Your day as loaded at 09:05. Marks, photos and notes need a connection.'),
    ).toBeTruthy();
    expect(screen.getByTestId('today.visit.0')).toBeTruthy();
    expect(screen.getByTestId('today.visit.1')).toBeTruthy();

    // Held so that the retry button can be seen disabled while its request is running; the card
    // goes once the answer is let through.
    const held = rig.transport.hold(ok(wire(twoJobs)), { path: '/booking/my-day' });
    fireEvent.press(screen.getByTestId('today.offline.retry'));
    await settled();
    expect(screen.getByTestId('today.offline.retry')).toBeDisabled();
    held.release();
    await settled();
    expect(screen.queryByTestId('today.offline')).toBeNull();
  });
});

describe('the jobs', () => {
  test('completed, booked, arrived: the arrived one is in hand and no later card has tiles', async () => {
    const rig = await todayRig();
    rig.answer(
      dayJson([
        visitSample(1, 'completed', slot('08:30', '09:30')),
        visitSample(2, 'booked', slot('11:00', '12:00')),
        visitSample(3, 'arrived', slot('13:00', '14:00')),
      ]),
    );
    rig.show();
    await settled();
    // Test ids carry the place in the day, so the ticket is number 2 although it is drawn as the
    // job in hand. The first of the other jobs is completed, and only the first one may have tiles
    // while it is still open. The booked job comes second among them, so it gets none either.
    const ticket = within(screen.getByTestId('today.visit.2'));
    expect(ticket.getByText('YOUR APPOINTMENT NOW', shown)).toBeTruthy();
    expect(ticket.getByText('NOW', shown)).toBeTruthy();
    expect(within(ticket.getByTestId('today.ticket.state', shown)).getByText('Arrived', shown)).toBeTruthy();
    expect(screen.getByTestId('today.visit.0')).toBeTruthy();
    expect(screen.getByTestId('today.visit.1')).toBeTruthy();
    expect(screen.queryByTestId('today.directions')).toBeNull();
    expect(screen.queryByTestId('today.call')).toBeNull();
  });

  test.each([
    [false, ['9:30', 'AM', 'to 10:30']],
    [true, ['09:30', 'to 10:30']],
  ])('the ticket with the 24-hour setting %p reads %p', async (h24, texts) => {
    // Has to be set before the screen is shown, since the times are written while it is drawn.
    use24.mockReturnValue(h24);
    const rig = await todayRig();
    rig.answer(twoJobs);
    rig.show();
    await settled();
    const ticket = screen.getByTestId('today.visit.0');
    const button = within(ticket).getByTestId('today.ticket.open');
    // In 12-hour form the start "9:30 AM" is split at its space into two texts, and the end loses
    // its AM to become "to 10:30". In 24-hour form there is nothing to split off.
    for (const text of texts) expect(within(ticket).getByText(text, shown)).toBeTruthy();
    if (h24) expect(within(ticket).queryByText('AM', shown)).toBeNull();
    // The label carries the whole time, AM included, because the separate parts are hidden from
    // screen readers.
    expect(button.props.accessibilityLabel).toBe(
      `Your next appointment: Cut — Long hair, Blow-dry, ${h24 ? '09:30' : '9:30 AM'}`,
    );
  });

  test('the job in hand with a work order ends its where line with the proof sent', async () => {
    const rig = await todayRig({ hasWorkOrders: true });
    rig.answer(dayJson([visitSample(1, 'in_service', slot('09:00', '10:00'))]));
    // The path uses the same id as the visit, so the ticket finds this work order. One photo sent
    // against two required gives the "1 of 2" at the end of the line.
    rig.transport.always(
      ok({
        visit: idOf(1),
        status: 'open',
        worker_ack: 'seen',
        notes: [],
        proof: [{ id: 'pf_1', taken_at: null }],
        proof_required: 2,
      }),
      { path: `/workorders/${idOf(1)}` },
    );
    rig.show();
    await settled();
    expect(screen.getByTestId('today.ticket.where', shown)).toHaveTextContent(
      'Hackney · 1 of 2 proof photo sent',
    );
  });

  test('a next job with an address and no phone offers Directions alone, through the launcher', async () => {
    // The launcher answers false, which is what brings up the message at the end.
    const rig = await todayRig({ open: async () => false });
    // The arrived job is in hand and has no contact, so a Call tile could not come from it. The
    // next job has a contact name without a number, which leaves Directions as its only tile.
    rig.answer(
      dayJson([
        visitSample(1, 'arrived', { ...slot('09:00', '10:00'), ...noContact }),
        visitSample(2, 'confirmed', {
          ...slot('11:00', '12:00'),
          contact: { name: 'Ada Stone' },
          address_details: { unit: 'Flat 3' },
        }),
      ]),
    );
    rig.show();
    await settled();
    expect(screen.queryByTestId('today.call')).toBeNull();
    fireEvent.press(screen.getByTestId('today.directions'));
    await settled();
    // The unit is put before the address with a comma and a space, and the whole text is
    // percent-encoded for the query, so the joint reads %2C%20.
    expect(rig.links.open).toHaveBeenCalledWith('geo:0,0?q=Flat%203%2C%2012%20Mare%20Street%2C%20London');
    expect(screen.getByText('No app on this phone can open it.')).toBeTruthy();
  });

  test('Call on a next job dials the site contact and is named by the person', async () => {
    const rig = await todayRig();
    // The next job has no address, and without one there is nothing for Directions to open.
    rig.answer(
      dayJson([
        visitSample(1, 'arrived', slot('09:00', '10:00')),
        visitSample(2, 'confirmed', { ...slot('11:00', '12:00'), address: null }),
      ]),
    );
    rig.show();
    await settled();
    expect(screen.queryByTestId('today.directions')).toBeNull();
    // The tile shows the person's name while the link dials the site contact's number, which comes
    // before the contact's own.
    expect(within(screen.getByTestId('today.call')).getByText('Ada Stone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('today.call'));
    await settled();
    expect(rig.links.open).toHaveBeenCalledWith('tel:+447700900111');
    expect(screen.queryByText('No app on this phone can open it.')).toBeNull();
  });

  test('planned travel shows the note and a row before each job with travel, none before the others', async () => {
    const rig = await todayRig();
    rig.answer(
      dayJson([
        visitSample(1, 'confirmed', { ...slot('09:00', '10:00'), travel_before_minutes: 20 }),
        visitSample(2, 'booked', { ...slot('11:00', '12:00'), travel_before_minutes: 0 }),
        visitSample(3, 'booked', { ...slot('13:00', '14:00'), travel_before_minutes: 25 }),
      ]),
    );
    rig.show();
    await settled();
    expect(screen.getByTestId('today.travel.note')).toBeTruthy();
    // Three jobs give one row. The first is in hand, so its 20 minutes have no row, and the second
    // has no travel at all. The figure still counts the whole day: 20 + 0 + 25 = 45.
    expect(screen.getAllByTestId('today.travel.row')).toHaveLength(1);
    expect(screen.getByText('25m planned travel')).toBeTruthy();
    expect(screen.queryByText('20m planned travel')).toBeNull();
    expect(within(screen.getByTestId('today.stat.travel')).getByText('45m')).toBeTruthy();
  });

  test('a coming job whose address opens tomorrow has the lock line; "My schedule" asks for Schedule', async () => {
    const rig = await todayRig();
    // No visits today and two coming ones: the first has an address that opens after the rig's
    // time, the second has no reveal at all and so never gets the lock line.
    rig.answer(
      dayJson([], {
        coming: [
          visitSample(5, 'booked', {
            starts_at: '2026-03-04T11:00:00Z',
            ends_at: '2026-03-04T12:00:00Z',
            reveal: { open: false, from: '2026-03-03T00:00:00Z' },
          }),
          visitSample(6, 'booked', {
            starts_at: '2026-03-05T14:00:00Z',
            ends_at: '2026-03-05T15:00:00Z',
            place: 'business',
            reveal: null,
          }),
        ],
      }),
    );
    rig.show();
    await settled();
    const first = within(screen.getByTestId('today.coming.0'));
    expect(first.getByText('Address from Tue 3 Mar')).toBeTruthy();
    expect(first.getByText('11:00 · Hackney · Ada Stone')).toBeTruthy();
    expect(within(screen.getByTestId('today.coming.1')).queryByTestId('today.address.from')).toBeNull();
    // An empty day: its long date is the headline, with no date line and no figures.
    expect(screen.getByTestId('today.headline')).toHaveTextContent('Monday 2 March');
    expect(screen.queryByTestId('today.date')).toBeNull();
    expect(screen.queryByTestId('today.stat.visits')).toBeNull();
    expect(screen.getByText('No appointments today')).toBeTruthy();
    fireEvent.press(screen.getByTestId('today.schedule'));
    expect(rig.onSchedule).toHaveBeenCalledTimes(1);

    // Once the day has come, the next drawing of the list drops the lock, the day unchanged.
    rig.now.value = Instant.ofEpochMs(Date.parse('2026-03-03T00:00:01Z'));
    // The refresh is made to fail on purpose. The offline card proves that the list was drawn
    // again, and the kept day still says the address is closed, so the lock can have gone only
    // because the time has passed its opening.
    rig.transport.reply(problem(500), { path: '/booking/my-day' });
    await act(() => screen.getByTestId('today.list').props.refreshControl.props.onRefresh());
    await settled();
    expect(screen.getByTestId('today.offline')).toBeTruthy();
    expect(within(screen.getByTestId('today.coming.0')).queryByTestId('today.address.from')).toBeNull();
  });
});

describe('the header', () => {
  test('greets by the first name in capitals, marks the count and shows the figures', async () => {
    // Noon is the first hour that counts as afternoon, since morning ends before 12.
    const rig = await todayRig({ hasWorkOrders: true, now: at('12:00') });
    // The spaces around the name must be trimmed before it is cut at the first space, or the first
    // name would come out empty.
    rig.answer({ ...twoJobs, display_name: '  Anna Maria ' });
    // Replaces the rig's empty list of work orders. The unseen job is confirmed and so still open,
    // which makes the figure 1.
    rig.transport.always(ok({ jobs: [{ visit: idOf(1), worker_ack: 'none' }] }), { path: '/workorders' });
    rig.show();
    await settled();
    expect(screen.getByTestId('today.greeting')).toHaveTextContent('GOOD AFTERNOON, ANNA');
    expect(screen.getByTestId('today.headline')).toHaveTextContent('You have 2 appointments today');
    expect(screen.getByTestId('today.headline.count')).toHaveTextContent('2 appointments');
    expect(screen.getByTestId('today.date')).toHaveTextContent('Monday 2 March');
    expect(screen.getByTestId('today.stat.visits.value')).toHaveTextContent('2');
    expect(screen.getByTestId('today.stat.unseen.value')).toHaveTextContent('1');
    expect(screen.getByTestId('today.pill.line')).toHaveTextContent('Stylist · Mon–Sat 9–18');
    expect(screen.getByTestId('today.photo.initial')).toHaveTextContent('A');
  });

  // The three cases are the three outcomes of the unseen count. No answers and no work orders give
  // null and no figure, no answers with work orders give 0, and one unanswered open job gives 1,
  // the lowest value that is highlighted.
  test.each([
    ['without work orders, no unseen figure', false, [], null],
    ['with work orders and no answers, 0 and plain', true, [], '0'],
    ['with an unseen job, 1 and highlighted', true, [{ visit: idOf(2), worker_ack: 'none' }], '1'],
  ])('%s', async (_, hasWorkOrders, jobs, figure) => {
    const rig = await todayRig({ hasWorkOrders, hours: '' });
    rig.answer(twoJobs);
    rig.transport.always(ok({ jobs }), { path: '/workorders' });
    rig.show();
    await settled();
    // A site without work orders must not be asked for them at all, which hiding the figure alone
    // would not show.
    const sentToOrders = rig.transport.requests.some((r) => r.path.startsWith('/workorders'));
    expect(sentToOrders).toBe(hasWorkOrders);
    if (figure === null) {
      expect(screen.queryByTestId('today.stat.unseen')).toBeNull();
    } else {
      const value = screen.getByTestId('today.stat.unseen.value');
      expect(value).toHaveTextContent(figure);
      const plain = screen.getByTestId('today.stat.visits.value');
      // The style may be nested arrays, and a later entry wins over an earlier one, so they are
      // flattened and the last colour is taken. The comparison is with the visits figure, which is
      // never highlighted, and so holds whatever colours the theme has.
      const colourOf = (element: typeof value) =>
        [element.props.style].flat(3).findLast((s) => s?.color)?.color;
      expect(colourOf(value) === colourOf(plain)).toBe(figure === '0');
    }
    // Without opening hours the pill's line is the role alone.
    expect(screen.getByTestId('today.pill.line')).toHaveTextContent('Stylist');
  });

  // The same base look is used in both rows, so the header colours are the one thing that differs
  // between them.
  test.each([
    ['a banded look', VizizLook.studio.withBands(band, band), true],
    ['a look without a header colour', VizizLook.studio, false],
  ])('in %s the band shows: %p', async (_, look, banded) => {
    const rig = await todayRig({ look });
    rig.answer(twoJobs);
    rig.show();
    await settled();
    expect(screen.queryByTestId('today.band') !== null).toBe(banded);
  });
});

describe('the status bar backdrop', () => {
  test('shows while the list is scrolled away from its top', async () => {
    const rig = await todayRig();
    rig.answer(twoJobs);
    rig.show();
    await settled();
    const list = screen.getByTestId('today.list');
    // A scroll event as the phone sends it: the offset with the list's and its content's sizes.
    const scrollTo = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 412, height: 800 },
        contentSize: { width: 412, height: 1600 },
      },
    });
    expect(screen.queryByTestId('today.statusbar')).toBeNull();
    // The backdrop follows the offset in both directions: it comes at 120 and must go again at 0.
    fireEvent.scroll(list, scrollTo(120));
    expect(screen.getByTestId('today.statusbar')).toBeTruthy();
    fireEvent.scroll(list, scrollTo(0));
    expect(screen.queryByTestId('today.statusbar')).toBeNull();
  });
});

describe('coming back', () => {
  test('from a job page reads the day again, however the page was opened', async () => {
    const rig = await todayRig();
    rig.answer(twoJobs);
    const stack = rig.show();
    await settled();
    expect(rig.days()).toHaveLength(1);

    // A second tap while the page opens pushes nothing more.
    const open = within(screen.getByTestId('today.visit.0')).getByTestId('today.ticket.open');
    // Nothing settles between the two presses, so the second one falls while the first is still
    // opening the page.
    fireEvent.press(open);
    fireEvent.press(open);
    await settled();
    expect(screen.getAllByTestId('page.job')).toHaveLength(1);
    // Opening the page must not read the day; the count goes up only after coming back.
    expect(rig.days()).toHaveLength(1);
    act(() => stack.navigation.current?.goBack());
    await settled();
    expect(screen.queryByTestId('page.job')).toBeNull();
    expect(rig.days()).toHaveLength(2);

    // A page pushed on the same stack by someone else (a tapped alert).
    const navigation = stack.navigation.current;
    // The ref may be null by its type, so this stops the test with a clear message and lets the
    // lines below use the navigation without a check.
    if (navigation === null) throw new Error('no stack');
    // The void drops what the push returns, so act is not handed a promise and stays synchronous.
    act(() => void pushForResult(navigation, <Text testID="other.page">Other</Text>));
    await settled();
    expect(rig.days()).toHaveLength(2);
    act(() => navigation.goBack());
    await settled();
    // One read for the first load, one after the job page and one after the other page, which the
    // Today tab did not open itself.
    expect(rig.days()).toHaveLength(3);
  });

  test('in the worker home, from a job an alert opened; choosing the tab again reads nothing', async () => {
    const rig = await todayRig({ hasWorkOrders: true });
    rig.answer({ ...twoJobs, coming: [visitSample(7, 'booked', slot('15:00', '16:00'))] });
    const home = createRef<StaffHomeHandle>();
    const inbox = new ValueNotifier(0);
    // The home is the root of the stack, so a job page opens over all of its tabs and not inside
    // one of them.
    const stack = pageStack(() => (
      <StaffHome ref={home} deps={rig.deps} alerts={null} account={null} inbox={inbox} unread={() => 0} />
    ));
    render(<KitHarness>{stack.element}</KitHarness>);
    await settled();
    expect(rig.days()).toHaveLength(1);
    // Leaving the tab and choosing it again is not a return from a page, so the day is still the
    // one read at the start.
    fireEvent.press(screen.getByTestId('staff.tab.schedule'));
    fireEvent.press(screen.getByTestId('staff.tab.today'));
    await settled();
    expect(rig.days()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('today.schedule'));
    await settled();
    expect(screen.getByTestId('staff.tab.schedule').props.accessibilityState?.selected).toBe(true);

    // The job is opened through the home's handle while Schedule is the selected tab. Closing its
    // page must still make Today read its day again, which takes the count from 1 to 2.
    act(() => home.current?.openJob(idOf(1)));
    await settled();
    expect(screen.getByTestId('page.job')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page.back'));
    await settled();
    expect(rig.days()).toHaveLength(2);
  });
});
