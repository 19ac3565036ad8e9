/*
 * Draws the cart held by `deps.cart` and keeps no copy of its own. Two selectors read the cart and
 * its busy flag from that notifier, and the rows get plain values and callbacks. A tap on a row
 * goes through `change` to `deps.cart`, and the new quantities appear when the notifier gives a
 * new cart. The checkout runs in a fixed order: sign-in, a reload of the cart, then the next page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Display } from '../../core/format/display';
import { usePage } from '../../core/navigation/push-for-result';
import { useNotifier } from '../../core/notifier/use-notifier';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { BarPage } from '../../core/ui/bar-page';
import { EmptyState } from '../../core/ui/empty-state';
import { IconButton } from '../../core/ui/icon-button';
import { Note } from '../../core/ui/note';
import { PageBody } from '../../core/ui/page-body';
import { Panel } from '../../core/ui/panel';
import { useTell } from '../../core/ui/snack-bar-host';
import { useAction } from '../../core/ui/use-action';
import { ValueRow } from '../../core/ui/value-row';
import { VizizButton } from '../../core/ui/viziz-button';
import type { CartItem } from '../shop-api/cart';
import { CheckoutScreen } from './checkout-screen';
import { checkoutReason, type ShopDeps } from './shop-deps';
import { ShopThumb } from './shop-thumb';

/**
 * The roles are functions of the type scale and palette, turned into styles by `useTextStyle`
 * inside the row, so no colour is fixed when the module loads.
 */
const labelText = textRole((type, palette) => type.text(16, 600, { colour: palette.text, height: 1.3 }));
const mutedText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));
const badText = textRole((type, palette) => type.text(14, 500, { colour: palette.bad, height: 1.4 }));
const quantityText = textRole((type, palette) => type.text(16, 600, { colour: palette.text }));
const totalText = textRole((type, palette) => type.text(16, 700, { colour: palette.text }));

/** The cart's lines with their quantities, the goods amount and the way to the checkout. */
export function CartScreen({ deps }: { readonly deps: ShopDeps }) {
  const page = usePage();
  const tell = useTell();
  const action = useAction({ tell });
  const cart = useNotifier(deps.cart, (c) => c.cart);
  // Used for drawing only: it disables the row buttons, while `change` asks the notifier itself.
  const busy = useNotifier(deps.cart, (c) => c.busy);

  const checkout = () =>
    void action.run(async (guard) => {
      // A false answer from `signedIn` ends the run here, with the cart not reloaded and the
      // checkout not opened.
      if (!(await guard.wait(deps.signedIn(page, checkoutReason)))) return;
      // After a sign-in the guest cart has to be the account's before the checkout prices it.
      await guard.wait(deps.cart.load());
      await page.push(<CheckoutScreen deps={deps} />);
    });

  // A failed change keeps the cart as it was and says nothing. The live flag guards a second tap
  // that comes before the page has drawn the first one's busy state.
  const change = (step: () => Promise<void>) => {
    // A tap during a running change is dropped, not queued.
    if (deps.cart.busy) return;
    // Nothing awaits this promise, so without the catch a failed change would surface as an
    // unhandled rejection.
    step().catch(() => undefined);
  };

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render, and the cart can become empty while the page is open.
  if (cart.items.length === 0) {
    return (
      <BarPage title="Your cart">
        <PageBody>
          <EmptyState
            icon="shopping-outline"
            title="Your cart is empty"
            button={<VizizButton kind="outlined" label="Continue shopping" onPress={() => page.close()} />}
          />
        </PageBody>
      </BarPage>
    );
  }

  // The row callbacks send a new total, not a difference: at quantity 3, minus sends 2 and plus
  // sends 4. No bound is applied here, so minus at quantity 1 sends 0 and plus does not look at
  // `available`.
  return (
    <BarPage title="Your cart">
      <PageBody onRefresh={() => deps.cart.load()}>
        {cart.items.map((item) => (
          <View key={item.variant} style={styles.line}>
            <CartLine
              item={item}
              currency={cart.currency}
              origin={deps.siteOrigin}
              busy={busy}
              onFewer={() => change(() => deps.cart.set(item.variant, item.quantity - 1))}
              onMore={() => change(() => deps.cart.set(item.variant, item.quantity + 1))}
              onRemove={() => change(() => deps.cart.remove(item.variant))}
            />
          </View>
        ))}
        <View style={styles.gap8} />
        <ValueRow label="Goods" value={Display.money(cart.goodsMinor, cart.currency)} emphasis />
        <Note text="Delivery and any discount are worked out at the checkout." />
        <View style={styles.gap16} />
        <VizizButton kind="filled" label="Check out" stretch testID="cart.checkout" onPress={checkout} />
      </PageBody>
    </BarPage>
  );
}

interface CartLineProps {
  readonly item: CartItem;
  readonly currency: string;
  readonly origin: string;
  /**
   * One flag for the whole cart: a change to one line disables the buttons of all lines.
   */
  readonly busy: boolean;
  readonly onFewer: () => void;
  readonly onMore: () => void;
  readonly onRemove: () => void;
}

function problemText(item: CartItem): string | null {
  if (item.problem === null) return null;
  // "short" with 2 available reads "Only 2 left", and a null count reads as 0. Any other problem
  // word falls to "No longer available".
  return item.problem === 'short' ? `Only ${item.available ?? 0} left` : 'No longer available';
}

/**
 * Holds no state. Both amounts come from the item in minor units and are formatted in the cart's
 * currency; the total is shown as given, not multiplied out here.
 */
function CartLine({ item, currency, origin, busy, onFewer, onMore, onRemove }: CartLineProps) {
  const label = useTextStyle(labelText);
  const muted = useTextStyle(mutedText);
  const bad = useTextStyle(badText);
  const quantity = useTextStyle(quantityText);
  const total = useTextStyle(totalText);
  const problem = problemText(item);
  return (
    <Panel testID={`cart.item.${item.variant}`}>
      <View style={styles.row}>
        <View style={styles.thumb}>
          <ShopThumb picture={item.picture} origin={origin} width={160} radius={8} />
        </View>
        <View style={styles.column}>
          <Text style={label}>{item.label}</Text>
          <Text style={muted}>{`${Display.money(item.unitMinor, currency)} each`}</Text>
          {problem === null ? null : <Text style={bad}>{problem}</Text>}
          <View style={styles.controls}>
            <IconButton icon="minus" label="One fewer" disabled={busy} onPress={onFewer} />
            <Text style={[quantity, styles.quantity]}>{String(item.quantity)}</Text>
            <IconButton icon="plus" label="One more" disabled={busy} onPress={onMore} />
            <View style={styles.fill} />
            <VizizButton kind="text" label="Remove" disabled={busy} onPress={onRemove} />
          </View>
        </View>
        <Text style={total}>{Display.money(item.totalMinor, currency)}</Text>
      </View>
    </Panel>
  );
}

/**
 * `column` takes the width left between the fixed thumb and the total, and `fill` pushes Remove to
 * the far end. The minimum width of `quantity` keeps the plus button from shifting between narrow
 * numbers.
 */
const styles = StyleSheet.create({
  line: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  thumb: { width: 64, height: 64 },
  column: { flex: 1, marginHorizontal: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  quantity: { minWidth: 24, textAlign: 'center' },
  fill: { flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
