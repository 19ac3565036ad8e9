/*
 * Takes an account that can both book and work through sign-in, the role choice, the worker's
 * tabs, signing out and the Alerts tab. After signing in, role.continue decides which set of tabs
 * appears: staff.tab.* for the stylist or tab.* for the client. Expected counts, titles and notice
 * ids are computed from the seeded inbox, and day labels from road.now(), so changing the fixture
 * changes what the tests expect. The first two seeded notices of the stylist must stay an assigned
 * job followed by a removed one, because the Alerts test takes them by position.
 */
import type { Page } from 'playwright-core';
import people from '../demo-site/fixtures/accounts.json';
import seed from '../demo-site/fixtures/inbox.json';
import { expectAccessible } from './accessibility';
import { dayText } from './days';
import { closeBrowser, withApp } from './harness';
import { sent, shownNotices } from './inbox-road';
import { chooseTab, signInAsWorker, waitForTabs } from './roads';

afterAll(closeBrowser);

const stylist = people.accounts.find((account) => account.roles.includes('staff'));
if (stylist === undefined) throw new Error('The demo site has no worker account.');
/**
 * The number on the Alerts badge right after sign-in. Opening one unread alert later must bring it
 * to unread - 1.
 */
const unread = seed.notices.filter((notice) => notice.account === stylist.id && !notice.read).length;

/**
 * Holds read and unread notices in fixture order. The Alerts test compares the head of this list
 * with what the page shows, so the fixture must list the newest first.
 */
const staffAlerts = seed.notices.filter((notice) => notice.account === stylist.id);

/**
 * The order matters: the first test walks this list and then checks the Account page without
 * choosing a tab again, so account has to stay last.
 */
const workerTabs = ['today', 'schedule', 'alerts', 'pay', 'account'] as const;

/**
 * Waiting for aria-selected makes sure the switch has happened, so that a check after this call
 * doesn't look at the tab being left.
 */
async function chooseWorkerTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`staff.tab.${tab}`).click();
  await page.locator(`[data-testid="staff.tab.${tab}"][aria-selected="true"]`).waitFor();
}

/**
 * The last text is the label of the continue button, so this also proves that the stylist role is
 * preselected. first() is needed because Playwright rejects a locator that matches several
 * elements when it waits for one.
 */
async function roleChoiceShown(page: Page): Promise<void> {
  for (const text of [
    'Tamsel Salon',
    'Welcome. Your account can book here and work here.',
    'Continue as',
    'Client',
    'Stylist',
    'Continue as a stylist',
  ]) {
    await page.getByText(text, { exact: true }).first().waitFor();
  }
}

