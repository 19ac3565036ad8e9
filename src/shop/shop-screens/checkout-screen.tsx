/*
 * Draws the checkout and passes what the customer does to a CheckoutFlow, which holds the choices,
 * the typed text and the latest quote. Data runs in a circle: a field or button calls the flow,
 * the flow notifies, and the page draws again from its state. CheckoutScreen creates, starts and
 * disposes of the flow and decides between loading, a problem with a retry, and the form. The form
 * and the order panel need a quote, so they are drawn once one exists. Amounts stay in minor units
 * until they are drawn, in the currency of the quoted cart.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Display } from '../../core/format/display';
import { usePage } from '../../core/navigation/push-for-result';
import { useNotifier } from '../../core/notifier/use-notifier';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { BarPage } from '../../core/ui/bar-page';
import { Busy } from '../../core/ui/busy';
import { ErrorLine } from '../../core/ui/error-line';
import { FormField, type FormFieldProps } from '../../core/ui/form-field';
import { LinearProgress } from '../../core/ui/linear-progress';
import { PageBody } from '../../core/ui/page-body';
import { Panel } from '../../core/ui/panel';
import { Problem } from '../../core/ui/problem';
import { RadioRow } from '../../core/ui/radio-row';
import { ScreenTitle } from '../../core/ui/screen-title';
import { SectionTitle } from '../../core/ui/section-title';
import { TotalRule } from '../../core/ui/total-rule';
import { ValueRow } from '../../core/ui/value-row';
import { VizizButton } from '../../core/ui/viziz-button';
import { VizizCard } from '../../core/ui/viziz-card';
import { OrderPaymentScreen } from '../orders/order-payment-screen';
import { lineLabel } from '../orders/order-texts';
import type { DeliveryOption, Quoted } from '../shop-api/quoted';
import { type AddressField, addressFields, CheckoutFlow } from './checkout-flow';
import type { ShopDeps } from './shop-deps';

/**
 * The style depends on the theme's type and palette, so it is kept as a role here and resolved by
 * useTextStyle while drawing.
 */
const emailText = textRole((type, palette) => type.text(16, 400, { colour: palette.text, height: 1.4 }));

/**
 * The Record type makes the compiler ask for a label when an address field is added. The order on
 * the page comes from addressFields, not from the order of these keys.
 */
const addressLabels: Readonly<Record<AddressField, string>> = {
  name: 'Name',
  line1: 'Address',
  line2: 'Apartment, suite (optional)',
  city: 'City',
  region: 'State or region',
  postcode: 'Postcode or ZIP',
  country: 'Country (two letters, such as US)',
};

// Autofill fills a delivery address in one go where the phone knows one.
const addressInput: Readonly<Record<AddressField, Partial<FormFieldProps>>> = {
  name: { autoComplete: 'name', autoCapitalize: 'words' },
  line1: { autoComplete: 'address-line1' },
  line2: { autoComplete: 'address-line2' },
  city: { autoCapitalize: 'words' },
  region: { autoCapitalize: 'words' },
  postcode: { autoComplete: 'postal-code', autoCapitalize: 'characters' },
  country: { autoComplete: 'country', autoCapitalize: 'characters', maxLength: 2 },
};

/** The delivery row's second line. */
export function deliveryLine(option: DeliveryOption, currency: string): string {
  // Availability is decided first, so a fee or note on an unavailable option is never shown. The
  // fallback text covers a missing reason; an empty string would be shown as it is.
  if (!option.available) return option.reason ?? 'Not available for this order';
  // A fee of 0 reads "Free" and not as a zero amount.
  const fee = option.feeMinor === 0 ? 'Free' : Display.money(option.feeMinor, currency);
  // With a fee of 400 and the note "Within five miles." the line is "£4.00 · Within five miles.";
  // an empty note leaves out the dot as well.
  return option.note === '' ? fee : `${fee} · ${option.note}`;
}

/**
 * Turns the signed-in customer's cart into an order: how to get it, where to, a discount code, the
 * total and the contact; once placed, the order's payment page takes this page's place.
 */
export function CheckoutScreen({ deps }: { readonly deps: ShopDeps }) {
  const page = usePage();
  // The initializer runs once per mounted page, so typed text and the quote survive each redraw.
  // The flow keeps the deps and page of that first render, and a later change of the deps prop
  // does not reach it. Replacing the page, instead of pushing a new one, keeps "back" from
  // returning to a checkout whose order is placed.
  const [flow] = useState(
    () =>
      new CheckoutFlow(deps, (order) => void page.replace(<OrderPaymentScreen order={order} deps={deps} />)),
  );
  const state = useNotifier(flow, (f) => f.state);
  // Read through the session's notifier so the address shown follows the session; without a user
  // it is an empty string.
  const email = useNotifier(deps.session, (s) => s.user?.email ?? '');

  // The first quote is started from the effect, not while rendering, and leaving the page disposes
  // of the flow.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  // The quote is tested before the problem. Once there is a quote, a later failure leaves the form
  // and its typed text in place and shows in the form's message line; the full-page problem with
  // "Try again" is for a checkout that has no quote yet.
  const { quoted, problem } = state;
  return (
    <BarPage title="Checkout">
      <View testID="page.checkout" style={styles.page}>
        {quoted !== null ? (
          <CheckoutBody flow={flow} quoted={quoted} email={email} />
        ) : problem === null ? (
          <Busy label="Loading" />
        ) : (
          <PageBody>
            <Problem message={problem} onRetry={flow.update} />
          </PageBody>
        )}
      </View>
    </BarPage>
  );
}

