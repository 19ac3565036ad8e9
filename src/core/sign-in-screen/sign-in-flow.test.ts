/*
 * Drives the sign-in flow through a real session over a scripted transport, so a test sets the
 * answers, calls flow actions and reads the resulting state and the requests sent. Timers are
 * fake, which makes the resend countdown move only when a test advances it. Answers are scripted
 * per path and have to be in place before the action that uses them. A held answer keeps an action
 * running until it is released, and that is how the busy state, second taps and late answers are
 * examined. The groups follow the flow's own parts: code request, countdown, verification, sign-up
 * pages and providers, and last the failures that come from neither the site nor a provider's own
 * refusal.
 */
import { type Answer, problem } from '../api/testing/fake-transport';
import type { AppleProvider } from '../apple/apple-provider';
import type { GoogleProvider } from '../google/google-provider';
import type { JsonObject } from '../json/json-value';
import { sessionRig, signInAnswer } from '../session/testing/session-fixtures';
import { emailInvalidMessage } from '../sign-in-kit/email-rule';
import { codeMissing, codeRefused, googleUnavailable, SignInFlow } from './sign-in-flow';
import { appleProvider, challengeAnswer, googleProvider } from './testing/fake-providers';
import { challenge, codeAnswer, signUpPages, siteAnswer } from './testing/sign-in-answers';

const somethingWrong = 'Something went wrong. Please try again.';
/**
 * Differs from the fixture's default challenge, so the resend test can tell the new answer's
 * challenge from the first one.
 */
const otherChallenge = 'd1a2b3c4-d5e6-4f70-8a9b-0c1d2e3f4a5c';

// The fake clock must be in place before a flow starts its interval; otherwise advancing time
// would not move the countdown and the timer counts would not see it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface FlowRigOptions {
  readonly pages?: readonly JsonObject[];
  /** The answer to the first read of "/cms/site", when it is not the standing one. */
  readonly firstRead?: Answer;
  readonly google?: GoogleProvider | null;
  readonly demo?: boolean;
  readonly apple?: AppleProvider | null;
}

/** A started flow over a real session and a scripted transport. */
async function flowRig(options: FlowRigOptions = {}) {
  const rig = sessionRig();
  // The standing answer serves each page read without a reply of its own. The flow reads the pages
  // at start and again after each code answer, so one scripted reply would not be enough.
  rig.transport.always(siteAnswer(options.pages), { path: '/cms/site' });
  if (options.firstRead !== undefined) rig.transport.reply(options.firstRead, { path: '/cms/site' });
  const flow = new SignInFlow({
    session: rig.session,
    google: options.google ?? null,
    demo: options.demo ?? false,
    apple: options.apple ?? null,
  });
  flow.start();
  // The read begun by start has to end here. A test that later scripts its own answer for
  // "/cms/site" then reaches the read made by send, not this first one.
  await settle();
  return { ...rig, flow };
}

/** Lets started requests finish. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** A flow on its code step. */
async function codeStep(answer: Parameters<typeof codeAnswer>[0] = {}, options: FlowRigOptions = {}) {
  const rig = await flowRig(options);
  // The default answer carries the demo code 123456, which send copies into the state. Tests that
  // verify without calling setCode rely on it.
  rig.transport.reply(codeAnswer(answer), { path: '/auth/codes' });
  rig.flow.setEmail('client@tamsel.salon');
  await rig.flow.send();
  return rig;
}

/** The countdown as it goes, one second at a time. */
async function countdown(flow: SignInFlow, steps: number): Promise<number[]> {
  // The value before the first tick is included, so a call with 4 steps returns 5 numbers.
  const seen = [flow.state.secondsLeft];
  for (let i = 0; i < steps; i++) {
    await jest.advanceTimersByTimeAsync(1000);
    seen.push(flow.state.secondsLeft);
  }
  return seen;
}

/**
 * Compares the whole entry, so counting "/auth/codes" does not also count "/auth/codes/verify".
 */
const posts = (sent: string[], path: string) => sent.filter((s) => s === `POST ${path}`).length;

