import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';

const headingText = textRole((type, palette, size: number) => type.text(size, 700, { colour: palette.text }));

export interface WorkerHeadingProps {
  readonly text: string;
  /** Font size: 21 on job cards, 32 on the page titles of Pay and Schedule. */
  readonly size: number;
  /** Follows the text at its own width. */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** A heading row of a worker page or card, with an optional part at its end. */
export function WorkerHeading({ text, size, trailing, testID }: WorkerHeadingProps) {
  const style = useTextStyle(headingText, size);
  return (
    <View style={styles.row}>
      <Text testID={testID} accessibilityRole="header" style={[style, styles.text]}>
        {text}
      </Text>
      {trailing === undefined ? null : trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
});
