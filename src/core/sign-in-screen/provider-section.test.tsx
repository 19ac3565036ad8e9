/*
 * Opens the sign-in page on a test rig with a fake transport and checks which ways in it offers
 * and how each one ends. What is offered must be set before the page opens: demo, password and
 * Apple are statics on SignInScreen, while the Google provider is handed to openSignInPage. Server
 * answers are queued by path before the press that needs them. The outcome is then read from the
 * shown error, the requests sent, the session and rig.results, which collects what the page closed
 * with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { problem } from '../api/testing/fake-transport';
import type { AppleProvider, AppleProviderFailure } from '../apple/apple-provider';
import { NativeAppleProvider } from '../apple/native-apple-provider';
import type { GoogleFailureKind, GoogleProvider } from '../google/google-provider';
import { signInAnswer } from '../session/testing/session-fixtures';
import { appleUnavailable, googleUnavailable } from './sign-in-flow';
import { googleDemoNotice, SignInScreen } from './sign-in-screen';
import { appleProvider, challengeAnswer, googleProvider } from './testing/fake-providers';
import { disabled, openSignInPage, press, resetSignInStatics, shownError, type } from './testing/sign-in-rig';

beforeEach(() => {
  // Keeps delays from running on real time during a test. The real timers are put back afterwards.
  jest.useFakeTimers();
  // The tests write to the statics of SignInScreen, so each one has to start from a known state
  // and not from what the last one set.
  resetSignInStatics();
});
afterEach(() => jest.useRealTimers());

/** What the e-mail step shows of the section. */
function section() {
  // One object for the whole section, so that a single comparison also fails on a button that
  // should not be there.
  return {
    // The divider is skipped by screen readers.
    or: screen.queryByText('or', { includeHiddenElements: true }) !== null,
    google: screen.queryByTestId('signin.google') !== null,
    apple: screen.queryByTestId('signin.apple') !== null,
    password: screen.queryByTestId('signin.password') !== null,
  };
}

describe('which ways in are offered', () => {
  // The columns are the name, demo, password, the Google provider, the Apple provider and what is
  // expected. The rows pin these rules: a demo shows the Google button even without a provider, a
  // provider that reports itself unavailable gets no button, and the divider comes with a Google
  // or Apple button but not with the password link alone.
  test.each<
    [string, boolean, boolean, GoogleProvider | null, AppleProvider | null, ReturnType<typeof section>]
  >([
    [
      'this build: demo and password on, no Google id, the Android Apple provider',
      true,
      true,
      null,
      new NativeAppleProvider(true),
      { or: true, google: true, apple: false, password: true },
    ],
    [
      'nothing offered',
      false,
      false,
      null,
      null,
      { or: false, google: false, apple: false, password: false },
    ],
    [
      'only the password link',
      false,
      true,
      null,
      null,
      { or: false, google: false, apple: false, password: true },
    ],
    [
      'a Google provider that is not available',
      false,
      false,
      googleProvider(false),
      appleProvider(false),
      { or: false, google: false, apple: false, password: false },
    ],
    [
      'an available Google provider',
      false,
      false,
      googleProvider(),
      null,
      { or: true, google: true, apple: false, password: false },
    ],
    [
      'an available Apple provider alone',
      false,
      false,
      null,
      appleProvider(),
      { or: true, google: false, apple: true, password: false },
    ],
    [
      'both providers',
      false,
      true,
      googleProvider(),
      appleProvider(),
      { or: true, google: true, apple: true, password: true },
    ],
  ])('%s', async (_, demo, password, google, apple, shown) => {
    // Set before the page is opened, so that its first render already sees them.
    SignInScreen.demo = demo;
    SignInScreen.password = password;
    SignInScreen.apple = apple;
    await openSignInPage({ google });
    expect(section()).toEqual(shown);
  });
});

