/*
 * Drives the account screen through its rendered controls and checks three things: what shows,
 * what the fake transport was asked, and what the snack bar holds. A test first builds a rig,
 * which signs a user in unless told otherwise, then shows the screen and presses its controls.
 * Answers are queued before the step that requests them, and a held answer freezes a running
 * action so that its busy state can be inspected. The timers and `AccountWords.current` are
 * global, so they are set up before each test and put back after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { noContent, ok, problem, settle } from '../api/testing/fake-transport';
import { Appearance } from '../appearance/appearance';
import type { JsonObject } from '../json/json-value';
import { sessionRig, signInAnswer, userJson } from '../session/testing/session-fixtures';
import { MemorySecureStorage } from '../storage/memory-secure-storage';
import { SnackBar } from '../ui/snack-bar';
import { KitHarness } from '../ui/testing/kit-harness';
import { AccountWords } from '../words/account-words';
import { AccountScreen, type AccountScreenProps } from './account-screen';

const profilePath = { path: '/me/profile' };
/**
 * The version matters to a later save, which sends it back in `If-Match`. An empty name with
 * `nameSet` false is what brings up the name editor.
 */
const profile = (name: string, nameSet: boolean, version = 3) => ok({ name, name_set: nameSet, version });

/**
 * Session and appearance are left out because they must be the rig's own, the ones a test inspects
 * afterwards.
 */
type Extra = Partial<Omit<AccountScreenProps, 'session' | 'appearance'>>;

async function rig(options: { user?: JsonObject | null; profile?: ReturnType<typeof ok> } = {}) {
  const base = sessionRig();
  const storage = new MemorySecureStorage();
  const appearance = new Appearance(storage);
  const snackBar = new SnackBar();
  // Null and undefined differ: null leaves the session signed out, while leaving `user` out signs
  // in the default user.
  if (options.user !== null) {
    base.transport.reply(signInAnswer({ user: options.user ?? userJson() }), { path: '/auth/login' });
    await base.session.signInWithPassword('client@tamsel.salon', 'secret');
    // Queued after the sign-in and used once the screen is shown, when the user's block reads the
    // name.
    base.transport.reply(options.profile ?? profile('Mira Lane', true), profilePath);
  }
  // Resolves at once by default; a test that needs the sign-in screen to stay open swaps in a
  // promise it closes itself.
  const onSignIn = jest.fn<Promise<boolean | undefined>, []>(() => Promise.resolve(undefined));
  const onDelete = jest.fn();
  // `extra` is spread last, so a test can add props and also replace the two handlers. Settling
  // inside `act` lets the name and photo reads finish before anything is asserted.
  const show = async (extra: Extra = {}) => {
    render(
      <KitHarness snackBar={snackBar}>
        <AccountScreen
          session={base.session}
          appearance={appearance}
          onSignIn={onSignIn}
          onDelete={onDelete}
          {...extra}
        />
      </KitHarness>,
    );
    await act(() => settle());
  };
  return { ...base, storage, appearance, snackBar, onSignIn, onDelete, show };
}

/**
 * The press only starts the work; settling afterwards lets its promises and the renders they cause
 * finish.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
};

/**
 * Flattened because a style may be a nested array, in which `fontSize` could not be read directly.
 */
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * Returns every checked mode instead of the first, so comparing with a one-item list also fails
 * when two segments are checked or none is.
 */
const selected = () =>
  ['system', 'light', 'dark'].filter(
    (mode) => screen.getByTestId(`account.appearance.${mode}`).props.accessibilityState?.checked,
  );

// Fake timers let a test step through the snack bar's display time. The words are set because the
// expected texts name "the salon", "appointments" and "bookings".
beforeEach(() => {
  jest.useFakeTimers();
  AccountWords.current = new AccountWords({
    business: 'the salon',
    visits: 'appointments',
    bookings: 'bookings',
  });
});
afterEach(() => {
  jest.useRealTimers();
  AccountWords.current = new AccountWords();
});

