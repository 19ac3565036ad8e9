/** @jest-environment ./src/core/sign-in-screen/testing/component-fetch-environment.ts */

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { Accounts } from '../../../demo-site/accounts';
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { ApiClient } from '../api/api-client';
import { httpClient, IoHttpTransport } from '../api/io-http-transport';
import { NativeAppleProvider } from '../apple/native-apple-provider';
import { usePage } from '../navigation/push-for-result';
import { pageStack } from '../navigation/testing/page-stack';
import { Session } from '../session/session';
import { SecureTokenStore } from '../session/token-store';
import { MemorySecureStorage } from '../storage/memory-secure-storage';
import { KitHarness } from '../ui/testing/kit-harness';
import { openSignIn } from './open-sign-in';
import { SignInScreen } from './sign-in-screen';
import { resetSignInStatics } from './testing/sign-in-rig';

/**
 * The built-in type of globalThis does not declare nodeFetch, hence the cast. It is handed to the
 * HTTP client below, so the session's requests go through it.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let site: DemoSite;
beforeAll(async () => {
  // Port 0 by convention asks the system for a free port, so the address is known only afterwards
  // and is read from site.origin. Both tests share this one site and what it remembers, and
  // therefore sign in with different addresses.
  site = await startDemoSite({ port: 0 });
});
afterAll(() => site.close());
beforeEach(() => {
  // The switches are statics that outlive a test. Resetting comes first, so that the values set
  // below are the ones in force.
  resetSignInStatics();
  // This build's switches.
  SignInScreen.demo = true;
  SignInScreen.password = true;
  SignInScreen.apple = new NativeAppleProvider(true);
});
afterEach(resetSignInStatics);

/**
 * A component of its own, because usePage is a hook and must run while a page of the stack
 * renders.
 */
function Home({ session, onResult }: { session: Session; onResult: (result: boolean | undefined) => void }) {
  const page = usePage();
  return (
    <Pressable
      testID="home.signin"
      onPress={() => {
        // With no Google provider the button is still offered, since this is a demo build. The
        // promise settles when the page closes: true after a sign-in, undefined when the user
        // left.
        openSignIn(page, { session, siteName: 'Tamsel Salon', google: null }).then(onResult);
      }}
    />
  );
}

/** The app's session over real HTTP to the demo site, and the sign-in page opened from a first page. */
async function openFromHome() {
  const api = new ApiClient(
    `${site.origin}/api/v1`,
    new IoHttpTransport(httpClient({ fetch: nodeFetch })),
    'Tamsel Salon',
  );
  const session = new Session(api, new SecureTokenStore(new MemorySecureStorage()), 'app.android');
  // The token store is new and empty, so there is no sign-in to bring back and each test starts
  // signed out.
  await session.restore();
  // Filled by the callback after this function has returned. The tests hold the same array and
  // wait for it to change.
  const results: Array<boolean | undefined> = [];
  const { element } = pageStack(() => <Home session={session} onResult={(r) => results.push(r)} />);
  render(<KitHarness>{element}</KitHarness>);
  fireEvent.press(screen.getByTestId('home.signin'));
  await screen.findByTestId('signin.email');
  return { session, results };
}

async function press(testID: string) {
  // The async form of act also lets promises started by the handler settle and their updates
  // render. Replies from the site may take longer, which is why the tests still wait with findBy
  // or waitFor.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

test('a new customer signs in by the code the demo site shows, after agreeing to its pages', async () => {
  const { session, results } = await openFromHome();
  expect(await screen.findByTestId('signin.page.1')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('signin.email'), ' first.visit@tamsel.salon ');
  await press('signin.send');
  await screen.findByTestId('signin.shown');

  // Asking again at once is refused by the site's wait, and the page says how long to wait.
  await press('signin.another');
  await press('signin.send');
  // Either number is accepted, because a second may pass between the first code and the refusal.
  await waitFor(() =>
    expect(screen.getByTestId('signin.error').props.children).toMatch(
      /^Too many tries\. Please wait (29|30)s and try again\.$/,
    ),
  );
  expect(screen.queryByTestId('signin.code')).toBeNull();

  // The wait just met does not hold back a different address, so the test can go on at once.
  fireEvent.changeText(screen.getByTestId('signin.email'), 'second.visit@tamsel.salon');
  await press('signin.send');
  const shown = await screen.findByTestId('signin.shown');
  // If the sentence did not begin as expected, replace would leave it whole and the six-digit
  // check below would fail.
  const code = String(shown.props.children).replace('Your code is ', '');
  expect(code).toMatch(/^[0-9]{6}$/);
  // The page has filled in the code by itself, so the test verifies without typing it.
  expect(screen.getByTestId('signin.code').props.value).toBe(code);
  // The first try stops at the request to agree. The second, after agreeing, succeeds with the
  // same code still in the field.
  await press('signin.verify');
  await screen.findByTestId('signin.mustAgree');
  await press('signin.agree');
  await press('signin.verify');
  // Matching the whole array also proves that the page reported its result once.
  await waitFor(() => expect(results).toEqual([true]));
  expect(session.user?.email).toBe('second.visit@tamsel.salon');
});

test('the demo customer signs in with the password of the fixtures', async () => {
  // Address and password are taken from the site's own seeded accounts, so the test holds no copy
  // of the password that could drift from them.
  const customer = Accounts.seeded().find((account) => account.email === 'client@tamsel.salon')!;
  const { session, results } = await openFromHome();
  // In a demo build this tap only brings up a notice. The page stays open, and the password link
  // is used from there.
  await press('signin.google');
  expect(screen.getByTestId('signin.google.demo')).toBeTruthy();
  await press('signin.password');
  await screen.findByTestId('password.email');
  fireEvent.changeText(screen.getByTestId('password.email'), customer.email);
  fireEvent.changeText(screen.getByTestId('password.password'), customer.password!);
  await press('password.signin');
  await waitFor(() => expect(results).toEqual([true]));
  expect(session.user?.name).toBe('Mira Lane');
});
