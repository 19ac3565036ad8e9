/*
 * Takes a visitor from a service through the choice of a time and the review page to the booked
 * screen, once with a paid deposit, once with a deposit first left unpaid, and once at the
 * customer's address without a deposit. The helpers open the review page and play the hosted
 * payment page in its own tab, closing it and then telling the app's page that it is back in
 * front. Results are checked on three sides: the text on screen, the requests the page sent, and
 * the visits in the demo site's own store. Request counts start at an index taken just before the
 * steps they judge.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { setFault } from '../demo-site/faults';
import { bookingStore } from '../demo-site/routes/booking-store';
import { expectAccessible } from './accessibility';
import { returnToApp } from './app-return';
import { type AppUnderTest, closeBrowser, withApp } from './harness';
import { customerId, finishSignIn, signInWithDemoCode } from './roads';
import { openService } from './service-times-road';
import { shown } from './shop-roads';

afterAll(closeBrowser);

const api = 'https://tamsel.salon/api/v1';

/** A row of a money panel on screen, as "label value". */
async function row(page: Page, label: string): Promise<string> {
  // The label's parent holds label and value together, and the whitespace between them is folded
  // to one space, giving "Travel fee £5.00" for example. Playwright refuses `innerText` on several
  // matches, so the label must be visible just once.
  const text = await page
    .getByText(label, { exact: true })
    .filter({ visible: true })
    .locator('..')
    .innerText();
  return text.replace(/\s+/g, ' ').trim();
}

/** Opens the review page of the first time of the week after this one, for the service of that name. */
async function reviewFirstTime(page: Page, service: string, where?: () => Promise<void>): Promise<void> {
  await openService(page, service);
  // Runs while the service page is still open, because the place of the visit has to be chosen
  // there before the times are asked for.
  await where?.();
  await page.getByTestId('service.times').click();
  await page.getByRole('heading', { name: 'Choose a time', exact: true }).waitFor();
  await shown(page, 'times.slot.0').waitFor();
  const week = shown(page, 'times.week');
  // The name of the week is read before "Later" is pressed. Waiting until it differs keeps the
  // click below from taking the first time of the old week, which has the same test id.
  const first = await week.innerText();
  await page.getByRole('button', { name: 'Later', exact: true }).click();
  await week.filter({ hasNotText: first }).waitFor();
  await shown(page, 'times.slot.0').waitFor();
  await shown(page, 'times.slot.0').click();
  await page.getByRole('heading', { name: 'Review and book', exact: true }).waitFor();
  await shown(page, 'review.book').waitFor();
}

/** The calls the page sent since `from` (an index into the road's list), as "METHOD path?query". */
const callsSince = (road: AppUnderTest, from: number) =>
  road.apiRequests.slice(from).map((call) => call.replace(api, ''));
/**
 * Whole strings are compared, so the method, the path and the query must all match.
 */
const count = (calls: readonly string[], call: string) => calls.filter((sent) => sent === call).length;

/** The next tab that opens on a hosted deposit page (the accessibility checks open blank ones too). */
function paymentTab(context: BrowserContext): Promise<Page> {
  // Call this before the step that opens the tab: `waitForEvent` sees only what happens after it
  // is called, and a tab opened earlier would leave the promise waiting until it times out.
  return context.waitForEvent('page', { predicate: (tab) => tab.url().includes('/pay/deposit/') });
}

/** Pays, or leaves unpaid, the hosted deposit page that opens in a new tab, then plays the return. */
async function onPaymentPage(
  road: AppUnderTest,
  opened: Promise<Page>,
  choice: 'Pay' | 'Cancel',
  amount: string,
) {
  // The promise is made by the caller ahead of the click, so the tab is caught even when it opens
  // at once.
  const hosted = await opened;
  expect(hosted.url()).toMatch(/^https:\/\/tamsel\.salon\/pay\/deposit\/[0-9a-f-]{36}$/);
  await hosted.getByText(`Deposit due: ${amount}`, { exact: true }).waitFor();
  await expectAccessible(hosted, 'the hosted deposit page');
  const name = choice === 'Pay' ? `Pay ${amount}` : 'Cancel';
  await hosted.getByRole('button', { name, exact: true }).click();
  const said =
    choice === 'Pay'
      ? `The deposit of ${amount} is paid. Thank you.`
      : `The deposit of ${amount} was not paid.`;
  await hosted.getByText(said, { exact: true }).waitFor();
  await hosted.getByText('You can close this page and go back to the app.', { exact: true }).waitFor();
  // The tab is closed first and the return is played after it, the order in which a customer would
  // come back to the app.
  await hosted.close();
  await returnToApp(road.page);
}

