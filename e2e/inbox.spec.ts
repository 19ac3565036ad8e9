/*
 * Drives the inbox in a real browser against the demo site and compares what it shows with the
 * same fixture data the site is seeded from. The constants at the top work out one customer's
 * notices, the unread count and one unread notice of each of three types, and the tests take their
 * expected numbers from these. The long test is one continuous story: every notice it opens lowers
 * the unread count that later steps expect, so its steps cannot be reordered or dropped on their
 * own. The shorter test makes the inbox read fail and recovers through the page's own button.
 */
import { setFault } from '../demo-site/faults';
import seed from '../demo-site/fixtures/inbox.json';
import shop from '../demo-site/fixtures/shop.json';
import { expectAccessible } from './accessibility';
import { apiOrigin, closeBrowser, withApp } from './harness';
import { sent, shownNotices } from './inbox-road';
import { chooseTab, finishSignIn, signInWithDemoCode, waitForTabs } from './roads';

afterAll(closeBrowser);

const customer = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
const theirs = seed.notices.filter((notice) => notice.account === customer);
/**
 * Counted before any test opens a notice, so later expectations subtract from it: `unread - 1`
 * after the visit notice, `unread - 3` after the order and offer notices too.
 */
const unread = theirs.filter((notice) => !notice.read).length;
/**
 * Takes the first unread notice of that type in fixture order. The `!` only quiets the type
 * checker: if the fixture had no unread notice of the type, reading `.id` from the result would
 * throw.
 */
const noticeOf = (type: string) => theirs.find((notice) => notice.data.type === type && !notice.read)!;
const booking = noticeOf('booking');
const order = noticeOf('order');
const offer = noticeOf('offer');
const readLine = (id: string) => `POST ${apiOrigin}/api/v1/me/inbox/${id}/read`;

