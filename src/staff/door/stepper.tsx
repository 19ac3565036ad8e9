/*
 * Draws a bordered row with a minus button, the current number and a plus button. It keeps no
 * state: a press reports the wanted number, and the display changes once the caller passes it back
 * as `value`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette, useVizizShape } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { IconButton } from '../../core/ui/icon-button';
import type { StaffWords } from '../words/staff-words';

const valueText = textRole((type, palette) => type.text(16, 700, { colour: palette.text }));

/** The smallest and largest quantity of a line. */
export const quantityLimits = { min: 1, max: 9999 } as const;

export interface StepperProps {
  readonly words: StaffWords;
  readonly value: number;
  /**
   * Receives the new number itself, not the difference: plus at 4 calls it with 5.
   */
  readonly onChanged: (value: number) => void;
  /**
   * Also the stem for the parts: `qty` would give `qty.less`, `qty.value` and `qty.more`. Without
   * it they have no id.
   */
  readonly testID?: string;
}

/** A whole number from 1 to 9999 with one-less and one-more buttons; the caller keeps the value. */
export function Stepper({ words, value, onChanged, testID }: StepperProps) {
  const palette = useVizizPalette();
  const shape = useVizizShape();
  const text = useTextStyle(valueText);
  // At a limit the button gets no handler, so a press can't step to 0 or 10000. A `value` passed
  // in from outside the range is shown as it is.
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { borderColor: css(palette.outline), borderRadius: Math.min(14, Math.max(0, shape.small)) },
      ]}
    >
      <IconButton
        icon="minus"
        label={words.call('added.less')}
        testID={testID === undefined ? undefined : `${testID}.less`}
        onPress={value > quantityLimits.min ? () => onChanged(value - 1) : undefined}
      />
      <Text style={[text, styles.value]} testID={testID === undefined ? undefined : `${testID}.value`}>
        {String(value)}
      </Text>
      <IconButton
        icon="plus"
        label={words.call('added.more')}
        testID={testID === undefined ? undefined : `${testID}.more`}
        onPress={value < quantityLimits.max ? () => onChanged(value + 1) : undefined}
      />
    </View>
  );
}

/**
 * The fixed width keeps the plus button in place as the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderWidth: 1.5 },
  value: { width: 36, textAlign: 'center' },
});
