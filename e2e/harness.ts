import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import salon from '../demo-site/fixtures/salon.json';
import { type DemoSite, startDemoSite } from '../demo-site/server';
import { findChromium } from '../scripts/chromium';
import { staticFiles } from '../scripts/static-files';

/** The build's API origin; browser tests route it to the demo site. */
export const apiOrigin = 'https://tamsel.salon';

/**
 * What every test's browser context is: a phone-sized page in English (en-GB) on the salon's own time
 * zone, so that the times and days it shows do not depend on the machine.
 */
export const phoneContext = {
  viewport: { width: 412, height: 915 },
  locale: 'en-GB',
  timezoneId: salon.salon.time_zone,
} as const;

/** A web build open in the browser on a demo site of its own. */
export interface AppUnderTest {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly site: DemoSite;
  /** The run's time, as the site and the page both see it (UTC milliseconds). */
  now(): number;
  /** Every request the page sent to the API origin. */
  readonly apiRequests: string[];
  close(): Promise<void>;
}

let browser: Browser | undefined;

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

function serve(dir: string): Promise<{ server: Server; origin: string }> {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No web build in ${dir}: run the web export first (npm test does).`);
  }
  const server = createServer(staticFiles(dir));
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}

export interface OpenOptions {
  /** The phone's light or dark mode; light unless given. */
  readonly colorScheme?: 'light' | 'dark';
  /** Runs in the page before any of its own scripts, on every load. */
  readonly initScript?: string;
  /** Where the browser says the phone is. */
  readonly geolocation?: { readonly latitude: number; readonly longitude: number };
  /** Permissions granted to the page, for example "geolocation". */
  readonly permissions?: readonly string[];
  /**
   * The instant the site's and the page's clocks start at, as an ISO text with its offset; both then run
   * at the real rate. Without it, the instant that `E2E_AT` names, else the real time.
   */
  readonly at?: string;
}

/** The instant a run's clocks start at: the test's own, else the `E2E_AT` setting, else none (real time). */
export function startInstant(at = process.env.E2E_AT): number | undefined {
  if (at === undefined || at === '') return undefined;
  const instant = Date.parse(at);
  if (!/(Z|[+-]\d\d:\d\d)$/.test(at) || Number.isNaN(instant)) {
    throw new Error(`Not an instant with its offset: ${at}`);
  }
  return instant;
}

/** Opens the web build of a profile on a phone-sized page, its API origin routed to a fresh demo site. */
export async function openApp(
  profile = 'tamsel',
  path = '/',
  options: OpenOptions = {},
): Promise<AppUnderTest> {
  const startAt = startInstant(options.at);
  const site = await startDemoSite({ startAt });
  const web = await serve(join(__dirname, '..', 'dist', `web-${profile}`));
  const context = await (await sharedBrowser()).newContext({
    ...phoneContext,
    colorScheme: options.colorScheme ?? 'light',
    ...(options.geolocation === undefined ? {} : { geolocation: { ...options.geolocation } }),
    ...(options.permissions === undefined ? {} : { permissions: [...options.permissions] }),
  });
  // The page's clock starts where the site's is now, and runs on with its timers.
  if (startAt !== undefined) await context.clock.install({ time: site.context.now().getTime() });
  const apiRequests: string[] = [];
  await context.route(`${apiOrigin}/**`, async (route) => {
    const url = route.request().url();
    apiRequests.push(`${route.request().method()} ${url}`);
    // The browser may not continue an https request to an http address, so the answer is fetched
    // here and handed back; a connection the demo site drops is dropped for the page too.
    // A request whose page has gone (a reload, the end of a test) needs no answer: handing it one then
    // fails with "response has been disposed", which must not fail the test.
    const settle = (answer: Promise<void>) => answer.catch(() => undefined);
    let response: Awaited<ReturnType<typeof route.fetch>>;
    try {
      response = await route.fetch({ url: site.origin + url.slice(apiOrigin.length), maxRedirects: 0 });
    } catch {
      await settle(route.abort('connectionreset'));
      return;
    }
    await settle(route.fulfill({ response }));
  });
  if (options.initScript !== undefined) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  await page.goto(web.origin + path);
  return {
    page,
    context,
    site,
    now: () => site.context.now().getTime(),
    apiRequests,
    close: async () => {
      await context.close();
      await site.close();
      await new Promise<void>((done) => web.server.close(() => done()));
    },
  };
}

/**
 * Waits until the page has settled: nothing on it has changed for ten frames (an animation, a late
 * answer drawn, a page opened), and then the browser has a moment with nothing to do; a page that never
 * holds still (a running progress bar) counts as settled after three seconds. A test that checks that
 * nothing more happens looks after this.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let still = 0;
        let nextFrame = 0;
        const watch = new MutationObserver(() => {
          still = 0;
        });
        // Whichever way the wait ends, nothing of it is left watching the page.
        const finish = () => {
          clearTimeout(fallback);
          watch.disconnect();
          cancelAnimationFrame(nextFrame);
          done();
        };
        const fallback = setTimeout(finish, 3000);
        watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const frame = () => {
          still += 1;
          if (still < 10) {
            nextFrame = requestAnimationFrame(frame);
            return;
          }
          watch.disconnect();
          requestIdleCallback(finish, { timeout: 1000 });
        };
        nextFrame = requestAnimationFrame(frame);
      }),
  );
}

export interface AppOptions extends OpenOptions {
  /** The address the page opens on; the start page unless given. */
  readonly path?: string;
}

/**
 * Opens the web build of a profile on a fresh demo site, runs `use` on it and closes both, whatever
 * `use` did: the one way a browser test holds an app.
 */
export async function withApp(
  profile: string,
  ...args:
    | [use: (app: AppUnderTest) => Promise<void>]
    | [options: AppOptions, use: (app: AppUnderTest) => Promise<void>]
): Promise<void> {
  const [options, use] = args.length === 1 ? [{}, args[0]] : args;
  const { path = '/', ...open } = options;
  const app = await openApp(profile, path, open);
  try {
    await use(app);
  } finally {
    await app.close();
  }
}

/** Posts to a control path of a running demo site (a path under /api/v1) and gives its answer's status. */
export async function postControl(siteOrigin: string, path: string, body: unknown): Promise<number> {
  const reply = await fetch(`${siteOrigin}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  await reply.arrayBuffer();
  return reply.status;
}

/** Posts to a control path of a running demo site; fails unless the site answers 200. */
export async function sendControl(siteOrigin: string, path: string, body: unknown): Promise<void> {
  const status = await postControl(siteOrigin, path, body);
  if (status !== 200) throw new Error(`The demo site answered ${status}`);
}
