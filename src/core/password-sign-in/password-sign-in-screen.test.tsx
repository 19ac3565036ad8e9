/*
 * Drives the password page through its fields and buttons, from the checks on the typed text to
 * the result its opener receives. openPasswordPage builds a session over a fake transport, pushes
 * the page from a small opener and collects what the push completes with. A test then queues or
 * holds an answer for a path, fills the fields and presses a button, in that order, because the
 * request goes out during the press. What follows is read from the sent requests, the error line,
 * the note and the results list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { noContent, ok, problem } from '../api/testing/fake-transport';
import { usePage } from '../navigation/push-for-result';
import { pageStack } from '../navigation/testing/page-stack';
import type { Session } from '../session/session';
import { sessionRig, signInAnswer } from '../session/testing/session-fixtures';
import { KitHarness } from '../ui/testing/kit-harness';
import { PasswordSignInScreen } from './password-sign-in-screen';
import { PasswordWords } from './password-words';

const words = PasswordWords.standard;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes the place of the page that opens the sign-in: onResult gets true after a sign-in, or
 * undefined when the page closes without a result.
 */
function Opener({
  session,
  onResult,
}: {
  readonly session: Session;
  readonly onResult: (result: boolean | undefined) => void;
}) {
  const page = usePage<never>();
  return (
    <Pressable
      testID="open"
      onPress={() => {
        page.push<boolean>(<PasswordSignInScreen session={session} words={words} />).then(onResult);
      }}
    />
  );
}

async function openPasswordPage() {
  const rig = sessionRig();
  // The list stays empty while the page is open, so an empty list also proves that the page has
  // not closed.
  const results: Array<boolean | undefined> = [];
  const { element } = pageStack(() => (
    <Opener session={rig.session} onResult={(result) => results.push(result)} />
  ));
  render(<KitHarness>{element}</KitHarness>);
  fireEvent.press(screen.getByTestId('open'));
  // The pushed page appears only after the press has been worked through, so the helper waits for
  // its first field before handing over.
  await screen.findByTestId('password.email');
  return { ...rig, results };
}

function fill(name: string, password: string) {
  fireEvent.changeText(screen.getByTestId('password.email'), name);
  fireEvent.changeText(screen.getByTestId('password.password'), password);
}

/**
 * The async act lets the promises started by the press settle, as far as they can, before the test
 * looks at the screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Null means that there is no error line at all, which is how the page shows that nothing is
 * wrong.
 */
const shown = () => {
  const line = screen.queryByTestId('password.error');
  return line === null ? null : String(line.props.children);
};

