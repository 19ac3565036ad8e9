/*
 * Tests the worker home as a whole: its tabs, the alerts badge, the system back, jobs opened from
 * outside, and what a new bundle does to pages already open. `homeRig` draws the home inside a
 * page stack and hands back the inbox, the home's handle and the bundle holder, through which a
 * test acts as the surrounding app would. The job and Today screens are the real ones inside thin
 * wrappers that count draws, and the back handler is a list the tests can run. Time is faked, so
 * after each action that starts work a test calls `settled` before it looks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactNode, type RefObject } from 'react';
import { Text } from 'react-native';
import { KeptIntents } from '../../core/api/kept-intents';
import { ok } from '../../core/api/testing/fake-transport';
import { FakeDeviceChannel } from '../../core/device/fake-device-channel';
import { Instant } from '../../core/format/instant';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { ValueNotifier } from '../../core/notifier/notifier';
import { useNotifier } from '../../core/notifier/use-notifier';
import type { Session } from '../../core/session/session';
import { sessionRig, storedRecord, userJson } from '../../core/session/testing/session-fixtures';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { wire } from '../staff-api/testing/staff-samples';
import { dayJson, idOf, visitSample } from '../today/testing/today-samples';
import { StaffDeps } from './staff-deps';
import { useStaffDeps } from './staff-deps-context';
import { StaffHome, type StaffHomeHandle } from './staff-home';
import { salonStaffWords } from './testing/staff-words-sample';

// The system back: handlers run last-added first until one takes the press; none leaves the app.
const mockBackHandlers: Array<() => boolean | null | undefined> = [];
/**
 * Jest lifts `jest.mock` above the imports and lets a factory name only those outer variables that
 * begin with `mock`, hence the prefix here.
 */
const mockExitApp = jest.fn();
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    // Wrapped in a function so that `mockExitApp` is looked up when called; the factory may run
    // before it has a value.
    exitApp: () => mockExitApp(),
    addEventListener: (_: string, handler: () => boolean | null | undefined) => {
      mockBackHandlers.push(handler);
      return {
        remove: () => {
          const at = mockBackHandlers.indexOf(handler);
          // The check matters when a handler is removed twice: `indexOf` then gives -1, and
          // `splice(-1, 1)` would take out somebody else's last handler.
          if (at >= 0) mockBackHandlers.splice(at, 1);
        },
      };
    },
  },
}));

function pressBack() {
  act(() => {
    // Works on a copy, because `reverse` changes its array in place and a handler may add or
    // remove handlers while it runs. The `return` ends the press at the first handler that gives
    // true, so the exit below is reached only when none does.
    for (const handler of [...mockBackHandlers].reverse()) if (handler() === true) return;
    mockExitApp();
  });
}

const jobId = '3f6c2a1e-7b4d-4c8e-9a2f-1d5e6b7c8a90';
const otherJobId = '9b1d4e2f-3c5a-4d6e-8f7a-0b1c2d3e4f5a';

// Each job page names its job and the bundle's hours it read, and counts its renders; so does Today.
const mockRenders = { job: 0, today: 0 };
// Wraps the real screen instead of replacing it, so `page.job` and the back button are still its
// own. The outer test ID carries the appointment, which lets a test count the pages of one job.
jest.mock('../job/job-screen', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Taken inside the factory, which may not use the file's imports. It has to be the same context
  // the home provides, or the hook would find null and throw.
  const { useStaffDeps: deps } =
    jest.requireActual<typeof import('./staff-deps-context')>('./staff-deps-context');
  const actual = jest.requireActual<typeof import('../job/job-screen')>('../job/job-screen');
  return {
    JobScreen: (props: Parameters<typeof actual.JobScreen>[0]) => {
      // Counted in the render itself, so each draw adds one, whatever caused it.
      mockRenders.job++;
      return (
        <View testID={`job ${props.appointment}`}>
          <Text testID="job.hours">{deps().hours}</Text>
          <actual.JobScreen {...props} />
        </View>
      );
    },
  };
});
jest.mock('../today/today-screen', () => {
  const actual = jest.requireActual<typeof import('../today/today-screen')>('../today/today-screen');
  return {
    TodayScreen: (props: Parameters<typeof actual.TodayScreen>[0]) => {
      mockRenders.today++;
      return <actual.TodayScreen {...props} />;
    },
  };
});

interface BundleOptions {
  readonly hasWorkOrders?: boolean;
  readonly hours?: string;
  readonly session?: Session;
}

