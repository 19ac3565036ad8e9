import { memo, useCallback } from 'react';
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
import type { ShopOrder } from '../shop-api/shop-order';
import type { ShopDeps } from '../shop-screens/shop-deps';
import { OrderBadge } from './order-badge';
import { OrderScreen } from './order-screen';
import { orderDate } from './order-texts';

const numberText = textRole((type, palette) => type.text(16, 600, { colour: palette.text }));
const lineText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted }));

/** The customer's orders, newest as the site lists them; a tap opens one. */
export function MyOrdersScreen({ deps }: { readonly deps: ShopDeps }) {
  const load = useCallback(() => deps.api.orders(), [deps]);
  const row = useCallback((order: ShopOrder) => <OrderRow order={order} deps={deps} />, [deps]);
  return (
    <BarPage title="My orders">
      <View testID="page.myOrders" style={styles.page}>
        <Loaded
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

function orderKey(order: ShopOrder): string {
  return order.id;
}

const OrderRow = memo(function OrderRow({
  order,
  deps,
}: {
  readonly order: ShopOrder;
  readonly deps: ShopDeps;
}) {
  const page = usePage();
  const number = useTextStyle(numberText);
  const line = useTextStyle(lineText);
  const open = usePushOnce(() => page.push(<OrderScreen order={order.id} deps={deps} />));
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
