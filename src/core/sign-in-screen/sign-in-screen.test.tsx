/*
 * Drives the sign-in page through its rendered screen and checks what the user sees, what goes to
 * the transport and which result the page closes with. Answers are registered by path before the
 * press that sends the request, and a held answer keeps an action running until it is released.
 * Most tests past the e-mail step start from one shared helper that opens the page, types an
 * address and asks for a code. Timers are faked throughout, so the resend countdown moves only
 * when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { problem } from '../api/testing/fake-transport';
import { FakeInAppBrowser, FakeOutsideLauncher } from '../hosted-page/fake-page-launchers';
import { HostedPage } from '../hosted-page/hosted-page';
import type { JsonObject } from '../json/json-value';
import { FakeAppLifecycle } from '../lifecycle/fake-app-lifecycle';
import { signInAnswer } from '../session/testing/session-fixtures';
import { agreeText, mustAgreeText } from './agreement-block';
import { demoCodeNote } from './code-step';
import { codeMissing } from './sign-in-flow';
import { SignInScreen } from './sign-in-screen';
import { SignInWords } from './sign-in-words';
import { challenge, codeAnswer, signUpPages } from './testing/sign-in-answers';
import { disabled, openSignInPage, press, resetSignInStatics, shownError, type } from './testing/sign-in-rig';

// The clock is faked before a page opens, because the countdown takes whichever setInterval is in
// place when it starts. The statics are reset here since tests assign to SignInWords.current and
// SignInScreen.password, and those values outlive a test.
beforeEach(() => {
  jest.useFakeTimers();
  resetSignInStatics();
});
afterEach(() => {
  // Mocks are restored before the real timers return: the spies of watchCountdowns wrap the faked
  // setInterval, and restoring them last would put the faked functions back on globalThis.
  jest.restoreAllMocks();
  jest.useRealTimers();
  HostedPage.reset();
});

/** Counts the one-second timers that have been started and not stopped since it was called. */
function watchCountdowns(): () => number {
  // The spies call through, so the timers still work. Timers started before this call are not
  // recorded, which is why it has to run before the page opens.
  const started = jest.spyOn(globalThis, 'setInterval');
  const stopped = jest.spyOn(globalThis, 'clearInterval');
  return () => {
    // A set of ids, so a timer cleared twice, or a clear for an id that was not recorded, does not
    // upset the count.
    const cleared = new Set(stopped.mock.calls.map(([id]) => id));
    // Results and calls share an index: the call holds the delay, the result holds the timer id.
    // The delay of 1000 picks out the countdown's interval from others.
    return started.mock.results.filter(
      (result, index) => started.mock.calls[index][1] === 1000 && !cleared.has(result.value),
    ).length;
  };
}

/** Lets the clock run, as the countdown's timer sees it. */
async function seconds(count: number) {
  await act(async () => {
    // The flow ticks every 1000 ms, so a count of 2 fires two ticks. Running inside act lets the
    // state changes render before the next expectation.
    jest.advanceTimersByTime(count * 1000);
  });
}

/** Opens the page, types the address and asks for a code answered as given. */
async function toCodeStep(options: Parameters<typeof codeAnswer>[0] = {}, pages?: readonly JsonObject[]) {
  const rig = await openSignInPage({ pages });
  rig.transport.reply(codeAnswer(options), { path: '/auth/codes' });
  type('signin.email', 'client@tamsel.salon');
  await press('signin.send');
  return rig;
}

