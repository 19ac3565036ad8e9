/*
 * Checks the page body, the small display blocks and the button by rendering them in KitHarness
 * and reading flattened styles, roles and press results. Expected colours come from the light
 * studio palette, so the rendered checks hold only while the harness draws with that same palette.
 * The button's state colours are mostly tested without rendering, by calling buttonColours
 * directly, and one rendered case ties the disabled colours to the real component.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { VizizLook } from '../theme/viziz-look';
import { studioLight } from '../theme/viziz-palette';
import { css, transparent, withOpacity } from '../tones/colour';
import { PageBody } from './page-body';
import { Panel } from './panel';
import { Problem } from './problem';
import { SectionTitle } from './section-title';
import { StatusBadge, Tone } from './status-badge';
import { KitHarness } from './testing/kit-harness';
import { ValueRow } from './value-row';
import { buttonColours, VizizButton } from './viziz-button';

const p = studioLight;

/** What these tests read of a rendered element. */
interface Node {
  /**
   * A string for a host element, and a component for anything else; the width test relies on this
   * difference.
   */
  readonly type: unknown;
  readonly props: { readonly style?: StyleProp<ViewStyle> };
}

describe('PageBody', () => {
  test('a short page with an action can be pulled, and spins until the action completes', async () => {
    // Set by the promise's executor, which runs as soon as onRefresh is called, so finish can be
    // called only after the pull.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <KitHarness>
        <PageBody onRefresh={onRefresh}>
          <Text>Short</Text>
        </PageBody>
      </KitHarness>,
    );
    // Looks the control up anew each time, since props read before a render would still show the
    // old refreshing value.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly in place of a pull gesture. Its promise is not awaited, because
    // it stays pending until finish is called further down.
    act(() => {
      void pull().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(pull().props.refreshing).toBe(true);
    // The async act lets the refresh resume after its await and clear the spinner before the next
    // check.
    await act(async () => finish());
    expect(pull().props.refreshing).toBe(false);
  });

  test('without an action there is no pull-to-refresh; each child stands centred, at most 640 wide', () => {
    render(
      <KitHarness>
        <PageBody>
          <Text>One</Text>
          {null}
          <Text>Two</Text>
        </PageBody>
      </KitHarness>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // A component and the host element it draws can carry the same style, so counting only string
    // types finds each place once. Elements without a style flatten to undefined, hence the
    // optional access.
    const places: Node[] = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.maxWidth === 640,
    );
    expect(places.map((place) => StyleSheet.flatten(place.props.style))).toEqual([
      { width: '100%', maxWidth: 640, alignSelf: 'center' },
      { width: '100%', maxWidth: 640, alignSelf: 'center' },
    ]);
    // The null between the texts gets no wrapper: three children give two places, and 'Two' stands
    // in the second.
    expect(within(places[1]).getByText('Two')).toBeTruthy();
  });
});

describe('small blocks', () => {
  test('SectionTitle writes its text in upper case, as a heading', () => {
    render(
      <KitHarness>
        <SectionTitle text="Your account" />
      </KitHarness>,
    );
    expect(screen.getByRole('header', { name: 'YOUR ACCOUNT' })).toBeTruthy();
  });

  // Each row pairs a tone with its palette colour; css brings that colour into the form the
  // rendered style holds.
  test.each([
    [Tone.neutral, p.textMuted],
    [Tone.good, p.good],
    [Tone.attention, p.attention],
    [Tone.bad, p.bad],
  ])('StatusBadge of %s draws border and text in its colour', (tone, colour) => {
    render(
      <KitHarness>
        <StatusBadge testID="badge" label="Confirmed" tone={tone} />
      </KitHarness>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style).borderColor).toBe(css(colour));
    expect(StyleSheet.flatten(screen.getByText('Confirmed').props.style).color).toBe(css(colour));
  });

  test('Problem offers "Try again" only with a retry action', () => {
    const onRetry = jest.fn();
    const view = render(
      <KitHarness>
        <Problem message="No connection." />
      </KitHarness>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Redraws the same tree with only the action added, so the button's appearance can come from
    // nothing else.
    view.rerender(
      <KitHarness>
        <Problem message="No connection." onRetry={onRetry} />
      </KitHarness>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('ValueRow lets the label take the free width and keeps the value at the end, at the top', () => {
    render(
      <KitHarness>
        <ValueRow testID="row" label="A label long enough to wrap onto a second line" value="€40.00" />
      </KitHarness>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).alignItems).toBe('flex-start');
    expect(StyleSheet.flatten(screen.getByText(/A label long/).props.style).flex).toBe(1);
    expect(StyleSheet.flatten(screen.getByText('€40.00').props.style).textAlign).toBe('right');
  });

  test('a Panel with an action is one tap area with its key', () => {
    const onPress = jest.fn();
    render(
      <KitHarness>
        <Panel testID="start.closed" onPress={onPress}>
          <Text>Online booking is closed</Text>
        </Panel>
      </KitHarness>,
    );
    // The press lands on the text and climbs to the nearest ancestor with a handler, which shows
    // that the whole panel is the tap area.
    fireEvent.press(screen.getByText('Online booking is closed'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('start.closed').props.accessibilityRole).toBe('button');
  });
});

describe('VizizButton', () => {
  const themes = VizizLook.studio.theme('light').components;

  // Each row gives a name, the button's theme, its kind, the flags that differ from rest, and the
  // expected background and foreground.
  test.each([
    ['a filled button', themes.filledButton, 'filled', {}, p.primary, p.onPrimary],
    [
      'a pressed filled button',
      themes.filledButton,
      'filled',
      { pressed: true },
      p.primaryPressed,
      p.onPrimaryPressed,
    ],
    [
      'a disabled filled button',
      themes.filledButton,
      'filled',
      { disabled: true },
      withOpacity(p.text, 0.12),
      withOpacity(p.text, 0.38),
    ],
    [
      'a pressed outlined button',
      themes.outlinedButton,
      'outlined',
      { pressed: true },
      p.outlinePressed,
      p.onOutlinePressed,
    ],
    [
      'a pressed text button',
      themes.textButton,
      'text',
      { pressed: true },
      withOpacity(p.primaryPressed, 0.14),
      p.primaryPressed,
    ],
  ] as const)('%s takes the colours of its state', (_name, theme, kind, state, background, foreground) => {
    // The row's flags are spread last so that they win: { pressed: true } becomes disabled false
    // and pressed true, while {} stays at rest.
    const colours = buttonColours(theme, kind, { disabled: false, pressed: false, ...state });
    expect(colours).toMatchObject({ background, foreground });
  });

  test('an outlined button keeps its side while disabled; only the text fades', () => {
    // Compared in full, unlike the table above, so the side is covered as well: it keeps the plain
    // outline colour while the text drops to 0.38 opacity.
    const colours = buttonColours(themes.outlinedButton, 'outlined', { disabled: true, pressed: false });
    expect(colours).toEqual({
      background: transparent,
      foreground: withOpacity(p.text, 0.38),
      side: { width: 1, colour: p.outline },
    });
  });

  test('a page colour replaces text and side of an outlined button, but not its faded state', () => {
    // The fourth argument is the page's own colour. It reaches text and side of a live button, but
    // a disabled one goes back to the theme's text colour at 0.38.
    const live = buttonColours(themes.outlinedButton, 'outlined', { disabled: false, pressed: false }, p.bad);
    expect(live).toMatchObject({ foreground: p.bad, side: { width: 1, colour: p.bad } });
    const off = buttonColours(themes.outlinedButton, 'outlined', { disabled: true, pressed: false }, p.bad);
    expect(off.foreground).toBe(withOpacity(p.text, 0.38));
    const faded = withOpacity(p.bad, 0.55);
    // The last argument colours the side alone: the text stays at the full page colour while the
    // side takes it at 0.55. The undefined before it only holds the place of an argument not used
    // here.
    const side = buttonColours(
      themes.outlinedButton,
      'outlined',
      { disabled: false, pressed: false },
      p.bad,
      undefined,
      faded,
    );
    expect(side).toMatchObject({ foreground: p.bad, side: { colour: faded } });
  });

  test('without an action the button is disabled', () => {
    render(
      <KitHarness>
        <VizizButton kind="filled" label="Go" testID="go" />
      </KitHarness>,
    );
    expect(screen.getByTestId('go').props.accessibilityState).toEqual({ disabled: true });
    // The same 0.38 text colour as in the disabled cases above, which shows that the missing
    // action reaches the colours and not just the accessibility state.
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(css(withOpacity(p.text, 0.38)));
  });
});