describe('the code request', () => {
  // The last column says whether the address passes. Failing rows are refused by the flow before
  // the session is asked, so they must leave no POST behind.
  test.each([
    ['no "." after the at sign', 'client@tamsel', false],
    ['a blank inside', 'client @tamsel.salon', false],
    ['nothing before the at sign', '@tamsel.salon', false],
    ['two at signs', 'client@@tamsel.salon', false],
    ['an empty field', '', false],
    ['blanks around it', '  client@tamsel.salon  ', true],
  ])('an address with %s', async (_, email, passes) => {
    const { flow, transport, sent } = await flowRig();
    transport.reply(codeAnswer(), { path: '/auth/codes' });
    flow.setEmail(email);
    await flow.send();
    expect(flow.state.error).toBe(passes ? null : emailInvalidMessage);
    expect(posts(sent(), '/auth/codes')).toBe(passes ? 1 : 0);
    if (passes) {
      // Looked up by path because the page read follows the code request and is therefore the
      // later of the two.
      const request = transport.requests.find((r) => r.path === '/auth/codes');
      // The flow hands the address to the session as typed, blanks included; the trimmed form
      // appears in the request body.
      expect(request?.json()).toMatchObject({ email: 'client@tamsel.salon' });
    }
    // The check on the error compares the constant with itself and would accept any wording, so
    // the text is pinned here.
    expect(emailInvalidMessage).toBe('Enter your e-mail address, such as name@example.com.');
  });

  test('an answer fills the code, shows the code step with the fresh pages and starts the countdown', async () => {
    const { flow } = await codeStep({ demo: '482913', resendAfter: 30 }, { pages: signUpPages });
    // No time has been advanced since the answer, so the countdown still stands at its full 30.
    expect(flow.state).toMatchObject({ code: '482913', busy: false, error: null, secondsLeft: 30 });
    expect(flow.state.sent?.challenge).toBe(challenge);
    expect(flow.state.pages.map((p) => p.title)).toEqual(['Terms of service', 'Privacy notice']);
  });

  test('busy is set before the request goes, and a second send meanwhile sends nothing', async () => {
    const { flow, transport, sent } = await flowRig();
    // The held answer keeps the first send running, so everything up to the release happens while
    // the flow is busy.
    const held = transport.hold(codeAnswer(), { path: '/auth/codes' });
    flow.setEmail('client@tamsel.salon');
    const first = flow.send();
    expect(flow.state.busy).toBe(true);
    // This await ends only because a run started while another is busy returns at once. If it
    // joined the first send it would hang, since that answer is not yet released.
    await flow.send();
    // Nothing else starts while it runs either.
    flow.anotherEmail();
    flow.agree(true);
    expect(await flow.google()).toBe(false);
    expect(posts(sent(), '/auth/codes')).toBe(1);
    // agree returns before touching the state while an action runs, so the tick made above is
    // dropped and not applied later.
    expect(flow.state.agreed).toBe(false);
    held.release();
    await first;
    expect(flow.state.busy).toBe(false);
    expect(flow.state.sent).not.toBeNull();
  });

  // The first row has two messages for the field and only index 0 is shown. In the second row the
  // flow's failure text gives undefined, which leaves the answer's own message to be shown.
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
  ])('%s and keeps the e-mail step', async (_, answer, text) => {
    const { flow, transport } = await flowRig();
    transport.reply(answer, { path: '/auth/codes' });
    flow.setEmail('client@tamsel.salon');
    await flow.send();
    expect(flow.state).toMatchObject({ error: text, sent: null, busy: false, email: 'client@tamsel.salon' });
  });

  test('a code e-mailed but a refused page read keeps the e-mail step with the refusal', async () => {
    const { flow, transport } = await flowRig();
    transport.reply(codeAnswer(), { path: '/auth/codes' });
    transport.reply(problem(403, { message: 'The site settings are closed.' }), { path: '/cms/site' });
    flow.setEmail('client@tamsel.salon');
    await flow.send();
    // send stores the answer and starts the countdown only after both requests have succeeded. A
    // failure in the second one therefore leaves sent null and the seconds at 0, although a code
    // is already on its way.
    expect(flow.state).toMatchObject({ error: 'The site settings are closed.', sent: null, secondsLeft: 0 });
  });

  test('a refused new code keeps the code step with its old challenge', async () => {
    const { flow, transport } = await codeStep({ resendAfter: 0 });
    transport.reply(problem(429, { code: 'rate_limited', retryAfter: '40' }), { path: '/auth/codes' });
    await flow.send();
    expect(flow.state.error).toBe('Too many tries. Please wait 40s and try again.');
    // sent is replaced only on success, so the earlier challenge stays in the state and verify
    // goes on using it.
    expect(flow.state.sent?.challenge).toBe(challenge);
  });
});

