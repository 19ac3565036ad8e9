import { StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../../core/fonts/to-text-style';
import type { Close } from '../../core/status-bar/modal-layer';
import { type StatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { useAppTheme } from '../../core/theme/viziz-theme';
import { ModalTitle } from '../../core/ui/modal-frames';
import { VizizButton } from '../../core/ui/viziz-button';
import type { StaffWords } from '../words/staff-words';

export interface LocationReasonDialogProps {
  readonly words: StaffWords;
  readonly close: Close<boolean>;
}

/** Why the app reads where the worker is, once, before it does; the worker may pick a time instead. */
export function LocationReasonDialog({ words, close }: LocationReasonDialogProps) {
  const theme = useAppTheme();
  const body = toTextStyle({ ...theme.textTheme.bodyMedium, colour: theme.colourScheme.onSurfaceVariant });
  return (
    <View>
      <ModalTitle text={words.call('location.title')} />
      <Text style={[body, styles.text]}>{words.call('location.text')}</Text>
      <View style={styles.actions}>
        <VizizButton
          kind="text"
          label={words.call('location.manual')}
          testID="otw.manual"
          onPress={() => close(false)}
        />
        <VizizButton
          kind="filled"
          label={words.call('location.continue')}
          testID="otw.read"
          onPress={() => close(true)}
        />
      </View>
    </View>
  );
}

/** Shows the dialog: true to read the location, false to pick a time, undefined when dismissed. */
export function askLocationReason(
  context: StatusBarContext,
  words: StaffWords,
): Promise<boolean | undefined> {
  return VizizStatusBar.dialog<boolean>(context, (close) => (
    <LocationReasonDialog words={words} close={close} />
  ));
}

const styles = StyleSheet.create({
  text: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 24, gap: 8 },
});
