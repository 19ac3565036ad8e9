/*
 * Signs in with the first seeded account that has the staff role, checks the page it lands on,
 * then signs out and checks that the app is back at its signed-out tabs.
 */
import { Accounts } from '../demo-site/accounts';
import { expectAccessible } from './accessibility';
import { closeBrowser, openApp } from './harness';
import { chooseTab, signInWithDemoCode, waitForTabs } from './roads';

afterAll(closeBrowser);

const stylist = Accounts.seeded().find((account) => account.roles.includes('staff'));

describe("the stylist's demo account", () => {
  test('lands on a page that says the worker app is missing, and "Sign out" leads back to the tabs', async () => {
    // Checked inside the test, so a seed without such an account fails this test with a clear
    // message.
    if (stylist === undefined) throw new Error('The demo site has no worker account.');
    const road = await openApp('tamsel');
    try {
      const { page } = road;
      await waitForTabs(page);
      await signInWithDemoCode(page, stylist.email, 'shell.roleChoice');
      expect(await page.getByTestId('shell.roleChoice.line').innerText()).toBe(
        'The worker app is not in this build yet.',
      );
      await expectAccessible(page, "the worker's plain page");

      await page.getByTestId('shell.roleChoice.signout').click();
      await waitForTabs(page);
      await page.getByText('You are signed out.', { exact: true }).waitFor();
      // `count()` does not wait; the tabs and the notice above must be there first.
      expect(await page.getByTestId('shell.roleChoice').count()).toBe(0);
      await chooseTab(page, 'account');
      await page.getByText('You are not signed in.', { exact: true }).waitFor();
      // Signing out has to reach the site too, not just change what the app shows.
      expect(road.apiRequests).toContain('POST https://tamsel.salon/api/v1/auth/logout');
    } finally {
      await road.close();
    }
  });
});
