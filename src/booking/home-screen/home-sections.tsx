import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { Display } from '../../core/format/display';
import { textRole } from '../../core/theme/text-role';
import { css, white, withOpacity } from '../../core/tones/colour';
import { Tones } from '../../core/tones/tones';
import { FitText } from '../../core/ui/fit-text';
import { IconView } from '../../core/ui/icon';
import { priceIsLowest } from '../book-parts/service-line';
import { Service } from '../booking-api/service';
import type { HomeCategory } from '../home-api/home-category';
import type { HomeData } from '../home-api/home-data';
import type { HomeMember } from '../home-api/home-member';
import type { HomeOffer } from '../home-api/home-offer';
import { HomePicture } from '../home-api/home-picture';
import type { HomeWords } from '../words/home-words';
import { Gradient, type Kit, KitPhoto, Shade, shadowIn, shadowSmall, textOf } from './home-kit';
import { categoryLayout, initials } from './home-layout';

const headText = textRole((type, _p, colour: number) => type.heading(colour, 22, { weight: 560 }));
const linkText = textRole((type, _p, colour: number) => type.text(14, 700, { colour }));
const categoryText = textRole((type, _p, size: number) =>
  type.text(size, 700, { colour: white, height: 1.2 }),
);
const nameText = textRole((type, palette, size: number) => type.text(size, 700, { colour: palette.text }));
const mutedText = textRole((type, palette, size: number, weight: number) =>
  type.text(size, weight, { colour: palette.textMuted }),
);
const priceText = textRole((type, _p, colour: number) => type.text(15, 800, { colour }));
const bookText = textRole((type, _p, colour: number) => type.text(13, 700, { colour }));
const initialsText = textRole((type, _p, colour: number) => type.heading(colour, 26, { weight: 560 }));
const offerTitle = textRole((type, _p, colour: number) =>
  type.heading(colour, 23, { weight: 520, height: 1.1 }),
);
const offerText = textRole((type, _p, colour: number) => type.text(13.5, 500, { colour, height: 1.4 }));
const pillText = textRole((type, _p, colour: number) => type.text(14, 750, { colour }));
const visitName = textRole((type, _p, colour: number) => type.heading(colour, 20, { weight: 560 }));
const chipText = textRole((type, palette) => type.text(14, 750, { colour: palette.text }));
const demoText = textRole((type, palette) =>
  type.text(10.5, 750, { colour: palette.textMuted, letterSpacing: 0.5 }),
);
const buttonText = textRole((type, _p, colour: number) => type.text(13.5, 700, { colour }));

export interface HomeSectionsProps {
  readonly kit: Kit;
  readonly data: HomeData;
  readonly words: HomeWords;
  readonly width: number;
  readonly onBook: () => unknown;
  readonly onReviews: () => unknown;
  readonly onCategory: (category: HomeCategory) => unknown;
  readonly onService: (service: Service) => unknown;
  readonly onMember: (member: HomeMember) => unknown;
  readonly onOffer: (offer: HomeOffer) => unknown;
  readonly onCall: (phone: string) => unknown;
  readonly onOutside: (address: string) => unknown;
}

/** The catalogue, team, offer and visit sections below the ticket. */
export function HomeSections(props: HomeSectionsProps) {
  const { kit, data, words } = props;
  const gap = data.nextVisit === null ? 30 : 18;
  return (
    <>
      {data.categories.length === 0 ? null : (
        <View style={{ marginTop: gap }}>
          <Head kit={kit} title={words.categoriesTitle} link={words.categoriesLink} onLink={props.onBook} />
          <Bento {...props} />
        </View>
      )}
      {data.services.length === 0 ? null : (
        <View style={styles.gap}>
          <Head kit={kit} title={words.servicesTitle} link={words.servicesLink} onLink={props.onBook} />
          <ServiceRow {...props} />
        </View>
      )}
      {data.team.length === 0 ? null : (
        <View style={styles.gap}>
          <Head kit={kit} title={words.teamTitle} />
          <Team {...props} />
        </View>
      )}
      {data.offer === null ? null : <Offer {...props} offer={data.offer} />}
      {data.name === '' ? null : (
        <View style={styles.gap}>
          <Head kit={kit} title={words.visitTitle} />
          <VisitCard {...props} />
        </View>
      )}
    </>
  );
}

