import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { phoneContext, sharedBrowser } from '../e2e/harness';
import { root } from './build-web';
import { serveApp } from './start';

// What the benchmarks read of a page: heap after a collection, elements, the longest task. Everything
// they open talks to 127.0.0.1 only: the API origin is answered by a local demo site.

/** The middle of the values, or the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Notes every long task (50 ms or more) the page runs; runs in the page before its own scripts. */
const longTasks = `
(() => {
  window.__longest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();
`;

/** Forgets the long tasks so far, so that the next reading covers one measured step. */
export async function resetLongest(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __longest: number }).__longest = 0;
  });
}

/** The longest task since the last reset, in ms; 0 when none reached 50 ms. */
export function longest(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __longest?: number }).__longest ?? 0);
}

/** The JavaScript heap in use after a full collection, in bytes. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

/** How many elements the page's document holds. */
export function domSize(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** Waits until the browser has painted the frame after what is on the page now. */
export function nextPaint(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => done(), 0))),
  );
}

export interface ScaledRoad {
  readonly page: Page;
  close(): Promise<void>;
}

/**
 * Opens this build's web export on a phone-sized page against a fresh demo site of that scale, served
 * as the start command serves it: the page's service worker sends the app's requests to the demo site
 * on the same local address, where the driver's interception of every request would add a round trip
 * through it to each call.
 */
export async function openScaled(scale: number): Promise<ScaledRoad> {
  const site = await serveApp(join(root, 'dist', 'web-tamsel'), 0, '127.0.0.1', scale);
  const context = await (await sharedBrowser()).newContext({ ...phoneContext, colorScheme: 'light' });
  // Nothing leaves the machine, whatever the service worker does not answer.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(longTasks);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.goto(`${site.origin}/`);
  return {
    page,
    close: async () => {
      await context.close();
      await site.close();
    },
  };
}
