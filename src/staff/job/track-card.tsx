/*
 * Draws how far a job has come as four steps in a row. TrackCard takes the visit, the order and
 * the clock from the job page and has trackPlan turn them into numbers and texts. Track spreads
 * these over two rows, dots above and labels below, and TrackDot picks the look of one dot. The
 * card keeps no state, so what it shows changes only when it is drawn again.
 */
import { StyleSheet, View } from 'react-native';
import { uses24hourClock } from '../../core/format/clock-setting';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { FitText } from '../../core/ui/fit-text';
import { IconView } from '../../core/ui/icon';
import type { StaffWords } from '../words/staff-words';
import { WorkerCard } from '../worker-kit/worker-card';
import { WorkerHeading } from '../worker-kit/worker-heading';
import { useJobPage } from './job-context';
import { trackPlan } from './track-rules';

/**
 * Strong and quiet labels share size and line height, so a step that lights up changes its weight
 * and colour but not its line height.
 */
const strongLabel = textRole((type, palette) => type.text(14.5, 600, { colour: palette.text, height: 1.25 }));
const quietLabel = textRole((type, palette) =>
  type.text(14.5, 500, { colour: palette.textMuted, height: 1.25 }),
);
const timeText = textRole((type, palette) => type.text(12.5, 500, { colour: palette.textMuted }));

export interface TrackDotProps {
  readonly done: boolean;
  readonly running: boolean;
  readonly next: boolean;
}

/** One step's dot: a check when done, a ring for the step in progress or next, else a plain ring. */
export function TrackDot({ done, running, next }: TrackDotProps) {
  const palette = useVizizPalette();
  if (done) {
    return (
      <View style={[styles.dot, { backgroundColor: css(palette.good) }]}>
        <IconView icon="check" size={18} color={css(palette.surface)} />
      </View>
    );
  }
  // Running is tested before next, so a step given both shows the green ring with its core.
  const ring = running
    ? { borderWidth: 2.5, borderColor: css(palette.good) }
    : next
      ? { borderWidth: 2.5, borderColor: css(palette.text) }
      : { borderWidth: 2, borderColor: css(palette.outline) };
  return (
    <View style={[styles.dot, { backgroundColor: css(palette.surface) }, ring]}>
      {running ? <View style={[styles.core, { backgroundColor: css(palette.good) }]} /> : null}
    </View>
  );
}

export interface TrackProps {
  /** How many steps are done, 0 to 4. */
  readonly done: number;
  /**
   * The index of the step in progress, counted from 0, or null. trackPlan gives 2 for a job in
   * service.
   */
  readonly running: number | null;
  /** One text under each step; empty shows nothing. */
  readonly times: readonly string[];
  readonly words: StaffWords;
}

/** The four steps of a job in a row, with what stands under each. */
export function Track({ done, running, times, words }: TrackProps) {
  const palette = useVizizPalette();
  const strong = useTextStyle(strongLabel);
  const quiet = useTextStyle(quietLabel);
  const time = useTextStyle(timeText);
  // The order must match the texts of trackPlan: answer, arrival, start, completion. The labels
  // are also the React keys in both rows, so no two may read the same.
  const labels = [
    words.call('track.seen'),
    words.step('arrived'),
    words.step('in_service'),
    words.step('completed'),
  ];
  // The count of done steps is also the index of the first one not done: with 1 done, index 1
  // (arrived) is next. With 4 done it matches no step, so none is marked.
  const next = running === null ? done : null;
  // A connector takes its colour from the step on its right. With 2 done and index 2 running, the
  // lines before 1 and 2 are green and the last keeps the outline colour.
  return (
    <View>
      <View style={styles.dots}>
        {labels.map((label, index) => (
          <View key={label} style={styles.slot}>
            {index === 0 ? null : (
              <View
                style={[
                  styles.connector,
                  {
                    backgroundColor: css(index < done || index === running ? palette.good : palette.outline),
                  },
                ]}
              />
            )}
            <TrackDot done={index < done} running={index === running} next={index === next} />
          </View>
        ))}
      </View>
      <View style={styles.columns}>
        {labels.map((label, index) => {
          const lit = index < done || index === running || index === next;
          // A list with fewer than four texts leaves the remaining steps without a line.
          const under = times[index] ?? '';
          return (
            <View key={label} style={styles.column}>
              <FitText style={[lit ? strong : quiet, styles.centred]} minimumFontScale={0.6}>
                {label}
              </FitText>
              {under === '' ? null : (
                <FitText style={[time, styles.centred]} minimumFontScale={0.5} testID={`job.track.${index}`}>
                  {under}
                </FitText>
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Where the job stands; the heading shows everywhere but on site. */
export function TrackCard({ withHeading }: { readonly withHeading: boolean }) {
  const { state, deps, words, zone } = useJobPage();
  // Without a visit there is no card. A null order still draws, as trackPlan then counts the first
  // step as done.
  const { visit, order } = state;
  if (visit === null) return null;
  const plan = trackPlan(visit, order, words, deps.clock(), zone, uses24hourClock());
  return (
    <WorkerCard testID="job.track">
      {withHeading ? (
        <View style={styles.heading}>
          <WorkerHeading text={words.call('job.progress.title')} size={21} />
        </View>
      ) : null}
      <Track done={plan.done} running={plan.running} times={plan.times} words={words} />
    </WorkerCard>
  );
}

/**
 * Slots and columns both take an equal share of the width, which keeps each label centred under
 * its dot. The radii are half the sides, so dot and core are circles.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 14 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  // Each column is a quarter; the dot stands at its centre and its connector reaches back to the last.
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  connector: { position: 'absolute', left: '-50%', width: '100%', height: 2 },
  dot: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  core: { width: 12, height: 12, borderRadius: 6 },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1, alignItems: 'center', paddingLeft: 2, paddingRight: 2 },
  centred: { textAlign: 'center' },
});