/**
 * Each call makes a separate bundle, with its own session unless one is given. The hours line
 * serves as its mark: '' for the first bundle, a real line for a later one.
 */
function bundle(options: BundleOptions = {}) {
  const session = options.session ?? sessionRig().session;
  const device = new FakeDeviceChannel();
  return new StaffDeps({
    session,
    siteName: 'Tamsel Salon',
    photos: device,
    location: device,
    siteOrigin: 'https://tamsel.salon',
    hours: options.hours ?? '',
    phone: null,
    words: salonStaffWords,
    hasWorkOrders: options.hasWorkOrders ?? false,
    intents: new KeptIntents(() => null),
    links: { open: async () => true },
    // A fixed time, so what Today draws does not depend on when the tests run.
    clock: () => Instant.ofEpochMs(Date.parse('2026-03-02T09:05:00Z')),
  });
}

/** A tab page that shows which bundle it reads. */
function Hours({ testID }: { readonly testID: string }) {
  // Read from the context and not from a prop, so the text changes only when the home passes a new
  // bundle down.
  return <Text testID={testID}>{useStaffDeps().hours}</Text>;
}

/**
 * One object plays both parts: the home listens to it as `inbox`, and `unread` reads its value.
 */
class Unread extends ValueNotifier<number> {}

/**
 * All three are made outside the tree, so a test can change or call them while the home stays
 * mounted.
 */
interface PlaceProps {
  readonly deps: ValueNotifier<StaffDeps>;
  readonly inbox: Unread;
  readonly home: RefObject<StaffHomeHandle | null>;
}

/** Where the shell puts the home: it draws again with each new bundle. */
function Place({ deps, inbox, home }: PlaceProps): ReactNode {
  // Setting `deps.value` redraws this component with `StaffHome` in the same place, so the home
  // gets new props and keeps its state, which the bundle tests rely on.
  return (
    <StaffHome
      ref={home}
      deps={useNotifier(deps, (d) => d.value)}
      alerts={<Hours testID="alerts.page" />}
      account={<Hours testID="account.page" />}
      inbox={inbox}
      unread={() => inbox.value}
    />
  );
}

/**
 * `hours` cannot be passed: the first bundle has to start with '' for a later one to be told from
 * it.
 */
function homeRig(options: Omit<BundleOptions, 'hours'> = {}) {
  const inbox = new Unread(0);
  const home = createRef<StaffHomeHandle>();
  const deps = new ValueNotifier(bundle(options));
  const stack = pageStack(() => <Place deps={deps} inbox={inbox} home={home} />);
  render(<KitHarness>{stack.element}</KitHarness>);
  return { inbox, home, deps };
}

/**
 * The comparison with true makes a tab without accessibility state count as not selected.
 */
const selected = (key: string) => screen.getByTestId(key).props.accessibilityState?.selected === true;
/**
 * The async form also lets promise callbacks run between timers, so reads and page changes can
 * finish; `act` applies the state they set.
 */
const settled = () => act(() => jest.advanceTimersByTimeAsync(50));

// The exit mock is shared by all tests, so its calls are cleared or the counts would add up.
// Timers are faked before anything is drawn, since `settled` moves the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  mockExitApp.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the tabs', () => {
  test.each([
    [false, ['Today', 'Schedule', 'Alerts', 'Account'], ['today', 'schedule', 'alerts', 'account']],
    [
      true,
      ['Today', 'Schedule', 'Alerts', 'Pay', 'Account'],
      ['today', 'schedule', 'alerts', 'pay', 'account'],
    ],
  ])('with work orders %p: %p, every page built at once', async (hasWorkOrders, labels, kinds) => {
    homeRig({ hasWorkOrders });
    await settled();
    const bar = within(screen.getByTestId('navBar'));
    // Compares the whole list, so the order counts too: with work orders, Pay stands between
    // Alerts and Account.
    expect(bar.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(
      kinds.map((k) => `staff.tab.${k}`),
    );
    expect(labels.map((label) => bar.getByText(label))).toHaveLength(labels.length);
    expect(selected('staff.tab.today')).toBe(true);
    // Pages of tabs not chosen are there already, so their reads start with the home.
    for (const page of ['today', 'schedule', hasWorkOrders ? 'pay' : null, 'alerts.page', 'account.page']) {
      // Pages of other tabs are mounted but hidden, and a query passes over hidden elements unless
      // told to include them.
      if (page !== null) expect(screen.getByTestId(page, { includeHiddenElements: true })).toBeTruthy();
    }
    if (!hasWorkOrders) expect(screen.queryByTestId('pay', { includeHiddenElements: true })).toBeNull();
  });

  test('the Alerts badge follows the inbox', async () => {
    const { inbox } = homeRig();
    await settled();
    // A count of 0 draws no badge at all, not a badge reading 0.
    expect(screen.queryByTestId('staff.tab.alerts.badge')).toBeNull();
    act(() => {
      inbox.value = 3;
    });
    expect(screen.getByTestId('staff.tab.alerts.badge')).toHaveTextContent('3');
    act(() => {
      inbox.value = 0;
    });
    expect(screen.queryByTestId('staff.tab.alerts.badge')).toBeNull();
  });
});

