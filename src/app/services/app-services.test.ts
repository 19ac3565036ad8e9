/*
 * Checks how the service container is built, started and kept up to date, with a fake transport,
 * storage in memory and a fake lifecycle in place of the platform. `rig` wires one container to
 * standing answers and records what it publishes and reports; `started` also runs the start to its
 * end. A test then overrides single answers: `reply` and `hold` serve one request, after which the
 * standing answer from `always` applies again. Timers are fake, so work that waits for them must
 * go through `flush` or `run`. The sign-in settings and the business zone are static and shared by
 * all containers, which is why they are reset before each test.
 */
import type { Plain } from '../../booking/booking-api/testing/booking-json';
import { type HomePath, homeAnswers, homePaths } from '../../booking/home-api/testing/home-json';
import { ApiError } from '../../core/api/api-error';
import { IoHttpTransport } from '../../core/api/io-http-transport';
import { unreadableMessage } from '../../core/api/read-answer';
import {
  FakeTransport,
  type Held,
  noContent,
  ok,
  problem,
  settle,
  textReply,
  transportFailure,
} from '../../core/api/testing/fake-transport';
import { NativeAppleProvider } from '../../core/apple/native-apple-provider';
import { DeviceChannel } from '../../core/device/device-channel';
import { HandlerChannel } from '../../core/device/method-channel';
import { AppEnvironment } from '../../core/environment/app-environment';
import { Display } from '../../core/format/display';
import { NativeGoogleProvider } from '../../core/google/native-google-provider';
import { FakeInAppBrowser, FakeOutsideLauncher } from '../../core/hosted-page/fake-page-launchers';
import { HostedPage } from '../../core/hosted-page/hosted-page';
import type { JsonValue } from '../../core/json/json-value';
import { FakeAppLifecycle } from '../../core/lifecycle/fake-app-lifecycle';
import { storedRecord, tokensJson, userJson } from '../../core/session/testing/session-fixtures';
import { SignInLook } from '../../core/sign-in-kit/sign-in-look';
import { SignInScreen } from '../../core/sign-in-screen/sign-in-screen';
import { SignInWords } from '../../core/sign-in-screen/sign-in-words';
import { MemorySecureStorage } from '../../core/storage/memory-secure-storage';
import { AccountWords } from '../../core/words/account-words';
import { InboxWords } from '../../push/inbox/inbox-words';
import { wireCart } from '../../shop/shop-api/testing/shop-wire';
import { workChoiceKey } from '../work-mode/work-mode';
import { AppServices, type HomeValue } from './app-services';

/** The sign-in settings as they are before any start. */
function resetSignIn(): void {
  // These are statics that `AppServices.from` and the home loads write, so without the reset a
  // test would begin with the settings of the one before it.
  SignInScreen.demo = false;
  SignInScreen.password = false;
  SignInScreen.apple = null;
  SignInWords.current = SignInWords.standard;
  SignInLook.current = SignInLook.standard;
}

const answer = (data: unknown) => ok(data as JsonValue);
/**
 * Replaces the answer of single home paths; null makes `rig` answer that path with a 404.
 */
type Replace = Partial<Record<HomePath, Plain | null>>;
/**
 * Stands both in the storage and in the path of the device removal, so the two must stay the same.
 */
const deviceId = '7a3e9c10-2b4d-4e6f-8a1c-3d5e7f9b1c2d';

/**
 * `extra` is spread last and so wins over the defaults: `{ DEMO: 'false' }` turns off the switch
 * that is 'true' here.
 */
function environment(extra: Record<string, string> = {}): AppEnvironment {
  return AppEnvironment.fromDefines(
    new Map(
      Object.entries({
        APP_ENV: 'production',
        SITE_NAME: 'Tamsel Salon',
        API_BASE_URL: 'https://tamsel.salon/api/v1',
        PUSH_SOURCE: 'none',
        DEMO: 'true',
        PASSWORD_SIGN_IN: 'true',
        ...extra,
      }),
    ),
  );
}

