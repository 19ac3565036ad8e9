/*
 * Draws the shop's catalogue as a strip of category chips above a two-column grid of product
 * cards. ShopTab owns the chosen category and builds the load from it; Loaded runs that load and
 * hands the catalogue and a reload to CatalogueBody. A tapped chip travels back up through
 * `onSelect`, which changes both the load and the key of Loaded. Cards and the orders button push
 * pages above the tabs, the orders page only after the sign-in gate.
 */
import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { ChoiceChip } from '../../core/ui/choice-chip';
import { EmptyState } from '../../core/ui/empty-state';
import { IconButton } from '../../core/ui/icon-button';
import { Loaded, type Reload } from '../../core/ui/loaded';
import { PageList } from '../../core/ui/page-list';
import { Panel } from '../../core/ui/panel';
import { ScreenTitle } from '../../core/ui/screen-title';
import { MyOrdersScreen } from '../orders/my-orders-screen';
import type { Catalogue, Category } from '../shop-api/catalogue';
import type { Product } from '../shop-api/product';
import { CartButton } from './cart-button';
import { cardPriceText } from './product-choice';
import { ProductScreen } from './product-screen';
import { ordersReason, type ShopDeps } from './shop-deps';
import { ShopThumb } from './shop-thumb';

/**
 * The text roles are built once, outside the components; each card resolves them to styles through
 * `useTextStyle`.
 */
const nameText = textRole((type, palette) => type.text(15, 600, { colour: palette.text, height: 1.3 }));
const priceText = textRole((type, palette) => type.text(15, 500, { colour: palette.text }));
const soldOutText = textRole((type, palette) => type.text(13, 600, { colour: palette.textMuted }));
const saleText = textRole((type, palette) => type.text(13, 700, { colour: palette.accent }));

/**
 * The Shop tab: the categories and the products of the chosen one. Choosing a category reads the
 * catalogue afresh; switching tabs keeps what was read.
 */
export function ShopTab({ deps }: { readonly deps: ShopDeps }) {
  // The slug of the chosen category, or null for all products.
  const [category, setCategory] = useState<string | null>(null);
  // Keeps its identity until the category or `deps` changes, so an ordinary render does not hand
  // Loaded a different load.
  const load = useCallback(() => deps.api.catalogue(category, ''), [deps, category]);
  const page = usePage();
  // Both pages go on the app's stack above the tabs, which a push from a tab reaches.
  const orders = usePushOnce(async () => {
    // The gate may first show the sign-in page and wait for it to close. Someone who closes it
    // without signing in stays on the tab and no orders page is pushed.
    if (!(await deps.signedIn(page, ordersReason))) return;
    await page.push(<MyOrdersScreen deps={deps} />);
  });
  // The prefix in the key keeps a category whose slug is 'all' apart from the view of everything:
  // 'category:all' against 'all'.
  return (
    <Loaded
      // A new category is a new load; other renders keep the catalogue shown.
      key={category === null ? 'all' : `category:${category}`}
      load={load}
      builder={(catalogue, reload) => (
        <CatalogueBody
          catalogue={catalogue}
          deps={deps}
          reload={reload}
          selected={category}
          onSelect={setCategory}
          onOrders={orders}
        />
      )}
    />
  );
}

interface CatalogueBodyProps {
  readonly catalogue: Catalogue;
  readonly deps: ShopDeps;
  readonly reload: Reload;
  /**
   * Must be the slug the catalogue was loaded with, as it decides which chip is marked.
   */
  readonly selected: string | null;
  readonly onSelect: (slug: string | null) => void;
  readonly onOrders: () => void;
}

function CatalogueBody({ catalogue, deps, reload, selected, onSelect, onOrders }: CatalogueBodyProps) {
  const { categories, products } = catalogue;
  const rows: Array<readonly Product[]> = [];
  // Cuts the products into pairs in their given order: five products give rows of two, two and
  // one, since `slice` stops at the end. No products give no rows.
  for (let at = 0; at < products.length; at += 2) rows.push(products.slice(at, at + 2));
  const row = useCallback((pair: readonly Product[]) => <GridRow pair={pair} deps={deps} />, [deps]);
  // The empty state sits in the header, below the chips, so a category without products still lets
  // the customer pick another or refresh.
  return (
    <PageList
      items={rows}
      keyOf={pairKey}
      row={row}
      onRefresh={reload}
      header={
        <>
          <View style={styles.titleRow}>
            <View style={styles.fill}>
              <ScreenTitle title="Shop" />
            </View>
            <IconButton
              icon="receipt-text-outline"
              label="My orders"
              testID="shop.orders"
              onPress={onOrders}
            />
            <CartButton deps={deps} />
          </View>
          {categories.length === 0 ? null : (
            <CategoryChips categories={categories} selected={selected} onSelect={onSelect} />
          )}
          <View style={styles.gap8} />
          {products.length === 0 ? <EmptyState icon="storefront-outline" title="Nothing here yet" /> : null}
        </>
      }
    />
  );
}

