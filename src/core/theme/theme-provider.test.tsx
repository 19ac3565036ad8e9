/*
 * Renders a small probe under ThemeProvider and reads back the values it draws, to pin how a theme
 * change plays out over time. A fake clock moves the animation on: frames run only when a test
 * advances the timers, and each advance sits in act so that the state updates reach the probe. The
 * last block takes the look values out of the themes and checks what the hooks fall back to.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { css } from '../tones/colour';
import { ThemeProvider } from './theme-provider';
import { VizizLook } from './viziz-look';
import { studioDark, studioLight } from './viziz-palette';
import { useAppTheme, useVizizPalette, useVizizType } from './viziz-theme';

/**
 * Shows two values that may disagree during an animation: the palette background switches in one
 * step, while pageBackground is blended frame by frame.
 */
function Probe() {
  const palette = useVizizPalette();
  const theme = useAppTheme();
  return (
    <>
      <Text testID="palette">{css(palette.background)}</Text>
      <Text testID="page">{css(theme.pageBackground)}</Text>
      <Text testID="type">{useVizizType().display}</Text>
    </>
  );
}

/**
 * Works while each probe Text has a single string child; a second child would turn the children
 * prop into an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('ThemeProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Built once and reused, because the provider compares targets by identity: a new theme object
  // on a rerender would start another animation.
  const studio = { light: VizizLook.studio.theme('light'), dark: VizizLook.studio.theme('dark') };

  test('a change of mode animates over 200 ms; the palette switches once, half-way', () => {
    const { rerender } = render(
      <ThemeProvider {...studio} mode="light">
        <Probe />
      </ThemeProvider>,
    );
    expect(text('page')).toBe('#f7f3ec');
    // On the first mount the target equals the stored one, so the effect returns before it
    // requests a frame.
    expect(jest.getTimerCount()).toBe(0);

    rerender(
      <ThemeProvider {...studio} mode="dark">
        <Probe />
      </ThemeProvider>,
    );
    act(() => jest.advanceTimersByTime(80));
    expect(text('palette')).toBe(css(studioLight.background));
    const between = text('page');
    expect(between).not.toBe('#f7f3ec');
    expect(between).not.toBe('#141210');

    // 130 ms in all, about 0.65 of the way: the palette has switched, the page colour is still
    // blending.
    act(() => jest.advanceTimersByTime(50));
    expect(text('palette')).toBe(css(studioDark.background));
    expect(text('page')).not.toBe('#141210');

    // 230 ms is past the end, so t is capped at 1, the target itself is shown and no further frame
    // is requested.
    act(() => jest.advanceTimersByTime(100));
    expect(text('page')).toBe('#141210');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new look mid-way starts from what is drawn, and ends at the new look', () => {
    const luxe = { light: VizizLook.luxe.theme('light'), dark: VizizLook.luxe.theme('dark') };
    const { rerender } = render(
      <ThemeProvider {...studio} mode="light">
        <Probe />
      </ThemeProvider>,
    );
    rerender(
      <ThemeProvider {...studio} mode="dark">
        <Probe />
      </ThemeProvider>,
    );
    act(() => jest.advanceTimersByTime(60));
    rerender(
      <ThemeProvider {...luxe} mode="light">
        <Probe />
      </ThemeProvider>,
    );
    // The second change restarts the clock: 20 of 200 ms is about 0.1, before the half-way switch,
    // so the studio typeface still shows.
    act(() => jest.advanceTimersByTime(20));
    expect(text('type')).toBe('Fraunces');
    act(() => jest.advanceTimersByTime(300));
    expect(text('type')).toBe('PlayfairDisplay');
    expect(text('page')).toBe(css(VizizLook.luxe.light.background));
  });
});

describe('the accessors outside a look', () => {
  test('a theme that carries no look values gives the studio palette of its brightness', () => {
    // Luxe themes are used so that a studio value can only come from the fallback.
    const { viziz: _none, ...plainDark } = VizizLook.luxe.theme('dark');
    const { viziz: _gone, ...plainLight } = VizizLook.luxe.theme('light');
    render(
      <ThemeProvider light={plainLight} dark={plainDark} mode="dark">
        <Probe />
      </ThemeProvider>,
    );
    expect(text('palette')).toBe(css(studioDark.background));
    expect(text('type')).toBe('Fraunces');
    // A fresh mount shows its theme at once; a rerender with another mode would animate from the
    // dark one.
    screen.unmount();
    render(
      <ThemeProvider light={plainLight} dark={plainDark} mode="light">
        <Probe />
      </ThemeProvider>,
    );
    expect(text('palette')).toBe(css(studioLight.background));
  });
});
