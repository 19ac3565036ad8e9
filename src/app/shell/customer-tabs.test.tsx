/*
 * Renders the customer tabs inside a page stack and checks that the port follows the navigator as
 * it mounts and unmounts, and that a hidden Home tab stays idle. tabsRig builds the services, the
 * port and the stack, and hands back the pieces the tests drive. The tests switch tabs through the
 * port, since the selectTab given to ShellActions here does nothing. A counter wrapped around the
 * real Home tab tells a fresh render from mere presence in the tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { settle } from '../../core/api/testing/fake-transport';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { ValueNotifier } from '../../core/notifier/notifier';
import { useNotifier } from '../../core/notifier/use-notifier';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { CustomerTabs, type TabPort } from './customer-tabs';
import { ShellActions } from './shell-actions';
import { salonShellSettings } from './shell-settings';
import { homeData, shellRig } from './testing/shell-rig';

// Every render of the Home tab.
const mockHomeRenders = jest.fn();
// Jest hoists this call above the imports, and the factory may name mockHomeRenders only because
// of its mock prefix. The wrapper calls the real HomeTab as a plain function, so its hooks run as
// the wrapper's own.
jest.mock('./home-tab', () => {
  const actual = jest.requireActual<typeof import('./home-tab')>('./home-tab');
  return {
    HomeTab: (props: Parameters<typeof actual.HomeTab>[0]) => {
      mockHomeRenders();
      return actual.HomeTab(props);
    },
  };
});

interface PlaceProps {
  readonly shown: ValueNotifier<boolean>;
  readonly actions: ShellActions;
  readonly port: TabPort;
}

/** Where the shell puts the tabs; the test takes them away as "Loading" does. */
function Place({ shown, actions, port }: PlaceProps) {
  return useNotifier(shown, (s) => s.value) ? <CustomerTabs actions={actions} port={port} /> : null;
}

function tabsRig() {
  const rig = shellRig();
  const port: TabPort = { current: null };
  const shown = new ValueNotifier(true);
  const actions = new ShellActions(rig.services, salonShellSettings, {
    push: async () => undefined,
    tell: () => undefined,
    shown: () => true,
    selectTab: () => undefined,
  });
  const { element } = pageStack(() => <Place shown={shown} actions={actions} port={port} />);
  render(<KitHarness>{element}</KitHarness>);
  const show = (on: boolean) =>
    act(() => {
      shown.value = on;
    });
  return { port, show, home: rig.home };
}

describe('the tab port', () => {
  test('points at the navigator while the tabs show, and at none once they have gone', () => {
    const { port, show } = tabsRig();
    expect(port.current).not.toBeNull();
    act(() => port.current?.navigate('account'));
    expect(screen.getByTestId('tab.account').props.accessibilityState?.selected).toBe(true);

    // Unmounting the navigator runs the bar's layout-effect cleanup, which empties the port.
    show(false);
    expect(screen.queryByTestId('navBar')).toBeNull();
    expect(port.current).toBeNull();

    show(true);
    expect(port.current).not.toBeNull();
    act(() => port.current?.navigate('bookings'));
    expect(screen.getByTestId('tab.bookings').props.accessibilityState?.selected).toBe(true);
  });
});

describe('hidden tabs', () => {
  test('the Home tab, built at start, does not render while hidden, and shows what changed meanwhile', async () => {
    const { port, home } = tabsRig();
    expect(mockHomeRenders).toHaveBeenCalled();
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    act(() => port.current?.navigate('account'));
    // Drops the renders counted up to the switch, so the count below covers only the time Home is
    // hidden.
    mockHomeRenders.mockClear();

    act(() => {
      home.value = { data: homeData(), name: 'Ann' };
    });
    act(() => {
      home.value = { data: homeData({ hours: '9 to 5' }), name: 'Ann' };
    });
    expect(mockHomeRenders).not.toHaveBeenCalled();

    act(() => port.current?.navigate('home'));
    // Two changes while hidden cost one render on return, not two.
    expect(mockHomeRenders).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home.loading')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
    // The other tabs' first reads end here.
    await act(() => settle());
  });
});