interface CategoryChipsProps {
  readonly categories: readonly Category[];
  readonly selected: string | null;
  readonly onSelect: (slug: string | null) => void;
}

/**
 * The chips hold no choice of their own: the mark follows `selected`, and a tap only reports a
 * slug, or null for "All". Exactly one chip is meant to be marked, hence the radio group role.
 */
function CategoryChips({ categories, selected, onSelect }: CategoryChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.chips}
      accessibilityRole="radiogroup"
      aria-label="Categories"
    >
      <ChoiceChip label="All" selected={selected === null} onPress={() => onSelect(null)} />
      {categories.map((category) => (
        <ChoiceChip
          key={category.slug}
          label={category.name}
          selected={category.slug === selected}
          testID={`shop.category.${category.slug}`}
          onPress={() => onSelect(category.slug)}
        />
      ))}
    </ScrollView>
  );
}

function pairKey(pair: readonly Product[]): string {
  // A pair is never empty, because the loop that cuts them stops before the end of the products.
  // The first slug identifies the row as long as slugs are not repeated in the catalogue.
  return pair[0].slug;
}

/** A row of the two-column grid: two cards, the last one alone when odd. */
function GridRow({ pair, deps }: { readonly pair: readonly Product[]; readonly deps: ShopDeps }) {
  // A lone card gets an empty cell beside it; without that its `flex: 1` would stretch it across
  // both columns.
  return (
    <View style={styles.gridRow}>
      {pair.map((product) => (
        <View key={product.slug} style={styles.cell}>
          <ProductCard product={product} deps={deps} />
        </View>
      ))}
      {pair.length === 1 ? <View style={styles.cell} /> : null}
    </View>
  );
}

/**
 * Skips rendering while `product` and `deps` are the same objects. The pairs are cut anew on each
 * render of the body, but the products inside them are not copied, so this still holds.
 */
const ProductCard = memo(function ProductCard({
  product,
  deps,
}: {
  readonly product: Product;
  readonly deps: ShopDeps;
}) {
  const page = usePage();
  const name = useTextStyle(nameText);
  const price = useTextStyle(priceText);
  const soldOut = useTextStyle(soldOutText);
  const sale = useTextStyle(saleText);
  const open = usePushOnce(() => page.push(<ProductScreen slug={product.slug} deps={deps} />));
  // A card carries one mark at most. Sold out is tested first, so a product that is both sold out
  // and on sale shows "Sold out".
  let mark: { readonly text: string; readonly style: typeof sale } | null = null;
  if (product.soldOut) mark = { text: 'Sold out', style: soldOut };
  else if (product.onSale) mark = { text: 'Sale', style: sale };
  // A product without pictures passes null to the thumb. The price takes the free width even when
  // its text is empty, which keeps the mark at the right edge.
  return (
    <Panel testID={`shop.product.${product.slug}`} padding={0} onPress={open}>
      <ShopThumb picture={product.pictures[0] ?? null} origin={deps.siteOrigin} width={320} />
      <View style={styles.cardText}>
        <Text style={name} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        <View style={styles.priceRow}>
          <Text style={[price, styles.fill]}>{cardPriceText(product)}</Text>
          {mark === null ? null : <Text style={mark.style}>{mark.text}</Text>}
        </View>
      </View>
    </Panel>
  );
});

/**
 * The cell's ratio is width to height, so a cell 165 wide is 250 high. That fixes the card height
 * by column width, whether a name takes one line or two.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  strip: { height: 48, flexGrow: 0 },
  chips: { alignItems: 'center', columnGap: 8 },
  gap8: { height: 8 },
  gridRow: { flexDirection: 'row', columnGap: 12, marginBottom: 12 },
  cell: { flex: 1, aspectRatio: 0.66 },
  cardText: { padding: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
});
