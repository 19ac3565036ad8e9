/*
 * Draws a card with two answers to a job, split into a plain part that gets everything by props
 * and a wrapper that takes it from the page's context. The wrapper converts the assignment time to
 * the page's zone, sends "Seen" through the controller and leaves the other answer to the can't-do
 * hook. One busy flag disables both buttons, so neither answer can be pressed while the page runs
 * an action.
 */
import { StyleSheet, Text, View } from 'react-native';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import type { ZonedDateTime } from '../../core/format/zoned-date-time';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { VizizButton } from '../../core/ui/viziz-button';
import type { StaffWords } from '../words/staff-words';
import { WorkerCard } from '../worker-kit/worker-card';
import { WorkerHeading } from '../worker-kit/worker-heading';
import { useCantDo } from './cant-do-sheet';
import { useJobPage } from './job-context';

const bodyText = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.45 }));

/**
 * Everything about the job comes in here, with the time already converted, so the card can be
 * drawn without the job page's context.
 */
export interface NewJobProps {
  readonly words: StaffWords;
  readonly busy: boolean;
  readonly onSeen: () => void;
  readonly onCantDo: () => void;
  /** When the job was given to the worker, in the page's zone; null when the site does not say. */
  readonly assignedAt: ZonedDateTime | null;
}

/** A job the worker has not answered: who gave it and when, and the answer "Seen". */
export function NewJob({ words, busy, onSeen, onCantDo, assignedAt }: NewJobProps) {
  const palette = useVizizPalette();
  const body = useTextStyle(bodyText);
  // Without a time the sentence that names none is used; otherwise the clock setting is read at
  // each render.
  const text =
    assignedAt === null
      ? words.call('job.new.text')
      : words.call('job.new.at', { when: Display.dayTime(assignedAt, uses24hourClock()) });
  return (
    <WorkerCard testID="job.new" side={{ width: 1.5, colour: palette.attention }}>
      <WorkerHeading text={words.call('job.new')} size={19} />
      <Text testID="job.new.text" style={[body, styles.text]}>
        {text}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <VizizButton
            kind="filled"
            icon="eye-outline"
            label={words.call('job.seen')}
            testID="job.seen"
            disabled={busy}
            onPress={onSeen}
            stretch
          />
        </View>
        <View style={styles.button}>
          <VizizButton
            kind="outlined"
            label={words.call('job.cantdo')}
            testID="job.cantdo"
            disabled={busy}
            onPress={onCantDo}
            stretch
          />
        </View>
      </View>
    </WorkerCard>
  );
}

/** The new-job card of the page, answering through the page's runner. */
export function NewJobCard() {
  const { controller, state, busy, deps, words, zone } = useJobPage();
  // A missing order and an order without a time both end as null, which leads to the sentence
  // without a time.
  const assigned = state.order?.assignedAt ?? null;
  // Called here and not in the press handler, because hooks must run in the same order on every
  // render; the function it returns is the handler.
  const cantDo = useCantDo();
  return (
    <NewJob
      words={words}
      busy={busy}
      onSeen={() => void controller.seen(deps.api, words.call('job.seen.done'))}
      onCantDo={cantDo}
      assignedAt={assigned === null ? null : Display.local(assigned, zone)}
    />
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 14, gap: 12 },
  button: { flex: 1 },
});
