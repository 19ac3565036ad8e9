import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';

/**
 * On a sign-in page that is open, signs in with the e-mail code that the demo site shows there; the page
 * closes itself once signed in. Checks each step it sees.
 */
export async function signInHere(page: Page, email = 'client@tamsel.salon'): Promise<void> {
  await page.getByTestId('signin.email').waitFor();
  await expectAccessible(page, 'the sign-in page');
  await page.getByTestId('signin.email').fill(email);
  await page.getByTestId('signin.send').click();
  const shown = page.getByTestId('signin.shown');
  await shown.waitFor();
  const code = (await shown.innerText()).match(/\d{6}/)?.[0];
  if (code === undefined) throw new Error('The sign-in page showed no demo code.');
  expect(await page.getByTestId('signin.code').inputValue()).toBe(code);
  await page.getByTestId('signin.verify').click();
  await page.getByTestId('signin.email').waitFor({ state: 'detached' });
}

/** The element keys of the notices the inbox shows, in order. */
export async function shownNotices(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="inbox.notice."]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

/** Waits until the page has sent that request to the site. */
export async function sent(requests: readonly string[], line: string): Promise<void> {
  for (let waited = 0; !requests.includes(line); waited += 50) {
    if (waited > 5_000) throw new Error(`The page never sent ${line}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}
