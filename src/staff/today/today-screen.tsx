/*
 * Draws a worker's day as one scrolling list, fed by a controller that lives as long as the page.
 * The page starts the controller on mount, loads again when opened pages leave, and picks a
 * spinner, a problem page or the list from whether data and a failure are held. The list puts the
 * notices and the job in hand in its header, and turns the later and coming jobs into lines. Its
 * rows are memoised, so the callbacks and values handed down to them must keep their identity
 * between renders. The scroll position goes another way, through a notifier that the list writes
 * and the strip over the status bar reads.
 */
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '../../core/app-icon/app-icon';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import type { Instant } from '../../core/format/instant';
import { type Page, usePage, useWhenPagesLeave } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { ValueNotifier } from '../../core/notifier/notifier';
import { useNotifier } from '../../core/notifier/use-notifier';
import { StatusBarRegion } from '../../core/status-bar/status-bar-region';
import { statusBarOn } from '../../core/status-bar/system-bar-style';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette, useVizizShape } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { Busy } from '../../core/ui/busy';
import { Divider } from '../../core/ui/divider';
import { IconView } from '../../core/ui/icon';
import { problemMessage } from '../../core/ui/loaded';
import { PageBody, pageMaxWidth } from '../../core/ui/page-body';
import { Problem } from '../../core/ui/problem';
import { useTell } from '../../core/ui/snack-bar-host';
import { useMounted } from '../../core/ui/use-mounted';
import { VizizButton } from '../../core/ui/viziz-button';
import { JobScreen } from '../job/job-screen';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { callOut, directionsOut } from '../staff-screens/worker-launch';
import { WorkerCard } from '../worker-kit/worker-card';
import { WorkerHeading } from '../worker-kit/worker-heading';
import { ComingRow } from './coming-row';
import { JobTicket } from './job-ticket';
import { LaterCard, TravelGap } from './later-card';
import { headerColours } from './today-colours';
import { TodayController, type TodayData } from './today-controller';
import { TodayHeader } from './today-header';
import { inHand, laterJobs, opensLater, plannedTravel, unseenCount } from './today-rules';

/**
 * Each text role works out its style from the type and palette it is handed, so no colour is fixed
 * at module level and the components resolve the role with useTextStyle as they render.
 */
const cardTitle = textRole((type, palette) => type.text(16, 700, { colour: palette.text, height: 1.3 }));
const cardText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));
const smallMuted = textRole((type, palette) =>
  type.text(12.5, 500, { colour: palette.textMuted, height: 1.35 }),
);
const laterLabel = textRole((type, palette) =>
  type.text(12, 700, { colour: palette.textMuted, letterSpacing: 1.7 }),
);
const linkText = textRole((type, palette) => type.text(14, 600, { colour: palette.primary }));

// Below the header and the job in hand a phone's first screen holds the label and two or three later
// jobs: the first draw makes a few more than that, and the rest follow in batches of as many.
const firstLines = 5;

export interface TodayScreenProps {
  /**
   * May be a new object on a later render: the controller follows it through a ref, while the rows
   * get it as a prop and draw again.
   */
  readonly deps: StaffDeps;
  /** Shows the Schedule tab. */
  readonly onSchedule: () => void;
  /**
   * Where job pages open when others open them there too (the home's alerts), so that one page of each
   * job stands at a time; this page by default.
   */
  readonly jobPages?: Pick<Page<unknown>, 'push'>;
}