const noFiles = {
  read: async (): Promise<Uint8Array> => new Uint8Array(0),
  remove: async (): Promise<void> => undefined,
};

/** Lets promise callbacks and zero-delay timers run, but no timer that waits. */
async function flush(rounds = 12): Promise<void> {
  // A fired timer can queue new promise callbacks and these can set new timers, so one pass is not
  // enough. Time moves by 0 ms in each round, which leaves a timer with a real delay, such as a
  // retry, unfired.
  for (let i = 0; i < rounds; i++) {
    await settle(30);
    await jest.advanceTimersByTimeAsync(0);
  }
}

/** Awaits work that waits for zero-delay timers on the way. */
async function run<T>(work: Promise<T>): Promise<T> {
  // Set on success and on failure alike, so the loop below stops as soon as the work has settled.
  let done = false;
  const watched = work.finally(() => {
    done = true;
  });
  // Keeps a rejection that comes during the loop from counting as unhandled. The caller still gets
  // it, because `watched` itself is returned.
  watched.catch(() => undefined);
  // Pumps one round at a time, up to 200, since a plain await would stand still on a fake timer
  // that nobody advances.
  for (let i = 0; i < 200 && !done; i++) await flush(1);
  return watched;
}

/**
 * Builds a container with its fakes but does not start it, so a test can still hold or replace
 * answers before the first request goes out.
 */
function rig(
  options: { stored?: Record<string, string>; answers?: Replace; knownName?: string | null } = {},
) {
  const transport = new FakeTransport();
  const storage = new MemorySecureStorage(options.stored);
  const lifecycle = new FakeAppLifecycle();
  const device = new DeviceChannel(new HandlerChannel('viziz/device'), noFiles);
  const services = AppServices.from(environment(), { transport, storage, lifecycle, device });
  // The given answers lie over the standard ones path by path, so a test names only the paths it
  // wants to change.
  const answers = { ...homeAnswers(), ...options.answers };
  for (const path of homePaths) {
    const value = answers[path];
    transport.always(value === null ? problem(404) : answer(value), { path });
  }
  // An option left out gives the default name, while an explicit null means that the profile has
  // no name; `??` would mix up the two. The odd spaces are there to show that the greeting takes
  // the first word, 'Mira'.
  const knownName = options.knownName === undefined ? '  Mira   Lane ' : options.knownName;
  transport.always(answer({ name: knownName ?? '', name_set: knownName !== null, version: 1 }), {
    path: '/me/profile',
  });
  transport.always(answer({ items: [], unread: 0, next: null }), { path: '/me/inbox' });
  transport.always(answer({ cart: wireCart() }), { path: '/shop/cart' });
  transport.always(noContent(), { path: '/auth/logout' });
  transport.always(answer({ roles: ['customer'] }), { path: '/booking/my-roles' });
  // Collects the published values in order. Tests remember its length and later look at what was
  // added from that index on.
  const published: HomeValue[] = [];
  services.home.addListener(() => {
    if (services.home.value !== null) published.push(services.home.value);
  });
  const reports: Array<[string, number]> = [];
  // Bound before the method is replaced, so the wrapper can note the message and the attempt count
  // and still let the session enter its cannot-reach state.
  const cannotReach = services.session.cannotReach.bind(services.session);
  services.session.cannotReach = (message, attempts) => {
    reports.push([message, attempts]);
    cannotReach(message, attempts);
  };
  return {
    transport,
    storage,
    lifecycle,
    services,
    session: services.session,
    published,
    reports,
    /** How many home loads have reached the site: one theme read each. */
    loads: () => transport.requests.filter((r) => r.path === '/theme/app').length,
    // Counts the requests for one exact path, whether or not their answers have come in.
    sent: (path: string) => transport.requests.filter((r) => r.path === path).length,
    async signIn(): Promise<void> {
      // Takes the tokens directly, without a code or password request; the flush lets the work
      // that the sign-in sets off, such as a home load, run on.
      await services.session.acceptLogin({ tokens: tokensJson({ accessIn: 7 * 86400 }), user: userJson() });
      await flush();
    },
  };
}

