/*
 * Draws the services as a horizontal row of cards for the home page. ServiceRow takes the first
 * eight and binds the tap to the service; ServiceCard shows picture, name, duration and price, and
 * adds a plus button while booking is open. Card and plus button share one handler, so both lead
 * to the same onService call.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Display } from '../../core/format/display';
import { textRole } from '../../core/theme/text-role';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import { Service } from '../booking-api/service';
import { priceIsLowest } from '../booking-shared/service-line';
import { HomePicture } from '../home-api/home-picture';
import type { HomeWords } from '../words/home-words';
import { Gradient, type Kit, KitPhoto, shadowIn, shadowSmall, textOf } from './home-kit';
import type { HomeSectionsProps } from './home-section-props';

const nameText = textRole((type, palette, size: number) => type.text(size, 700, { colour: palette.text }));
/**
 * Size and weight come in at the call, so one role covers the duration at 13 and the smaller word
 * before the price at 12.
 */
const mutedText = textRole((type, palette, size: number, weight: number) =>
  type.text(size, weight, { colour: palette.textMuted }),
);
const priceText = textRole((type, _p, colour: number) => type.text(15, 800, { colour }));

/**
 * Twelve services give eight cards and three give three. slice copies, so the list in the shared
 * data stays as it is.
 */
export function ServiceRow({ kit, data, words, onService }: HomeSectionsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.serviceList}
      contentContainerStyle={styles.serviceContent}
    >
      {data.services.slice(0, 8).map((service, index) => (
        <ServiceCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may repeat a service
          key={index}
          kit={kit}
          service={service}
          words={words}
          open={data.bookingOpen}
          onPress={() => onService(service)}
        />
      ))}
    </ScrollView>
  );
}

function ServiceCard({
  kit,
  service,
  words,
  open,
  onPress,
}: {
  readonly kit: Kit;
  readonly service: Service;
  readonly words: HomeWords;
  /**
   * Taken from bookingOpen; false removes the plus button, while the card itself can still be
   * tapped.
   */
  readonly open: boolean;
  readonly onPress: () => void;
}) {
  const { palette, tones } = kit;
  // One flag serves two places: it goes to Display.money and decides whether words.from stands
  // before the amount, so the two stay in step. That word carries its own trailing space, because
  // the meta row sets its gap to 0.
  const from = priceIsLowest(service);
  const money = Display.money(service.priceMinor, service.currency, from);
  // The plus button is a sibling laid over the card, not a child of it, so a screen reader meets
  // two buttons with labels of their own.
  return (
    <View style={styles.serviceOuter}>
      <Pressable
        testID="home.service"
        accessibilityRole="button"
        accessibilityLabel={service.name}
        onPress={onPress}
        style={[styles.service, { backgroundColor: css(palette.surface) }, shadowSmall(kit)]}
      >
        <View style={styles.serviceTop}>
          {service.picture === null ? (
            <Gradient id="svc" from={tones.tints[2][0]} to={tones.tints[2][1]} horizontal />
          ) : (
            <KitPhoto kit={kit} picture={HomePicture.of(service.picture, 50, 50)} width={228} />
          )}
        </View>
        <View style={styles.serviceBody}>
          <Text style={textOf(kit, nameText, 15)} numberOfLines={1}>
            {service.name}
          </Text>
          <View style={[styles.row, styles.serviceMeta]}>
            <IconView icon="clock-outline" size={15} color={css(palette.textMuted)} />
            <Text style={[textOf(kit, mutedText, 13, 600), styles.fill, { marginLeft: 5 }]}>
              {Service.duration(service.durationMinutes)}
            </Text>
            {from ? <Text style={textOf(kit, mutedText, 12, 600)}>{`${words.from} `}</Text> : null}
            <Text style={textOf(kit, priceText, tones.ink)}>{money}</Text>
          </View>
        </View>
      </Pressable>
      {open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={words.book(service.name)}
          onPress={onPress}
          style={[styles.add, { backgroundColor: css(palette.surface) }, shadowIn(tones.shadow, 0.25, 6, 14)]}
        >
          <View style={[styles.addInner, { backgroundColor: css(palette.primary) }]}>
            <IconView icon="plus" size={24} color={css(palette.onPrimary)} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The plus button runs from 112 to 162 and so straddles the photo's lower edge at 136. Its padding
 * of 3 leaves an inner disc of 44, hence the radius of 22. The width 228 is shared by outer box,
 * card and the KitPhoto above, and must change in all three.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  serviceList: { marginTop: 2, marginBottom: 10, height: 222 },
  serviceContent: { paddingHorizontal: 20, gap: 12 },
  serviceOuter: { width: 228, paddingBottom: 12 },
  service: { width: 228, borderRadius: 22, overflow: 'hidden' },
  serviceTop: { height: 136, overflow: 'hidden' },
  serviceBody: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 14 },
  serviceMeta: { marginTop: 6, gap: 0 },
  add: { position: 'absolute', right: 12, top: 112, width: 50, height: 50, borderRadius: 25, padding: 3 },
  addInner: { flex: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
