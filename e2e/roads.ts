import type { Locator, Page } from 'playwright-core';
import staff from '../demo-site/fixtures/staff.json';
import { bookingStore, type StoredVisit } from '../demo-site/routes/booking-store';
import { expectAccessible } from './accessibility';
import type { AppUnderTest } from './harness';

/** The demo customer's account. */
export const customerId = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';

/** The demo customer's coming visit, as the site keeps it: the earliest booked one after the run's now. */
export function comingVisit(road: AppUnderTest): StoredVisit {
  const now = road.now();
  const found = [...bookingStore(road.site.context).visits.values()]
    .filter((visit) => visit.accountId === customerId && visit.startsAt > now && visit.status === 'booked')
    .sort((a, b) => a.startsAt - b.startsAt)[0];
  if (found === undefined) throw new Error('The demo customer has no coming visit.');
  return found;
}

const venueJob = staff.visits.find((visit) => visit.reference === 'TS2R9H');
if (venueJob === undefined) throw new Error('No seeded job at a venue.');
/** The 15:30 job at a venue, where the worker meets a site contact; fourth on today's list. */
export const atVenue = venueJob;

/** Waits for the shell's five tabs, after "Loading". */
export async function waitForTabs(page: Page): Promise<void> {
  await page.getByTestId('navBar').waitFor();
}

/** Chooses a customer tab by its element key's kind ("home", "account", ...). */
export async function chooseTab(page: Page, kind: string): Promise<void> {
  await page.getByTestId(`tab.${kind}`).click();
  // Screen readers are told which tab is chosen.
  await page.locator(`[data-testid="tab.${kind}"][aria-selected="true"]`).waitFor();
}

/**
 * Signs the demo customer in from the Profile tab with the e-mail code that the demo site shows on the
 * sign-in page, and waits until the account shows the customer's name (or, given `landing`, until the
 * element with that key shows). Checks each page it visits.
 */
export async function signInWithDemoCode(
  page: Page,
  email = 'client@tamsel.salon',
  landing = 'account.name.shown',
): Promise<void> {
  await chooseTab(page, 'account');
  await page.getByTestId('account.signin').click();
  await finishSignIn(page, email);
  await page.getByTestId(landing).waitFor();
}

/**
 * Finishes a sign-in page that is open, wherever it was opened from: asks for a code for the address,
 * checks that the demo code shown is the one filled in, and signs in. Checks both steps of the page.
 */
export async function finishSignIn(page: Page, email = 'client@tamsel.salon'): Promise<void> {
  await page.getByTestId('signin.email').waitFor();
  await expectAccessible(page, 'the sign-in page');
  await page.getByTestId('signin.email').fill(email);
  await page.getByTestId('signin.send').click();
  const shown = page.getByTestId('signin.shown');
  await shown.waitFor();
  const code = (await shown.innerText()).match(/\d{6}/)?.[0];
  if (code === undefined) throw new Error('The sign-in page showed no demo code.');
  await expectAccessible(page, 'the code step of the sign-in page');
  // The demo code is filled in below; the test checks that it is the one shown.
  expect(await page.getByTestId('signin.code').inputValue()).toBe(code);
  await page.getByTestId('signin.verify').click();
}

/** The computed background colour of the element with that key. */
export function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .evaluate((element) => getComputedStyle(element as HTMLElement).backgroundColor);
}

/**
 * Signs the demo stylist in from the Profile tab with the code shown on the sign-in page, and waits for
 * the role choice that a worker gets after every sign-in.
 */
export async function signInAsWorker(page: Page, email = 'stylist@tamsel.salon'): Promise<void> {
  await signInWithDemoCode(page, email, 'role.continue');
}

/**
 * From the customer tabs: signs the demo stylist in, continues as the stylist (the choice it offers
 * first) and waits for the Today list.
 */
export async function openWorkerToday(page: Page, email?: string): Promise<void> {
  await waitForTabs(page);
  await signInAsWorker(page, email);
  await page.getByTestId('role.continue').click();
  await page.getByTestId('today.list').waitFor();
}

/**
 * Signs the demo customer in and opens the account-deletion page from the Profile tab, read to its end
 * so that its ask can be pressed; gives the ask.
 */
export async function openReadDeletionPage(page: Page): Promise<Locator> {
  await waitForTabs(page);
  await signInWithDemoCode(page);
  await page.getByTestId('account.delete').click();
  await page.getByTestId('delete.read').click();
  await page.locator('[data-testid="delete.ask"]:not([aria-disabled="true"])').waitFor();
  return page.getByTestId('delete.ask');
}

/** Checks that the site was asked to delete nothing. */
export function expectNothingDeleted(apiRequests: readonly string[]): void {
  expect(apiRequests.filter((request) => request.startsWith('POST'))).not.toContainEqual(
    expect.stringContaining('delet'),
  );
}

/** Signs the demo stylist in and opens the job at a venue from Today. */
export async function openVenueJob(page: Page, email?: string): Promise<void> {
  await openWorkerToday(page, email);
  await page.getByTestId('today.visit.3').click();
  await page.getByText(`Appointment ${atVenue.reference}`, { exact: true }).first().waitFor();
}
