import type { Page, Request } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { closeBrowser, withApp } from './harness';
import { chooseTab, waitForTabs } from './roads';

afterAll(closeBrowser);

/** The map page of the demo site's contact card; no network here, so the test answers it. */
const mapOrigin = 'https://www.openstreetmap.org';

/** Clicks the element and gives the first request for an address of that scheme from this page. */
async function clickTowards(page: Page, testId: string, scheme: string): Promise<Request> {
  const leaving = page.waitForRequest((request) => request.url().startsWith(scheme), { timeout: 5000 });
  await page.getByTestId(testId).click();
  return leaving;
}

describe('links out of the contact page', () => {
  test('mail and phone links go out through the app window, directions open a new tab', async () => {
    await withApp('tamsel', async (road) => {
      const { page, context } = road;
      await context.route(`${mapOrigin}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Map</title>' }),
      );
      await waitForTabs(page);
      await chooseTab(page, 'account');
      await page.getByTestId('profile.salon').click();
      await page.getByTestId('salon.email').getByText('Write to the salon', { exact: true }).waitFor();
      await expectAccessible(page, 'the contact page');
      const app = page.url();

      for (const [testId, address] of [
        ['salon.email', 'mailto:hello@tamsel.salon'],
        ['salon.call', 'tel:+442079460123'],
      ]) {
        const request = await clickTowards(page, testId, address.slice(0, address.indexOf(':') + 1));
        expect([request.url(), request.isNavigationRequest(), request.frame() === page.mainFrame()]).toEqual([
          address,
          true,
          true,
        ]);
        // No blank tab is left behind, and the app stays where it was.
        expect(context.pages()).toEqual([page]);
        expect(page.url()).toBe(app);
        await page.getByTestId(testId).waitFor();
      }
      expect(await page.getByText('No app on this phone can open it.', { exact: true }).count()).toBe(0);

      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.getByTestId('salon.directions').click(),
      ]);
      await tab.waitForURL(`${mapOrigin}/search?**`);
      expect(new URL(tab.url()).searchParams.get('query')).toBe('27 Upper Street, London, N1 0PN');
      expect(page.url()).toBe(app);
    });
  });
});
