/*
 * Exercises HostedPage with fake launchers and a fake lifecycle that the tests move by hand. An
 * open passes the address check, starts observing the lifecycle, launches the page and then waits
 * until the app was left and resumed, so most of the tests start it without awaiting it and step
 * the lifecycle in between. The observer count shows whether a finished or failed open has cleaned
 * up after itself. The last group covers the static operations, which share one installed instance
 * across the module.
 */
import { ApiError } from '../api/api-error';
import { settle } from '../api/testing/fake-transport';
import { FakeAppLifecycle } from '../lifecycle/fake-app-lifecycle';
import { FakeInAppBrowser, FakeOutsideLauncher } from './fake-page-launchers';
import { HostedPage, notFromAppMessage, notOnPhoneMessage } from './hosted-page';

const site = 'https://tamsel.salon';

let lifecycle: FakeAppLifecycle;
let browser: FakeInAppBrowser;
let outside: FakeOutsideLauncher;
let hosted: HostedPage;

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  browser = new FakeInAppBrowser();
  outside = new FakeOutsideLauncher();
  hosted = new HostedPage({ lifecycle, browser, outside });
});

/** Starts an open and reports whether it has completed, and how. */
function opening(origin: string, page: string) {
  const state: { done: boolean; error: unknown } = { done: false, error: undefined };
  // Both outcomes are handled here, so call itself never rejects: awaiting it is fine after a
  // failure too, and the reason is then found in state.error.
  const call = hosted.open(origin, page).then(
    () => {
      state.done = true;
    },
    (error: unknown) => {
      state.error = error;
    },
  );
  return { state, call };
}

