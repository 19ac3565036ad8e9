import { expectAccessible } from './accessibility';
import { closeBrowser, withApp } from './harness';
import { chooseTab, waitForTabs } from './roads';

afterAll(closeBrowser);

describe('one tap opens one page', () => {
  test('a double click on "Sign in" on the Bookings tab opens one sign-in page', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await chooseTab(page, 'bookings');
      await page.getByText('Sign in to see your bookings', { exact: true }).waitFor();
      await page.getByTestId('bookings.signin').dblclick();
      await page.getByTestId('signin.email').waitFor();
      expect(await page.getByTestId('signin.email').count()).toBe(1);
      await expectAccessible(page, 'the sign-in page opened by a double click');

      // Back from the one page leaves none: the Bookings tab shows again.
      await page.getByTestId('signin.back').click();
      await page.getByTestId('bookings.signin').waitFor();
      await page.getByTestId('signin.email').waitFor({ state: 'detached' });
      expect(await page.getByTestId('signin.email').count()).toBe(0);

      // Two clicks that both reach the button, as a second tap does before the page has slid over it.
      await page.getByTestId('bookings.signin').evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      await page.getByTestId('signin.email').waitFor();
      expect(await page.getByTestId('signin.email').count()).toBe(1);
      await page.getByTestId('signin.back').click();
      await page.getByTestId('signin.email').waitFor({ state: 'detached' });
    });
  });
});