type Rig = ReturnType<typeof rig>;

/**
 * Returns a rig whose start has ended. It is signed out unless a session was stored, and one home
 * load has been made, so the counts in the tests below begin at 1.
 */
async function started(options: Parameters<typeof rig>[0] = {}): Promise<Rig> {
  const r = rig(options);
  await run(r.services.start());
  await flush();
  return r;
}

// The fake timers must be in place before a container is built, so that its timers are the ones
// that `flush` advances.
beforeEach(() => {
  jest.useFakeTimers();
  resetSignIn();
  Display.setBusinessZone(null);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AppServices.from', () => {
  test('installs the build switches, the Apple provider and the build texts', () => {
    // Nothing is awaited here: the statics below must be set by the time `from` returns, before
    // any start.
    const services = AppServices.from(environment(), { transport: new FakeTransport() });
    expect(Display.zonesLoaded).toBe(true);
    expect(SignInScreen.demo).toBe(true);
    expect(SignInScreen.password).toBe(true);
    expect(SignInScreen.apple).toBeInstanceOf(NativeAppleProvider);
    expect(SignInWords.current.headline).toBe('Sign in to book and follow your appointments.');
    expect(SignInWords.current.send).toBe('Send me a code');
    expect(AccountWords.current.call('unreachable.title')).toBe('We cannot reach the salon right now');
    expect(AccountWords.current.call('signedOut.note')).toContain('follow your appointments');
    expect(InboxWords.current.call('empty.text')).toContain('your appointments');
    expect(services.google).toBeNull();
    expect(services.session.clientId).toBe('app.android');
    expect(services.session.api.siteName).toBe('Tamsel Salon');
    expect(services.home.value).toBeNull();
  });

  test('the default transport opens connections within 15 s', () => {
    const services = AppServices.from(environment());
    const transport = services.session.api.transport;
    expect(transport).toBeInstanceOf(IoHttpTransport);
    expect((transport as IoHttpTransport).client.connectTimeoutMs).toBe(15_000);
    expect(services.session.api.baseUri).toBe('https://tamsel.salon/api/v1');
  });

  // Either of the two client ids is enough for a provider; with neither, `google` is null and the
  // `instanceof` check gives false.
  test.each([
    [{}, false],
    [{ GOOGLE_SERVER_CLIENT_ID: '1234-abc.apps.googleusercontent.com' }, true],
    [{ GOOGLE_IOS_CLIENT_ID: '1234-ios.apps.googleusercontent.com' }, true],
  ])('a Google provider only with a Google client id: %j', (extra, built) => {
    const services = AppServices.from(environment(extra), { transport: new FakeTransport() });
    expect(services.google instanceof NativeGoogleProvider).toBe(built);
  });

  test('switches that are off stay off', () => {
    AppServices.from(environment({ DEMO: 'false', PASSWORD_SIGN_IN: '' }), {
      transport: new FakeTransport(),
    });
    expect(SignInScreen.demo).toBe(false);
    expect(SignInScreen.password).toBe(false);
  });
});

