/*
 * Drives the whole app as a signed-in worker: the role choice, the worker home with its Account
 * page, and the Alerts tab. Tests go through workerShown, which scripts the server's replies,
 * mounts the app, restores the session, loads the inbox and only then moves the work mode. Timers
 * are faked for each test, so they fire when settled() advances them, and the alert tests can fix
 * the day that counts as today.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { bytesReply, noContent, ok } from '../../core/api/testing/fake-transport';
import type { JsonObject } from '../../core/json/json-value';
import { storedRecord, userJson } from '../../core/session/testing/session-fixtures';
import { VizizLook } from '../../core/theme/viziz-look';
import { n, noticeJson, pageJson } from '../../push/push-api/testing/notices';
import { wireCart } from '../../shop/shop-api/testing/shop-wire';
import { wire } from '../../staff/staff-api/testing/staff-samples';
import { ratingsWire } from '../../staff/staff-screens/testing/ratings-wire';
import { judge } from '../app/verdict';
import { VizizApp } from '../app/viziz-app';
import type { WorkState } from '../work-mode/work-mode';
import { homeData, salonDefines, shellRig } from './testing/shell-rig';

/**
 * The async form lets promises run between timers, so replies and the draws they cause get their
 * turn too; it needs the fake timers of beforeEach.
 */
const settled = () => act(() => jest.advanceTimersByTimeAsync(50));

/** A signed-in worker on the role choice or the worker home; signing out turns the work mode to customer. */
async function workerShown(
  state: WorkState,
  { inbox = pageJson([], 2), ratings = null }: { inbox?: JsonObject; ratings?: JsonObject | null } = {},
) {
  const rig = shellRig({ stored: storedRecord() });
  if (ratings !== null) rig.transport.always(ok(ratings), { path: '/me/ratings' });
  rig.transport.always(ok(userJson({ name: 'Jonah Reyes' })), { path: '/me' });
  rig.transport.always(ok(inbox), { path: '/me/inbox' });
  rig.transport.always(ok({ cart: wireCart([]) }), { path: '/shop/cart' });
  // has_picture goes with the avatar reply below: the Account photo is expected to be a data URI
  // with that reply's image/png type.
  rig.transport.always(ok({ name: 'Jonah Reyes', name_set: true, version: 1, has_picture: true }), {
    path: '/me/profile',
  });
  rig.transport.always(bytesReply(200, new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png'), {
    path: '/me/avatar',
  });
  render(<VizizApp verdict={judge(salonDefines)} services={rig.services} />);
  await act(() => rig.session.restore());
  // Loaded before the worker home shows, so the badge has its count at the first check.
  await act(() => rig.inbox.refresh());
  act(() => rig.workMode.set(state));
  rig.session.addListener(() => {
    if (!rig.session.signedIn && rig.workMode.state !== 'customer') rig.workMode.set('customer');
  });
  await settled();
  return rig;
}

beforeEach(() => jest.useFakeTimers());
// Runs after a failed test as well, so a clock set by one test does not reach the next.
afterEach(() => {
  jest.useRealTimers();
  VizizLook.resetRegistry();
});

