/*
 * Draws a settings row with a hand-made switch at its end. The row holds no state: a tap passes
 * the opposite of value to onChanged, and the switch moves only when the parent renders it again
 * with the new value. Track and thumb take their colours and position from value alone, without
 * animation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';

const titleText = textRole((type, palette) => type.text(16, 600, { colour: palette.text }));
const lineText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));

export interface SwitchRowProps {
  readonly title: string;
  /** A line under the title, such as what the current state means. */
  readonly line?: string;
  readonly value: boolean;
  /** Given the new state when the row is tapped. */
  readonly onChanged: (value: boolean) => void;
  /**
   * Stops the tap and fades the track, while the title and line keep their full colours.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** A setting that is on or off: its title and line, the switch at the end; the whole row is the target. */
export function SwitchRow({ title, line, value, onChanged, disabled = false, testID }: SwitchRowProps) {
  const palette = useVizizPalette();
  const titleStyle = useTextStyle(titleText);
  const lineStyle = useTextStyle(lineText);
  // The whole row is one Pressable that carries the switch role and the checked state, since the
  // track and thumb are plain views that mean nothing to a screen reader.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={title}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChanged(!value)}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={titleStyle}>{title}</Text>
        {line === undefined ? null : <Text style={[lineStyle, styles.line]}>{line}</Text>}
      </View>
      <View
        style={[
          styles.track,
          value
            ? { backgroundColor: css(palette.primary), borderColor: css(palette.primary) }
            : { backgroundColor: css(palette.container), borderColor: css(palette.outline) },
          disabled ? styles.disabled : null,
        ]}
      >
        <View
          style={[
            styles.thumb,
            value
              ? { backgroundColor: css(palette.onPrimary), alignSelf: 'flex-end' }
              : { backgroundColor: css(palette.outline), alignSelf: 'flex-start' },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The thumb sits in a column, so alignSelf moves it sideways and justifyContent centres it
 * vertically. Of the track's 52 width, border and padding take 4 at each end, leaving 44 for a 24
 * thumb, which gives 20 of travel. Changing one of these sizes means checking the others.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  texts: { flex: 1, marginRight: 16 },
  line: { marginTop: 2 },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  thumb: { width: 24, height: 24, borderRadius: 12 },
  disabled: { opacity: 0.38 },
});
