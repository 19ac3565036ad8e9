import { closeBrowser, startInstant, withApp } from './harness';
import { waitForTabs } from './roads';

afterAll(closeBrowser);

describe("the run's clock", () => {
  test('an instant is read with its offset, and nothing else is taken for one', () => {
    expect(startInstant('2027-03-28T00:40:00Z')).toBe(Date.UTC(2027, 2, 28, 0, 40));
    expect(startInstant('2027-10-31T00:30:00+01:00')).toBe(Date.UTC(2027, 9, 30, 23, 30));
    expect(startInstant('')).toBeUndefined();
    // A day or a local time would be read in the machine's zone: refused rather than guessed.
    for (const vague of ['2027-03-28', '2027-03-28T00:40:00', 'tomorrow']) {
      expect(() => startInstant(vague)).toThrow(/Not an instant/);
    }
  });

  test('the site and the page start on the chosen instant, and the app runs on from it', async () => {
    const at = Date.UTC(2027, 11, 31, 23, 50);
    await withApp('tamsel', { at: '2027-12-31T23:50:00Z' }, async (road) => {
      // The app's timers run: it gets past its loading page to the tabs.
      await waitForTabs(road.page);
      const page = await road.page.evaluate(() => Date.now());
      const site = road.now();
      for (const now of [page, site]) {
        expect(now).toBeGreaterThanOrEqual(at);
        expect(now).toBeLessThan(at + 60_000);
      }
      expect(Math.abs(page - site)).toBeLessThan(5_000);
    });
  });
});
