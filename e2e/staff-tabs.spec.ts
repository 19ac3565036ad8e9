/*
 * Reads the worker's Schedule, Pay and ratings pages in one visit and compares them with the
 * seeded staff data. Dates start from road.now() in the worker's time zone; seeded offsets,
 * weekday hours and the month heading are all worked out from that day. Pay counts are computed
 * from the seed as well, and the ratings page ends with turning on consent and checking the
 * request it sends. The tabs are visited in sequence on one page, with chooseWorkerTab waiting for
 * each switch before the checks begin.
 */
import type { Page } from 'playwright-core';
import people from '../demo-site/fixtures/accounts.json';
import seed from '../demo-site/fixtures/staff.json';
import { dayIn, plusDays, weekdayOf } from '../demo-site/routes/staff-time';
import { expectAccessible } from './accessibility';
import { closeBrowser, withApp } from './harness';
import { signInAsWorker, waitForTabs } from './roads';

afterAll(closeBrowser);

const stylist = people.accounts.find((account) => account.roles.includes('staff'));
if (stylist === undefined) throw new Error('The demo site has no worker account.');

const zone = seed.worker.time_zone;
/**
 * Indexed from zero, so a month number has to be lowered by one before the lookup. The names are
 * in capitals because the Pay heading is matched exactly.
 */
const months = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
];

/** A seeded day's hours as the page shows them in the en-GB context's 24-hour form. */
function hoursOf(day: string): string {
  // The hours are keyed by weekday number written as a string. A weekday without a key counts the
  // same as one with an empty list: a day off.
  const ranges = (seed.schedule.hours as Record<string, string[][]>)[String(weekdayOf(day))] ?? [];
  // Split shifts are joined by commas: [["09:00", "13:00"], ["14:00", "18:00"]] becomes "09:00 –
  // 13:00, 14:00 – 18:00".
  return ranges.length === 0 ? 'Day off' : ranges.map(([from, to]) => `${from} – ${to}`).join(', ');
}

/**
 * Turns a seeded day offset into the date used in the schedule's test ids: 0 is today and 1 is
 * tomorrow.
 */
function seededDay(offset: number, today: string): string {
  return plusDays(today, offset);
}

async function chooseWorkerTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`staff.tab.${tab}`).click();
  await page.locator(`[data-testid="staff.tab.${tab}"][aria-selected="true"]`).waitFor();
}

/**
 * Waits for the texts one after another, in no particular position on the page; the first one
 * missing fails the test.
 */
async function shows(page: Page, testId: string, texts: readonly string[]): Promise<void> {
  const part = page.getByTestId(testId);
  for (const text of texts) await part.getByText(text, { exact: true }).first().waitFor();
}