describe('Google', () => {
  test('a demo build shows the notice with the site name and sends nothing, also when tapped again', async () => {
    SignInScreen.demo = true;
    const google = googleProvider();
    const rig = await openSignInPage({ google });
    // An address that the page refuses puts an error on the screen, so that the test can show that
    // the notice takes its place.
    type('signin.email', 'x');
    await press('signin.send');
    expect(shownError()).not.toBeNull();
    await press('signin.google');
    const notice = screen.getByTestId('signin.google.demo');
    expect(notice.props.children).toBe(
      'Google sign-in is available in Tamsel Salon. It is turned off in this online demo. Please sign in below with one of the demo accounts.',
    );
    expect(shownError()).toBeNull();
    await press('signin.google');
    // A second tap keeps the one notice and adds no other.
    expect(screen.getAllByTestId('signin.google.demo')).toHaveLength(1);
    // The request for the site is the only one: neither the refused address nor the two taps on
    // Google reached the server. The provider was not asked either, although it is available, so
    // demo mode comes first.
    expect(rig.sent()).toEqual(['GET /cms/site']);
    expect(google.asked).toEqual([]);
  });

  test('a site name that ends with a full stop gets no second one', () => {
    // The name brings its own full stop, so the text reads "Ltd. It" and not "Ltd.. It".
    expect(googleDemoNotice('Tamsel Salon Ltd.')).toBe(
      'Google sign-in is available in Tamsel Salon Ltd. It is turned off in this online demo. Please sign in below with one of the demo accounts.',
    );
  });

  test('a Google sign-in closes the page with true', async () => {
    const google = googleProvider();
    const rig = await openSignInPage({ google });
    // A provider sign-in makes two calls: first the challenge, then the exchange of what the
    // provider returned. Both answers are queued before the tap.
    rig.transport.reply(challengeAnswer(), { path: '/auth/challenges' });
    rig.transport.reply(signInAnswer(), { path: '/auth/providers/google/exchange' });
    await press('signin.google');
    // One entry: the provider was asked a single time, with the nonce.
    expect(google.asked).toEqual(['nonce-of-the-site']);
    expect(rig.session.signedIn).toBe(true);
    expect(rig.results).toEqual([true]);
  });

  // Cancelling is the user's own choice, so no error appears. The other two kinds share one text.
  test.each<[string, GoogleFailureKind, string | null]>([
    ['a cancelled sheet shows nothing', 'canceled', null],
    ['an unavailable provider shows its text', 'unavailable', googleUnavailable],
    ['a failing provider shows the same text', 'failed', googleUnavailable],
  ])('%s, and the buttons are enabled again', async (_, kind, text) => {
    SignInScreen.password = true;
    const rig = await openSignInPage({ google: googleProvider(true, kind) });
    // Only the challenge gets an answer, because the provider fails before an exchange could be
    // sent.
    rig.transport.reply(challengeAnswer(), { path: '/auth/challenges' });
    await press('signin.google');
    expect(shownError()).toBe(text);
    expect([disabled('signin.google'), disabled('signin.send'), disabled('signin.password')]).toEqual([
      false,
      false,
      false,
    ]);
    // Nothing was reported, so the page is still open for another try.
    expect(rig.results).toEqual([]);
  });

  test('a refused exchange shows the site message; while it runs the buttons are off', async () => {
    const rig = await openSignInPage({ google: googleProvider() });
    // The challenge answer is held back to freeze the sign-in halfway, so that the disabled
    // buttons can be seen. Releasing it inside act lets the exchange and the renders that follow
    // finish.
    const held = rig.transport.hold(challengeAnswer(), { path: '/auth/challenges' });
    rig.transport.reply(problem(403, { code: 'provider_not_configured', message: 'Google is not set up.' }), {
      path: '/auth/providers/google/exchange',
    });
    await press('signin.google');
    expect([disabled('signin.google'), disabled('signin.send')]).toEqual([true, true]);
    // A tap while the first sign-in is still waiting. The count of challenge requests at the end
    // shows that it started nothing.
    await press('signin.google');
    await act(async () => held.release());
    // The message from the server's refusal is shown word for word.
    expect(shownError()).toBe('Google is not set up.');
    expect(rig.sent().filter((s) => s === 'POST /auth/challenges')).toHaveLength(1);
  });
});

