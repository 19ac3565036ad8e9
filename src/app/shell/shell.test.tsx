/*
 * Runs the whole app against a scripted transport and checks what the shell shows: the choice of
 * top-level page, the tabs, the pushed pages and the look. A typical test builds a rig with
 * siteRig, mounts and restores through started, then presses controls or sets the work mode and
 * home data by hand. Answers have to be registered before the step that sends the request, and
 * hidden tabs send theirs during the start. Timers are fake, so after an action the test has to
 * advance them, mostly through settled, before it looks at the result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { read, visitJson } from '../../booking/booking-api/testing/booking-json';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { shownScreensAround } from '../../core/navigation/testing/shown-screens';
import { signInAnswer, storedRecord } from '../../core/session/testing/session-fixtures';
import { codeAnswer } from '../../core/sign-in-screen/testing/sign-in-answers';
import { VizizLook } from '../../core/theme/viziz-look';
import { studioDark, studioLight } from '../../core/theme/viziz-palette';
import { css } from '../../core/tones/colour';
import { pageJson } from '../../push/push-api/testing/notices';
import { wireCart, wireLine, wireProduct } from '../../shop/shop-api/testing/shop-wire';
import { wireCatalogue, wireCategory } from '../../shop/shop-screens/testing/shop-rig';
import { judge } from '../app/verdict';
import { VizizApp } from '../app/viziz-app';
import { homeData, salonDefines, shellRig } from './testing/shell-rig';

type Rig = ReturnType<typeof shellRig>;

/** A rig whose site answers the reads that follow a sign-in. */
function siteRig(options: { stored?: string; unread?: number; cart?: number } = {}): Rig {
  const rig = shellRig(options);
  rig.transport.always(ok(pageJson([], options.unread ?? 0)), { path: '/me/inbox' });
  rig.transport.always(ok({ name: 'Mira Lane', name_set: true, version: 1 }), { path: '/me/profile' });
  // Only an omitted cart gives an empty one. With cart: 3 there is a single line carrying 3, which
  // the tab's badge shows as "3"; cart: 0 would still put a line in the cart.
  const lines =
    options.cart === undefined ? [] : [wireLine('11111111-1111-4111-8111-111111111111', options.cart)];
  rig.transport.always(ok({ cart: wireCart(lines) }), { path: '/shop/cart' });
  rig.transport.always(ok({ categories: [], products: [], pickup: { offered: false } }), {
    path: '/shop/catalogue',
  });
  rig.transport.always(ok({}), { path: '/auth/logout' });
  rig.transport.always(ok({ name: 'Tamsel Salon', required_consent: { signup: [] } }), { path: '/cms/site' });
  rig.transport.always(ok({ business: { address: '4 Mill Lane', city: 'Leeds', phone: '0113 496 0000' } }), {
    path: '/cms/contact',
  });
  return rig;
}

/**
 * Only mounts the app; the session is not restored yet, so a test can look at the "Loading" page
 * before it calls restore.
 */
function showApp(rig: Rig) {
  render(<VizizApp verdict={judge(salonDefines)} services={rig.services} />);
}

/** Lets the answers in flight and the tab bar's first timer (32 ms after it mounts) run out. */
const settled = () => act(() => jest.advanceTimersByTimeAsync(50));

/** Starts the app with the session restored: signed out unless a stored record is given. */
async function started(rig: Rig) {
  // Mounting comes before the restore, as the shell has to be listening when the session changes.
  // The wait below asks for hidden elements because the Shop tab is mounted behind Home, and the
  // last step lets the reads of the hidden tabs be answered, so that a test starts with none of
  // them in flight.
  showApp(rig);
  await act(() => rig.session.restore());
  // The hidden tabs draw a frame after the shown one, and then send their reads.
  await waitFor(() => screen.getByTestId('shell.page.shop', { includeHiddenElements: true }));
  await settled();
}

