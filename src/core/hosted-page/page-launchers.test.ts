/*
 * Tests the platform launchers by replacing the one platform call that each depends on: the
 * browser module's openBrowserAsync, the window's open and Linking's openURL. Their differing
 * answers and errors must come out as the outcomes HostedPage understands, or as a plain true or
 * false. PhoneBrowser also has a second route, an outside launcher, which the fake records.
 */
import { BrowserTab } from './browser-tab';
import { FakeOutsideLauncher } from './fake-page-launchers';
import { LinkingLauncher } from './linking-launcher';
import { type BrowserModule, PhoneBrowser } from './phone-browser';

describe('PhoneBrowser', () => {
  const page = 'https://tamsel.salon/pay/1';

  function over(answer: () => Promise<{ type: string }>) {
    const outside = new FakeOutsideLauncher();
    // The cast lets a double with a single function, answering any text as its type, stand where
    // the whole module is expected.
    const module = { openBrowserAsync: jest.fn(answer) } as unknown as BrowserModule;
    return { outside, browser: new PhoneBrowser(outside, module), module };
  }

  test.each([
    ['opened', 'opened'],
    ['cancel', 'closed'],
    ['dismiss', 'closed'],
    ['locked', 'refused'],
  ])('the view answering %s is %s', async (type, outcome) => {
    const { browser, outside } = over(async () => ({ type }));
    expect(await browser.show(page)).toBe(outcome);
    // Even 'locked', which counts as a refusal, does not send the page outside; an answer from the
    // view is final.
    expect(outside.addresses).toEqual([]);
  });

  // Only a thrown error leads to the outside browser, and then that launcher's answer decides the
  // outcome.
  test.each([
    [true, 'opened'],
    [false, 'refused'],
  ])('without a view the page goes to an outside browser (taken: %s)', async (taken, outcome) => {
    const { browser, outside, module } = over(async () => {
      throw new Error('No matching browser activity found');
    });
    outside.answer = taken;
    expect(await browser.show(page)).toBe(outcome);
    expect(module.openBrowserAsync).toHaveBeenCalledWith(page);
    expect(outside.addresses).toEqual([page]);
  });
});

describe('BrowserTab', () => {
  test('opens a new tab without a handle back to the app', async () => {
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => tab);
    expect(await new BrowserTab({ open }).show('https://tamsel.salon/pay')).toBe('opened');
    expect(open).toHaveBeenCalledWith('https://tamsel.salon/pay', '_blank');
    expect(tab.opener).toBeNull();
  });

  // A window may signal a block by returning null or by throwing, and the caller must see the same
  // refusal for both.
  test.each([
    ['a blocked pop-up', () => null],
    [
      'a failing window',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('%s is a refusal', async (_, open) => {
    expect(await new BrowserTab({ open }).show('https://tamsel.salon/pay')).toBe('refused');
  });
});

describe('LinkingLauncher', () => {
  test('true when Linking opened the address, false when it failed', async () => {
    // The scheme picks the result, so one launcher shows both the success and the rejection that
    // becomes false.
    const openURL = jest.fn(async (address: string) => {
      if (address.startsWith('tel:')) throw new Error('No Activity found to handle Intent');
      return true;
    });
    const launcher = new LinkingLauncher({ openURL });
    expect(await launcher.open('https://tamsel.salon/')).toBe(true);
    expect(await launcher.open('tel:+442079460000')).toBe(false);
  });
});
