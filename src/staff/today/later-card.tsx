/*
 * Draws one visit of the day as a tappable card, and the travel before a job as a row with a
 * dashed line. The card takes its visit, settings and callbacks as props and keeps no state:
 * today-rules turns the visit into an address, a phone number and lines of text, and the first two
 * decide whether action tiles go under the tap area. Presses leave through the callbacks, so
 * opening, dialling and maps are the caller's work. Colours and text styles are read through theme
 * hooks.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { Divider } from '../../core/ui/divider';
import { IconView } from '../../core/ui/icon';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffDeps } from '../staff-screens/staff-deps';
import type { StaffWords } from '../words/staff-words';
import { ActionTile } from '../worker-kit/action-tile';
import { dashes } from '../worker-kit/dashes';
import { JobPhoto } from '../worker-kit/job-photo';
import { stateChip } from '../worker-kit/state-chip';
import { WorkerCard } from '../worker-kit/worker-card';
import { callLine, callNumber, directionsAddress, dotted, personOf, placeOf } from './today-rules';

const rangeText = textRole((type, palette) => type.text(15, 700, { colour: palette.text, height: 1.25 }));
const namesText = textRole((type, palette) => type.text(16, 600, { colour: palette.text, height: 1.25 }));
const lineText = textRole((type, palette) => type.text(13.5, 400, { colour: palette.textMuted }));
const travelText = textRole((type, palette) => type.text(12.5, 600, { colour: palette.textMuted }));

export interface LaterCardProps {
  readonly visit: StaffVisit;
  readonly deps: StaffDeps;
  /**
   * Passed to Display.local for the start and the end alike, so both halves of the time range are
   * in one zone.
   */
  readonly zone: string;
  /**
   * Goes straight to stateChip beside the visit and the words; nothing else in the card depends on
   * it.
   */
  readonly ack: string | null;
  /** The trade's app-icon name. */
  readonly icon: string | null;
  /** The next job: Directions and Call show on it. */
  readonly next: boolean;
  readonly onOpen: () => void;
  /** Dials the number. */
  readonly onCall: (phone: string) => void;
  /** Opens a maps app at the address. */
  readonly onDirections: (address: string) => void;
  /** The phone's 24-hour setting, read once for the whole day's list. */
  readonly use24: boolean;
  /**
   * Set on the tap area. The tiles have fixed ids, today.directions and today.call, which stay
   * unique on a screen only while a single card there has next set.
   */
  readonly testID?: string;
}

