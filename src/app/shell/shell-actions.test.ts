/*
 * Drives ShellActions over a rig of fakes and checks what comes out: pages pushed, texts told,
 * tabs selected, and addresses handed to the fake browser and launcher. A test builds its own rig
 * first, because that call also fills the file's shared browser and outside variables. In the
 * plain rig a push completes at once with no value, so pages do not stay open; the last group
 * swaps in a push that holds them and guards them by kind. Several actions start asynchronous work
 * without returning its promise, and their tests wait with settle() before they look at the
 * result.
 */
import { service } from '../../booking/booking-shared/testing/booking-rig';
import { settle } from '../../core/api/testing/fake-transport';
import type { FakeInAppBrowser, FakeOutsideLauncher } from '../../core/hosted-page/fake-page-launchers';
import { notFromAppMessage } from '../../core/hosted-page/hosted-page';
import { PushGuard } from '../../core/navigation/push-once';
import { Notice } from '../../push/push-api/notice';
import { noticeJson } from '../../push/push-api/testing/notices';
import { AppTab } from '../tabs/app-tab';
import { noAppMessage, ShellActions, type ShellTile } from './shell-actions';
import type { ShellPage } from './shell-page';
import { salonShellSettings } from './shell-settings';
import { homeData, shellRig } from './testing/shell-rig';

/**
 * Both ids have the form that isPublicId accepts, which the notice tests need; "A-17", "12" and
 * "../me" are the refused counterparts. The two differ, so an appointment taken for an order would
 * show in the expected values.
 */
const appointment = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const order = 'a3bb189e-8bf9-3888-9912-ace4e6543002';

/**
 * Assigned anew by each actionsRig() call, so read it only after the test has made its rig. A
 * second rig in the same test would replace the fakes of the first.
 */
let browser: FakeInAppBrowser;
let outside: FakeOutsideLauncher;

function actionsRig(settings = salonShellSettings) {
  const rig = shellRig();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ browser, outside } = rig);
  // A view that reports its own close: an open completes without a trip out of the app.
  browser.outcome = 'closed';
  const pushed: ShellPage[] = [];
  const told: string[] = [];
  const selected: number[] = [];
  // A variable behind a function, because the actions ask shown() at the moment they want to
  // speak. leave() can therefore change the answer after the actions were made.
  let shown = true;
  const actions = new ShellActions(rig.services, settings, {
    // Records the page synchronously, before the promise is returned, so tests can read pushed
    // right after a call. The kind argument is ignored here, so nothing stops the same action from
    // pushing twice.
    push: async (page) => {
      pushed.push(page);
      return undefined;
    },
    tell: (text) => told.push(text),
    shown: () => shown,
    selectTab: (index) => selected.push(index),
  });
  return {
    ...rig,
    actions,
    pushed,
    told,
    selected,
    leave: () => {
      shown = false;
    },
  };
}

describe('choice of tab', () => {
  // With the default tabs, index 0 is Home, 2 Bookings and 4 Profile. Two taps on 0 give two home
  // reads, two on 2 bring the bookings counter to 2, and one on 4 brings the other to 1. Tabs 1
  // and 3 leave the counters and the home read alone but are still selected.
  test('every tap on Home reloads, also on Home already shown; Bookings and Profile raise their counters', () => {
    const { actions, readHome, selected } = actionsRig();
    actions.choose(0);
    actions.choose(0);
    expect(readHome).toHaveBeenCalledTimes(2);
    actions.choose(2);
    actions.choose(2);
    expect(actions.bookingsRefresh.value).toBe(2);
    actions.choose(4);
    expect(actions.thingsRefresh.value).toBe(1);
    actions.choose(1);
    actions.choose(3);
    expect([actions.bookingsRefresh.value, actions.thingsRefresh.value]).toEqual([2, 1]);
    expect(readHome).toHaveBeenCalledTimes(2);
    expect(selected).toEqual([0, 0, 2, 2, 4, 1, 3]);
    expect(actions.selected).toBe(3);
  });

  // choose() does not wait for the home read, so it has to catch the rejection itself. settle()
  // gives the rejected promise time to run through before the test ends.
  test('a failing home reload from a tap goes nowhere', async () => {
    const { actions, readHome } = actionsRig();
    readHome.mockRejectedValueOnce(new Error('offline'));
    actions.choose(0);
    await settle();
    expect(readHome).toHaveBeenCalledTimes(1);
  });

  test('going to a kind chooses the first tab of that kind, wherever the build puts it', () => {
    // The spread makes a copy first, since reverse() works in place and would reorder the shared
    // defaults for the tests after this one. With five tabs reversed, Bookings stays at index 2
    // and Home moves from 0 to 4.
    const tabs = [...AppTab.defaults].reverse();
    const { actions, selected } = actionsRig({ ...salonShellSettings, tabs });
    actions.go('bookings');
    actions.go('home');
    expect(selected).toEqual([2, 4]);
    expect(actions.bookingsRefresh.value).toBe(1);
  });
});

