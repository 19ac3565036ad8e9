/*
 * Draws the job in hand as a ticket with two parts, a stub for the time and a body for the work,
 * both handed to one button. The component first derives its strings from the visit, the order and
 * the acknowledgement, then resolves its text styles, then builds the two parts. Whether the visit
 * is under way steers the wording in three places: the eyebrow, the top word of the stub and the
 * state pill. Nothing is stored between renders, so a changed visit or theme shows at the next
 * one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { TicketButton } from '../../core/ticket/ticket-button';
import { TicketChevron } from '../../core/ticket/ticket-chevron';
import { css, white, withOpacity } from '../../core/tones/colour';
import { VizizTones } from '../../core/tones/viziz-tones';
import { FitText } from '../../core/ui/fit-text';
import { type IconName, IconView } from '../../core/ui/icon';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { WorkOrder } from '../staff-api/work-order';
import type { StaffWords } from '../words/staff-words';
import { firmly } from '../worker-kit/firmly';
import { dotted, isUnderWay, personOf, placeOf, startLines, untilTime } from './today-rules';

const stubWord = textRole((type, _p, colour: number) => type.text(11.5, 750, { colour, letterSpacing: 1.6 }));
const stubTime = textRole((type, _p, colour: number) =>
  firmly(type.heading(colour, 30, { height: 1.0, weight: 600 }), 600),
);
/**
 * Serves two pills in different colours: the end time on the stub and the state chip in the body.
 */
const pillText = textRole((type, _p, colour: number) => type.text(12, 750, { colour }));
const eyebrowText = textRole((type, _p, colour: number) =>
  type.text(11.5, 750, { colour, letterSpacing: 1.3 }),
);
const titleText = textRole((type) => type.text(17.5, 700, { colour: white, letterSpacing: -0.2 }));
const whereText = textRole((type, _p, colour: number) => type.text(13.5, 500, { colour }));
const letterText = textRole((type) => type.text(13, 700, { colour: white }));
const personText = textRole((type, _p, colour: number) => type.text(14.5, 600, { colour }));

/** The state pill of the job in hand: its status once under way, else whether it was seen. */
export function ticketState(
  status: string,
  ack: string | null,
  words: StaffWords,
): { readonly icon: IconName; readonly size: number; readonly text: string } {
  // Comes first so that a job under way shows its status whatever the acknowledgement says; an ack
  // of 'none' no longer matters by then.
  if (isUnderWay(status)) return { icon: 'circle', size: 9, text: words.status(status) };
  if (ack === 'none') return { icon: 'bell-outline', size: 15, text: words.call('status.unseen') };
  if (ack === 'seen') return { icon: 'eye-outline', size: 15, text: words.call('status.seen') };
  // Reached when ack is null or any value other than 'none' and 'seen'. A null ack is therefore
  // not the same as 'none': it gives the eye icon with the plain status word, not the unseen text.
  return { icon: 'eye-outline', size: 15, text: words.status(status) };
}

export interface JobTicketProps {
  readonly visit: StaffVisit;
  readonly words: StaffWords;
  readonly zone: string;
  /**
   * Used only for the proof count; null simply leaves that count out.
   */
  readonly order: WorkOrder | null;
  readonly ack: string | null;
  readonly onOpen: () => void;
  /** The phone's 24-hour setting, read once for the whole day's list. */
  readonly use24: boolean;
  readonly testID?: string;
}

