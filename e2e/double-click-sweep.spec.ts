import type { Locator, Page } from 'playwright-core';
import { returnToApp } from './app-return';
import { type AppUnderTest, closeBrowser, settled, withApp } from './harness';
import { atVenue, chooseTab, comingVisit, openWorkerToday, signInWithDemoCode, waitForTabs } from './roads';
import { openService } from './service-times-road';
import { shown } from './shop-roads';

afterAll(closeBrowser);
jest.setTimeout(120_000);

// Every visible, enabled button of the main pages is double-clicked in turn; after each, the page must
// show at most one dialog or sheet, have opened at most one page or tab, and have sent no call twice.

/**
 * Buttons left out, each with why: they leave the app or the account, or spend what a test cannot undo.
 * Each is matched against a button's key: its element key, a bar and its name.
 */
const leftOut: ReadonlyArray<{ readonly key: RegExp; readonly why: string }> = [
  { key: /^account\.signout\|/, why: 'signs out, which ends the sweep of the page' },
  { key: /^account\.delete\|/, why: 'starts deleting the account' },
  { key: /\.call\||\|Call us$/, why: 'phones, which leaves the app' },
  { key: /\.(directions|email)\||\|Find us$/, why: 'hands a map or mail address to another app' },
  {
    key: /^review\.book\|/,
    why: 'books and leaves for the payment page (booking-road.spec double-clicks it)',
  },
];

/** Calls that one tap sends twice by design, each with why. */
const twice: ReadonlyArray<{ readonly call: string; readonly why: string }> = [
  {
    call: 'POST /api/v1/shop/cart/quote',
    why: 'the checkout asks again with the pickup option when the site names none as it opens',
  },
];

/** How many pages the app has pushed since it loaded; counted in the page as `history.pushState` runs. */
const countPushes = `(() => {
  const push = history.pushState.bind(history);
  window.__pushes = 0;
  history.pushState = (...args) => {
    window.__pushes += 1;
    return push(...args);
  };
})();`;

const pushes = (page: Page) => page.evaluate(() => (window as unknown as { __pushes: number }).__pushes);

/** The buttons now on screen and usable, each as its key (its element key, else its name) and its place among equals. */
function listButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const keys: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button'))) {
      if (element.closest('[inert], [aria-hidden="true"], [role="dialog"]') !== null) continue;
      if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true }))
        continue;
      const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
      keys.push(`${element.getAttribute('data-testid') ?? ''}|${name}`);
    }
    return keys;
  });
}

/** Marks the `nth` usable button of that key for the next click; false when there is none now. */
async function mark(page: Page, key: string, nth: number): Promise<boolean> {
  const keys = await listButtons(page);
  let index = -1;
  for (let i = 0, seen = 0; i < keys.length; i++) {
    if (keys[i] !== key) continue;
    if (seen === nth) {
      index = i;
      break;
    }
    seen += 1;
  }
  if (index < 0) return false;
  return page.evaluate((at) => {
    document.querySelector('[data-sweep]')?.removeAttribute('data-sweep');
    let usable = -1;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button'))) {
      if (element.closest('[inert], [aria-hidden="true"], [role="dialog"]') !== null) continue;
      if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true }))
        continue;
      usable += 1;
      if (usable === at) {
        element.setAttribute('data-sweep', '');
        return true;
      }
    }
    return false;
  }, index);
}

/** One page of the sweep: what shows it is in its starting state, and how to get back to it. */
interface Stop {
  readonly name: string;
  readonly anchor: (page: Page) => Locator;
  readonly reopen: (page: Page) => Promise<void>;
  /** The page has no button at all. */
  readonly buttonless?: boolean;
}

const dialogs = (page: Page) => page.locator('[role="dialog"]').filter({ visible: true }).count();

/** Closes what a button opened: other tabs, dialogs and sheets, pushed pages; reopens the stop if need be. */
async function restore(road: AppUnderTest, stop: Stop, pushedFrom: number): Promise<void> {
  const { page, context } = road;
  const others = context.pages().filter((other) => other !== page);
  for (const other of others) await other.close();
  if (others.length > 0) await returnToApp(page);
  for (let tries = 0; tries < 3 && (await dialogs(page)) > 0; tries++) {
    await page.keyboard.press('Escape');
    await settled(page);
    if ((await dialogs(page)) === 0) break;
    const barrier = page.getByTestId('modal.barrier').last();
    if ((await barrier.count()) > 0) await barrier.click({ position: { x: 4, y: 4 }, force: true });
    await settled(page);
  }
  const pushed = (await pushes(page)) - pushedFrom;
  for (let i = 0; i < pushed; i++) {
    await page.goBack();
    await settled(page);
  }
  if (!(await reachable(stop.anchor(page)))) await stop.reopen(page);
  await stop.anchor(page).waitFor();
}