const off = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('PasswordSignInScreen', () => {
  test('shows its title and labels', async () => {
    await openPasswordPage();
    expect(screen.getByText('Sign in with a password')).toBeTruthy();
    expect(screen.getByLabelText('E-mail or sign-in name').props.testID).toBe('password.email');
    expect(screen.getByLabelText('Password').props.testID).toBe('password.password');
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
  });

  // The browser's autofill takes one field name of its own list; "password" is not among them.
  test.each([
    ['password.email', 'username', 'username'],
    ['password.password', 'current-password', 'password'],
  ])('%s asks the autofill for %s', async (testID, autoComplete, textContentType) => {
    await openPasswordPage();
    const field = screen.getByTestId(testID);
    expect(field.props.autoComplete).toBe(autoComplete);
    expect(field.props.textContentType).toBe(textContentType);
  });

  // The limits sit on both sides of the rule: 2 letters fail and 3 pass, 64 characters pass and 65
  // fail. The address with 70 characters before the "@" shows that the limit of a name does not
  // bind an address.
  test.each([
    ['two letters', 'ab', false],
    ['three letters', 'abc', true],
    ['a name with blanks around it', '  stylist.jonah  ', true],
    ['a name beginning with "."', '.abc', false],
    ['a name beginning with "_"', '_abc', false],
    ['a name beginning with "-"', '-abc', false],
    ['a name of 64 characters', `a${'b'.repeat(63)}`, true],
    ['a name of 65 characters', `a${'b'.repeat(64)}`, false],
    ['an e-mail address longer than 65 characters', `${'a'.repeat(70)}@tamsel.salon`, true],
    ['a name with a blank inside', 'jonah reyes', false],
  ])('the sign-in check with %s', async (_, name, sent) => {
    const rig = await openPasswordPage();
    // The answer is queued for the refused names too; there it goes unused, as the empty list of
    // sent requests shows.
    rig.transport.reply(signInAnswer(), { path: '/auth/login' });
    fill(name, 'secret');
    await press('password.signin');
    expect(rig.sent()).toEqual(sent ? ['POST /auth/login'] : []);
    expect(shown()).toBe(sent ? null : words.nameMissing);
  });

  test('an empty password is refused; three blanks are a password and go exactly as typed', async () => {
    const rig = await openPasswordPage();
    fill('client@tamsel.salon', '');
    await press('password.signin');
    expect(shown()).toBe('Enter your password.');
    expect(rig.sent()).toEqual([]);
    // The site's own message "No." must not reach the screen; the code alone selects the text
    // checked below.
    rig.transport.reply(problem(401, { code: 'invalid_credentials', message: 'No.' }), {
      path: '/auth/login',
    });
    // The blanks around the address are gone from the request, while the three blanks of the
    // password arrive untouched.
    fill(' client@tamsel.salon ', '   ');
    // Submitting from the keyboard calls the same handler as the button, so this covers the second
    // way to send.
    await act(async () => fireEvent(screen.getByTestId('password.password'), 'submitEditing'));
    expect(rig.transport.last.json()).toMatchObject({ email: 'client@tamsel.salon', password: '   ' });
    expect(shown()).toBe('The e-mail address, sign-in name or password is not right.');
    // A refused sign-in leaves the typed password in its field, so the user can correct it.
    expect(screen.getByTestId('password.password').props.value).toBe('   ');
  });

  test('a sign-in closes the page with true', async () => {
    const rig = await openPasswordPage();
    rig.transport.reply(signInAnswer(), { path: '/auth/login' });
    fill('client@tamsel.salon', 'tamsel-client-2026');
    await press('password.signin');
    expect(rig.session.signedIn).toBe(true);
    // The true passed to close has come out of the opener's push, and the field is gone with its
    // page.
    expect(rig.results).toEqual([true]);
    expect(screen.queryByTestId('password.email')).toBeNull();
  });

  test('too many tries show the client message, not the site message', async () => {
    const rig = await openPasswordPage();
    // The retryAfter of "60" turns up as "60s" in the text, and the site's "Wait." does not.
    rig.transport.reply(problem(429, { code: 'rate_limited', message: 'Wait.', retryAfter: '60' }), {
      path: '/auth/login',
    });
    fill('client@tamsel.salon', 'x');
    await press('password.signin');
    expect(shown()).toBe('Too many tries. Please wait 60s and try again.');
  });

  test.each([
    ['a sign-in', 'password.signin', 'signInWithPassword'],
    ['a reset request', 'password.forgot', 'requestPasswordReset'],
  ] as const)('%s that fails other than by the site shows the general message', async (_, button, call) => {
    const rig = await openPasswordPage();
    // A TypeError is no ApiError, so the page has no wording of its own for it and the general
    // message appears.
    jest.spyOn(rig.session, call).mockRejectedValue(new TypeError('Expected a user'));
    // An address and a non-empty password pass the checks of both buttons, so either one reaches
    // the mocked call.
    fill('client@tamsel.salon', 'x');
    await press(button);
    expect(shown()).toBe('Something went wrong. Please try again.');
    // The button has to come back on after a failure, or the user could not try again.
    expect(off(button)).toBe(false);
    expect(rig.results).toEqual([]);
  });

  test('"Forgot your password?" needs an e-mail address; a name sends nothing', async () => {
    const rig = await openPasswordPage();
    // This name would do for a sign-in, but a reset accepts only an address.
    fill('stylist.jonah', '');
    await press('password.forgot');
    expect(shown()).toBe('Enter your e-mail address, such as name@example.com.');
    expect(rig.sent()).toEqual([]);
  });

  test('a taken reset request shows the note, which the next sign-in removes', async () => {
    const rig = await openPasswordPage();
    rig.transport.reply(ok({ accepted: true }, { status: 202 }), { path: '/auth/password-reset/request' });
    // The password stays empty on purpose: a reset does not need one, and the sign-in pressed
    // later must fail its check.
    fill(' client@tamsel.salon ', '');
    await press('password.forgot');
    expect(rig.transport.last.json()).toEqual({ email: 'client@tamsel.salon' });
    expect(screen.getByText(words.resetSent)).toBeTruthy();
    // A failed check keeps the note.
    await press('password.signin');
    expect(shown()).toBe(words.passwordMissing);
    expect(screen.getByText(words.resetSent)).toBeTruthy();
    // Holding the answer keeps the sign-in under way, so the check below shows that the note goes
    // when the request starts and not when it ends.
    const held = rig.transport.hold(noContent(), { path: '/auth/login' });
    fill('client@tamsel.salon', 'x');
    await press('password.signin');
    expect(screen.queryByText(words.resetSent)).toBeNull();
    // The refusal ends the held request inside act, so that its state updates do not fall outside
    // the test.
    await act(async () => held.release(problem(401, { code: 'invalid_credentials' })));
  });

  test('while a request runs both buttons are off, a second tap sends nothing, and show/hide still works', async () => {
    const rig = await openPasswordPage();
    const held = rig.transport.hold(signInAnswer(), { path: '/auth/login' });
    fill('client@tamsel.salon', 'tamsel-client-2026');
    await press('password.signin');
    // The second press meets a disabled button, whereas the keyboard submit after it goes round
    // the button and is stopped by the handler's own check.
    await press('password.signin');
    await act(async () => fireEvent(screen.getByTestId('password.password'), 'submitEditing'));
    expect([off('password.signin'), off('password.forgot')]).toEqual([true, true]);
    expect(screen.getByTestId('password.busy')).toBeTruthy();
    expect(screen.getByTestId('password.password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password.toggle').props.accessibilityLabel).toBe('Show the password');
    await press('password.toggle');
    expect(screen.getByTestId('password.password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password.toggle').props.accessibilityLabel).toBe('Hide the password');
    // Released without an argument, the hold gives the answer it was created with, and the one
    // sign-in completes.
    await act(async () => held.release());
    expect(rig.sent()).toEqual(['POST /auth/login']);
    expect(rig.results).toEqual([true]);
  });
});