describe('back', () => {
  test('on another tab selects Today; on Today with a page closes it; on Today alone leaves the app', async () => {
    const { home } = homeRig();
    await settled();
    fireEvent.press(screen.getByTestId('staff.tab.schedule'));
    expect(selected('staff.tab.schedule')).toBe(true);
    // The home's own handler takes this press and moves to Today, so the exit mock stays
    // untouched.
    pressBack();
    expect(selected('staff.tab.today')).toBe(true);
    expect(mockExitApp).not.toHaveBeenCalled();

    act(() => home.current?.openJob(jobId));
    await settled();
    expect(screen.getByTestId('page.job')).toBeTruthy();
    pressBack();
    await settled();
    expect(screen.queryByTestId('page.job')).toBeNull();
    expect(selected('staff.tab.today')).toBe(true);
    expect(mockExitApp).not.toHaveBeenCalled();

    // No page is left to close and Today is selected. The mock counts the exit whether the home
    // calls `exitApp` itself or no handler takes the press.
    pressBack();
    expect(mockExitApp).toHaveBeenCalledTimes(1);
  });
});

describe('openJob', () => {
  test('from the Account tab shows Today with the job page on it, under the bar', async () => {
    const { home } = homeRig({ hasWorkOrders: true });
    await settled();
    fireEvent.press(screen.getByTestId('staff.tab.account'));
    expect(selected('staff.tab.account')).toBe(true);
    act(() => home.current?.openJob(jobId));
    await settled();
    expect(selected('staff.tab.today')).toBe(true);
    expect(screen.getByTestId('page.job')).toBeTruthy();
    expect(screen.getByText('Appointment')).toBeTruthy();
    // The bar is still there because the job page is pushed inside Today's tab, not over the whole
    // home.
    expect(screen.getByTestId('navBar')).toBeTruthy();
    // Its own back button closes it and Today's first page shows again.
    fireEvent.press(screen.getByTestId('page.back'));
    await settled();
    expect(screen.queryByTestId('page.job')).toBeNull();
    expect(screen.getByTestId('today')).toBeTruthy();
  });

  test('from alerts on other tabs: one page per job, another job over it, and back closes them in turn', async () => {
    const { home } = homeRig();
    await settled();
    // Counts hidden pages as well, while the plain `getByTestId` below finds only the page on
    // show. The two together tell a covered page from a closed one.
    const jobs = (id: string) => screen.queryAllByTestId(`job ${id}`, { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('staff.tab.schedule'));
    fireEvent.press(screen.getByTestId('staff.tab.alerts'));
    act(() => home.current?.openJob(jobId));
    await settled();
    expect(selected('staff.tab.today')).toBe(true);
    expect(screen.getByTestId(`job ${jobId}`)).toBeTruthy();

    // The same job again from another tab shows its page, still one.
    fireEvent.press(screen.getByTestId('staff.tab.alerts'));
    act(() => home.current?.openJob(jobId));
    await settled();
    expect(selected('staff.tab.today')).toBe(true);
    // A second push would give 2 here: the page already open is brought to view instead.
    expect(jobs(jobId)).toHaveLength(1);
    expect(screen.getByTestId(`job ${jobId}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('staff.tab.account'));
    act(() => home.current?.openJob(otherJobId));
    await settled();
    expect(selected('staff.tab.today')).toBe(true);
    expect(screen.getByTestId(`job ${otherJobId}`)).toBeTruthy();
    // The first job is now covered: not found among the visible elements, yet still counted as one
    // mounted page.
    expect(screen.queryByTestId(`job ${jobId}`)).toBeNull();
    expect(jobs(jobId)).toHaveLength(1);

    // From here the stack unwinds from the top: the second job, then the first, then Today alone,
    // and the fourth press leaves the app.
    pressBack();
    await settled();
    expect(jobs(otherJobId)).toHaveLength(0);
    expect(screen.getByTestId(`job ${jobId}`)).toBeTruthy();
    pressBack();
    await settled();
    expect(jobs(jobId)).toHaveLength(0);
    expect(screen.getByTestId('today')).toBeTruthy();
    expect(mockExitApp).not.toHaveBeenCalled();
    pressBack();
    expect(mockExitApp).toHaveBeenCalledTimes(1);
  });
});

describe('a job opened from Today', () => {
  test('an alert of the same job shows its page and stacks no second one', async () => {
    // This test needs a visit on Today to press, so it restores a signed-in session and answers
    // the day's read with one confirmed visit.
    const rig = sessionRig({ stored: storedRecord() });
    rig.transport.reply(ok(userJson()), { path: '/me' });
    await rig.session.restore();
    rig.transport.always(ok(wire(dayJson([visitSample(1, 'confirmed')]))), { path: '/booking/my-day' });
    const { home } = homeRig({ session: rig.session });
    await settled();
    const jobs = () => screen.queryAllByTestId(`job ${idOf(1)}`, { includeHiddenElements: true });
    // Opens the job by Today's own button and not through `openJob`. Both ways have to recognise
    // the same job, or the alert below would stack a second page.
    fireEvent.press(within(screen.getByTestId('today.visit.0')).getByTestId('today.ticket.open'));
    await settled();
    expect(jobs()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('staff.tab.alerts'));
    act(() => home.current?.openJob(idOf(1)));
    await settled();
    expect(selected('staff.tab.today')).toBe(true);
    expect(jobs()).toHaveLength(1);
    pressBack();
    await settled();
    expect(jobs()).toHaveLength(0);
    expect(screen.getByTestId('today')).toBeTruthy();
  });
});

describe('a new bundle', () => {
  test('keeps the chosen tab and the pages of Today, and the pages read the new one', async () => {
    const { home, deps } = homeRig();
    await settled();
    act(() => home.current?.openJob(jobId));
    await settled();
    fireEvent.press(screen.getByTestId('staff.tab.account'));
    expect(screen.getByTestId('account.page')).toHaveTextContent('');

    // The bundle is replaced while Account is chosen and Today lies hidden with a job page on it,
    // so both the tab and the stack are put to the test.
    act(() => {
      deps.value = bundle({ hours: 'Mon–Sat 9–18' });
    });
    await settled();
    expect(selected('staff.tab.account')).toBe(true);
    expect(screen.getByTestId('account.page')).toHaveTextContent('Mon–Sat 9–18');
    fireEvent.press(screen.getByTestId('staff.tab.today'));
    // The job page is still on top of Today, so the new bundle did not rebuild the tab's stack.
    expect(screen.getByTestId('page.job')).toBeTruthy();
  });
});

describe('a hidden Today', () => {
  test('draws neither its first page nor its job page while another tab shows, then the latest bundle once', async () => {
    const { home, deps } = homeRig();
    await settled();
    act(() => home.current?.openJob(jobId));
    await settled();
    fireEvent.press(screen.getByTestId('staff.tab.schedule'));
    await settled();
    // A copy, because the counters go on changing in place; the object compared with itself would
    // match whatever happened. It is taken after the tab change has settled, so draws caused by
    // leaving Today are already in it.
    const before = { ...mockRenders };

    fireEvent.press(screen.getByTestId('staff.tab.account'));
    act(() => {
      deps.value = bundle({ hours: 'Mon–Sat 9–18' });
    });
    await settled();
    fireEvent.press(screen.getByTestId('staff.tab.alerts'));
    await settled();
    // Two more tab changes and a new bundle have passed, and neither counter has moved.
    expect(mockRenders).toEqual(before);

    fireEvent.press(screen.getByTestId('staff.tab.today'));
    await settled();
    // The hours come from the context at draw time, so this line shows that the page caught up
    // with the bundle set while it was hidden.
    expect(screen.getByTestId('job.hours')).toHaveTextContent('Mon–Sat 9–18');
    expect(mockRenders.job).toBeGreaterThan(before.job);
    // Its alerts still open jobs on it.
    fireEvent.press(screen.getByTestId('staff.tab.account'));
    // Called while Today is hidden again: the call has to select the tab and push the page,
    // although a hidden Today does not draw.
    act(() => home.current?.openJob(otherJobId));
    await settled();
    expect(selected('staff.tab.today')).toBe(true);
    expect(screen.getByTestId(`job ${otherJobId}`)).toBeTruthy();
  });
});
