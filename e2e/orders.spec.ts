/*
 * Follows seeded orders through listing, payment and return in a real browser, with expected dates
 * worked out from the shop fixture and the app's clock. The first test pays one order on a hosted
 * page in a second tab and chooses to pay another in person, checking after each that the order
 * page has caught up. The second asks for a delivered order's items back and then reaches a
 * shipped order through its inbox notice. Each test signs in through `openOrders` and then moves
 * on from the page the previous step left, so the order of the steps matters.
 */
import type { Page } from 'playwright-core';
import shop from '../demo-site/fixtures/shop.json';
import { expectAccessible } from './accessibility';
import { returnToApp } from './app-return';
import { dateText } from './days';
import { type AppUnderTest, closeBrowser, withApp } from './harness';
import { chooseTab } from './roads';
import { openOrdersSigningIn, shown } from './shop-roads';

afterAll(closeBrowser);

/**
 * One day in milliseconds, 86,400,000, the unit of `road.now()`.
 */
const day = 24 * 3600 * 1000;

const seeded = (number: string) => shop.past_orders.find((order) => order.number === number)!;
/**
 * The fixture stores an order's age in days, not a date, so the date is counted back from the
 * app's clock: an order with `days_ago` of 3 was placed 259,200,000 ms before `road.now()`. Using
 * the machine's own clock could give another day than the page shows.
 */
const placedOn = (road: AppUnderTest, number: string) => dateText(road.now() - seeded(number).days_ago * day);

/** Opens the Shop tab's "My orders", signing in on the way. */
async function openOrders(page: Page): Promise<void> {
  // Waiting for one known row makes sure the list itself has arrived, since callers go on to read
  // rows without waiting.
  await openOrdersSigningIn(page);
  await shown(page, 'orders.TS-1000').waitFor();
}

/** The value of a row of the order page's money panel that is on screen. */
async function rowValue(page: Page, testId: string): Promise<string> {
  const texts = await shown(page, testId).locator('div[dir="auto"]').allInnerTexts();
  // The row's texts come in reading order with the value last, so the label before it is dropped.
  // A row without texts gives an empty string, which then fails the caller's comparison.
  return texts.at(-1) ?? '';
}

async function back(page: Page): Promise<void> {
  await shown(page, 'page.back').click();
}

