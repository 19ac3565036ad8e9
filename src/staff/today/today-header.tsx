/*
 * Draws the top of the Today tab from one loaded day: the business pill, greeting, headline, photo
 * and row of figures. The number of visits chooses between two layouts, and the header colours
 * decide whether the content stands on a coloured band or directly on the page. Words, clock and
 * photo all come through the deps, while the date, zone and name come from the day itself. The
 * same content element serves both looks; the band only wraps it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CalendarDay } from '../../core/format/calendar-day';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizEdge, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { FitText } from '../../core/ui/fit-text';
import type { StaffDay } from '../staff-api/staff-day';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { type HeaderColours, onAccent, useHeaderColours } from './today-colours';
import { Stat } from './today-figures';
import { TodayPhoto } from './today-photo';
import { TodayPill } from './today-pill';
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
  // Zero visits changes the whole header: the long date moves up into the headline, nothing is
  // marked, and the date line and the figures are left out.
  const count = day.visits.length;
  // The hour is taken in the day's zone, so a phone set to another zone still greets by the site's
  // time. Capitals are applied after the name is filled in, so a display name of "Anna Maria" ends
  // the greeting as "ANNA".
  const greeting = words
    .call(greetingKeyAt(deps.clock(), day.timeZone), { name: firstName(day.displayName) })
    .toUpperCase();
  // This exact string goes into the headline and is also passed as its mark. Headline finds the
  // mark by searching for it, so the two must stay the same text or the count loses its colour.
  const countText = words.count('today.count', count);
  const isoDay = CalendarDay.fromIso(day.date);
  // A day the site names in another form has no long date; its own text stands for it.
  const longDate = isoDay === null ? day.date : Display.longDate(isoDay);
  // No travel has wording of its own, rather than a figure of zero minutes.
  const travel =
    travelMinutes === 0
      ? words.call('today.travel.none')
      : words.call('today.travel.minutes', { n: travelMinutes });
  // The status bar's height is added to the top padding, which keeps the pill below it while the
  // band's colour runs behind it. When the unseen figure is left out, the other two widen to fill
  // the row.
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
  // Without a band there is no ground to paint and no strip to add, so the content is returned
  // bare.
  if (!colours.banded) return content;
  const ground = css(colours.ground);
  // The strip continues the ground for 24 more points and carries the rounded bottom corners. That
  // is why the banded content has a bottom padding of 4 and not 18: 4 and 24 leave 28 points of
  // colour below the figures.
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

/**
 * Both text styles are worked out before the look is checked, because hooks must run in the same
 * order at each drawing. The two branches share one test id, so the greeting is found the same way
 * with or without its tag.
 */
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
  // With "You have 2 appointments today" and the mark "2 appointments", the parts are "You have ",
  // the mark and " today". A null result, as on an empty day where the mark is blank, leaves the
  // spans undefined and the headline in one colour.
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

/**
 * The figures stretch to the tallest of the row, so a label that wraps to two lines does not leave
 * its neighbours shorter.
 */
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
});
