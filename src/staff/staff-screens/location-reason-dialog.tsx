import type { Close } from '../../core/modal/modal-layer';
import { type StatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { QuestionDialog } from '../../core/ui/question-dialog';
import type { StaffWords } from '../words/staff-words';

export interface LocationReasonDialogProps {
  readonly words: StaffWords;
  /** Closes with true to read the location, false to pick a time instead. */
  readonly close: Close<boolean>;
}

/** Says why the app reads where the worker is, once, before it does; the worker may pick a time instead. */
export function LocationReasonDialog({ words, close }: LocationReasonDialogProps) {
  return (
    <QuestionDialog
      title={words.call('location.title')}
      text={words.call('location.text')}
      no={{ label: words.call('location.manual'), testID: 'otw.manual' }}
      yes={{ label: words.call('location.continue'), testID: 'otw.read' }}
      yesLook="filled"
      close={close}
    />
  );
}

/** Shows the `LocationReasonDialog`: true to read the location, false to pick a time, undefined when dismissed. */
export function askLocationReason(
  context: StatusBarContext,
  words: StaffWords,
): Promise<boolean | undefined> {
  return VizizStatusBar.dialog<boolean>(context, (close) => (
    <LocationReasonDialog words={words} close={close} />
  ));
}
