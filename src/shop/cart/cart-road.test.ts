/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { clearFaults, setFault } from '../../../demo-site/faults';
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { demoSiteClient } from '../../core/api/testing/demo-site-client';
import { Session } from '../../core/session/session';
import { SecureTokenStore } from '../../core/session/token-store';
import { MemorySecureStorage } from '../../core/storage/memory-secure-storage';
import { until } from '../../core/testing/until';
import { CartController, cartTokenKey } from './cart-controller';

const customerEmail = 'client@tamsel.salon';
const oil50 = '8e3f4c32-5d60-4172-8c83-9d4e5f6a7b01';
const brush33 = '8e3f4c32-5d60-4172-8c83-9d4e5f6a7b06';

let site: DemoSite;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is read from site.origin. A new site
  // for each test keeps orders and carts from leaking between tests.
  site = await startDemoSite({ port: 0 });
});
afterEach(async () => {
  // Faults are cleared by the site's origin, so this comes before the site is closed.
  await clearFaults(site.origin);
  await site.close();
});

test('a guest cart filled on the site joins the account at sign-in and is ordered once', async () => {
  const api = demoSiteClient(site);
  const storage = new MemorySecureStorage();
  const session = new Session(api, new SecureTokenStore(storage), 'app.android');
  await session.restore();
  const cart = new CartController(session, storage);
  await cart.attach();
  expect(cart.cart.count).toBe(0);

  await cart.add(oil50, 1);
  await cart.add(oil50, 2);
  await cart.add(brush33, 1);
  // The guest token is written to storage under cartTokenKey by the adds, and its removal is
  // checked again after sign-in.
  const token = storage.values.get(cartTokenKey);
  expect(token).toMatch(/^gct_/);
  // Adding the same variant twice raises one line instead of making a second: 1 + 2 gives 3, and
  // the brush stays a line of its own.
  expect(cart.cart.items.map((item) => [item.variant, item.quantity])).toEqual([
    [oil50, 3],
    [brush33, 1],
  ]);

  const sent = await session.sendCode(customerEmail);
  await session.verifyCode(sent, customerEmail, sent.demoCode!);
  // The join may still be running when verifyCode returns, so the test waits for both signs of it:
  // the guest token gone and the count at 3 + 1 = 4.
  await until(() => cart.token === null && cart.cart.count === 4, 'the joined cart');
  expect(storage.values.has(cartTokenKey)).toBe(false);
  // The guest cart is the account's now: a fresh read finds it there, and the guest token names nothing.
  await cart.load();
  expect(cart.cart.count).toBe(4);
  // Amounts are in minor units: 3 × 1800 + 2200 = 7600.
  expect(cart.cart.goodsMinor).toBe(3 * 1800 + 2200);

  // One key serves all three checkout calls below. A new key for each call would make them
  // separate intents, and the single-order checks would lose their meaning.
  const intent = ApiClient.idempotencyKey();
  const order = {
    address: null,
    code: '',
    delivery: 'pickup',
    email: customerEmail,
    name: 'Mira Lane',
    phone: ' 07700 900123 ',
  };
  // The account may already hold orders, so their ids are kept and taken out of the later list.
  const earlier = new Set((await cart.api.orders()).map((o) => o.id));
  // The site places the order, but the answer is cut off on the way back.
  await setFault(site.origin, { path: '/shop/checkout', drop: 'in_body' });
  // The catch turns the rejection into a value. Had the call succeeded, lost would be an order and
  // the instance check would fail.
  const lost = await cart.api.checkout(order, intent).catch((error: unknown) => error);
  expect(lost).toBeInstanceOf(ApiError);
  expect((lost as ApiError).status).toBe(0);

  const placed = await cart.api.checkout(order, intent);
  const again = await cart.api.checkout(order, intent);
  expect(again.id).toBe(placed.id);
  expect(placed).toMatchObject({ status: 'placed', totalMinor: 3 * 1800 + 2200, payable: true });

  const orders = await cart.api.orders();
  // Three sends, the first of them cut off, must leave exactly one id that was not there before.
  expect(orders.filter((o) => !earlier.has(o.id)).map((o) => o.id)).toEqual([placed.id]);
  await cart.load();
  expect(cart.cart.count).toBe(0);

  // Signed out, the cart is empty at once and nothing is left to read.
  await session.signOut();
  // There is no wait or load before this check, so the count has to be 0 by the time signOut
  // resolves.
  expect(cart.cart.count).toBe(0);
  expect(cart.signedIn).toBe(false);
});