describe('signed out', () => {
  test('the sign-in panel, the parts and the appearance; no account section or sign-out', async () => {
    const { show, transport } = await rig({ user: null });
    await show({ extra: [<Text key="e">Extra part</Text>], rows: [<Text key="r">Salon rows</Text>] });
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByText('You are not signed in.')).toBeTruthy();
    expect(
      screen.getByText(
        'Sign in with your e-mail address to book, follow your appointments and orders, and get your notices.',
      ),
    ).toBeTruthy();
    // Section titles are looked up in capitals, though the screen passes them as "Appearance" and
    // "Your account".
    const order = ['Extra part', 'APPEARANCE', 'Salon rows'].map((text) => screen.getByText(text));
    // The tree is walked from top to bottom and only the three nodes already found are kept. The
    // result equals `order` only if they stand in that sequence: `extra` before the appearance
    // section, `rows` after it.
    const all = screen.UNSAFE_root.findAll((node: (typeof order)[number]) => order.includes(node));
    expect(all).toEqual(order);
    expect(screen.getByTestId('account.appearance')).toBeTruthy();
    expect(screen.queryByText('YOUR ACCOUNT')).toBeNull();
    expect(screen.queryByTestId('account.delete')).toBeNull();
    expect(screen.queryByTestId('account.signout')).toBeNull();
    // The rig made no sign-in either, so an empty list means that showing the signed-out screen
    // sends nothing.
    expect(transport.requests).toHaveLength(0);
  });

  test('Sign in opens the sign-in screen once, also when tapped again while it is open', async () => {
    const { show, onSignIn } = await rig({ user: null });
    // Assigned when the first tap calls the mock, hence the `!`: it must not be called before
    // that.
    let close!: (signedIn: boolean) => void;
    onSignIn.mockImplementation(
      () =>
        new Promise((resolve) => {
          close = resolve;
        }),
    );
    await show();
    await press('account.signin');
    await press('account.signin');
    expect(onSignIn).toHaveBeenCalledTimes(1);
    // False means the user came back without signing in. The panel therefore stays, and ending the
    // promise is what lets the next tap open the screen again.
    await act(async () => {
      close(false);
      await settle();
    });
    await press('account.signin');
    expect(onSignIn).toHaveBeenCalledTimes(2);
  });
});

describe('signed in', () => {
  test('a named user: initial, name, e-mail at 14, role line, the deletion row and sign-out', async () => {
    const { show, onDelete } = await rig();
    await show({ roleLine: 'Stylist at Tamsel Salon' });
    expect(screen.getByTestId('account.name.shown')).toHaveTextContent('Mira Lane');
    expect(screen.getByText('M')).toBeTruthy();
    // The e-mail is drawn at 14 under a name and at 16 when there is none, so the size shows which
    // style was chosen.
    expect(fontSizeOf('client@tamsel.salon')).toBe(14);
    expect(screen.getByTestId('account.band.line')).toHaveTextContent('Stylist at Tamsel Salon');
    expect(screen.queryByTestId('account.name')).toBeNull();
    expect(screen.getByText('YOUR ACCOUNT')).toBeTruthy();
    expect(screen.getByTestId('account.delete.text')).toHaveTextContent(
      'Ask the salon to erase your account and its data',
    );
    await press('account.delete');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('account.signout')).getByText('Sign out')).toBeTruthy();
  });

  test('the caller may give the deletion row its own subtitle', async () => {
    const { show } = await rig();
    await show({ deleteText: 'Ask the salon manager to erase your account' });
    expect(screen.getByTestId('account.delete.text')).toHaveTextContent(
      'Ask the salon manager to erase your account',
    );
  });

  test('a user without an e-mail shows the name and the role line only', async () => {
    const { show } = await rig({ user: userJson({ email: null }) });
    await show({ roleLine: 'Stylist' });
    expect(screen.getByTestId('account.name.shown')).toHaveTextContent('Mira Lane');
    expect(screen.queryByText('client@tamsel.salon')).toBeNull();
    expect(screen.getByTestId('account.band.line')).toHaveTextContent('Stylist');
  });

  test('the first whole character stands for the name', async () => {
    // Starts with a small accented letter (U+00E9), so the avatar must show its capital, U+00C9.
    const { show } = await rig({ profile: profile('\u00e9lodie', true) });
    await show();
    expect(screen.getByText('\u00c9')).toBeTruthy();
  });

  // An empty byte array is not null but still counts as no photo: the screen wants at least one
  // byte before it swaps the initial for an image.
  test.each([
    ['a photo', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), true],
    ['a photo of no bytes', new Uint8Array(0), false],
    ['no photo', null, false],
  ])('%s', async (_, bytes, shown) => {
    const { show } = await rig();
    const photo = jest.fn(() => Promise.resolve(bytes));
    await show({ photo });
    expect(screen.queryByTestId('account.photo') !== null).toBe(shown);
    expect(screen.queryByText('M') !== null).toBe(!shown);
    // The photo is read once on mount, so the renders that follow, such as the one when the name
    // arrives, must not read it again.
    expect(photo).toHaveBeenCalledTimes(1);
  });

  test('a photo that fails leaves the initial', async () => {
    const { show } = await rig();
    // The screen swallows the rejection, so the avatar simply stays as it was.
    await show({ photo: () => Promise.reject(new Error('gone')) });
    expect(screen.queryByTestId('account.photo')).toBeNull();
    expect(screen.getByText('M')).toBeTruthy();
  });

  // A number where the name should be is treated like a name never set. The session's user has an
  // empty name in both rows, so no name can come from there either.
  test.each([
    ['a name never set', profile('', false)],
    ['a name that cannot be read', ok({ name: 5, name_set: true, version: 1 })],
  ])('%s: the person icon, the e-mail at 16 and the name editor', async (_, answer) => {
    const { show } = await rig({ user: userJson({ name: '' }), profile: answer });
    await show();
    expect(screen.queryByTestId('account.name.shown')).toBeNull();
    expect(fontSizeOf('client@tamsel.salon')).toBe(16);
    expect(screen.getByTestId('account.name')).toBeTruthy();
    expect(screen.getByText('The salon sees it on your bookings and orders')).toBeTruthy();
    expect(screen.getByTestId('account.name.save')).toHaveTextContent('Save your name');
  });
});

