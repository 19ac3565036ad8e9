import type { Page } from 'playwright-core';
import { closeBrowser } from '../e2e/harness';
import { heapAfterCollection, longest, median, nextPaint, openScaled, resetLongest } from './bench-page';

// The pages that grow with the salon's data, against demo sites holding 1, 10 and 100 times their
// seeds: the whole inbox read to its end, the worker's Today, My orders and the Shop. For each the time
// from the tap to the painted page (for the inbox, summed over its taps), the longest task meanwhile
// and the heap after it, each the median of a few rounds that take the scales in turn. A benchmark,
// not a test: it reports its goals and fails on none.

const scales = [1, 10, 100] as const;

/** One tap's time swings by a few frames from run to run. */
const rounds = 3;

/** Bounds every wait for more of the inbox: the largest scale holds a few thousand notices. */
const inboxPagesLimit = 600;

export interface PageFigures {
  readonly ms: number;
  readonly longestMs: number;
  readonly heap: number;
  /** For the inbox: how many taps it took, and the slowest of them. */
  readonly taps?: number;
  readonly slowestMs?: number;
}

export type ScaleRun = Record<'inbox' | 'today' | 'orders' | 'shop', PageFigures>;

// Times are taken in the page, from the tap's pointerdown to the paint after the awaited element is in
// the document, so that neither the driver's checks before a click nor its polling count. Plain
// texts, so that the build of this script adds nothing to what runs in the page.
const tapClock = `
(() => {
  window.__tapAt = 0;
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
})();
`;

/**
 * What a tap waits for: an element matching `selector` shown on the page (laid out and not in a hidden
 * tab) whose test id was not shown at the tap.
 */
interface Awaited {
  readonly selector: string;
}

const paintedWhenSource = `
(selector) => new Promise((done, fail) => {
  const idOf = (element) => element.getAttribute('data-testid') ?? '';
  // A hidden tab stays laid out under the shown one, hidden from readers: it counts once it shows.
  const shows = (e) => e.getClientRects().length > 0 && e.closest('[aria-hidden="true"]') === null;
  const matching = () => Array.from(document.querySelectorAll(selector));
  const before = new Set(matching().filter(shows).map(idOf));
  // Only the elements not shown at the tap are measured, so the check costs little on a long list.
  const appeared = () => matching().some((e) => !before.has(idOf(e)) && shows(e));
  const observer = new MutationObserver(() => {
    if (!appeared()) return;
    observer.disconnect();
    clearTimeout(limit);
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
  });
  const limit = setTimeout(() => {
    observer.disconnect();
    fail(new Error('Nothing new matching ' + selector + ' showed within a minute.'));
  }, 60000);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})
`;

function paintedWhen(page: Page, { selector }: Awaited): Promise<number> {
  return page.evaluate(`(${paintedWhenSource})(${JSON.stringify(selector)})`) as Promise<number>;
}

/** The time from the tap to the paint that shows what it waits for. */
async function timedTap(page: Page, tap: () => Promise<void>, awaited: Awaited): Promise<number> {
  const painted = paintedWhen(page, awaited);
  // A failed tap is the error to report, not the wait it leaves behind.
  painted.catch(() => undefined);
  await tap();
  const paintAt = await painted;
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  return paintAt - tapAt;
}

async function measured(page: Page, tap: () => Promise<void>, awaited: Awaited): Promise<PageFigures> {
  await resetLongest(page);
  const ms = await timedTap(page, tap, awaited);
  await nextPaint(page);
  return { ms, longestMs: await longest(page), heap: await heapAfterCollection(page) };
}

async function signIn(page: Page, email: string, landing: string): Promise<void> {
  await page.evaluate(tapClock);
  await page.getByTestId('navBar').waitFor();
  await page.getByTestId('tab.account').click();
  await page.getByTestId('account.signin').click();
  await page.getByTestId('signin.email').fill(email);
  await page.getByTestId('signin.send').click();
  await page.getByTestId('signin.shown').waitFor();
  await page.getByTestId('signin.verify').click();
  await page.getByTestId(landing).waitFor();
}

const notices: Awaited = { selector: '[data-testid="page.inbox"] [data-testid^="inbox.notice."]' };

/**
 * Opens the inbox from the Profile tab and asks for older notices until there are none: the sum of the
 * taps' times, each to the paint of the first notice it brought.
 */
async function readWholeInbox(page: Page): Promise<PageFigures> {
  await resetLongest(page);
  let ms = await timedTap(page, () => page.getByTestId('profile.inbox').click(), notices);
  let slowestMs = ms;
  let taps = 1;
  const older = page.getByTestId('page.inbox').getByText('Show older notices', { exact: true });
  for (; taps <= inboxPagesLimit; taps++) {
    await nextPaint(page);
    if ((await older.count()) === 0) {
      return { ms, longestMs: await longest(page), heap: await heapAfterCollection(page), taps, slowestMs };
    }
    const tap = await timedTap(page, () => older.click(), notices);
    ms += tap;
    slowestMs = Math.max(slowestMs, tap);
  }
  throw new Error(`The inbox had more than ${inboxPagesLimit} pages.`);
}

