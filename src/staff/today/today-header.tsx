import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CalendarDay } from '../../core/format/calendar-day';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizEdge, useVizizPalette, useVizizShape } from '../../core/theme/viziz-theme';
import { css, withOpacity } from '../../core/tones/colour';
import { boxShadow } from '../../core/ui/box-shadow';
import { FitText } from '../../core/ui/fit-text';
import { SteadyImage } from '../../core/ui/steady-image';
import type { StaffDay } from '../staff-api/staff-day';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { firmly } from '../worker-parts/firmly';
import { Initial } from '../worker-parts/initial';
import { type ImageAddress, imageAddress } from '../worker-parts/private-image';
import { type HeaderColours, headerColours, onAccent, statValueColour } from './today-colours';
import { firstName, greetingKeyAt, markedHeadline } from './today-rules';

const greetingTag = textRole((type, _p, colour: number) =>
  type.text(12, 700, { colour, letterSpacing: 1.8 }),
);
const greetingPlain = textRole((type, _p, colour: number) =>
  type.text(12.5, 700, { colour, letterSpacing: 1.8 }),
);
const headlineText = textRole((type, _p, colour: number) =>
  type.text(26, 700, { colour, height: 1.12, letterSpacing: -0.52 }),
);
const dateText = textRole((type, _p, colour: number) => type.text(14.5, 600, { colour }));
const initialText = textRole((type, _p, colour: number) =>
  firmly(type.heading(colour, 19, { weight: 700 }), 700),
);
const siteText = textRole((type, _p, colour: number) =>
  firmly(type.heading(colour, 15, { weight: 700 }), 700),
);
const pillLine = textRole((type, _p, colour: number) => type.text(12.5, 500, { colour }));
const statValue = textRole((type, _p, colour: number) =>
  firmly(type.heading(colour, 22, { height: 1.1, weight: 600 }), 600),
);
const statLabel = textRole((type, _p, colour: number) => type.text(12.5, 500, { colour }));

/** The header's colours under the current theme. */
function useHeaderColours(): HeaderColours {
  const palette = useVizizPalette();
  return headerColours(palette, useAppTheme().colourScheme.brightness === 'dark');
}

export interface TodayHeaderProps {
  readonly deps: StaffDeps;
  readonly day: StaffDay;
  /** Null leaves the unseen figure out. */
  readonly unseen: number | null;
  readonly travelMinutes: number;
  /** The status bar's height: the header draws behind it. */
  readonly topInset: number;
}

/** The greeting, the day's headline and its figures, on the band where the look has one. */
export function TodayHeader({ deps, day, unseen, travelMinutes, topInset }: TodayHeaderProps) {
  const colours = useHeaderColours();
  const edge = useVizizEdge();
  const { words } = deps;
  const count = day.visits.length;
  const greeting = words
    .call(greetingKeyAt(deps.clock(), day.timeZone), { name: firstName(day.displayName) })
    .toUpperCase();
  const countText = words.count('today.count', count);
  const isoDay = CalendarDay.fromIso(day.date);
  // A day the site names in another form has no long date; its own text stands for it.
  const longDate = isoDay === null ? day.date : Display.longDate(isoDay);
  const travel =
    travelMinutes === 0
      ? words.call('today.travel.none')
      : words.call('today.travel.minutes', { n: travelMinutes });
  const content = (
    <View style={[styles.column, { paddingTop: topInset + 6, paddingBottom: colours.banded ? 4 : 18 }]}>
      <TodayPill deps={deps} colours={colours} />
      <View style={styles.greetingRow}>
        <View style={styles.fill}>
          <Greeting text={greeting} colours={colours} />
          <Headline
            text={count === 0 ? longDate : words.call('today.headline', { count: countText })}
            mark={count === 0 ? '' : countText}
            colours={colours}
          />
          {count === 0 ? null : <DateLine text={longDate} colours={colours} />}
        </View>
        <View style={styles.photo}>
          <TodayPhoto deps={deps} name={day.displayName} banded={colours.banded} />
        </View>
      </View>
      {count === 0 ? null : (
        <View style={styles.figures}>
          <Stat
            testID="today.stat.visits"
            value={String(count)}
            label={words.count('today.stat.visits', count)}
            highlight={false}
          />
          {unseen === null ? null : (
            <Stat
              testID="today.stat.unseen"
              value={String(unseen)}
              label={words.call('today.unseen')}
              highlight={unseen >= 1}
            />
          )}
          <Stat
            testID="today.stat.travel"
            value={travel}
            label={words.call('today.travel')}
            highlight={false}
          />
        </View>
      )}
    </View>
  );
  if (!colours.banded) return content;
  const ground = css(colours.ground);
  return (
    <View>
      <View testID="today.band" style={{ backgroundColor: ground }}>
        {content}
      </View>
      <View
        style={[
          styles.strip,
          {
            backgroundColor: ground,
            borderBottomLeftRadius: edge.radius,
            borderBottomRightRadius: edge.radius,
          },
        ]}
      />
    </View>
  );
}

