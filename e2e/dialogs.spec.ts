/*
 * Checks in a real browser two things the app draws: how the account deletion confirmation handles
 * the focus, and whether the appearance labels fit a screen 320 wide. Each test has its own
 * `withApp` run. The small helpers evaluate inside the page, since focus lives in its DOM, and
 * hand back plain values to assert on. Both tests also pass the page to `expectAccessible` while
 * the state they are about is still showing.
 */
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { closeBrowser, withApp } from './harness';
import { chooseTab, expectNothingDeleted, openReadDeletionPage, waitForTabs } from './roads';

afterAll(closeBrowser);

/** Whether the page's focus is on the element or inside it. */
function holdsFocus(locator: Locator): Promise<boolean> {
  // `contains` is true for the element itself too, so focus on the dialog's own container counts
  // as held.
  return locator.evaluate((element) => element.contains(document.activeElement));
}

function isFocused(locator: Locator): Promise<boolean> {
  // Identity, not containment: focus on something inside the button would not count as returned to
  // it.
  return locator.evaluate((element) => element === document.activeElement);
}

/** Where the focus is, for a failure message. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120) ?? 'nothing');
}

describe('dialogs in the browser build', () => {
  test('the deletion confirmation is a named modal dialog that keeps the focus until Escape closes it', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      const ask = await openReadDeletionPage(page);
      await ask.click();

      const dialog = page.getByRole('dialog', { name: 'Delete your account?' });
      await dialog.waitFor();
      expect(await dialog.getAttribute('aria-modal')).toBe('true');
      expect(await holdsFocus(dialog)).toBe(true);
      // The page behind can be neither reached nor read.
      expect(await ask.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);

      const seen = new Set<string>();
      // The focus is checked after every press, so a failure names the key that let it out. The
      // set holds the whole text of each focused element, so focus on the container, whose text
      // joins everything in it, stands for neither button.
      for (const key of [...Array<string>(20).fill('Tab'), ...Array<string>(6).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        if (!(await holdsFocus(dialog))) throw new Error(`${key} left the dialog for ${await focused(page)}`);
        seen.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
      }
      // Both actions were reached on the way round.
      expect([...seen]).toEqual(expect.arrayContaining(['Keep my account', 'Delete my account']));

      await expectAccessible(page, 'the deletion page with its confirmation open');

      await page.keyboard.press('Escape');
      // The two checks below read the page once without retrying, so the dialog has to be gone
      // from the DOM first.
      await dialog.waitFor({ state: 'detached' });
      expect(await isFocused(ask)).toBe(true);
      expect(await ask.evaluate((element) => element.closest('[inert]') === null)).toBe(true);
      // Escape is a dismissal: nothing was asked of the site.
      expectNothingDeleted(road.apiRequests);
    });
  });
});

describe('the appearance choice on the narrowest phone', () => {
  test('at 320 by 568 the three labels are whole and each segment is at least 48 high', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await page.setViewportSize({ width: 320, height: 568 });
      await waitForTabs(page);
      await chooseTab(page, 'account');
      const choice = page.getByTestId('account.appearance');
      await choice.scrollIntoViewIfNeeded();
      for (const [key, label] of [
        ['account.appearance.system', 'System'],
        ['account.appearance.light', 'Light'],
        ['account.appearance.dark', 'Dark'],
      ] as const) {
        const segment = page.getByTestId(key);
        const text = segment.getByText(label, { exact: true });
        const drawn = await text.evaluate((element) => {
          // A line height of "normal" parses to NaN, and 1.2 times the font size stands in. A 16px
          // font then gives 19.2, so the limit below is 28.8: one line passes, two at 38.4 fail.
          const style = getComputedStyle(element);
          return {
            text: element.textContent,
            scrollWidth: element.scrollWidth,
            clientWidth: element.clientWidth,
            height: element.getBoundingClientRect().height,
            lineHeight: Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2,
          };
        });
        // The key sits on both sides so that a mismatch names its segment.
        expect({ key, text: drawn.text }).toEqual({ key, text: label });
        // Not cut: nothing of the text lies beyond its box.
        expect({ key, overflow: drawn.scrollWidth - drawn.clientWidth }).toEqual({ key, overflow: 0 });
        // Not broken inside the word: one line.
        expect(drawn.height).toBeLessThan(drawn.lineHeight * 1.5);
        const box = await segment.boundingBox();
        // A segment without a box counts as 0 high and fails.
        expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
      }
      await expectAccessible(page, 'the Profile tab at 320 wide');
    });
  });
});
