import { StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../../core/fonts/to-text-style';
import type { Close } from '../../core/status-bar/modal-layer';
import { useStatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { useAppTheme } from '../../core/theme/viziz-theme';
import { ModalTitle } from '../../core/ui/modal-frames';
import { VizizButton } from '../../core/ui/viziz-button';
import type { StaffWords } from '../words/staff-words';
import { useJobPage } from './job-context';

/** Asks before a customer is marked as not having come; true only for "Mark no-show". */
export function NoShowDialog({
  words,
  close,
}: {
  readonly words: StaffWords;
  readonly close: Close<boolean>;
}) {
  const theme = useAppTheme();
  const body = toTextStyle({ ...theme.textTheme.bodyMedium, colour: theme.colourScheme.onSurfaceVariant });
  return (
    <View testID="job.noshow.dialog">
      <ModalTitle text={words.call('job.noshow.title')} />
      <Text style={[body, styles.text]}>{words.call('job.noshow.text')}</Text>
      <View style={styles.actions}>
        <VizizButton
          kind="text"
          label={words.call('job.noshow.cancel')}
          testID="job.noshow.cancel"
          onPress={() => close(false)}
        />
        <VizizButton
          kind="filled"
          label={words.call('job.noshow.confirm')}
          testID="job.noshow.confirm"
          onPress={() => close(true)}
        />
      </View>
    </View>
  );
}

/** "Mark no-show": after the dialog says yes, the keyed mark through the page's runner. */
export function NoShowButton() {
  const { controller, busy, deps, words, run } = useJobPage();
  const statusBar = useStatusBarContext();
  const noShow = async () => {
    const yes = await VizizStatusBar.dialog<boolean>(statusBar, (close) => (
      <NoShowDialog words={words} close={close} />
    ));
    if (yes !== true || !controller.shown) return;
    const id = controller.appointment;
    await run(
      () => controller.keys.send('mark', { to: 'no_show' }, (key) => deps.api.mark(id, 'no_show', key)),
      words.call('job.noshow.done'),
      { top: true },
    );
  };
  return (
    <View style={styles.start}>
      <VizizButton
        kind="text"
        label={words.call('job.noshow')}
        testID="job.noshow"
        disabled={busy}
        onPress={() => void noShow()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  text: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 24, gap: 8 },
});