/** Whether the element shows and takes taps: the tabs not chosen and the pages under the top one are inert. */
async function reachable(anchor: Locator): Promise<boolean> {
  for (const one of await anchor.all()) {
    if (await one.evaluate((element) => element.closest('[inert], [aria-hidden="true"]') === null))
      return true;
  }
  return false;
}

/** Double-clicks every usable button of the stop in turn and gives what went wrong, none when all is well. */
async function sweep(road: AppUnderTest, stop: Stop): Promise<string[]> {
  const { page, context } = road;
  const faults: string[] = [];
  await stop.anchor(page).waitFor();
  await settled(page);
  const seen = new Map<string, number>();
  const buttons = (await listButtons(page)).map((key) => {
    const nth = seen.get(key) ?? 0;
    seen.set(key, nth + 1);
    return { key, nth };
  });
  for (const { key, nth } of buttons) {
    if (leftOut.some((left) => left.key.test(key))) continue;
    if (!(await mark(page, key, nth))) continue;
    const calls = road.apiRequests.length;
    const pushedFrom = await pushes(page);
    const tabs = context.pages().length;
    await page.locator('[data-sweep]').dblclick({ timeout: 3000 });
    // A second dialog, page or call would show before the page settles.
    await settled(page);
    const where = `${stop.name}, ${key}${nth > 0 ? ` (${nth + 1})` : ''}`;
    const open = await dialogs(page);
    if (open > 1) faults.push(`${where}: ${open} dialogs`);
    const pushed = (await pushes(page)) - pushedFrom;
    if (pushed > 1) faults.push(`${where}: ${pushed} pages`);
    const opened = context.pages().length - tabs;
    if (opened > 1) faults.push(`${where}: ${opened} tabs`);
    const sent = new Map<string, number>();
    for (const call of road.apiRequests.slice(calls)) {
      const [method, url] = call.split(' ');
      const kind = `${method} ${new URL(url).pathname}`;
      sent.set(kind, (sent.get(kind) ?? 0) + 1);
    }
    for (const [kind, times] of sent) {
      const most = twice.some((known) => known.call === kind) ? 2 : 1;
      if (times > most) faults.push(`${where}: ${kind} sent ${times} times`);
    }
    await restore(road, stop, pushedFrom);
  }
  if (buttons.length === 0 && stop.buttonless !== true) faults.push(`${stop.name}: no button found`);
  return faults;
}

async function sweepAll(road: AppUnderTest, stops: readonly Stop[]): Promise<void> {
  const faults: string[] = [];
  for (const stop of stops) {
    await stop.reopen(road.page);
    faults.push(...(await sweep(road, stop)));
  }
  expect(faults).toEqual([]);
}

/** The app signed in as the demo customer, with pushes counted. */
async function customerApp(use: (road: AppUnderTest) => Promise<void>): Promise<void> {
  await withApp('tamsel', { initScript: countPushes }, async (road) => {
    await waitForTabs(road.page);
    await signInWithDemoCode(road.page);
    await use(road);
  });
}

/** Back to the customer tabs from any page above them. */
async function toTabs(page: Page): Promise<void> {
  for (let tries = 0; tries < 6 && !(await reachable(page.getByTestId('navBar'))); tries++) {
    await page.goBack();
    await settled(page);
  }
}

/** The app signed in as the demo stylist on Today, with pushes counted. */
async function workerApp(use: (road: AppUnderTest) => Promise<void>): Promise<void> {
  await withApp('tamsel', { initScript: countPushes }, async (road) => {
    await openWorkerToday(road.page, 'stylist@tamsel.salon');
    await use(road);
  });
}

const workerTab = (kind: string, anchor: (page: Page) => Locator): Stop => ({
  name: `the worker's ${kind} tab`,
  anchor,
  reopen: async (page) => {
    await toTabs(page);
    await page.getByTestId(`staff.tab.${kind}`).click();
    await page.locator(`[data-testid="staff.tab.${kind}"][aria-selected="true"]`).waitFor();
  },
});

