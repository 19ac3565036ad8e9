/*
 * Tests the worker branch in two ways: its plain functions are called directly, and the branch
 * itself is mounted with a fake worker home. That fake draws nothing and records the bundle of
 * each draw, so the last tests can tell by object identity when a new bundle was made. The Alerts
 * and Account pages are only handed over as props there and never mount.
 */
import { act, render } from '@testing-library/react-native';
import { ok } from '../../core/api/testing/fake-transport';
import { storedRecord, userJson } from '../../core/session/testing/session-fixtures';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { workerLook, workerWords } from '../../push/inbox/testing/worker-look';
import type { StaffDeps } from '../../staff/staff-screens/staff-deps';
import type { StaffHomeHandle, StaffHomeProps } from '../../staff/staff-screens/staff-home';
import { ShellActions } from './shell-actions';
import { salonShellSettings } from './shell-settings';
import { homeData, shellRig } from './testing/shell-rig';
import { alertsZone, openStaff, WorkerBranch } from './worker-branch';
import { workerInboxLook, workerInboxWords } from './worker-inbox-look';

// The worker home as the branch sees it: the bundles it is handed, one per draw.
const mockHanded: StaffDeps[] = [];
// Jest lifts this call above the imports, so the factory fetches React itself and may name an
// outer variable only if it starts with mock. The list is first touched at a draw, when it exists.
// forwardRef takes the ref the branch passes.
jest.mock('../../staff/staff-screens/staff-home', () => ({
  StaffHome: jest.requireActual<typeof import('react')>('react').forwardRef(function FakeHome(
    props: StaffHomeProps,
    _ref: unknown,
  ) {
    mockHanded.push(props.deps);
    return null;
  }),
}));

const jobId = '3f6c2a1e-7b4d-4c8e-9a2f-1d5e6b7c8a90';

describe('openStaff', () => {
  const notice = (data: Record<string, string>) => ({ data: new Map(Object.entries(data)) });
  // The last column lists the ids openJob should get; an empty list means no call. The capitals
  // row pins that the id is passed on as it came, not lowered.
  test.each([
    ['a job of the worker', { type: 'staff_job', appointment: jobId }, [jobId]],
    ['an id in capitals', { type: 'staff_job', appointment: jobId.toUpperCase() }, [jobId.toUpperCase()]],
    ['an id that is not a public id', { type: 'staff_job', appointment: '12345' }, []],
    ['no id', { type: 'staff_job' }, []],
    ['a customer visit', { type: 'booking', appointment: jobId }, []],
    ['an order', { type: 'order', order: jobId }, []],
  ])('%s', (_, data, opened) => {
    const home: StaffHomeHandle = { openJob: jest.fn() };
    openStaff(notice(data), home);
    expect((home.openJob as jest.Mock).mock.calls.map(([id]) => id)).toEqual(opened);
  });

  test('does nothing while the worker home is not shown', () => {
    expect(() => openStaff(notice({ type: 'staff_job', appointment: jobId }), null)).not.toThrow();
  });
});

describe('alertsZone', () => {
  test.each([
    [null, null],
    [{ timeZone: null }, null],
    [{ timeZone: '' }, null],
    [{ timeZone: 'Europe/London' }, 'Europe/London'],
  ])('home data %p groups alerts in %p', (data, zone) => {
    expect(alertsZone(data)).toBe(zone);
  });
});

describe("the Alerts' look and words", () => {
  const words = salonShellSettings.staffWords.withStatusWords({}).withBusiness('Tamsel Salon');

  // The inbox's own tests run on a copy of this look; the two must not drift apart.
  test.each([null, 'Europe/London'])('are the ones the inbox tests use (zone %p)', (zone) => {
    // toEqual compares the maps and sets by content, so a new icon or gone kind has to be added to
    // both looks.
    expect(workerInboxLook(words, zone)).toEqual(workerLook(zone));
  });

  test('the words: the title Alerts, the noun appointments, the rest as the inbox says it', () => {
    for (const key of ['title', 'empty.text', 'readAll', 'day.today']) {
      expect(workerInboxWords(words).call(key)).toBe(workerWords.call(key));
    }
    // The loop would pass if both sides were wrong alike, so the title and the noun are also held
    // to literal text.
    expect(workerInboxWords(words).call('title')).toBe('Alerts');
    expect(workerInboxWords(words).call('empty.text')).toContain('your appointments');
  });

  test('the notes name the business of the words they are made from', () => {
    const other = salonShellSettings.staffWords.withStatusWords({}).withBusiness('Elm Studio');
    expect(workerInboxLook(other, null).notes[0]).toContain('once Elm Studio switches');
  });
});

describe('the bundle', () => {
  async function branch() {
    // The list outlives a test and the fake holds on to it, so it is emptied in place; otherwise
    // latest() could return a bundle of the test before.
    mockHanded.length = 0;
    const rig = shellRig({ stored: storedRecord() });
    rig.transport.always(ok(userJson()), { path: '/me' });
    await rig.session.restore();
    // A plain field that notifies nobody, so it is set before the mount, when the first bundle
    // reads it.
    rig.workMode.hasWorkOrders = true;
    const actions = new ShellActions(rig.services, salonShellSettings, {
      push: async () => undefined,
      tell: () => undefined,
      shown: () => true,
      selectTab: () => undefined,
    });
    const view = render(
      <KitHarness>
        <WorkerBranch actions={actions} />
      </KitHarness>,
    );
    return { ...rig, view, actions };
  }
  const latest = () => mockHanded[mockHanded.length - 1];

  test("before any home data: no hours, no phone, the work mode's switch and the site name in the words", async () => {
    await branch();
    expect(latest()).toMatchObject({ hours: '', phone: null, hasWorkOrders: true, siteName: 'Tamsel Salon' });
    expect(latest().words.call('account.role')).toBe('Stylist at Tamsel Salon');
    expect(latest().words.statusWords.size).toBe(0);
  });

  test('a home publish, a session change and a work-mode change each make a new one; other draws keep it', async () => {
    const { home, session, workMode, view, actions } = await branch();
    const first = latest();
    // An empty phone counts as none: '' here comes out as null below, while the hours pass
    // through.
    act(() => {
      home.value = { data: homeData({ hours: 'Mon–Sat 9–18', phone: '' }), name: '' };
    });
    expect(latest()).not.toBe(first);
    expect(latest()).toMatchObject({ hours: 'Mon–Sat 9–18', phone: null });
    act(() => {
      home.value = { data: homeData({ phone: '0113 496 0000' }), name: '' };
    });
    expect(latest().phone).toBe('0113 496 0000');

    // Each step compares with the bundle just before it, since comparing with the first would pass
    // on the earlier change alone.
    const afterHome = latest();
    await act(() => session.retry());
    expect(latest()).not.toBe(afterHome);
    const afterSession = latest();
    act(() => workMode.set('worker'));
    expect(latest()).not.toBe(afterSession);

    const settledOn = latest();
    // The same actions object means the same services and settings, so the effect does not run
    // again and the state keeps its build; the fake records the same bundle once more.
    view.rerender(
      <KitHarness>
        <WorkerBranch actions={actions} />
      </KitHarness>,
    );
    expect(latest()).toBe(settledOn);
  });
});
