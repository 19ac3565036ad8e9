/*
 * Shows one product, read by its slug, and lets the reader pick a variant and a count and put them
 * in the cart. ProductScreen owns the state: the id of the picked variant and the quantity sit
 * above Loaded, and the builder works out the variant from the product just read and that id.
 * ProductBody and PriceRow draw from props, and taps travel back up through onChoose, onQuantity
 * and onAdd. An add goes through the cart held in deps, whose busy flag, together with this
 * screen's own action, turns the add button off meanwhile.
 */
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Display } from '../../core/format/display';
import { useNotifier } from '../../core/notifier/use-notifier';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { BarPage } from '../../core/ui/bar-page';
import { ChoiceChip } from '../../core/ui/choice-chip';
import { IconButton } from '../../core/ui/icon-button';
import { Loaded, type Reload } from '../../core/ui/loaded';
import { PageBody } from '../../core/ui/page-body';
import { ScreenTitle } from '../../core/ui/screen-title';
import { SectionTitle } from '../../core/ui/section-title';
import { useTell } from '../../core/ui/snack-bar-host';
import { useAction } from '../../core/ui/use-action';
import { VizizButton } from '../../core/ui/viziz-button';
import type { Product, Variant } from '../shop-api/product';
import type { ShopPicture } from '../shop-api/shop-picture';
import { CartButton } from './cart-button';
import { chosenVariant, maxQuantity, variantChipLabel } from './product-choice';
import type { ShopDeps } from './shop-deps';
import { ShopThumb } from './shop-thumb';

/**
 * These roles are functions of the type scale and the palette, not finished styles. Components
 * turn them into styles with useTextStyle, so no colour is fixed at module level.
 */
const categoryText = textRole((type, palette) =>
  type.text(13, 700, { colour: palette.accent, letterSpacing: 1.1 }),
);
const bodyText = textRole((type, palette) => type.text(16, 400, { colour: palette.text, height: 1.45 }));
const quantityText = textRole((type, palette) => type.text(18, 600, { colour: palette.text }));
const priceText = textRole((type, palette) => type.text(26, 700, { colour: palette.text }));
const regularText = textRole((type, palette) => type.text(16, 400, { colour: palette.textMuted }));
const conditionText = textRole((type, palette) => type.text(13, 600, { colour: palette.text }));

export interface ProductScreenProps {
  readonly slug: string;
  readonly deps: ShopDeps;
}

/**
 * One product: its pictures, price, variants and quantity, and the add button. The chosen variant and
 * the quantity outlive a pull to refresh.
 */
export function ProductScreen({ slug, deps }: ProductScreenProps) {
  const tell = useTell();
  const action = useAction({ tell });
  // The cart is shared through deps, so this flag also covers changes that did not start on this
  // screen.
  const cartBusy = useNotifier(deps.cart, (cart) => cart.busy);
  // Holds the id and not the Variant, because a refresh brings new product data and a kept object
  // would go on showing the old price and stock. Null means nothing has been picked yet.
  const [remembered, setRemembered] = useState<string | null>(null);
  const [quantity, setQuantity] = useState(1);
  // Keeps the same function while deps and slug stay the same, so a tap on the quantity, which
  // renders this component again, does not hand Loaded a different load.
  const load = useCallback(() => deps.api.product(slug), [deps, slug]);

  const add = (variant: Variant, count: number) =>
    void action.run(async (guard) => {
      // The wait comes before the message, so "Added to your cart." is not told while the add is
      // still running.
      await guard.wait(deps.cart.add(variant.id, count));
      tell('Added to your cart.');
    });

  return (
    <BarPage actions={<CartButton deps={deps} />}>
      <Loaded
        load={load}
        builder={(product, reload) => {
          // Worked out on each build rather than stored, so price, stock and the quantity limit
          // follow the product just read.
          const chosen = chosenVariant(product, remembered);
          return (
            <ProductBody
              product={product}
              origin={deps.siteOrigin}
              reload={reload}
              chosen={chosen}
              quantity={quantity}
              adding={cartBusy || action.busy}
              onChoose={(variant) => {
                setRemembered(variant.id);
                // The limit belongs to the variant, so the count starts again with each choice: 5
                // picked for one variant could be more than the next one allows.
                setQuantity(1);
              }}
              onQuantity={setQuantity}
              onAdd={() => {
                // With no variant there is no id to add. The button is already disabled then, as
                // ProductBody counts a null choice as out of stock; the check also narrows the
                // type for add.
                if (chosen !== null) add(chosen, quantity);
              }}
            />
          );
        }}
      />
    </BarPage>
  );
}

interface ProductBodyProps {
  readonly product: Product;
  readonly origin: string;
  readonly reload: Reload;
  /**
   * Null hides the price, turns the button to "Sold out" and leaves no chip selected.
   */
  readonly chosen: Variant | null;
  readonly quantity: number;
  /** An add or another change of the cart is running. */
  readonly adding: boolean;
  readonly onChoose: (variant: Variant) => void;
  readonly onQuantity: (quantity: number) => void;
  readonly onAdd: () => void;
}

/**
 * Keeps no state of its own. The chips appear from two variants up, since a single one leaves
 * nothing to choose, and a chip out of stock is disabled. The minus button stops at 1 and the plus
 * button at max: with a max of 3 and a quantity of 1, plus can be pressed twice. Each optional
 * section tests the same value for its heading and its text, so a heading does not stand alone.
 */
