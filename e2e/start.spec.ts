import { join } from 'node:path';
import { serveApp } from '../scripts/start';
import { apiOrigin, closeBrowser, openApp, sharedBrowser } from './harness';

afterAll(closeBrowser);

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
      // Give a late request time to show itself.
      await page.waitForTimeout(500);
      expect(road.apiRequests).toEqual([]);
      expect(await page.getByRole('button').count()).toBe(0);
    } finally {
      await road.close();
    }
  });

  test('this build starts', async () => {
    const road = await openApp('tamsel');
    try {
      await road.page.getByText('Loading', { exact: true }).waitFor();
    } finally {
      await road.close();
    }
  });
});

describe('the local demo server of npm start', () => {
  test('forwards the API origin to the demo site from any browser page', async () => {
    const site = await serveApp(join(__dirname, '..', 'dist', 'web-tamsel'));
    const context = await (await sharedBrowser()).newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${site.origin}/`);
      await page.getByText('Loading', { exact: true }).waitFor();
      const answer = await page.evaluate(async (origin) => {
        const reply = await fetch(`${origin}/api/v1/health`);
        return reply.json();
      }, apiOrigin);
      expect(answer.data).toEqual({ status: 'ok' });
    } finally {
      await context.close();
      await site.close();
    }
  });
});