interface CheckoutBodyProps {
  readonly flow: CheckoutFlow;
  /**
   * Never null here, as the parent draws the form only when a quote exists. Its totals can still
   * be null.
   */
  readonly quoted: Quoted;
  readonly email: string;
}

/**
 * The inputs hold no text of their own: each change goes to the flow and returns as the value. The
 * setters and update are passed as bare functions, so they have to work without being called on
 * the flow object. A running quote disables the buttons but not the fields or delivery rows, and
 * the order cannot be placed without totals.
 */
function CheckoutBody({ flow, quoted, email }: CheckoutBodyProps) {
  const { delivery, problem, working, name, phone, code, address } = useNotifier(flow, (f) => f.state);
  const emailStyle = useTextStyle(emailText);
  const currency = quoted.cart.currency;
  // Asks the flow for the currently chosen option, so the address section appears on the press
  // itself, before the new quote arrives. Comparing with true makes a missing option count as
  // needing no address.
  const needsAddress = flow.option()?.needsAddress === true;
  return (
    <PageBody>
      <ScreenTitle title="How do you want it?" />
      <VizizCard>
        <View accessibilityRole="radiogroup" aria-label="How do you want it?" style={styles.options}>
          {quoted.options.map((option) => (
            <RadioRow
              key={option.key}
              testID={`checkout.delivery.${option.kind}`}
              label={option.label}
              subtitle={deliveryLine(option, currency)}
              selected={option.key === delivery}
              disabled={!option.available}
              onPress={() => flow.choose(option.key)}
            />
          ))}
        </View>
      </VizizCard>

      {needsAddress ? (
        <>
          <SectionTitle text="Delivery address" />
          {addressFields.map((field) => (
            <View key={field} style={styles.field}>
              <FormField
                {...addressInput[field]}
                label={addressLabels[field]}
                value={address[field]}
                onChangeText={(text) => flow.setAddress(field, text)}
                testID={`checkout.address.${field}`}
              />
            </View>
          ))}
          <VizizButton kind="outlined" label="Update the total" disabled={working} onPress={flow.update} />
        </>
      ) : null}

      <SectionTitle text="Discount code" />
      <View style={styles.codeRow}>
        <View style={styles.fill}>
          <FormField
            label="Code (optional)"
            value={code}
            onChangeText={flow.setCode}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            testID="checkout.code"
          />
        </View>
        <VizizButton
          kind="outlined"
          label="Apply"
          disabled={working}
          onPress={flow.update}
          testID="checkout.apply"
        />
      </View>

      <SectionTitle text="Your order" />
      <OrderPanel quoted={quoted} />

      <SectionTitle text="Your details" />
      <Text style={emailStyle}>{email}</Text>
      <View style={styles.field}>
        <FormField
          label="Your name"
          value={name}
          onChangeText={flow.setName}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          testID="checkout.name"
        />
      </View>
      <FormField
        label="Phone (optional)"
        value={phone}
        onChangeText={flow.setPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID="checkout.phone"
      />

      {problem === null ? null : (
        <View style={styles.problem}>
          <ErrorLine text={problem} testID="checkout.problem" />
        </View>
      )}
      <View style={styles.place}>
        <VizizButton
          kind="filled"
          label="Place the order"
          stretch
          disabled={working || quoted.totals === null}
          onPress={() => void flow.place()}
          testID="checkout.place"
        />
      </View>
      {working ? (
        <View style={styles.progress}>
          <LinearProgress label="Working" />
        </View>
      ) : null}
    </PageBody>
  );
}

/**
 * Shows the quote's lines and then one of two endings: the goods amount alone when there is no
 * price yet, or the discount, delivery and total. The discount arrives as a positive number, so
 * the minus sign is added here: 500 becomes "−£5.00". At 0 the discount row is left out, while
 * delivery stays and reads "Free".
 */
function OrderPanel({ quoted }: { readonly quoted: Quoted }) {
  // Binds the cart's currency once, so rows of the same panel cannot differ in it.
  const money = (minor: number) => Display.money(minor, quoted.cart.currency);
  const totals = quoted.totals;
  return (
    <Panel>
      {quoted.lines.map((line, index) => (
        // Quote lines carry no id; the site sends them in the cart's order.
        // biome-ignore lint/suspicious/noArrayIndexKey: each quote is drawn whole.
        <ValueRow key={index} label={lineLabel(line)} value={money(line.totalMinor)} />
      ))}
      {totals === null ? (
        <ValueRow label="Goods" value={money(quoted.cart.goodsMinor)} emphasis testID="checkout.goods" />
      ) : (
        <>
          <TotalRule />
          {totals.discount > 0 ? (
            <ValueRow label="Discount" value={`\u2212${money(totals.discount)}`} testID="checkout.discount" />
          ) : null}
          <ValueRow
            label="Delivery"
            value={totals.shipping === 0 ? 'Free' : money(totals.shipping)}
            testID="checkout.shipping"
          />
          <ValueRow label="Total" value={money(totals.total)} emphasis testID="checkout.total" />
        </>
      )}
    </Panel>
  );
}

/**
 * In codeRow the field takes the width that "Apply" leaves, through fill, and flex-end lines the
 * button up with the field's lower edge and not with its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  options: { paddingHorizontal: 12, paddingVertical: 4 },
  field: { marginBottom: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', columnGap: 12 },
  fill: { flex: 1 },
  problem: { marginTop: 16 },
  place: { marginTop: 16 },
  progress: { marginTop: 8 },
});