describe('platform objects', () => {
  test('one lifecycle for the registrar, the inbox and the hosted pages, which the class-wide pages use', async () => {
    const lifecycle = new FakeAppLifecycle();
    const launchers = { browser: new FakeInAppBrowser(), outside: new FakeOutsideLauncher() };
    const services = AppServices.from(environment(), {
      transport: new FakeTransport(),
      storage: new MemorySecureStorage(),
      lifecycle,
      launchers,
    });
    expect(services.lifecycle).toBe(lifecycle);
    services.push.attach();
    services.inbox.attach();
    // One observer each for the push registrar and the inbox. The count rises to 3 while a hosted
    // page is open and falls back to 2 when it ends, which shows that all three use the lifecycle
    // given here.
    expect(lifecycle.observers).toBe(2);

    let back = false;
    // Called on the class and not on `services.hostedPage`; the page still reaches the fake
    // browser because the container has installed its own launchers and lifecycle for class-wide
    // use.
    const opening = HostedPage.open(services.environment.siteOrigin, 'https://tamsel.salon/pay/1').then(
      () => {
        back = true;
      },
    );
    await settle();
    expect(launchers.browser.pages).toEqual(['https://tamsel.salon/pay/1']);
    expect(lifecycle.observers).toBe(3);
    // The pair stands for a person who goes to the browser page and comes back; it is the return
    // that lets `opening` resolve.
    lifecycle.leave();
    lifecycle.resume();
    await opening;
    expect(back).toBe(true);
    expect(lifecycle.observers).toBe(2);
    // The hosted pages and the contact page's mail link leave through the same launcher.
    expect(await services.hostedPage.outside('tel:+442079460000')).toBe(true);
    // The hosted page refuses a mail address although the launcher itself takes it on the next
    // line. That is why the list of outside addresses holds two entries and not three.
    expect(await services.hostedPage.outside('mailto:hello@tamsel.salon')).toBe(false);
    expect(await services.launcher.open('mailto:hello@tamsel.salon')).toBe(true);
    expect(launchers.outside.addresses).toEqual(['tel:+442079460000', 'mailto:hello@tamsel.salon']);
  });
});

describe('start', () => {
  test('reads the appearance, restores the session and attaches the cart one after another, then loads the home', async () => {
    const r = rig({ stored: { 'viziz.session': storedRecord(), 'viziz.appearance': 'dark' } });
    // The restored session asks the site for its user, so this path needs an answer before the
    // start can go on.
    r.transport.always(answer(userJson()), { path: '/me' });
    // Parks each storage operation until it is released. With just one entry in `held`, the step
    // after it has not begun.
    r.storage.holding = true;
    const start = r.services.start();
    await flush();
    expect(r.storage.held.map((op) => `${op.operation} ${op.key}`)).toEqual(['read viziz.appearance']);
    r.storage.held[0].release();
    await flush();
    expect(r.storage.held.map((op) => `${op.operation} ${op.key}`)).toEqual(['read viziz.session']);
    expect(r.services.appearance.mode).toBe('dark');
    // Lets later operations pass at once; the session read that is already parked still needs its
    // own release.
    r.storage.holding = false;
    r.storage.held[0].release();
    await run(start);
    const reads = r.storage.log.filter((line) => line.startsWith('read'));
    expect(reads.slice(0, 3)).toEqual([
      'read viziz.appearance',
      'read viziz.session',
      'read divoz.uzor.urav',
    ]);
    const paths = r.transport.requests.map((q) => q.path);
    // The user and the cart are asked for before the theme, so the first home load already runs
    // with the restored session.
    expect(paths.indexOf('/me')).toBeLessThan(paths.indexOf('/theme/app'));
    expect(paths.indexOf('/shop/cart')).toBeLessThan(paths.indexOf('/theme/app'));
    expect(r.loads()).toBe(1);
    expect(r.published.at(-1)?.name).toBe('Mira');
    expect(r.services.workMode.state).toBe('customer');
  });

  test('every failing step is swallowed and the next one runs', async () => {
    const r = rig({ stored: { 'viziz.session': storedRecord() } });
    // Makes each storage read fail, so the steps that need a stored value meet an error, and the
    // session cannot be restored.
    r.storage.failures.set('read', new Error('locked'));
    // A home listener that throws fails the home load as a whole; the start swallows that too.
    r.services.home.addListener(() => {
      throw new Error('listener');
    });
    await expect(r.services.start()).resolves.toBeUndefined();
    expect(r.session.restoring).toBe(false);
    expect(r.session.signedIn).toBe(false);
    // The home load did reach the site although the steps before it had failed and its listener
    // threw.
    expect(r.loads()).toBe(1);
  });

  test('the push removal runs before the deletion of the stored choice at sign-out', async () => {
    const r = await started({ stored: { 'zazur.ovoz.ovidov': deviceId, [workChoiceKey]: 'worker:x' } });
    await r.signIn();
    const order: string[] = [];
    // A function as the answer runs when the request arrives, so the removal is noted in the same
    // list as the storage deletions and the two can be put in order.
    r.transport.always(
      (request) => {
        order.push(`${request.method} ${request.path}`);
        return noContent();
      },
      { path: `/me/devices/${deviceId}` },
    );
    // Wrapped after the sign-in, so the list holds the deletions of the sign-out alone.
    const remove = r.storage.delete.bind(r.storage);
    r.storage.delete = (key) => {
      order.push(`delete ${key}`);
      return remove(key);
    };
    // One entry removes the push device, the other the stored choice. They run in the order in
    // which they were added, and the session's own record goes after both.
    expect(r.session.beforeSignOut).toHaveLength(2);
    await run(r.session.signOut());
    expect(order).toEqual([
      `DELETE /me/devices/${deviceId}`,
      'delete zazur.ovoz.ovidov',
      `delete ${workChoiceKey}`,
      'delete viziz.session',
    ]);
  });

  test('a second start joins the first', async () => {
    const r = rig();
    const first = r.services.start();
    // The very same promise must come back, not merely an equal result; a new one would mean a
    // second run of the steps.
    expect(r.services.start()).toBe(first);
    await run(first);
    expect(r.loads()).toBe(1);
  });
});

