import type { Page } from 'playwright-core';

/**
 * Plays the phone's return to the app after a page that the app opened in a tab of its own: the app's
 * page reports going to the background, then coming back. Headless Chromium tells the opener nothing
 * when another tab opens, comes to the front or closes, so the road says it instead.
 */
export async function returnToApp(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
