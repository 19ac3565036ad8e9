/*
 * Walks from the Profile tab through the sign-in page to the password form and checks it in two
 * states, with the password hidden and then shown. Both states must pass the accessibility check
 * and carry the right autofill hint. Nothing is typed or submitted, so no account is needed.
 */
import { expectAccessible } from './accessibility';
import { closeBrowser, withApp } from './harness';
import { chooseTab, waitForTabs } from './roads';

afterAll(closeBrowser);

describe('the password sign-in page', () => {
  test('passes axe and asks the autofill for the user name and the current password', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await chooseTab(page, 'account');
      await page.getByTestId('account.signin').click();
      await page.getByTestId('signin.password').click();
      await page.getByRole('heading', { name: 'Sign in with a password' }).waitFor();
      await page.getByTestId('password.email').waitFor();
      await expectAccessible(page, 'the password sign-in page');

      // Promise.all keeps the order of the keys, so the first hint is the e-mail field's and the
      // second the password field's.
      const hints = await Promise.all(
        ['password.email', 'password.password'].map((key) =>
          page.getByTestId(key).getAttribute('autocomplete'),
        ),
      );
      expect(hints).toEqual(['username', 'current-password']);
      expect(await page.getByTestId('password.password').getAttribute('type')).toBe('password');

      // Shown, the field keeps its hint and the page stays clean.
      await page.getByTestId('password.toggle').click();
      // The button's new name is the sign that the toggle has taken effect before the hint is read
      // again.
      await page.getByRole('button', { name: 'Hide the password' }).waitFor();
      expect(await page.getByTestId('password.password').getAttribute('autocomplete')).toBe(
        'current-password',
      );
      await expectAccessible(page, 'the password sign-in page with the password shown');
    });
  });
});