describe('when the home loads', () => {
  test('at start, at sign-in and at sign-out, but not when the user is read again', async () => {
    const r = await started();
    expect(r.loads()).toBe(1);
    await r.signIn();
    expect(r.loads()).toBe(2);
    // The visits belong to a customer: the signed-out load at start did not ask for them, so two
    // loads give one request.
    expect(r.sent('/booking/my-visits')).toBe(1);
    r.transport.reply(answer(userJson()), { path: '/me' });
    await run(r.session.reloadUser());
    await flush();
    // Reading the user again tells the session's listeners about a change too, but the person is
    // still the same, so the count stays at 2.
    expect(r.loads()).toBe(2);
    await run(r.session.signOut());
    await flush();
    expect(r.loads()).toBe(3);
  });

  test('at the end of a cannot-reach state, with the inbox and the cart read again', async () => {
    const r = await started();
    await r.signIn();
    // Taken after the sign-in, whose own reads would otherwise count as part of the recovery.
    const inbox = r.sent('/me/inbox');
    const cart = r.sent('/shop/cart');
    r.session.cannotReach('We cannot reach Tamsel Salon.', 0);
    await flush();
    // Entering the cannot-reach state loads nothing. The third load comes when the retry has read
    // the user and the state ends.
    expect(r.loads()).toBe(2);
    r.transport.reply(answer(userJson()), { path: '/me' });
    await run(r.session.retry());
    await flush();
    expect(r.session.unreachable).toBeNull();
    expect(r.loads()).toBe(3);
    expect(r.sent('/me/inbox')).toBe(inbox + 1);
    expect(r.sent('/shop/cart')).toBe(cart + 1);
  });

  test('the tap and the refresh load, or run the retry while the site cannot be reached', async () => {
    const r = await started();
    await r.signIn();
    await run(r.services.readHome());
    expect(r.loads()).toBe(3);
    r.session.cannotReach('We cannot reach Tamsel Salon.', 0);
    // Holding the user's answer keeps the retry open, which shows that `readHome` has not started
    // a load beside it.
    const me = r.transport.hold(answer(userJson()), { path: '/me' });
    const refresh = r.services.readHome();
    await flush();
    expect(r.loads()).toBe(3);
    me.release();
    await run(refresh);
    await flush();
    // The load comes from the recovery, once.
    expect(r.loads()).toBe(4);
  });

  test('a restore that ends signed in makes one signed-in load', async () => {
    const r = rig({ stored: { 'viziz.session': storedRecord() } });
    r.transport.always(answer(userJson()), { path: '/me' });
    await r.services.start();
    await flush();
    // The restore changes the session and the start then loads the home; together they must give
    // one load, not two.
    expect(r.loads()).toBe(1);
    expect(r.sent('/booking/my-visits')).toBe(1);
  });
});

