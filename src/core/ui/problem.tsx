import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { type IconName, IconView } from './icon';
import { VizizButton } from './viziz-button';

const problemText = textRole((type, palette) => type.text(16, 400, { colour: palette.text, height: 1.4 }));

export interface ProblemProps {
  readonly message: string;
  /** Offers "Try again" when given. */
  readonly onRetry?: () => void;
  readonly testID?: string;
  /** The picture above the message; the lost connection's unless given. */
  readonly icon?: IconName;
}

/** A failure in place of a page's content, with a way to try again. */
export function Problem({ message, onRetry, testID, icon = 'cloud-off-outline' }: ProblemProps) {
  const palette = useVizizPalette();
  const style = useTextStyle(problemText);
  return (
    <View style={styles.column} testID={testID}>
      <IconView icon={icon} size={40} color={css(palette.textMuted)} />
      <Text style={[style, styles.message]}>{message}</Text>
      {onRetry === undefined ? null : (
        <View style={styles.button}>
          <VizizButton kind="outlined" label="Try again" onPress={onRetry} />
        </View>
      )}
    </View>
  );
}

/**
 * `alignItems` centres only the box of the text; a message long enough to wrap also needs
 * `textAlign` to centre its lines.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', marginVertical: 32 },
  message: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 16 },
});
