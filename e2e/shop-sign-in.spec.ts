/*
 * Checks that a sign-in leaves the Shop tab as the guest had set it, whether it starts from "My
 * orders" or from the Profile tab. Each test records the shop calls from the start, chooses a
 * category, notes how often the catalogue has been read, signs in and returns. An unchanged count
 * shows that the tab was not loaded again.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { closeBrowser, withApp } from './harness';
import { chooseTab, finishSignIn, signInWithDemoCode, waitForTabs } from './roads';
import { recordShopCalls, shown } from './shop-roads';

afterAll(closeBrowser);

/** A guest on the Shop tab with "Tools" chosen and its one product shown. */
async function onTools(page: Page): Promise<void> {
  await waitForTabs(page);
  await chooseTab(page, 'shop');
  const tab = page.getByTestId('shell.page.shop');
  await tab.getByTestId('shop.category.tools').click();
  await tab.getByTestId('shop.product.round-brush').waitFor();
  // The round brush is listed under "All" too, so seeing it doesn't prove the choice; the checked
  // state does.
  await tab.locator('[data-testid="shop.category.tools"][aria-checked="true"]').waitFor();
}

/** Checks that the Shop tab still has "Tools" chosen and shows its catalogue, read no more since. */
async function expectStillOnTools(page: Page, reads: () => number, before: number): Promise<void> {
  const tab = page.getByTestId('shell.page.shop');
  await tab.getByTestId('shop.product.round-brush').waitFor();
  expect(await tab.getByTestId('shop.category.tools').getAttribute('aria-checked')).toBe('true');
  // "Tools" has a single product, so any other count would mean that the list is no longer
  // filtered by it.
  expect(await tab.locator('[data-testid^="shop.product."]').count()).toBe(1);
  expect(reads()).toBe(before);
}

describe('a sign-in keeps the Shop tab as it was', () => {
  test('signing in from "My orders" opens the orders, and back on the tab the category is still chosen', async () => {
    await withApp('tamsel', async ({ page }) => {
      const calls = recordShopCalls(page);
      // A function, because `calls` keeps growing: each use counts the reads up to that moment.
      const reads = () => calls.filter((call) => call.path === '/shop/catalogue').length;
      await onTools(page);
      await expectAccessible(page, 'the Shop tab on one category');
      const before = reads();
      await page.getByTestId('shell.page.shop').getByTestId('shop.orders').click();
      await page.getByText('Sign in to see your orders.', { exact: true }).waitFor();
      await finishSignIn(page);
      await page.getByRole('heading', { name: 'My orders' }).waitFor();
      await expectAccessible(page, 'My orders after a sign-in');
      await shown(page, 'page.back').click();
      // The Shop tab stays in the page beneath the orders, so its product could be found too
      // early; the heading's removal shows that the way back is done.
      await page.getByRole('heading', { name: 'My orders' }).waitFor({ state: 'detached' });
      await expectStillOnTools(page, reads, before);
      expect(await page.getByTestId('tab.shop').getAttribute('aria-selected')).toBe('true');
      await expectAccessible(page, 'the Shop tab after a sign-in');
    });
  });

  test('signing in on the Profile tab leaves the Profile tab chosen and the Shop tab on its category', async () => {
    await withApp('tamsel', async ({ page }) => {
      const calls = recordShopCalls(page);
      const reads = () => calls.filter((call) => call.path === '/shop/catalogue').length;
      await onTools(page);
      const before = reads();
      // The helper chooses the Profile tab itself, so the Shop tab is left with "Tools" chosen and
      // has to be opened again below.
      await signInWithDemoCode(page);
      expect(await page.getByTestId('tab.account').getAttribute('aria-selected')).toBe('true');
      await expectAccessible(page, 'the Profile tab after a sign-in');
      await chooseTab(page, 'shop');
      await expectStillOnTools(page, reads, before);
      await expectAccessible(page, 'the Shop tab after a sign-in');
    });
  });
});