describe('the countdown', () => {
  test('a delay of 3 counts 3, 2, 1 a second apart, then 0, and its timer stops', async () => {
    const { flow } = await codeStep({ resendAfter: 3 });
    // The ticks take 3 to 2 and 2 to 1. The third finds 1, which is not above 1, so it clears the
    // interval and sets 0; the fourth second has no timer left and repeats 0.
    expect(await countdown(flow, 4)).toEqual([3, 2, 1, 0, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a delay of 0 or less allows a new code at once', async () => {
    const { flow } = await codeStep({ resendAfter: -5 });
    // The delay is stored as it came, so the state can be negative for a second. Code that asks
    // whether a new code is allowed must test for less than 1, not for exactly 0.
    expect(flow.state.secondsLeft).toBeLessThan(1);
    // The first tick finds -5, already at or below 1, so it goes straight to 0 and stops.
    expect(await countdown(flow, 1)).toEqual([-5, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new code resets the code and restarts from the new delay; the old timer stops', async () => {
    const { flow, transport } = await codeStep({ demo: '111111', resendAfter: 10 });
    // Takes the delay from 10 to 7, so the next reading starts at 7.
    await countdown(flow, 3);
    flow.anotherEmail();
    // "Use another e-mail" lets the countdown run on.
    expect(await countdown(flow, 1)).toEqual([7, 6]);
    transport.reply(codeAnswer({ demo: '222222', resendAfter: 5, challenge: otherChallenge }), {
      path: '/auth/codes',
    });
    // The address is still in the state after going back, so no setEmail is needed before asking
    // again.
    await flow.send();
    expect(flow.state).toMatchObject({ code: '222222', secondsLeft: 5 });
    expect(flow.state.sent?.challenge).toBe(otherChallenge);
    // A new countdown clears the previous interval before it starts its own. With two running, the
    // seconds would drop by 2 each second.
    expect(jest.getTimerCount()).toBe(1);
    expect(await countdown(flow, 5)).toEqual([5, 4, 3, 2, 1, 0]);
    // Without a demo code the field is emptied, so the digits of the earlier code do not stay
    // beside a new challenge.
    transport.reply(codeAnswer({ demo: null, resendAfter: 5 }), { path: '/auth/codes' });
    await flow.send();
    expect(flow.state.code).toBe('');
  });

  test('it stops when the page goes', async () => {
    const { flow } = await codeStep({ resendAfter: 30 });
    flow.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Stopping leaves the last value as it was; the seconds are not reset to 0.
    expect(await countdown(flow, 2)).toEqual([30, 30, 30]);
  });
});

describe('"Use another e-mail"', () => {
  test('goes back to the e-mail step and keeps the address, the code, the tick and the reminder', async () => {
    const { flow, transport } = await codeStep({ demo: null }, { pages: signUpPages });
    // The answer brought no demo code, so this value can only come from typing, and finding it
    // again later shows that going back did not clear it.
    flow.setCode('123456');
    transport.reply(problem(422, { code: 'legal_required', fieldErrors: { legal_accept: ['Agree.'] } }), {
      path: '/auth/codes/verify',
    });
    await flow.verify();
    expect(flow.state.mustAgree).toBe(true);
    flow.anotherEmail();
    expect(flow.state).toMatchObject({
      sent: null,
      error: null,
      email: 'client@tamsel.salon',
      code: '123456',
      mustAgree: true,
    });
  });
});

describe('the verification', () => {
  test('a right code signs in and resolves true; the agreement goes only when ticked', async () => {
    const { flow, transport, session } = await codeStep({ demo: '482913' }, { pages: signUpPages });
    transport.reply(signInAnswer(), { path: '/auth/codes/verify' });
    flow.agree(true);
    expect(await flow.verify()).toBe(true);
    expect(session.signedIn).toBe(true);
    // The flow passes the pages to the session when the box is ticked and an empty list when it is
    // not. legal_accept is in the body only in the first case.
    expect(transport.last.json()).toMatchObject({ challenge, code: '482913', legal_accept: true });
    expect(flow.state.busy).toBe(false);
  });

  // The code is trimmed and must then be exactly six digits: one too few, a letter, nothing and
  // one too many all fail. The refusal comes inside the action but ahead of the session call.
  test.each(['12345', '12345a', '', '1234567'])(
    'a code of "%s" is refused before anything is sent',
    async (code) => {
      const { flow, sent } = await codeStep();
      flow.setCode(code);
      expect(await flow.verify()).toBe(false);
      expect(flow.state.error).toBe(codeMissing);
      expect(posts(sent(), '/auth/codes/verify')).toBe(0);
    },
  );

  // The field error stays the same while the code varies, because the reminder depends on the
  // legal_accept field and on there being pages, not on the problem's code.
  const legalRefusal = (code: string, message = 'Agree to the pages to make your account.') =>
    problem(422, { code, message, fieldErrors: { legal_accept: ['Agree to the pages.'] } });

  // The last two columns are the expected message and reminder. A null message means the flow
  // asked for silence because the reminder says enough; where it has no text of its own, the
  // site's message shows. A wrong code is checked first, so its text appears even together with
  // the reminder.
  test.each<[string, readonly JsonObject[], Answer, string | null, boolean]>([
    [
      'with pages, an agreement refusal shows only the reminder',
      signUpPages,
      legalRefusal('legal_required'),
      null,
      true,
    ],
    [
      'without pages, the same refusal shows its message',
      [],
      legalRefusal('legal_required'),
      'Agree to the pages to make your account.',
      false,
    ],
    [
      'a wrong code with the agreement refusal shows both',
      signUpPages,
      legalRefusal('code_invalid'),
      codeRefused,
      true,
    ],
    [
      'a wrong code shows its own text',
      [],
      problem(422, { code: 'code_invalid', message: 'Wrong.' }),
      codeRefused,
      false,
    ],
    [
      'another refusal shows the site message',
      signUpPages,
      problem(403, { code: 'account_inactive', message: 'This account cannot sign in.' }),
      'This account cannot sign in.',
      false,
    ],
  ])('%s', async (_, pages, answer, error, mustAgree) => {
    const { flow, transport } = await codeStep({}, { pages });
    transport.reply(answer, { path: '/auth/codes/verify' });
    expect(await flow.verify()).toBe(false);
    // The box was never ticked in these rows, so the request must not mention the agreement at
    // all, not even as false.
    expect(transport.last.json()).not.toHaveProperty('legal_accept');
    expect(flow.state).toMatchObject({ error, mustAgree, busy: false, code: '123456' });
  });

  test('ticking the box clears the reminder; a new try clears it too', async () => {
    const { flow, transport } = await codeStep({}, { pages: signUpPages });
    transport.reply(legalRefusal('legal_required'), { path: '/auth/codes/verify' });
    await flow.verify();
    flow.agree(true);
    expect(flow.state).toMatchObject({ agreed: true, mustAgree: false });
    // Clearing the tick does not bring the reminder back; only another refusal by the site does.
    flow.agree(false);
    transport.reply(legalRefusal('legal_required'), { path: '/auth/codes/verify' });
    await flow.verify();
    expect(flow.state.mustAgree).toBe(true);
    const held = transport.hold(signInAnswer(), { path: '/auth/codes/verify' });
    const signedIn = flow.verify();
    // Read while the answer is held, so it is the start of the new try that cleared the reminder,
    // not its success.
    expect(flow.state.mustAgree).toBe(false);
    held.release();
    expect(await signedIn).toBe(true);
  });

  test('an answer after the page went changes nothing, though the session is signed in', async () => {
    const { flow, transport, session } = await codeStep({ resendAfter: 30 });
    const held = transport.hold(signInAnswer(), { path: '/auth/codes/verify' });
    const signedIn = flow.verify();
    // Taken after verify has begun, so the busy flag and the cleared reminder are already in this
    // object.
    const before = flow.state;
    flow.dispose();
    held.release();
    expect(await signedIn).toBe(false);
    expect(session.signedIn).toBe(true);
    // Each change makes a new state object, so the same identity proves that nothing was set after
    // dispose, not merely that the values match.
    expect(flow.state).toBe(before);
    // The end of the action is not written either, so busy stays true in a state that no page
    // shows any more.
    expect(flow.state.busy).toBe(true);
  });
});

describe('the sign-up pages read at start', () => {
  test('an unreadable read leaves no pages and no message; the code request reads them again', async () => {
    const { flow, transport } = await flowRig({
      pages: signUpPages,
      firstRead: problem(500, { message: 'down' }),
    });
    // A failed read at start is swallowed, since the visitor has not asked for anything yet. The
    // same failure during send would be shown.
    expect(flow.state).toMatchObject({ pages: [], error: null });
    transport.reply(codeAnswer(), { path: '/auth/codes' });
    flow.setEmail('new.customer@tamsel.salon');
    await flow.send();
    expect(flow.state.pages).toHaveLength(2);
  });

  test('a read that ends after a code was sent does not replace the fresh pages', async () => {
    // Built by hand because flowRig waits for the first read, and here that read must still be
    // open when the code is sent.
    const rig = sessionRig();
    rig.transport.always(siteAnswer(signUpPages), { path: '/cms/site' });
    // The start read takes this held, empty answer, while the read made by send gets the standing
    // one with two pages. Their order of arrival is thereby reversed.
    const first = rig.transport.hold(siteAnswer([]), { path: '/cms/site' });
    rig.transport.reply(codeAnswer(), { path: '/auth/codes' });
    const flow = new SignInFlow({ session: rig.session, google: null, demo: false, apple: null });
    flow.start();
    flow.setEmail('client@tamsel.salon');
    await flow.send();
    first.release();
    await settle();
    // The late result is dropped because sent is already set; had it been applied, the list would
    // be empty.
    expect(flow.state.pages).toHaveLength(2);
  });
});

describe('the providers', () => {
  test('a demo build shows the notice instead of Google, clears the message and sends nothing', async () => {
    const google = googleProvider();
    const { flow, sent } = await flowRig({ demo: true, google });
    // An address that fails the check puts up a message without any request, which gives the
    // Google tap something to clear and keeps the list of sent requests at the one start read.
    flow.setEmail('x');
    await flow.send();
    expect(await flow.google()).toBe(false);
    expect(flow.state).toMatchObject({ googleDemo: true, error: null, busy: false });
    expect(sent()).toEqual(['GET /cms/site']);
    // The demo switch is checked before the provider, so even a working provider is not asked.
    expect(google.asked).toEqual([]);
  });

  // Each row carries its action as a function because the flow exists only once the test body
  // runs.
  test.each<[string, FlowRigOptions, (flow: SignInFlow) => Promise<boolean>, string]>([
    ['Google', { google: googleProvider() }, (flow) => flow.google(), '/auth/providers/google/exchange'],
    ['Apple', { apple: appleProvider() }, (flow) => flow.apple(), '/auth/providers/apple/exchange'],
  ])(
    'a %s sign-in resolves true; a second tap meanwhile starts nothing',
    async (_, options, signIn, exchange) => {
      const { flow, transport, sent, session } = await flowRig(options);
      const held = transport.hold(challengeAnswer(), { path: '/auth/challenges' });
      transport.reply(signInAnswer(), { path: exchange });
      const first = signIn(flow);
      expect(flow.state.busy).toBe(true);
      // google checks busy itself, while apple relies on the runner not running its step: the
      // signed-in flag then stays false and the call resolves false.
      expect(await signIn(flow)).toBe(false);
      held.release();
      expect(await first).toBe(true);
      expect(session.signedIn).toBe(true);
      expect(posts(sent(), '/auth/challenges')).toBe(1);
    },
  );

  // A cancelled sheet maps to null and shows nothing, as it was the user's own choice; other kinds
  // of provider failure map to that provider's text.
  test.each<[string, FlowRigOptions, (flow: SignInFlow) => Promise<boolean>, string | null]>([
    [
      'a cancelled Google sheet shows nothing',
      { google: googleProvider(true, 'canceled') },
      (f) => f.google(),
      null,
    ],
    [
      'a failing Google provider shows its text',
      { google: googleProvider(true, 'failed') },
      (f) => f.google(),
      googleUnavailable,
    ],
    [
      'a cancelled Apple sign-in shows nothing',
      { apple: appleProvider(true, 'canceled') },
      (f) => f.apple(),
      null,
    ],
    [
      'an unavailable Apple provider shows its text',
      { apple: appleProvider(true, 'unavailable') },
      (f) => f.apple(),
      'Sign in with Apple is not available right now. Use your e-mail instead.',
    ],
  ])('%s', async (_, options, signIn, text) => {
    const { flow, transport } = await flowRig(options);
    transport.reply(challengeAnswer(), { path: '/auth/challenges' });
    expect(await signIn(flow)).toBe(false);
    expect(flow.state).toMatchObject({ error: text, busy: false });
  });

  test('a refused exchange shows the site message', async () => {
    const { flow, transport } = await flowRig({ google: googleProvider() });
    transport.reply(challengeAnswer(), { path: '/auth/challenges' });
    // This refusal comes from the site and is no provider failure, so the provider text does not
    // apply and the answer's message is shown.
    transport.reply(problem(403, { code: 'provider_not_configured', message: 'Google is not set up.' }), {
      path: '/auth/providers/google/exchange',
    });
    await flow.google();
    expect(flow.state.error).toBe('Google is not set up.');
  });

  test('without a provider the buttons do nothing', async () => {
    const { flow, sent } = await flowRig();
    // Both return before an action starts, so busy is never set and no challenge is requested.
    expect([await flow.google(), await flow.apple()]).toEqual([false, false]);
    expect(flow.state.busy).toBe(false);
    expect(sent()).toEqual(['GET /cms/site']);
  });
});

describe('a failure that is not the site’s', () => {
  // A RangeError is neither an ApiError nor a provider failure, so no failure text of the flow
  // recognises it.
  const crash = async (): Promise<never> => {
    throw new RangeError('The native module crashed.');
  };
  // Pages are included so that the reminder could appear; the final check then shows that an
  // unknown failure does not raise it.
  const providers: FlowRigOptions = {
    pages: signUpPages,
    google: { available: true, idToken: crash },
    apple: { available: true, credential: crash },
  };

  test.each<[string, (rig: Awaited<ReturnType<typeof codeStep>>) => Promise<unknown>]>([
    [
      'a code request',
      ({ flow, session }) => {
        // The spy is set only once the code step is reached, because getting there needs the real
        // sendCode.
        jest.spyOn(session, 'sendCode').mockRejectedValue(new TypeError('Expected a challenge'));
        return flow.send();
      },
    ],
    [
      'a verification',
      ({ flow, session }) => {
        jest.spyOn(session, 'verifyCode').mockRejectedValue(new TypeError('Expected a user'));
        return flow.verify();
      },
    ],
    ['a Google sign-in', ({ flow }) => flow.google()],
    ['an Apple sign-in', ({ flow }) => flow.apple()],
  ])('in %s shows the general message', async (_, action) => {
    const rig = await codeStep({}, providers);
    rig.transport.always(challengeAnswer(), { path: '/auth/challenges' });
    // Must resolve, not reject: the runner turns the failure into a message, so callers need no
    // catch of their own.
    await action(rig);
    expect(rig.flow.state).toMatchObject({ error: somethingWrong, busy: false, mustAgree: false });
  });
});
