/*
 * Draws the worker's schedule as a strip of seven day cells, a card of day rows for each week, and
 * a card for asking time off. The loader's result passes through one content component, which
 * works out today and the two weeks from the clock and hands the same weeks to the strip and the
 * rows. Dates meet as YYYY-MM-DD text: jobs are looked up and today's row is found by that text. A
 * pull to refresh runs the load again, and a call that is turned down is told in the snack bar.
 */
import { memo, useCallback } from 'react';
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { CalendarDay } from '../../core/format/calendar-day';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette, useVizizShape } from '../../core/theme/viziz-theme';
import { css, transparent } from '../../core/tones/colour';
import { VizizTones } from '../../core/tones/viziz-tones';
import { Divider } from '../../core/ui/divider';
import { Loaded, type Reload } from '../../core/ui/loaded';
import { Note } from '../../core/ui/note';
import { PageList } from '../../core/ui/page-list';
import { useTell } from '../../core/ui/snack-bar-host';
import { Tone } from '../../core/ui/tone';
import { useAction } from '../../core/ui/use-action';
import { VizizButton } from '../../core/ui/viziz-button';
import type { ScheduleDay } from '../staff-api/schedule-day';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { useStaffDeps } from '../staff-screens/staff-deps-context';
import { callOut } from '../staff-screens/worker-launch';
import { DayStub } from '../worker-kit/day-stub';
import { JobPhoto } from '../worker-kit/job-photo';
import { WorkerCard } from '../worker-kit/worker-card';
import { WorkerChip } from '../worker-kit/worker-chip';
import { limitedRadius } from '../worker-kit/worker-colours';
import { WorkerHeading } from '../worker-kit/worker-heading';
import { workerZone } from '../worker-kit/worker-zone';
import { loadSchedule, type ScheduleLoad } from './schedule-load';
import {
  hoursText,
  type ScheduleWeeks,
  type StripCell,
  scheduleWeeks,
  stripCells,
  timeOff,
} from './schedule-plan';

const mutedText = textRole((type, palette) => type.text(15, 400, { colour: palette.textMuted, height: 1.4 }));
const groupText = textRole((type, palette) =>
  type.text(12, 700, { colour: palette.textMuted, letterSpacing: 1.6 }),
);
/**
 * Today's cell is filled with the primary colour, so its texts take the colour meant to lie on it.
 */
const cellWeekday = textRole((type, palette, today: boolean) =>
  type.text(11.5, 700, { colour: today ? palette.onPrimary : palette.textMuted, letterSpacing: 0.6 }),
);
/**
 * Today wins over dimmed. A closed today has both flags set, and muted text would be hard to read
 * on the filled cell, so it keeps the on-primary colour and weight 700.
 */
const cellNumber = textRole((type, palette, today: boolean, dimmed: boolean) =>
  type.heading(today ? palette.onPrimary : dimmed ? palette.textMuted : palette.text, 21, {
    weight: dimmed && !today ? 500 : 700,
  }),
);
const rowTitle = textRole((type, palette) => type.text(16, 600, { colour: palette.text }));
const rowHours = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.35 }));
const jobCount = textRole((type, palette) => type.text(14, 600, { colour: palette.text }));
const zoneText = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted, height: 1.4 }));

// One picture, its ring and the step to the next one.
const photoSize = 24;
/**
 * The ring is padding in the surface colour around a picture, so each picture takes 24 + 2 × 2 =
 * 28 across.
 */
const ring = 2;
/**
 * Smaller than the 28 a ringed picture takes, so neighbours overlap by 6 and the ring of the later
 * one cuts a clean edge into the one before.
 */
const photoStep = 22;

/** The Schedule tab: this week and next, from the site's schedule and the worker's jobs. */
export function ScheduleScreen() {
  const deps = useStaffDeps();
  // Keeps its identity while deps is the same, so a redraw of the screen does not hand Loaded a
  // new loader.
  const load = useCallback(() => loadSchedule(deps), [deps]);
  return (
    <View testID="schedule" style={styles.fill}>
      <Loaded
        load={load}
        builder={(value, reload) => <ScheduleContent value={value} reload={reload} deps={deps} />}
      />
    </View>
  );
}

