/*
 * Checks in a real browser that the not-configured page gets its colours and its variable display
 * font. One test reads computed styles in light and dark mode, once the font has loaded; the other
 * measures a sample text at different axis settings to show that the axes change the drawn glyphs.
 * Both helpers run their code inside the page and hand back plain values, since elements and style
 * objects cannot cross to the test.
 */
import type { Page } from 'playwright-core';
import { closeBrowser, withApp } from './harness';

afterAll(closeBrowser);

/**
 * Has to equal the family name of the loaded face once its surrounding quotes are stripped, or the
 * wait for the font below never ends.
 */
const display = 'packages/viziz_core/Fraunces';

interface Drawn {
  readonly background: string;
  readonly family: string;
  readonly weight: string;
  readonly axes: Record<string, number>;
  readonly faceLoaded: boolean;
}

/** How the not-configured page and its heading are drawn, read in the page itself. */
async function drawn(page: Page): Promise<Drawn> {
  return page.evaluate((family) => {
    const pageBox = document.querySelector('[data-testid="notConfigured"]') as HTMLElement;
    // Found by its exact text. The cast hides a possible missing heading, in which case
    // `getComputedStyle` throws and the test fails there.
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (element) => element.textContent === 'This app is not set up yet',
    ) as HTMLElement;
    const style = getComputedStyle(heading);
    const axes: Record<string, number> = {};
    // Turns a value such as `"wght" 600, "opsz" 72` into `{ wght: 600, opsz: 72 }`. The value
    // `normal`, which means no settings, matches nothing and leaves the object empty.
    for (const part of style.fontVariationSettings.split(',')) {
      const match = part.trim().match(/^"(\w+)"\s+(-?[\d.]+)$/);
      if (match) axes[match[1]] = Number(match[2]);
    }
    return {
      background: getComputedStyle(pageBox).backgroundColor,
      family: style.fontFamily,
      weight: style.fontWeight,
      axes,
      faceLoaded: [...document.fonts].some(
        (face) => face.family.replace(/^"|"$/g, '') === family && face.status === 'loaded',
      ),
    };
  }, display);
}

/** The width of a text in the display family at the given axis settings. */
async function widthAt(page: Page, settings: string): Promise<number> {
  return page.evaluate(
    ({ family, settings }) => {
      const probe = document.createElement('span');
      probe.textContent = 'Wonky gardens quietly ripen';
      // Absolute and unwrapped, the span is as wide as its text and not as its container. A "wght"
      // in the variation settings overrides the `font-weight` of 600, so the callers' 300 and 800
      // take effect.
      probe.style.cssText = `position:absolute;white-space:nowrap;font-size:40px;font-family:"${family}";font-weight:600;font-variation-settings:${settings}`;
      document.body.appendChild(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    },
    { family: display, settings },
  );
}

describe('the looks in the browser', () => {
  test.each([
    ['light', 'rgb(247, 243, 236)'],
    ['dark', 'rgb(20, 18, 16)'],
  ] as const)('the not-configured page takes the studio look in %s mode', async (scheme, background) => {
    await withApp('not-configured', { colorScheme: scheme }, async (road) => {
      const { page } = road;
      await page.getByText('This app is not set up yet', { exact: true }).waitFor();
      // The page draws at once in the fallback face and takes the display face when it has come.
      await page.waitForFunction(
        (family) =>
          [...document.fonts].some(
            (face) => face.family.replace(/^"|"$/g, '') === family && face.status === 'loaded',
          ),
        display,
      );
      const seen = await drawn(page);
      expect(seen.background).toBe(background);
      // The computed family is the whole list with its fallbacks, so only the beginning is
      // compared, quotes included.
      expect(seen.family.startsWith(`"${display}"`)).toBe(true);
      expect(seen.weight).toBe('600');
      // Compares the whole object, so an extra axis fails as surely as a missing or different one.
      expect(seen.axes).toEqual({ wght: 600, opsz: 72, SOFT: 100, WONK: 1 });
      expect(seen.faceLoaded).toBe(true);
    });
  });

  test('the display family draws its weight and optical-size axes', async () => {
    await withApp('not-configured', async (road) => {
      const { page } = road;
      await page.getByText('This app is not set up yet', { exact: true }).waitFor();
      const light = await widthAt(page, '"wght" 300');
      const heavy = await widthAt(page, '"wght" 800');
      const small = await widthAt(page, '"wght" 600, "opsz" 9');
      const large = await widthAt(page, '"wght" 600, "opsz" 144');
      expect(heavy).toBeGreaterThan(light);
      // With 0 digits, widths less than half a pixel apart count as close: 500.0 and 500.4 would
      // fail here, 500.0 and 501.0 pass. Which optical size is wider is left open.
      expect(small).not.toBeCloseTo(large, 0);
    });
  });
});
