/*
 * Walks the Book tab of the demo salon in one long pass: signed out it checks the services and the
 * search, then it signs in and checks what an account adds, and at last it signs out. The steps
 * share one page and one session, so each starts from the state the step before left. Reads of the
 * coming visits are counted from the list of API requests that the harness keeps, which shows that
 * choosing the Profile tab again asks the site anew.
 */
import type { Page } from 'playwright-core';
import { until } from '../src/core/testing/until';
import { expectAccessible } from './accessibility';
import { type AppUnderTest, closeBrowser, settled, withApp } from './harness';
import { chooseTab, signInWithDemoCode, waitForTabs } from './roads';

afterAll(closeBrowser);

/**
 * Compared as a whole string, so a read with another query, or with one more parameter, is not
 * counted.
 */
const upcomingRead = 'GET https://tamsel.salon/api/v1/booking/my-visits?when=upcoming';

const upcomingReads = (road: AppUnderTest) =>
  road.apiRequests.filter((request) => request === upcomingRead).length;

/** Waits until the page has sent `count` reads of the coming visits and settled, so a stray shows too. */
async function waitForUpcomingReads(road: AppUnderTest, count: number): Promise<void> {
  // The wait accepts more reads than asked for, so that one too many fails below with both numbers
  // shown instead of running into a timeout.
  await until(() => upcomingReads(road) >= count, `${count} reads of the coming visits`);
  await settled(road.page);
  expect(upcomingReads(road)).toBe(count);
}

/** The service card of that name on the Book tab. */
function serviceCard(page: Page, name: string) {
  return page
    .getByTestId('shell.page.book')
    .getByTestId(/^book\.service\./)
    .filter({ has: page.getByText(name, { exact: true }) });
}

describe('the Book tab', () => {
  test('signed out: services by category, a search by words, then My bookings and the My things card once signed in', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await chooseTab(page, 'book');
      const book = page.getByTestId('shell.page.book');
      await book.getByText('Book an appointment', { exact: true }).waitFor();
      await book.getByText('Choose a service, then a time that suits you.', { exact: true }).waitFor();
      expect(await book.getByRole('heading').allInnerTexts()).toEqual([
        'Book an appointment',
        'HAIR',
        'COLOUR',
        'NAILS',
        'OCCASIONS',
      ]);
      await serviceCard(page, 'Cut and blow-dry').getByText('1 h · from £55', { exact: true }).waitFor();
      await serviceCard(page, "Men's cut").getByText('30 min · £28.00', { exact: true }).waitFor();
      await serviceCard(page, 'Colour').getByText('Deposit to book', { exact: true }).waitFor();
      // `count()` does not wait. The zero means something only because the lines above have
      // already seen this card and a deposit label on another one.
      expect(await serviceCard(page, "Men's cut").getByText('Deposit to book').count()).toBe(0);
      expect(await page.getByTestId('book.mine').count()).toBe(0);
      await expectAccessible(page, 'the Book tab, signed out');

      await page.getByTestId('book.search').click();
      const words = page.getByTestId('search.words');
      await words.waitFor();
      await expectAccessible(page, 'the search page');
      // The three spaces and the lacking hyphen are deliberate: the words must still find both
      // "blow-dry" services, in this order and with no third row.
      await words.fill('blow   dry');
      await page.getByTestId('search.service.0').getByText('Cut and blow-dry', { exact: true }).waitFor();
      await page.getByTestId('search.service.1').getByText('Blow-dry and styling', { exact: true }).waitFor();
      expect(await page.getByTestId('search.service.2').count()).toBe(0);
      await words.fill('zzz');
      await page.getByText('No service matches these words', { exact: true }).waitFor();
      await page.getByText('Please call the salon to book.', { exact: true }).waitFor();
      expect(await page.getByTestId('search.service.0').count()).toBe(0);
      await expectAccessible(page, 'the search page without a result');
      await page.getByTestId('page.back').click();
      await words.waitFor({ state: 'detached' });
      await page.getByTestId('book.search').waitFor();

      await signInWithDemoCode(page);
      await chooseTab(page, 'book');
      await page.getByTestId('book.mine').getByText('My bookings', { exact: true }).waitFor();
      await expectAccessible(page, 'the Book tab, signed in');

      await chooseTab(page, 'account');
      const things = page.getByTestId('things');
      await things.getByText('MY THINGS', { exact: true }).waitFor();
      await page.getByTestId('things.bookings').getByText('My bookings', { exact: true }).waitFor();
      await page.getByTestId('things.bookings').getByText('1 coming up', { exact: true }).waitFor();
      await page.getByTestId('things.orders').getByText('Orders', { exact: true }).waitFor();
      await expectAccessible(page, 'the Profile tab with the My things card');

      // The count is read as the argument, so this asks for no further read while the page
      // settles. That makes `before` a steady base: if it is 2, choosing the tab again must end at
      // exactly 3.
      await waitForUpcomingReads(road, upcomingReads(road));
      const before = upcomingReads(road);
      await chooseTab(page, 'account');
      await waitForUpcomingReads(road, before + 1);

      await page.getByTestId('account.signout').click();
      // One second is the limit here, so a card that lingers after the sign-out fails the test.
      await things.waitFor({ state: 'detached', timeout: 1000 });
      await page.getByText('You are not signed in.', { exact: true }).waitFor();
    });
  });
});
