/*
 * Draws one pressable row: an icon on a tinted box at the left, then two stacked texts that share
 * the remaining width. Colours, corner radii and text styles are read from the theme hooks on each
 * render, and the component keeps no state of its own. A press goes straight to `onTap`. Press
 * feedback is split by platform: Android gets the ripple, elsewhere the tile's background changes
 * to the highlight colour while it is held.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette, useVizizShape } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { FitText } from '../../core/ui/fit-text';
import { limitedRadius, tintOf } from './worker-colours';

const titleText = textRole((type, palette) => type.text(14.5, 600, { colour: palette.text, height: 1.2 }));
const lineText = textRole((type, palette) => type.text(12, 400, { colour: palette.textMuted, height: 1.2 }));

export interface ActionTileProps {
  /** An app-icon name. */
  readonly icon: string;
  readonly title: string;
  readonly line: string;
  readonly onTap: () => void;
  /** Which tint pair fills the icon box: 0 for Directions, 1 for Call. */
  readonly tint: number;
  readonly testID?: string;
}

/** A tappable tile with an app icon on a tint, a title and a second line: Call, Directions. */
export function ActionTile({ icon, title, line, onTap, tint, testID }: ActionTileProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  // Both radii start from `shape.small` but have their own cap: a value of 20 gives 14 for the
  // tile and 11 for the icon box, while 8 gives 8 for both.
  const shape = useVizizShape();
  const titleStyle = useTextStyle(titleText);
  const lineStyle = useTextStyle(lineText);
  // Picks which colour of the tint pair `tintOf` returns, so it must come from the same theme as
  // the palette.
  const dark = theme.colourScheme.brightness === 'dark';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Its spoken name is the title and line it shows, so it always holds the visible text.
      onPress={onTap}
      android_ripple={{ color: css(theme.splashColour) }}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: css(
            pressed && Platform.OS !== 'android' ? theme.highlightColour : palette.container,
          ),
          borderRadius: limitedRadius(shape.small, 14),
        },
      ]}
    >
      <View
        style={[
          styles.box,
          { backgroundColor: css(tintOf(palette, dark, tint)), borderRadius: limitedRadius(shape.small, 11) },
        ]}
      >
        <AppIcon name={icon} size={25} />
      </View>
      <View style={styles.texts}>
        <FitText style={titleStyle} lines={2} minimumFontScale={0.75}>
          {title}
        </FitText>
        <FitText style={lineStyle} lines={2} minimumFontScale={0.75}>
          {line}
        </FitText>
      </View>
    </Pressable>
  );
}

/**
 * The 40 high box with 4 above and 4 below fills exactly the minimum height of 48; taller text
 * makes the tile grow. The hidden overflow keeps the ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    overflow: 'hidden',
    paddingLeft: 4,
    paddingTop: 4,
    paddingBottom: 4,
    paddingRight: 12,
  },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 10 },
});