describe('overlapping loads', () => {
  test('a sign-in while a signed-out load runs: only the second load publishes after its read', async () => {
    const r = rig({ answers: { '/theme/app': { theme: { id: 'vivid' } } } });
    // Caught by the signed-out load, which is the first to ask. The load after the sign-in gets
    // the standing 'vivid', so the look name tells which of the two has published.
    const firstTheme = r.transport.hold(answer({ theme: { id: 'luxe' } }), { path: '/theme/app' });
    const starting = r.services.start();
    await flush();
    await r.signIn();

    await flush();
    const afterSecond = r.published.at(-1);
    expect(afterSecond?.data.lookName).toBe('vivid');
    expect(afterSecond?.data.nextVisit).not.toBeNull();
    const count = r.published.length;
    firstTheme.release();
    await run(starting);
    await flush();
    // Nothing is added by the late 'luxe', and the value is still the same object, so there was no
    // publish with equal content either.
    expect(r.published).toHaveLength(count);
    expect(r.services.home.value).toBe(afterSecond);
  });

  test('a superseded load reports nothing and sets no statics', async () => {
    const r = await started();
    await r.signIn();
    // The first load takes both this held failure and the empty slides below, and the second gets
    // the standing answers. Were the first one still heeded, it would report the 500 and put the
    // standard look back.
    const held: Held = r.transport.hold(problem(500), { path: '/cms/contact' });
    r.transport.reply(answer({ slides: [] }), { path: '/cms/homepage' });
    const stale = r.services.loadHome();
    await flush();
    await run(r.services.loadHome());
    const look = SignInLook.current;
    held.release();
    await run(stale);
    expect(r.reports).toEqual([]);
    expect(SignInLook.current).toBe(look);
    expect(SignInLook.current.image).not.toBeNull();
  });

  test('partial results and the late name of a superseded load are dropped', async () => {
    const r = await started();
    // Taken by the name read that follows the sign-in. A later read gets the standing name, so
    // 'Other Name' can come from this late answer alone.
    const profile = r.transport.hold(answer({ name: 'Other Name', name_set: true, version: 2 }), {
      path: '/me/profile',
    });
    await r.signIn();
    const team = r.transport.hold(answer({ items: [] }), { path: '/people/team' });
    const contact = r.transport.hold(answer({ business: { organization_name: 'Stale' } }), {
      path: '/cms/contact',
    });
    const stale = r.services.loadHome();
    await flush();
    await run(r.services.loadHome());
    const newest = r.services.home.value;
    expect(newest?.name).toBe('Mira');
    // The releases come one by one because each could bring its own publish: a partial result with
    // an empty team, the stale contact card and then the late name.
    team.release();
    await flush();
    contact.release();
    profile.release();
    await run(stale);
    await flush();
    expect(r.services.home.value).toBe(newest);
  });

  test('after a sign-out and a new sign-in, no publish carries a name until the new name arrives', async () => {
    const r = await started();
    await r.signIn();
    expect(r.services.home.value?.name).toBe('Mira');
    // The signed-out load holds its reads, and with them the client's slots, until the next sign-in.
    const held = homePaths
      .filter((path) => path !== '/booking/my-visits')
      .map((path) => r.transport.hold(answer(homeAnswers()[path]), { path }));
    await run(r.session.signOut());
    // Never released, so the new name stays unknown to the end of the test and a name in a publish
    // could only be the old 'Mira'.
    r.transport.hold(answer({ name: 'Jonah Reyes', name_set: true, version: 1 }), { path: '/me/profile' });
    const count = r.published.length;
    await r.signIn();
    for (const hold of held) hold.release();
    await flush();
    // Needed beside the next check, since `every` is also true for an empty list.
    expect(r.published.length).toBeGreaterThan(count);
    expect(r.published.slice(count).every((value) => value.name === '')).toBe(true);
  });
});