function Head({
  kit,
  title,
  link,
  onLink,
}: {
  readonly kit: Kit;
  readonly title: string;
  readonly link?: string;
  readonly onLink?: () => unknown;
}) {
  const colour = kit.tones.link;
  return (
    <View style={styles.head}>
      <Text accessibilityRole="header" style={[textOf(kit, headText, kit.tones.ink), styles.fill]}>
        {title}
      </Text>
      {link === undefined || onLink === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={link}
          onPress={() => onLink()}
          style={styles.link}
        >
          <Text style={textOf(kit, linkText, colour)}>{link}</Text>
          <IconView icon="chevron-right" size={18} color={css(colour)} />
        </Pressable>
      )}
    </View>
  );
}

function Bento({ kit, data, onCategory }: HomeSectionsProps) {
  const shown = data.categories.slice(0, 5);
  const layout = categoryLayout(shown.length);
  const card = (category: HomeCategory, at: number, large: boolean, style: object) => (
    <CategoryCard
      key={at}
      kit={kit}
      data={data}
      category={category}
      large={large}
      style={style}
      onPress={() => onCategory(category)}
    />
  );
  const below = shown.slice(layout.bento ? 3 : 0);
  return (
    <View testID="home.categories" style={styles.sides}>
      {layout.bento ? (
        <View style={[styles.bento, { height: 222 }]}>
          {card(shown[0], 0, true, { flex: 13 })}
          <View style={[styles.column, { flex: 10 }]}>
            {card(shown[1], 1, false, { flex: 1 })}
            {card(shown[2], 2, false, { flex: 1 })}
          </View>
        </View>
      ) : null}
      {below.length === 0 ? null : (
        <View style={[styles.bento, { height: 124, marginTop: layout.bento ? 10 : 0 }]}>
          {below.map((category, index) => card(category, index + 3, false, { flex: 1 }))}
        </View>
      )}
    </View>
  );
}

function CategoryCard({
  kit,
  data,
  category,
  large,
  style,
  onPress,
}: {
  readonly kit: Kit;
  readonly data: HomeData;
  readonly category: HomeCategory;
  readonly large: boolean;
  readonly style: object;
  readonly onPress: () => void;
}) {
  const icon = data.categoryIcons.get(category.name) ?? null;
  return (
    <Pressable
      testID="home.category"
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={onPress}
      style={[styles.category, style]}
    >
      <Gradient
        id={`cat${category.name.length}`}
        from={kit.tones.deepLight}
        to={kit.tones.deepEdge}
        diagonal
      />
      {category.picture === null ? null : (
        <KitPhoto kit={kit} picture={category.picture} width={large ? 200 : 160} />
      )}
      <Shade
        id="cat"
        colour={kit.tones.scrim}
        stops={[
          [0, 0],
          [0.42, 0.12],
          [1, 0.8],
        ]}
      />
      {AppIcon.has(icon) ? (
        <View
          style={[
            styles.chip,
            { backgroundColor: css(withOpacity(kit.palette.surface, 0.94)) },
            shadowIn(0xff000000, 0x24 / 255, 4, 10),
          ]}
        >
          <AppIcon name={icon ?? ''} size={27} />
        </View>
      ) : null}
      <Text
        style={[textOf(kit, categoryText, large ? 18 : 15), styles.categoryName, { bottom: large ? 14 : 12 }]}
        numberOfLines={2}
      >
        {category.name}
      </Text>
    </Pressable>
  );
}

