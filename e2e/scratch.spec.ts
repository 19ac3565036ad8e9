/*
 * Opens the app under two profiles in turn, waits three seconds, saves a screenshot under /tmp and
 * runs the accessibility check on the page.
 */
import { expectAccessible } from './accessibility';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

test('scratch', async () => {
  for (const profile of ['not-configured', 'tamsel']) {
    const road = await openApp(profile);
    try {
      await road.page.waitForTimeout(3000);
      await road.page.screenshot({ path: `/tmp/shot-${profile}.png` });
      await expectAccessible(road.page, profile);
    } finally {
      await road.close();
    }
  }
});
