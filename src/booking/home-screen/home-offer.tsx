import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { textRole } from '../../core/theme/text-role';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import type { HomeOffer } from '../home-api/home-offer';
import { Gradient, textOf } from './home-kit';
import type { HomeSectionsProps } from './home-section-props';

const offerTitle = textRole((type, _p, colour: number) =>
  type.heading(colour, 23, { weight: 520, height: 1.1 }),
);
const offerText = textRole((type, _p, colour: number) => type.text(13.5, 500, { colour, height: 1.4 }));
const pillText = textRole((type, _p, colour: number) => type.text(14, 750, { colour }));

export function Offer({ kit, offer, onOffer }: HomeSectionsProps & { readonly offer: HomeOffer }) {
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

const styles = StyleSheet.create({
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
});
