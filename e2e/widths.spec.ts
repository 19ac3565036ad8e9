/*
 * Runs the customer's and the worker's pages at two window widths and checks that nothing is cut
 * off. `open` sets the size and starts collecting page errors, `drawnWhole` inspects each page
 * once it has been brought up, and the error list is compared at the end of the walk. The walks
 * follow the app's own order, since sign-in has to come before the signed-in pages and a slot
 * before the review. A separate test slows a booking to inspect the page while it is under way.
 */
import type { Page } from 'playwright-core';
import { setFault } from '../demo-site/faults';
import { expectAccessible } from './accessibility';
import { misfits, pageErrors } from './fit-check';
import { type AppUnderTest, closeBrowser, settled, withApp } from './harness';
import { chooseTab, openWorkerToday, signInWithDemoCode, waitForTabs } from './roads';
import { openService } from './service-times-road';
import { shown } from './shop-roads';

afterAll(closeBrowser);

/** A narrow phone, and a desktop window. */
const widths = [
  [320, 'light'],
  [1366, 'dark'],
] as const;

/** Fails with every text cut and every control without size on the page as it is drawn now. */
async function drawnWhole(page: Page, where: string): Promise<void> {
  // Text has other widths in a fallback font, so measuring waits for the fonts. The result is
  // mapped to undefined because `evaluate` sends its value back out of the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Texts that shrink to fit take their size a frame after the page has laid out.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // `where` stands on both sides so that a failure names the page.
  expect({ where, misfits: await misfits(page) }).toEqual({ where, misfits: [] });
  // On a wide window the fields and the search entry keep to the pages' centred column.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll('input, textarea, [data-testid="home.search"]')]
      .filter((field) => field.getClientRects().length > 0 && field.getBoundingClientRect().width > 640)
      .map((field) => field.getAttribute('data-testid') ?? field.tagName),
  );
  // Fields that are not drawn were left out above; 640 px still passes, and anything wider is
  // listed by test id, or by tag name without one.
  expect({ where, wide }).toEqual({ where, wide: [] });
}

/** Sizes the page and gathers its errors from here on. */
async function open(road: AppUnderTest, width: number): Promise<string[]> {
  // The array fills while the test runs, so it must be read at the end and not here.
  const errors = pageErrors(road.page);
  await road.page.setViewportSize({ width, height: 900 });
  return errors;
}

// Each width comes with one colour scheme: two runs, not four.
describe.each(widths)('at %i wide (%s)', (width, scheme) => {
  test("the customer's pages, signed out and in, show every word and control whole", async () => {
    await withApp('tamsel', { colorScheme: scheme }, async (road) => {
      const errors = await open(road, width);
      const { page } = road;
      await waitForTabs(page);
      await page.getByTestId('home.category').first().waitFor();
      await drawnWhole(page, 'home');
      // The bento of four: the large card, the column of two sharing its height, one below.
      const sizes = await page
        .getByTestId('home.category')
        .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().height)));
      // Two cards of 106 leave 10 for the gap within the 222 of the large card. Heights are
      // rounded, so fractions of a pixel do not count.
      expect(sizes).toEqual([222, 106, 106, 124]);
      for (const tab of ['book', 'bookings', 'shop', 'account']) {
        await chooseTab(page, tab);
        await drawnWhole(page, tab);
      }
      await page.getByTestId('account.signin').click();
      await page.getByTestId('signin.email').waitFor();
      await drawnWhole(page, 'the sign-in page');
      await page.getByTestId('signin.email').fill('client@tamsel.salon');
      await page.getByTestId('signin.send').click();
      await page.getByTestId('signin.shown').waitFor();
      await drawnWhole(page, 'the code step');
      // No code is typed here; the step is confirmed as it stands.
      await page.getByTestId('signin.verify').click();
      await page.getByTestId('account.name.shown').waitFor();
      await drawnWhole(page, 'the account');
      await chooseTab(page, 'home');
      await drawnWhole(page, 'home, signed in');
      await openService(page, 'Cut and blow-dry');
      await drawnWhole(page, 'a service');
      await page.getByTestId('service.times').click();
      await shown(page, 'times.slot.0').waitFor();
      await drawnWhole(page, 'the times');
      await shown(page, 'times.slot.0').click();
      await shown(page, 'review.book').waitFor();
      await drawnWhole(page, 'the review');
      expect(errors).toEqual([]);
    });
  });

  test("the worker's tabs and a job show every word and control whole", async () => {
    await withApp('tamsel', { colorScheme: scheme }, async (road) => {
      const errors = await open(road, width);
      const { page } = road;
      await openWorkerToday(page);
      await page.getByTestId('today.headline').waitFor();
      await drawnWhole(page, 'today');
      await page.getByTestId('today.visit.1').click();
      await page.getByTestId('job.seen').click();
      await page.getByText('Marked as seen.', { exact: true }).waitFor();
      await drawnWhole(page, 'the job');
      await page.goBack();
      await page.getByTestId('today.list').waitFor();
      // The pattern keeps the tabs themselves: `staff.tab.today` passes, while an id with a
      // further part, such as `staff.tab.today.icon`, does not.
      const tabs = await page
        .locator('[data-testid^="staff.tab."]')
        .evaluateAll((found) =>
          found
            .map((tab) => tab.getAttribute('data-testid') ?? '')
            .filter((key) => /^staff\.tab\.\w+$/.test(key)),
        );
      // The first tab in document order is skipped, as today has been checked above.
      for (const tab of tabs.slice(1)) {
        await page.getByTestId(tab).click();
        await page.locator(`[data-testid="${tab}"][aria-selected="true"]`).waitFor();
        await settled(page);
        await drawnWhole(page, tab);
      }
      expect(errors).toEqual([]);
    });
  });
});

describe('the review page', () => {
  test('while it books, its progress bar is named for the booking and the page passes axe', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await signInWithDemoCode(page);
      await openService(page, 'Cut and blow-dry');
      await page.getByTestId('service.times').click();
      await shown(page, 'times.slot.0').click();
      const book = shown(page, 'review.book');
      await book.waitFor();
      // Read before the click, as the busy state is compared with this text afterwards.
      const label = await book.innerText();
      // The delay holds the booking request for three seconds, so the busy state stays up while it
      // is inspected. It is set only now, after the pages before it have loaded.
      await setFault(road.site.origin, { path: '/booking/online/visits', delay_ms: 3000 });
      await book.click();
      const busy = shown(page, 'review.busy');
      await busy.waitFor();
      expect(await busy.getAttribute('aria-label')).toBe(label);
      await expectAccessible(page, 'the review page while it books');
    });
  });
});