/** 08:15 as the app writes, in the en-GB browser,  the time of that instant in the salon's zone. */
function salonTime(at: number): string {
  // The zone is fixed so that the result does not depend on the machine running the test: 07:15
  // UTC on a summer day gives "08:15". The `h23` cycle writes midnight as 00, not 24.
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}

describe('review, book and pay the deposit', () => {
  test('signed out, a salon visit with a deposit: sign in on the way, pay on the hosted page, booked', async () => {
    await withApp('tamsel', async (road) => {
      const { page, context } = road;
      await reviewFirstTime(page, 'Colour');
      expect(await row(page, 'Deposit to pay now')).toBe('Deposit to pay now £20.00');
      expect(await row(page, 'Left to pay at the appointment')).toBe('Left to pay at the appointment £35.00');
      await shown(page, 'review.book').getByText('Pay £20.00 and book', { exact: true }).waitFor();
      await expectAccessible(page, 'the review page');

      // Taken after the review page is open, so that the counts below cover only the booking
      // itself and not the browsing before it.
      const from = road.apiRequests.length;
      await shown(page, 'review.book').click();
      await page
        .getByText('Sign in to book: we e-mail you a code, and your appointment is kept in your account.', {
          exact: true,
        })
        .waitFor();
      // The visitor is still signing in at this point, and the payment tab opens only once that is
      // done. Listening from here is early enough, and `finishSignIn` cannot let the tab slip by.
      const opened = paymentTab(context);
      await finishSignIn(page);
      await onPaymentPage(road, opened, 'Pay', '£20.00');

      await page.getByText("You're booked", { exact: true }).waitFor();
      await page.getByRole('heading', { name: 'Booked', exact: true }).waitFor();
      // Read at once, after the heading has appeared: the booked screen offers no way back into
      // the finished review.
      expect(await shown(page, 'page.back').count()).toBe(0);
      // After "TS" come six characters from the capital letters and the digits 2 to 9, so a 0 or a
      // 1 in a reference fails here.
      await page.getByText(/^We sent the details to your e-mail\. Reference TS[A-Z2-9]{6}\.$/).waitFor();
      expect(await row(page, 'Deposit paid')).toBe('Deposit paid £20.00');
      expect(await row(page, 'Left to pay at the appointment')).toBe('Left to pay at the appointment £35.00');
      await expectAccessible(page, 'the booked screen');

      const calls = callsSince(road, from);
      // Signing in halfway and coming back from the payment must not repeat anything: one hold,
      // one look at the gateways, one deposit and one read of the visit.
      expect(count(calls, 'POST /booking/online/holds')).toBe(1);
      expect(count(calls, 'GET /commerce/gateways?currency=GBP')).toBe(1);
      expect(count(calls, 'POST /commerce/deposits')).toBe(1);
      // Matched by its beginning, since the rest of the path is the visit's id, which the test
      // does not know.
      expect(calls.filter((call) => call.startsWith('GET /booking/my-visits/')).length).toBe(1);

      await shown(page, 'booked.mine').click();
      await page.getByRole('heading', { name: 'My bookings', exact: true }).waitFor();
      await page.getByText("You're booked", { exact: true }).waitFor({ state: 'detached' });
      await expectAccessible(page, 'my bookings');
    });
  });

  test('an unpaid return keeps the page and the time; the next tap pays the same visit', async () => {
    await withApp('tamsel', async (road) => {
      const { page, context } = road;
      await signInWithDemoCode(page);
      await reviewFirstTime(page, 'Bridal hair trial');
      const from = road.apiRequests.length;
      // One promise stands for one tab, so the variable is filled again before the second payment.
      let opened = paymentTab(context);
      await shown(page, 'review.book').getByText('Pay £25.00 and book', { exact: true }).click();
      await onPaymentPage(road, opened, 'Cancel', '£25.00');

      // The end of the hold comes from the site's store and not from the screen, so the message is
      // compared with the time the site really keeps.
      const held = [...bookingStore(road.site.context).visits.values()].find(
        (visit) => visit.status === 'held',
      );
      const until = salonTime(held?.holdExpiresAt ?? 0);
      await shown(page, 'review.error').waitFor();
      expect(await shown(page, 'review.error').innerText()).toBe(
        `The deposit is not paid yet. Your time is kept until ${until}: find it in My bookings to pay.`,
      );
      await page.getByRole('heading', { name: 'Review and book', exact: true }).waitFor();
      await expectAccessible(page, 'the review page with the unpaid deposit');

      // Armed again before the tap. The first promise has already settled with the closed tab and
      // would hand that one back.
      opened = paymentTab(context);
      await shown(page, 'review.book').click();
      await onPaymentPage(road, opened, 'Pay', '£25.00');
      await page.getByText("You're booked", { exact: true }).waitFor();
      expect(await row(page, 'Deposit paid')).toBe('Deposit paid £25.00');
      const calls = callsSince(road, from);
      // The second tap reuses the held visit and asks only for a new payment: one hold in all, but
      // two deposits, one for each tap.
      expect(count(calls, 'POST /booking/online/holds')).toBe(1);
      expect(count(calls, 'POST /commerce/deposits')).toBe(2);
    });
  });

  test('signed in, a visit at the address: checks, the saved address, a refused phone, a lost answer', async () => {
    await withApp('tamsel', async (road) => {
      const { page, site } = road;
      const store = bookingStore(site.context);
      // Counted in the store before anything is booked, as the base for the check at the end that
      // the retries made just one visit.
      const before = [...store.visits.values()].filter((visit) => visit.accountId === customerId).length;
      await signInWithDemoCode(page);
      await reviewFirstTime(page, 'Blow-dry and styling', async () => {
        await page.getByTestId('service.where.address').click();
        await page.getByTestId('service.area').getByText('Islington', { exact: true }).waitFor();
      });
      await page.getByText('WHERE WE COME TO · ISLINGTON', { exact: true }).waitFor();
      const chip = shown(page, 'review.saved.0');
      await chip.getByText('Home · Flat 2 · 14 Elm Row, London N1 7AB', { exact: true }).waitFor();
      expect(await row(page, 'At your address')).toBe('At your address £10.00');
      expect(await row(page, 'Travel fee')).toBe('Travel fee £5.00');
      // The £10.00 for coming to the address and the £5.00 travel fee are both part of this total,
      // which leaves £35.00 for the rest.
      expect(await row(page, 'Total')).toBe('Total £50.00');
      await page.getByText('Nothing to pay now: you pay at your appointment.', { exact: true }).waitFor();
      const book = shown(page, 'review.book');
      await book.getByText('Book this time', { exact: true }).waitFor();
      await expectAccessible(page, 'the review page at the address');

      const from = road.apiRequests.length;
      // A function, so each call counts afresh from the same start. The expected numbers therefore
      // add up through the test: 0, 1, 2, then 3.
      const visits = () => count(callsSince(road, from), 'POST /booking/online/visits');
      // Without its outer spaces this is only four characters, too short to pass as an address
      // even though the field is not empty.
      await shown(page, 'review.address').fill(' 1 Ro ');
      await book.click();
      await page.getByText('Enter the address where we should come.', { exact: true }).waitFor();
      await expectAccessible(page, 'the review page with a field message');
      // Zero shows that the page itself refused the address, before any request went out.
      expect(visits()).toBe(0);

      await chip.click();
      // The chip replaces the short text with the saved address on two lines. The flat is not part
      // of this field, yet it must turn up in the place shown on the booked screen.
      expect(await shown(page, 'review.address').inputValue()).toBe('14 Elm Row\nLondon N1 7AB');
      await page
        .getByText('Enter the address where we should come.', { exact: true })
        .waitFor({ state: 'detached' });
      await shown(page, 'review.phone').fill('123');
      await book.click();
      await page
        .getByText('Enter a UK number, or the international form starting with +.', { exact: true })
        .waitFor();
      // Unlike the short address, this phone number did go out: one request was sent before the
      // message appeared.
      expect(visits()).toBe(1);

      await shown(page, 'review.phone').fill('');
      // The fault has to be in place before the click, and it is set for the booking path alone.
      // The double click also checks that a second press during the request sends nothing: the
      // count goes from 1 to 2, not to 3.
      await setFault(site.origin, { path: '/booking/online/visits', drop: 'in_body' });
      await book.dblclick();
      const lost = shown(page, 'review.error');
      await lost.waitFor();
      // The client's own message for an answer lost on the way.
      expect(await lost.innerText()).toBe('Cannot reach Tamsel Salon. Check your connection and try again.');
      expect(visits()).toBe(2);
      await expectAccessible(page, 'the review page with a lost answer');

      await book.click();
      await page.getByText("You're booked", { exact: true }).waitFor();
      expect(await shown(page, 'booked.where').innerText()).toBe('At Flat 2, 14 Elm Row, London N1 7AB');
      expect(await page.getByText('Deposit paid', { exact: true }).count()).toBe(0);
      expect(visits()).toBe(3);
      const after = [...store.visits.values()].filter((visit) => visit.accountId === customerId).length;
      // Three requests were sent: a refused one, one whose answer was lost, and the repeat.
      // Together they may add only one visit, so the repeat must not book the time a second time.
      expect(after).toBe(before + 1);
    });
  });
});
