import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** One option of a choice: its value and, when given, the element key of its tap area. */
export interface ChoiceOption<T> {
  readonly key?: string;
  readonly value: T;
}

/**
 * How the members are announced: "tab" as tabs of a tab list (marked selected), "radio" as members of
 * a mutually exclusive group (marked checked).
 */
export type ChoiceRole = 'tab' | 'radio';

export interface ChoiceGroupProps<T, O extends ChoiceOption<T>> {
  readonly options: readonly O[];
  /** The value now chosen; when no option equals it, none is marked. */
  readonly selected: T;
  /** Called for every tap, also on the selected option; the caller keeps the choice. */
  readonly onChanged: (value: T) => void;
  readonly role: ChoiceRole;
  /** The element key of the whole group. */
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** The tap area of one option; it is at least 48 high and wide whatever this says. */
  readonly optionStyle?: (selected: boolean, index: number) => StyleProp<ViewStyle>;
  /** The content of one option's tap area. */
  readonly children: (option: O, selected: boolean) => ReactNode;
}

/**
 * The base of the kit's one-of-a-few choices (pill switch, toggle tiles, segmented button): a row of
 * tap areas sharing the width, each marked for accessibility when its value equals `selected`. It holds
 * no state: the caller keeps the value and rebuilds it.
 */
export function ChoiceGroup<T, O extends ChoiceOption<T>>({
  options,
  selected,
  onChanged,
  role,
  testID,
  style,
  optionStyle,
  children,
}: ChoiceGroupProps<T, O>) {
  return (
    <View testID={testID} accessibilityRole={role === 'tab' ? 'tablist' : 'radiogroup'} style={style}>
      {options.map((option, index) => {
        const chosen = Object.is(option.value, selected);
        const marks = role === 'tab' ? { 'aria-selected': chosen } : { 'aria-checked': chosen };
        return (
          <Pressable
            // Keys of the list: the element key when given, else the place.
            key={option.key ?? index}
            testID={option.key}
            accessibilityRole={role}
            {...marks}
            onPress={() => onChanged(option.value)}
            style={[styles.option, optionStyle?.(chosen, index)]}
          >
            {children(option, chosen)}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  option: { flex: 1, flexBasis: 0, minHeight: 48, minWidth: 48 },
});
