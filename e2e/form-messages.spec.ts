/*
 * Checks that an error message raised by a tap on the sign-in page is scrolled into view,
 * announced and accessible. Each test holds its own app through withApp, goes from the Profile tab
 * to the sign-in page at a fixed screen size, provokes one error and hands the message's locator
 * to the shared expectations. The browser outlives the single tests and is closed after the last
 * one.
 */
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { type AppUnderTest, closeBrowser, withApp } from './harness';
import { chooseTab, waitForTabs } from './roads';

afterAll(closeBrowser);

/** Opens the sign-in page from the Profile tab on a screen of the given size. */
async function openSignIn(road: AppUnderTest, width: number, height: number): Promise<void> {
  // Replaces the harness's 412 by 915 viewport before the tabs are used, so the sign-in page is
  // laid out at the tested size from the start.
  await road.page.setViewportSize({ width, height });
  await waitForTabs(road.page);
  await chooseTab(road.page, 'account');
  await road.page.getByTestId('account.signin').click();
  await road.page.getByTestId('signin.email').waitFor();
}

/**
 * The element shows whole in the viewport; the scroll is asked for after a frame, so this waits. Scroll
 * positions are whole pixels, so a cut of less than one pixel still counts as shown.
 */
async function expectInViewport(page: Page, element: Locator): Promise<void> {
  const handle = await element.elementHandle();
  // A timeout is swallowed here, so a message that stays out of view fails at the expectations
  // below, which report its real position.
  await page
    .waitForFunction(
      (node) => {
        // An element with an empty box at the origin would pass both edge checks, so some height
        // is required too.
        const box = (node as HTMLElement).getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight + 1;
      },
      handle,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const box = await element.boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  expect(viewport).not.toBeNull();
  // The expectations above have already failed on null; this return only narrows the types for the
  // arithmetic below.
  if (box === null || viewport === null) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
}

/** The message is read out when it appears. */
async function expectAnnounced(element: Locator): Promise<void> {
  expect(await element.getAttribute('aria-live')).toBe('polite');
  expect(await element.getAttribute('role')).toBe('alert');
}

describe('a form message that appears after a tap', () => {
  test("at 390 by 844, a wrong code's message is scrolled into view", async () => {
    await withApp('tamsel', async (road) => {
      await openSignIn(road, 390, 844);
      const { page } = road;
      await page.getByTestId('signin.email').fill('client@tamsel.salon');
      await page.getByTestId('signin.send').click();
      const shown = page.getByTestId('signin.shown');
      await shown.waitFor();
      const code = (await shown.innerText()).match(/\d{6}/)?.[0];
      expect(code).toBeDefined();
      // Picks six digits that cannot match the shown code: 000000 is answered with 111111, and any
      // other code with 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      await page.getByTestId('signin.code').fill(wrong);
      await page.getByTestId('signin.verify').click();

      const message = page.getByTestId('signin.error');
      await message.waitFor();
      expect(await message.innerText()).toBe(
        'That code is not right, or it has expired. Check the e-mail or ask for a new code.',
      );
      await expectInViewport(page, message);
      await expectAnnounced(message);
      await expectAccessible(page, 'the code step with a wrong code');
    });
  });

  test("at 320 by 568, an empty e-mail's message is scrolled into view", async () => {
    await withApp('tamsel', async (road) => {
      await openSignIn(road, 320, 568);
      const { page } = road;
      await page.getByTestId('signin.send').click();

      const message = page.getByTestId('signin.error');
      await message.waitFor();
      expect(await message.innerText()).toBe('Enter your e-mail address, such as name@example.com.');
      await expectInViewport(page, message);
      await expectAnnounced(message);
      // The harness records each API request as method and full address, so this exact text would
      // be in the list had the page asked for a code.
      expect(road.apiRequests).not.toContain('POST https://tamsel.salon/api/v1/auth/codes');
      await expectAccessible(page, 'the e-mail step with an empty address');
    });
  });
});
