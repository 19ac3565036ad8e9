/*
 * Checks how pages, tabs and dialogs behave under the browser's Back and Forward, and which parts
 * of the app the Tab key can reach. The history tests compare the address path and history.length
 * before and after a step, and wait for elements to appear or detach in between, because
 * navigation finishes some time after the call that starts it. The keyboard test collects where
 * the focus lands over many presses and then rules out the roots that should be hidden. Each test
 * starts from a freshly opened app, so its history holds only its own steps.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { closeBrowser, settled, withApp } from './harness';
import {
  chooseTab,
  expectNothingDeleted,
  openReadDeletionPage,
  signInWithDemoCode,
  waitForTabs,
} from './roads';

afterAll(closeBrowser);

/**
 * Leaves the origin out, since the harness serves the build on whatever port is free and it
 * differs between runs.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the address bar shows that path. */
async function waitForPath(page: Page, path: string): Promise<void> {
  // The address can change later than the elements on the page, so it is polled inside the page
  // instead of being read once.
  await page.waitForFunction((wanted) => location.pathname === wanted, path);
}

/** Opens the sign-in page from the Profile tab. */
async function openSignIn(page: Page): Promise<void> {
  await chooseTab(page, 'account');
  await page.getByTestId('account.signin').click();
  await page.getByTestId('signin.email').waitFor();
}

/**
 * Presses Tab `presses` times and gives, for each press, where the focus landed: the element key of
 * the shell's tab root around it ("home" for the Home tab), "navBar", "signin.list" for the sign-in
 * page, or "" outside them.
 */
async function walkFocus(page: Page, presses: number): Promise<string[]> {
  const landed: string[] = [];
  // Each press continues from where the focus already is, so the caller's last click or key
  // decides where the walk begins.
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    landed.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        // The body is the active element when nothing holds the focus, as can happen when Tab runs
        // past the last control.
        if (active === null || active === document.body) return '';
        // The innermost matching ancestor wins: an element inside "home" gives "home" even if a
        // shell.page root lies further out.
        const root = active.closest(
          '[data-testid^="shell.page."], [data-testid="home"], [data-testid="navBar"], [data-testid="signin.list"]',
        );
        return root?.getAttribute('data-testid') ?? '';
      }),
    );
  }
  return landed;
}

describe("the browser's Back and Forward", () => {
  test('Back on the sign-in page closes it and shows the Profile tab again; a reload there lands on the tabs', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      // Kept to show after Back that the browser is still in the app and has not gone on to an
      // earlier entry.
      const origin = new URL(page.url()).origin;
      await openSignIn(page);
      // The final dot asks for at least one character after the slash, so /page/gone-1 fits and a
      // bare /page/ does not.
      expect(pathOf(page)).toMatch(/^\/page\/./);
      await expectAccessible(page, 'the sign-in page');

      await page.goBack();
      await page.getByTestId('account.signin').waitFor();
      // Detached is stricter than hidden: the closed page has to leave the document, not just lie
      // behind the tabs.
      await page.getByTestId('signin.email').waitFor({ state: 'detached' });
      await waitForPath(page, '/');
      expect(new URL(page.url()).origin).toBe(origin);
      await page.locator('[data-testid="tab.account"][aria-selected="true"]').waitFor();
      await expectAccessible(page, 'the Profile tab after Back');

      // The page opens again from its button, and a reload on its address shows the tabs.
      await openSignIn(page);
      await page.reload();
      await waitForTabs(page);
      await waitForPath(page, '/');
      // A count does not wait, so it is taken only once the tabs and the root path are back.
      expect(await page.getByTestId('signin.email').count()).toBe(0);
      await expectAccessible(page, 'the tabs after a reload on a page');
    });
  });

  test('an address naming a page that is not open shows the tabs', async () => {
    // The app is loaded straight on this path, so no page was pushed in this session that the
    // address could belong to.
    await withApp('tamsel', { path: '/page/gone-1' }, async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await waitForPath(page, '/');
      await page.getByTestId('home').waitFor();
      await expectAccessible(page, 'the tabs from the address of a page that is gone');
    });
  });

  test('Forward does not reopen the sign-in page that closed with a result; Back closes the deletion page', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await signInWithDemoCode(page);
      await waitForPath(page, '/');

      // Notes whether the sign-in page shows at all, however briefly.
      await page.evaluate(() => {
        const seen = () =>
          document.querySelector('[data-testid="signin.email"], [data-testid="signin.code"]');
        // Polling could miss a page that comes and goes between two looks. The mark is set on the
        // html element, so it stays when the sign-in page is removed from the body again.
        new MutationObserver(() => {
          if (seen() !== null) document.documentElement.dataset.signInSeen = 'yes';
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Taken before Forward, so that an entry added or dropped while handling it shows as a
      // difference below.
      const entries = await page.evaluate(() => history.length);
      await page.goForward();
      await waitForPath(page, '/');
      // A reopened page would have come before the page settles.
      await settled(page);
      expect(await page.evaluate(() => document.documentElement.dataset.signInSeen ?? 'no')).toBe('no');
      expect(await page.evaluate(() => history.length)).toBe(entries);
      await page.getByTestId('account.name.shown').waitFor();
      await expectAccessible(page, 'the Profile tab after Forward');

      await page.getByTestId('account.delete').click();
      await page.getByTestId('delete.read').waitFor();
      expect(pathOf(page)).toMatch(/^\/page\/./);
      await expectAccessible(page, 'the deletion page');
      await page.goBack();
      await page.getByTestId('delete.read').waitFor({ state: 'detached' });
      await page.getByTestId('account.delete').waitFor();
      await waitForPath(page, '/');
      // The name is still there, so leaving the deletion page with Back kept the customer signed
      // in.
      expect(await page.getByTestId('account.name.shown').innerText()).toBe('Mira Lane');
    });
  });

  test('choosing tabs adds no entries: Back after two tab choices leaves the app', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      const entries = await page.evaluate(() => history.length);
      await chooseTab(page, 'bookings');
      await expectAccessible(page, 'the Bookings tab');
      await chooseTab(page, 'shop');
      await expectAccessible(page, 'the Shop tab');
      // Had each choice pushed an entry, the length would be two higher here and the Back below
      // would land inside the app.
      expect(await page.evaluate(() => history.length)).toBe(entries);
      expect(pathOf(page)).toBe('/');
      // The entry before the app is the browser's empty page.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  });
});