interface ContentProps {
  readonly value: ScheduleLoad;
  readonly reload: Reload;
  readonly deps: StaffDeps;
}

/** Worked out afresh on every draw, so the page follows the clock past midnight. */
function ScheduleContent({ value, reload, deps }: ContentProps) {
  const { words } = deps;
  const zone = workerZone(deps.session);
  // Today is reckoned in the worker's zone, as the load does, not in the phone's. At 23:30 UTC on
  // 4 March a worker one hour ahead is already on 5 March.
  const today = Display.local(deps.clock(), zone).date;
  const weeks = scheduleWeeks(value.days, today);
  const use24 = uses24hourClock();
  const muted = useTextStyle(mutedText);
  const zoneStyle = useTextStyle(zoneText);
  const groups: WeekGroup[] = [];
  // A week without days gets no group, so no heading stands over an empty card. With days sent
  // from Wednesday 4 March 2026 on, this week holds 4 to 8 March and next week 9 to 11; from
  // Sunday 8 March, this week holds that day alone and next week 9 to 15.
  if (weeks.thisWeek.length > 0) groups.push({ key: 'schedule.week', days: weeks.thisWeek });
  if (weeks.nextWeek.length > 0) groups.push({ key: 'schedule.next', days: weeks.nextWeek });
  // The weeks are a new object on each draw, so this callback is new as well and the groups are
  // drawn with the current today.
  const row = useCallback(
    (group: WeekGroup) => (
      <DayGroup
        title={words.call(group.key)}
        days={group.days}
        weeks={weeks}
        value={value}
        zone={zone}
        use24={use24}
        deps={deps}
      />
    ),
    [words, weeks, value, zone, use24, deps],
  );
  // The strip sits in the header and its cells come from the calendar, not from the days sent, so
  // all seven show even when both groups are missing.
  return (
    <PageList
      items={groups}
      keyOf={weekKey}
      row={row}
      onRefresh={reload}
      focusable
      header={
        <>
          <WorkerHeading text={words.call('schedule.title')} size={32} />
          <Text style={[muted, styles.subtitle]}>{words.call('schedule.subtitle')}</Text>
          <WeekStrip cells={stripCells(weeks, value.jobs, words)} />
        </>
      }
      footer={
        <>
          <AskCard deps={deps} />
          <Text testID="schedule.zone" style={[zoneStyle, styles.zone]}>
            {words.call('schedule.zone', { zone })}
          </Text>
        </>
      }
    />
  );
}

/** A week of the list: its heading's words and its days, in one card. */
interface WeekGroup {
  /**
   * Serves both as the key of the heading's words and as the list key. It stays unique because
   * each week is pushed at most once.
   */
  readonly key: 'schedule.week' | 'schedule.next';
  readonly days: readonly ScheduleDay[];
}

function weekKey(group: WeekGroup): string {
  return group.key;
}

/**
 * One shared array for all days without jobs. A fresh empty array on each draw would count as a
 * changed prop and make the memoised row draw again.
 */
const noJobs: readonly StaffVisit[] = Object.freeze([]);

/** One accessible node: its label on the phone; the browser needs a role to carry a label. */
function cellAccessibility(cell: StripCell): ViewProps {
  if (Platform.OS === 'web') {
    return {
      role: 'img',
      'aria-label': cell.label,
      ...(cell.today ? ({ 'aria-current': 'date' } as ViewProps) : {}),
    };
  }
  // Being accessible as a whole makes the cell's three texts read as one label, and today is told
  // as selected, where the browser uses aria-current.
  return { accessible: true, accessibilityLabel: cell.label, accessibilityState: { selected: cell.today } };
}

