/*
 * Covers the customer's bookings after they are made: the two lists, the visit page, moving,
 * cancelling and paying a deposit that is still open. Each test signs in on a fresh app and
 * follows one visit, whose id or reference picks out its card and its requests. Changes from the
 * salon's side go in through the demo site's control paths while the app is open, so the pages
 * have to pick them up. Outcomes are read from the screen, from the list of API requests and, for
 * the move, from the site's store.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { bookingStore } from '../demo-site/routes/booking-store';
import { until } from '../src/core/testing/until';
import { expectAccessible } from './accessibility';
import { returnToApp } from './app-return';
import { clockText, longDayText } from './days';
import { type AppUnderTest, closeBrowser, postControl, withApp } from './harness';
import { chooseTab, comingVisit, signInWithDemoCode } from './roads';
import { openService } from './service-times-road';
import { shown } from './shop-roads';

afterAll(closeBrowser);

const api = 'https://tamsel.salon/api/v1';

/**
 * Cuts the base address off each request, so that the tests can compare short forms such as "GET
 * /booking/my-visits?when=past".
 */
const callsSince = (road: AppUnderTest, from: number) =>
  road.apiRequests.slice(from).map((call) => call.replace(api, ''));
const count = (calls: readonly string[], call: string) => calls.filter((sent) => sent === call).length;

/** Calls a control path of the running demo site. */
async function control(road: AppUnderTest, path: string, body: unknown): Promise<void> {
  // Checked here so that a refused control call fails at once, and not later as a page that never
  // changed.
  expect(await postControl(road.site.origin, path, body)).toBe(200);
}

async function openBookings(road: AppUnderTest): Promise<Page> {
  const { page } = road;
  await signInWithDemoCode(page);
  await chooseTab(page, 'bookings');
  await page.getByRole('heading', { name: 'My bookings', exact: true }).waitFor();
  return page;
}