async function refusal(origin: string, page: string): Promise<ApiError> {
  // A rejection becomes a value and a completed open becomes null, so an open that wrongly
  // succeeds fails the instance check below.
  const error = await hosted.open(origin, page).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('open, the address check', () => {
  // From an https site no http page passes, not even one on the same host. An origin that cannot
  // be read permits no http page either, although the page in that row is on localhost.
  test.each([
    ['an http page from an https site', site, 'http://tamsel.salon/pay'],
    ['a mailto: address', site, 'mailto:desk@tamsel.salon'],
    ['a geo: address', site, 'geo:51.5,-0.12'],
    ['an https page without a host', site, 'https:///pay'],
    ['an https address without an authority', site, 'https:pay'],
    ['a relative page', site, '/pay'],
    ['an unreadable page', site, 'https://tamsel.salon/pay now'],
    ['an http page on another host of an http site', 'http://localhost:8787', 'http://example.com/pay'],
    ['an http page from a loopback site to a named host', 'http://127.0.0.1:8787', 'http://tamsel.salon/'],
    ['an http page when the origin cannot be read', 'not an origin', 'http://localhost/pay'],
  ])('refuses %s, launching nothing and observing nothing', async (_, origin, page) => {
    const error = await refusal(origin, page);
    expect(error.message).toBe(notFromAppMessage);
    expect([error.status, error.code, error.requestId]).toEqual([0, '', null]);
    expect(browser.pages).toEqual([]);
    // The address check comes before the observation starts, so a refused page has nothing to
    // undo.
    expect(lifecycle.observers).toBe(0);
  });

  test.each([
    ['an https page of the site', site, 'https://tamsel.salon/account/invoices?x=1#top'],
    ['an https page of another host (a payment page)', site, 'https://pay.example.com/checkout/1'],
    ['an https page from an http site', 'http://localhost:8787', 'https://tamsel.salon/'],
    ['an http page on the http site host itself', 'http://demo.lan:8080', 'http://demo.lan/pay'],
    ['an http page on 127.0.0.1 from localhost', 'http://localhost:8787', 'http://127.0.0.1:8787/pay'],
    ['an http page on [::1] from 127.0.0.1', 'http://127.0.0.1:8787', 'http://[::1]:8787/pay'],
    ['an upper-case scheme and host', site, 'HTTPS://TAMSEL.SALON/pay'],
  ])('launches %s as given', async (_, origin, page) => {
    // Not awaited: the fake answers 'opened', so this open stays pending until a return that the
    // test never makes.
    const { state } = opening(origin, page);
    await settle();
    expect(browser.pages).toEqual([page]);
    expect(state.error).toBeUndefined();
  });
});

describe('open, the launch and the return', () => {
  const page = 'https://tamsel.salon/pay/1';

  test('completes only once the app was left and came back; a second return does nothing more', async () => {
    const { state, call } = opening(site, page);
    await settle();
    expect(lifecycle.observers).toBe(1);
    // A resume before the app was left must not count, or the page would seem finished while it is
    // still being shown.
    lifecycle.resume();
    lifecycle.set('hidden');
    await settle();
    expect(state.done).toBe(false);
    // Hidden followed by paused is still one departure: both states only mark the app as left, and
    // the next resume ends the wait.
    lifecycle.set('paused');
    await settle();
    expect(state.done).toBe(false);
    lifecycle.resume();
    await call;
    expect(state.done).toBe(true);
    expect(lifecycle.observers).toBe(0);
    // The wait has already ended and dropped its observer, so another round trip finds nobody
    // listening.
    lifecycle.leave();
    lifecycle.resume();
    expect(lifecycle.observers).toBe(0);
  });

  test('a return while the launch is still answering completes the call too', async () => {
    let answer!: (outcome: 'opened') => void;
    // The user leaves and returns inside show, before it has answered. This is heard only because
    // open starts observing before it launches; observing afterwards would miss the return and
    // wait forever.
    browser.show = (shown) => {
      browser.pages.push(shown);
      lifecycle.leave();
      lifecycle.resume();
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    const { state, call } = opening(site, page);
    await settle();
    // The return is already noted, but open is still awaiting show, and a refusal could yet come
    // from there.
    expect(state.done).toBe(false);
    answer('opened');
    await call;
    expect(state.done).toBe(true);
  });

  test('a view that reports its own close completes the call without a lifecycle change', async () => {
    // For 'closed' open ends its own wait, which also removes the observer; with 'opened' this
    // await would hang.
    browser.outcome = 'closed';
    await hosted.open(site, page);
    expect(lifecycle.observers).toBe(0);
  });

  test('several opens wait each for their own return', async () => {
    const first = opening(site, page);
    await settle();
    // Only the first open is observing at this point. The second starts after the departure and
    // has not seen the app being left, so the next resume completes the first alone.
    lifecycle.leave();
    const second = opening(site, 'https://tamsel.salon/pay/2');
    await settle();
    expect(lifecycle.observers).toBe(2);
    lifecycle.resume();
    await first.call;
    expect([first.state.done, second.state.done]).toEqual([true, false]);
    lifecycle.leave();
    lifecycle.resume();
    await second.call;
    expect(second.state.done).toBe(true);
  });

  test.each<[string, 'refused' | Error]>([
    ['the phone refuses the page', 'refused'],
    ['the launcher fails', new Error('No matching browser activity found')],
  ])('when %s the call fails as not openable and leaves no observer', async (_, outcome) => {
    browser.outcome = outcome;
    const error = await refusal(site, page);
    expect(error.message).toBe(notOnPhoneMessage);
    expect([error.status, error.requestId]).toEqual([0, null]);
    expect(lifecycle.observers).toBe(0);
  });

  // The same object has to come through, so that its status 401 and code still reach the caller
  // instead of the general message with status 0.
  test('a launch failure that is itself an ApiError is passed on unchanged', async () => {
    const own = new ApiError('Sign in to continue.', { status: 401, code: 'authentication_required' });
    browser.outcome = own;
    expect(await refusal(site, page)).toBe(own);
    expect(lifecycle.observers).toBe(0);
  });
});

describe('outside', () => {
  test.each([
    ['tel:+442079460000', true],
    ['TEL:+44 20 7946 0000', true],
    ['https://maps.example.com/?q=Tamsel', true],
    ['mailto:desk@tamsel.salon', false],
    ['geo:51.5,-0.12', false],
    ['http://tamsel.salon/', false],
    ['https:///no-host', false],
    ['javascript:alert(1)', false],
    ['tamsel.salon', false],
    ['', false],
  ])('%s is handed on: %s', async (address, handed) => {
    expect(await hosted.outside(address)).toBe(handed);
    expect(outside.addresses).toEqual(handed ? [address] : []);
  });

  test.each<[string, boolean | Error, boolean]>([
    ['an app took it', true, true],
    ['no app took it', false, false],
    ['the launcher failed', new Error('No Activity found to handle Intent'), false],
  ])('the result is what the launcher reports: %s', async (_, answer, result) => {
    // A thrown error is turned into false by LinkLauncher, so the promise still resolves.
    outside.answer = answer;
    expect(await hosted.outside('tel:+442079460000')).toBe(result);
  });
});

describe('the class-wide operations', () => {
  test('go to the installed instance, and its lifecycle hears the return', async () => {
    HostedPage.install(hosted);
    let done = false;
    const call = HostedPage.open(site, 'https://tamsel.salon/pay/1').then(() => {
      done = true;
    });
    await settle();
    expect(browser.pages).toEqual(['https://tamsel.salon/pay/1']);
    lifecycle.leave();
    lifecycle.resume();
    await call;
    expect(done).toBe(true);
    expect(await HostedPage.outside('tel:+442079460000')).toBe(true);
    expect(outside.addresses).toEqual(['tel:+442079460000']);
  });

  test('before the container installs one, nothing is launched: open fails, outside gives false', async () => {
    // Installing first and then resetting makes the test independent of what ran before it, and
    // shows that reset really drops an instance that could have launched.
    HostedPage.install(hosted);
    HostedPage.reset();
    const error = await HostedPage.open(site, 'https://tamsel.salon/pay/1').then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(notOnPhoneMessage);
    expect(await HostedPage.outside('tel:+442079460000')).toBe(false);
    expect([browser.pages, outside.addresses]).toEqual([[], []]);
  });
});
