/*
 * Draws the content of a sheet in which one value is picked from labelled rows. It keeps no state
 * and marks no row as the current one: a tap passes the row's value to `close`, and the choice
 * leaves the component only through that call.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalTitle } from '../modal/modal-frames';
import type { Close } from '../modal/modal-layer';
import { textRole, useTextStyle } from '../theme/text-role';
import { useAppTheme } from '../theme/viziz-theme';
import { css } from '../tones/colour';

const rowText = textRole((type, palette) => type.text(16, 400, { colour: palette.text }));

export interface SheetChoice<T> {
  readonly value: T;
  readonly label: string;
  /**
   * Also the row's React key, so it must be unique within one sheet; with a duplicate, React warns
   * and may mix up or drop rows.
   */
  readonly testID: string;
}

export interface ChoiceSheetProps<T> {
  readonly title: string;
  /** The title in bold. */
  readonly bold?: boolean;
  readonly choices: readonly SheetChoice<T>[];
  /** The sheet's own close: a tap on a row closes it with that row's value. */
  readonly close: Close<T>;
}

/** A bottom sheet's content: a title, then one row per choice; a tap picks it. */
export function ChoiceSheet<T>({ title, bold = false, choices, close }: ChoiceSheetProps<T>) {
  const theme = useAppTheme();
  const text = useTextStyle(rowText);
  return (
    <View style={styles.sheet}>
      <ModalTitle text={title} style={bold ? [styles.title, styles.bold] : styles.title} />
      {choices.map((choice) => (
        <Pressable
          key={choice.testID}
          testID={choice.testID}
          accessibilityRole="button"
          onPress={() => close(choice.value)}
          style={({ pressed }) => [
            styles.row,
            pressed ? { backgroundColor: css(theme.highlightColour) } : null,
          ]}
        >
          <Text style={text}>{choice.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The sheet's 8 and the row's 16 put the labels 24 from the edge, and the title adds the same 16
 * to line up with them. The pressed background starts at 8, so it reaches past the text.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingTop: 24, paddingBottom: 16 },
  title: { marginBottom: 8, paddingHorizontal: 16 },
  bold: { fontWeight: '700' },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 8 },
});