async function customerRun(scale: number): Promise<Omit<ScaleRun, 'today'>> {
  const road = await openScaled(scale);
  try {
    const { page } = road;
    await signIn(page, 'client@tamsel.salon', 'account.name.shown');
    const shop = await measured(page, () => page.getByTestId('tab.shop').click(), {
      selector: '[data-testid="shell.page.shop"] [data-testid^="shop.product."]',
    });
    const orders = await measured(
      page,
      () => page.getByTestId('shell.page.shop').getByTestId('shop.orders').click(),
      { selector: '[data-testid^="orders."]' },
    );
    await page.getByTestId('page.back').last().click();
    await page.getByTestId('tab.account').click();
    const inbox = await readWholeInbox(page);
    return { inbox, orders, shop };
  } finally {
    await road.close();
  }
}

async function workerRun(scale: number): Promise<PageFigures> {
  const road = await openScaled(scale);
  try {
    const { page } = road;
    await signIn(page, 'stylist@tamsel.salon', 'role.continue');
    return await measured(page, () => page.getByTestId('role.continue').click(), {
      selector: '[data-testid="today.visit.1"]',
    });
  } finally {
    await road.close();
  }
}

/** Each figure of a page, the median over the rounds. */
function medianFigures(runs: readonly PageFigures[]): PageFigures {
  const of = (pick: (f: PageFigures) => number | undefined) => {
    const values = runs.map(pick).filter((value): value is number => value !== undefined);
    return values.length === 0 ? undefined : median(values);
  };
  return {
    ms: of((f) => f.ms) ?? 0,
    longestMs: of((f) => f.longestMs) ?? 0,
    heap: of((f) => f.heap) ?? 0,
    taps: of((f) => f.taps),
    slowestMs: of((f) => f.slowestMs),
  };
}

/** Rounds of every page at each scale in turn, a fresh site and browser context for each road. */
export async function benchScale(): Promise<Map<number, ScaleRun>> {
  const taken = new Map<number, ScaleRun[]>(scales.map((scale) => [scale, []]));
  for (let round = 1; round <= rounds; round++) {
    for (const scale of scales) {
      const customer = await customerRun(scale);
      taken.get(scale)?.push({ ...customer, today: await workerRun(scale) });
    }
    process.stderr.write(`scale runs: round ${round} of ${rounds} done\n`);
  }
  const runs = new Map<number, ScaleRun>();
  for (const [scale, list] of taken) {
    const page = (key: keyof ScaleRun) => medianFigures(list.map((run) => run[key]));
    runs.set(scale, {
      inbox: page('inbox'),
      today: page('today'),
      orders: page('orders'),
      shop: page('shop'),
    });
  }
  return runs;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'missed');

/** Prints the figures of each page at each scale, the growth from 10 to 100 times and the goals. */
export function reportScale(runs: ReadonlyMap<number, ScaleRun>): void {
  const names: Record<keyof ScaleRun, string> = {
    inbox: 'inbox read to its end',
    today: 'Today',
    orders: 'My orders',
    shop: 'Shop',
  };
  const growth: string[] = [];
  let growthMet = true;
  for (const key of Object.keys(names) as (keyof ScaleRun)[]) {
    const cells = scales.map((scale) => {
      const f = runs.get(scale)?.[key];
      return f === undefined
        ? `${scale}x: none`
        : `${scale}x: ${ms(f.ms)}${
            f.taps === undefined ? '' : ` in ${f.taps} taps (slowest ${ms(f.slowestMs ?? 0)})`
          }, longest task ${f.longestMs === 0 ? 'under 50 ms' : ms(f.longestMs)}, heap ${mib(f.heap)}`;
    });
    process.stdout.write(`${names[key]} (medians of ${rounds} rounds): ${cells.join('; ')}\n`);
    const at10 = runs.get(10)?.[key];
    const at100 = runs.get(100)?.[key];
    if (at10 !== undefined && at100 !== undefined) {
      const time = at100.ms / Math.max(1, at10.ms);
      const heap = at100.heap / at10.heap;
      growthMet &&= time <= 12 && heap <= 12;
      growth.push(`${names[key]} ${time.toFixed(1)}x in time, ${heap.toFixed(1)}x in heap`);
    }
  }
  process.stdout.write(`growth from 10 to 100 times the data: ${growth.join('; ')}\n`);
  const inbox = runs.get(100)?.inbox;
  const today = runs.get(100)?.today;
  process.stdout.write(
    `goals: every page grows at most 12 times from 10 to 100 times: ${verdict(growthMet)}; ` +
      `the whole inbox at 100 times under 3 s: ${inbox === undefined ? 'none' : `${ms(inbox.ms)}, ${verdict(inbox.ms < 3000)}`}; ` +
      `Today at 100 times under 150 ms with no task over 100 ms: ${
        today === undefined
          ? 'none'
          : `${ms(today.ms)}, longest task ${ms(today.longestMs)}, ${verdict(today.ms < 150 && today.longestMs <= 100)}`
      }\n`,
  );
}

if (require.main === module) {
  benchScale()
    .then(reportScale)
    .finally(closeBrowser)
    .catch((error: Error) => {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    });
}
