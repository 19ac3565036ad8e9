/*
 * Draws the customer's next visit as a ticket in two halves: a stub with the day and time, and a
 * body with the status, title and provider. The wording comes from one ticketText call per render,
 * and the colours come from the kit's tones. Both halves are built as elements first and then
 * handed to TicketButton together with the press handler. The component keeps no state; a press
 * passes the same visit back through onVisit.
 */
import { StyleSheet, Text, View } from 'react-native';
import { uses24hourClock } from '../../core/format/clock-setting';
import { textRole } from '../../core/theme/text-role';
import { TicketButton } from '../../core/ticket/ticket-button';
import { TicketChevron } from '../../core/ticket/ticket-chevron';
import { css, white, withOpacity } from '../../core/tones/colour';
import { FitText } from '../../core/ui/fit-text';
import { IconView } from '../../core/ui/icon';
import type { Visit } from '../booking-api/visit';
import type { HomeData } from '../home-api/home-data';
import { HomePicture } from '../home-api/home-picture';
import type { HomeWords } from '../words/home-words';
import { type Kit, KitPhoto, textOf } from './home-kit';
import { ticketText } from './home-layout';

/**
 * Takes its colour per call because the stub uses it twice: the top word in tones.stub and the
 * bottom word in tones.stubText.
 */
const stubWord = textRole((type, _p, colour: number) => type.text(11.5, 750, { colour, letterSpacing: 1.6 }));
const stubDay = textRole((type, _p, colour: number) => type.heading(colour, 42, { weight: 500, height: 1 }));
const pillText = textRole((type, _p, colour: number) => type.text(12.5, 750, { colour }));
const eyebrow = textRole((type, _p, colour: number) => type.text(11.5, 750, { colour, letterSpacing: 1.3 }));
const statusText = textRole((type, _p, colour: number) => type.text(12, 750, { colour }));
/**
 * Fixed to white, so textOf needs no colour argument here, unlike the other roles of the ticket.
 */
const titleText = textRole((type) => type.text(17.5, 700, { colour: white, letterSpacing: -0.2 }));
const withText = textRole((type, _p, colour: number) => type.text(13.5, 500, { colour }));

/** The customer's next visit on a ticket; the whole ticket is one button. */
export function HomeTicket({
  kit,
  data,
  visit,
  words,
  onVisit,
}: {
  readonly kit: Kit;
  readonly data: HomeData;
  readonly visit: Visit;
  readonly words: HomeWords;
  readonly onVisit: (visit: Visit) => unknown;
}) {
  const { tones } = kit;
  // The clock setting is read during render, so a change to it shows at the next render. The day
  // arrives in three parts: the first and last are put in capitals, the middle one is set large
  // between them.
  const text = ticketText(visit, words, uses24hourClock());
  // The face belongs to the first item's provider, even when later items have someone else. A
  // visit without items gives null here and skips the member lookup.
  const first = visit.items[0] ?? null;
  const member = first === null ? null : data.memberFor(first.providerId);
  // The loose null check covers both no member and a member without a photo. The picture is
  // requested at 50 by 50 but drawn 28 wide: the 32 circle less 2 of padding on either side.
  const photo = member?.photo == null ? null : HomePicture.of(member.photo, 50, 50);
  const stub = (
    <View style={styles.stub}>
      <Text style={textOf(kit, stubWord, tones.stub)}>{text.day[0].toUpperCase()}</Text>
      <Text style={[textOf(kit, stubDay, tones.onDeep), styles.day]}>{text.day[1]}</Text>
      <Text style={textOf(kit, stubWord, tones.stubText)}>{text.day[2].toUpperCase()}</Text>
      <View style={[styles.timePill, { backgroundColor: css(tones.stub) }]}>
        <Text style={textOf(kit, pillText, tones.onStub)}>{text.time}</Text>
      </View>
    </View>
  );
  // The provider line stays in place with an empty text when there is no provider, because its
  // flex: 1 box is what keeps the chevron at the right edge. Title and provider may shrink to 0.7
  // of their size over two lines.
  const body = (
    <View style={styles.body}>
      <View style={styles.row}>
        <Text style={textOf(kit, eyebrow, tones.deepEyebrow)} numberOfLines={1}>
          {words.upNext.toUpperCase()}
        </Text>
        <View style={[styles.status, { backgroundColor: css(tones.chip) }]}>
          <IconView icon="check-circle-outline" size={15} color={css(tones.onChip)} />
          <Text testID="home.visit.status" style={[textOf(kit, statusText, tones.onChip), styles.statusText]}>
            {text.status}
          </Text>
        </View>
      </View>
      <View style={styles.title}>
        <FitText style={textOf(kit, titleText)} lines={2} minimumFontScale={0.7}>
          {text.title}
        </FitText>
      </View>
      <View style={[styles.row, styles.withRow]}>
        {photo === null ? null : (
          <View style={[styles.face, { backgroundColor: css(withOpacity(white, 0.75)) }]}>
            <View style={styles.faceInner}>
              <KitPhoto kit={kit} picture={photo} width={28} />
            </View>
          </View>
        )}
        <View style={styles.fill}>
          <FitText style={textOf(kit, withText, tones.deepSoft)} lines={2} minimumFontScale={0.7}>
            {text.provider === null ? '' : words.withWhom(text.provider)}
          </FitText>
        </View>
        <TicketChevron />
      </View>
    </View>
  );
  return (
    <TicketButton
      style={styles.section}
      stub={stub}
      body={body}
      colours={[tones.deepLight, tones.deep, tones.deepEdge]}
      shadow={withOpacity(tones.shadow, 0.11)}
      label={text.label}
      onPress={() => onVisit(visit)}
      buttonTestID="home.visit"
    />
  );
}

/**
 * The round shapes depend on a radius of half the height: 22 and 11 for the time pill, 26 and 13
 * for the status, 32 and 16 for the face, 28 and 14 inside it. Change both numbers of a pair
 * together.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 20, marginTop: 20 },
  stub: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  day: { marginTop: 1 },
  timePill: { marginTop: 7, height: 22, borderRadius: 11, paddingHorizontal: 8, justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'center', paddingLeft: 16, paddingVertical: 14, paddingRight: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  status: {
    marginLeft: 8,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 9,
    flexDirection: 'row',
    alignItems: 'center',
  },
  statusText: { marginLeft: 4 },
  title: { marginTop: 7 },
  withRow: { marginTop: 7 },
  face: { width: 32, height: 32, borderRadius: 16, padding: 2, marginRight: 8 },
  faceInner: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  fill: { flex: 1 },
});
