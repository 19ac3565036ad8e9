import { StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { useAppTheme } from '../theme/viziz-theme';
import { css, transparent } from '../tones/colour';
import { ChoiceGroup, type ChoiceOption } from './choice-group';
import { type Icon, IconView } from './icon';

export interface SegmentOption<T> extends ChoiceOption<T> {
  readonly icon?: Icon;
  readonly label: string;
}

export interface SegmentedButtonProps<T> {
  readonly options: readonly SegmentOption<T>[];
  readonly selected: T;
  /** Called for every tap, also on the selected segment; the caller keeps the choice. */
  readonly onChanged: (value: T) => void;
  /** The element key of the whole button. */
  readonly testID?: string;
}

/** The outlined row of segments: the chosen one filled, without a check mark. */
export function SegmentedButton<T>({ options, selected, onChanged, testID }: SegmentedButtonProps<T>) {
  const theme = useAppTheme();
  const scheme = theme.colourScheme;
  const outline = css(scheme.outline);
  return (
    <ChoiceGroup
      role="radio"
      testID={testID}
      options={options}
      selected={selected}
      onChanged={onChanged}
      style={[styles.row, { borderColor: outline }]}
      optionStyle={(chosen, index) => [
        styles.segment,
        { backgroundColor: css(chosen ? scheme.secondaryContainer : transparent) },
        index === 0 ? null : { borderLeftWidth: 1, borderLeftColor: outline },
      ]}
    >
      {(option, chosen) => {
        const colour = css(chosen ? scheme.onSecondaryContainer : scheme.onSurface);
        const label = toTextStyle({
          ...theme.textTheme.labelLarge,
          colour: chosen ? scheme.onSecondaryContainer : scheme.onSurface,
        });
        return (
          <View style={styles.content}>
            {option.icon === undefined ? null : <IconView icon={option.icon} size={18} color={colour} />}
            <Text style={[label, styles.label]}>{option.label}</Text>
          </View>
        );
      }}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  segment: { justifyContent: 'center' },
  // On a narrow phone the label goes under its icon rather than being cut, and wraps at a word when
  // even that is too narrow.
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 6,
    rowGap: 2,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  label: { flexShrink: 1, textAlign: 'center' },
});