describe('bundles', () => {
  test.each([
    ['the default tabs', AppTab.defaults, 'My bookings'],
    [
      'a renamed Bookings tab',
      AppTab.defaults.map((tab) => (tab.kind === 'bookings' ? new AppTab('bookings', 'Visits') : tab)),
      'Visits',
    ],
  ])('the bookings title with %s', (_, tabs, title) => {
    const { actions } = actionsRig({ ...salonShellSettings, tabs });
    expect(actions.bookingsTitle).toBe(title);
    // The bundle takes its title when it is first made, so this also checks that the getter's
    // value was passed on to it.
    expect(actions.booking.bookingsTitle).toBe(title);
  });

  test('each bundle is made once and carries the build and the services', () => {
    const { actions, services } = actionsRig();
    // toBe compares identity: the second read has to return the very object that the first one
    // made, not an equal copy.
    expect(actions.booking).toBe(actions.booking);
    expect(actions.shop).toBe(actions.shop);
    // toMatchObject checks just the fields listed here, so the bundle may carry others, such as
    // its pages and intents, without failing.
    expect(actions.booking).toMatchObject({
      session: services.session,
      siteOrigin: 'https://tamsel.salon',
      siteName: 'Tamsel Salon',
      google: null,
      words: salonShellSettings.bookingWords,
    });
    expect(actions.booking.statusWords.size).toBe(0);
    expect(actions.booking.words.call('book.title')).toBe('Book an appointment');
    expect(actions.shop).toMatchObject({
      session: services.session,
      cart: services.cart,
      words: salonShellSettings.shopWords,
      look: salonShellSettings.shopLook,
      siteOrigin: 'https://tamsel.salon',
      siteName: 'Tamsel Salon',
      google: null,
    });
    // Every shop page talks through the cart's client, so the guest token goes with each call.
    expect(actions.shop.api).toBe(services.cart.api);
    expect(salonShellSettings.shopLook.switches).toEqual([false, false, false, false, false]);
  });

  test('the call action follows the home data without a new bundle', async () => {
    const { actions, home } = actionsRig();
    // Taken before any phone number is known and kept to the end. The bundle holds the callAction
    // function rather than its answer, so each ask reads the home data of that moment.
    const bundle = actions.booking;
    expect(bundle.callAction()).toBeNull();
    home.value = { data: homeData({ phone: '' }), name: '' };
    expect(bundle.callAction()).toBeNull();
    home.value = { data: homeData({ phone: '+44 (20) 7946-0018' }), name: '' };
    const call = bundle.callAction();
    expect(call).not.toBeNull();
    // The returned action starts the call without handing back a promise, so the launcher's record
    // is read only after settle().
    call?.();
    await settle();
    expect(actions.booking).toBe(bundle);
    expect(outside.addresses).toEqual(['tel:+442079460018']);
  });
});