/** The worker's day: the job in hand, the later and coming jobs, and the day as last loaded when offline. */
export function TodayScreen({ deps, onSchedule, jobPages }: TodayScreenProps) {
  // The controller is made once, so it reads the bundle through this ref; closing over the prop
  // would tie it to the first render's bundle.
  const depsRef = useRef(deps);
  // Written after the commit and not while rendering, so a render that React throws away never
  // changes what the controller reads. Without a dependency list it runs on each commit.
  useLayoutEffect(() => {
    depsRef.current = deps;
  });
  // One per page; each load asks for the bundle of the latest render.
  const [controller] = useState(() => new TodayController(() => depsRef.current));
  // Passed down without being subscribed to here, so a scroll past the top edge does not render
  // the page and its list again.
  const [scrolled] = useState(() => new ValueNotifier(false));
  const state = useNotifier(controller, (c) => c.state);
  const palette = useVizizPalette();
  const dark = useAppTheme().colourScheme.brightness === 'dark';
  const insets = useSafeAreaInsets();
  const page = usePage();
  const tell = useTell();
  const mounted = useMounted();

  // The controller keeps its identity, so this effect does not run again on later renders: start
  // belongs to the mount and dispose to the unmount.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useWhenPagesLeave(() => void controller.load());

  // The visit goes along as the initial data, so the job page has something to work with from the
  // start. The page name carries the id, so visit 17 opens as "job 17" and two jobs never share a
  // name.
  const openJob = usePushOnce(async (visit: StaffVisit) => {
    await (jobPages ?? page).push(<JobScreen appointment={visit.id} initial={visit} />, `job ${visit.id}`);
  });
  // Kept across renders, so that the list's rows stay as they are while their jobs do.
  const outside = useMemo(() => {
    // Both launches resolve to a text to tell the worker, or to null when there is nothing to say.
    // The page may have gone by the time the answer comes, hence the mounted check. The second
    // handler drops a rejection, which would otherwise surface as an unhandled one.
    const launched = (pending: Promise<string | null>) => {
      pending.then(
        (text) => {
          if (text !== null && mounted()) tell(text);
        },
        () => undefined,
      );
    };
    // These read the bundle directly and not through the ref, so a new bundle makes new functions,
    // and the memoised rows pick them up because their props changed.
    return {
      call: (phone: string) => launched(callOut(deps.links, phone, deps.words)),
      directions: (address: string) => launched(directionsOut(deps.links, address, deps.words)),
    };
  }, [deps, mounted, tell]);

  // One colour decides both the status bar's style and the strip painted behind it, so the two
  // cannot disagree.
  const ground = headerColours(palette, dark).ground;
  // Data takes precedence over a failure. With neither, nothing has come back yet and the spinner
  // shows; a failure alone gives the problem page; data gives the list, even when a failure is
  // held beside it.
  let content: ReactNode;
  if (state.data === null && state.failure === null) {
    content = (
      <View style={{ paddingTop: insets.top }}>
        <Busy label="Loading" />
      </View>
    );
  } else if (state.data === null) {
    // A failure is present here, because the branch above took the case of neither. The type
    // checker cannot link the two fields, hence the optional access.
    const message = problemMessage(state.failure?.error);
    content = (
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <PageBody onRefresh={controller.load}>
          <Problem message={message} onRetry={() => void controller.load()} />
        </PageBody>
      </View>
    );
  } else {
    // The load time reaches the screen only in the offline card's text; if none is recorded, the
    // current time stands in for it.
    content = (
      <TodayList
        data={state.data}
        deps={deps}
        offline={state.failure !== null}
        loading={state.loading}
        loadedAt={state.loadedAt ?? deps.clock()}
        onReload={controller.load}
        onOpen={openJob}
        onCall={outside.call}
        onDirections={outside.directions}
        onSchedule={onSchedule}
        scrolled={scrolled}
      />
    );
  }
  // The strip comes after the content, so it is painted over the list that scrolls beneath it.
  return (
    <StatusBarRegion style={statusBarOn(ground)}>
      <View testID="today" style={[styles.fill, { backgroundColor: css(palette.background) }]}>
        {content}
        <StatusBarBackdrop scrolled={scrolled} colour={css(ground)} height={insets.top} />
      </View>
    </StatusBarRegion>
  );
}

