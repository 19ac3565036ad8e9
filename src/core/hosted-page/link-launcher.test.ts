/*
 * Covers the two steps by which a link leaves the app. LinkLauncher decides by scheme, and for
 * https also by host, whether an address goes on to the opener it wraps; a fake opener records
 * what arrives. WindowLauncher is run against a small fake window and either navigates in place or
 * opens a tab, depending on the address. In both, failure is reported as false rather than thrown.
 */
import { FakeOutsideLauncher } from './fake-page-launchers';
import { LinkLauncher } from './link-launcher';
import { type LinkWindow, WindowLauncher } from './window-launcher';

describe('LinkLauncher', () => {
  test.each([
    ['tel:+442079460123', true],
    ['mailto:hello@tamsel.salon', true],
    ['geo:0,0?q=27%20Upper%20Street%2C%20London', true],
    ['https://maps.example/tamsel', true],
    ['MAILTO:hello@tamsel.salon', true],
    ['http://maps.example/tamsel', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['hello@tamsel.salon', false],
    ['', false],
  ])('%j is handed to an outside app: %s', async (address, handed) => {
    const apps = new FakeOutsideLauncher();
    expect(await new LinkLauncher(apps).open(address)).toBe(handed);
    expect(apps.addresses).toEqual(handed ? [address] : []);
  });

  test.each<[string, boolean | Error]>([
    ['no app takes it', false],
    ['the opener fails', new Error('No Activity found to handle Intent')],
  ])('reports "not launched" when %s, without failing', async (_, answer) => {
    const apps = new FakeOutsideLauncher();
    apps.answer = answer;
    expect(await new LinkLauncher(apps).open('mailto:hello@tamsel.salon')).toBe(false);
  });
});

describe('WindowLauncher', () => {
  function browserWindow(options: { blocked?: boolean; assignFails?: boolean } = {}) {
    const tab = { opener: {} as unknown };
    // A browser that blocks a pop-up returns null from open instead of throwing.
    const open = jest.fn(() => (options.blocked ? null : tab));
    const assign = jest.fn((_url: string) => {
      if (options.assignFails) throw new Error('navigation refused');
    });
    const window: LinkWindow = { open, location: { assign } };
    return { launcher: new WindowLauncher(window), open, assign, tab };
  }

  test.each(['mailto:hello@tamsel.salon', 'tel:+442079460123', 'geo:0,0?q=London'])(
    '%s is followed in the same window, with no new tab',
    async (address) => {
      const { launcher, open, assign } = browserWindow();
      expect(await launcher.open(address)).toBe(true);
      expect(assign).toHaveBeenCalledWith(address);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('a web page opens in a new tab without a handle back to the app', async () => {
    const { launcher, open, assign, tab } = browserWindow();
    expect(await launcher.open('https://maps.example/tamsel')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://maps.example/tamsel', '_blank');
    // The fake tab starts with an object as its opener, so null here proves that the launcher
    // cleared it.
    expect(tab.opener).toBeNull();
    expect(assign).not.toHaveBeenCalled();
  });

  test.each([
    ['a blocked pop-up', 'https://maps.example/tamsel', { blocked: true }],
    ['a refused navigation', 'mailto:hello@tamsel.salon', { assignFails: true }],
  ])('%s is not launched', async (_, address, options) => {
    expect(await browserWindow(options).launcher.open(address)).toBe(false);
  });
});
