import { type StatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { QuestionDialog } from '../../core/ui/question-dialog';
import type { StaffWords } from '../words/staff-words';

/**
 * Asks why the app reads where the worker is, once, before it does; the worker may pick a time
 * instead. True to read the location, false to pick a time, undefined when dismissed.
 */
export function askLocationReason(
  context: StatusBarContext,
  words: StaffWords,
): Promise<boolean | undefined> {
  return VizizStatusBar.dialog<boolean>(context, (close) => (
    <QuestionDialog
      title={words.call('location.title')}
      text={words.call('location.text')}
      no={{ label: words.call('location.manual'), testID: 'otw.manual' }}
      yes={{ label: words.call('location.continue'), testID: 'otw.read' }}
      yesLook="filled"
      close={close}
    />
  ));
}
