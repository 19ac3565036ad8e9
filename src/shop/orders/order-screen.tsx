/*
 * Shows one order and opens the pages for paying it or returning its goods. Loaded fetches the
 * order and OrderBody draws it, sending taps back up to OrderScreen. Each handler there awaits the
 * page it pushed and then raises the reload counter, whose value is the key of Loaded. The new key
 * discards the old loaded part and mounts another, which reads the order from the site.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Display } from '../../core/format/display';
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { BarPage } from '../../core/ui/bar-page';
import { Loaded, type Reload } from '../../core/ui/loaded';
import { Note } from '../../core/ui/note';
import { PageBody } from '../../core/ui/page-body';
import { Panel } from '../../core/ui/panel';
import { ScreenTitle } from '../../core/ui/screen-title';
import { SectionTitle } from '../../core/ui/section-title';
import { TotalRule } from '../../core/ui/total-rule';
import { useMounted } from '../../core/ui/use-mounted';
import { ValueRow } from '../../core/ui/value-row';
import { VizizButton } from '../../core/ui/viziz-button';
import type { ShopOrder } from '../shop-api/shop-order';
import type { ShopDeps } from '../shop-screens/shop-deps';
import { OrderBadge } from './order-badge';
import { OrderPaymentScreen } from './order-payment-screen';
import { lineLabel, orderDate, returnText, trackingText } from './order-texts';
import { ReturnScreen } from './return-screen';

const dateText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted }));

export interface OrderScreenProps {
  /** The order's public id. */
  readonly order: string;
  readonly deps: ShopDeps;
}

/**
 * One order: its lines and money, tracking, returns and the ways onward. The order is read again
 * whenever a page it opened has gone, however it went: a return or a payment whose answer came late may
 * be at the site all the same.
 */
export function OrderScreen({ order, deps }: OrderScreenProps) {
  const page = usePage();
  // A pushed page can end after this one has gone too, so the state is changed only while this
  // page is mounted.
  const mounted = useMounted();
  // Raising it gives the loaded part a new key, so it reads the order afresh.
  const [reloads, setReloads] = useState(0);
  // Depends on the order's id and deps only. The counter is left out because a new read comes from
  // the changed key, not from a changed loader.
  const load = useCallback(() => deps.api.order(order), [deps, order]);
  // Counts up from the latest value, so two calls in a row go from 0 to 2 and the callback need
  // not depend on the counter.
  const again = useCallback(() => {
    if (mounted()) setReloads((n) => n + 1);
  }, [mounted]);

  // The payment page comes back here once a way was taken, or by back.
  const pay = usePushOnce(async () => {
    // The result of the push is ignored, because the order is read again however the page ended.
    // The fromOrder flag makes the payment page close itself instead of opening a second order
    // page.
    await page.push(<OrderPaymentScreen order={order} deps={deps} fromOrder />);
    again();
  });
  // Takes the order as it is shown, so the return page gets its lines and quantities ready loaded.
  const askReturn = usePushOnce(async (shown: ShopOrder) => {
    await page.push(<ReturnScreen order={shown} deps={deps} />);
    again();
  });

  return (
    <BarPage title="Your order">
      <View testID="page.order" style={styles.page}>
        <Loaded
          key={reloads}
          load={load}
          builder={(shown, reload) => (
            <OrderBody
              order={shown}
              deps={deps}
              reload={reload}
              onPay={pay}
              onReturn={() => askReturn(shown)}
            />
          )}
        />
      </View>
    </BarPage>
  );
}

/**
 * The reload here is the one Loaded hands out, used for the pull to refresh. It is separate from
 * the counter, which replaces Loaded as a whole.
 */
interface OrderBodyProps {
  readonly order: ShopOrder;
  readonly deps: ShopDeps;
  readonly reload: Reload;
  readonly onPay: () => void;
  readonly onReturn: () => void;
}

/**
 * Draws everything from the order it is given and keeps no state. Only lines of kind variant
 * become goods rows; delivery comes from shippingMinor, where 0 reads "Free". Paying depends on
 * payable alone, while a return needs returnable() and the delivered status together.
 */
function OrderBody({ order, deps, reload, onPay, onReturn }: OrderBodyProps) {
  const date = useTextStyle(dateText);
  // Amounts stay in minor units up to this point and share the order's currency, so 8550 in pounds
  // reads £85.50.
  const money = (minor: number) => Display.money(minor, order.currency);
  // Null without a tracking number, and the note is then left out.
  const tracking = trackingText(order);
  return (
    <PageBody onRefresh={reload}>
      <View style={styles.top}>
        <OrderBadge order={order} testID="order.status" />
        <View style={styles.fill} />
        <Text style={date}>{orderDate(order.placedAt)}</Text>
      </View>
      <ScreenTitle title={`Order ${order.number}`} subtitle={order.deliveryLabel} />
      {tracking === null ? null : <Note text={tracking} />}
      <Panel>
        {order.lines
          .filter((line) => line.kind === 'variant')
          .map((line) => (
            <ValueRow key={line.id} label={lineLabel(line)} value={money(line.totalMinor)} />
          ))}
        <TotalRule />
        {order.discountMinor > 0 ? (
          <ValueRow label="Discount" value={`\u2212${money(order.discountMinor)}`} />
        ) : null}
        <ValueRow label="Delivery" value={order.shippingMinor === 0 ? 'Free' : money(order.shippingMinor)} />
        <ValueRow label="Total" value={money(order.totalMinor)} emphasis testID="order.total" />
        <ValueRow label="Paid" value={money(order.paidMinor)} testID="order.paid" />
      </Panel>
      {order.returns.length === 0 ? null : <SectionTitle text="Returns" />}
      {order.returns.map((entry, index) => (
        // Returns have no id of their own; the site keeps them in order.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end.
        <Note key={index} text={returnText(entry, order.currency, deps)} />
      ))}
      {order.payable ? (
        <View style={styles.button}>
          <VizizButton kind="filled" label="Pay now" stretch testID="order.pay" onPress={onPay} />
        </View>
      ) : null}
      {order.returnable() && order.status === 'delivered' ? (
        <View style={styles.button}>
          <VizizButton
            kind="outlined"
            label="Return items"
            stretch
            testID="order.return"
            onPress={onReturn}
          />
        </View>
      ) : null}
    </PageBody>
  );
}

/**
 * The fill style takes the spare width of the top row, which holds the badge at one end and the
 * date at the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  fill: { flex: 1 },
  button: { marginTop: 16 },
});