describe('the worker home', () => {
  test('the stylist chooses the worker app, moves through its tabs, keeps it on reload and is asked again after signing out', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await signInAsWorker(page, stylist.email);
      await roleChoiceShown(page);
      await expectAccessible(page, 'the role choice');

      // Going to client and back shows that the button's label follows the selected role before
      // anything is confirmed.
      await page.getByTestId('role.customer').click();
      await page.getByTestId('role.continue').getByText('Continue as a client', { exact: true }).waitFor();
      await page.getByTestId('role.worker').click();
      await page.getByTestId('role.continue').getByText('Continue as a stylist', { exact: true }).waitFor();
      await page.getByTestId('role.continue').click();

      await page.getByTestId('staff.tab.today').waitFor();
      const bar = page.getByTestId('navBar');
      for (const label of ['Today', 'Schedule', 'Alerts', 'Pay', 'Account']) {
        await bar.getByText(label, { exact: true }).waitFor();
      }
      await page.getByTestId('staff.tab.alerts.badge').getByText(String(unread), { exact: true }).waitFor();
      // Guards the fixture: without an unread notice the badge would have no real number to show.
      expect(unread).toBeGreaterThan(0);
      for (const tab of workerTabs) {
        await chooseWorkerTab(page, tab);
        await expectAccessible(page, `the worker's ${tab} tab`);
      }

      await page.getByText('Stylist at Tamsel Salon', { exact: true }).waitFor();
      await page.getByText('Using the app as a stylist', { exact: true }).waitFor();
      await page
        .getByTestId('account.role.row')
        .getByText('To switch later, sign out and choose again.')
        .waitFor();
      await page.getByTestId('account.photo').waitFor();
      await expectAccessible(page, "the worker's Account page");

      // A reload must bring the worker's tabs back without asking for the role again. The wait for
      // the Today tab comes first because count() doesn't wait and could read 0 from a page still
      // loading.
      await page.reload();
      await page.getByTestId('staff.tab.today').waitFor();
      expect(await page.getByTestId('role.continue').count()).toBe(0);

      await chooseWorkerTab(page, 'account');
      await page.getByTestId('account.signout').click();
      await waitForTabs(page);
      await page.getByTestId('tab.home').waitFor();
      await page.getByText('You are signed out.', { exact: true }).waitFor();
      expect(await page.getByTestId('staff.tab.today').count()).toBe(0);
      // The screen could look signed out while the session lived on at the site, so the logout
      // request itself is checked too.
      expect(road.apiRequests).toContain('POST https://tamsel.salon/api/v1/auth/logout');

      // The remembered role survives a reload but not a sign-out: the same account gets the
      // question again.
      await signInAsWorker(page, stylist.email);
      await roleChoiceShown(page);
    });
  });

  test('"Continue as a client" shows the customer tabs', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await signInAsWorker(page, stylist.email);
      await page.getByTestId('role.customer').click();
      // Continuing with the client role leads to the customer tabs, and the worker's Today tab
      // must be absent once the account page has loaded.
      await page.getByTestId('role.continue').click();
      await page.getByTestId('tab.home').waitFor();
      await chooseTab(page, 'account');
      await page.getByTestId('account.name.shown').getByText('Jonah Reyes', { exact: true }).waitFor();
      expect(await page.getByTestId('staff.tab.today').count()).toBe(0);
    });
  });

  test("the Alerts tab groups the stylist's alerts by day, and a tapped alert opens its job", async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await signInAsWorker(page, stylist.email);
      // No role is tapped first; the preselected stylist role is enough to reach the worker's
      // tabs.
      await page.getByTestId('role.continue').click();
      await page.getByTestId('staff.tab.today').waitFor();
      await page.getByTestId('staff.tab.alerts.badge').getByText(String(unread), { exact: true }).waitFor();
      await chooseWorkerTab(page, 'alerts');

      const alerts = page.getByTestId('staff.alerts');
      await alerts.getByText('Alerts', { exact: true }).waitFor();
      await alerts.getByTestId('inbox.unread').getByText(`${unread} unread`, { exact: true }).waitFor();
      await alerts.getByTestId('inbox.readAll').getByText('Mark all read', { exact: true }).waitFor();
      // allInnerTexts() returns what is there at that moment, so it relies on the waits above
      // having seen the list on screen.
      const headings = await alerts.getByRole('heading').allInnerTexts();
      // Leaving out the page's own title leaves the day groups, compared in order. An offset of -1
      // makes dayText give yesterday's date.
      expect(headings.filter((text) => text !== 'Alerts')).toEqual([
        'TODAY',
        `YESTERDAY · ${dayText(road.now(), -1).toUpperCase()}`,
        'EARLIER',
      ]);
      // Newest first, as the site sends them.
      const [assigned, removed] = staffAlerts;
      // Compares just the two newest rows, so older notices can be added to the seed without
      // touching this check.
      expect((await shownNotices(page)).slice(0, 2)).toEqual([
        `inbox.notice.${assigned.id}`,
        `inbox.notice.${removed.id}`,
      ]);
      await alerts.getByText(assigned.title, { exact: true }).first().waitFor();
      // The pattern is tied to the end of the line and its dot is escaped, so the reference must
      // be the last thing shown after the time.
      expect(await alerts.getByTestId(`inbox.when.${assigned.id}`).innerText()).toMatch(
        new RegExp(` · Ref\\. ${assigned.data.reference}$`),
      );
      await alerts
        .getByTestId(`inbox.gone.${removed.id}`)
        .getByText('No longer on your list', { exact: true })
        .waitFor();
      // A job that has left the stylist's list must not show its reference, unlike the assigned
      // one above.
      expect(await alerts.getByTestId(`inbox.when.${removed.id}`).innerText()).not.toContain('Ref.');
      await alerts
        .getByText(
          'Alerts come to this phone and by e-mail; by text message too once Tamsel Salon switches text messages on.',
          { exact: true },
        )
        .waitFor();
      await alerts
        .getByText("An alert never shows a client's address or phone: open the appointment for them.", {
          exact: true,
        })
        .waitFor();
      await expectAccessible(page, 'the Alerts tab with its alerts');

      // One tap has several effects, checked in turn: the notice is posted as read, the job page
      // opens, the selected tab becomes Today instead of Alerts, and the badge drops by one.
      await alerts.getByTestId(`inbox.notice.${assigned.id}`).click();
      await sent(road.apiRequests, `POST https://tamsel.salon/api/v1/me/inbox/${assigned.id}/read`);
      await page.getByTestId('page.job').waitFor();
      await page.locator('[data-testid="staff.tab.today"][aria-selected="true"]').waitFor();
      await page.getByText('Appointment', { exact: true }).first().waitFor();
      await page
        .getByTestId('staff.tab.alerts.badge')
        .getByText(String(unread - 1), { exact: true })
        .waitFor();
      await expectAccessible(page, 'the job page opened from an alert');
    });
  });
});