/** The job in hand on its ticket: when, what, where and with whom; a tap opens it. */
export function JobTicket({ visit, words, zone, order, ack, onOpen, use24, testID }: JobTicketProps) {
  const palette = useVizizPalette();
  const dark = useAppTheme().colourScheme.brightness === 'dark';
  // Built from the current palette and brightness on each render, so the ticket follows a theme
  // change.
  const tones = new VizizTones(palette, dark);
  const underWay = isUnderWay(visit.status);
  const start = Display.local(visit.startsAt, zone);
  // Kept whole for the spoken label, while the stub shows it in the pieces that startLines
  // returns. When half is null the stub draws no line under the time.
  const startText = Display.time(start, use24);
  const { time, half } = startLines(startText);
  const eyebrow = words.call(underWay ? 'today.now' : 'today.next');
  // Before the job is under way, the stub is headed by the first word of the formatted day: a day
  // written as "Mon 5 Jan" would give "Mon", drawn as "MON". Splitting always yields at least one
  // piece, so the empty fallback is there for the type checker.
  const stubTop = underWay ? words.call('today.ticket.now') : (Display.day(start).split(' ')[0] ?? '');
  // The end goes through the same zone and 24-hour setting as the start, so the two times on the
  // stub can be compared directly.
  const until = words.call('today.ticket.until', {
    time: untilTime(Display.time(Display.local(visit.endsAt, zone), use24)),
  });
  const state = ticketState(visit.status, ack, words);
  // Counts proof only when the order asks for some. With three required and one present, the words
  // get a count of 1 and m as 3; with no order, or none required, the value is null and no "0 of
  // 0" can appear.
  const proof =
    order !== null && order.proofRequired > 0
      ? words.count('today.ticket.proof', order.proof.length, { m: order.proofRequired })
      : null;
  const person = personOf(visit);
  // Destructuring a string takes its first whole code point, so a character outside the basic
  // plane is not cut in half. "priya" gives "p", shown as "P"; a null or empty person leaves
  // letter undefined.
  const [letter] = person ?? '';

  // These hooks run unconditionally, before any part of the ticket is chosen, because React needs
  // the same hooks in the same order on every render. A style that is sometimes unused, such as
  // the letter's, must still be resolved here.
  const word = useTextStyle(stubWord, tones.stub);
  const big = useTextStyle(stubTime, tones.onDeep);
  const pill = useTextStyle(pillText, tones.onStub);
  const eyebrowStyle = useTextStyle(eyebrowText, tones.deepEyebrow);
  const title = useTextStyle(titleText);
  const where = useTextStyle(whereText, tones.deepEyebrow);
  const letterStyle = useTextStyle(letterText);
  const personStyle = useTextStyle(personText, tones.deepSoft);
  const chipText = useTextStyle(pillText, tones.onChip);

  const stub = (
    <View style={styles.stub}>
      <Text style={word}>{stubTop.toUpperCase()}</Text>
      <Text style={[big, styles.stubTime]}>{time}</Text>
      {half === null ? null : <Text style={word}>{half}</Text>}
      <View style={[styles.until, { backgroundColor: css(tones.stub) }]}>
        <Text style={pill}>{until}</Text>
      </View>
    </View>
  );
  // The person's text is drawn even when there is no person: it fills the row, which keeps the
  // chevron at the right edge. Only the letter circle is dropped for null. Title, place line and
  // name are limited in lines, so long wording cannot stretch the ticket without bound.
  const body = (
    <View style={styles.body}>
      <View style={styles.eyebrowRow}>
        <Text style={[eyebrowStyle, styles.eyebrow]} numberOfLines={2}>
          {eyebrow.toUpperCase()}
        </Text>
        <View testID="today.ticket.state" style={[styles.state, { backgroundColor: css(tones.chip) }]}>
          <IconView icon={state.icon} size={state.size} color={css(tones.onChip)} />
          <Text style={[chipText, styles.stateText]}>{state.text}</Text>
        </View>
      </View>
      <View style={styles.title}>
        <FitText style={title} lines={2} minimumFontScale={0.7}>
          {visit.title}
        </FitText>
      </View>
      <Text testID="today.ticket.where" style={[where, styles.where]} numberOfLines={1} ellipsizeMode="tail">
        {dotted([placeOf(visit, words), proof])}
      </Text>
      <View style={styles.personRow}>
        {person === null ? null : (
          <View style={[styles.letter, { backgroundColor: css(withOpacity(white, 0.14)) }]}>
            <Text style={letterStyle}>{letter === undefined ? '' : letter.toUpperCase()}</Text>
          </View>
        )}
        <Text style={[personStyle, styles.fill]} numberOfLines={1} ellipsizeMode="tail">
          {person ?? ''}
        </Text>
        <TicketChevron />
      </View>
    </View>
  );
  // The label uses the eyebrow in its original case and the unsplit start time, so it reads as one
  // phrase and not as the separate capitals and lines on the ticket.
  return (
    <TicketButton
      testID={testID}
      stub={stub}
      body={body}
      colours={[tones.deepLight, tones.deep, tones.deepEdge]}
      shadow={withOpacity(tones.shadow, 0.11)}
      label={`${eyebrow}: ${visit.title}, ${startText}`}
      onPress={onOpen}
      pressedTint={withOpacity(white, 0.08)}
      buttonTestID="today.ticket.open"
    />
  );
}

/**
 * Each rounded shape has a radius of half its height: 22 and 11, 26 and 13, 30 and 15. Change both
 * numbers together, or the pills lose their round ends and the letter its circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stub: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  stubTime: { marginTop: 2 },
  until: { marginTop: 7, height: 22, borderRadius: 11, paddingHorizontal: 8, justifyContent: 'center' },
  body: { paddingLeft: 16, paddingTop: 15, paddingBottom: 15, paddingRight: 14 },
  // On a narrow ticket the state goes below the eyebrow rather than squeezing it.
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  eyebrow: { flexGrow: 1, flexShrink: 1, flexBasis: 90 },
  state: {
    flexShrink: 0,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  stateText: { marginLeft: 5 },
  title: { marginTop: 7 },
  where: { marginTop: 2 },
  personRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  letter: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
});
