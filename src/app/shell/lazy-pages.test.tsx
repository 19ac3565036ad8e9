/*
 * Tests the loader with fetches made by hand, then the pages declared in lazy-pages with their
 * real import. Each of those pages keeps its load at module level, so a page fetched in one test
 * is not fetched again in a later one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { KeptIntents } from '../../core/api/kept-intents';
import { sessionRig } from '../../core/session/testing/session-fixtures';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { lazyPage } from './lazy-page';
import * as lazy from './lazy-pages';
import { salonShellSettings } from './shell-settings';

// No shell rig here: it fetches every page before its tests, and these tests watch the fetch itself.

function Page() {
  return <Text>The page</Text>;
}

describe('a lazy page', () => {
  test('shows "Loading" while its code is on its way', () => {
    // Never settles, so the page stays suspended and the fallback stays up. Its load also joins
    // the loader's module-wide list for good, which keeps pagesIn false for the rest of the file.
    const fetch = jest.fn(() => new Promise<ComponentType<object>>(() => undefined));
    const page = lazyPage(fetch);
    render(
      <KitHarness>
        <page.Page />
      </KitHarness>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is forgotten, so the next one fetches anew; a good one is kept', async () => {
    const fetch = jest
      .fn<Promise<ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Page);
    const page = lazyPage(fetch);
    await expect(page.load()).rejects.toThrow('offline');
    // The loader attached its own rejection handler before the line above attached one, so the
    // failed load is already forgotten here.
    await expect(page.load()).resolves.toBe(Page);
    await expect(page.load()).resolves.toBe(Page);
    // Three loads, two fetches: the first rejects, the second brings Page, and the third shares
    // the second's promise.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('the lazy pages', () => {
  test.each(Object.entries(lazy))('%s fetches the page that its feature exports', async (_name, page) => {
    const pages = await import('./feature-pages');
    const fetched = await page.load();
    expect(Object.values(pages)).toContain(fetched);
    // A second fetch is the same load.
    expect(page.load()).toBe(page.load());
  });

  const session = () => sessionRig().session;
  test.each<[string, () => ReactElement, string]>([
    [
      'the role choice',
      () => (
        <lazy.RoleChoicePage.Page
          onChoose={() => undefined}
          words={salonShellSettings.staffWords}
          siteName="Tamsel"
        />
      ),
      'role.page',
    ],
    [
      'the sign-in page',
      () => <lazy.SignInPage.Page session={session()} siteName="Tamsel Salon" google={null} />,
      'signin.email',
    ],
    [
      'the account-deletion page',
      () => <lazy.DeleteAccountPage.Page session={session()} intents={new KeptIntents(() => null)} />,
      'Delete my account',
    ],
  ])('%s, its code in, draws through its loader at once', async (_name, element, shows) => {
    // Tests run in any order: this one fetches the code itself.
    await Promise.all(Object.values(lazy).map((page) => page.load()));
    render(<KitHarness>{element()}</KitHarness>);
    // The third column is a testID or a visible text, and getByText throws if neither is found.
    // Nothing is awaited after the render, so a page still showing "Loading" fails here.
    expect(screen.queryByTestId(shows) ?? screen.getByText(shows)).toBeTruthy();
  });
});