describe("the browser's Back with a dialog open", () => {
  test('Back closes the deletion confirmation and leaves the page and its address; a second Back closes the page', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await openReadDeletionPage(page);
      const address = pathOf(page);
      expect(address).toMatch(/^\/page\/./);
      // Counted before the dialog opens. Going back does not shrink history.length, so an entry
      // pushed for the dialog would still be counted after Back has closed it.
      const entries = await page.evaluate(() => history.length);
      await page.getByTestId('delete.ask').click();
      const dialog = page.getByRole('dialog', { name: 'Delete your account?' });
      await dialog.waitFor();
      await expectAccessible(page, 'the deletion page with its confirmation open');

      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await waitForPath(page, address);
      // Whatever the browser did on the way, the page is still there once it has settled.
      await settled(page);
      // The wait above can pass before a late change of address, so the path is read again now
      // that the page is still.
      expect(pathOf(page)).toBe(address);
      expect(await page.evaluate(() => history.length)).toBe(entries);
      // The barrier is counted by itself because the dialog could be gone while the layer behind
      // it still covers the page.
      expect(await page.getByTestId('modal.barrier').count()).toBe(0);
      const ask = page.getByTestId('delete.ask');
      expect(await ask.isVisible()).toBe(true);
      // An inert ancestor blocks clicks and focus but leaves the button visible, so the visibility
      // check alone would not notice it.
      expect(await ask.evaluate((element) => element.closest('[inert]') === null)).toBe(true);
      // As with Escape, the focus goes back to the button that opened it.
      expect(await ask.evaluate((element) => element === document.activeElement)).toBe(true);
      expectNothingDeleted(road.apiRequests);
      await expectAccessible(page, 'the deletion page after Back closed its confirmation');

      // The first Back was spent on the dialog, so this one acts on the page itself.
      await page.goBack();
      await page.getByTestId('delete.read').waitFor({ state: 'detached' });
      await page.getByTestId('account.delete').waitFor();
      await waitForPath(page, '/');
      expect(await page.getByTestId('modal.barrier').count()).toBe(0);
      await expectAccessible(page, 'the Profile tab after the second Back');
    });
  });
});

describe('the keyboard reaches only what is shown', () => {
  test('Tab from the Home tab never lands in a hidden tab, nor under a pushed page', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await page.getByTestId('home').waitFor();
      await expectAccessible(page, 'the Home tab');
      const onHome = await walkFocus(page, 40);
      // Focus inside the Home tab is reported as "home", so a shell.page root here means that
      // another tab was reached.
      expect(onHome.filter((root) => root.startsWith('shell.page.'))).toEqual([]);
      // The walk does reach the navigation bar.
      expect(onHome).toContain('navBar');

      await chooseTab(page, 'account');
      const onProfile = await walkFocus(page, 40);
      // The empty text is allowed because the focus may rest on the body or outside the listed
      // roots between rounds.
      expect(
        onProfile.filter((root) => root !== 'shell.page.account' && root !== 'navBar' && root !== ''),
      ).toEqual([]);
      // Without this the check above would also pass on a walk that never entered the tab, as
      // forty empty results filter down to nothing.
      expect(onProfile).toContain('shell.page.account');

      await page.getByTestId('account.signin').click();
      await page.getByTestId('signin.email').waitFor();
      const onSignIn = await walkFocus(page, 40);
      // Unlike on the Profile tab, navBar is not allowed here: the pushed page has to keep the
      // focus from the bar as well.
      expect(onSignIn.filter((root) => root !== 'signin.list' && root !== '')).toEqual([]);
      expect(onSignIn).toContain('signin.list');
    });
  });
});