/** The header colour over the status bar while the list is away from its top; it alone follows scrolling. */
function StatusBarBackdrop({
  scrolled,
  colour,
  height,
}: {
  readonly scrolled: ValueNotifier<boolean>;
  readonly colour: string;
  readonly height: number;
}) {
  const shown = useNotifier(scrolled, (s) => s.value);
  if (!shown) return null;
  // Touches pass through the strip to whatever lies under it, so it takes no taps away from the
  // list.
  return (
    <View
      testID="today.statusbar"
      pointerEvents="none"
      style={[styles.backdrop, { height, backgroundColor: colour }]}
    />
  );
}

interface TodayListProps {
  readonly data: TodayData;
  readonly deps: StaffDeps;
  /**
   * True when a failure is held beside the data: the day still shows, with the offline card above
   * it.
   */
  readonly offline: boolean;
  readonly loading: boolean;
  readonly loadedAt: Instant;
  readonly onReload: () => Promise<void>;
  readonly onOpen: (visit: StaffVisit) => void;
  readonly onCall: (phone: string) => void;
  readonly onDirections: (address: string) => void;
  readonly onSchedule: () => void;
  readonly scrolled: ValueNotifier<boolean>;
}

function TodayList({
  data,
  deps,
  offline,
  loading,
  loadedAt,
  onReload,
  onOpen,
  onCall,
  onDirections,
  onSchedule,
  scrolled,
}: TodayListProps) {
  const palette = useVizizPalette();
  const insets = useSafeAreaInsets();
  const muted = useTextStyle(smallMuted);
  const label = useTextStyle(laterLabel);
  // Set by the pull gesture alone. A load begun by the retry button or by a page leaving does not
  // show the pull spinner; the loading prop covers those for the offline card.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const { day, acks, icons, order } = data;
  const { words } = deps;
  // Times are shown in the day's own zone, not the phone's, so a phone set to another zone still
  // reads the hours of the place of work.
  const zone = day.timeZone;
  // Null when no job is in hand, and then no ticket is drawn. The later jobs are worked out from
  // this same result, so this line has to come first.
  const hand = inHand(day);
  const later = laterJobs(day, hand);
  const travel = plannedTravel(day.visits);
  // Read once per render, so that all coming jobs are judged against the same moment.
  const now = deps.clock();
  // When each coming job's address opens, if still to come: the rows follow the clock only as this changes.
  const opens = useSameItems(day.coming.map((visit) => opensLater(visit, now)));
  // Asking the phone costs a locale lookup: once per drawing of the list, not once per row.
  const use24 = uses24hourClock();

  // The spinner ends when onReload resolves, so that promise has to settle without rejecting. The
  // list may be gone by then, hence the mounted check before the state is set.
  const refresh = async () => {
    setRefreshing(true);
    await onReload();
    if (mounted()) setRefreshing(false);
  };
  // Stores a yes or no instead of the offset: 0 gives false, 0.5 gives true, and the negative
  // offset of a pull beyond the top, say -30, counts as being at the top.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.value = event.nativeEvent.contentOffset.y > 0;
  };
  // indexOf compares by reference, so this needs the very object held in day.visits; an equal copy
  // would give -1 and the test id "today.visit.-1".
  const positionOf = (visit: StaffVisit) => day.visits.indexOf(visit);
  // The order of the pushes is the order on screen. Two later jobs and three coming ones give four
  // lines: the label, two job lines and one for the coming card. With neither kind the array is
  // empty, and the list still shows its header and footer.
  const lines: TodayLine[] = [];
  if (later.length > 0) lines.push({ kind: 'label', key: 'later' });
  for (const { visit, position, next } of later)
    lines.push({ kind: 'later', key: visit.id, visit, position, next });
  // The coming jobs share one card and so one line, which means that they are drawn together and
  // not in batches.
  if (day.coming.length > 0) lines.push({ kind: 'coming', key: 'coming' });

  // Whatever this function reads must be in its dependency list, or rows would keep showing old
  // values. The line objects are built afresh on each render, so it is the memoised LaterLine and
  // ComingLine, comparing single props, that spare the drawing.
  const row = useCallback(
    (line: TodayLine) => {
      if (line.kind === 'label') {
        return (
          <Item>
            <Text accessibilityRole="header" style={[label, styles.later]}>
              {words.call('today.later').toUpperCase()}
            </Text>
          </Item>
        );
      }
      if (line.kind === 'later') {
        // The entry and the icon are looked up here and passed as plain values, so a new map with
        // the same entry for this visit does not by itself draw its card again.
        const { visit } = line;
        return (
          <Item tight>
            <LaterLine
              visit={visit}
              position={line.position}
              next={line.next}
              deps={deps}
              zone={zone}
              ack={acks.get(visit.id) ?? null}
              icon={visit.category === null ? null : (icons.get(visit.category) ?? null)}
              onOpen={onOpen}
              onCall={onCall}
              onDirections={onDirections}
              use24={use24}
            />
          </Item>
        );
      }
      // The last kind needs no test, so a kind added to TodayLine has to be handled above or it
      // would be drawn as the coming card. The opening times were built from this same day.coming,
      // so one index fits both arrays.
      return (
        <Item>
          <View style={styles.comingHeading}>
            <WorkerHeading
              text={words.call('today.coming')}
              size={21}
              trailing={<ScheduleLink label={words.call('today.schedule')} onPress={onSchedule} />}
            />
          </View>
          <WorkerCard testID="today.coming" inset={0}>
            {day.coming.map((visit, index) => (
              <View key={visit.id}>
                {index > 0 ? <Divider /> : null}
                <ComingLine
                  index={index}
                  visit={visit}
                  words={words}
                  zone={zone}
                  opens={opens[index] ?? null}
                  onOpen={onOpen}
                  use24={use24}
                />
              </View>
            ))}
          </WorkerCard>
        </Item>
      );
    },
    [
      label,
      words,
      deps,
      zone,
      acks,
      icons,
      onOpen,
      onCall,
      onDirections,
      onSchedule,
      day.coming,
      opens,
      use24,
    ],
  );

  const renderItem = useCallback(({ item }: { readonly item: TodayLine }) => row(item), [row]);

  // The header, the notices and the ticket sit in ListHeaderComponent, so they scroll with the
  // rows without counting as lines. A window of 9 keeps about four screens of rows on either side
  // of the visible one. The vertical bounce lets even a short day be pulled to refresh on iOS, and
  // the progress offset keeps the Android spinner clear of the status bar.
  return (
    <FlatList
      testID="today.list"
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      data={lines}
      keyExtractor={todayLineKey}
      renderItem={renderItem}
      initialNumToRender={firstLines}
      maxToRenderPerBatch={firstLines}
      windowSize={9}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          progressViewOffset={insets.top}
          colors={[css(palette.primary)]}
          tintColor={css(palette.primary)}
          progressBackgroundColor={css(palette.surface)}
        />
      }
      ListHeaderComponent={
        <>
          <TodayHeader
            deps={deps}
            day={day}
            unseen={unseenCount(acks, day.visits, deps.hasWorkOrders)}
            travelMinutes={travel}
            topInset={insets.top}
          />
          {offline ? (
            <Item>
              <OfflineCard
                text={words.call('today.offline.text', {
                  time: Display.time(Display.local(loadedAt, zone), use24),
                })}
                title={words.call('today.offline.title')}
                retry={words.call('today.offline.retry')}
                loading={loading}
                onRetry={() => void onReload()}
              />
            </Item>
          ) : null}
          {travel > 0 ? (
            <Item>
              <View testID="today.travel.note" style={styles.note}>
                <IconView icon="map-marker-path" size={16} color={css(palette.textMuted)} />
                <Text style={[muted, styles.noteText]}>{words.call('today.travel.note')}</Text>
              </View>
            </Item>
          ) : null}
          {day.visits.length === 0 ? (
            <Item>
              <EmptyDay title={words.call('today.empty.title')} text={words.call('today.empty.text')} />
            </Item>
          ) : null}
          {hand === null ? null : (
            <Item>
              <JobTicket
                testID={`today.visit.${positionOf(hand)}`}
                visit={hand}
                words={words}
                zone={zone}
                order={order}
                ack={acks.get(hand.id) ?? null}
                onOpen={() => onOpen(hand)}
                use24={use24}
              />
            </Item>
          )}
        </>
      }
      ListFooterComponent={
        <Item>
          <Text testID="today.own" style={[muted, styles.own]}>
            {words.call('today.own')}
          </Text>
        </Item>
      }
    />
  );
}