describe('the inbox', () => {
  test('a customer signs in from it, reads older notices, opens notices and marks them read', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await chooseTab(page, 'account');
      await page.getByTestId('profile.inbox').getByText('Notifications', { exact: true }).click();
      const inbox = page.getByTestId('page.inbox');
      await inbox.getByText('Your notices appear here', { exact: true }).waitFor();
      await inbox
        .getByText('Sign in to see reminders, confirmations and news about your orders.', { exact: true })
        .waitFor();
      await expectAccessible(page, 'the inbox, signed out');

      await inbox.getByText('Sign in', { exact: true }).click();
      await finishSignIn(page);
      await page.getByTestId('signin.email').waitFor({ state: 'detached' });
      // Back on the inbox, which now shows the first page.
      await inbox.getByTestId(`inbox.notice.${booking.id}`).waitFor();
      // The first page holds ten notices, so the customer needs more than ten in the fixture for
      // "Show older notices" to appear below.
      expect(await shownNotices(page)).toHaveLength(10);
      await inbox.getByText('Inbox', { exact: true }).waitFor();
      await expectAccessible(page, 'the inbox');

      await page.getByTestId('page.back').click();
      await page.getByTestId('page.inbox').waitFor({ state: 'detached' });
      expect(await page.getByTestId('profile.inbox.badge').innerText()).toBe(String(unread));
      await page.getByTestId('profile.inbox').click();

      await inbox.getByText('Show older notices', { exact: true }).click();
      // The count is handed over as an argument because the function runs inside the page, where
      // variables of the test do not exist.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="inbox.notice."]').length === count,
        theirs.length,
      );
      await inbox.getByText('Show older notices', { exact: true }).waitFor({ state: 'detached' });
      await expectAccessible(page, 'the inbox with older notices');

      // An unread notice about a visit: its read mark goes out and the visit opens.
      const bookingPanel = inbox.getByTestId(`inbox.notice.${booking.id}`);
      await bookingPanel.getByRole('img', { name: 'Unread', exact: true }).waitFor();
      await bookingPanel.click();
      await page.getByTestId('page.visit').waitFor();
      // The visit can be on screen before the request has been recorded, so this polls the request
      // list instead of checking it once.
      await sent(road.apiRequests, readLine(booking.id));
      await expectAccessible(page, 'the visit opened from a notice');
      await page.getByTestId('page.back').last().click();
      await page.getByTestId('page.visit').waitFor({ state: 'detached' });
      // A locator looks its element up anew at each use, so `bookingPanel` finds the panel as it
      // is now, with its mark changed from Unread to Read.
      await bookingPanel.getByRole('img', { name: 'Read', exact: true }).waitFor();
      await page.getByTestId('page.back').click();
      await page.getByTestId('page.inbox').waitFor({ state: 'detached' });
      expect(await page.getByTestId('profile.inbox.badge').innerText()).toBe(String(unread - 1));
      await page.getByTestId('profile.inbox').click();
      await inbox.getByTestId(`inbox.notice.${order.id}`).waitFor();

      await inbox.getByTestId(`inbox.notice.${order.id}`).click();
      await page.getByTestId('page.order').waitFor();
      // The notice carries the order's id while the page shows its number, so the shop fixture
      // translates one into the other. An id missing there would give "Order undefined", and the
      // wait would time out.
      const number = shop.past_orders.find((seeded) => seeded.id === order.data.order)?.number;
      await page.getByTestId('page.order').getByText(`Order ${number}`, { exact: true }).waitFor();
      await expectAccessible(page, 'the order opened from a notice');
      await page.getByTestId('page.back').last().click();
      await page.getByTestId('page.order').waitFor({ state: 'detached' });

      // A notice of another type is marked read and opens nothing.
      await inbox.getByTestId(`inbox.notice.${offer.id}`).click();
      await sent(road.apiRequests, readLine(offer.id));
      // `count()` answers at once without waiting, so it comes after the read request has gone
      // out, when the click has been handled.
      expect(await page.getByTestId('page.visit').count()).toBe(0);
      expect(await page.getByTestId('page.order').count()).toBe(0);

      await page.getByTestId('page.back').click();
      await page.getByTestId('page.inbox').waitFor({ state: 'detached' });
      // Three notices have been opened by now: visit, order and offer. This is also the check that
      // opening the order notice marked it read, as its request is not awaited above.
      expect(await page.getByTestId('profile.inbox.badge').innerText()).toBe(String(unread - 3));

      await page.getByTestId('profile.inbox').click();
      await inbox.getByTestId('inbox.readAll').getByText('Mark all read', { exact: true }).click();
      await inbox.getByTestId('inbox.readAll').waitFor({ state: 'detached' });
      expect(road.apiRequests).toContain(`POST ${apiOrigin}/api/v1/me/inbox/read-all`);
      await page.getByTestId('page.back').click();
      // With nothing unread the badge goes away altogether; it does not stay with a 0.
      await page.getByTestId('profile.inbox.badge').waitFor({ state: 'detached' });
    });
  });

  test('a site that fails the first read shows the problem, and "Try again" brings the list', async () => {
    await withApp('tamsel', async (road) => {
      const { page, site } = road;
      await waitForTabs(page);
      // Set before signing in, so that it is in place when the inbox is first read. The test does
      // not lift it before "Try again", so the second read has to succeed without that.
      await setFault(site.origin, { path: '/me/inbox', status: 500 });
      await signInWithDemoCode(page);
      await page.getByTestId('profile.inbox').click();
      const inbox = page.getByTestId('page.inbox');
      await inbox
        .getByText('Tamsel Salon is not answering right now. Please try again.', { exact: true })
        .waitFor();
      await expectAccessible(page, 'the inbox that could not be read');
      await inbox.getByText('Try again', { exact: true }).click();
      await inbox.getByTestId(`inbox.notice.${booking.id}`).waitFor();
      expect(
        await inbox.getByText('Tamsel Salon is not answering right now. Please try again.').count(),
      ).toBe(0);
    });
  });
});