describe('the failure filter and the attempt counts', () => {
  test('reads that the site answered are not counted: a 404 summary and a refused status', async () => {
    const r = await started();
    await r.signIn();
    // In all three the site was reached and gave a clear answer. The 404 counts as one even
    // without the usual error body, unlike the 400 without it in the next test.
    r.transport.reply(problem(404), { path: '/reviews/summary' });
    r.transport.reply(problem(403), { path: '/booking/online/status' });
    r.transport.reply(textReply(404, 'Not found'), { path: '/people/team' });
    await run(r.services.loadHome());
    expect(r.reports).toEqual([]);
    expect(r.session.unreachable).toBeNull();
    // An unanswered question falls back to a mild value: no rating, booking taken as open and an
    // empty team.
    expect(r.published.at(-1)?.data).toMatchObject({ rating: null, bookingOpen: true, team: [] });
  });

  // The pattern `/./` asks just for some message, while the two answers that cannot be read must
  // give the fixed text.
  test.each<[string, Parameters<FakeTransport['reply']>[0], string | RegExp]>([
    ['no connection', transportFailure('connect'), /./],
    ['a 5xx', problem(502, { message: 'Bad gateway' }), /./],
    ['a 4xx without envelope', textReply(400, '<html></html>'), unreadableMessage],
    ['a success without data', answer('nothing'), unreadableMessage],
  ])('%s is counted and reported with its message', async (_, failing, message) => {
    const r = await started();
    await r.signIn();
    r.transport.reply(failing, { path: '/people/team' });
    await run(r.services.loadHome());
    // One failed read gives one report for the whole load, and its message is the one that the
    // session then shows.
    expect(r.reports).toHaveLength(1);
    expect(r.reports[0][0]).toMatch(message);
    expect(r.session.unreachable).toBe(r.reports[0][0]);
    // The load still publishes what it read.
    expect(r.published.at(-1)?.data.lookName).toBe('luxe');
  });

  test('a failure while signed out reports nothing; the home shows what was read', async () => {
    const r = rig();
    // The same failure as in the first case above, but without a signed-in user it must not lead
    // to the cannot-reach state.
    r.transport.reply(transportFailure('connect'), { path: '/cms/contact' });
    await r.services.start();
    expect(r.session.unreachable).toBeNull();
    expect(r.published.at(-1)?.data).toMatchObject({ lookName: 'luxe', name: 'Tamsel Salon', phone: null });
  });

  test('three failing loads pass 0, 1 and 2; a clean load resets the count', async () => {
    const r = await started();
    await r.signIn();
    // Each round fails one theme read. `loadHome` is called directly, because `readHome` would run
    // the session's retry once the first failure has been reported.
    for (let i = 0; i < 3; i++) {
      r.transport.reply(problem(500), { path: '/theme/app' });
      await run(r.services.loadHome());
    }
    await run(r.services.loadHome());
    r.transport.reply(problem(500), { path: '/theme/app' });
    await run(r.services.loadHome());
    // The number is how many loads in a row had failed before this one: 0, 1, 2. The clean load in
    // between puts it back, so the last failure passes 0 and not 3.
    expect(r.reports.map(([, attempts]) => attempts)).toEqual([0, 1, 2, 0]);
    expect(r.reports[0][0]).toBe(new ApiError(r.reports[0][0]).message);
  });
});

