/*
 * Draws a row of options on a shared track and marks the selected one with a raised segment behind
 * its content. The caller owns the choice: taps reach it through the choice group's onChanged, and
 * the mark moves once a new selected value comes back as a prop. Each option keeps just its own
 * fade, which follows the flag handed down to it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { type Colour, css, withOpacity } from '../tones/colour';
import { boxShadow } from '../ui/box-shadow';
import { ChoiceGroup } from '../ui/choice-group';
import { type Icon, IconView } from '../ui/icon';

const labelText = textRole((type, _palette, colour: Colour, selected: boolean) =>
  type.text(15, selected ? 700 : 600, { colour }),
);

export interface PillOption<T> {
  readonly icon?: Icon;
  /** The element key of the option's tap area. */
  readonly key?: string;
  readonly label: string;
  readonly value: T;
}

export interface PillSwitchProps<T> {
  readonly options: readonly PillOption<T>[];
  /** The value now chosen; when no option equals it, none is marked. */
  readonly selected: T;
  /** Called for every tap, also on the selected option; the caller keeps the choice. */
  readonly onChanged: (value: T) => void;
}

function Option<T>({ option, selected }: { readonly option: PillOption<T>; readonly selected: boolean }) {
  const palette = useVizizPalette();
  const colour = selected ? palette.text : palette.textMuted;
  const label = useTextStyle(labelText, colour, selected);
  // Starts at the value of the first render, so an option that mounts selected shows its segment
  // at once instead of fading in.
  const shown = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // A change of selection runs two fades side by side, 1 to 0 on the old option and 0 to 1 on the
  // new one.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, selected]);
  return (
    <>
      {/* The raised segment fades in under the content of the chosen option. */}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.segment,
          {
            opacity: shown,
            backgroundColor: css(palette.surface),
            boxShadow: boxShadow(withOpacity(palette.text, 0.12), 0, 1, 4),
          },
        ]}
      />
      <View style={styles.content}>
        {option.icon === undefined ? null : (
          <View style={styles.icon}>
            <IconView icon={option.icon} size={20} color={css(colour)} />
          </View>
        )}
        <Text style={[label, styles.label]}>{option.label}</Text>
      </View>
    </>
  );
}

/** Chooses one of a few values; holds no state of its own. */
export function PillSwitch<T>({ options, selected, onChanged }: PillSwitchProps<T>) {
  const palette = useVizizPalette();
  return (
    <ChoiceGroup
      role="tab"
      options={options}
      selected={selected}
      onChanged={onChanged}
      style={[styles.track, { backgroundColor: css(palette.well) }]}
      optionStyle={() => styles.option}
    >
      {(option, chosen) => <Option option={option} selected={chosen} />}
    </ChoiceGroup>
  );
}

/**
 * The segment is positioned absolutely, so it fills the option without affecting its size. The
 * track's radius of 10 is the option's 6 plus the padding of 4, which keeps the inner and outer
 * corners concentric.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 10, padding: 4 },
  option: { borderRadius: 6 },
  segment: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 6 },
  content: {
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    overflow: 'hidden',
  },
  icon: { marginRight: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
