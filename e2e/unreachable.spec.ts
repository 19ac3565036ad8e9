/*
 * Cuts off the demo site under a signed-in customer and follows the app to the unreachable card
 * and back. Sign-in comes before the fault because it needs a site that answers, and the fault is
 * cleared before the retry because it is sticky.
 */
import { clearFaults, setFault } from '../demo-site/faults';
import { expectAccessible } from './accessibility';
import { closeBrowser, withApp } from './harness';
import { chooseTab, signInWithDemoCode, waitForTabs } from './roads';

afterAll(closeBrowser);

describe('a site that cannot be reached', () => {
  test('a signed-in customer sees the card, and "Try again" brings the app back once the site answers', async () => {
    await withApp('tamsel', async (road) => {
      const { page, site } = road;
      await waitForTabs(page);
      await signInWithDemoCode(page);

      await setFault(site.origin, { drop: 'before_headers', sticky: true });
      // A tap on Home reloads the home data, which now fails in the background.
      await chooseTab(page, 'home');
      const card = page.getByTestId('session.unreachable');
      await card.getByText('We cannot reach the salon right now', { exact: true }).waitFor();
      await expectAccessible(page, 'the cannot-reach card');

      await clearFaults(site.origin);
      await card.getByText('Try again', { exact: true }).click();
      await card.waitFor({ state: 'detached' });
      await chooseTab(page, 'account');
      // The name appears without a second sign-in, so the session outlived the outage.
      expect(await page.getByTestId('account.name.shown').innerText()).toBe('Mira Lane');
    });
  });
});