describe('publishing', () => {
  test('a first load publishes nothing before the theme, then partial data, then the whole with the name', async () => {
    const r = rig();
    const theme = r.transport.hold(answer(homeAnswers()['/theme/app']), { path: '/theme/app' });
    const starting = r.services.start();
    await flush();
    // The other reads may have been answered by now, but without the theme the look is unknown, so
    // neither a value nor a business zone is set.
    expect(r.services.home.value).toBeNull();
    expect(Display.businessZone).toBeNull();
    theme.release();
    await run(starting);
    expect(r.published.length).toBeGreaterThanOrEqual(1);
    expect(r.published.at(-1)?.data.lookName).toBe('luxe');
    expect(Display.businessZone).toBe('Europe/London');
    expect(r.published.every((value) => value.name === '')).toBe(true);
  });

  test('partial data is published while reads are outstanding, over the previous data', async () => {
    const r = await started();
    const before = r.services.home.value!;
    // Keeps the load unfinished at its team read, so the publishes before the release must be
    // partial ones.
    const team = r.transport.hold(answer({ items: [] }), { path: '/people/team' });
    r.transport.reply(answer({ ...homeAnswers()['/theme/app'], theme: { id: 'vivid' } }), {
      path: '/theme/app',
    });
    const count = r.published.length;
    const load = r.services.loadHome();
    await flush();
    const partial = r.published.at(-1)!;
    expect(r.published.length).toBeGreaterThan(count);
    expect(partial.data.lookName).toBe('vivid');
    // The same array as before, not a copy with equal content: a part that has not been read yet
    // is carried over from the previous data.
    expect(partial.data.team).toBe(before.data.team);
    team.release();
    await run(load);
    expect(r.published.at(-1)?.data.team).toEqual([]);
  });

  // The greeting is the first word of the name without the spaces around it; a profile without a
  // name greets with an empty text.
  test.each<[string | null, string]>([
    ['  Mira   Lane ', 'Mira'],
    ['Jo', 'Jo'],
    [null, ''],
  ])('the known name %j greets as %j', async (known, name) => {
    const r = await started({ knownName: known });
    await r.signIn();
    expect(r.services.home.value?.name).toBe(name);
  });

  test('the first name survives a reload and goes at once at sign-out', async () => {
    const r = await started();
    await r.signIn();
    // A profile read made by the reload would stay waiting here, so the publishes show whether the
    // known name is kept meanwhile.
    const profile = r.transport.hold(answer({ name: 'Other Name', name_set: true, version: 2 }), {
      path: '/me/profile',
    });
    const count = r.published.length;
    await run(r.services.loadHome());
    expect(r.published.slice(count).every((value) => value.name === 'Mira')).toBe(true);
    profile.release();
    const beforeOut = r.published.length;
    await run(r.session.signOut());
    await flush();
    // The index points at the first publish after the sign-out began: the name must be gone there
    // already, not just when the signed-out load has ended.
    expect(r.published[beforeOut].name).toBe('');
    expect(r.published.at(-1)?.data.nextVisit).toBeNull();
  });

  test('the sign-in picture follows the first slide: its narrow picture and focal point', async () => {
    const r = await started();
    expect(SignInLook.current.image).toBe('https://tamsel.salon/media/salon-narrow-1600.webp');
    expect(SignInLook.current.alignment).toEqual({ x: -0.5, y: 1 });
    r.transport.reply(answer({ slides: [] }), { path: '/cms/homepage' });
    await run(r.services.loadHome());
    // Without slides the standard look itself comes back, the same object, so neither the picture
    // nor the focal point of the earlier slide is left over.
    expect(SignInLook.current).toBe(SignInLook.standard);
    expect(SignInLook.current.alignment).toEqual({ x: 0, y: -0.4 });
  });

  test.each<[string, Plain]>([
    ['empty', { time_zone: '' }],
    ['null', { time_zone: null }],
  ])('a home whose time zone is %s leaves the business zone as it was', async (_, theme) => {
    const r = await started();
    expect(Display.businessZone).toBe('Europe/London');
    r.transport.reply(answer({ ...homeAnswers()['/theme/app'], ...theme }), { path: '/theme/app' });
    await run(r.services.loadHome());
    // The zone set by the first load stays, so times do not jump to another zone because one
    // answer lacks it.
    expect(Display.businessZone).toBe('Europe/London');
  });

  test('a load that fails as a whole publishes nothing more and changes no statics', async () => {
    const r = await started();
    // Added after the start, so the first load was whole and the statics hold its values when this
    // one fails.
    r.services.home.addListener(() => {
      throw new Error('listener');
    });
    const look = SignInLook.current;
    r.transport.reply(answer({ slides: [] }), { path: '/cms/homepage' });
    r.transport.reply(problem(500), { path: '/theme/app' });
    // `loadHome` passes the listener's error on to its caller; it is `start` that swallows it. The
    // picture is unchanged although the slides were answered as empty, since the statics are set
    // only by a load that gets through.
    await expect(r.services.loadHome()).rejects.toThrow('listener');
    expect(SignInLook.current).toBe(look);
  });
});