function ServiceRow({ kit, data, words, onService }: HomeSectionsProps) {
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
  readonly open: boolean;
  readonly onPress: () => void;
}) {
  const { palette, tones } = kit;
  const from = priceIsLowest(service);
  const money = Display.money(service.priceMinor, service.currency, from);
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

function Team({ kit, data, words, width, onMember }: HomeSectionsProps) {
  const each = (width - 40 - 20) / 3;
  return (
    <View testID="home.team" style={[styles.sides, styles.team]}>
      {data.team.map((member, index) => (
        <MemberCard
          // biome-ignore lint/suspicious/noArrayIndexKey: members may share a name
          key={index}
          kit={kit}
          member={member}
          width={each}
          line={member.resource !== null && data.bookingOpen ? words.bookWith(member.firstName) : null}
          onPress={() => onMember(member)}
        />
      ))}
    </View>
  );
}

function MemberCard({
  kit,
  member,
  width,
  line,
  onPress,
}: {
  readonly kit: Kit;
  readonly member: HomeMember;
  readonly width: number;
  readonly line: string | null;
  readonly onPress: () => void;
}) {
  const { palette, tones } = kit;
  return (
    <Pressable
      testID="home.member"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.member, { width, backgroundColor: css(palette.surface) }, shadowSmall(kit)]}
    >
      <View style={[styles.ring, { borderColor: css(tones.ring) }]}>
        <View style={[styles.ringInner, { borderColor: css(palette.surface) }]}>
          <View
            style={[
              styles.avatar,
              { backgroundColor: css(Tones.at(palette.primary, kit.dark ? 0.18 : 0.95)) },
            ]}
          >
            {member.photo === null ? (
              <Text style={textOf(kit, initialsText, tones.ink)}>{initials(member.name)}</Text>
            ) : (
              <KitPhoto kit={kit} picture={HomePicture.of(member.photo, 50, 30)} width={76} />
            )}
          </View>
        </View>
      </View>
      <View style={styles.memberName}>
        <FitText style={[textOf(kit, nameText, 14), styles.center]} minimumFontScale={0.7}>
          {member.name}
        </FitText>
      </View>
      <View style={styles.memberLine}>
        <Text
          style={[
            line === null ? textOf(kit, mutedText, 13, 500) : textOf(kit, bookText, tones.link),
            styles.center,
          ]}
          numberOfLines={2}
        >
          {line ?? member.role}
        </Text>
      </View>
    </Pressable>
  );
}

