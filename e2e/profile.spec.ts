/*
 * Takes one customer through the Profile tab in a single run: signed out, signed in, dark theme,
 * the salon's contact page and signed out again. The steps build on one another, so their order
 * matters: the sign-out at the end needs the sign-in at the start.
 */
import { expectAccessible } from './accessibility';
import { closeBrowser, settled, withApp } from './harness';
import { backgroundOf, chooseTab, signInWithDemoCode, waitForTabs } from './roads';

afterAll(closeBrowser);

describe('the Profile tab', () => {
  test('a customer signs in with the demo code, goes dark, finds the salon and signs out', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await chooseTab(page, 'account');
      await page.getByText('You are not signed in.', { exact: true }).waitFor();
      await expectAccessible(page, 'the Profile tab, signed out');

      await signInWithDemoCode(page);
      expect(await page.getByTestId('account.name.shown').innerText()).toBe('Mira Lane');
      await page.getByText('client@tamsel.salon', { exact: true }).waitFor();
      await expectAccessible(page, 'the Profile tab, signed in');

      // Read before the press, because the wait below ends when the page's colour differs from
      // this one.
      const light = await backgroundOf(page, 'shell.page.account');
      await page.getByTestId('account.appearance').getByText('Dark', { exact: true }).click();
      await page.waitForFunction((before) => {
        const shown = document.querySelector('[data-testid="shell.page.account"]');
        // This runs in the browser and can't see the test's variables, so the old colour comes in
        // as an argument. A page that isn't in the DOM counts as not changed yet.
        return shown !== null && getComputedStyle(shown).backgroundColor !== before;
      }, light);
      // The change of theme is animated; check the page once it has settled.
      await settled(page);
      await expectAccessible(page, 'the Profile tab in the dark theme');

      await page.getByTestId('profile.salon').click();
      await page.getByRole('heading', { name: 'Find the salon' }).waitFor();
      await page.getByText('27 Upper Street', { exact: true }).waitFor();
      await page.getByTestId('salon.directions').getByText('Get directions', { exact: true }).waitFor();
      await expectAccessible(page, 'the contact page');
      await page.getByTestId('page.back').click();

      await page.getByTestId('account.signout').click();
      await page.getByText('You are signed out.', { exact: true }).waitFor();
      await page.getByText('You are not signed in.', { exact: true }).waitFor();
      // The messages show only what the page believes; the recorded request shows that the site
      // was told of the sign-out too.
      expect(road.apiRequests).toContain('POST https://tamsel.salon/api/v1/auth/logout');
    });
  });
});
