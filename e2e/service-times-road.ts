import type { Page, Request } from 'playwright-core';
import { apiOrigin, sendControl } from './harness';
import { chooseTab, waitForTabs } from './roads';

/** Closes or reopens online booking of one running demo site. */
export function setOnlineBooking(siteOrigin: string, open: boolean): Promise<void> {
  return sendControl(siteOrigin, '/__control/online-booking', { open });
}

/** Opens the page of the service of that name from the Book tab and waits for its title. */
export async function openService(page: Page, name: string): Promise<void> {
  await waitForTabs(page);
  await chooseTab(page, 'book');
  await page
    .getByTestId('shell.page.book')
    .getByTestId(/^book\.service\./)
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
  await page.getByRole('heading', { name, exact: true }).last().waitFor();
}

/** The next slot search that the page sends. */
export function nextSlotSearch(page: Page): Promise<Request> {
  return page.waitForRequest(
    (sent) => sent.method() === 'POST' && sent.url() === `${apiOrigin}/api/v1/availability/slots`,
  );
}