/** A line of the day's list below the job in hand: the later jobs' label, a later job, the coming jobs. */
type TodayLine =
  | { readonly kind: 'label'; readonly key: string }
  | {
      readonly kind: 'later';
      /**
       * The visit's id and not its position, so a row keeps its view when a job before it drops
       * out and the positions shift.
       */
      readonly key: string;
      readonly visit: StaffVisit;
      /**
       * Ends up in the row's test id and nowhere else; LaterLine does not pass it on to the card.
       */
      readonly position: number;
      readonly next: boolean;
    }
  | { readonly kind: 'coming'; readonly key: string };

/**
 * Kept at module level, so the list gets the same function on each render. The fixed keys "later"
 * and "coming" share one space with the visit ids, and all of them must differ.
 */
function todayLineKey(line: TodayLine): string {
  return line.key;
}

interface LaterLineProps {
  readonly visit: StaffVisit;
  readonly position: number;
  readonly next: boolean;
  readonly deps: StaffDeps;
  readonly zone: string;
  /**
   * Null when the day's data holds no entry for this visit.
   */
  readonly ack: string | null;
  /**
   * Null both for a visit without a category and for a category that has no icon in the map.
   */
  readonly icon: string | null;
  readonly onOpen: (visit: StaffVisit) => void;
  readonly onCall: (phone: string) => void;
  readonly onDirections: (address: string) => void;
  readonly use24: boolean;
}