describe('my bookings', () => {
  test('coming and past visits, each switch a fresh read; the visit page and its trip line', async () => {
    await withApp('tamsel', async (road) => {
      // Taken before the sign-in, so the first reading of the list is counted too.
      const from = road.apiRequests.length;
      const page = await openBookings(road);
      const visit = comingVisit(road);
      const card = shown(page, `visit.${visit.reference}`);
      await card.waitFor();
      // Nothing has been chosen yet, so this also checks that the list opens on the coming visits.
      await page.getByRole('radio', { name: 'Coming up', checked: true }).waitFor();
      await card.getByText('Booked', { exact: true }).waitFor();
      await card.getByText(`With ${visit.provider.name}`, { exact: true }).waitFor();
      await expectAccessible(page, 'my bookings');

      await page.getByRole('radio', { name: 'Past', exact: true }).click();
      // Several past visits may carry the same status, and waiting on more than one match is an
      // error in Playwright, hence `first()`.
      await page.getByText('Completed', { exact: true }).filter({ visible: true }).first().waitFor();
      await page.getByText('Cancelled', { exact: true }).filter({ visible: true }).first().waitFor();
      await expectAccessible(page, 'my past bookings');
      await page.getByRole('radio', { name: 'Coming up', exact: true }).click();
      await card.waitFor();
      const upcoming = () => count(callsSince(road, from), 'GET /booking/my-visits?when=upcoming');
      // Each choice of the tab reads the list again (the home page may read the coming visits too).
      await chooseTab(page, 'home');
      // The home page may read the coming visits as well. Its requests must be over before the
      // count is taken, or a late one would pass for the read that choosing the bookings tab has
      // to cause.
      await page.waitForLoadState('networkidle');
      const before = upcoming();
      await chooseTab(page, 'bookings');
      await until(() => upcoming() > before);
      const calls = callsSince(road, from);
      // Only a lower bound, since the home page can add reads of its own. The past list has no
      // other reader on this road, so its count is exact.
      expect(count(calls, 'GET /booking/my-visits?when=upcoming')).toBeGreaterThanOrEqual(2);
      expect(count(calls, 'GET /booking/my-visits?when=past')).toBe(1);

      await card.click();
      await page.getByRole('heading', { name: 'Your appointment', exact: true }).waitFor();
      await page.getByText(`Ref. ${visit.reference}`, { exact: true }).waitFor();
      await shown(page, 'visit.steps').getByText('Where it stands', { exact: true }).waitFor();
      await page.getByText(/^Free to cancel or change until .+\.$/).waitFor();
      await page.getByText('Deposit paid', { exact: true }).waitFor();
      await page.getByText('£20.00', { exact: true }).first().waitFor();
      await expectAccessible(page, 'the visit page');

      // Ten minutes before the start, with the milliseconds cut off: for a visit at 09:15 UTC the
      // time part "09:05:00.000Z" becomes "09:05:00Z".
      const eta = new Date(visit.startsAt - 10 * 60_000).toISOString().replace(/\.\d+Z$/, 'Z');
      await control(road, `/__control/visits/${visit.reference}/on-the-way`, {
        state: 'on_the_way',
        eta_at: eta,
      });
      // Pages lie on top of each other and more than one back button can match. The last one
      // belongs to the page opened last.
      await shown(page, 'page.back').last().click();
      // The line on the list card has the reference in its test id, while the one on the visit
      // page is plain `visit.otw`, so the two checks cannot be mistaken for each other.
      await shown(page, `visit.otw.${visit.reference}`)
        .getByText(/^On the way, arriving about /)
        .waitFor();
      await card.click();
      await shown(page, 'visit.otw')
        .getByText(/^On the way, arriving about /)
        .waitFor();
      await expectAccessible(page, 'the visit page with the trip');
    });
  });

  test('move, a change made elsewhere, then cancel with the refund; the list follows', async () => {
    await withApp('tamsel', async (road) => {
      const page = await openBookings(road);
      const visit = comingVisit(road);
      await shown(page, `visit.${visit.reference}`).click();
      await shown(page, 'visit.move').waitFor();
      // Kept as a plain number, so the comparison after the move holds even if the visit object
      // itself is changed meanwhile.
      const startsBefore = visit.startsAt;
      let picked = '';

      // Keeping the old time sends no move; "Move it" sends one with the revision.
      const moves = () =>
        callsSince(road, 0).filter((call) => call === `POST /booking/my-visits/${visit.id}/move`).length;
      // The first round goes as far as the dialog and turns the move down, the second accepts it.
      // `picked` is overwritten in each round and so ends up with the time that was really moved
      // to.
      for (const answer of ['Keep the old time', 'Move it']) {
        await shown(page, 'visit.move').click();
        await page.getByRole('heading', { name: 'Change the time', exact: true }).waitFor();
        await shown(page, 'times.slot.0').waitFor();
        if (answer === 'Keep the old time') await expectAccessible(page, 'the times page in move mode');
        await page.getByRole('button', { name: 'Later', exact: true }).click();
        // The text is read before the click, while the slot is still in front and not behind the
        // dialog.
        picked = await shown(page, 'times.slot.0').innerText();
        await shown(page, 'times.slot.0').click();
        await expectAccessible(page, 'the move dialog');
        await page.getByRole('button', { name: answer, exact: true }).click();
        if (answer === 'Keep the old time') {
          expect(moves()).toBe(0);
          // After a refusal the times page is still open, so the test steps back to the visit
          // page, where the next round starts.
          await shown(page, 'page.back').last().click();
        }
      }
      await page.getByText('Your appointment is moved.', { exact: true }).waitFor();
      expect(moves()).toBe(1);
      // The site holds the time that was picked, and the page read the visit again and shows it.
      const moved = bookingStore(road.site.context).visits.get(visit.id);
      // Stops with a clear message if the visit is not in the store, and tells TypeScript that it
      // exists from here on.
      if (moved === undefined) throw new Error('The moved visit is gone.');
      expect(moved.startsAt).not.toBe(startsBefore);
      // The slot's text may hold more than the hour, so it only has to contain the start time that
      // the site now keeps.
      expect(picked).toContain(clockText(moved.startsAt));
      await shown(page, 'visit.move').waitFor();
      await page
        .getByRole('heading', { name: longDayText(moved.startsAt), exact: true })
        .filter({ visible: true })
        .waitFor();
      await page
        .getByText(`${clockText(moved.startsAt)} – ${clockText(moved.endsAt)}`, { exact: true })
        .filter({ visible: true })
        .waitFor();

      await shown(page, 'visit.cancel').click();
      await page.getByText('Your deposit of £20.00 is refunded.', { exact: true }).waitFor();
      await expectAccessible(page, 'the cancel dialog');
      // A click near the corner lands on the barrier and not on the dialog in the middle. It must
      // close the question without cancelling, which the zero below confirms.
      await page.getByTestId('modal.barrier').click({ position: { x: 5, y: 5 } });
      await page.getByText('Cancel this appointment?', { exact: true }).waitFor({ state: 'detached' });
      const cancels = () =>
        callsSince(road, 0).filter((call) => call === `POST /booking/my-visits/${visit.id}/cancel`).length;
      expect(cancels()).toBe(0);

      await shown(page, 'visit.cancel').click();
      // The visit changes on the site while the dialog is already open, so the confirmation refers
      // to an outdated state. The site has to refuse it, and the page has to show the visit again
      // with its cancel button.
      await control(road, `/__control/visits/${visit.reference}/touch`, {});
      await page.getByTestId('visit.cancel.confirm').click();
      await page
        .getByText('This booking was changed meanwhile. Please look at it again.', { exact: true })
        .waitFor();
      await shown(page, 'visit.cancel').waitFor();

      await shown(page, 'visit.cancel').click();
      await page.getByTestId('visit.cancel.confirm').click();
      await page.getByText('Your appointment is cancelled.', { exact: true }).waitFor();
      await shown(page, 'visit.status').getByText('Cancelled', { exact: true }).waitFor();
      // Both zeros are read at once, which is sound only after the status above has turned to
      // "Cancelled".
      expect(await shown(page, 'visit.cancel').count()).toBe(0);
      expect(await shown(page, 'visit.move').count()).toBe(0);
      // Two requests in all: the refused one and the one that went through. Closing the dialog at
      // the barrier sent none.
      expect(cancels()).toBe(2);

      await shown(page, 'page.back').last().click();
      // The card must leave the coming list before the switch to "Past", or the next check could
      // find the old card.
      await shown(page, `visit.${visit.reference}`).waitFor({ state: 'detached' });
      await page.getByRole('radio', { name: 'Past', exact: true }).click();
      await shown(page, `visit.${visit.reference}`).getByText('Cancelled', { exact: true }).waitFor();
    });
  });

  test('a held visit pays its deposit from the visit page; a return without paying tells nothing', async () => {
    await withApp('tamsel', async (road) => {
      const { page, context } = road;
      await signInWithDemoCode(page);
      await openService(page, 'Bridal hair trial');
      await page.getByTestId('service.times').click();
      await shown(page, 'times.slot.0').waitFor();
      await shown(page, 'times.slot.0').click();
      await shown(page, 'review.book').waitFor();
      // Arguments are evaluated before the call, so `paymentTab` is already listening when
      // `payOrLeave` runs the click. The same holds for both later payments.
      await payOrLeave(road, paymentTab(context), () => shown(page, 'review.book').click(), 'Cancel');
      await shown(page, 'review.error').waitFor();
      // Back to the tabs, then the held visit from the list.
      while ((await shown(page, 'page.back').count()) > 0) await shown(page, 'page.back').last().click();
      // The loop above pressed back until no back button was left, because the tabs can be chosen
      // only from the bottom of the pages.
      await chooseTab(page, 'bookings');
      await page
        .getByText('Waiting for the deposit', { exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByRole('heading', { name: 'Your appointment', exact: true }).waitFor();
      await page.getByText('Deposit to pay', { exact: true }).waitFor();
      await shown(page, 'visit.pay').getByText('Pay the £25.00 deposit', { exact: true }).waitFor();
      await expectAccessible(page, 'the held visit');

      // The visit is held already, and leaving the payment once more must change nothing: the
      // button stays, the status stays, and no thanks appear.
      await payOrLeave(road, paymentTab(context), () => shown(page, 'visit.pay').click(), 'Cancel');
      await shown(page, 'visit.pay').waitFor();
      expect(await page.getByText('Thank you.', { exact: true }).count()).toBe(0);
      await shown(page, 'visit.status').getByText('Waiting for the deposit', { exact: true }).waitFor();

      await payOrLeave(road, paymentTab(context), () => shown(page, 'visit.pay').click(), 'Pay');
      await page.getByText('Thank you.', { exact: true }).waitFor();
      await shown(page, 'visit.status').getByText('Booked', { exact: true }).waitFor();
      await page.getByText('Deposit paid', { exact: true }).waitFor();
      // Checked after the new status and the paid deposit are on screen, so the button has had its
      // chance to go.
      expect(await shown(page, 'visit.pay').count()).toBe(0);
    });
  });
});

/**
 * Starts listening when called, and passes over tabs whose address is not a deposit page, such as
 * blank ones.
 */
function paymentTab(context: BrowserContext): Promise<Page> {
  return context.waitForEvent('page', { predicate: (tab) => tab.url().includes('/pay/deposit/') });
}

/** Opens the hosted deposit page with `open`, pays or leaves it, and comes back to the app. */
async function payOrLeave(
  road: AppUnderTest,
  tab: Promise<Page>,
  open: () => Promise<void>,
  choice: 'Pay' | 'Cancel',
) {
  await open();
  // Awaited only after `open` has run. The promise itself is older than the click, so no tab is
  // missed in between.
  const hosted = await tab;
  // The amount is fixed, so this helper fits only a visit with a £25.00 deposit.
  await hosted.getByText('Deposit due: £25.00', { exact: true }).waitFor();
  await hosted.getByRole('button', { name: choice === 'Pay' ? 'Pay £25.00' : 'Cancel', exact: true }).click();
  await hosted.getByText('You can close this page and go back to the app.', { exact: true }).waitFor();
  await hosted.close();
  // Comes after the close, since the app takes up the payment's outcome when its page is visible
  // again.
  await returnToApp(road.page);
}