function Greeting({ text, colours }: { readonly text: string; readonly colours: HeaderColours }) {
  const palette = useVizizPalette();
  const tag = useTextStyle(greetingTag, onAccent(palette));
  const plain = useTextStyle(greetingPlain, colours.secondary);
  if (!colours.banded) {
    return (
      <Text testID="today.greeting" style={plain}>
        {text}
      </Text>
    );
  }
  return (
    <View style={[styles.tag, { backgroundColor: css(palette.accent) }]}>
      <Text testID="today.greeting" style={tag}>
        {text}
      </Text>
    </View>
  );
}

function Headline({
  text,
  mark,
  colours,
}: {
  readonly text: string;
  readonly mark: string;
  readonly colours: HeaderColours;
}) {
  const style = useTextStyle(headlineText, colours.text);
  const parts = markedHeadline(text, mark);
  return (
    <View style={styles.headline}>
      <FitText
        testID="today.headline"
        accessibilityRole="header"
        style={style}
        lines={3}
        minimumFontScale={0.6}
        spans={
          parts === null ? undefined : (
            <>
              {parts.before}
              <Text testID="today.headline.count" style={{ color: css(colours.mark) }}>
                {parts.mark}
              </Text>
              {parts.after}
            </>
          )
        }
      >
        {text}
      </FitText>
    </View>
  );
}

function DateLine({ text, colours }: { readonly text: string; readonly colours: HeaderColours }) {
  const style = useTextStyle(dateText, colours.secondary);
  return (
    <Text testID="today.date" style={[style, styles.date]}>
      {text}
    </Text>
  );
}

/** The business's initial on its accent tile, its name and the worker's line. */
function TodayPill({ deps, colours }: { readonly deps: StaffDeps; readonly colours: HeaderColours }) {
  const palette = useVizizPalette();
  const initial = useTextStyle(initialText, onAccent(palette));
  const site = useTextStyle(siteText, colours.text);
  const line = useTextStyle(pillLine, colours.secondary);
  const [first] = deps.siteName.trim();
  const { words } = deps;
  const frame = colours.banded
    ? {
        backgroundColor: css(withOpacity(colours.text, 0.1)),
        borderColor: css(withOpacity(colours.text, 0.22)),
      }
    : { backgroundColor: css(palette.surface), borderColor: css(palette.divider) };
  return (
    <View testID="today.pill" style={[styles.pill, frame]}>
      <View style={[styles.pillTile, { backgroundColor: css(palette.accent) }]}>
        <Text
          style={initial}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {first === undefined ? '' : first.toUpperCase()}
        </Text>
      </View>
      <View style={styles.pillTexts}>
        <Text style={site} numberOfLines={1} ellipsizeMode="tail">
          {deps.siteName}
        </Text>
        <Text testID="today.pill.line" style={line}>
          {deps.hours === ''
            ? words.call('role.worker')
            : words.call('today.pill.line', { hours: deps.hours })}
        </Text>
      </View>
    </View>
  );
}

/** Where a picture covering a square box stands so that its centre sits 40 % up from the box's centre. */
export function coverPlacement(
  box: number,
  width: number,
  height: number,
): { readonly left: number; readonly top: number; readonly width: number; readonly height: number } {
  if (!(width > 0 && height > 0)) return { left: 0, top: 0, width: box, height: box };
  const scale = Math.max(box / width, box / height);
  const drawnWidth = width * scale;
  const drawnHeight = height * scale;
  return {
    left: (box - drawnWidth) / 2,
    top: ((box - drawnHeight) * (1 - 0.4)) / 2,
    width: drawnWidth,
    height: drawnHeight,
  };
}

/** The worker's own photo, read once per bundle; the initial while it is read and when there is none. */
function useOwnPhoto(deps: StaffDeps): ImageAddress | null {
  const [address, setAddress] = useState<ImageAddress | null>(null);
  useEffect(() => {
    let shown = true;
    let made: ImageAddress | null = null;
    deps.ownPhoto.then(
      (bytes) => {
        if (!shown || bytes === null || bytes.length === 0) return;
        made = imageAddress(Uint8Array.from(bytes));
        setAddress(made);
      },
      () => undefined,
    );
    return () => {
      shown = false;
      made?.release();
    };
  }, [deps]);
  return address;
}

