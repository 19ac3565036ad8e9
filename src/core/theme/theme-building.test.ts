/*
 * Pins down the themes built for the looks, mainly the studio light one, as exact colour and size
 * values. The first tests run over the looks in both brightnesses and compare with the palette,
 * and the later ones check the colour scheme, text styles, button states and component themes.
 * Colours are written as 0xAARRGGBB, so the first two digits are the alpha. States are read
 * through resolveState, which covers the fallback between states as well as the stored values.
 */
import { resolveState, textStyleNames } from './app-theme';
import { buildTheme } from './theme-building';
import { VizizLook } from './viziz-look';
import { studioLight } from './viziz-palette';
import { VizizTheme } from './viziz-theme';

const looks = [VizizLook.studio, VizizLook.luxe, VizizLook.vivid];
/**
 * Built once on load and shared by the tests below, which only read it.
 */
const studio = VizizLook.studio.theme('light');

describe('theme building', () => {
  // Three looks in two brightnesses give six cases. The title uses the first two items of each
  // row, and the look itself rides along as the third.
  test.each(looks.flatMap((look) => (['light', 'dark'] as const).map((b) => [look.name, b, look] as const)))(
    '%s %s builds a theme from its own palette and type',
    (_name, brightness, look) => {
      const theme = look.theme(brightness);
      const palette = brightness === 'dark' ? look.dark : look.light;
      expect(theme).toMatchObject({ useMaterial3: true, brightness, fontFamily: look.type.bodyFamily });
      expect(theme.colourScheme.brightness).toBe(brightness);
      // toEqual compares the contents in full, so a field added to the look's values with a
      // defined value makes this fail until it is listed here.
      expect(theme.viziz).toEqual({
        palette,
        type: look.type,
        edge: look.edge,
        shape: look.shape,
        style: look.style,
      });
      expect(theme.pageBackground).toBe(palette.background);
      // Building directly from the palette and type must give an equal theme, so look.theme may
      // not add anything of its own.
      expect(theme).toEqual(VizizTheme.build(palette, brightness, look.type));
    },
  );

  test('the colour scheme of the studio light theme', () => {
    // toMatchObject checks only the roles listed. Container roles that repeat their base colour,
    // such as primaryContainer, are not covered here.
    expect(studio.colourScheme).toMatchObject({
      primary: 0xff2f5245,
      onPrimary: 0xffffffff,
      secondary: 0xff9a4f31,
      onSecondary: 0xffffffff,
      tertiary: 0xff2a6e46,
      onTertiary: 0xffffffff,
      error: 0xffa8261b,
      onError: 0xffffffff,
      surface: 0xffffffff,
      onSurface: 0xff1f1b16,
      onSurfaceVariant: 0xff585047,
      surfaceContainerLowest: 0xfff7f3ec,
      surfaceContainerLow: 0xfff7f3ec,
      surfaceContainer: 0xfff0eae0,
      surfaceContainerHigh: 0xfff0eae0,
      surfaceContainerHighest: 0xffeae2d5,
      outline: 0xff8e8170,
      outlineVariant: 0xffddd4c7,
      scrim: 0x8c14110e,
    });
    // Splash and highlight: the pressed colour at alpha 0.14.
    expect(studio.splashColour).toBe(0x247a2e3b);
    // Alpha 0.14 of 255 is 35.7, rounded to 36, which is 0x24; the remaining digits are the
    // pressed colour 7a2e3b.
    expect(studio.highlightColour).toBe(0x247a2e3b);
  });

  test.each(looks.map((look) => [look.name, look] as const))(
    '%s: the dark theme sets on-error and on-tertiary of its own, the light one white',
    (_name, look) => {
      // These two values do not come from the palette, so they are the same for each look.
      expect(look.theme('dark').colourScheme).toMatchObject({ onError: 0xff2b0905, onTertiary: 0xff07210f });
      expect(look.theme('light').colourScheme).toMatchObject({ onError: 0xffffffff, onTertiary: 0xffffffff });
    },
  );

  test('every text style is in the body family and carries one weight axis', () => {
    for (const theme of [studio, VizizLook.luxe.theme('dark')]) {
      for (const name of textStyleNames) {
        const style = theme.textTheme[name];
        expect(style.fontFamily).toBe(theme.fontFamily);
        // The axis has to agree with the font weight, or the text could be drawn at a different
        // weight from the one the style states.
        expect(style.fontVariations).toEqual([{ axis: 'wght', value: style.fontWeight ?? 400 }]);
      }
    }
    expect(studio.textTheme.bodyLarge).toMatchObject({ fontSize: 16, fontWeight: 400, letterSpacing: 0.5 });
    // Height is a ratio, line height 20 over size 14. Writing the division avoids comparing with a
    // rounded decimal.
    expect(studio.textTheme.labelLarge).toMatchObject({ fontSize: 14, fontWeight: 500, height: 20 / 14 });
  });

  test('component text styles carry one weight axis; those without a weight set none and draw 400', () => {
    const c = studio.components;
    const styles = [
      c.appBar.titleStyle,
      c.navigationBar.labelStyle,
      c.filledButton.textStyle,
      c.outlinedButton.textStyle,
      c.textButton.textStyle,
      c.inputDecoration.labelStyle,
      c.inputDecoration.hintStyle,
      c.chip.labelStyle,
      c.snackBar.contentStyle,
    ];
    for (const style of styles) {
      expect(style.fontFamily).toBe('packages/viziz_core/PlusJakartaSans');
      // The fallback covers styles such as the input label, which leaves fontWeight unset but
      // still carries an axis value of 400.
      expect(style.fontVariations).toEqual([{ axis: 'wght', value: style.fontWeight ?? 400 }]);
    }
    expect(c.appBar.titleStyle).toMatchObject({ fontSize: 20, fontWeight: 600, colour: studioLight.text });
    expect(c.navigationBar.labelStyle).toMatchObject({ fontSize: 12, fontWeight: 500 });
    expect(c.filledButton.textStyle).toMatchObject({ fontSize: 16, fontWeight: 600 });
    expect(c.textButton.textStyle).toMatchObject({ fontSize: 14, fontWeight: 500 });
    expect(c.inputDecoration.labelStyle.fontWeight).toBeUndefined();
    // The snack bar is inverted: its text takes the page background colour, and its own background
    // takes the text colour.
    expect(c.snackBar.contentStyle.colour).toBe(studioLight.background);
  });

  // The last three columns are the disabled, pressed and normal colours. The faded ones are the
  // text colour 1f1b16 with a new alpha: 0.12 of 255 rounds to 31, or 0x1f, and 0.38 rounds to 97,
  // or 0x61.
  test.each([
    ['filled background', 'filledButton', 'background', 0x1f1f1b16, 0xff7a2e3b, 0xff2f5245],
    ['filled foreground', 'filledButton', 'foreground', 0x611f1b16, 0xffffffff, 0xffffffff],
    ['outlined background', 'outlinedButton', 'background', 0x00000000, 0xff9a4f31, 0x00000000],
    ['outlined foreground', 'outlinedButton', 'foreground', 0x611f1b16, 0xffffffff, 0xff1f1b16],
    ['text foreground', 'textButton', 'foreground', 0x611f1b16, 0xff7a2e3b, 0xff2f5245],
  ] as const)('studio light button states: %s', (_name, button, part, disabled, pressed, normal) => {
    const states = studio.components[button][part];
    expect(resolveState(states, { disabled: true })).toBe(disabled);
    // Disabled must win over pressed, so that a button held down while it becomes disabled does
    // not show its pressed colour.
    expect(resolveState(states, { disabled: true, pressed: true })).toBe(disabled);
    expect(resolveState(states, { pressed: true })).toBe(pressed);
    expect(resolveState(states, {})).toBe(normal);
  });

  test('the outlined side stays the outline while disabled and turns the pressed colour when pressed', () => {
    const side = studio.components.outlinedButton.side!;
    // The side defines no disabled entry, so this reads the normal one.
    expect(resolveState(side, { disabled: true })).toEqual({ width: 1, colour: 0xff8e8170 });
    expect(resolveState(side, { pressed: true })).toEqual({ width: 1, colour: 0xff9a4f31 });
  });

  test('buttons: sizes, radius and pressed overlays', () => {
    const { filledButton, outlinedButton, textButton } = studio.components;
    // The three numbers are minimum width, minimum height and radius. The text button has no
    // radius of its own, so only its two sizes are compared below.
    expect([filledButton.minWidth, filledButton.minHeight, filledButton.radius]).toEqual([64, 48, 6]);
    expect([outlinedButton.minWidth, outlinedButton.minHeight, outlinedButton.radius]).toEqual([64, 48, 6]);
    expect([textButton.minWidth, textButton.minHeight]).toEqual([48, 48]);
    expect(filledButton.overlay).toBe(0);
    expect(outlinedButton.overlay).toBe(0);
    // Only the text button has an overlay, because its background stays transparent when pressed;
    // the other two change their background colour instead.
    expect(textButton.overlay).toBe(0x247a2e3b);
  });

  test('the other component themes of the studio light theme', () => {
    const c = studio.components;
    expect(c.bottomSheet).toEqual({
      background: 0xffffffff,
      modalBackground: 0xffffffff,
      modalBarrier: 0x8c14110e,
    });
    expect(c.dialog).toEqual({ background: 0xffffffff, barrier: 0x8c14110e });
    expect(c.appBar).toMatchObject({
      background: 0xfff7f3ec,
      foreground: 0xff1f1b16,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
    });
    // toEqual, unlike toMatchObject, would also catch an extra property on the card.
    expect(c.card).toEqual({
      colour: 0xffffffff,
      elevation: 0,
      margin: 0,
      radius: 10,
      side: { width: 1, colour: 0xffddd4c7 },
    });
    expect(c.divider).toEqual({ colour: 0xffddd4c7, space: 1 });
    expect(c.navigationBar).toMatchObject({
      background: 0xffffffff,
      indicator: 0xfff0eae0,
      iconSelected: 0xff2f5245,
      icon: 0xff585047,
    });
    expect(c.inputDecoration).toMatchObject({
      filled: true,
      fillColour: 0xffffffff,
      border: { radius: 6, side: { width: 1, colour: 0xff8e8170 } },
      enabledBorder: { radius: 6, side: { width: 1, colour: 0xff8e8170 } },
      focusedBorder: { radius: 6, side: { width: 2, colour: 0xff2f5245 } },
    });
    expect(c.inputDecoration.labelStyle.colour).toBe(0xff585047);
    expect(c.chip).toMatchObject({
      background: 0xffffffff,
      selectedColour: 0xfff0eae0,
      side: { width: 1, colour: 0xffddd4c7 },
      shape: 'stadium',
    });
    expect(c.chip.labelStyle.colour).toBe(0xff1f1b16);
    expect(c.snackBar.background).toBe(0xff1f1b16);
  });

  test('a card has no side when the divider is fully transparent', () => {
    // The colour digits are still those of the divider and only the alpha is zero, so this fails
    // if the builder compares the whole value with zero instead of looking at the alpha.
    const theme = buildTheme({ ...studioLight, divider: 0x00ddd4c7 }, 'light', VizizLook.studio.type);
    expect(theme.components.card.side).toBeUndefined();
  });
});
