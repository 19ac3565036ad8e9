/*
 * Walks a worker through the Today tab against the demo site in one long browser test. Expected
 * values come from the staff and account fixtures and from the road's own clock, so the greeting
 * check follows that clock. The steps depend on each other: the request count taken at the tab
 * change is the baseline for the reload check, and only then is a fault set to show the day kept
 * on screen. Clearing that fault lets the retry remove the card.
 */
import type { Page } from 'playwright-core';
import { clearFaults, setFault } from '../demo-site/faults';
import people from '../demo-site/fixtures/accounts.json';
import staff from '../demo-site/fixtures/staff.json';
import { expectAccessible } from './accessibility';
import { dayText, salonParts } from './days';
import { closeBrowser, withApp } from './harness';
import { openWorkerToday } from './roads';

afterAll(closeBrowser);

/**
 * The first account with the staff role. The throw narrows the const, so the test can read its
 * email without a check of its own.
 */
const stylist = people.accounts.find((account) => account.roles.includes('staff'));
if (stylist === undefined) throw new Error('The demo site has no worker account.');

/**
 * Picks the part of the day from the salon's hour: 11 gives MORNING, 12 and 17 give AFTERNOON, 18
 * gives EVENING.
 */
function greetingAt(at: number, name: string): string {
  const { hour } = salonParts(at);
  const part = hour < 12 ? 'MORNING' : hour < 18 ? 'AFTERNOON' : 'EVENING';
  return `GOOD ${part}, ${name.toUpperCase()}`;
}

function colourOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element as HTMLElement).color);
}

const dayReads = (requests: readonly string[]) =>
  requests.filter((request) => request.includes('/api/v1/booking/my-day')).length;

/**
 * Polls the same array until it holds at least `count` reads; extra reads pass too. With 101
 * pauses of 50 ms it gives up after a little over five seconds.
 */
async function waitForDayReads(requests: readonly string[], count: number): Promise<void> {
  for (let tries = 0; dayReads(requests) < count; tries += 1) {
    if (tries > 100) throw new Error(`The day was read ${dayReads(requests)} times, not ${count}.`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Waiting for the job page to be detached matters because this runs twice: a page left over from
 * the first run would satisfy the second run's wait.
 */
async function openTicketAndComeBack(page: Page): Promise<void> {
  await page.getByTestId('today.visit.1').click();
  await page.getByTestId('page.job').waitFor();
  await page.getByTestId('page.back').click();
  await page.getByTestId('page.job').waitFor({ state: 'detached' });
}

describe('the Today tab', () => {
  test("the stylist's day: header, ticket, later jobs, coming jobs, a return from a job and the day kept offline", async () => {
    await withApp('tamsel', async (road) => {
      const { page, site, apiRequests } = road;
      await openWorkerToday(page, stylist.email);

      const first = staff.worker.display_name.split(' ')[0];
      expect(await page.getByTestId('today.greeting').innerText()).toBe(greetingAt(road.now(), first));
      expect(await page.getByTestId('today.headline').innerText()).toBe('You have 5 appointments today');
      expect(await page.getByTestId('today.stat.visits.value').innerText()).toBe('5');
      expect(await page.getByTestId('today.stat.unseen.value').innerText()).toBe('1');
      expect(await page.getByTestId('today.stat.travel.value').innerText()).toBe('45m');
      // The unseen figure stands out from the plain ones.
      expect(await colourOf(page, 'today.stat.unseen.value')).not.toBe(
        await colourOf(page, 'today.stat.visits.value'),
      );

      const ticket = page.getByTestId('today.visit.1');
      await ticket.getByText('YOUR NEXT APPOINTMENT', { exact: true }).waitFor();
      await ticket.getByText('Colour — Root touch-up, Blow-dry', { exact: true }).waitFor();
      await ticket.getByText('Not seen yet', { exact: true }).waitFor();
      // Indices start at 0, and with the ticket at 1 these make up the five visits of the
      // headline.
      for (const later of [0, 2, 3, 4]) await page.getByTestId(`today.visit.${later}`).waitFor();
      await page.getByText('LATER TODAY', { exact: true }).waitFor();

      await page.getByText('Coming up', { exact: true }).waitFor();
      // `count()` does not wait, so the heading above has to be on screen first.
      expect(await page.locator('[data-testid^="today.coming."]').count()).toBe(4);
      await page.getByText(`Address from ${dayText(road.now(), 1)}`, { exact: true }).waitFor();
      await page.getByText('Only your own appointments are shown.', { exact: true }).waitFor();
      await expectAccessible(page, 'Today');

      // The wheel scrolls what lies under the pointer, so the pointer moves over the page first.
      // Scrolling back by 2000 exceeds the 400 gone down and so ends at the top.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 400);
      await page.getByTestId('today.statusbar').waitFor({ state: 'attached' });
      await expectAccessible(page, 'Today, scrolled');
      await page.mouse.wheel(0, -2000);
      await page.getByTestId('today.statusbar').waitFor({ state: 'detached' });

      await page.getByTestId('today.schedule').click();
      await page.locator('[data-testid="staff.tab.schedule"][aria-selected="true"]').waitFor();
      const reads = dayReads(apiRequests);
      await page.getByTestId('staff.tab.today').click();
      await page.locator('[data-testid="staff.tab.today"][aria-selected="true"]').waitFor();

      await openTicketAndComeBack(page);
      await waitForDayReads(apiRequests, reads + 1);

      await setFault(site.origin, { path: '/booking/my-day', status: 500, sticky: true });
      await openTicketAndComeBack(page);
      const card = page.getByTestId('today.offline');
      await card.getByText('No connection', { exact: true }).waitFor();
      await card
        .getByText(/^Your day as loaded at \d{2}:\d{2}\. Marks, photos and notes need a connection\.$/)
        .waitFor();
      await page.getByTestId('today.visit.1').getByText('YOUR NEXT APPOINTMENT', { exact: true }).waitFor();
      await expectAccessible(page, 'Today with the offline card');

      // Cleared before the retry, which would otherwise meet the sticky 500 again.
      await clearFaults(site.origin);
      await page.getByTestId('today.offline.retry').click();
      await card.waitFor({ state: 'detached' });
      await page.getByTestId('today.visit.1').waitFor();
    });
  });
});
