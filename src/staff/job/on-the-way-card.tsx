/*
 * Tells the customer that the worker is coming or late, repeats what was told, and marks the
 * arrival. Both components take the page and the road flow from useRoad; the flow asks its
 * questions, posts, and stores the answer as otw in the page's state, from which the line is
 * drawn. Marking the arrival clears an answer that still says the worker is coming, and the line
 * goes with it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { LiveMessage } from '../../core/ui/live-message';
import { VizizButton } from '../../core/ui/viziz-button';
import type { OnTheWayAnswer } from '../staff-api/door-records';
import type { StaffWords } from '../words/staff-words';
import { WorkerCard } from '../worker-kit/worker-card';
import { WorkerHeading } from '../worker-kit/worker-heading';
import { coming } from './road-flow';
import { useRoad } from './use-road';

const lineText = textRole((type, palette) => type.text(15, 600, { colour: palette.text, height: 1.4 }));
const noteText = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted, height: 1.4 }));

/** What the customer was told, as the line of the card says it. */
export function otwLine(words: StaffWords, answer: OnTheWayAnswer, zone: string, use24: boolean): string {
  // Only "running_late" takes the late wording and every other state reads as on the way, so an
  // "arrived" answer has to be kept out by the caller. The time and the manual remark are optional
  // parts of the sentence: an answer without etaAt has no time formatted.
  const { etaAt } = answer;
  return words.call('otw.line', {
    state: words.call(answer.state === 'running_late' ? 'otw.line.late' : 'otw.line.on'),
    eta:
      etaAt === null
        ? ''
        : words.call('otw.line.eta', { time: Display.time(Display.local(etaAt, zone), use24) }),
    manual: answer.source === 'manual' ? words.call('otw.line.manual') : '',
  });
}

/** Tells the customer the worker is on the way or running late. */
export function OnTheWayCard() {
  const { page, flow, deps, ui } = useRoad();
  const { state, busy, words, zone } = page;
  const palette = useVizizPalette();
  const line = useTextStyle(lineText);
  const note = useTextStyle(noteText);
  const { otw } = state;
  // coming() is also a type guard, so otw is known to be an answer where otwLine is called; null
  // and an "arrived" answer give no line.
  const text = coming(otw) ? otwLine(words, otw, zone, uses24hourClock()) : null;
  // The late button stays disabled until state holds an answer. The flow puts its questions before
  // it enters the runner, so an open question does not by itself set busy; a second tap is then
  // dropped by the flow's own guard.
  return (
    <WorkerCard testID="job.otw.card">
      <WorkerHeading text={words.call('otw.section')} size={21} />
      {text === null ? null : (
        <LiveMessage text={text} style={styles.line}>
          <Text testID="job.otw.line" style={line}>
            {text}
          </Text>
        </LiveMessage>
      )}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <VizizButton
            kind="filled"
            icon="car"
            label={words.call('otw.button')}
            testID="job.otw"
            disabled={busy}
            onPress={() => void flow.onTheWay(deps, ui, 'on_the_way')}
            stretch
          />
        </View>
        <View style={styles.button}>
          <VizizButton
            kind="filled"
            colour={palette.container}
            onColour={palette.text}
            label={words.call('otw.late')}
            testID="job.late"
            disabled={busy || otw === null}
            onPress={() => void flow.onTheWay(deps, ui, 'running_late')}
            stretch
          />
        </View>
      </View>
      <Text style={[note, styles.note]}>{words.call('otw.note')}</Text>
    </WorkerCard>
  );
}

/** Marks the job arrived. */
export function ArrivedButton() {
  // No ui is needed, since arriving asks nothing. The flow may send two requests here, the closing
  // on-the-way state and then the mark, both within one run.
  const { page, flow, deps } = useRoad();
  return (
    <VizizButton
      kind="filled"
      label={page.words.call('job.arrived')}
      testID="job.arrived"
      disabled={page.busy}
      onPress={() => void flow.arrived(deps)}
      stretch
    />
  );
}

/**
 * Two buttons of 140 and the gap of 12 need a width of 292. With less the second one wraps, and
 * flexGrow lets each fill its own line.
 */
const styles = StyleSheet.create({
  line: { marginTop: 10 },
  // Side by side where both labels fit on a line or two; one above the other on a narrow phone.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 14, gap: 12 },
  button: { flexGrow: 1, flexBasis: 140 },
  note: { marginTop: 12 },
});