describe('ways out', () => {
  test('a call dials only digits and plus signs', async () => {
    const { actions } = actionsRig();
    // Spaces, brackets, dashes and letters drop out while the digits of the extension stay: 1,
    // 555, 010, 99 and 7 join to +1555010997.
    await actions.call(' +1 (555) 010-99 ext. 7');
    expect(outside.addresses).toEqual(['tel:+1555010997']);
  });

  // Three ways to fail end in the same message. Without digits there is no address, so the
  // launcher is not asked and the dialled list stays empty; in the other two rows it is asked, and
  // a thrown error counts the same as an answer of false.
  test.each<[string, string, boolean | Error, string[]]>([
    ['a number without digits', 'call us', true, []],
    ['a phone without a dialler', '020 7946 0018', false, ['tel:02079460018']],
    ['a dialler that fails to start', '020 7946 0018', new Error('no dialler'), ['tel:02079460018']],
  ])('a call of %s says "This phone has no app to open it."', async (_, phone, answer, dialled) => {
    const { actions, told } = actionsRig();
    outside.answer = answer;
    await actions.call(phone);
    expect(outside.addresses).toEqual(dialled);
    expect(told).toEqual([noAppMessage]);
  });

  test('an outside address that no app takes says so while the shell shows, and only then', async () => {
    const { actions, told, leave } = actionsRig();
    outside.answer = false;
    await actions.outside('https://maps.example.com/?q=salon');
    expect(told).toEqual([noAppMessage]);
    leave();
    // This open fails like the first, but shown() now answers false, so the list of told texts
    // keeps its single entry.
    await actions.outside('https://maps.example.com/?q=salon');
    expect(told).toEqual([noAppMessage]);
  });

  test('a site path opens on the site; a full address stays; an empty text does nothing', async () => {
    const { actions } = actionsRig();
    await actions.page('/#rev-section-title');
    await actions.page('https://pay.example.com/checkout');
    // An empty path returns before the browser is asked, so only the first two opens appear in the
    // list.
    await actions.page('');
    expect(browser.pages).toEqual([
      'https://tamsel.salon/#rev-section-title',
      'https://pay.example.com/checkout',
    ]);
  });

  // The refusal arrives as an ApiError, whose message page() tells while the shell is shown; an
  // error of another type would be thrown on to the caller. The empty browser list shows that the
  // address was refused before anything opened.
  test("a page that cannot open from the app shows the error's message", async () => {
    const { actions, told } = actionsRig();
    await actions.page('http://elsewhere.example.com/offer');
    expect(told).toEqual([notFromAppMessage]);
    expect(browser.pages).toEqual([]);
  });
});

describe('home tiles', () => {
  // The given fields are spread last, so they replace the null defaults. A row then names only
  // what matters to its case.
  const tile = (kind: string, fields: Partial<ShellTile> = {}): ShellTile => ({
    kind,
    screen: null,
    url: null,
    ...fields,
  });
  const offer = { url: 'https://tamsel.salon/gifts' };

  // The last column lists the tab indexes selected. A "gifts" tile with an empty offer address
  // falls back to the shop, index 3. A "link" whose screen key is not in productScreens looks at
  // its address next and does nothing without one, while "banner" is not a handled kind, so its
  // address is ignored.
  test.each([
    ['book', tile('book'), homeData(), [1]],
    ['services', tile('services'), homeData(), [1]],
    ['bookings', tile('bookings'), homeData(), [2]],
    ['shop', tile('shop'), homeData(), [3]],
    ['gifts with an offer without address', tile('gifts'), homeData({ offer: { url: '' } }), [3]],
    ['call without a phone', tile('call'), homeData({ phone: '' }), []],
    ['directions without a map address', tile('directions'), homeData(), []],
    ['link without screen or address', tile('link', { screen: 'unknown' }), homeData(), []],
    ['a kind of its own', tile('banner', { url: '/x' }), homeData(), []],
  ])('%s switches to the tab it names, or does nothing', async (_, given, data, tabs) => {
    const { actions, selected, pushed } = actionsRig();
    actions.tile(given, data);
    // Waits before checking for emptiness, so that a page or an outside app opened a moment late
    // would still be caught.
    await settle();
    expect(selected).toEqual(tabs);
    expect(pushed).toEqual([]);
    expect(browser.pages).toEqual([]);
    expect(outside.addresses).toEqual([]);
  });

  // The "link" row shows the fallback order: its screen key is not found, so the path "/journal"
  // is used and resolved against the site's origin.
  test.each([
    ['gifts', tile('gifts'), homeData({ offer }), 'https://tamsel.salon/gifts'],
    ['reviews', tile('reviews'), homeData(), 'https://tamsel.salon/#rev-section-title'],
    [
      'link',
      tile('link', { screen: 'unknown', url: '/journal' }),
      homeData(),
      'https://tamsel.salon/journal',
    ],
  ])('%s opens its page on the site', async (_, given, data, page) => {
    const { actions } = actionsRig();
    actions.tile(given, data);
    await settle();
    expect(browser.pages).toEqual([page]);
  });

  test.each([
    ['call', homeData({ phone: '020 7946 0018' }), 'tel:02079460018'],
    [
      'directions',
      homeData({ mapUri: 'https://maps.example.com/?q=tamsel' }),
      'https://maps.example.com/?q=tamsel',
    ],
  ])('%s hands its address to an outside app', async (kind, data, address) => {
    const { actions } = actionsRig();
    actions.tile(tile(kind), data);
    await settle();
    expect(outside.addresses).toEqual([address]);
  });
});