function WeekStrip({ cells }: { readonly cells: readonly StripCell[] }) {
  return (
    <View testID="schedule.week" style={styles.strip}>
      {cells.map((cell) => (
        <Cell key={cell.date.toString()} cell={cell} />
      ))}
    </View>
  );
}

function Cell({ cell }: { readonly cell: StripCell }) {
  const palette = useVizizPalette();
  const shape = useVizizShape();
  const weekday = useTextStyle(cellWeekday, cell.today);
  const number = useTextStyle(cellNumber, cell.today, cell.dimmed);
  // The dot is drawn for a day without jobs too, only transparent, so that every cell keeps the
  // same height. On today's filled cell it takes the on-primary colour. When the day read was
  // refused the jobs map is empty and no cell shows a dot.
  const dot = cell.jobs === 0 ? transparent : cell.today ? palette.onPrimary : palette.bad;
  return (
    <View
      testID={`schedule.week.${cell.date.toString()}`}
      {...cellAccessibility(cell)}
      style={[
        styles.cell,
        cell.today
          ? { backgroundColor: css(palette.primary), borderRadius: limitedRadius(shape.small, 14) }
          : null,
      ]}
    >
      <Text style={weekday}>{cell.weekday}</Text>
      <Text style={[number, styles.cellNumber]}>{cell.dayOfMonth}</Text>
      <View style={[styles.dot, { backgroundColor: css(dot) }]} />
    </View>
  );
}

interface GroupProps {
  readonly title: string;
  readonly days: readonly ScheduleDay[];
  readonly weeks: ScheduleWeeks;
  readonly value: ScheduleLoad;
  readonly zone: string;
  readonly use24: boolean;
  readonly deps: StaffDeps;
}

function DayGroup({ title, days, weeks, value, zone, use24, deps }: GroupProps) {
  const heading = useTextStyle(groupText);
  // Made into text once, in the same form as the days' own dates, so each row needs only a text
  // comparison.
  const today = weeks.today.toString();
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" style={[heading, styles.groupTitle]}>
        {title.toUpperCase()}
      </Text>
      <WorkerCard inset={0}>
        {days.map((day, index) => (
          <View key={day.date}>
            {index === 0 ? null : <Divider />}
            <DayRow
              day={day}
              today={day.date === today}
              jobs={value.jobs.get(day.date) ?? noJobs}
              icons={value.icons}
              zone={zone}
              use24={use24}
              deps={deps}
            />
          </View>
        ))}
      </WorkerCard>
    </View>
  );
}

interface DayRowProps {
  readonly day: ScheduleDay;
  readonly today: boolean;
  readonly jobs: readonly StaffVisit[];
  readonly icons: ReadonlyMap<string, string>;
  readonly zone: string;
  readonly use24: boolean;
  readonly deps: StaffDeps;
}

/**
 * Drawn again by its parent only when a prop changes, which is why it gets today as a boolean and
 * not the weeks, which are new on each draw. Past midnight just the rows whose flag flips are
 * affected. Keep the props stable in identity when adding one.
 */
