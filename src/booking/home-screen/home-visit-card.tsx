/*
 * Shows the salon's place as a card: photo, name, rating, address and a row of action buttons.
 * Parts whose data is missing are left out, so the card's height and number of buttons vary. The
 * buttons are collected in an array during render, and their presses go to the callbacks in the
 * props. The one piece of state is the card's measured width, which sets the width of the photo.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { textRole } from '../../core/theme/text-role';
import { css } from '../../core/tones/colour';
import { FitText } from '../../core/ui/fit-text';
import { KitPhoto, shadowSmall, textOf } from './home-kit';
import type { HomeSectionsProps } from './home-section-props';

const mutedText = textRole((type, palette, size: number, weight: number) =>
  type.text(size, weight, { colour: palette.textMuted }),
);
const visitName = textRole((type, _p, colour: number) => type.heading(colour, 20, { weight: 560 }));
const chipText = textRole((type, palette) => type.text(14, 750, { colour: palette.text }));
const demoText = textRole((type, palette) =>
  type.text(10.5, 750, { colour: palette.textMuted, letterSpacing: 0.5 }),
);
const buttonText = textRole((type, _p, colour: number) => type.text(13.5, 700, { colour }));

export function VisitCard({ kit, data, words, onCall, onOutside, onReviews }: HomeSectionsProps) {
  const { palette, tones } = kit;
  // A rating with a count of zero is treated like no rating, so the chip is not drawn.
  const rating = data.rating !== null && data.rating.count > 0 ? data.rating : null;
  // Stands in until the first layout reports the real width. The photo uses the larger of 350 and
  // this value: a card 320 wide still gets 350, with the excess clipped, and one 700 wide gets
  // 700.
  const [wide, setWide] = useState(350);
  const onLayout = (event: LayoutChangeEvent) => setWide(event.nativeEvent.layout.width);
  const buttons: ReactNode[] = [];
  // The key serves as both React key and test ID ending, so 'call' gives home.visit.call. Calling
  // action inside an arrow function keeps the press event from reaching callbacks such as
  // onReviews, which is passed in directly.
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
  // The local constant keeps its non-null type inside the press handler, where a check on
  // data.phone itself would not carry over. An empty number gives no button either.
  const phone = data.phone;
  if (phone !== null && phone !== '')
    buttons.push(button('call', 'telephone_receiver', words.call, () => onCall(phone)));
  const map = data.mapUri;
  if (map !== null)
    buttons.push(button('directions', 'round_pushpin', words.directions, () => onOutside(map)));
  // Added without a condition, so the row has at least this button. Push order is screen order,
  // and flex: 1 shares the width: one button fills the row, three take a third each, less the
  // gaps.
  buttons.push(button('reviews', 'glowing_star', words.reviews, onReviews));
  // The rating chip is a single accessible element whose label gives the rating, count and demo
  // mark together, so a screen reader does not read its pieces one by one. The name's flex: 1
  // pushes the chip to the right edge.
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

/**
 * The card's hidden overflow gives the photo its rounded top corners. flexShrink on visitLabel
 * lets a long label give way beside the icon, so FitText can scale it down to 0.6. The gap of 8 in
 * visitButtons replaces the row's 10, as it comes later in the style list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sides: { marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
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