describe('orders, payment and returns', () => {
  test('My orders lists the orders; an open one is paid online on the hosted page, another in person', async () => {
    await withApp('tamsel', async (road) => {
      const { page, context } = road;
      await openOrders(page);
      // Number, badge and total of each order, in the order the list must show them.
      const rows: Array<[string, string, string]> = [
        ['TS-1003', 'Placed', '£13.00'],
        ['TS-1002', 'Placed', '£18.00'],
        ['TS-1001', 'Out for delivery', '£32.50'],
        ['TS-1000', 'Collected', '£29.00'],
        ['TS-0999', 'Cancelled', '£28.00'],
      ];
      const listed = await page
        .locator('[data-testid^="orders.TS-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // Compares the whole list in page order, so a missing, extra or misplaced order fails.
      expect(listed).toEqual(rows.map(([number]) => `orders.${number}`));
      for (const [number, badge, total] of rows) {
        const row = shown(page, `orders.${number}`);
        await row.getByText(badge, { exact: true }).waitFor();
        await row.getByText(`${placedOn(road, number)} · ${total}`, { exact: true }).waitFor();
      }
      await expectAccessible(page, 'My orders');

      // Online, on the hosted page.
      await shown(page, 'orders.TS-1002').click();
      await page.getByText('Order TS-1002', { exact: true }).waitFor();
      await expectAccessible(page, 'an open order');
      await shown(page, 'order.pay').click();
      await page.getByText('Pay £18.00', { exact: true }).waitFor();
      await page.getByText('Your order is placed. Choose how to pay.', { exact: true }).waitFor();
      await shown(page, 'pay.agree').getByText('I agree to the Terms of sale', { exact: true }).waitFor();
      await page.getByText('Read the Terms of sale', { exact: true }).waitFor();
      await shown(page, 'pay.gateway.card').getByText('Pay online with Card', { exact: true }).waitFor();
      await shown(page, 'pay.offline.in_store').getByText('Pay at the salon', { exact: true }).waitFor();
      await page.getByText('Pay by card or cash when you collect.', { exact: true }).waitFor();
      await expectAccessible(page, 'the payment page');

      // The wait for the new tab starts before the click; started afterwards, it could miss a tab
      // that opens at once.
      const terms = context.waitForEvent('page');
      await page.getByText('Read the Terms of sale', { exact: true }).click();
      const termsTab = await terms;
      await termsTab.getByRole('heading', { name: 'Terms of sale' }).waitFor();
      await expectAccessible(termsTab, 'the terms of sale');
      await termsTab.close();
      await returnToApp(page);

      // Tapped before the terms are agreed to, so the page must answer with its message and not go
      // on to payment.
      await shown(page, 'pay.gateway.card').click();
      await page.getByText('Please agree to the terms first.', { exact: true }).waitFor();
      await expectAccessible(page, 'the payment page with its message');
      await shown(page, 'pay.agree').click();
      // Started only after the refused tap, so the tab it catches is the one opened with the terms
      // agreed.
      const opened = context.waitForEvent('page');
      await shown(page, 'pay.gateway.card').click();
      const hosted = await opened;
      await hosted.getByText('Order TS-1002', { exact: true }).waitFor();
      await hosted.getByText('Amount to pay: £18.00', { exact: true }).waitFor();
      await expectAccessible(hosted, 'the hosted payment page');
      await hosted.getByRole('button', { name: 'Pay', exact: true }).click();
      await hosted.getByText('Order TS-1002: £18.00 is paid. Thank you.', { exact: true }).waitFor();
      await expectAccessible(hosted, 'the paid hosted page');
      await hosted.close();
      // The payment happened in another tab, so the app only shows it once it is returned to and
      // reads the order again.
      await returnToApp(page);

      // Back on the order's page it came from, read afresh.
      await shown(page, 'order.paid').waitFor();
      await shown(page, 'pay.gateway.card').waitFor({ state: 'detached' });
      // Paid equals the total, £18.00 of £18.00, so nothing is left to pay and the pay button
      // checked below must be gone.
      expect(await rowValue(page, 'order.paid')).toBe('£18.00');
      expect(await rowValue(page, 'order.total')).toBe('£18.00');
      expect(await shown(page, 'order.pay').count()).toBe(0);
      await shown(page, 'order.status').getByText('Confirmed', { exact: true }).waitFor();
      await expectAccessible(page, 'the paid order');
      // Back goes to My orders, read again: the order is paid there too.
      await back(page);
      await shown(page, 'orders.TS-1002').getByText('Confirmed', { exact: true }).waitFor();
      // The order that was not paid must still read Placed, which shows that the payment changed
      // TS-1002 alone.
      await shown(page, 'orders.TS-1003').getByText('Placed', { exact: true }).waitFor();

      // In person.
      await shown(page, 'orders.TS-1003').click();
      await page.getByText('Order TS-1003', { exact: true }).waitFor();
      await shown(page, 'order.pay').click();
      await page.getByText('Pay £13.00', { exact: true }).waitFor();
      await shown(page, 'pay.agree').click();
      // No second tab is awaited here: choosing to pay at the salon settles the matter within the
      // app.
      await shown(page, 'pay.offline.in_store').click();
      await shown(page, 'pay.offline.in_store').waitFor({ state: 'detached' });
      await page.getByText('Order TS-1003', { exact: true }).last().waitFor();
      // Choosing to pay in person confirms the order as an online payment does, and takes the pay
      // button away too.
      await shown(page, 'order.status').getByText('Confirmed', { exact: true }).waitFor();
      expect(await shown(page, 'order.pay').count()).toBe(0);
      await expectAccessible(page, 'the order to pay in person');
    });
  });

  test("a delivered order's items are asked back, and an order notice opens its order", async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await openOrders(page);
      await shown(page, 'orders.TS-1000').click();
      await page.getByText('Order TS-1000', { exact: true }).waitFor();
      await shown(page, 'order.return').click();
      await page
        .getByText('Order TS-1000. The salon answers your request by e-mail.', { exact: true })
        .waitFor();
      await expectAccessible(page, 'the return page');
      // A piece chosen, no reason given.
      await page.locator('[data-testid^="return.more."]').filter({ visible: true }).first().click();
      // A piece is chosen but the reason is empty, so this send must be refused. The piece is not
      // chosen again before the second send, so the page has to keep the choice through its
      // message.
      await shown(page, 'return.send').click();
      await page.getByText('Choose what to return and say why.', { exact: true }).waitFor();
      await expectAccessible(page, 'the return page with its message');
      await shown(page, 'return.reason').fill('The shade does not suit me.');
      await shown(page, 'return.send').click();
      // The return page closing is the sign that the request was accepted; the order page then
      // shows it with today's date by the app's clock.
      await shown(page, 'return.send').waitFor({ state: 'detached' });
      await page
        .getByText(`Asked on ${dateText(road.now())}: waiting for the salon.`, { exact: true })
        .waitFor();
      await expectAccessible(page, 'the order with its return');
      // Two steps back: from the order to My orders, and from there to the Shop tab, where the
      // tabs can be used again.
      await back(page);
      await back(page);

      // The shipped order's notice.
      await page.getByTestId('shell.page.shop').waitFor();
      await chooseTab(page, 'account');
      await page.getByTestId('profile.inbox').click();
      // Despite its name this is the order the notice is about; it supplies the number from which
      // the placing date is worked out below.
      const notice = shop.past_orders.find((order) => order.number === 'TS-1001')!;
      const inbox = shown(page, 'page.inbox');
      const tapped = inbox.locator('[data-testid="inbox.notice.c41f0e2a-6b3d-4e58-9a17-2d8c5f3b7e63"]');
      await tapped.click();
      await page.getByText('Order TS-1001', { exact: true }).waitFor();
      await page.getByText('Tracking: Fenwick Couriers FC-204871', { exact: true }).waitFor();
      // Looked for inside the order page only, so the same date standing elsewhere in the app
      // cannot satisfy the check.
      await shown(page, 'page.order').getByText(placedOn(road, notice.number), { exact: true }).waitFor();
      await expectAccessible(page, 'the order opened from its notice');
    });
  });
});