const DayRow = memo(function DayRow({ day, today, jobs, icons, zone, use24, deps }: DayRowProps) {
  const palette = useVizizPalette();
  const title = useTextStyle(rowTitle);
  const hours = useTextStyle(rowHours);
  const count = useTextStyle(jobCount);
  const { words } = deps;
  // Null when the site's date does not read as a calendar day. The row then leaves out the date
  // stub and shows the date text as sent, but still lists hours, time off and jobs.
  const date = CalendarDay.fromIso(day.date);
  const heading = today ? words.call('schedule.today') : date === null ? day.date : Display.weekday(date);
  // At most three pictures, while the count beside them tells all jobs. The rings are positioned
  // absolutely and give their parent no size, so the box computes its own: three pictures start at
  // 0, 22 and 44, and the width is 24 + 4 + 22 × 2 = 72; one picture gives 28. The box is drawn
  // only when there are jobs, so the step is never multiplied by -1.
  const pictures = jobs.slice(0, 3);
  return (
    <View
      testID={`schedule.day.${day.date}`}
      style={[styles.row, today ? { backgroundColor: css(palette.container) } : null]}
    >
      {date === null ? null : <DayStub day={date} size={50} />}
      <View style={styles.rowText}>
        <Text style={title}>{heading}</Text>
        <Text style={hours}>{hoursText(day, use24, words)}</Text>
        {day.timeOff.map((entry) => (
          <View key={`${entry.from.epochMs} ${entry.to.epochMs}`} style={styles.chip}>
            <WorkerChip
              label={timeOff(entry, day, zone, use24, words)}
              tone={Tone.attention}
              icon="bed-outline"
            />
          </View>
        ))}
        {jobs.length === 0 ? null : (
          <View style={styles.jobs}>
            <View
              style={{
                width: photoSize + 2 * ring + photoStep * (pictures.length - 1),
                height: photoSize + 2 * ring,
              }}
            >
              {pictures.map((job, k) => (
                <View
                  key={job.id}
                  style={[styles.ring, { left: k * photoStep, backgroundColor: css(palette.surface) }]}
                >
                  <JobPhoto
                    pictures={job.picture}
                    origin={deps.siteOrigin}
                    icon={icons.get(job.category ?? '') ?? null}
                    size={photoSize}
                  />
                </View>
              ))}
            </View>
            <Text style={[count, styles.count]}>{words.count('schedule.jobs', jobs.length)}</Text>
          </View>
        )}
      </View>
    </View>
  );
});

/** Time off is asked for outside the app: the note and, when the number is known, a call. */
function AskCard({ deps }: { readonly deps: StaffDeps }) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const tell = useTell();
  const { run } = useAction({ tell });
  const { words, phone } = deps;
  const tint = new VizizTones(palette, theme.colourScheme.brightness === 'dark').tints[2][0];
  // Takes the number as an argument because the button exists only when the phone is not null. The
  // promise is dropped on purpose, since a press handler has nothing to wait for.
  const call = (number: string) =>
    void run(async (guard) => {
      // The call answers with a text to show or with null, and null leaves the snack bar alone.
      const refused = await guard.wait(callOut(deps.links, number, words));
      if (refused !== null) tell(refused);
    });
  return (
    <View style={styles.ask}>
      <WorkerCard inset={16} testID="schedule.ask">
        <View style={styles.askRow}>
          <View style={[styles.tile, { backgroundColor: css(tint) }]}>
            <AppIcon name="calendar" size={30} />
          </View>
          <View style={styles.askText}>
            <Note text={words.call('schedule.note')} />
            {phone === null ? null : (
              <View style={styles.call}>
                <VizizButton
                  kind="outlined"
                  icon="phone-outline"
                  label={words.call('schedule.call')}
                  testID="schedule.call"
                  onPress={() => call(phone)}
                />
              </View>
            )}
          </View>
        </View>
      </WorkerCard>
    </View>
  );
}

/**
 * The cells and the text columns use flex 1: seven cells share the strip's width evenly, and long
 * hours or notes wrap beside the stub or tile. The ring's radius is 24 / 2 + 2 = 14, half of its
 * 28, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  subtitle: { marginTop: 4 },
  strip: { flexDirection: 'row', marginTop: 16 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  cellNumber: { marginTop: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 4 },
  group: { marginTop: 20 },
  groupTitle: { marginBottom: 8 },
  row: { flexDirection: 'row', padding: 14 },
  rowText: { flex: 1, marginLeft: 14 },
  chip: { marginTop: 6 },
  jobs: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  ring: {
    position: 'absolute',
    top: 0,
    padding: ring,
    borderRadius: photoSize / 2 + ring,
  },
  count: { marginLeft: 8 },
  ask: { marginTop: 20 },
  askRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  askText: { flex: 1, marginLeft: 14 },
  call: { marginTop: 8, alignSelf: 'flex-start' },
  zone: { marginTop: 12 },
});
