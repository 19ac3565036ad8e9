/*
 * Plays a guest's visit to the shop, from browsing to the checkout, and a shorter one that goes
 * straight to "My orders". In the long test the cart is carried from step to step, so each badge,
 * price and line depends on what was added or removed before. The recorded calls then show how the
 * guest's cart passes to the account: one join carries the guest's token, and the calls after it
 * rely on the sign-in alone.
 */
import { expectAccessible } from './accessibility';
import { closeBrowser, withApp } from './harness';
import { chooseTab, finishSignIn, waitForTabs } from './roads';
import { badgeOf, openOrdersSigningIn, pressUntilDisabled, recordShopCalls, shown } from './shop-roads';

afterAll(closeBrowser);

/**
 * The cart page keys its lines by these ids, as `cart.item.<id>`: the 43 mm round brush and the
 * cuticle oil.
 */
const brush43 = '8e3f4c32-5d60-4172-8c83-9d4e5f6a7b07';
const cuticle10 = '8e3f4c32-5d60-4172-8c83-9d4e5f6a7b05';

describe('the shop', () => {
  test('a guest browses, fills a cart, changes its lines and keeps them when signing in at "Check out"', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      const calls = recordShopCalls(page);
      await waitForTabs(page);
      await chooseTab(page, 'shop');
      const tab = page.getByTestId('shell.page.shop');
      await tab.getByRole('heading', { name: 'Shop' }).waitFor();
      await tab.getByRole('radio', { name: 'All' }).waitFor();
      for (const name of ['Hair care', 'Nails', 'Tools']) await tab.getByRole('radio', { name }).waitFor();
      await tab.getByTestId('shop.product.argan-hair-oil').getByText('from £18', { exact: true }).waitFor();
      await tab.getByTestId('shop.product.argan-hair-oil').getByText('Sale', { exact: true }).waitFor();
      // The card's picture is the demo site's file for 320 pixels, drawn in the page.
      const picture = tab.getByTestId('shop.product.argan-hair-oil').locator('img');
      // An image's natural width is 0 until it has loaded, so this waits for the download and
      // checks the chosen size in one step.
      await page.waitForFunction(
        (img) => img !== null && (img as HTMLImageElement).naturalWidth === 320,
        await picture.elementHandle(),
      );
      await expectAccessible(page, 'the Shop tab');

      await tab.getByTestId('shop.category.tools').click();
      await tab.getByTestId('shop.product.round-brush').waitFor();
      expect(await tab.locator('[data-testid^="shop.product."]').count()).toBe(1);
      await expectAccessible(page, 'the Shop tab on one category');
      await tab.getByRole('radio', { name: 'All' }).click();
      const mask = tab.getByTestId('shop.product.overnight-hair-mask');
      await mask.getByText('Sold out', { exact: true }).waitFor();

      await mask.click();
      // The tab stays in the page beneath the product page, so elements that may exist in both are
      // looked up through `shown`, which keeps the visible one.
      const soldOut = shown(page, 'product.add');
      await soldOut.getByText('Sold out', { exact: true }).waitFor();
      expect(await soldOut.getAttribute('aria-disabled')).toBe('true');
      await expectAccessible(page, 'the page of a sold-out product');
      await shown(page, 'page.back').click();

      await tab.getByTestId('shop.product.round-brush').click();
      await shown(page, 'product.condition').getByText('Display model', { exact: true }).waitFor();
      expect(await shown(page, 'product.warranty').innerText()).toBe("Two years' warranty on the barrel.");
      await shown(page, 'product.variant.43 mm').click();
      await page.locator('[data-testid="product.variant.43 mm"][aria-checked="true"]').waitFor();
      // The quantity starts at 1 and three brushes are in stock: two presses go from 1 to 2 to 3,
      // and then the button is disabled.
      expect(await pressUntilDisabled(shown(page, 'product.more'))).toBe(2);
      expect(await shown(page, 'product.quantity').innerText()).toBe('3');
      await expectAccessible(page, 'the page of the round brush');
      await shown(page, 'product.add').click();
      await page.getByTestId('tell.message').getByText('Added to your cart.', { exact: true }).waitFor();
      // The badge counts pieces, not lines: three brushes give 3, and one cuticle oil further down
      // makes it 4.
      expect(await badgeOf(page, 'shop.cart')).toBe('3');
      await shown(page, 'page.back').click();
      expect(await badgeOf(page, 'tab.shop')).toBe('3');

      await tab.getByTestId('shop.product.cuticle-oil').click();
      await shown(page, 'product.add').getByText('Add to cart', { exact: true }).waitFor();
      await shown(page, 'product.add').click();
      await shown(page, 'shop.cart.badge').getByText('4', { exact: true }).waitFor();

      await shown(page, 'shop.cart').click();
      await page.getByRole('heading', { name: 'Your cart' }).waitFor();
      const brush = shown(page, `cart.item.${brush43}`);
      const cuticle = shown(page, `cart.item.${cuticle10}`);
      await brush.getByText('£24.00 each', { exact: true }).waitFor();
      await cuticle.getByText('£6.50 each', { exact: true }).waitFor();
      await shown(page, 'cart.checkout').waitFor();
      await page.getByText('Goods', { exact: true }).filter({ visible: true }).waitFor();
      // Three brushes at £24.00 make £72.00, and one cuticle oil at £6.50 brings the goods to
      // £78.50.
      await page.getByText('£78.50', { exact: true }).filter({ visible: true }).waitFor();
      await expectAccessible(page, 'the cart page');

      // Unlike the product page, the cart lets a line go beyond its stock: the fourth brush is
      // accepted and the line warns. Going back to 3 clears the warning.
      await brush.getByRole('button', { name: 'One more' }).click();
      await brush.getByText('Only 3 left', { exact: true }).waitFor();
      await expectAccessible(page, 'the cart page with a line beyond its stock');
      await brush.getByRole('button', { name: 'One fewer' }).click();
      await brush.getByText('Only 3 left', { exact: true }).waitFor({ state: 'detached' });
      await cuticle.getByRole('button', { name: 'Remove' }).click();
      // The line must be gone before the sign-in, so that the cart to be joined holds the three
      // brushes and nothing else.
      await cuticle.waitFor({ state: 'detached' });

      // The first call that carries a cart token gives the guest's token, kept here to compare
      // with the one sent at the join.
      const guestToken = calls.find((call) => call.cartToken !== null)?.cartToken;
      expect(guestToken).toMatch(/^gct_/);
      // Marks the place in the recording, so that the slice below holds only the calls sent from
      // "Check out" onwards.
      const beforeSignIn = calls.length;
      await shown(page, 'cart.checkout').click();
      await page
        .getByText('Sign in to check out: your orders are kept in your account.', { exact: true })
        .waitFor();
      await finishSignIn(page);
      await page.getByRole('heading', { name: 'Checkout' }).waitFor();
      await expectAccessible(page, 'the checkout');

      const after = calls.slice(beforeSignIn);
      const joins = after.filter((call) => call.path === '/shop/cart/join');
      // Comparing the whole list demands exactly one join. It must carry the guest's token and the
      // sign-in together, as it ties the one cart to the other.
      expect(joins).toEqual([
        { method: 'POST', path: '/shop/cart/join', cartToken: guestToken, signedIn: true },
      ]);
      // `filter` keeps the same objects, so `indexOf` finds the join by identity, and the slice
      // starts just after it.
      const later = after.slice(after.indexOf(joins[0]) + 1);
      // `every` is true for an empty list, so without this line the next check could pass with no
      // calls at all.
      expect(later.length).toBeGreaterThan(0);
      // Once joined, the guest's token must no longer be sent; the account alone identifies the
      // cart.
      expect(later.every((call) => call.cartToken === null && call.signedIn)).toBe(true);

      // Back on the cart page, the account's cart holds the same line.
      await shown(page, 'page.back').click();
      await shown(page, `cart.item.${brush43}`).getByText('£24.00 each', { exact: true }).waitFor();
      // The line removed as a guest must not come back with the join.
      expect(await shown(page, `cart.item.${cuticle10}`).count()).toBe(0);
      // The cart page, then the cuticle oil's page, back to the tab.
      await shown(page, 'page.back').click();
      await shown(page, 'page.back').click();
      // Still three pieces: the join neither lost the brushes nor added them twice.
      expect(await badgeOf(page, 'tab.shop')).toBe('3');
    });
  });

  test('a guest who asks for "My orders" signs in first, then sees the orders page', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await openOrdersSigningIn(page);
      await expectAccessible(page, 'the orders page');
      // One step back reaches the Shop tab, so the finished sign-in page must not be left in
      // between.
      await shown(page, 'page.back').click();
      await page.getByTestId('shell.page.shop').getByRole('heading', { name: 'Shop' }).waitFor();
    });
  });
});
