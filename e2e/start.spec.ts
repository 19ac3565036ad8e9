import { join } from 'node:path';
import { serveApp } from '../scripts/start';
import { expectAccessible } from './accessibility';
import { apiOrigin, closeBrowser, openApp, sharedBrowser } from './harness';
import { chooseTab } from './roads';

afterAll(closeBrowser);

const tabLabels = ['Home', 'Book', 'Bookings', 'Shop', 'Profile'];

describe('start of the app', () => {
  test('a build that is not configured shows only its page and sends nothing to the site', async () => {
    const road = await openApp('not-configured');
    try {
      const { page } = road;
      await page.getByText('This app is not set up yet', { exact: true }).waitFor();
      await page
        .getByText(
          'Its build profile does not name a site it may use. The business builds it with its own production profile.',
          { exact: true },
        )
        .waitFor();
      await expectAccessible(page, 'the not-configured page');
      // Give a late request time to show itself.
      await page.waitForTimeout(500);
      expect(road.apiRequests).toEqual([]);
      expect(await page.getByRole('button').count()).toBe(0);
    } finally {
      await road.close();
    }
  });

  test('this build shows "Loading", then the five tabs on Home, titled with the site name', async () => {
    const road = await openApp('tamsel');
    try {
      const { page } = road;
      await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
      const bar = page.getByTestId('navBar');
      await bar.waitFor();
      for (const label of tabLabels) await bar.getByText(label, { exact: true }).waitFor();
      await page.getByTestId('home').waitFor();
      expect(await page.title()).toBe('Tamsel Salon');
      await expectAccessible(page, 'the Home tab');
      await chooseTab(page, 'bookings');
      await page.getByText('Sign in to see your bookings', { exact: true }).waitFor();
      await expectAccessible(page, 'the Bookings tab, signed out');
    } finally {
      await road.close();
    }
  });
});

describe('the local demo server of npm start', () => {
  test('serves the app and forwards its requests for the API origin to the demo site', async () => {
    const site = await serveApp(join(__dirname, '..', 'dist', 'web-tamsel'));
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 915 } });
    try {
      const page = await context.newPage();
      await page.goto(`${site.origin}/`);
      await page.getByTestId('navBar').waitFor();
      const answer = await page.evaluate(async (origin) => {
        const reply = await fetch(`${origin}/api/v1/health`);
        return reply.json();
      }, apiOrigin);
      expect(answer.data).toEqual({ status: 'ok' });
      // The contact page reads the demo site's card through the service worker.
      await chooseTab(page, 'account');
      await page.getByTestId('profile.salon').click();
      await page.getByTestId('salon.directions').waitFor();
      await page.getByText('Get directions', { exact: true }).waitFor();
    } finally {
      await context.close();
      await site.close();
    }
  });
});
