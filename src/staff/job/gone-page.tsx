/*
 * Draws the page that stands where a cancelled or reassigned job would be. Its data comes in as
 * props, so it can be shown without a loaded job. A known visit adds the job's cover with a chip
 * and the time it was planned for. The card below, with the reason, the text and the way back,
 * appears in either case.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import type { Instant } from '../../core/format/instant';
import { usePage } from '../../core/navigation/push-for-result';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { BarPage } from '../../core/ui/bar-page';
import { PageBody } from '../../core/ui/page-body';
import { Tone } from '../../core/ui/tone';
import { VizizButton } from '../../core/ui/viziz-button';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffWords } from '../words/staff-words';
import { WorkerCard } from '../worker-kit/worker-card';
import { WorkerChip } from '../worker-kit/worker-chip';
import { JobCover } from './job-cover';

/**
 * Title, body and muted text are told apart by size, weight and colour; `useTextStyle` resolves
 * them inside the component.
 */
const titleText = textRole((type, palette) => type.text(17, 700, { colour: palette.text, height: 1.3 }));
const bodyText = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.45 }));
const mutedText = textRole((type, palette) =>
  type.text(13.5, 400, { colour: palette.textMuted, height: 1.4 }),
);

export interface GonePageProps {
  readonly words: StaffWords;
  /**
   * Changes only the title in the card. The chip, the text and the button read the same for both
   * kinds.
   */
  readonly kind: 'cancelled' | 'reassigned';
  /**
   * Both times on the page, the planned start and the moment of the change, are written in this
   * zone, so they can be compared directly.
   */
  readonly zone: string;
  /** When it happened, when known. */
  readonly at: Instant | null;
  /** The job as last known; null when the page never had it. */
  readonly visit: StaffVisit | null;
  /** The site origin that picture addresses resolve against. */
  readonly origin: string;
}

/** In place of a job that was cancelled or given to someone else. */
export function GonePage({ words, kind, zone, at, visit, origin }: GonePageProps) {
  const palette = useVizizPalette();
  // Taken here because a hook cannot be called inside the button's handler, where it is used.
  const page = usePage();
  const title = useTextStyle(titleText);
  const body = useTextStyle(bodyText);
  const muted = useTextStyle(mutedText);
  // Read once and passed to both times, so the page never mixes 12-hour and 24-hour forms.
  const use24 = uses24hourClock();
  // Null exactly when the visit is null. The cover's condition still tests both, because the type
  // checker does not connect the two values.
  const start = visit === null ? null : Display.local(visit.startsAt, zone);
  // Without a visit there is no reference to put in the bar, so the title falls back to the one
  // used while a job loads. The cover gets `ack={null}` and brings its own chip and line, which
  // speak of the job in the past.
  return (
    <BarPage
      title={
        visit === null
          ? words.call('job.title.loading')
          : words.call('job.title', { reference: visit.reference })
      }
    >
      <PageBody>
        {visit === null || start === null ? null : (
          <View style={styles.block}>
            <JobCover
              visit={visit}
              words={words}
              zone={zone}
              origin={origin}
              ack={null}
              chip={<WorkerChip label={words.call('gone.chip')} tone={Tone.neutral} icon="close" onPhoto />}
              line={words.call('gone.was', { when: Display.dayTime(start, use24) })}
            />
          </View>
        )}
        <View style={styles.block}>
          <WorkerCard testID="job.gone">
            <View style={styles.top}>
              <View style={[styles.tile, { backgroundColor: css(palette.container) }]}>
                <AppIcon name="bell" size={26} />
              </View>
              <View style={styles.fill}>
                <Text testID="job.gone.title" accessibilityRole="header" style={title}>
                  {words.call(kind === 'cancelled' ? 'gone.cancelled' : 'gone.reassigned')}
                </Text>
                {at === null ? null : (
                  <Text style={[muted, styles.gap]}>{Display.dayTime(Display.local(at, zone), use24)}</Text>
                )}
              </View>
            </View>
            <Text style={[body, styles.text]}>{words.call('gone.text')}</Text>
            <View style={styles.button}>
              <VizizButton
                kind="filled"
                icon="calendar-today"
                label={words.call('gone.back')}
                testID="job.gone.back"
                onPress={() => {
                  // Asked at the moment of the tap, not while rendering. When the page cannot
                  // close, the tap does nothing, and the button itself looks no different.
                  if (page.canClose) page.close();
                }}
              />
            </View>
          </WorkerCard>
        </View>
        <Text style={[muted, styles.alerts]}>{words.call('gone.alerts')}</Text>
      </PageBody>
    </BarPage>
  );
}

/**
 * `flex-start` keeps the button at its own width instead of stretching it across the card. `fill`
 * lets the title wrap beside the bell tile, and the same 8 above each block spaces the card alike
 * with or without the cover.
 */
const styles = StyleSheet.create({
  block: { marginTop: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  gap: { marginTop: 2 },
  text: { marginTop: 14 },
  button: { marginTop: 16, alignSelf: 'flex-start' },
  alerts: { marginTop: 16, textAlign: 'center' },
});
