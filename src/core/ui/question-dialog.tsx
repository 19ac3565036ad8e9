import { StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { ModalTitle } from '../modal/modal-frames';
import type { Close } from '../modal/modal-layer';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { VizizButton } from './viziz-button';

export interface DialogAnswer {
  readonly label: string;
  readonly testID: string;
}

export interface QuestionDialogProps {
  readonly title: string;
  readonly text: string;
  /** Closes the dialog with false. */
  readonly no: DialogAnswer;
  /** Closes the dialog with true. */
  readonly yes: DialogAnswer;
  /** The yes button: a text button, filled, or a text button in the bad colour for what cannot be undone. */
  readonly yesLook?: 'text' | 'filled' | 'bad';
  readonly close: Close<boolean>;
  readonly testID?: string;
}

/** A dialog's content that asks one question: a title, a text, and a no and a yes at its end. */
export function QuestionDialog({
  title,
  text,
  no,
  yes,
  yesLook = 'text',
  close,
  testID,
}: QuestionDialogProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const body = toTextStyle({ ...theme.textTheme.bodyMedium, colour: theme.colourScheme.onSurfaceVariant });
  return (
    <View testID={testID}>
      <ModalTitle text={title} />
      <Text style={[body, styles.text]}>{text}</Text>
      <View style={styles.actions}>
        <VizizButton kind="text" label={no.label} testID={no.testID} onPress={() => close(false)} />
        <VizizButton
          kind={yesLook === 'filled' ? 'filled' : 'text'}
          label={yes.label}
          testID={yes.testID}
          colour={yesLook === 'bad' ? palette.bad : undefined}
          onPress={() => close(true)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 24, gap: 8 },
});