/** A later job with the travel gap before it; drawn again only when what it shows changed. */
const LaterLine = memo(function LaterLine({ visit, position, onOpen, deps, ...rest }: LaterLineProps) {
  // From one whole minute the travel gap is drawn: 1 or 20 shows it, while 0 or 0.5 leaves a plain
  // space 12 high. The props not taken apart above go on through the spread, so one added to
  // LaterLineProps reaches LaterCard by itself. This memo has no comparer and checks each prop by
  // identity, so an unstable callback would undo it.
  return (
    <>
      {visit.travelBeforeMinutes >= 1 ? (
        <TravelGap minutes={visit.travelBeforeMinutes} words={deps.words} />
      ) : (
        <View style={styles.gap} />
      )}
      <LaterCard
        testID={`today.visit.${position}`}
        visit={visit}
        deps={deps}
        onOpen={() => onOpen(visit)}
        {...rest}
      />
    </>
  );
});

interface ComingLineProps {
  readonly index: number;
  readonly visit: StaffVisit;
  readonly words: StaffDeps['words'];
  readonly zone: string;
  /** When the job's address opens, if still to come: all the row reads of the time. */
  readonly opens: Instant | null;
  readonly onOpen: (visit: StaffVisit) => void;
  readonly use24: boolean;
}

