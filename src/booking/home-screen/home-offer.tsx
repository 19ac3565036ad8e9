/*
 * Draws the offer card as one button: a radial fill at the back, the gift and sparkles over it,
 * and the texts and pill on top. The whole card takes the tap and hands the offer to `onOffer`;
 * the pill only looks like a button. The fill needs the card's size in numbers, so it appears
 * after the first layout, and until then the card shows its plain gift colour.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { AppIcon } from '../../core/app-icon/app-icon';
import { textRole } from '../../core/theme/text-role';
import { css, withOpacity } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import type { HomeOffer } from '../home-api/home-offer';
import { type Kit, Lifted, textOf } from './home-kit';
import { giftGlow, giftStops } from './home-looks';
import type { HomeSectionsProps } from './home-section-props';

/**
 * The colour is an argument of these roles because it comes from the gift tones, which Offer picks
 * when it draws.
 */
const offerTitle = textRole((type, _p, colour: number) =>
  type.heading(colour, 23, { weight: 520, height: 1.1 }),
);
const offerText = textRole((type, _p, colour: number) => type.text(13.5, 500, { colour, height: 1.4 }));
const pillText = textRole((type, _p, colour: number) => type.text(14, 750, { colour }));

/**
 * The inner parts are hidden from screen readers, so the card is announced once, through its
 * label. Text added to the card must also go into that label to be heard. An empty text or button
 * is left out of both the label and the drawing.
 */
export function Offer({ kit, offer, onOffer }: HomeSectionsProps & { readonly offer: HomeOffer }) {
  const { tones, palette } = kit;
  // Empty parts are dropped before joining so that no stray full stop is read: a title "Gift", no
  // text and a button "Book" give "Gift. Book".
  const label = [offer.title, offer.text, offer.button].filter((part) => part !== '').join('. ');
  return (
    <Pressable
      testID="home.offer"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOffer(offer)}
      style={[styles.offer, { backgroundColor: css(tones.gift) }]}
    >
      <GiftFill kit={kit} />
      <View
        style={styles.gift}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {/* The shadow stays straight below while the gift leans. */}
        <Lifted colour={withOpacity(tones.giftEdge, 0.6)} drop={10} blur={7}>
          <View style={styles.lean}>
            <AppIcon name="wrapped_gift" size={120} />
          </View>
        </Lifted>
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

/** The card's radial fill from its bottom right corner, drawn once the card's size is known. */
function GiftFill({ kit }: { readonly kit: Kit }) {
  // Null until the first layout; the svg is not drawn before that, since its circle is given in
  // the card's own units and not in fractions of it.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object counts as a change of state even when its numbers are equal, so both sides are
    // compared first to spare a render.
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };
  const { tones } = kit;
  // Paired by index with `giftStops`, so both lists must keep the same length and order, from the
  // corner outwards.
  const colours = [tones.giftLight, tones.gift, tones.giftEdge];
  // For a card of 372 by 171 the radius is 222.3: the light colour sits on the corner, the middle
  // one lies 0.52 * 222.3, about 116, away from it, and from 222.3 outwards the edge colour fills
  // the rest.
  const glow = size === null ? null : giftGlow(size.width, size.height);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      {glow === null ? null : (
        <Svg width="100%" height="100%">
          <Defs>
            <RadialGradient
              id="giftGlow"
              gradientUnits="userSpaceOnUse"
              cx={glow.cx}
              cy={glow.cy}
              fx={glow.cx}
              fy={glow.cy}
              r={glow.r}
            >
              {giftStops.map((offset, index) => (
                <Stop key={offset} offset={String(offset)} stopColor={css(colours[index])} />
              ))}
            </RadialGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#giftGlow)" />
        </Svg>
      )}
    </View>
  );
}

/**
 * The text's right margin of 132 keeps it clear of the gift, whose icon of 120 starts 10 from the
 * right edge and so takes 130; change these together. The gift and the sparkles are absolute, so
 * the texts and the pill alone set the card's height. `overflow` cuts the square fill to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  offer: { marginHorizontal: 20, marginTop: 30, borderRadius: 26, overflow: 'hidden' },
  gift: { position: 'absolute', right: 10, bottom: 14 },
  lean: { transform: [{ rotate: '-8deg' }] },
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
});