/** One of the day's other jobs; the next one also offers Directions and Call. */
export function LaterCard({
  visit,
  deps,
  zone,
  ack,
  icon,
  next,
  onOpen,
  onCall,
  onDirections,
  use24,
  testID,
}: LaterCardProps) {
  // Press feedback has two forms: Android draws the ripple in splashColour, other platforms get
  // highlightColour as the background while pressed, so the two never show together.
  const theme = useAppTheme();
  const range = useTextStyle(rangeText);
  const names = useTextStyle(namesText);
  const line = useTextStyle(lineText);
  const { words } = deps;
  const address = directionsAddress(visit);
  const phone = callNumber(visit);
  // Needs at least one thing to act on, so a next job with neither address nor phone shows no
  // divider and no empty row. With a phone but a null address the row holds Call alone, which flex
  // 1 stretches over the full width.
  const tiles = next && (address !== null || phone !== null);
  // The tiles stand beside the card's tap area, not inside it: a button never holds another.
  return (
    <WorkerCard inset={0}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onOpen}
        android_ripple={{ color: css(theme.splashColour) }}
        style={({ pressed }) => [
          styles.open,
          pressed && Platform.OS !== 'android' ? { backgroundColor: css(theme.highlightColour) } : null,
        ]}
      >
        <View style={styles.row}>
          <JobPhoto pictures={visit.picture} origin={deps.siteOrigin} icon={icon} size={76} />
          <View style={styles.texts}>
            <View style={styles.topRow}>
              <Text style={[range, styles.range]}>
                {Display.timeRange(
                  Display.local(visit.startsAt, zone),
                  Display.local(visit.endsAt, zone),
                  use24,
                )}
              </Text>
              <View style={styles.chip}>{stateChip(visit, words, ack)}</View>
            </View>
            <Text style={[names, styles.gap]}>{visit.serviceNames.join(', ')}</Text>
            <Text style={[line, styles.gap]}>{dotted([placeOf(visit, words), personOf(visit)])}</Text>
          </View>
        </View>
      </Pressable>
      {tiles ? (
        <View style={styles.below}>
          <Divider style={styles.divider} />
          <View style={styles.tiles}>
            {address === null ? null : (
              <View style={styles.fill}>
                <ActionTile
                  testID="today.directions"
                  icon="round_pushpin"
                  title={words.call('where.directions')}
                  line={words.call('today.directions.line')}
                  tint={0}
                  onTap={() => onDirections(address)}
                />
              </View>
            )}
            {phone === null ? null : (
              <View style={styles.fill}>
                <ActionTile
                  testID="today.call"
                  icon="telephone_receiver"
                  title={words.call('where.call')}
                  line={callLine(visit)}
                  tint={1}
                  onTap={() => onCall(phone)}
                />
              </View>
            )}
          </View>
        </View>
      ) : null}
    </WorkerCard>
  );
}

/** A vertical dashed line as wide as its box; nothing in a box without height. */
export const TravelDashes = memo(function TravelDashes({
  width,
  height,
  colour,
}: {
  /**
   * Also the stroke width: the line runs at width / 2, so with width 2 it is centred on x = 1 and
   * covers 0 to 2, the whole box.
   */
  readonly width: number;
  readonly height: number;
  readonly colour: string;
}) {
  const segments = dashes(height, 3, 6);
  // The empty box keeps the asked size, so whatever stands beside it does not move.
  if (segments.length === 0) return <View style={{ width, height }} />;
  return (
    <Svg width={width} height={height}>
      {segments.map(([from, to]) => (
        <Line
          key={from}
          x1={width / 2}
          y1={from}
          x2={width / 2}
          y2={to}
          stroke={colour}
          strokeWidth={width}
        />
      ))}
    </Svg>
  );
});

/** The planned travel before a job. */
export function TravelGap({ minutes, words }: { readonly minutes: number; readonly words: StaffWords }) {
  const palette = useVizizPalette();
  const text = useTextStyle(travelText);
  return (
    <View testID="today.travel.row" style={styles.travel}>
      <TravelDashes width={2} height={36} colour={css(palette.outline)} />
      <View style={styles.car}>
        <IconView icon="car-outline" size={16} color={css(palette.textMuted)} />
      </View>
      <Text style={text}>{words.call('today.travel.between', { n: minutes })}</Text>
    </View>
  );
}

/**
 * Some spacings depend on each other. The card has inset 0, so open and below bring the 12 of
 * padding themselves, and the press colour fills that padding too. Below has no top padding
 * because open already leaves 12 above the divider. In the travel row, 11 of left padding plus
 * half of the 2 wide line puts its centre at 12, the same as the card's padding; the row's height
 * of 36 matches the dashes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 12 },
  // When the time and the state do not fit side by side, the state goes below the time, whole.
  topRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  range: { flexGrow: 1, flexShrink: 0 },
  chip: { flexShrink: 0 },
  gap: { marginTop: 3 },
  open: { padding: 12 },
  below: { paddingLeft: 12, paddingRight: 12, paddingBottom: 12 },
  divider: { marginBottom: 12 },
  tiles: { flexDirection: 'row', gap: 10 },
  travel: { flexDirection: 'row', alignItems: 'center', height: 36, paddingLeft: 11 },
  car: { marginLeft: 9, marginRight: 8 },
});