async function signIn(rig: Rig) {
  // The answer is queued before the session asks for it. Signing in on the session directly opens
  // no sign-in page and leaves the rig's work mode alone; tests that need the check after a
  // sign-in set "checking" themselves.
  rig.transport.reply(signInAnswer(), { path: '/auth/login' });
  await act(() => rig.session.signInWithPassword('client@tamsel.salon', 'secret'));
  // The account page reads the known name once its block shows.
  await settled();
}

/**
 * A missing accessibility state counts as not selected, but a tab that is absent or hidden makes
 * getByTestId throw, so a false result means the tab is on screen and not chosen.
 */
const selected = (key: string) => screen.getByTestId(key).props.accessibilityState?.selected === true;
/**
 * The style may be a nested array, so it is flattened first; where two entries set the background,
 * the later one wins, as on the device.
 */
const backgroundOf = (key: string) => StyleSheet.flatten(screen.getByTestId(key).props.style).backgroundColor;

// Installed before the app mounts, so that timers started while mounting are fake too and settled
// can move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Looks are registered outside the rig, so a look registered by one test would otherwise still
  // be there for the next.
  VizizLook.resetRegistry();
});

describe('choice of page', () => {
  test('"Loading" while the session restores, then the five tabs on Home', async () => {
    const rig = siteRig();
    showApp(rig);
    expect(screen.getByTestId('shell.loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('navBar')).toBeNull();
    await act(() => rig.session.restore());
    await settled();
    const bar = within(screen.getByTestId('navBar'));
    // getByText throws when a label is missing or appears twice, so the mapping itself proves that
    // each label stands once in the bar; the length only gives the result something to be compared
    // with.
    expect(['Home', 'Book', 'Bookings', 'Shop', 'Profile'].map((label) => bar.getByText(label))).toHaveLength(
      5,
    );
    expect(selected('tab.home')).toBe(true);
  });

  // Each row starts from the customer tabs, so "checking" goes through the shell's covered state,
  // with "Loading" laid over mounted tabs, while "choose" and "worker" replace them. The first
  // test in this group sees the uncovered "Loading".
  test.each([
    ['checking', 'shell.loading'],
    ['choose', 'role.page'],
    ['worker', 'staff.tab.today'],
    ['customer', 'navBar'],
  ] as const)('work mode %s shows %s', async (state, key) => {
    const rig = siteRig();
    await started(rig);
    act(() => rig.workMode.set(state));
    await settled();
    expect(screen.getByTestId(key)).toBeTruthy();
  });

  test('the cannot-reach card stands over the tabs and the worker home, never over the role choice', async () => {
    // The stored record makes the restore ask /me, and the 503 there leaves the session unable to
    // reach the site. Without the record the app would start signed out.
    const rig = siteRig({ stored: storedRecord() });
    rig.transport.reply(problem(503, {}), { path: '/me' });
    await started(rig);
    expect(screen.getByTestId('session.unreachable')).toBeTruthy();
    expect(screen.getByText('We cannot reach the business right now')).toBeTruthy();
    act(() => rig.workMode.set('worker'));
    expect(screen.getByTestId('session.unreachable')).toBeTruthy();
    // Shell wraps the worker home and the customer tabs in WithNote but returns the role choice
    // bare, so the card goes although the session still cannot reach the site.
    act(() => rig.workMode.set('choose'));
    await settled();
    expect(screen.queryByTestId('session.unreachable')).toBeNull();
    // Stops the retry timer of the cannot-reach state.
    await act(() => rig.session.signOut());
  });
});

describe('customer tabs', () => {
  test('Home says "Loading" until the first home data while the other tabs work', async () => {
    const rig = siteRig();
    await started(rig);
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.account'));
    expect(selected('tab.account')).toBe(true);
    expect(screen.getByText('You are not signed in.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.home'));
    // The count runs from the start of the app, so the start and the return to Home together
    // account for exactly one call.
    expect(rig.readHome).toHaveBeenCalledTimes(1);
    act(() => {
      // Setting the value tells the subscribed components, which render again; act lets that
      // render finish before the checks below.
      rig.home.value = { data: homeData(), name: '' };
    });
    expect(screen.queryByTestId('home.loading')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  test("the Shop tab carries the cart's count, none at 0", async () => {
    const rig = siteRig({ cart: 3 });
    await started(rig);
    expect(screen.queryByTestId('tab.shop.badge')).toBeNull();
    await signIn(rig);
    // The rig's cart is attached by hand after the sign-in, and the awaited act lets its read be
    // answered. Until then there is no count and so no badge, even though the site has 3 in the
    // cart.
    await act(() => rig.cart.attach());
    expect(within(screen.getByTestId('tab.shop.badge')).getByText('3')).toBeTruthy();
    expect(screen.getByTestId('tab.shop').props.accessibilityLabel).toBe('Shop, 3');
  });

  test('the Shop tab reads the catalogue once as the tabs first show, and keeps it across tab changes', async () => {
    const rig = siteRig();
    await started(rig);
    const reads = () => rig.transport.requests.filter((r) => r.path === '/shop/catalogue').length;
    // One read has already happened with Home shown and Shop never opened: the hidden tab mounts
    // and reads at the start. The last check expects the same 1, so opening the tab twice must add
    // nothing.
    expect(reads()).toBe(1);
    fireEvent.press(screen.getByTestId('tab.shop'));
    expect(within(screen.getByTestId('shell.page.shop')).getByText('Nothing here yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab.home'));
    fireEvent.press(screen.getByTestId('tab.shop'));
    await settled();
    expect(reads()).toBe(1);
  });

  test('signed out, Bookings offers sign-in; signed in it shows the bookings without a change of tab', async () => {
    const rig = siteRig();
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.bookings'));
    expect(screen.getByText('My bookings')).toBeTruthy();
    expect(screen.getByText('Sign in to see your bookings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bookings.signin'));
    expect(await screen.findByTestId('signin.email')).toBeTruthy();
    // Leaves the sign-in page without a result, so the tab must still be signed out. The sign-in
    // that follows goes through the session alone, which shows that the tab follows the session
    // and not the outcome of the page it pushed.
    fireEvent.press(screen.getByTestId('signin.back'));
    await settled();
    expect(screen.queryByTestId('signin.email')).toBeNull();
    await signIn(rig);
    expect(screen.queryByText('Sign in to see your bookings')).toBeNull();
    expect(screen.getByTestId('bookings.mine')).toBeTruthy();
    expect(selected('tab.bookings')).toBe(true);
  });

  test('only the chosen tab reaches screen readers, and under a pushed page no tab does', async () => {
    const rig = siteRig();
    await started(rig);
    const bookings = 'Sign in to see your bookings';
    // The root stack's screen of the shell, then the tab.
    expect(shownScreensAround(bookings)).toEqual(['shown', 'hidden']);
    fireEvent.press(screen.getByTestId('tab.bookings'));
    expect(shownScreensAround(bookings)).toEqual(['shown', 'shown']);
    fireEvent.press(screen.getByTestId('bookings.signin'));
    await screen.findByTestId('signin.email');
    // The pushed page covers the shell's own stack screen, so the tab inside is hidden as well,
    // although it is still the chosen one; closing the page brings both back. The sign-in page
    // sits directly on the root stack and so has one entry.
    expect(shownScreensAround(bookings)).toEqual(['hidden', 'hidden']);
    expect(shownScreensAround('Send me a code')).toEqual(['shown']);
    fireEvent.press(screen.getByTestId('signin.back'));
    await settled();
    expect(shownScreensAround(bookings)).toEqual(['shown', 'shown']);
    // Null stands for text that is not rendered at all, unlike "hidden", which means mounted but
    // out of reach.
    expect(shownScreensAround('Send me a code')).toBeNull();
  });

  test('after the work-mode check that follows a sign-in, the tab that was shown stays', async () => {
    const rig = siteRig();
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.account'));
    await signIn(rig);
    // Each state gets an act of its own so that "checking" is really rendered. In a single act
    // React could go straight to "customer", and the tabs would never be covered.
    act(() => rig.workMode.set('checking'));
    act(() => rig.workMode.set('customer'));
    await settled();
    expect(selected('tab.account')).toBe(true);
  });
});

describe('a sign-in while the customer tabs are shown', () => {
  /** Signed out on the Shop tab with "Nails" chosen; then a sign-in and its work-mode check begins. */
  async function signInFromShop() {
    const rig = siteRig();
    const catalogue = wireCatalogue([wireCategory('nails', 'Nails')], [wireProduct()]);
    // Takes the place of siteRig's empty catalogue. It has to be set before started, because the
    // hidden Shop tab reads the catalogue during the start and keeps it.
    rig.transport.always(ok(catalogue), { path: '/shop/catalogue' });
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.shop'));
    fireEvent.press(screen.getByTestId('shop.category.nails'));
    await settled();
    // Matching on the beginning also counts catalogue requests with something after the path. The
    // number is taken once the chosen category has settled and before the sign-in, so any later
    // rise comes from the sign-in or the check.
    const reads = () => rig.sent().filter((sent) => sent.startsWith('GET /shop/catalogue')).length;
    const before = reads();
    await signIn(rig);
    act(() => rig.workMode.set('checking'));
    await settled();
    return { rig, reads, before };
  }

  test('"Loading" covers the tabs while the work mode is checked; after it every tab is as it was', async () => {
    const { rig, reads, before } = await signInFromShop();
    expect(screen.getByTestId('shell.loading')).toBeTruthy();
    // Still mounted under the cover, and out of reach of screen readers.
    expect(screen.queryByText('Argan hair oil')).toBeNull();
    // The cover hides the tabs from ordinary queries, so hidden elements have to be asked for.
    // Finding the chip still checked shows that the tree was kept, not built again.
    const chip = screen.getByTestId('shop.category.nails', { includeHiddenElements: true });
    expect(chip.props.accessibilityState?.checked).toBe(true);
    expect(screen.getByText('Argan hair oil', { includeHiddenElements: true })).toBeTruthy();
    act(() => rig.workMode.set('customer'));
    await settled();
    expect(screen.queryByTestId('shell.loading')).toBeNull();
    expect(selected('tab.shop')).toBe(true);
    expect(screen.getByTestId('shop.category.nails').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByText('Argan hair oil')).toBeTruthy();
    // Neither the catalogue nor the chosen category was read again.
    expect(reads()).toBe(before);
  });

  test.each([
    ['worker', 'staff.tab.today'],
    ['choose', 'role.page'],
  ] as const)('a check that ends in %s takes the tabs down for %s', async (state, key) => {
    const { rig } = await signInFromShop();
    act(() => rig.workMode.set(state));
    await settled();
    expect(screen.getByTestId(key)).toBeTruthy();
    // Hidden elements are included on purpose: a plain query would also find nothing if the tabs
    // were merely covered. Here the shell leaves the customer branch, so they have to be
    // unmounted.
    expect(screen.queryByTestId('tab.shop', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('shell.loading')).toBeNull();
  });
});

describe('Profile tab', () => {
  test('the salon rows follow the appearance section, the bell carries the unread count', async () => {
    const rig = siteRig({ unread: 4 });
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.account'));
    expect(screen.getByText('YOUR SALON')).toBeTruthy();
    expect(screen.getByText('Notices from the salon arrive by e-mail and here.')).toBeTruthy();
    expect(screen.queryByTestId('profile.inbox.badge')).toBeNull();
    // As with the cart, the inbox is attached by hand. The refresh after the sign-in then reads
    // the 4 unread from the scripted page; signed out, the bell has no badge.
    rig.inbox.attach();
    await signIn(rig);
    await act(() => rig.inbox.refresh());
    expect(within(screen.getByTestId('profile.inbox.badge')).getByText('4')).toBeTruthy();
  });

  test('"Find the salon" opens the contact page under its title, read once per opening; back closes it', async () => {
    const rig = siteRig();
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.account'));
    fireEvent.press(screen.getByTestId('profile.salon'));
    expect(await screen.findByText('4 Mill Lane')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Find the salon' })).toBeTruthy();
    expect(screen.getByText('Tamsel Salon')).toBeTruthy();
    expect(screen.getByTestId('salon.directions')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page.back'));
    await settled();
    expect(screen.queryByText('4 Mill Lane')).toBeNull();
    fireEvent.press(screen.getByTestId('profile.salon'));
    expect(await screen.findByText('4 Mill Lane')).toBeTruthy();
    // Two openings give two reads: closing the page unmounts the screen, and the next opening
    // mounts a new one that reads again.
    expect(rig.sent().filter((sent) => sent === 'GET /cms/contact')).toHaveLength(2);
  });

  test("the contact page's call and directions go to the container's launcher", async () => {
    const rig = siteRig();
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.account'));
    fireEvent.press(screen.getByTestId('profile.salon'));
    await screen.findByText('4 Mill Lane');
    fireEvent.press(screen.getByTestId('salon.call'));
    fireEvent.press(screen.getByTestId('salon.directions'));
    await settled();
    // The addresses stand in the order of the presses. The spaces of "0113 496 0000" are dropped
    // for the call, and street and city are joined as "4 Mill Lane, Leeds" and percent-encoded, so
    // the comma becomes %2C and each space %20.
    expect(rig.outside.addresses).toEqual(['tel:01134960000', 'geo:0,0?q=4%20Mill%20Lane%2C%20Leeds']);
  });

  test('Notifications opens the inbox page under a top bar with only a back button', async () => {
    const rig = siteRig();
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.account'));
    fireEvent.press(screen.getByTestId('profile.inbox'));
    expect(await screen.findByTestId('page.inbox')).toBeTruthy();
    expect(screen.getByTestId('page.back')).toBeTruthy();
    // The inbox itself, signed out; the bar carries no title of its own.
    expect(within(screen.getByTestId('page.inbox')).getByText('Your notices appear here')).toBeTruthy();
    // The one header is the inbox screen's own. A title on the surrounding BarPage would make it
    // two.
    expect(screen.getAllByRole('header', { name: 'Inbox' })).toHaveLength(1);
  });

  test('signed in, "My things" stands before the appearance; each choice of the tab reads the count again', async () => {
    const rig = siteRig();
    rig.transport.always(ok({ visits: [read(visitJson())], more: false }), { path: '/booking/my-visits' });
    await started(rig);
    expect(screen.queryByTestId('things')).toBeNull();
    await signIn(rig);
    fireEvent.press(screen.getByTestId('tab.account'));
    await settled();
    expect(within(screen.getByTestId('things.bookings')).getByText('1 coming up')).toBeTruthy();
    const reads = () => rig.sent().filter((sent) => sent === 'GET /booking/my-visits').length;
    const before = reads();
    // The tab is already chosen, so nothing changes on screen, yet the press has to read the
    // visits once more. That is why the check is for exactly one above the count taken just
    // before.
    fireEvent.press(screen.getByTestId('tab.account'));
    await settled();
    expect(reads()).toBe(before + 1);
    // Headers come back in the order of the tree, so comparing their positions compares their
    // order on the page. Each header's children must be the plain title text for indexOf to match.
    const titles = screen.getAllByRole('header').map((header) => header.props.children);
    expect(titles.indexOf('MY THINGS')).toBeLessThan(titles.indexOf('APPEARANCE'));
    fireEvent.press(screen.getByTestId('things.bookings'));
    // The row moves to the Bookings tab instead of pushing a page of its own.
    expect(selected('tab.bookings')).toBe(true);
  });
});

/** Two presses on the same control in one go, as a quick double tap gives. */
async function doubleTap(key: string) {
  // The outer act holds back rendering until both presses are done, so the second one meets the
  // same handler while the first page is still opening. With separate acts the page might already
  // cover the control.
  await act(async () => {
    fireEvent.press(screen.getByTestId(key));
    fireEvent.press(screen.getByTestId(key));
  });
}

describe('one tap opens one page', () => {
  test('a double tap on Bookings\' "Sign in" opens one sign-in page, and signing in on it leaves none', async () => {
    const rig = siteRig();
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.bookings'));
    await doubleTap('bookings.signin');
    await screen.findByTestId('signin.email');
    expect(screen.getAllByTestId('signin.email')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('signin.email'), 'client@tamsel.salon');
    // Each answer is queued just before the press that asks for it: first the one for sending the
    // code, then the one for verifying it. The verify button appears only after the first has
    // arrived, hence the find.
    rig.transport.reply(codeAnswer(), { path: '/auth/codes' });
    await act(async () => fireEvent.press(screen.getByTestId('signin.send')));
    rig.transport.reply(signInAnswer(), { path: '/auth/codes/verify' });
    await act(async () => fireEvent.press(await screen.findByTestId('signin.verify')));
    await waitFor(() => expect(screen.getByTestId('bookings.mine')).toBeTruthy());
    expect(rig.session.signedIn).toBe(true);
    // Both steps of the sign-in are looked for, since a second page left underneath would still be
    // at its e-mail step while the finished one was at its code step.
    expect(screen.queryByTestId('signin.email')).toBeNull();
    expect(screen.queryByTestId('signin.code')).toBeNull();
  });

  test('a double tap on "Find the salon" opens one contact page and reads the contact once', async () => {
    const rig = siteRig();
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.account'));
    await doubleTap('profile.salon');
    expect(await screen.findByText('4 Mill Lane')).toBeTruthy();
    expect(screen.getAllByRole('header', { name: 'Find the salon' })).toHaveLength(1);
    expect(rig.sent().filter((sent) => sent === 'GET /cms/contact')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('page.back'));
    await waitFor(() => expect(screen.queryByText('4 Mill Lane')).toBeNull());
    // A second contact page would have been uncovered by closing the first, and its back button
    // would be found here.
    expect(screen.queryByTestId('page.back')).toBeNull();
  });

  test('a double tap on Notifications opens one inbox page', async () => {
    const rig = siteRig();
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.account'));
    await doubleTap('profile.inbox');
    await screen.findByTestId('page.inbox');
    expect(screen.getAllByTestId('page.inbox')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('page.back'));
    await waitFor(() => expect(screen.queryByTestId('page.inbox')).toBeNull());
    // Once it has gone, the row opens it again.
    fireEvent.press(screen.getByTestId('profile.inbox'));
    expect(await screen.findByTestId('page.inbox')).toBeTruthy();
  });
});

describe('app frame', () => {
  test('choosing Dark re-themes the app and leaves the tab as it was', async () => {
    const rig = siteRig();
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.account'));
    expect(backgroundOf('shell.page.account')).toBe(css(studioLight.background));
    fireEvent.press(screen.getByText('Dark'));
    // The mode changes at once with the press, while the colours move over a transition, so the
    // background is read only after the timers have passed its end.
    expect(rig.appearance.mode).toBe('dark');
    // The change of theme takes 200 ms.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(backgroundOf('shell.page.account')).toBe(css(studioDark.background));
    expect(selected('tab.account')).toBe(true);
  });

  test.each([
    ['the registered look that the home data names', 'luxe', '#123456'],
    ['the built-in studio look for a name not registered', 'marble', css(studioLight.background)],
  ])('after a home publish the frame takes %s', async (_, lookName, background) => {
    // Taken before the registration below replaces the entry, so the test's look keeps the dark
    // colours and type of luxe and differs only in its light background. The top byte ff of
    // 0xff123456 is full opacity, which leaves #123456 as the expected colour.
    const luxe = VizizLook.luxe;
    VizizLook.register(
      new VizizLook('luxe', { ...luxe.light, background: 0xff123456 }, luxe.dark, luxe.type),
    );
    const rig = siteRig();
    await started(rig);
    fireEvent.press(screen.getByTestId('tab.account'));
    // Before any home data the frame uses the studio look, though luxe is already registered. For
    // "marble" the expected colour is this same one, so that row checks that an unknown name
    // leaves the studio look in place.
    expect(backgroundOf('shell.page.account')).toBe(css(studioLight.background));
    act(() => {
      rig.home.value = { data: homeData({ lookName }), name: '' };
    });
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(backgroundOf('shell.page.account')).toBe(background);
  });
});