function Offer({ kit, offer, onOffer }: HomeSectionsProps & { readonly offer: HomeOffer }) {
  const { tones, palette } = kit;
  const label = [offer.title, offer.text, offer.button].filter((part) => part !== '').join('. ');
  return (
    <Pressable
      testID="home.offer"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOffer(offer)}
      style={[styles.offer, { backgroundColor: css(tones.gift) }]}
    >
      <Gradient id="gift" from={tones.giftLight} to={tones.giftEdge} diagonal />
      <View
        style={styles.gift}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <AppIcon name="wrapped_gift" size={120} />
      </View>
      <View
        style={styles.sparkles}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <AppIcon name="sparkles" size={32} />
      </View>
      <View
        style={styles.offerText}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={textOf(kit, offerTitle, tones.onGift)}>{offer.title}</Text>
        {offer.text === '' ? null : (
          <Text style={[textOf(kit, offerText, tones.giftSoft), { marginTop: 6 }]}>{offer.text}</Text>
        )}
        {offer.button === '' ? null : (
          <View
            style={[styles.offerPill, { backgroundColor: css(kit.dark ? palette.text : palette.background) }]}
          >
            <Text style={textOf(kit, pillText, tones.onGiftButton)} numberOfLines={1}>
              {offer.button}
            </Text>
            <IconView icon="chevron-right" size={18} color={css(tones.onGiftButton)} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

function VisitCard({ kit, data, words, onCall, onOutside, onReviews }: HomeSectionsProps) {
  const { palette, tones } = kit;
  const rating = data.rating !== null && data.rating.count > 0 ? data.rating : null;
  const [wide, setWide] = useState(350);
  const onLayout = (event: LayoutChangeEvent) => setWide(event.nativeEvent.layout.width);
  const buttons: ReactNode[] = [];
  const button = (key: string, icon: string, label: string, action: () => unknown) => (
    <Pressable
      key={key}
      testID={`home.visit.${key}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => action()}
      style={[styles.visitButton, { backgroundColor: css(tones.soft) }]}
    >
      <AppIcon name={icon} size={22} />
      <View style={styles.visitLabel}>
        <FitText style={textOf(kit, buttonText, tones.ink)} minimumFontScale={0.6}>
          {label}
        </FitText>
      </View>
    </Pressable>
  );
  const phone = data.phone;
  if (phone !== null && phone !== '')
    buttons.push(button('call', 'telephone_receiver', words.call, () => onCall(phone)));
  const map = data.mapUri;
  if (map !== null)
    buttons.push(button('directions', 'round_pushpin', words.directions, () => onOutside(map)));
  buttons.push(button('reviews', 'glowing_star', words.reviews, onReviews));
  return (
    <View style={styles.sides}>
      <View
        testID="home.visitcard"
        onLayout={onLayout}
        style={[styles.visitCard, { backgroundColor: css(palette.surface) }, shadowSmall(kit)]}
      >
        {data.placePhoto === null ? null : (
          <View style={styles.place}>
            <KitPhoto kit={kit} picture={data.placePhoto} width={Math.max(350, wide)} />
          </View>
        )}
        <View style={styles.visitBody}>
          <View style={styles.row}>
            <Text style={[textOf(kit, visitName, tones.ink), styles.fill]}>{data.name}</Text>
            {rating === null ? null : (
              <View
                testID="home.rating"
                accessible
                accessibilityLabel={words.rated(rating.rating, rating.count, rating.demo)}
                style={[styles.rating, { backgroundColor: css(palette.container) }]}
              >
                <AppIcon name="star" size={17} />
                <Text style={[textOf(kit, chipText), { marginLeft: 5 }]}>{rating.rating}</Text>
                {rating.demo ? (
                  <Text style={[textOf(kit, demoText), { marginLeft: 5 }]}>{words.demo.toUpperCase()}</Text>
                ) : null}
              </View>
            )}
          </View>
          {data.address === '' ? null : (
            <Text style={[textOf(kit, mutedText, 14, 500), { marginTop: 3 }]}>{data.address}</Text>
          )}
          <View style={[styles.row, styles.visitButtons]}>{buttons}</View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { marginTop: 30 },
  sides: { marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // Cards stretch to the row's height, and the column's two cards share it.
  bento: { flexDirection: 'row', gap: 10 },
  column: { gap: 10 },
  center: { textAlign: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginHorizontal: 20, marginBottom: 8 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 44,
    minHeight: 44,
    borderRadius: 8,
    gap: 2,
    justifyContent: 'center',
  },
  category: { borderRadius: 22, overflow: 'hidden' },
  chip: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 40,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryName: { position: 'absolute', left: 14, right: 14 },
  serviceList: { marginTop: 2, marginBottom: 10, height: 222 },
  serviceContent: { paddingHorizontal: 20, gap: 12 },
  serviceOuter: { width: 228, paddingBottom: 12 },
  service: { width: 228, borderRadius: 22, overflow: 'hidden' },
  serviceTop: { height: 136, overflow: 'hidden' },
  serviceBody: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 14 },
  serviceMeta: { marginTop: 6, gap: 0 },
  add: { position: 'absolute', right: 12, top: 112, width: 50, height: 50, borderRadius: 25, padding: 3 },
  addInner: { flex: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  team: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  member: { borderRadius: 22, alignItems: 'center', paddingTop: 16, paddingBottom: 12, paddingHorizontal: 6 },
  ring: { borderWidth: 2, borderRadius: 45 },
  ringInner: { borderWidth: 3, borderRadius: 43 },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberName: { marginTop: 12, alignSelf: 'stretch' },
  memberLine: { marginTop: 2, minHeight: 30, justifyContent: 'center' },
  offer: { marginHorizontal: 20, marginTop: 30, borderRadius: 26, overflow: 'hidden' },
  gift: { position: 'absolute', right: 10, bottom: 14, transform: [{ rotate: '-8deg' }] },
  sparkles: { position: 'absolute', top: 18, right: 104, transform: [{ rotate: '14deg' }] },
  offerText: { marginLeft: 20, marginRight: 132, marginVertical: 22 },
  offerPill: {
    marginTop: 14,
    height: 44,
    borderRadius: 22,
    paddingLeft: 18,
    paddingRight: 14,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
  },
  visitCard: { borderRadius: 26, overflow: 'hidden' },
  place: { height: 170, overflow: 'hidden' },
  visitBody: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 18 },
  rating: { height: 30, borderRadius: 10, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  visitButtons: { marginTop: 14, gap: 8 },
  visitLabel: { marginLeft: 6, flexShrink: 1 },
  visitButton: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