describe("the worker's Schedule, Pay and ratings", () => {
  test('the stylist reads the schedule and pay, opens the ratings and shows the rating on the website', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await signInAsWorker(page, stylist.email);
      await page.getByTestId('role.worker').click();
      await page.getByTestId('role.continue').click();
      await page.getByTestId('staff.tab.today').waitFor();
      // Around midnight the worker's zone and the test machine can be on different days. Using the
      // worker's zone gives the date that the schedule's test ids carry.
      const today = dayIn(zone, road.now());

      await chooseWorkerTab(page, 'schedule');
      await shows(page, 'schedule', ['My schedule', 'Your working hours and time off, set by Tamsel Salon.']);
      await page.getByTestId('schedule.week').waitFor();
      expect(await page.getByTestId('schedule.week').locator('[role="img"]').count()).toBe(7);
      // and() asks for one element that is both today's cell and marked as the current date, so
      // the mark on a wrong day would fail.
      await page.getByTestId(`schedule.week.${today}`).and(page.locator('[aria-current="date"]')).waitFor();
      await page.getByText('THIS WEEK', { exact: true }).waitFor();
      // The cancelled job of today is not counted.
      await shows(page, `schedule.day.${today}`, ['Today', hoursOf(today), '4 appointments']);
      // A time off with no from covers the whole day, and one with from shows its hours. The seed
      // needs one of each, or the error below stops the test.
      const allDay = seed.schedule.time_off.find((entry) => entry.from === null);
      const partial = seed.schedule.time_off.find((entry) => entry.from !== null);
      if (allDay === undefined || partial === undefined) throw new Error('The seed lost a time off.');
      await shows(page, `schedule.day.${seededDay(allDay.day, today)}`, ['Time off all day']);
      await shows(page, `schedule.day.${seededDay(partial.day, today)}`, [
        `Time off ${partial.from} – ${partial.to}`,
      ]);
      await shows(page, 'schedule.ask', ['Call the office']);
      await shows(page, 'schedule', ["Times are in the business's time zone (Europe/London)."]);
      await expectAccessible(page, 'the Schedule tab');

      await chooseWorkerTab(page, 'pay');
      await shows(page, 'pay', ['My pay', 'Read only · set by Tamsel Salon']);
      // Characters 5 and 6 of the date are the month: "03" becomes 3, then index 2, which is
      // MARCH.
      const month = months[Number(today.slice(5, 7)) - 1];
      await shows(page, 'pay.totals', ['NOT PAID YET', `PAID IN ${month}`]);
      await page.getByTestId('pay.total.unpaid').waitFor();
      await page.getByTestId('pay.total.paid').waitFor();
      // Completed visits are added to the pay records that aren't paid, since finished work shows
      // up as owed. With two such records and one completed visit the heading would read "3
      // APPOINTMENTS".
      const unpaid =
        seed.pay.filter((record) => record.status !== 'paid').length +
        seed.visits.filter((visit) => visit.status === 'completed').length;
      const paid = seed.pay.filter((record) => record.status === 'paid').length;
      await shows(page, 'pay', ['NOT PAID YET', `${unpaid} APPOINTMENTS`, 'PAID', `${paid} APPOINTMENTS`]);
      // Row numbers run on across both groups: two unpaid and three paid would give pay.0 to
      // pay.4. The next line makes sure that no further row follows.
      for (let index = 0; index < unpaid + paid; index++) await page.getByTestId(`pay.${index}`).waitFor();
      expect(await page.getByTestId(`pay.${unpaid + paid}`).count()).toBe(0);
      await shows(page, 'pay.0', ['Cut & finish — Short hair']);
      await expectAccessible(page, 'the Pay tab');

      await chooseWorkerTab(page, 'account');
      await page.getByText('MY WORK', { exact: true }).waitFor();
      await shows(page, 'ratings.entry', ['My ratings', 'What customers say about your work']);
      await page.getByTestId('ratings.entry.rating').getByText('4.7', { exact: true }).waitFor();
      await expectAccessible(page, 'the Account page with the ratings entry');

      await page.getByTestId('ratings.entry').click();
      await shows(page, 'ratings.figures', ['4.7', '4.7 out of 5', 'from 3 published reviews']);
      // The ratings page covers the tab bar. isVisible() answers at once, so it comes after the
      // figures have been seen on the page.
      expect(await page.getByTestId('navBar').isVisible()).toBe(false);
      await page.getByTestId('ratings.review.0').getByRole('img', { name: '5 of 5 stars' }).waitFor();
      await shows(page, 'ratings.review.0', [
        'Reply from Tamsel Salon: Thank you, Priya. See you next month!',
        'Priya N.',
      ]);
      await page.getByTestId('ratings.review.2').getByRole('img', { name: '4 of 5 stars' }).waitFor();
      const consent = page.getByRole('switch', { name: 'Show my rating on the website' });
      // The switch has to start off, or the tap below would hide the rating instead of showing it.
      expect(await consent.getAttribute('aria-checked')).toBe('false');
      await expectAccessible(page, 'the ratings page');

      await consent.click();
      await page.getByText('Your rating now shows on the website.', { exact: true }).waitFor();
      // Checks the state of the switch as well as the message, so a message without the change
      // would not pass.
      await page.locator('[data-testid="ratings.consent"][aria-checked="true"]').waitFor();
      await shows(page, 'ratings.consent', [
        'Customers see your rating beside your name when they book. You can hide it again at any time.',
      ]);
      // Proves that the choice went to the site and wasn't just drawn on the page.
      expect(road.apiRequests).toContain('PATCH https://tamsel.salon/api/v1/me/ratings');
    });
  });
});