const tab = (kind: string, anchor: (page: Page) => Locator): Stop => ({
  name: `the ${kind} tab`,
  anchor,
  reopen: async (page) => {
    await toTabs(page);
    await chooseTab(page, kind);
  },
});

describe('a double click on any button opens one thing and sends one thing', () => {
  test('customer: Home, Book, a service, its times and the review page', async () => {
    await customerApp(async (road) => {
      const service: Stop = {
        name: 'the service page',
        anchor: (page) => shown(page, 'service.times'),
        reopen: async (page) => {
          await toTabs(page);
          await openService(page, 'Colour');
        },
      };
      const times: Stop = {
        name: 'the times page',
        anchor: (page) => page.getByRole('heading', { name: 'Choose a time', exact: true }),
        reopen: async (page) => {
          await service.reopen(page);
          await shown(page, 'service.times').click();
          await shown(page, 'times.slot.0').waitFor();
        },
      };
      const review: Stop = {
        name: 'the review page',
        anchor: (page) => shown(page, 'review.book'),
        reopen: async (page) => {
          await times.reopen(page);
          await shown(page, 'times.slot.0').click();
        },
      };
      await sweepAll(road, [
        tab('home', (page) => shown(page, 'home')),
        tab('book', (page) => shown(page, 'shell.page.book')),
        service,
        times,
        review,
      ]);
    });
  });

  test('customer: My bookings and a visit', async () => {
    await customerApp(async (road) => {
      const visit = comingVisit(road);
      const bookings = tab('bookings', (page) => shown(page, `visit.${visit.reference}`));
      await sweepAll(road, [
        bookings,
        {
          name: 'the visit page',
          anchor: (page) => shown(page, 'visit.status'),
          reopen: async (page) => {
            await bookings.reopen(page);
            await shown(page, `visit.${visit.reference}`).click();
          },
        },
      ]);
    });
  });

  test('customer: Shop, a product and the cart', async () => {
    await customerApp(async (road) => {
      const shop = tab('shop', (page) => shown(page, 'shop.product.argan-hair-oil'));
      const product: Stop = {
        name: 'the product page',
        anchor: (page) => shown(page, 'product.add'),
        reopen: async (page) => {
          await shop.reopen(page);
          await shown(page, 'shop.product.argan-hair-oil').click();
        },
      };
      await sweepAll(road, [
        shop,
        product,
        {
          name: 'the cart page',
          anchor: (page) => shown(page, 'cart.checkout'),
          // With a line in the cart, put back when a button took it out.
          reopen: async (page) => {
            await product.reopen(page);
            await shown(page, 'product.add').click();
            await page.getByText('Added to your cart.', { exact: true }).first().waitFor();
            await shown(page, 'shop.cart').click();
          },
        },
      ]);
    });
  });

  test('customer: Profile and the inbox', async () => {
    await customerApp(async (road) => {
      const profile = tab('account', (page) => shown(page, 'profile.inbox'));
      await sweepAll(road, [
        profile,
        {
          name: 'the inbox',
          anchor: (page) => shown(page, 'page.inbox'),
          reopen: async (page) => {
            await profile.reopen(page);
            await shown(page, 'profile.inbox').click();
          },
        },
      ]);
    });
  });

  test('worker: Today and a job page', async () => {
    await workerApp(async (road) => {
      const today = workerTab('today', (page) => shown(page, 'today.list'));
      await sweepAll(road, [
        today,
        {
          name: 'the job page',
          anchor: (page) =>
            page.getByText(`Appointment ${atVenue.reference}`, { exact: true }).filter({ visible: true }),
          reopen: async (page) => {
            await today.reopen(page);
            await shown(page, 'today.visit.3').click();
          },
        },
      ]);
    });
  });

  test('worker: Schedule, Pay, Alerts and Account', async () => {
    await workerApp(async (road) => {
      await sweepAll(
        road,
        ['schedule', 'pay', 'alerts', 'account'].map((kind) => ({
          ...workerTab(kind, (page) =>
            page.locator(`[data-testid="staff.tab.${kind}"][aria-selected="true"]`),
          ),
          // The pay page only reads.
          buttonless: kind === 'pay',
        })),
      );
    });
  });
});
