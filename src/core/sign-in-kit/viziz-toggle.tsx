import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { black, css, transparent, withOpacity } from '../tones/colour';
import { boxShadow } from '../ui/box-shadow';
import { ChoiceGroup } from '../ui/choice-group';

const titleText = textRole((type, palette, selected: boolean) =>
  type.text(15, 600, { colour: selected ? palette.text : palette.textMuted, height: 1.2 }),
);
const lineText = textRole((type, palette) => type.text(12, 500, { colour: palette.textMuted, height: 1.2 }));

export interface ToggleOption<T> {
  /** The tile's element key. */
  readonly key?: string;
  /** The small line under the title. */
  readonly line: string;
  readonly title: string;
  readonly value: T;
}

export interface VizizToggleProps<T> {
  readonly options: readonly ToggleOption<T>[];
  readonly selected: T;
  /** Called for every tap, also on the selected tile; the caller keeps the choice. */
  readonly onChanged: (value: T) => void;
}

/** The shadow of a raised tile (elevation 1). */
const raised = boxShadow(withOpacity(black, 0.3), 0, 1, 3);

function Tile<T>({ option, selected }: { readonly option: ToggleOption<T>; readonly selected: boolean }) {
  const title = useTextStyle(titleText, selected);
  const line = useTextStyle(lineText);
  // The colour switches at once; only the shadow comes and goes over 200 ms.
  const lift = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(lift, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [lift, selected]);
  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.shadow, { opacity: lift, boxShadow: raised }]} />
      <View style={styles.content}>
        <Text style={[title, styles.centred]}>{option.title}</Text>
        <Text style={[line, styles.centred, styles.line]}>{option.line}</Text>
      </View>
    </>
  );
}

/** A recessed strip of large tiles, one chosen; it keeps no state of its own. */
export function VizizToggle<T>({ options, selected, onChanged }: VizizToggleProps<T>) {
  const palette = useVizizPalette();
  return (
    <ChoiceGroup
      role="radio"
      options={options}
      selected={selected}
      onChanged={onChanged}
      style={[styles.strip, { backgroundColor: css(palette.well) }]}
      optionStyle={(chosen) => [
        styles.tile,
        { backgroundColor: css(chosen ? palette.surface : transparent) },
      ]}
    >
      {(option, chosen) => <Tile option={option} selected={chosen} />}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', borderRadius: 10, padding: 4, gap: 4 },
  tile: { borderRadius: 6 },
  shadow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 6 },
  content: { minHeight: 56, padding: 8, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  line: { marginTop: 1 },
});