/** A coming job; the clock moving on draws it again only when it changes when the address opens. */
const ComingLine = memo(
  function ComingLine({ index, visit, words, zone, opens, onOpen, use24 }: ComingLineProps) {
    // The comparer after this function names each prop by hand, so a new prop must be added there
    // or its changes will not be drawn. Opening times are compared by their milliseconds: two
    // separate objects for the same moment count as equal, and so do two nulls.
    return (
      <ComingRow
        testID={`today.coming.${index}`}
        visit={visit}
        words={words}
        zone={zone}
        opens={opens}
        onOpen={() => onOpen(visit)}
        use24={use24}
      />
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.visit === b.visit &&
    a.words === b.words &&
    a.zone === b.zone &&
    a.opens?.epochMs === b.opens?.epochMs &&
    a.onOpen === b.onOpen &&
    a.use24 === b.use24,
);

/** The items as given, or the last list while each item is the same one: a dependency that keeps. */
function useSameItems<T>(items: readonly T[]): readonly T[] {
  // Items are compared by reference. After [null, t], a new array [null, t] with the same t hands
  // back the first array, while [null, null] replaces it.
  const kept = useRef(items);
  const last = kept.current;
  // The length is checked on its own because a list that only lost its last items would match at
  // each remaining index and pass as unchanged.
  if (items.length !== last.length || items.some((item, i) => item !== last[i])) kept.current = items;
  return kept.current;
}

/** One block of the list below the header, at most as wide as a page. */
function Item({ children, tight = false }: { readonly children: ReactNode; readonly tight?: boolean }) {
  // The outer view holds the side padding; the inner one is capped and centred, which matters on
  // wide screens. A tight block drops the top margin of 16, because a later job brings its own
  // gap.
  return (
    <View style={styles.items}>
      <View style={tight ? styles.tightItem : styles.item}>{children}</View>
    </View>
  );
}

/**
 * The retry button is disabled while a load runs, so a second one cannot be started from this
 * card. The texts arrive ready-made, the load time already filled in.
 */
function OfflineCard({
  title,
  text,
  retry,
  loading,
  onRetry,
}: {
  readonly title: string;
  readonly text: string;
  readonly retry: string;
  readonly loading: boolean;
  readonly onRetry: () => void;
}) {
  const titleStyle = useTextStyle(cardTitle);
  const textStyle = useTextStyle(cardText);
  return (
    <WorkerCard testID="today.offline">
      <Text style={titleStyle}>{title}</Text>
      <Text style={[textStyle, styles.cardText]}>{text}</Text>
      <View style={styles.retry}>
        <VizizButton
          kind="outlined"
          label={retry}
          testID="today.offline.retry"
          disabled={loading}
          onPress={onRetry}
        />
      </View>
    </WorkerCard>
  );
}

/**
 * Drawn in the list's header when the day has no visits; the card of coming jobs can still follow
 * below it.
 */
function EmptyDay({ title, text }: { readonly title: string; readonly text: string }) {
  const palette = useVizizPalette();
  const shape = useVizizShape();
  const titleStyle = useTextStyle(cardTitle);
  const textStyle = useTextStyle(cardText);
  return (
    <WorkerCard testID="today.empty">
      <View
        style={[styles.emptyIcon, { backgroundColor: css(palette.container), borderRadius: shape.medium }]}
      >
        <AppIcon name="calendar" size={28} />
      </View>
      <Text style={[titleStyle, styles.emptyTitle]}>{title}</Text>
      <Text style={[textStyle, styles.cardText]}>{text}</Text>
    </WorkerCard>
  );
}

/**
 * The minimum height of 48 gives the small text a touch target of full size.
 */
function ScheduleLink({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const palette = useVizizPalette();
  const style = useTextStyle(linkText);
  return (
    <Pressable testID="today.schedule" accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Text style={style}>{label}</Text>
      <IconView icon="chevron-right" size={20} color={css(palette.primary)} />
    </Pressable>
  );
}

/**
 * The fill style gives the list a bounded height, without which it could not scroll or leave out
 * far rows. The backdrop is positioned absolutely, so showing or hiding it moves nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  items: { paddingLeft: 16, paddingRight: 16 },
  item: { width: '100%', maxWidth: pageMaxWidth, alignSelf: 'center', marginTop: 16 },
  tightItem: { width: '100%', maxWidth: pageMaxWidth, alignSelf: 'center' },
  note: { flexDirection: 'row', alignItems: 'center' },
  noteText: { flex: 1, marginLeft: 8 },
  later: { marginBottom: 2 },
  gap: { height: 12 },
  comingHeading: { marginBottom: 10 },
  own: { textAlign: 'center' },
  cardText: { marginTop: 4 },
  retry: { marginTop: 12, alignSelf: 'flex-start' },
  emptyIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 12 },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingLeft: 8 },
});
