/*
 * Signs the demo customer in, reloads the page and checks that the account comes back without a
 * second sign-in. It then searches the browser's plain storage for session tokens.
 */
import { expectAccessible } from './accessibility';
import { closeBrowser, withApp } from './harness';
import { chooseTab, signInWithDemoCode, waitForTabs } from './roads';

afterAll(closeBrowser);

describe('a reload of the page', () => {
  test('keeps the customer signed in from the encrypted store and restores the account', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await signInWithDemoCode(page);

      await page.reload();
      // The reload starts the app again, so the tabs must be back before one can be pressed.
      await waitForTabs(page);
      await chooseTab(page, 'account');
      await page.getByTestId('account.name.shown').waitFor();
      expect(await page.getByTestId('account.name.shown').innerText()).toBe('Mira Lane');
      await expectAccessible(page, 'the Profile tab after a reload');
      expect(road.apiRequests).toContain('GET https://tamsel.salon/api/v1/me');

      // Nothing of the session is readable in the page's plain storage.
      const plain = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
      // Matches either prefix followed by 16 lower-case hex digits, anywhere in the joined text of
      // both stores.
      expect(plain).not.toMatch(/at_[0-9a-f]{16}|rt_[0-9a-f]{16}/);
    });
  });
});
