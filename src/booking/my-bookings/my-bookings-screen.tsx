/*
 * Lists the customer's bookings in two segments, coming up and past. The chosen segment and a
 * reload counter together form the key of Loaded, so changing either one discards the loaded list
 * and fetches it again. The counter goes up on a notice from the reload notifier and when a visit
 * page opened from here closes. The loaded visits pass through PageList to memoised cards, and a
 * press on a card leads back to the screen, which pushes the visit page.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import type { Notifier } from '../../core/notifier/notifier';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { BarPage } from '../../core/ui/bar-page';
import { EmptyState } from '../../core/ui/empty-state';
import { Loaded } from '../../core/ui/loaded';
import { PageList } from '../../core/ui/page-list';
import { Panel } from '../../core/ui/panel';
import { SegmentedButton } from '../../core/ui/segmented-button';
import { StatusBadge } from '../../core/ui/status-badge';
import { useMounted } from '../../core/ui/use-mounted';
import type { Visit } from '../booking-api/visit';
import type { BookingDeps } from '../booking-shared/booking-deps';
import { providerNames } from './visit-lines';
import { OnTheWayLine, VisitScreen } from './visit-screen';

const whenText = textRole((type, palette) => type.text(16, 600, { colour: palette.text }));
const titleText = textRole((type, palette) => type.text(15, 400, { colour: palette.text }));
const mutedText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted }));

export interface MyBookingsScreenProps {
  readonly deps: BookingDeps;
  /** Every notice reloads the list; none for the page pushed from the Book tab. */
  readonly reload?: Notifier | null;
  /** The bundle's bookings title unless given. */
  readonly title?: string | null;
}

/** The signed-in customer's bookings, coming up or past, under their title. */
export function MyBookingsScreen({ deps, reload, title }: MyBookingsScreenProps) {
  const { words } = deps;
  const page = usePage();
  const mounted = useMounted();
  const [past, setPast] = useState(false);
  // The number has no meaning of its own; it just has to differ from the one before to change the
  // key below.
  const [reloads, setReloads] = useState(0);

  // Follows the notifier in the props: when another one is passed, the cleanup removes the
  // listener from the old one first. With null or undefined nothing is subscribed.
  useEffect(() => {
    if (reload == null) return;
    // The same function object is added and removed; a new arrow in the cleanup would not match
    // the registered listener.
    const bump = () => setReloads((n) => n + 1);
    reload.addListener(bump);
    return () => reload.removeListener(bump);
  }, [reload]);

  // The push resolves when the visit page closes, and the list is then reloaded whether or not the
  // visit changed. The screen may itself be gone by then, hence the mounted check before setting
  // state.
  const open = usePushOnce(async (visit: Visit) => {
    await page.push(<VisitScreen appointment={visit.id} deps={deps} />);
    // A moved or cancelled visit shows its new state.
    if (mounted()) setReloads((n) => n + 1);
  });

  // Keeps its identity while deps and open stay the same, so a render of the screen alone gives
  // the rows no new function.
  const row = useCallback(
    ({ visit, index }: Place) => <VisitCard visit={visit} index={index} deps={deps} onOpen={open} />,
    [deps, open],
  );

  // Key by example: the screen starts at false-0, pressing Past gives true-0, and a notice then
  // gives true-1. Pull to refresh uses Loaded's own again and leaves the counter alone. The empty
  // state is the list's header, not a replacement for the list, so an empty list can still be
  // refreshed.
  return (
    <BarPage title={title ?? deps.bookingsTitle}>
      <View style={styles.segments}>
        <SegmentedButton
          testID="mine.segments"
          options={[
            { value: false, label: words.call('mine.upcoming') },
            { value: true, label: words.call('mine.past') },
          ]}
          selected={past}
          onChanged={setPast}
        />
      </View>
      <View style={styles.list}>
        <Loaded
          key={`${past}-${reloads}`}
          load={() => deps.api.myVisits(past)}
          builder={(data, again) => (
            <PageList
              testID="mine.list"
              items={data.visits.map((visit, index) => ({ visit, index }))}
              keyOf={placeKey}
              row={row}
              onRefresh={again}
              header={
                data.visits.length === 0 ? (
                  <EmptyState
                    icon="calendar-check-outline"
                    title={words.call(past ? 'mine.empty.past' : 'mine.empty')}
                    text={past ? undefined : words.call('mine.empty.text')}
                  />
                ) : null
              }
            />
          )}
        />
      </View>
    </BarPage>
  );
}

/** A visit with its place in the list, which its element key names. */
interface Place {
  readonly visit: Visit;
  /**
   * Used for the card's test ID, as in mine.visit.0.
   */
  readonly index: number;
}

/**
 * Keyed by the visit's id, not its index, so a row keeps its identity when visits before it come
 * or go. Ids must be unique within a list.
 */
function placeKey(place: Place): string {
  return place.visit.id;
}

interface VisitCardProps {
  readonly visit: Visit;
  readonly index: number;
  readonly deps: BookingDeps;
  readonly onOpen: (visit: Visit) => void;
}

/**
 * Takes visit and index as separate props because the Place objects are made anew on each build of
 * the list; passing one whole would defeat memo.
 */
const VisitCard = memo(function VisitCard({ visit, index, deps, onOpen }: VisitCardProps) {
  const when = useTextStyle(whenText);
  const title = useTextStyle(titleText);
  const muted = useTextStyle(mutedText);
  // Read once, so the start time and the on-the-way line use the same clock format.
  const use24 = uses24hourClock();
  // The start is shown in the visit's own time zone, not the phone's: 09:30 UTC in June reads
  // 10:30 for a London visit. The on-the-way line gets the same zone.
  return (
    <View testID={`mine.visit.${index}`} style={styles.card}>
      <Panel testID={`visit.${visit.reference}`} onPress={() => onOpen(visit)}>
        <View style={styles.row}>
          <Text style={[when, styles.grow]}>
            {Display.dayTime(Display.local(visit.startsAt, visit.timeZone), use24)}
          </Text>
          <StatusBadge label={visit.statusIn(deps.statusWords)} tone={visit.tone} />
        </View>
        <Text style={[title, styles.title]}>{visit.title}</Text>
        <Text style={muted}>{deps.words.call('with', { names: providerNames(visit) })}</Text>
        {visit.onTheWay === null ? null : (
          <View style={styles.otw}>
            <OnTheWayLine
              testID={`visit.otw.${visit.reference}`}
              text={visit.onTheWay.line(visit.timeZone, use24)}
            />
          </View>
        )}
      </Panel>
    </View>
  );
});

/**
 * flex: 1 on list gives it the height left below the segments; on grow it pushes the status badge
 * to the right edge.
 */
const styles = StyleSheet.create({
  segments: { paddingHorizontal: 16, paddingTop: 8 },
  list: { flex: 1 },
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1 },
  title: { marginTop: 4 },
  otw: { marginTop: 6 },
});
