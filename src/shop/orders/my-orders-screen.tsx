/*
 * Shows the signed-in customer's orders as a list and opens one on a tap. Loaded runs the read and
 * hands the orders to PageList, which draws an OrderRow for each. A row pushes the order page and
 * waits for it to go, then calls back to the screen, which raises a counter used as Loaded's key.
 * The new key mounts Loaded again, and that starts a fresh read.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Display } from '../../core/format/display';
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { BarPage } from '../../core/ui/bar-page';
import { EmptyState } from '../../core/ui/empty-state';
import { Loaded } from '../../core/ui/loaded';
import { PageList } from '../../core/ui/page-list';
import { Panel } from '../../core/ui/panel';
import { useMounted } from '../../core/ui/use-mounted';
import type { ShopOrder } from '../shop-api/shop-order';
import type { ShopDeps } from '../shop-screens/shop-deps';
import { OrderBadge } from './order-badge';
import { OrderScreen } from './order-screen';
import { orderDate } from './order-texts';

const numberText = textRole((type, palette) => type.text(16, 600, { colour: palette.text }));
const lineText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted }));

/**
 * The customer's orders, newest as the site lists them; a tap opens one. The list is read again once
 * the order's page has gone, so an order paid or returned meanwhile shows as the site holds it.
 */
export function MyOrdersScreen({ deps }: { readonly deps: ShopDeps }) {
  // The callback from a row runs after a wait, when this screen may itself have gone; mounted() is
  // asked at that moment.
  const mounted = useMounted();
  // Raising it gives the loaded part a new key, so it reads the list afresh.
  const [reloads, setReloads] = useState(0);
  const load = useCallback(() => deps.api.orders(), [deps]);
  // The updater form needs no reloads in the dependencies, so this callback keeps its identity
  // across reloads, and so does the row renderer built from it.
  const again = useCallback(() => {
    if (mounted()) setReloads((n) => n + 1);
  }, [mounted]);
  const row = useCallback(
    (order: ShopOrder) => <OrderRow order={order} deps={deps} onBack={again} />,
    [deps, again],
  );
  // There are two ways to read again: a pull calls Loaded's own reload, while coming back from an
  // order changes the key and mounts Loaded anew. The empty state is the list's header and not a
  // replacement for the list, so pulling down still works with no orders.
  return (
    <BarPage title="My orders">
      <View testID="page.myOrders" style={styles.page}>
        <Loaded
          key={reloads}
          load={load}
          builder={(orders, reload) => (
            <PageList
              items={orders}
              keyOf={orderKey}
              row={row}
              onRefresh={reload}
              header={
                orders.length === 0 ? <EmptyState icon="receipt-text-outline" title="No orders yet" /> : null
              }
            />
          )}
        />
      </View>
    </BarPage>
  );
}

/**
 * The id identifies a row, not its position, so a row keeps its identity when a new order moves it
 * down. It stands outside the component to stay the same function on every render.
 */
function orderKey(order: ShopOrder): string {
  return order.id;
}

interface OrderRowProps {
  readonly order: ShopOrder;
  readonly deps: ShopDeps;
  /** The order's page has gone. */
  readonly onBack: () => void;
}

/**
 * memo compares props by identity, so it helps as long as deps and onBack stay stable; an inline
 * onBack in the screen would make each row render whenever the list does.
 */
const OrderRow = memo(function OrderRow({ order, deps, onBack }: OrderRowProps) {
  const page = usePage();
  const number = useTextStyle(numberText);
  const line = useTextStyle(lineText);
  // The push settles when the order page has gone, so onBack must come after the await; called
  // earlier, it would read the list before the customer had paid or changed anything.
  const open = usePushOnce(async () => {
    await page.push(<OrderScreen order={order.id} deps={deps} />);
    onBack();
  });
  return (
    <View style={styles.gap}>
      <Panel testID={`orders.${order.number}`} onPress={open}>
        <View style={styles.row}>
          <Text style={[number, styles.fill]}>{order.number}</Text>
          <OrderBadge order={order} />
        </View>
        <Text style={[line, styles.under]}>
          {`${orderDate(order.placedAt)} · ${Display.money(order.totalMinor, order.currency)}`}
        </Text>
      </Panel>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  fill: { flex: 1 },
  under: { marginTop: 6 },
});