describe('saving the name', () => {
  // The block is keyed by user id and name. Going from "" to "Mira Lane" changes the key and
  // mounts a new block with a new editor; "Mira" staying "Mira" keeps the old one. The outcome on
  // screen must be the same either way.
  test.each([
    ['the user answer brings the new name, so the block is built afresh', ''],
    ['the user answer keeps its name, so the block stays', 'Mira'],
  ])('%s: the name replaces the field and "Your name is saved." shows', async (_, userName) => {
    const { show, transport, snackBar } = await rig({
      user: userJson({ name: userName }),
      profile: profile('', false, 7),
    });
    await show();
    fireEvent.changeText(screen.getByTestId('account.name'), '  Mira Lane ');
    // A save reads the profile again before it sends the PATCH, and the user is read after it, so
    // all three answers are queued before the press.
    transport.reply(profile('', false, 7), profilePath);
    transport.reply(profile('Mira Lane', true, 8), { method: 'PATCH', path: '/me/profile' });
    transport.reply(ok(userJson({ name: userName === '' ? 'Mira Lane' : userName })), { path: '/me' });
    await press('account.name.save');
    const patch = transport.requests.find((r) => r.method === 'PATCH');
    // The spaces typed around the name are trimmed before sending.
    expect(patch?.body).toBe('{"name":"Mira Lane"}');
    // Version 7 from the profile goes out in quotes, the form an entity tag has in HTTP.
    expect(patch?.header('If-Match')).toBe('"7"');
    expect(screen.getByTestId('account.name.shown')).toHaveTextContent('Mira Lane');
    expect(screen.queryByTestId('account.name')).toBeNull();
    // The snack bar lives outside the block, so the message survives even when the block is
    // rebuilt.
    expect(snackBar.current?.text).toBe('Your name is saved.');
  });

  test('an empty name is refused before anything is sent', async () => {
    const { show, transport } = await rig({ user: userJson({ name: '' }), profile: profile('', false) });
    await show();
    // Counted after the screen has loaded, so the sign-in and the first reads do not blur the
    // comparison.
    const sent = transport.requests.length;
    fireEvent.changeText(screen.getByTestId('account.name'), '   ');
    await press('account.name.save');
    expect(screen.getByText('Enter your name.')).toBeTruthy();
    expect(transport.requests).toHaveLength(sent);
  });

  test.each([
    [
      'the site keeps no profile',
      problem(404, { message: 'Not found.' }),
      'Your name cannot be changed here.',
    ],
    ['the site refuses the name', problem(422, { message: 'Check the name.' }), 'Check the name.'],
    [
      'the answer cannot be read',
      ok({ name: 5, name_set: true, version: 8 }),
      'Something went wrong. Please try again.',
    ],
  ])('%s: the message stands under the field', async (_, answer, message) => {
    const { show, transport, snackBar } = await rig({
      user: userJson({ name: '' }),
      profile: profile('', false),
    });
    await show();
    fireEvent.changeText(screen.getByTestId('account.name'), 'Mira');
    // The 404 answers the read that opens a save, so no PATCH answer is queued for it. In the
    // other rows that read succeeds and the PATCH is what fails.
    if (answer.status === 404) transport.reply(answer, profilePath);
    else {
      transport.reply(profile('', false), profilePath);
      transport.reply(answer, { method: 'PATCH', path: '/me/profile' });
    }
    await press('account.name.save');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('account.name')).toBeTruthy();
    // After a failure the button is on again, so the user can correct the name and retry; the
    // message stays with the field and never reaches the snack bar.
    expect(disabled('account.name.save')).toBe(false);
    expect(snackBar.current).toBeNull();
  });

  test('a second tap while the name is saved sends nothing more', async () => {
    const { show, transport } = await rig({ user: userJson({ name: '' }), profile: profile('', false) });
    await show();
    fireEvent.changeText(screen.getByTestId('account.name'), 'Mira');
    // Holding the read that opens the save keeps the save running while both taps land.
    const held = transport.hold(profile('', false), profilePath);
    fireEvent.press(screen.getByTestId('account.name.save'));
    // Pressed directly, not through `press`, so nothing settles between the two taps.
    fireEvent.press(screen.getByTestId('account.name.save'));
    await act(() => settle());
    expect(disabled('account.name.save')).toBe(true);
    // Queued before the release, because the released save goes straight on to its PATCH.
    transport.reply(problem(422, { message: 'Check the name.' }), { method: 'PATCH', path: '/me/profile' });
    await act(async () => {
      held.release();
      await settle();
    });
    expect(transport.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });
});

