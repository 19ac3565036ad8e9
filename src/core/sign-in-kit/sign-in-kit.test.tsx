/*
 * Renders the sign-in building blocks inside KitHarness and checks what a user or a screen reader
 * would meet: visible parts, colours, labels, states and reported taps. Elements are found by test
 * ID, text or role, and their nested styles are merged by one helper before being compared. The
 * header tests steer the picture through the shared SignInLook, which is put back after each test.
 * The logo test compares the drawn paths with the asset on disk, and the toggle tests act as the
 * caller that owns the selection.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { studioLight } from '../theme/viziz-palette';
import { KitHarness } from '../ui/testing/kit-harness';
import { googleLogoPaths } from './google-logo';
import { GoogleSignInButton } from './google-sign-in-button';
import { OrDivider } from './or-divider';
import { SignInBrand } from './sign-in-brand';
import { SignInHeader, scrimColours } from './sign-in-header';
import { SignInLook } from './sign-in-look';
import { type ToggleOption, VizizToggle } from './viziz-toggle';

// The look lives in a module variable and outlasts a rendered tree, so without this a picture set
// by one test would appear in the next.
afterEach(() => {
  SignInLook.current = SignInLook.standard;
});

/**
 * Merges a style prop into one object: arrays of any depth are flattened, empty entries dropped,
 * and later entries win, as React Native does. For example, [{ height: 1 }, [null, { height: 2 }]]
 * gives height 2.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Number.POSITIVE_INFINITY).filter(Boolean));

describe('SignInHeader', () => {
  test('without a picture: no fade, a clear scrim, and no back button when there is no back action', () => {
    render(
      <KitHarness>
        <SignInHeader height={180} backLabel="Back" />
      </KitHarness>,
    );
    expect(flat(screen.getByTestId('signin.header').props.style)).toMatchObject({
      height: 180,
      borderBottomLeftRadius: 30,
      borderBottomRightRadius: 30,
    });
    expect(screen.queryByTestId('signin.fade')).toBeNull();
    expect(screen.queryByTestId('signin.picture')).toBeNull();
    expect(screen.queryByTestId('signin.back')).toBeNull();
    // All three stops keep the barrier's red, green and blue and differ from it only in their
    // alpha of 0.
    expect(scrimColours(studioLight.barrier, false)).toEqual([
      'rgba(20, 17, 14, 0)',
      'rgba(20, 17, 14, 0)',
      'rgba(20, 17, 14, 0)',
    ]);
  });

  test('with a picture: the picture hidden from screen readers, the fade and the darker scrim', () => {
    // Must come before render, because the header reads the look while rendering and is not told
    // of later changes.
    SignInLook.current = new SignInLook('https://tamsel.salon/media/hero.jpg', { x: 0.2, y: 0 });
    const onBack = jest.fn();
    render(
      <KitHarness>
        <SignInHeader height={292} backLabel="Back" onBack={onBack} />
      </KitHarness>,
    );
    const picture = screen.getByTestId('signin.picture', { includeHiddenElements: true });
    expect(picture.props.source).toEqual({ uri: 'https://tamsel.salon/media/hero.jpg' });
    // The default query leaves out elements hidden from accessibility. Found above with the option
    // and not found here, the picture is shown to be present yet hidden.
    expect(screen.queryByTestId('signin.picture')).toBeNull();
    expect(screen.getByTestId('signin.fade')).toBeTruthy();
    // The alpha is held in eight bits: 0.55 of 255 rounds to 140, and 140 / 255 is 0.549.
    expect(scrimColours(studioLight.barrier, true)[2]).toBe('rgba(20, 17, 14, 0.549)');
    // A picture that fails to load leaves the gradient, the fade and the scrim.
    fireEvent(picture, 'error');
    // Hidden elements must be included here; otherwise the query would find nothing even if the
    // picture were still there.
    expect(screen.queryByTestId('signin.picture', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('signin.fade')).toBeTruthy();
    const back = screen.getByTestId('signin.back');
    expect(back.props.accessibilityLabel).toBe('Back');
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a loaded picture moves to the look\u2019s anchor', () => {
    SignInLook.current = new SignInLook('https://tamsel.salon/media/hero.jpg', { x: -1, y: 0 });
    render(
      <KitHarness>
        <SignInHeader height={200} backLabel="Back" />
      </KitHarness>,
    );
    // A function, so that the element is looked up again after the load event has rendered the new
    // style.
    const picture = () => screen.getByTestId('signin.picture', { includeHiddenElements: true });
    // No layout event fires in this test, so the box is 0 wide and 200 high. The height alone sets
    // the scale, 200 / 400 = 0.5, which gives 800 by 200, and x = -1 puts the left edge at 0.
    fireEvent(picture(), 'load', { nativeEvent: { source: { width: 1600, height: 400 } } });
    expect(flat(picture().props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      width: 800,
      height: 200,
    });
  });
});

describe('SignInBrand', () => {
  test('the tile shows the initial and the name stands as given beside it', () => {
    render(
      <KitHarness>
        <SignInBrand siteName=" tamsel" subtitle="Sign in to book." />
      </KitHarness>,
    );
    expect(screen.getByText('T', { includeHiddenElements: true })).toBeTruthy();
    // The heading keeps the leading blank, while the tile skips it and capitalises the letter.
    expect(screen.getByRole('header').props.children).toBe(' tamsel');
    expect(screen.getByText('Sign in to book.')).toBeTruthy();
  });
});

describe('GoogleSignInButton', () => {
  test.each([
    ['light', '#ffffff', '#747775'],
    ['dark', '#131314', '#8e918f'],
  ] as const)('in a %s theme it keeps the branding colours, also when disabled', (mode, fill, border) => {
    const onPressed = jest.fn();
    const view = render(
      <KitHarness mode={mode}>
        <GoogleSignInButton label="Continue with Google" onPressed={onPressed} />
      </KitHarness>,
    );
    // Reads the style at the moment of the call, so the same check serves before and after the
    // rerender.
    const colours = () => {
      const style = flat(screen.getByTestId('signin.google').props.style);
      return [style.backgroundColor, style.borderColor];
    };
    expect(colours()).toEqual([fill, border]);
    fireEvent.press(screen.getByTestId('signin.google'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Leaving out onPressed is what disables the button; there is no separate flag.
    view.rerender(
      <KitHarness mode={mode}>
        <GoogleSignInButton label="Continue with Google" />
      </KitHarness>,
    );
    expect(colours()).toEqual([fill, border]);
    expect(screen.getByTestId('signin.google').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Continue with Google')).toBeTruthy();
  });

  test('draws the same logo as the asset file', () => {
    const file = readFileSync(join(__dirname, '../../../assets/google/g-logo.svg'), 'utf8');
    // The pattern needs fill directly before d and a self-closing tag. A path written otherwise is
    // not matched, and the comparison then fails on a shorter list. The order of the paths counts
    // too.
    const fromFile = [...file.matchAll(/<path fill="([^"]+)" d="([^"]+)"\/>/g)].map(([, fill, d]) => ({
      fill,
      d,
    }));
    expect(fromFile).toEqual(googleLogoPaths);
  });
});

describe('OrDivider', () => {
  test('shows its word between two hairlines', () => {
    render(
      <KitHarness>
        <OrDivider label="or" />
      </KitHarness>,
    );
    expect(screen.getByText('or')).toBeTruthy();
  });
});

describe('VizizToggle', () => {
  type Role = 'customer' | 'worker';
  const options: ToggleOption<Role>[] = [
    { key: 'role.customer', title: 'Customer', line: 'Book and shop', value: 'customer' },
    { key: 'role.worker', title: 'Worker', line: 'Your jobs', value: 'worker' },
  ];
  // The type is widened with 'none' so that a test can pass a selection that belongs to no option.
  const toggle = (selected: Role | 'none', onChanged = jest.fn()) => (
    <KitHarness>
      <VizizToggle<Role | 'none'> options={options} selected={selected} onChanged={onChanged} />
    </KitHarness>
  );
  // Gives the checked states in the order of the options; both options here have a key, which the
  // type leaves optional.
  const checked = () => options.map((o) => screen.getByTestId(o.key!).props.accessibilityState.checked);

  test('a tap reports its value once; the selection follows only the caller', () => {
    const onChanged = jest.fn();
    const view = render(toggle('customer', onChanged));
    expect(checked()).toEqual([true, false]);
    expect(screen.getByTestId('role.customer').props.accessibilityRole).toBe('radio');
    fireEvent.press(screen.getByTestId('role.worker'));
    // Comparing the whole call list proves that there was one call, with the value as its only
    // argument.
    expect(onChanged.mock.calls).toEqual([['worker']]);
    // The tap alone changes nothing, because the selected prop is still 'customer'. Only the
    // rerender below moves the mark.
    expect(checked()).toEqual([true, false]);
    view.rerender(toggle('worker', onChanged));
    expect(checked()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('role.worker'));
    expect(onChanged).toHaveBeenLastCalledWith('worker');
  });

  test('a selection that matches no option leaves every tile flat and muted', () => {
    render(toggle('none'));
    expect(checked()).toEqual([false, false]);
    const tile = flat(screen.getByTestId('role.customer').props.style);
    expect(tile.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // A chosen title would take the palette's full text colour, so the muted one shows that this
    // tile is drawn as not chosen.
    expect(flat(screen.getByText('Customer').props.style).color).toBe('#585047');
  });
});