describe('notice links', () => {
  const notice = (data: Record<string, string>) => ({ data: new Map(Object.entries(data)) });

  test('a booking notice opens its visit and an order notice its order', () => {
    const { actions, pushed } = actionsRig();
    actions.open(notice({ type: 'booking', appointment }));
    actions.open(notice({ type: 'order', order }));
    // Each pushed page carries either an appointment or an order among its arguments, so the ??
    // picks whichever it has.
    expect(pushed.map((page) => [page.name, page.args?.appointment ?? page.args?.order])).toEqual([
      ['visit', appointment],
      ['order', order],
    ]);
    expect(pushed[0].args?.deps).toBe(actions.booking);
    expect(pushed[1].args?.deps).toBe(actions.shop);
  });

  // These notices pass through Notice.decode instead of a hand-made map, which ties the shell's
  // reading to the decoded form. In the third row a valid order does not rescue a bad appointment,
  // because an order is opened only when the type is "order".
  test.each([
    ['booking', { type: 'booking', appointment }, ['visit', appointment]],
    ['order', { type: 'order', order }, ['order', order]],
    ['booking whose appointment is not a public id', { type: 'booking', appointment: 'A-17', order }, null],
    ['news', { type: 'news', appointment, order }, null],
  ])('a %s notice as the site sends it opens what it names', (_, data, opened) => {
    const { actions, pushed, told } = actionsRig();
    actions.open(Notice.decode(noticeJson(1, { data })));
    expect(pushed.map((page) => [page.name, page.args?.appointment ?? page.args?.order])).toEqual(
      opened === null ? [] : [opened],
    );
    expect(told).toEqual([]);
  });

  test.each([
    [
      'a booking whose appointment is not a public id, also with an order',
      { type: 'booking', appointment: '12', order },
    ],
    ['a booking without appointment', { type: 'booking' }],
    ['an order whose id is not a public id', { type: 'order', order: '../me' }],
    ['another type', { type: 'promo', appointment, order }],
    ['no type', { appointment }],
  ])('%s opens nothing', (_, data) => {
    const { actions, pushed, told } = actionsRig();
    actions.open(notice(data));
    expect(pushed).toEqual([]);
    // A notice that names nothing to open is passed over silently, without a message to the
    // customer.
    expect(told).toEqual([]);
  });
});

