import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalTitle } from '../modal/modal-frames';
import type { Close } from '../modal/modal-layer';
import { useStatusBarContext, VizizStatusBar } from '../status-bar/viziz-status-bar';
import { useTextStyle } from '../theme/text-role';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { fieldLabelText, fieldText } from './form-field';
import { IconView } from './icon';
import { RadioRow } from './radio-row';

export interface DropdownFieldProps {
  /** Shown above the field and as the title of its list. */
  readonly label: string;
  /** The texts to choose from, in order. */
  readonly options: readonly string[];
  /** The position of the chosen option; none is shown when no option stands there. */
  readonly selected: number;
  /** Called with the position of the option chosen from the list. */
  readonly onChanged: (index: number) => void;
  /** The field's key; each option of its list carries it followed by "." and the option's position. */
  readonly testID?: string;
}

/**
 * A field that shows one chosen text and, when tapped, a list of the others in a sheet: the list takes
 * the focus, Escape or a tap beside it leaves the choice as it was.
 */
export function DropdownField({ label, options, selected, onChanged, testID }: DropdownFieldProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const statusBar = useStatusBarContext();
  const decoration = theme.components.inputDecoration;
  const border = decoration.enabledBorder;
  const labelStyle = useTextStyle(fieldLabelText);
  const value = useTextStyle(fieldText);
  const shown = options[selected] ?? '';

  const open = async () => {
    const chosen = await VizizStatusBar.sheet<number>(statusBar, (close) => (
      <OptionList label={label} options={options} selected={selected} close={close} testID={testID} />
    ));
    if (chosen !== undefined) onChanged(chosen);
  };

  return (
    <View>
      {/* The field carries the label, so a screen reader meets the two as one. */}
      <Text style={labelStyle} accessibilityElementsHidden importantForAccessibility="no">
        {label}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown === '' ? label : `${label}: ${shown}`}
        aria-haspopup="dialog"
        onPress={() => void open()}
        style={({ pressed }) => [
          styles.box,
          {
            borderRadius: border.radius,
            borderWidth: border.side.width,
            borderColor: css(border.side.colour),
            backgroundColor: css(pressed ? theme.highlightColour : decoration.fillColour),
          },
        ]}
      >
        <Text style={[value, styles.value]} numberOfLines={1}>
          {shown}
        </Text>
        <IconView icon="menu-down" size={24} color={css(palette.textMuted)} />
      </Pressable>
    </View>
  );
}

interface OptionListProps {
  readonly label: string;
  readonly options: readonly string[];
  readonly selected: number;
  readonly close: Close<number>;
  readonly testID?: string;
}

function OptionList({ label, options, selected, close, testID }: OptionListProps) {
  return (
    <View style={styles.sheet}>
      <ModalTitle text={label} style={styles.title} />
      <View accessibilityRole="radiogroup" aria-label={label}>
        {options.map((option, index) => (
          <RadioRow
            // Options may repeat; their place is what tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is given as texts
            key={index}
            testID={testID === undefined ? undefined : `${testID}.${index}`}
            label={option}
            selected={index === selected}
            onPress={() => close(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginTop: 6,
    paddingLeft: 12,
    paddingRight: 8,
  },
  value: { flex: 1, minWidth: 0 },
  sheet: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  title: { marginBottom: 8 },
});
