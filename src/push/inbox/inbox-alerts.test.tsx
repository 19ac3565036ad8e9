/*
 * Renders the alerts page in its worker form and checks the day headings, the rows, the unread
 * count and the notes. Most tests go through one helper that fixes the current time, signs in over
 * a single inbox page and shows the screen with the business in London. Elements are then found by
 * test IDs that carry the notice id, so a check on one row does not depend on its position. The
 * business zone and the clock setting are shared between tests and are therefore set before each
 * one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ok } from '../../core/api/testing/fake-transport';
import { AppIcon } from '../../core/app-icon/app-icon';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import type { JsonObject } from '../../core/json/json-value';
import { studioDark, studioLight } from '../../core/theme/viziz-palette';
import { css } from '../../core/tones/colour';
import { VizizTones } from '../../core/tones/viziz-tones';
import { n, noticeJson } from '../push-api/testing/notices';
import { arrive, inboxRig } from './testing/inbox-rig';
import { workerLook, workerWords } from './testing/worker-look';

// The phone's 12- or 24-hour setting, as each test sets it.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => true) }));
/**
 * The mock call is hoisted above the imports, so the imported function is already the mock; the
 * cast only tells the type checker so.
 */
const clock = uses24hourClock as jest.MockedFunction<typeof uses24hourClock>;

/**
 * With next null there are no older notices to page to. The unread count is given apart from the
 * items, so it need not match the rows.
 */
const page = (items: JsonObject[], unread = 0): JsonObject => ({ items, unread, next: null });
/** The day headings, without the page's title. */
const headings = () =>
  screen
    .queryAllByRole('header')
    .map((node) => node.props.children)
    .filter((text) => text !== 'Alerts');
/**
 * Reads the children prop itself, so a comparison with a string holds only when the component
 * passes its text as one string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

/** The worker form at `now`, with the business in London, over one first page. */
async function alertsAt(
  now: string,
  items: JsonObject[],
  options: { unread?: number; zone?: string | null; mode?: 'light' | 'dark' } = {},
) {
  // Today and yesterday are worked out from the current time, so it must be fixed before the
  // screen is shown. The spy lasts until restoreAllMocks runs after the test.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse(now));
  const rig = inboxRig();
  // The page is given at sign-in, before the screen is shown, so the first render already has
  // notices to group.
  await rig.signInWith(ok(page(items, options.unread ?? 0)));
  rig.show({ look: workerLook(options.zone ?? null), words: workerWords, mode: options.mode });
  return rig;
}

beforeEach(() => {
  Display.setBusinessZone('Europe/London');
  // Reset for every test, because a test that chooses the 12-hour clock would otherwise pass its
  // setting on to the next one.
  clock.mockReturnValue(true);
});
afterEach(() => {
  // The zone is held by Display itself and not by the rendered tree, so it would outlive the test.
  Display.setBusinessZone(null);
  jest.restoreAllMocks();
});