describe('the e-mail step', () => {
  test('shows the brand with the headline of the current words, or the subtitle it was given', async () => {
    // Set before the page opens, because the screen reads the current words while it renders.
    SignInWords.current = new SignInWords({ headline: 'Sign in to book and follow your appointments.' });
    const first = await openSignInPage();
    expect(screen.getByText('Tamsel Salon')).toBeTruthy();
    expect(screen.getByText('Sign in to book and follow your appointments.')).toBeTruthy();
    expect(screen.getByTestId('signin.email').props.placeholder).toBe('name@example.com');
    // Unmounting runs the effect's cleanup, so the first flow is disposed before a second page
    // opens.
    first.view.unmount();
    await openSignInPage({ subtitle: 'Sign in to book this time.' });
    expect(screen.getByText('Sign in to book this time.')).toBeTruthy();
    expect(screen.queryByText('Sign in to book and follow your appointments.')).toBeNull();
  });

  // The first case takes its text from the flow, which picks entry 0 of the "email" field errors;
  // "Second" is there to show that later entries are dropped. In the other two the flow returns
  // undefined and the action runner supplies the text.
  test.each([
    [
      'a field error for "email" shows its first message',
      problem(422, {
        code: 'invalid_email',
        message: 'Check the e-mail address.',
        fieldErrors: { email: ['That address cannot get mail.', 'Second'] },
      }),
      'That address cannot get mail.',
    ],
    [
      'a refusal without one shows the site message',
      problem(403, { code: 'blocked', message: 'This address may not sign in here.' }),
      'This address may not sign in here.',
    ],
    [
      'too many requests show the client message with the wait',
      problem(429, { code: 'rate_limited', message: 'Slow down', retryAfter: '25' }),
      'Too many tries. Please wait 25s and try again.',
    ],
  ])('a refused code request: %s, and the e-mail step stays', async (_, answer, text) => {
    const rig = await openSignInPage();
    rig.transport.reply(answer, { path: '/auth/codes' });
    type('signin.email', 'client@tamsel.salon');
    await press('signin.send');
    expect(shownError()).toBe(text);
    expect(screen.getByTestId('signin.email').props.value).toBe('client@tamsel.salon');
    expect(screen.queryByTestId('signin.code')).toBeNull();
    expect(disabled('signin.send')).toBe(false);
  });

  test('while the request runs, the buttons are off, a second tap sends nothing, and the bar shows', async () => {
    // Turned on before the page opens so that the password button is there to be checked while the
    // request runs.
    SignInScreen.password = true;
    const rig = await openSignInPage();
    // The held answer keeps the flow busy, which leaves time for a second tap and a keyboard
    // submit. Both would end in the same send, and the single POST shows that neither got through.
    const held = rig.transport.hold(codeAnswer(), { path: '/auth/codes' });
    type('signin.email', 'client@tamsel.salon');
    await press('signin.send');
    await press('signin.send');
    fireEvent(screen.getByTestId('signin.email'), 'submitEditing');
    expect(rig.sent().filter((s) => s === 'POST /auth/codes')).toHaveLength(1);
    expect(disabled('signin.send')).toBe(true);
    expect(disabled('signin.password')).toBe(true);
    expect(screen.getByTestId('signin.busy')).toBeTruthy();
    // Releasing inside act lets the rest of the action finish: the sign-up pages are read after
    // the code answer, and only then does the code step appear.
    await act(async () => held.release());
    expect(screen.queryByTestId('signin.busy')).toBeNull();
    expect(screen.getByTestId('signin.code')).toBeTruthy();
  });

  test('a failure that is not the site’s shows the general message, and the buttons are on again', async () => {
    const rig = await openSignInPage();
    // A TypeError is not an ApiError, so the flow has no text of its own for it and the general
    // message is used.
    jest.spyOn(rig.session, 'sendCode').mockRejectedValue(new TypeError('Expected a challenge'));
    type('signin.email', 'client@tamsel.salon');
    await press('signin.send');
    expect(shownError()).toBe('Something went wrong. Please try again.');
    expect(disabled('signin.send')).toBe(false);
    expect(screen.queryByTestId('signin.code')).toBeNull();
  });

  test('the keyboard action key sends the code request as the button does', async () => {
    const rig = await openSignInPage();
    rig.transport.reply(codeAnswer(), { path: '/auth/codes' });
    type('signin.email', 'client@tamsel.salon');
    await act(async () => fireEvent(screen.getByTestId('signin.email'), 'submitEditing'));
    expect(screen.getByTestId('signin.code')).toBeTruthy();
  });
});

