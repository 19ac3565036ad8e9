/*
 * Lays out up to five categories as tappable cards and reports a tap through `onCategory`. Bento
 * asks categoryLayout for the shape, then builds its cards through one helper, so the large card,
 * the column and the row differ only in size and style. Each card stacks its layers in drawing
 * order: gradient, picture, shade, icon chip, name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { textRole } from '../../core/theme/text-role';
import { css, white, withOpacity } from '../../core/tones/colour';
import type { HomeCategory } from '../home-api/home-category';
import type { HomeData } from '../home-api/home-data';
import { Gradient, type Kit, KitPhoto, Shade, shadowIn, textOf } from './home-kit';
import { categoryLayout } from './home-layout';
import type { HomeSectionsProps } from './home-section-props';

/**
 * White in both themes, because the name lies on the card's dark end of the shade and not on the
 * page; the size is given at each use.
 */
const categoryText = textRole((type, _p, size: number) =>
  type.text(size, 700, { colour: white, height: 1.2 }),
);

/**
 * Three or more categories give a 222-high block, whose two side cards are (222 - 10) / 2 = 106
 * high each, and the fourth and fifth share a 124-high row below. One or two categories get that
 * row alone, and none leaves an empty view.
 */
export function Bento({ kit, data, onCategory }: HomeSectionsProps) {
  const shown = data.categories.slice(0, 5);
  const layout = categoryLayout(shown.length);
  // `at` serves only as the React key; the place and share of the space come from `style`.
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
  // With a bento the first three cards are already placed, so five categories leave two here;
  // without one the row takes them all.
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
  /**
   * Changes the width asked of the picture, the text size and the name's bottom offset, but not
   * the card's own size.
   */
  readonly large: boolean;
  readonly style: object;
  readonly onPress: () => void;
}) {
  // Icons are looked up by the category's name; a name without an entry gives null, and the chip
  // is drawn only for an icon that AppIcon has.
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

/**
 * The card's `overflow: 'hidden'` clips the filling layers to its rounded corners. The chip and
 * the name are absolute, so neither adds to the card's height.
 */
const styles = StyleSheet.create({
  sides: { marginHorizontal: 20 },
  bento: { flexDirection: 'row', gap: 10 },
  column: { gap: 10 },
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
});