describe('days', () => {
  // Each row gives a name, the current time, the notice's time, the look's zone and the expected
  // heading. In the New York row 03:00 UTC on 5 January is 22:00 on 4 January there, one calendar
  // day before the current 07:00 on the 5th; the same instants in London fall on one day and give
  // TODAY.
  test.each([
    ['00:10 today', '2026-01-06T12:00:00Z', '2026-01-06T00:10:00Z', null, 'TODAY'],
    [
      '23:30 yesterday, under 24 hours ago',
      '2026-01-06T12:00:00Z',
      '2026-01-05T23:30:00Z',
      null,
      'YESTERDAY · MON 5 JAN',
    ],
    ['two days ago', '2026-01-06T12:00:00Z', '2026-01-04T12:00:00Z', null, 'EARLIER'],
    ['a date after today', '2026-01-06T12:00:00Z', '2026-01-07T09:00:00Z', null, 'TODAY'],
    // Clocks go forward on 29 March: 00:10 on the 29th is yesterday at 00:30 on the 30th, 23 hours on.
    [
      'the night the clocks go forward',
      '2026-03-29T23:30:00Z',
      '2026-03-29T00:10:00Z',
      null,
      'YESTERDAY · SUN 29 MAR',
    ],
    // Clocks go back on 25 October: 00:05 on the 25th is yesterday at 23:50 on the 26th, 48 hours on.
    [
      'the night the clocks go back',
      '2026-10-26T23:50:00Z',
      '2026-10-24T23:05:00Z',
      null,
      'YESTERDAY · SUN 25 OCT',
    ],
    ['a look without zone: the business zone', '2026-01-05T12:00:00Z', '2026-01-05T03:00:00Z', null, 'TODAY'],
    [
      "the look's zone",
      '2026-01-05T12:00:00Z',
      '2026-01-05T03:00:00Z',
      'America/New_York',
      'YESTERDAY · SUN 4 JAN',
    ],
  ])('%s', async (_, now, created, zone, heading) => {
    await alertsAt(now, [noticeJson(1, { created_at: created })], { zone });
    expect(headings()).toEqual([heading]);
  });

  test('groups keep the order of their first notice; only "Earlier" gives the day with the time', async () => {
    clock.mockReturnValue(false);
    // Notice 1 is from today but stands last in the list. It joins the TODAY group that notice 4
    // opened, so there are three headings for four notices and no second TODAY.
    await alertsAt('2026-01-06T12:00:00Z', [
      noticeJson(4, { created_at: '2026-01-06T00:10:00Z' }),
      noticeJson(3, { created_at: '2026-01-05T23:30:00Z' }),
      noticeJson(2, { created_at: '2026-01-04T12:00:00Z' }),
      noticeJson(1, { created_at: '2026-01-06T09:00:00Z' }),
    ]);
    expect(headings()).toEqual(['TODAY', 'YESTERDAY · MON 5 JAN', 'EARLIER']);
    // The times are looked up by notice id in the order of the data, not in the order on the
    // screen, where notice 1 stands above notice 3.
    expect([4, 3, 2, 1].map((s) => textOf(`inbox.when.${n(s)}`))).toEqual([
      '12:10 AM',
      '11:30 PM',
      'Sun 4 Jan, 12:00 PM',
      '9:00 AM',
    ]);
  });

  test('times follow the 24-hour setting', async () => {
    await alertsAt('2026-01-06T12:00:00Z', [noticeJson(1, { created_at: '2026-01-04T18:05:00Z' })]);
    expect(textOf(`inbox.when.${n(1)}`)).toBe('Sun 4 Jan, 18:05');
  });
});

describe('rows', () => {
  const tints = (dark: boolean) =>
    VizizTones.of(dark ? studioDark : studioLight, dark ? 'dark' : 'light').tints;
  const tileColour = (serial: number) =>
    StyleSheet.flatten(screen.getByTestId(`inbox.tile.${n(serial)}`).props.style).backgroundColor;
  // Gives undefined when the tile holds no AppIcon, which the fallback test relies on.
  const iconOf = (serial: number) =>
    within(screen.getByTestId(`inbox.tile.${n(serial)}`)).UNSAFE_queryByType(AppIcon)?.props.name;

  test.each([
    ['light', false],
    ['dark', true],
  ])('icons and tints by kind, in the %s theme', async (mode, dark) => {
    await alertsAt(
      '2026-01-06T12:00:00Z',
      [
        noticeJson(3, { kind: 'booking.reminder' }),
        noticeJson(2, { kind: 'staff.job_changed' }),
        noticeJson(1, { kind: 'staff.job_assigned' }),
      ],
      { mode: mode as 'light' | 'dark' },
    );
    // Each tint is a pair with the light colour at 0 and the dark colour at 1.
    const side = dark ? 1 : 0;
    expect([iconOf(3), iconOf(2), iconOf(1)]).toEqual(['bell', 'calendar', 'clipboard']);
    // The reminder and the assigned job share tint 1, while the changed job takes tint 0; the icon
    // is what tells the first two apart.
    expect([tileColour(3), tileColour(2), tileColour(1)]).toEqual(
      [tints(dark)[1][side], tints(dark)[0][side], tints(dark)[1][side]].map(css),
    );
  });

  test('a name that is not an app icon shows the standard notifications icon instead', async () => {
    // Does the helper's work by hand, because alertsAt offers no way to change the look's fallback
    // icon.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-01-06T12:00:00Z'));
    const rig = inboxRig();
    await rig.signInWith(ok(page([noticeJson(1, { kind: 'news' })])));
    // The match is by exact name: "bell" is an app icon, as the test above shows, but "Bell" is
    // not.
    rig.show({ look: { ...workerLook(), fallbackIcon: 'Bell' } });
    expect(iconOf(1)).toBeUndefined();
    expect(
      within(screen.getByTestId(`inbox.tile.${n(1)}`)).UNSAFE_getByProps({ name: 'bell-outline' }),
    ).toBeTruthy();
  });

  // The two jobs that are gone do carry a reference, so a bare "12:00" shows that it is held back
  // and not merely absent. An empty reference must leave no trailing "Ref." either.
  test.each([
    ['a cancelled job: gone, never its reference', 'staff.job_cancelled', 'A-09', true, '12:00'],
    ['a removed job: gone', 'staff.job_removed', 'A-08', true, '12:00'],
    ['an assigned job with a reference', 'staff.job_assigned', 'A-17', false, '12:00 · Ref. A-17'],
    ['an assigned job with an empty reference', 'staff.job_assigned', '', false, '12:00'],
  ])('%s', async (_, kind, reference, gone, when) => {
    await alertsAt('2026-01-06T13:00:00Z', [
      noticeJson(1, { kind, created_at: '2026-01-06T12:00:00Z', data: { type: 'staff_job', reference } }),
    ]);
    // A missing element gives undefined through the optional chain, and ?? turns that into the
    // null expected for a job that is still there.
    expect(screen.queryByTestId(`inbox.gone.${n(1)}`)?.props.children ?? null).toBe(
      gone ? 'No longer on your list' : null,
    );
    expect(textOf(`inbox.when.${n(1)}`)).toBe(when);
  });

  test('an unread alert has the dot and is read out as unread; a read one has no dot', async () => {
    await alertsAt(
      '2026-01-06T13:00:00Z',
      [noticeJson(2), noticeJson(1, { read_at: '2026-01-06T12:30:00Z' })].map((json) => ({
        ...json,
        created_at: '2026-01-06T12:00:00Z',
      })),
      { unread: 1 },
    );
    expect(screen.getByTestId(`inbox.unread.${n(2)}`)).toBeTruthy();
    expect(screen.queryByTestId(`inbox.unread.${n(1)}`)).toBeNull();
    // The dot alone would tell a screen reader nothing, so the label is checked on both rows,
    // including the one without a dot.
    const states = [2, 1].map(
      (serial) =>
        within(screen.getByTestId(`inbox.notice.${n(serial)}`)).getByRole('image').props.accessibilityLabel,
    );
    expect(states).toEqual(['Unread', 'Read']);
  });
});

