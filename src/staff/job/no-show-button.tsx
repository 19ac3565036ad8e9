/*
 * Offers a text button that marks the customer as not having come, with a question in between. The
 * press opens the dialog, and only a yes on a page still shown reaches the runner, which sends the
 * mark and reports success.
 */
import { StyleSheet, View } from 'react-native';
import { useStatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { QuestionDialog } from '../../core/ui/question-dialog';
import { VizizButton } from '../../core/ui/viziz-button';
import { useJobPage } from './job-context';

/** "Mark no-show": after the dialog says yes, the keyed mark through the page's runner. */
export function NoShowButton() {
  const { controller, busy, deps, words, run } = useJobPage();
  const statusBar = useStatusBarContext();
  const noShow = async () => {
    const yes = await VizizStatusBar.dialog<boolean>(statusBar, (close) => (
      // Asks before a customer is marked as not having come; true only for "Mark no-show".
      <QuestionDialog
        testID="job.noshow.dialog"
        title={words.call('job.noshow.title')}
        text={words.call('job.noshow.text')}
        no={{ label: words.call('job.noshow.cancel'), testID: 'job.noshow.cancel' }}
        yes={{ label: words.call('job.noshow.confirm'), testID: 'job.noshow.confirm' }}
        yesLook="filled"
        close={close}
      />
    ));
    // Closing the dialog without an answer need not give false, so only true counts. The page may
    // also have gone while the question was open.
    if (yes !== true || !controller.shown) return;
    const id = controller.appointment;
    // Sent under the same 'mark' name as the road's status marks, with the target status as the
    // body the key belongs to.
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
});
