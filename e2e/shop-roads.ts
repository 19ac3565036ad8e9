import type { Locator, Page } from 'playwright-core';
import { chooseTab, finishSignIn, waitForTabs } from './roads';

/** A shop call as the page sent it, with the headers the road checks. */
export interface ShopCall {
  readonly method: string;
  /** The path below the API base address, without the query. */
  readonly path: string;
  readonly cartToken: string | null;
  readonly signedIn: boolean;
}

/** Records every call the page sends below "/shop", in order. */
export function recordShopCalls(page: Page): ShopCall[] {
  const calls: ShopCall[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const below = url.pathname.replace(/^\/api\/v1/, '');
    if (url.pathname === below || !below.startsWith('/shop/')) return;
    const headers = request.headers();
    calls.push({
      method: request.method(),
      path: below,
      cartToken: headers['x-cart-token'] ?? null,
      signedIn: (headers.authorization ?? '').startsWith('Bearer '),
    });
  });
  return calls;
}

/** The one element with that key that is on screen (pages under the top one stay in the page). */
export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** The count on the badge of a control, as the page shows it. */
export async function badgeOf(page: Page, testId: string): Promise<string> {
  return shown(page, `${testId}.badge`).innerText();
}

/** Presses a control until it is disabled, and gives how many presses it took. */
export async function pressUntilDisabled(control: Locator, limit = 30): Promise<number> {
  let presses = 0;
  while ((await control.getAttribute('aria-disabled')) !== 'true') {
    if (presses === limit) throw new Error(`Still enabled after ${limit} presses.`);
    await control.click();
    presses += 1;
  }
  return presses;
}

/** As a guest, asks for the Shop tab's "My orders", signs in where it asks, and waits for the orders page. */
export async function openOrdersSigningIn(page: Page): Promise<void> {
  await waitForTabs(page);
  await chooseTab(page, 'shop');
  await page.getByTestId('shell.page.shop').getByTestId('shop.orders').click();
  await page.getByText('Sign in to see your orders.', { exact: true }).waitFor();
  await finishSignIn(page);
  await page.getByRole('heading', { name: 'My orders' }).waitFor();
}