describe('the role choice in the shell', () => {
  // Each row gives the tile, the value choose() must be called with and an id on the page that
  // follows: true turns the fake work mode to worker, false to customer.
  test.each([
    ['role.worker', true, 'staff.tab.today'],
    ['role.customer', false, 'tab.home'],
  ])('after %s, continuing chooses %p and shows %s', async (tile, worker, shown) => {
    const rig = await workerShown('choose');
    // The build's words as they are: the nouns of the trade, "the business" not yet the site name.
    expect(screen.getByText('Client')).toBeTruthy();
    expect(screen.getByText('Stylist')).toBeTruthy();
    expect(screen.queryByTestId('session.unreachable')).toBeNull();
    fireEvent.press(screen.getByTestId(tile));
    await act(async () => {
      fireEvent.press(screen.getByTestId('role.continue'));
    });
    await settled();
    // Exactly one entry, so tile and button together choose once.
    expect(rig.workMode.chosen).toEqual([worker]);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('the worker home in the shell', () => {
  test('shows the unread count on Alerts, and an Account page with the role line, the photo and the role row', async () => {
    await workerShown('worker');
    // The inbox reply has no items and an unread count of 2, so the badge must come from the
    // server's count and not from the notices listed.
    expect(screen.getByTestId('staff.tab.alerts.badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('staff.tab.alerts'));
    expect(screen.getByTestId('staff.alerts')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff.tab.account'));
    await settled();
    expect(screen.getByTestId('account.band.line')).toHaveTextContent('Stylist at Tamsel Salon');
    expect(screen.getByTestId('account.photo').props.source.uri).toMatch(/^data:image\/png;base64,/);
    expect(
      within(screen.getByTestId('account.role.row')).getByText('Using the app as a stylist'),
    ).toBeTruthy();
    expect(
      screen.getByText(/keeps its own records of your appointments under its staff record/),
    ).toBeTruthy();
  });

  test('the Account page offers the ratings, whose page covers the worker home and its bar', async () => {
    await workerShown('worker', { ratings: wire(ratingsWire()) });
    fireEvent.press(screen.getByTestId('staff.tab.account'));
    await settled();
    expect(screen.getByText('MY WORK')).toBeTruthy();
    expect(screen.getByTestId('ratings.entry.rating')).toHaveTextContent('4.7');
    // Seen before the press, so that its absence afterwards means the ratings page covers it.
    expect(screen.getByTestId('navBar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ratings.entry'));
    await settled();
    expect(screen.getByRole('header', { name: 'My ratings' })).toBeTruthy();
    expect(screen.getByText('from 3 published reviews')).toBeTruthy();
    // The page stands on the app's own stack: the home and its bar are under it.
    expect(screen.queryByTestId('navBar')).toBeNull();
  });

  test('signing out on the Account page sends one logout and shows the customer tabs', async () => {
    const rig = await workerShown('worker');
    rig.transport.always(noContent(), { path: '/auth/logout' });
    fireEvent.press(screen.getByTestId('staff.tab.account'));
    await settled();
    await act(async () => {
      fireEvent.press(screen.getByText('Sign out'));
    });
    await settled();
    expect(rig.session.signedIn).toBe(false);
    expect(screen.queryByTestId('staff.tab.today')).toBeNull();
    expect(screen.getByTestId('tab.home')).toBeTruthy();
    expect(rig.transport.requests.filter((r) => r.path === '/auth/logout')).toHaveLength(1);
  });
});

describe('the Alerts tab', () => {
  // Must pass isPublicId, or a tapped alert would open nothing.
  const job = '3f6c2a1e-7b4d-4c8e-9a2f-1d5e6b7c8a90';
  const staffJob = (reference: string) => ({ type: 'staff_job', appointment: job, reference });
  // Tuesday 7 July 2026, 13:00 in London.
  const now = '2026-07-07T12:00:00Z';
  // The three cover different cases: a job alert close to midnight, a cancelled job already read,
  // and a kind the worker's look has no icon for. The unread count of 2 stands for the first and
  // the third.
  const alerts = {
    items: [
      noticeJson(1, {
        kind: 'staff.job_assigned',
        title: 'New appointment',
        text: 'Colour, Thu 9 Jul at 11:00',
        data: staffJob('TS9C4W'),
        // 00:30 on the 7th in London, still the 6th in UTC.
        created_at: '2026-07-06T23:30:00Z',
      }),
      noticeJson(2, {
        kind: 'staff.job_cancelled',
        title: 'Appointment cancelled',
        text: 'Fringe trim, today at 17:30',
        data: staffJob('TS6N1P'),
        created_at: '2026-07-06T09:00:00Z',
        read_at: '2026-07-06T10:00:00Z',
      }),
      noticeJson(3, {
        kind: 'staff.rota',
        title: 'Rota published',
        text: 'Next month is up.',
        data: { type: 'news' },
        created_at: '2026-07-01T09:00:00Z',
      }),
    ],
    unread: 2,
    next: null,
  };
  // The page title is a header too, so it is dropped to leave just the day headings.
  const headings = () =>
    screen
      .queryAllByRole('header')
      .map((node) => node.props.children)
      .filter((text) => text !== 'Alerts');

  test("groups the worker's alerts in the business's zone, with the badge, the notes and the gone line", async () => {
    // Set before the app mounts, so that today is 7 July from the first draw; jest.setSystemTime
    // needs the fake timers to be on.
    jest.setSystemTime(Date.parse(now));
    const rig = await workerShown('worker', { inbox: alerts });
    expect(screen.getByTestId('staff.tab.alerts.badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('staff.tab.alerts'));
    const page = within(screen.getByTestId('staff.alerts'));
    expect(page.getByText('Alerts')).toBeTruthy();
    expect(page.getByTestId('inbox.unread')).toHaveTextContent('2 unread');
    expect(page.getByTestId('inbox.readAll')).toHaveTextContent('Mark all read');
    // No home data yet: the alerts group in the app's default zone.
    expect(headings()).toEqual(['YESTERDAY · MON 6 JUL', 'EARLIER']);

    // Until here the first two alerts shared 6 July, at 23:30 and 09:00 in UTC. In London, an hour
    // ahead in July, they fall at 00:30 on the 7th and 10:00 on the 6th, so the first moves under
    // a TODAY heading. The home publish makes the branch build a new look with the zone.
    act(() => {
      rig.home.value = { data: homeData({ timeZone: 'Europe/London' }), name: '' };
    });
    expect(headings()).toEqual(['TODAY', 'YESTERDAY · MON 6 JUL', 'EARLIER']);
    expect(page.getByTestId(`inbox.when.${n(1)}`)).toHaveTextContent(/ · Ref\. TS9C4W$/);
    expect(page.getByTestId(`inbox.gone.${n(2)}`)).toHaveTextContent('No longer on your list');
    // The notice's data does carry TS6N1P, yet a gone alert leaves its reference out.
    expect(page.getByTestId(`inbox.when.${n(2)}`)).not.toHaveTextContent(/Ref\./);
    expect(page.getByTestId(`inbox.when.${n(3)}`)).toHaveTextContent(/^Wed 1 Jul, /);
    expect(page.getByTestId(`inbox.unread.${n(1)}`)).toBeTruthy();
    expect(
      page.getByText(
        'Alerts come to this phone and by e-mail; by text message too once Tamsel Salon switches text messages on.',
      ),
    ).toBeTruthy();
    expect(
      page.getByText("An alert never shows a client's address or phone: open the appointment for them."),
    ).toBeTruthy();
  });

  test('a tapped job alert is marked read and opens its job on Today; another alert opens nothing', async () => {
    jest.setSystemTime(Date.parse(now));
    const rig = await workerShown('worker', { inbox: alerts });
    // Serials count from 1 and the items from 0, so serial 3 answers with items[2], now read.
    for (const serial of [1, 3]) {
      rig.transport.always(ok({ ...alerts.items[serial - 1], read_at: now }), {
        path: `/me/inbox/${n(serial)}/read`,
      });
    }
    // The news alert goes first: its type is not staff_job, so openStaff returns at once. Had the
    // job alert gone first, its open page would hide this case.
    fireEvent.press(screen.getByTestId('staff.tab.alerts'));
    fireEvent.press(screen.getByTestId(`inbox.notice.${n(3)}`));
    await settled();
    expect(screen.queryByTestId('page.job')).toBeNull();

    fireEvent.press(screen.getByTestId(`inbox.notice.${n(1)}`));
    await settled();
    // Both reads are expected in tap order, so an alert that opens nothing is still marked read.
    expect(rig.transport.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      `/me/inbox/${n(3)}/read`,
      `/me/inbox/${n(1)}/read`,
    ]);
    expect(screen.getByTestId('page.job')).toBeTruthy();
    expect(screen.getByText('Appointment')).toBeTruthy();
    // Two unread less two reads leaves none, and the badge goes at zero.
    expect(screen.queryByTestId('staff.tab.alerts.badge')).toBeNull();
  });
});