describe('the code step', () => {
  test('a demo code is shown and filled in, and "Sign in" signs in and closes the page with true', async () => {
    const rig = await toCodeStep({ demo: '482913' });
    // The flow copies the demo code into its code state, so the press below verifies six digits
    // that nobody typed.
    expect(screen.getByText('Your code')).toBeTruthy();
    expect(screen.getByTestId('signin.shown').props.children).toBe('Your code is 482913');
    expect(screen.getByText(demoCodeNote)).toBeTruthy();
    expect(screen.queryByText(/We sent a 6-digit code/)).toBeNull();
    expect(screen.getByTestId('signin.code').props.value).toBe('482913');
    rig.transport.reply(signInAnswer(), { path: '/auth/codes/verify' });
    await press('signin.verify');
    expect(rig.transport.last.json()).toMatchObject({
      challenge,
      code: '482913',
      email: 'client@tamsel.salon',
    });
    expect(rig.session.signedIn).toBe(true);
    // One entry of true means the page closed itself once, with the result its opener waits for.
    expect(rig.results).toEqual([true]);
    expect(screen.queryByTestId('signin.code')).toBeNull();
  });

  test('without a demo code the page names where the code went and leaves the field empty', async () => {
    await toCodeStep({ demo: null });
    expect(screen.getByText('Check your e-mail')).toBeTruthy();
    expect(
      screen.getByText('We sent a 6-digit code to c***@tamsel.salon. It works for a few minutes.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('signin.shown')).toBeNull();
    expect(screen.getByTestId('signin.code').props.value).toBe('');
  });

  test('the code field keeps six digits only; five digits are refused before anything is sent', async () => {
    const rig = await toCodeStep({ demo: null });
    // The flow stores the code as it is given, so the filtering happens in the step's field:
    // "12a3-4 5" loses the letter, the dash and the space and becomes 12345. That is one digit
    // short of the flow's six-digit rule.
    type('signin.code', '12a3-4 5');
    expect(screen.getByTestId('signin.code').props.value).toBe('12345');
    // Taken before the press, so the comparison below shows that the refusal came from the page
    // and not from the site.
    const before = rig.sent();
    await press('signin.verify');
    expect(shownError()).toBe(codeMissing);
    expect(rig.sent()).toEqual(before);
    type('signin.code', '1234567');
    expect(screen.getByTestId('signin.code').props.value).toBe('123456');
  });

  test('a verification refused otherwise shows the refusal; the done key verifies as the button does', async () => {
    // No code is typed here. The default answer has to fill in six digits, or the flow would stop
    // with codeMissing before sending.
    const rig = await toCodeStep();
    rig.transport.reply(problem(403, { code: 'account_inactive', message: 'This account cannot sign in.' }), {
      path: '/auth/codes/verify',
    });
    await act(async () => fireEvent(screen.getByTestId('signin.code'), 'submitEditing'));
    expect(shownError()).toBe('This account cannot sign in.');
  });

  test('the resend button shows the seconds left, and offers a new code once they are over', async () => {
    // From 2, the first tick leaves 1; the second finds 1, stops the timer and sets 0, which turns
    // the button on.
    await toCodeStep({ resendAfter: 2 });
    expect(screen.getByText('New code in 2s')).toBeTruthy();
    expect(disabled('signin.resend')).toBe(true);
    await seconds(1);
    expect(screen.getByText('New code in 1s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Send a new code')).toBeTruthy();
    expect(disabled('signin.resend')).toBe(false);
  });

  test('a resend delay of 0 offers a new code at once', async () => {
    // The seconds are set to 0 before the interval starts, so the button does not wait for a first
    // tick.
    await toCodeStep({ resendAfter: 0 });
    expect(screen.getByText('Send a new code')).toBeTruthy();
    expect(disabled('signin.resend')).toBe(false);
  });

  test('"Use another e-mail" goes back with the address as typed; the countdown runs on', async () => {
    const rig = await toCodeStep({ resendAfter: 30 });
    // Ten of the 30 seconds pass, which matches the 20 the site still asks for below.
    await seconds(10);
    await press('signin.another');
    expect(screen.getByTestId('signin.email').props.value).toBe('client@tamsel.salon');
    expect(shownError()).toBeNull();
    // The site refuses a new code within its wait; the page says so and stays on the e-mail step.
    rig.transport.reply(problem(429, { code: 'resend_too_soon', retryAfter: '20' }), { path: '/auth/codes' });
    await press('signin.send');
    expect(shownError()).toBe('Too many tries. Please wait 20s and try again.');
    expect(screen.queryByTestId('signin.code')).toBeNull();
    // The new answer replaces the old countdown: its timer is stopped first and the seconds start
    // again from 7, not from the 20 that were left.
    rig.transport.reply(codeAnswer({ challenge: 'd1a2b3c4-d5e6-4f70-8a9b-0c1d2e3f4a5c', resendAfter: 7 }), {
      path: '/auth/codes',
    });
    type('signin.email', 'other@tamsel.salon');
    await press('signin.send');
    expect(screen.getByText('New code in 7s')).toBeTruthy();
  });

  test('the countdown timer stops when the page goes, and a late answer changes nothing', async () => {
    // Called before the page opens so that the countdown's start is recorded.
    const running = watchCountdowns();
    const rig = await toCodeStep({ resendAfter: 30 });
    expect(running()).toBe(1);
    const held = rig.transport.hold(signInAnswer(), { path: '/auth/codes/verify' });
    await press('signin.verify');
    // Going back unmounts the page, which disposes the flow and clears its timer while the
    // verification is still held.
    await act(async () => rig.navigation.current?.goBack());
    expect(rig.results).toEqual([undefined]);
    expect(running()).toBe(0);
    // The answer still reaches the session, but the flow is no longer shown, so it changes no
    // state and the page is not closed a second time.
    await act(async () => held.release());
    // The sign-in still counts for the session.
    expect(rig.session.signedIn).toBe(true);
  });
});

describe('the sign-up pages', () => {
  let browser: FakeInAppBrowser;
  beforeEach(() => {
    browser = new FakeInAppBrowser();
    browser.outcome = 'closed';
    // The screen opens pages through the installed HostedPage, so the fake browser records the
    // addresses. The outer afterEach removes it again.
    HostedPage.install(
      new HostedPage({ lifecycle: new FakeAppLifecycle(), browser, outside: new FakeOutsideLauncher() }),
    );
  });

  test('the legal line links each page; a tap opens it on the site or at its own address', async () => {
    await openSignInPage({ pages: signUpPages });
    expect(screen.getByTestId('signin.page.0').props.children).toBe('Terms of service');
    await press('signin.page.0');
    await press('signin.page.1');
    // The first address is resolved against the site's origin, while the second keeps its own
    // host.
    expect(browser.pages).toEqual(['https://tamsel.salon/legal/terms', 'https://privacy.example.org/notice']);
  });

  test('a page that cannot be opened shows nothing', async () => {
    // Makes the opening fail; the screen swallows that rejection, so no error line appears.
    browser.outcome = new Error('no browser');
    await openSignInPage({ pages: signUpPages });
    await press('signin.page.0');
    expect(shownError()).toBeNull();
  });

  test('without the tick no agreement is sent; the refusal shows only the reminder, the tick clears it', async () => {
    const rig = await toCodeStep({}, signUpPages);
    expect(screen.getByText(agreeText)).toBeTruthy();
    expect(screen.getByTestId('signin.agreement.1').props.children).toBe('Privacy notice');
    rig.transport.reply(
      problem(422, {
        code: 'legal_required',
        message: 'Agree to the pages to make your account.',
        fieldErrors: { legal_accept: ['Agree to the pages.'] },
      }),
      { path: '/auth/codes/verify' },
    );
    await press('signin.verify');
    // With the box unticked the flow hands over an empty list of pages, and the request then has
    // no legal_accept key at all.
    expect(rig.transport.last.json()).not.toHaveProperty('legal_accept');
    // For this refusal the flow returns null, not undefined. Null means no message, so the site's
    // own text stays hidden and the reminder stands alone.
    expect(shownError()).toBeNull();
    expect(screen.getByTestId('signin.mustAgree').props.children).toBe(mustAgreeText);
    // Ticking clears the reminder at once, without a request, and makes the next verification
    // carry the pages.
    await press('signin.agree');
    expect(screen.queryByTestId('signin.mustAgree')).toBeNull();
    expect(screen.getByTestId('signin.agree').props.accessibilityState.checked).toBe(true);
    rig.transport.reply(signInAnswer(), { path: '/auth/codes/verify' });
    await press('signin.verify');
    expect(rig.transport.last.json()).toMatchObject({
      legal_accept: true,
      legal_versions: {
        'a0000000-0000-4000-8000-000000000001': 'b0000000-0000-4000-8000-000000000001',
        'a0000000-0000-4000-8000-000000000002': 'b0000000-0000-4000-8000-000000000002',
      },
    });
    expect(rig.results).toEqual([true]);
  });
});

describe('closing the page', () => {
  test('as the only page of its stack it has no back button and stays after a sign-in', async () => {
    const rig = await openSignInPage({ alone: true });
    expect(screen.queryByTestId('signin.back')).toBeNull();
    rig.transport.reply(codeAnswer(), { path: '/auth/codes' });
    type('signin.email', 'client@tamsel.salon');
    await press('signin.send');
    rig.transport.reply(signInAnswer(), { path: '/auth/codes/verify' });
    await press('signin.verify');
    expect(rig.session.signedIn).toBe(true);
    // The page cannot close, so the code step stays as it was; the button is on again because the
    // action has ended.
    expect(screen.getByTestId('signin.verify')).toBeTruthy();
    expect(disabled('signin.verify')).toBe(false);
    expect(screen.queryByTestId('signin.busy')).toBeNull();
  });

  test('the back button leaves the page with no result', async () => {
    const rig = await openSignInPage();
    await press('signin.back');
    expect(rig.results).toEqual([undefined]);
    // The one request comes from opening the page; leaving it sends nothing.
    expect(rig.sent()).toEqual(['GET /cms/site']);
  });
});
