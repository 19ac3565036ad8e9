import type { Page } from 'playwright-core';
import { sendControl } from './harness';
import { chooseTab, finishSignIn, waitForTabs } from './roads';
import { shown } from './shop-roads';

/** As a guest, adds one piece of each product (its first variant in stock) to the cart. */
export async function fillGuestCart(page: Page, slugs: readonly string[]): Promise<void> {
  await waitForTabs(page);
  await chooseTab(page, 'shop');
  const tab = page.getByTestId('shell.page.shop');
  for (const [index, slug] of slugs.entries()) {
    await tab.getByTestId(`shop.product.${slug}`).click();
    await shown(page, 'product.add').getByText('Add to cart', { exact: true }).waitFor();
    await shown(page, 'product.add').click();
    await shown(page, 'shop.cart.badge')
      .getByText(String(index + 1), { exact: true })
      .waitFor();
    await shown(page, 'page.back').click();
  }
}

/** From the Shop tab: the cart, "Check out", the sign-in it asks for, and the checkout once priced. */
export async function checkOutSigningIn(page: Page): Promise<void> {
  await shown(page, 'shop.cart').click();
  await page.getByRole('heading', { name: 'Your cart' }).waitFor();
  await shown(page, 'cart.checkout').click();
  await page
    .getByText('Sign in to check out: your orders are kept in your account.', { exact: true })
    .waitFor();
  await finishSignIn(page);
  await waitForPrice(page);
}

/** Waits until the checkout shows a price and can place the order. */
export async function waitForPrice(page: Page): Promise<void> {
  await page.getByText('How do you want it?', { exact: true }).waitFor();
  await page.locator('[data-testid="checkout.place"]:not([aria-disabled="true"])').waitFor();
}

/** The value of a row of a money panel that is on screen. */
export async function rowValue(page: Page, testId: string): Promise<string> {
  const texts = await shown(page, testId).locator('div[dir="auto"]').allInnerTexts();
  return texts.at(-1) ?? '';
}

/** The ids of the orders whose payment offer the app has read, first read first. */
export function offeredOrders(apiRequests: readonly string[]): string[] {
  const ids: string[] = [];
  for (const line of apiRequests) {
    const id = line.match(/^GET \S+\/commerce\/orders\/([0-9a-f-]{36})$/)?.[1];
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Marks an order of a running demo site delivered now, through its control path. */
export function deliverOrder(siteOrigin: string, id: string): Promise<void> {
  return sendControl(siteOrigin, `/__control/shop/orders/${encodeURIComponent(id)}/delivered`, {});
}