describe('Apple', () => {
  test('an Apple sign-in closes the page with true', async () => {
    SignInScreen.apple = appleProvider();
    const rig = await openSignInPage();
    rig.transport.reply(challengeAnswer(), { path: '/auth/challenges' });
    rig.transport.reply(signInAnswer(), { path: '/auth/providers/apple/exchange' });
    await press('signin.apple');
    expect(rig.results).toEqual([true]);
  });

  // The failure again comes after the challenge and before any exchange. The unavailable case has
  // an Apple text of its own.
  test.each<[string, AppleProviderFailure['kind'], string | null]>([
    ['a cancelled Apple sign-in shows nothing', 'canceled', null],
    ['an unavailable Apple provider shows its text', 'unavailable', appleUnavailable],
  ])('%s', async (_, kind, text) => {
    SignInScreen.apple = appleProvider(true, kind);
    const rig = await openSignInPage();
    rig.transport.reply(challengeAnswer(), { path: '/auth/challenges' });
    await press('signin.apple');
    expect(shownError()).toBe(text);
    expect(disabled('signin.apple')).toBe(false);
  });
});

describe('the password link', () => {
  test('a sign-in on the password page closes both pages with true', async () => {
    SignInScreen.password = true;
    const rig = await openSignInPage();
    await press('signin.password');
    // The password page is pushed on top, so the test waits for its title before it types.
    expect(await screen.findByText('Sign in with a password')).toBeTruthy();
    type('password.email', 'client@tamsel.salon');
    type('password.password', 'tamsel-client-2026');
    rig.transport.reply(signInAnswer(), { path: '/auth/login' });
    await press('password.signin');
    expect(rig.session.signedIn).toBe(true);
    // A single true for two pages: the success on the password page also closes the sign-in page
    // beneath it, and whoever opened that gets one result.
    expect(rig.results).toEqual([true]);
    expect(screen.queryByTestId('signin.email')).toBeNull();
    expect(screen.queryByTestId('password.email')).toBeNull();
  });

  test('a second tap on the link opens no second password page, so a sign-in leaves neither page', async () => {
    SignInScreen.password = true;
    const rig = await openSignInPage();
    // Both taps are fired in one act, without waiting in between, so the second arrives before the
    // page has settled from the first. Awaiting the press helper twice would not test this.
    await act(async () => {
      fireEvent.press(screen.getByTestId('signin.password'));
      fireEvent.press(screen.getByTestId('signin.password'));
    });
    expect(screen.getAllByTestId('password.email')).toHaveLength(1);
    type('password.email', 'client@tamsel.salon');
    type('password.password', 'tamsel-client-2026');
    rig.transport.reply(signInAnswer(), { path: '/auth/login' });
    await press('password.signin');
    expect(rig.results).toEqual([true]);
    // Had the second tap pushed another password page, closing one would have left the other on
    // the screen.
    expect(screen.queryByTestId('password.email')).toBeNull();
    expect(screen.queryByTestId('signin.email')).toBeNull();
  });

  test('leaving the password page by its back button leaves the sign-in page on its e-mail step', async () => {
    SignInScreen.password = true;
    const rig = await openSignInPage();
    // Typed before leaving, so that the value at the end shows that the e-mail step was kept
    // beneath the password page and not built anew.
    type('signin.email', 'client@tamsel.salon');
    await press('signin.password');
    await screen.findByTestId('password.email');
    await press('password.back');
    expect(screen.queryByTestId('password.email')).toBeNull();
    expect(screen.getByTestId('signin.email').props.value).toBe('client@tamsel.salon');
    // Going back from the password page is no result for the sign-in page, which stays open and
    // reports nothing.
    expect(rig.results).toEqual([]);
  });
});
