/*
 * Takes a guest's cart through sign-in, delivery, discount and payment to the paid order and a
 * return, then checks that neither a lost answer nor a double click makes a second order. The cart
 * and sign-in steps come from shared road helpers, while recorders attached to the page collect
 * the bodies and keys of the requests. A recorder sees only what is sent after it is attached, so
 * each is set up before the cart is filled. The amounts build on one another, each following from
 * the cart and the choices made so far.
 */
import type { Page } from 'playwright-core';
import { setFault } from '../demo-site/faults';
import { expectAccessible } from './accessibility';
import { returnToApp } from './app-return';
import {
  checkOutSigningIn,
  deliverOrder,
  fillGuestCart,
  offeredOrders,
  rowValue,
  waitForPrice,
} from './checkout-road';
import { dateText } from './days';
import { closeBrowser, withApp } from './harness';
import { shown } from './shop-roads';

afterAll(closeBrowser);

/** The bodies of the app's requests to one path below the API, in order. */
function recordBodies(page: Page, path: string): unknown[] {
  // The caller gets this very array, and the listener keeps adding to it. Its length can therefore
  // be read at any later moment, but the array should not be copied early.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so a query string does not matter.
    if (new URL(request.url()).pathname === `/api/v1${path}`) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** The idempotency keys of the app's order requests, in order. */
function recordOrderKeys(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/shop/checkout') {
      // Playwright gives header names in lower case. A request without the key is recorded as an
      // empty string, so the list still has one entry for each request.
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

/**
 * Gives the attribute's text, so compare with 'true' or 'false' and not with a boolean.
 */
const checked = (page: Page, testId: string) => shown(page, testId).getAttribute('aria-checked');

/** Back from the order's page past the empty cart to the Shop tab, and into "My orders". */
async function toMyOrders(page: Page): Promise<void> {
  // The first step back lands on the cart, which the order has emptied. Waiting for its text makes
  // sure that the second press acts on the cart page and leads on to the shop.
  await shown(page, 'page.back').click();
  await page.getByText('Your cart is empty', { exact: true }).waitFor();
  await shown(page, 'page.back').click();
  await page.getByTestId('shell.page.shop').getByTestId('shop.orders').click();
  await page.getByRole('heading', { name: 'My orders' }).waitFor();
}

describe('checkout', () => {
  test('a guest cart, sign-in at "Check out", local delivery with a discount, online payment, the order and a return', async () => {
    await withApp('tamsel', async (road) => {
      const { page, context, site } = road;
      const quotes = recordBodies(page, '/shop/cart/quote');
      const orders = recordBodies(page, '/shop/checkout');
      await fillGuestCart(page, ['argan-hair-oil', 'cuticle-oil']);
      await checkOutSigningIn(page);
      await page.getByRole('heading', { name: 'Checkout' }).waitFor();
      expect(await checked(page, 'checkout.delivery.pickup')).toBe('true');
      expect(await shown(page, 'checkout.name').inputValue()).toBe('Mira Lane');
      await shown(page, 'page.checkout').getByText('client@tamsel.salon', { exact: true }).waitFor();
      expect(await rowValue(page, 'checkout.shipping')).toBe('Free');
      // The cuticle oil costs £6.50, which leaves £18.00 for the hair oil. Collecting the order
      // adds nothing.
      expect(await rowValue(page, 'checkout.total')).toBe('£24.50');
      await expectAccessible(page, 'the checkout');

      const courier = shown(page, 'checkout.delivery.courier');
      await courier.getByText('The courier takes orders of £150 or more.', { exact: true }).waitFor();
      expect(await courier.getAttribute('aria-disabled')).toBe('true');
      // Playwright would otherwise wait for the disabled option to become enabled. Forcing the
      // click shows that the option itself ignores it.
      await courier.click({ force: true });
      expect(await checked(page, 'checkout.delivery.courier')).toBe('false');

      await shown(page, 'checkout.delivery.local').click();
      await page.getByText('DELIVERY ADDRESS', { exact: true }).waitFor();
      expect(await shown(page, 'checkout.address.name').inputValue()).toBe('Mira Lane');
      await waitForPrice(page);
      expect(await rowValue(page, 'checkout.shipping')).toBe('£4.00');
      await expectAccessible(page, 'the checkout with the delivery address');

      // The address left empty: the site says what is missing, and no order is placed.
      await shown(page, 'checkout.place').click();
      await shown(page, 'checkout.problem')
        .getByText('Some details need another look.', { exact: true })
        .waitFor();
      await expectAccessible(page, 'the checkout with its message');

      await shown(page, 'checkout.address.line1').fill('12 Rose Street');
      await shown(page, 'checkout.address.city').fill('Leeds');
      await shown(page, 'checkout.address.postcode').fill('LS1 4AB');
      await shown(page, 'checkout.address.country').fill('gb');
      // Remembers how many quotes were sent so far. The slice below then holds just the new ones,
      // and comparing it with a list of one also fails if the button asks twice.
      const asked = quotes.length;
      await page.getByText('Update the total', { exact: true }).click();
      await waitForPrice(page);
      expect(quotes.slice(asked)).toEqual([
        {
          address: {
            name: 'Mira Lane',
            line1: '12 Rose Street',
            city: 'Leeds',
            postcode: 'LS1 4AB',
            country: 'GB',
          },
          delivery: 'local',
        },
      ]);
      expect(await rowValue(page, 'checkout.shipping')).toBe('£4.00');
      // £24.50 for the goods and £4.00 for the delivery.
      expect(await rowValue(page, 'checkout.total')).toBe('£28.50');

      await shown(page, 'checkout.code').fill('NOPE');
      await shown(page, 'checkout.apply').click();
      await shown(page, 'checkout.problem').getByText('This code is not known.', { exact: true }).waitFor();
      // A refused code must leave no discount row behind, and the total stays as it was.
      expect(await shown(page, 'checkout.discount').count()).toBe(0);
      await shown(page, 'checkout.code').fill('WELCOME10');
      await shown(page, 'checkout.apply').click();
      await shown(page, 'checkout.discount').waitFor();
      await shown(page, 'checkout.problem').waitFor({ state: 'detached' });
      // Ten per cent of the goods alone: £24.50 gives £2.45, and £28.50 less £2.45 is £26.05.
      // Delivery is not reduced. The sign is a true minus and not a hyphen, so a plain "-" would
      // not match.
      expect(await rowValue(page, 'checkout.discount')).toBe('−£2.45');
      expect(await rowValue(page, 'checkout.total')).toBe('£26.05');
      await expectAccessible(page, 'the checkout with a discount');

      await shown(page, 'checkout.place').click();
      await page.getByText('Pay £26.05', { exact: true }).waitFor();
      await shown(page, 'page.checkout').waitFor({ state: 'detached' });
      // The first body belongs to the attempt with the empty address, which the site refused. The
      // second is the order that was placed.
      expect(orders).toHaveLength(2);
      await expectAccessible(page, 'the payment page of the new order');

      await shown(page, 'pay.agree').click();
      // Set up after the accessibility check, because those checks open blank tabs and this wait
      // takes the next tab of any kind. It still has to come before the click.
      const opened = context.waitForEvent('page');
      await shown(page, 'pay.gateway.card').click();
      const hosted = await opened;
      await hosted.getByText('Amount to pay: £26.05', { exact: true }).waitFor();
      await expectAccessible(hosted, 'the hosted payment page');
      await hosted.getByRole('button', { name: 'Pay', exact: true }).click();
      await hosted.getByText(/is paid\. Thank you\.$/).waitFor();
      await hosted.close();
      await returnToApp(page);

      await shown(page, 'order.paid').waitFor();
      // The first six characters are "Order ", so "Order TS-1004" leaves "TS-1004", the form used
      // in the test ids of the list.
      const number = (
        await page
          .getByText(/^Order TS-\d+$/)
          .filter({ visible: true })
          .innerText()
      ).slice(6);
      expect(await rowValue(page, 'order.paid')).toBe('£26.05');
      expect(await rowValue(page, 'order.total')).toBe('£26.05');
      await expectAccessible(page, 'the paid order');

      // The payment page took the checkout's place, and the order page the payment page's.
      await toMyOrders(page);
      const rows = page.locator(`[data-testid="orders.${number}"]`).filter({ visible: true });
      await rows.first().waitFor();
      // `first()` above only waits for a row. This makes sure that the order is listed once.
      expect(await rows.count()).toBe(1);
      await expectAccessible(page, 'My orders with the new order');

      // The control path needs the order's id and not its number. The id is taken from the app's
      // own request for the payment offer, and this road has placed only one order.
      const [placed] = offeredOrders(road.apiRequests);
      // Done before the row is opened, so the order's page loads with the delivery already known
      // and can offer the return.
      await deliverOrder(site.origin, placed);
      await rows.click();
      await page.getByText(`Order ${number}`, { exact: true }).filter({ visible: true }).waitFor();
      await shown(page, 'order.return').click();
      await page.locator('[data-testid^="return.more."]').filter({ visible: true }).first().click();
      await shown(page, 'return.reason').fill('The oil is too heavy for my hair.');
      await shown(page, 'return.send').click();
      // The date comes from the road's clock and not from the machine's, so both sides agree on
      // the day.
      await page
        .getByText(`Asked on ${dateText(road.now())}: waiting for the salon.`, { exact: true })
        .waitFor();
      await expectAccessible(page, 'the order with its return');
    });
  });

  test('an order whose answer is lost is placed once: the second press opens its payment page', async () => {
    await withApp('tamsel', async (road) => {
      const { page, site } = road;
      const keys = recordOrderKeys(page);
      await fillGuestCart(page, ['cuticle-oil']);
      await checkOutSigningIn(page);
      // Set after the cart and the sign-in, right before the press whose answer is to be lost.
      await setFault(site.origin, { path: '/shop/checkout', drop: 'in_body' });
      await shown(page, 'checkout.place').click();
      const message = shown(page, 'checkout.problem');
      await message.waitFor();
      // The break can show up in either of two ways, so both messages are accepted.
      expect(await message.innerText()).toMatch(
        /^(Cannot reach Tamsel Salon|The connection was interrupted)/,
      );
      await expectAccessible(page, 'the checkout after a lost answer');

      await shown(page, 'checkout.place').click();
      await page.getByText('Pay £6.50', { exact: true }).waitFor();
      expect(keys).toHaveLength(2);
      // The repeat must carry the key of the first press. That is how the site can tell it from a
      // new order and answer with the one already placed.
      expect(keys[1]).toBe(keys[0]);
      const offered = offeredOrders(road.apiRequests);
      expect(offered).toHaveLength(1);

      await toMyOrders(page);
      await page.locator('[data-testid="orders.TS-1004"]').filter({ visible: true }).waitFor();
      // A second order would have taken the next number, so TS-1004 must be there and TS-1005 must
      // not.
      expect(await page.locator('[data-testid="orders.TS-1005"]').count()).toBe(0);
    });
  });

  test('a double click on "Place the order" sends one order', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      const orders = recordBodies(page, '/shop/checkout');
      await fillGuestCart(page, ['cuticle-oil']);
      await checkOutSigningIn(page);
      await shown(page, 'checkout.place').dblclick();
      await page.getByText('Pay £6.50', { exact: true }).waitFor();
      // Counted once the payment page is open, when both clicks are long over. A second request
      // would show up as a second body.
      expect(orders).toHaveLength(1);
    });
  });
});