describe('appearance', () => {
  test('a segment chooses and stores the mode, and the selection follows the appearance', async () => {
    const { show, appearance, storage } = await rig({ user: null });
    await show();
    expect(selected()).toEqual(['system']);
    await press('account.appearance.dark');
    expect(appearance.mode).toBe('dark');
    expect(storage.values.get('viziz.appearance')).toBe('dark');
    expect(selected()).toEqual(['dark']);
    // Chosen on the object and not through the control: the segments must follow the appearance
    // itself, not a copy of their own.
    await act(() => appearance.choose('light'));
    expect(selected()).toEqual(['light']);
  });
});

describe('signing out', () => {
  test('"Signing out…" until the session is out, then the signed-out panel and the message for 4 s', async () => {
    const { show, session, transport, snackBar } = await rig();
    const hook = jest.fn(() => Promise.resolve());
    session.beforeSignOut.push(hook);
    // Held so that the sign-out stays unfinished while its label, ring and disabled button are
    // checked.
    const logout = transport.hold(noContent(), { path: '/auth/logout' });
    await show();
    await press('account.signout');
    expect(hook).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('account.signout')).toHaveTextContent('Signing out…');
    expect(screen.getByLabelText('Signing out')).toBeTruthy();
    expect(disabled('account.signout')).toBe(true);
    // Waits until the logout request has gone out, so that the release answers a request already
    // made.
    await logout.request;
    await act(async () => {
      logout.release();
      await settle();
    });
    expect(session.signedIn).toBe(false);
    expect(screen.getByText('You are not signed in.')).toBeTruthy();
    expect(screen.queryByTestId('account.signout')).toBeNull();
    expect(snackBar.current?.text).toBe('You are signed out.');
    // One millisecond short of 4 s the message must still stand, and the next one removes it,
    // which pins the duration from both sides.
    act(() => jest.advanceTimersByTime(3999));
    expect(snackBar.current?.text).toBe('You are signed out.');
    act(() => jest.advanceTimersByTime(1));
    expect(snackBar.current).toBeNull();
    expect(transport.requests.filter((r) => r.path === '/auth/logout')).toHaveLength(1);
  });
});
