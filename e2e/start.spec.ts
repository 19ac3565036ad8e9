/*
 * Checks how the app comes up: as a build with no site configured, as the configured build, and as
 * the built files behind the local demo server. The first two go through `withApp`, which hands
 * over a page and the API requests it made. The server tests call `serveApp` themselves on the
 * built web folder, so each closes its own server in `finally`, after any browser context that
 * uses it. Where only status, type or body matter, `plainGet` asks the server without a browser.
 */
import { get } from 'node:http';
import { join } from 'node:path';
import { serveApp, serviceWorkerMessage } from '../scripts/start';
import { expectAccessible } from './accessibility';
import { apiOrigin, closeBrowser, phoneContext, settled, sharedBrowser, withApp } from './harness';
import { chooseTab } from './roads';

afterAll(closeBrowser);

/** One GET on a connection of its own, so nothing is left open when the server closes. */
function plainGet(url: string): Promise<{ status: number; type: string; body: string }> {
  // Settles once: with the collected body when the reply ends, or with the connection error. A 404
  // resolves like any other status, which the table of missing files relies on.
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (reply) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split over two
      // chunks.
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => {
        body += chunk;
      });
      // Only the part before the semicolon is kept: `text/html; charset=utf-8` becomes
      // `text/html`, and a missing header becomes an empty string.
      reply.on('end', () =>
        resolve({
          status: reply.statusCode ?? 0,
          type: (reply.headers['content-type'] ?? '').split(';')[0],
          body,
        }),
      );
    }).on('error', reject);
  });
}

const tabLabels = ['Home', 'Book', 'Bookings', 'Shop', 'Profile'];

describe('start of the app', () => {
  test('a build that is not configured shows only its page and sends nothing to the site', async () => {
    await withApp('not-configured', async (road) => {
      const { page } = road;
      await page.getByText('This app is not set up yet', { exact: true }).waitFor();
      await page
        .getByText(
          'Its build profile does not name a site it may use. The business builds it with its own production profile.',
          { exact: true },
        )
        .waitFor();
      await expectAccessible(page, 'the not-configured page');
      // A late request would show itself before the page settles.
      await settled(page);
      expect(road.apiRequests).toEqual([]);
      expect(await page.getByRole('button').count()).toBe(0);
    });
  });

  test('this build shows "Loading", then the five tabs on Home, titled with the site name', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      // Looked for first, since the loading state is gone once the tabs are up. `first()` allows
      // for more than one bar, which a strict locator would refuse.
      await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
      const bar = page.getByTestId('navBar');
      await bar.waitFor();
      // The exact match keeps `Book` from also matching `Bookings`.
      for (const label of tabLabels) await bar.getByText(label, { exact: true }).waitFor();
      await page.getByTestId('home').waitFor();
      expect(await page.title()).toBe('Tamsel Salon');
      await expectAccessible(page, 'the Home tab');
      await chooseTab(page, 'bookings');
      await page.getByText('Sign in to see your bookings', { exact: true }).waitFor();
      await expectAccessible(page, 'the Bookings tab, signed out');
    });
  });
});

describe('the local demo server of npm start', () => {
  test('serves the app and forwards its requests for the API origin to the demo site', async () => {
    const site = await serveApp(join(__dirname, '..', 'dist', 'web-tamsel'));
    // A context of its own keeps this test's service worker and storage apart from other tests,
    // while the browser stays shared until `afterAll`.
    const context = await (await sharedBrowser()).newContext(phoneContext);
    try {
      const page = await context.newPage();
      await page.goto(`${site.origin}/`);
      await page.getByTestId('navBar').waitFor();
      // The callback runs in the page and cannot see variables of the test, so the origin is
      // passed in as an argument.
      const answer = await page.evaluate(async (origin) => {
        const reply = await fetch(`${origin}/api/v1/health`);
        return reply.json();
      }, apiOrigin);
      expect(answer.data).toEqual({ status: 'ok' });
      // An answer without a body (a 204, as sign-out gives) reaches the page as one, not as a failed
      // request.
      const empty = await page.evaluate(async (origin) => {
        const reply = await fetch(`${origin}/api/v1/__control/tokens`, { method: 'DELETE' });
        return { status: reply.status, body: await reply.text() };
      }, apiOrigin);
      expect(empty).toEqual({ status: 204, body: '' });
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

  test('a browser that allows no service worker is told so instead of a blank page', async () => {
    const site = await serveApp(join(__dirname, '..', 'dist', 'web-tamsel'));
    // `serviceWorkers` comes after the spread, so it wins over a value in `phoneContext`.
    const context = await (await sharedBrowser()).newContext({ ...phoneContext, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      await page.goto(`${site.origin}/`);
      await page.getByRole('alert').getByText(serviceWorkerMessage, { exact: true }).waitFor();
      await expectAccessible(page, 'the page without a service worker');
    } finally {
      await context.close();
      await site.close();
    }
  });

  test('files that do not exist answer 404, pages of the app its page, and the tab has an icon', async () => {
    const site = await serveApp(join(__dirname, '..', 'dist', 'web-tamsel'));
    try {
      // A missing path with a file extension gets a plain 404, while `/bookings`, a route of the
      // app, gets HTML with 200.
      const cases: Array<[string, number, string]> = [
        ['/media/home/hero-1080.jpg', 404, 'text/plain'],
        ['/assets/nothing.png', 404, 'text/plain'],
        ['/favicon.ico', 200, 'image/x-icon'],
        ['/bookings', 200, 'text/html'],
        ['/legal/terms', 200, 'text/html'],
        ['/legal/privacy', 200, 'text/html'],
      ];
      for (const [path, status, type] of cases) {
        const reply = await plainGet(`${site.origin}${path}`);
        // The path is on both sides so that a failure names the case.
        expect([path, reply.status, reply.type]).toEqual([path, status, type]);
      }
      // The app's page is also HTML with status 200, so the heading in the body is what tells the
      // legal page from it.
      expect((await plainGet(`${site.origin}/legal/terms`)).body).toContain('<h1>Terms of service</h1>');
      expect((await plainGet(`${site.origin}/`)).body).toContain('rel="icon"');
    } finally {
      await site.close();
    }
  });

  test("the salon's legal pages open in the browser tests through the API origin, and pass axe", async () => {
    await withApp('tamsel', async (road) => {
      for (const [path, heading] of [
        ['/legal/terms', 'Terms of service'],
        ['/legal/privacy', 'Privacy notice'],
      ]) {
        const page = await road.context.newPage();
        await page.goto(`${apiOrigin}${path}`);
        await page.getByRole('heading', { name: heading }).waitFor();
        await expectAccessible(page, heading);
        await page.close();
      }
    });
  });
});