describe('pages of the home page', () => {
  test('a bookable team member opens the search by provider; one without a resource opens nothing', async () => {
    const { actions, pushed } = actionsRig();
    // A null resource returns before the push, so the next call's page is the first in the list.
    await actions.member({ firstName: 'Ada', resource: null });
    expect(pushed).toEqual([]);
    await actions.member({ firstName: 'Ada', resource: 'res-1' });
    expect(pushed[0]).toMatchObject({
      name: 'serviceSearch',
      args: { title: 'Book with Ada', provider: 'res-1', label: 'Search services', showField: false },
    });
  });

  test('the search entry and a category open the search page', async () => {
    const { actions, pushed } = actionsRig();
    await actions.search();
    await actions.category({ name: 'Colour' });
    expect(pushed.map((page) => page.args)).toEqual([
      expect.objectContaining({ label: 'Search cuts, colour, nails…', showField: true }),
      expect.objectContaining({
        title: 'Colour',
        category: 'Colour',
        label: 'Search services',
        showField: false,
      }),
    ]);
    // The general search passes no title, whereas a category passes its name as both title and
    // category.
    expect(pushed[0].args).not.toHaveProperty('title');
  });
});

describe('one page per action', () => {
  /** A rig whose pushed pages stay until the test closes them, in the order they were pushed. */
  function heldRig() {
    const rig = actionsRig();
    const open: Array<() => void> = [];
    // As the page's own push does: one guard per kind.
    const guards = new Map<string, PushGuard>();
    // The ports are replaced after construction, which works because the actions read this.ports
    // at each call. The spread keeps the recording tell, shown and selectTab.
    rig.actions.ports = {
      ...rig.actions.ports,
      push: (page, kind) => {
        const guard = guards.get(kind) ?? new PushGuard();
        guards.set(kind, guard);
        // The guard runs this function only when no earlier page of its kind is still open;
        // otherwise nothing is recorded.
        return guard.run(() => {
          rig.pushed.push(page);
          // The promise stays pending until closeAll() calls the stored function, which stands for
          // the customer leaving the page.
          return new Promise((done) => open.push(() => done(undefined)));
        });
      },
    };
    return {
      ...rig,
      closeAll: () => {
        // splice(0) empties the list while handing over its functions, so pages pushed afterwards
        // start a fresh list and no page is closed twice.
        for (const close of open.splice(0)) close();
      },
    };
  }
  const notice = {
    data: new Map([
      ['type', 'booking'],
      ['appointment', appointment],
    ]),
  };

  test.each([
    ['signIn', (a: ShellActions) => a.signIn()],
    ['inbox', (a: ShellActions) => a.inbox()],
    ['salon', (a: ShellActions) => a.salon()],
    ['orders', (a: ShellActions) => a.orders()],
    ['deleteAccount', (a: ShellActions) => a.deleteAccount()],
    ['search', (a: ShellActions) => a.search()],
    ['category', (a: ShellActions) => a.category({ name: 'Colour' })],
    ['member', (a: ShellActions) => a.member({ firstName: 'Ada', resource: 'res-1' })],
    ['visit', (a: ShellActions) => a.visit({ id: appointment })],
    ['service', (a: ShellActions) => a.service(service())],
    ['notice', (a: ShellActions) => a.open(notice)],
  ])(
    '%s: a second call while its page is there opens nothing; once it has gone it opens again',
    async (_, run) => {
      const { actions, pushed, closeAll } = heldRig();
      void run(actions);
      void run(actions);
      expect(pushed).toHaveLength(1);
      closeAll();
      // The guard learns that the page has gone through its promise, which takes effect a little
      // after closeAll() returns. Without this wait the third call could still be held back.
      await settle();
      void run(actions);
      expect(pushed).toHaveLength(2);
    },
  );

  // The kind joins action and page name, so the ticket uses "visit visit" and the notice "notice
  // visit". Those are two guards, and neither blocks the other even for the same appointment.
  test('a visit opened from a notice may stand above the visit of the ticket', () => {
    const { actions, pushed } = heldRig();
    void actions.visit({ id: appointment });
    actions.open(notice);
    expect(pushed.map((page) => page.name)).toEqual(['visit', 'visit']);
  });

  test('a second call that opens nothing completes at once with no value', async () => {
    const { actions } = heldRig();
    // This page is never closed, so its promise stays pending. The second call must get an answer
    // of its own; if it waited for the first page, the test would hang.
    void actions.signIn();
    await expect(actions.signIn()).resolves.toBeUndefined();
  });
});