function ProductBody({
  product,
  origin,
  reload,
  chosen,
  quantity,
  adding,
  onChoose,
  onQuantity,
  onAdd,
}: ProductBodyProps) {
  const palette = useVizizPalette();
  const category = useTextStyle(categoryText);
  const body = useTextStyle(bodyText);
  const quantityStyle = useTextStyle(quantityText);
  const max = maxQuantity(chosen);
  // A null choice gives undefined here, and the comparison with true makes that false, so both
  // cases end in a disabled "Sold out" button.
  const inStock = chosen?.inStock === true;
  // A description of nothing but white space counts as none. Only the test is trimmed; the text
  // shown keeps its own spacing.
  const about = product.description.trim() === '' ? null : product.description;
  return (
    <PageBody onRefresh={reload}>
      {product.pictures.length === 0 ? null : <Pictures pictures={product.pictures} origin={origin} />}
      <View style={styles.gap12} />
      {product.category === null ? null : <Text style={category}>{product.category.toUpperCase()}</Text>}
      <ScreenTitle title={product.name} subtitle={product.summary === '' ? undefined : product.summary} />
      <PriceRow product={product} chosen={chosen} />
      {product.variants.length > 1 ? <SectionTitle text="Choose" /> : null}
      {product.variants.length > 1 ? (
        <View style={styles.wrap} accessibilityRole="radiogroup" aria-label="Choose">
          {product.variants.map((variant) => (
            <ChoiceChip
              key={variant.id}
              label={variantChipLabel(variant)}
              selected={variant.id === chosen?.id}
              disabled={!variant.inStock}
              testID={`product.variant.${variant.label}`}
              onPress={() => onChoose(variant)}
            />
          ))}
        </View>
      ) : null}
      <SectionTitle text="Quantity" />
      <View style={styles.quantityRow}>
        <View style={[styles.outlined, { borderColor: css(palette.outline) }]}>
          <IconButton
            icon="minus"
            label="One fewer"
            disabled={quantity < 2}
            onPress={() => onQuantity(quantity - 1)}
          />
        </View>
        <Text testID="product.quantity" style={[quantityStyle, styles.quantity]}>
          {String(quantity)}
        </Text>
        <View style={[styles.outlined, { borderColor: css(palette.outline) }]}>
          <IconButton
            icon="plus"
            label="One more"
            testID="product.more"
            disabled={quantity >= max}
            onPress={() => onQuantity(quantity + 1)}
          />
        </View>
      </View>
      <View style={styles.gap16} />
      <VizizButton
        kind="filled"
        label={inStock ? 'Add to cart' : 'Sold out'}
        stretch
        disabled={!inStock || adding}
        testID="product.add"
        onPress={onAdd}
      />
      {product.fitsWith === null ? null : <SectionTitle text="Fits or goes with" />}
      {product.fitsWith === null ? null : (
        <Text style={body} testID="product.fits">
          {product.fitsWith}
        </Text>
      )}
      {product.warrantyNote === null ? null : <SectionTitle text="Warranty and returns" />}
      {product.warrantyNote === null ? null : (
        <Text style={body} testID="product.warranty">
          {product.warrantyNote}
        </Text>
      )}
      {about === null ? null : <SectionTitle text="About" />}
      {about === null ? null : <Text style={body}>{about}</Text>}
    </PageBody>
  );
}

/**
 * Puts up to three things in one wrapping row: the chosen variant's price, its regular price
 * struck through when it is on sale, and the condition label. A variant at 3000 with a regular
 * price of 3200 and onSale set shows both amounts, the second one struck. Amounts are in minor
 * units and take their currency from the product, not the variant.
 */
function PriceRow({ product, chosen }: { readonly product: Product; readonly chosen: Variant | null }) {
  const palette = useVizizPalette();
  const price = useTextStyle(priceText);
  const regular = useTextStyle(regularText);
  const condition = useTextStyle(conditionText);
  // Leaves out the whole row when it would be empty. This return has to stay below the hooks,
  // which React needs called in the same order on every render.
  if (chosen === null && product.conditionLabel === null) return null;
  return (
    <View style={styles.priceRow}>
      {chosen === null ? null : (
        <Text style={price}>{Display.money(chosen.priceMinor, product.currency)}</Text>
      )}
      {chosen?.onSale === true ? (
        <Text style={[regular, styles.struck]}>
          {Display.money(chosen.regularPriceMinor, product.currency)}
        </Text>
      ) : null}
      {product.conditionLabel === null ? null : (
        <View testID="product.condition" style={[styles.condition, { borderColor: css(palette.outline) }]}>
          <Text style={condition}>{product.conditionLabel}</Text>
        </View>
      )}
    </View>
  );
}

/** The product's pictures in a square row, one screen's width each, swiped sideways. */
function Pictures({
  pictures,
  origin,
}: {
  readonly pictures: readonly ShopPicture[];
  readonly origin: string;
}) {
  // Zero stands for "not measured yet": the first render draws only the empty square, and the
  // pictures come once onLayout has given a width.
  const [width, setWidth] = useState(0);
  // Paging stops at multiples of the scroll view's own width, so each picture must be as wide as
  // this box. At a width of 390, three pictures make a strip of 1170 that rests at 0, 390 and 780.
  const measure = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  return (
    <View style={styles.pictures} onLayout={measure}>
      {width === 0 ? null : (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          {pictures.map((picture, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two pictures may share their files and alt text.
            <View key={index} style={{ width }}>
              <ShopThumb picture={picture} origin={origin} width={720} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The aspect ratio gives the picture box its height from its width alone, so the content below
 * does not jump when the pictures come in. The minimum width of the quantity keeps the plus button
 * in place when the count goes from 9 to 10.
 */
const styles = StyleSheet.create({
  pictures: { width: '100%', aspectRatio: 1, borderRadius: 10, overflow: 'hidden' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  outlined: { borderWidth: 1, borderRadius: 25 },
  quantity: { minWidth: 48, textAlign: 'center' },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8 },
  struck: { textDecorationLine: 'line-through' },
  condition: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
});