describe('the count and the actions', () => {
  test('"1 unread" and "Mark all read" show while one is unread; its tap marks it, opens it, and both go', async () => {
    const rig = await alertsAt(
      '2026-01-06T13:00:00Z',
      [noticeJson(1, { created_at: '2026-01-06T12:00:00Z' })],
      {
        unread: 1,
      },
    );
    expect(screen.getByText('Alerts')).toBeTruthy();
    expect(textOf('inbox.unread')).toBe('1 unread');
    expect(screen.getByTestId('inbox.readAll')).toBeTruthy();
    // The answer must be in place before the press, since the tap sends the read mark at once.
    rig.transport.reply(ok(noticeJson(1, { read_at: '2026-01-06T13:00:00Z' })), {
      method: 'POST',
      path: `/me/inbox/${n(1)}/read`,
    });
    fireEvent.press(screen.getByTestId(`inbox.notice.${n(1)}`));
    // Checked before any answer has arrived: opening the notice does not wait for the mark to
    // succeed.
    expect(rig.onOpen.mock.calls.map(([notice]) => notice.id)).toEqual([n(1)]);
    await arrive();
    // A string test ID matches in full, so "inbox.unread" finds only the count and never a row's
    // dot, whose ID goes on with the notice id.
    expect(screen.queryByTestId('inbox.unread')).toBeNull();
    expect(screen.queryByTestId('inbox.readAll')).toBeNull();
    expect(screen.queryByTestId(`inbox.unread.${n(1)}`)).toBeNull();
  });

  test('more than one unread reads "{n} unread"', async () => {
    // Two rows but 14 unread: the number comes from the site's count and not from the rows loaded
    // so far.
    await alertsAt('2026-01-06T13:00:00Z', [noticeJson(2), noticeJson(1)], { unread: 14 });
    expect(textOf('inbox.unread')).toBe('14 unread');
  });

  test('the notes follow the list, in order', async () => {
    await alertsAt('2026-01-06T13:00:00Z', [noticeJson(1)]);
    const [channels, privacy] = workerLook().notes;
    // Matches come back in tree order, so comparing the whole array also checks that the channels
    // note stands before the privacy note.
    const shown = screen.getAllByText(/^(Alerts come|An alert never)/).map((node) => node.props.children);
    expect(shown).toEqual([channels, privacy]);
  });
});