function PhotoContent({
  deps,
  name,
  box,
}: {
  readonly deps: StaffDeps;
  readonly name: string;
  readonly box: number;
}) {
  const palette = useVizizPalette();
  const address = useOwnPhoto(deps);
  const [natural, setNatural] = useState<{ readonly width: number; readonly height: number } | null>(null);
  if (address === null) {
    return (
      <View style={[styles.photoFill, { backgroundColor: css(palette.container) }]}>
        <Initial testID="today.photo.initial" name={name} size={72} />
      </View>
    );
  }
  const place = coverPlacement(box, natural?.width ?? 0, natural?.height ?? 0);
  return (
    <View style={[styles.photoFill, { backgroundColor: css(palette.container) }]}>
      <SteadyImage
        testID="today.photo"
        source={{ uri: address.uri }}
        onSize={setNatural}
        resizeMode="cover"
        style={{ position: 'absolute', ...place }}
      />
    </View>
  );
}

/** The photo in its ring: on the band two rings of accent and band, else one accent ring. */
function TodayPhoto({
  deps,
  name,
  banded,
}: {
  readonly deps: StaffDeps;
  readonly name: string;
  readonly banded: boolean;
}) {
  const palette = useVizizPalette();
  const colours = useHeaderColours();
  if (banded) {
    return (
      <View
        style={[
          styles.circle,
          {
            width: 112,
            height: 112,
            borderRadius: 56,
            boxShadow: `${boxShadow(colours.ground, 0, 0, 0, 4)}, ${boxShadow(palette.accent, 0, 0, 0, 7)}`,
          },
        ]}
      >
        <PhotoContent deps={deps} name={name} box={112} />
      </View>
    );
  }
  return (
    <View style={[styles.ring, { borderColor: css(palette.accent) }]}>
      <View style={[styles.circle, { width: 102, height: 102, borderRadius: 51 }]}>
        <PhotoContent deps={deps} name={name} box={102} />
      </View>
    </View>
  );
}

function Stat({
  value,
  label,
  highlight,
  testID,
}: {
  readonly value: string;
  readonly label: string;
  readonly highlight: boolean;
  readonly testID: string;
}) {
  const palette = useVizizPalette();
  const shape = useVizizShape();
  const colours = useHeaderColours();
  const dark = useAppTheme().colourScheme.brightness === 'dark';
  const valueStyle = useTextStyle(statValue, statValueColour(palette, dark, highlight));
  const labelStyle = useTextStyle(statLabel, colours.secondary);
  const frame = colours.banded
    ? {
        borderColor: css(withOpacity(colours.text, 0.14)),
        backgroundColor: css(withOpacity(colours.text, 0.08)),
      }
    : { borderColor: css(palette.divider), backgroundColor: css(palette.surface) };
  return (
    <View testID={testID} style={[styles.stat, frame, { borderRadius: Math.min(shape.medium, 14) }]}>
      <Text testID={`${testID}.value`} style={valueStyle}>
        {value}
      </Text>
      <View style={styles.statLabel}>
        <FitText style={labelStyle} lines={2} minimumFontScale={0.7}>
          {label}
        </FitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingLeft: 16, paddingRight: 16 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  photo: { marginLeft: 12 },
  tag: {
    alignSelf: 'flex-start',
    height: 28,
    borderRadius: 4,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  headline: { marginTop: 10 },
  date: { marginTop: 8 },
  figures: { flexDirection: 'row', alignItems: 'stretch', marginTop: 16, gap: 10 },
  strip: { height: 24 },
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    // A long line of hours wraps rather than being cut, and the pill grows with it.
    minHeight: 52,
    paddingVertical: 5,
    borderRadius: 6,
    borderWidth: 1,
    paddingLeft: 6,
    paddingRight: 18,
  },
  pillTile: { width: 40, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  pillTexts: { marginLeft: 10, flexShrink: 1 },
  circle: { overflow: 'hidden' },
  ring: { width: 116, height: 116, borderRadius: 58, borderWidth: 3, padding: 4 },
  photoFill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stat: { flex: 1, borderWidth: 1, paddingLeft: 12, paddingTop: 10, paddingRight: 10, paddingBottom: 10 },
  statLabel: { marginTop: 2 },
});
