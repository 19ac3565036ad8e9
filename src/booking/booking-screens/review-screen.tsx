/*
 * Shows the chosen time with its price, collects the customer's details and starts the booking.
 * ReviewScreen makes one ReviewFlow, starts it on mount and redraws from its state; the phase of
 * the quote decides between a busy sign, a problem and the form. The form parts keep no state:
 * typed text goes to flow.edit and comes back in state.fields, and errors and the busy flag arrive
 * the same way. The button gives flow.book the displayed quote and a set of ports, through which
 * the flow reaches sign-in, the payment sheet and the page that replaces this one.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { usePage } from '../../core/navigation/push-for-result';
import { useNotifier } from '../../core/notifier/use-notifier';
import { useStatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { ActionChip } from '../../core/ui/action-chip';
import { BarPage } from '../../core/ui/bar-page';
import { Busy } from '../../core/ui/busy';
import { CheckboxRow } from '../../core/ui/checkbox-row';
import { ErrorLine } from '../../core/ui/error-line';
import { FormField } from '../../core/ui/form-field';
import { LinearProgress } from '../../core/ui/linear-progress';
import { Note } from '../../core/ui/note';
import { PageBody } from '../../core/ui/page-body';
import { Panel } from '../../core/ui/panel';
import { Problem } from '../../core/ui/problem';
import { ScreenTitle } from '../../core/ui/screen-title';
import { SectionTitle } from '../../core/ui/section-title';
import { TotalRule } from '../../core/ui/total-rule';
import { ValueRow } from '../../core/ui/value-row';
import { VizizButton } from '../../core/ui/viziz-button';
import type { Choice } from '../booking-api/choice';
import type { Quote } from '../booking-api/quote';
import type { Slot } from '../booking-api/slot';
import type { BookingDeps } from '../booking-shared/booking-deps';
import { BookedScreen } from './booked-screen';
import type { DepositPage } from './deposit-payment';
import { ReviewFlow, type ReviewPorts, type ReviewState } from './review-flow';

export interface ReviewScreenProps {
  readonly choice: Choice;
  readonly slot: Slot;
  readonly deps: BookingDeps;
  /** The phone's clock, ms since the epoch; its own unless a test gives one. */
  readonly now?: () => number;
  /** Told when the time is gone for the page below: booked here, or refused by the site. */
  readonly onGone?: () => void;
}

/** Each name once, in the order of first appearance. */
function distinct(names: readonly string[]): string {
  // A Set keeps insertion order, so ['Ana', 'Ben', 'Ana'] gives "Ana, Ben"; an empty list gives an
  // empty string.
  return [...new Set(names)].join(', ');
}

/**
 * The last step of the booking road: the chosen time with its price, the customer's details and, for a
 * visit at the customer's address, the address; the button books it and pays a deposit that is due now,
 * and the booked screen takes the page's place.
 */
export function ReviewScreen({ choice, slot, deps, now, onGone }: ReviewScreenProps) {
  // Typed with never because this page hands no result to the page below; onGone is how that page
  // hears that the time is gone.
  const page = usePage<never>();
  // A hook, so it must be read during render; the payment sheet uses the value later, from a
  // callback.
  const statusBar = useStatusBarContext();
  // Made once: the page keeps what it was opened with.
  const [flow] = useState(
    () => new ReviewFlow({ choice, slot, deps, use24: uses24hourClock, now, gone: onGone }),
  );
  const state = useNotifier(flow, (f) => f.state);

  // Starting in an effect keeps the render itself free of side effects, and the cleanup disposes
  // the flow when the page goes. The flow object stays the same, so typing or a state change does
  // not restart it.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  // What the flow needs to show the payment page. shown is a getter so that it is read from the
  // flow at the moment of asking; a plain property would keep the value from the render in which
  // this object was made.
  const deposit: DepositPage = {
    get shown() {
      return flow.shown;
    },
    sheet: (build) => VizizStatusBar.sheet(statusBar, build),
  };
  // Everything the flow needs from the page stack, so the flow itself does not touch navigation.
  // Both booked and visit replace this page instead of pushing on top, so going back does not lead
  // to a form whose time is already booked. void drops the promise of replace, whose result nobody
  // here waits for.
  const ports: ReviewPorts = {
    signedIn: (reason) => deps.signedIn(page, reason),
    deposit,
    booked: (visit) => void page.replace(<BookedScreen visit={visit} deps={deps} />),
    visit: (visit) => void page.replace(deps.pages.visit(visit.id, deps)),
  };

  let body: ReactNode;
  if (state.quote.phase === 'busy') body = <Busy label="Loading" />;
  else if (state.quote.phase === 'failed') {
    // The problem is given no action for trying again. The calendar icon marks a time refused by
    // the site; another failure leaves the icon undefined.
    body = (
      <PageBody>
        <Problem
          message={state.quote.message}
          icon={state.quote.refused ? 'calendar-remove-outline' : undefined}
        />
      </PageBody>
    );
  } else {
    // The phase is neither busy nor failed here, so the quote is present. The button's callback
    // closes over this same constant, so what gets booked is the quote the customer is looking at.
    const quote = state.quote.quote;
    body = (
      <ReviewBody
        flow={flow}
        state={state}
        quote={quote}
        choice={choice}
        slot={slot}
        deps={deps}
        onBook={() => void flow.book(quote, ports)}
      />
    );
  }
  return <BarPage title={deps.words.call('review.title')}>{body}</BarPage>;
}

/**
 * The quote is passed beside the state that also contains it, because the caller has already
 * settled the phase and the body need not test it again.
 */
interface ReviewBodyProps {
  readonly flow: ReviewFlow;
  readonly state: ReviewState;
  readonly quote: Quote;
  readonly choice: Choice;
  readonly slot: Slot;
  readonly deps: BookingDeps;
  readonly onBook: () => void;
}

/**
 * Draws the form from the flow's state and the quote. The slot's start is already local time and
 * is printed as it is, while the cancellation deadline is an instant and is first converted with
 * the quote's own time zone, not the phone's.
 */
function ReviewBody({ flow, state, quote, choice, slot, deps, onBook }: ReviewBodyProps) {
  const { words } = deps;
  const use24 = uses24hourClock();
  // Amounts are in minor units and in the quote's currency: 1000 in pounds reads £10.00.
  const money = (minor: number) => Display.money(minor, quote.currency);
  const { fields } = state;
  const subtitle = `${Display.time(slot.localStartsAt, use24)} · ${distinct(slot.providerNames)}`;
  // Decides the button's label only. A deposit of 1000 gives "Pay £10.00 and book"; a deposit of
  // 0, or one paid on site, gives "Book this time".
  const payNow = quote.depositDueMinor > 0 && !quote.payOnSite;
  const bookLabel = payNow
    ? words.call('review.pay', { amount: money(quote.depositDueMinor) })
    : words.call('review.book');
  // The order of the tests matters: an optional phone gets the general help whatever the region,
  // and only a required one asks whether a region is known. With a region a national number will
  // do; without one the country code is needed.
  let phoneHelp: string;
  if (!quote.phoneRequired) phoneHelp = words.phoneHelper;
  else if (quote.phoneRegion !== null) phoneHelp = words.call('review.phone.national');
  else phoneHelp = words.call('review.phone.international');
  // A deposit below 1 replaces both the deposit row and the remaining amount with one note, and a
  // null deadline leaves out the cancellation note. The button is disabled while the flow is busy,
  // so a second press cannot start another booking, and the progress line carries the same label.
  return (
    <PageBody>
      <ScreenTitle title={Display.longDay(slot.localStartsAt)} subtitle={subtitle} />
      <Panel testID="review.money">
        {quote.lines.map((line, index) => (
          // Lines may repeat a label; the quote keeps them in order.
          // biome-ignore lint/suspicious/noArrayIndexKey: the quote does not change on this page
          <ValueRow key={index} label={line.label} value={money(line.grossMinor)} />
        ))}
        <TotalRule />
        <ValueRow label={words.call('money.total')} value={money(quote.totalMinor)} emphasis />
        {quote.depositDueMinor < 1 ? (
          <Note text={words.call('review.nothingNow')} />
        ) : (
          <>
            <ValueRow
              label={words.call(quote.payOnSite ? 'review.deposit.atVisit' : 'review.deposit.now')}
              value={money(quote.depositDueMinor)}
            />
            <ValueRow label={words.call('money.left')} value={money(quote.balanceMinor)} />
          </>
        )}
        {quote.policyDeadlineAt === null ? null : (
          <Note
            text={words.call('money.free', {
              time: Display.dayTime(Display.local(quote.policyDeadlineAt, quote.timeZone), use24),
            })}
          />
        )}
      </Panel>
      <SectionTitle text={words.call('review.details')} />
      <View style={styles.fields}>
        <FormField
          testID="review.name"
          label={words.call('review.name')}
          value={fields.name}
          onChangeText={(text) => flow.edit('name', text)}
          error={state.nameError}
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
        />
        <FormField
          testID="review.phone"
          label={words.call(quote.phoneRequired ? 'review.mobile' : 'review.phone')}
          help={phoneHelp}
          helpLines={2}
          value={fields.phone}
          onChangeText={(text) => flow.edit('phone', text)}
          error={state.phoneError}
          errorLines={3}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
      </View>
      {choice.atAddress ? <AddressPart flow={flow} state={state} choice={choice} deps={deps} /> : null}
      <View style={styles.fields}>
        <FormField
          testID="review.note"
          label={words.noteLabel}
          value={fields.note}
          onChangeText={(text) => flow.edit('note', text)}
          lines={3}
          maxLength={500}
        />
      </View>
      <View style={styles.foot}>
        {state.error === null ? null : <ErrorLine testID="review.error" text={state.error} />}
        <VizizButton
          kind="filled"
          testID="review.book"
          stretch
          label={bookLabel}
          disabled={state.busy}
          onPress={onBook}
        />
        {state.busy ? <LinearProgress testID="review.busy" label={bookLabel} /> : null}
      </View>
    </PageBody>
  );
}

/**
 * The choice is needed for its area name; whether the visit is at the address was already decided
 * by the caller.
 */
interface AddressPartProps {
  readonly flow: ReviewFlow;
  readonly state: ReviewState;
  readonly choice: Choice;
  readonly deps: BookingDeps;
}

/**
 * The address fields of a home visit, headed by the area when it has a name. A saved address goes
 * through flow.use into the same fields the customer types in, so it can still be edited
 * afterwards. With no saved addresses the row of chips is left out.
 */
function AddressPart({ flow, state, choice, deps }: AddressPartProps) {
  const { words } = deps;
  const { fields } = state;
  // The index serves as the chip's key and as the end of its testID. setSaveAddress is handed over
  // bare, unlike the wrapped edit calls, so it must keep working when called without the flow in
  // front of it.
  return (
    <>
      <SectionTitle
        text={
          choice.areaName === null
            ? words.call('review.where')
            : words.call('review.where.area', { area: choice.areaName })
        }
      />
      {state.saved.length === 0 ? null : (
        <View style={styles.saved}>
          {state.saved.map((saved, index) => (
            <ActionChip
              // Saved addresses carry no id here; the site keeps them in order.
              // biome-ignore lint/suspicious/noArrayIndexKey: read once, never reordered
              key={index}
              testID={`review.saved.${index}`}
              icon="home-outline"
              label={saved.line}
              onPress={() => flow.use(saved)}
            />
          ))}
        </View>
      )}
      <View style={styles.fields}>
        <FormField
          testID="review.address"
          label={words.call('review.address')}
          help={words.call('review.address.helper')}
          helpLines={2}
          value={fields.address}
          onChangeText={(text) => flow.edit('address', text)}
          error={state.addressError}
          errorLines={2}
          lines={3}
          maxLength={500}
          autoComplete="street-address"
          textContentType="fullStreetAddress"
        />
        <FormField
          testID="review.unit"
          label={words.call('review.unit')}
          value={fields.unit}
          onChangeText={(text) => flow.edit('unit', text)}
          maxLength={60}
        />
        <FormField
          testID="review.access"
          label={words.call('review.access')}
          help={words.call('review.access.helper')}
          helpLines={2}
          value={fields.access}
          onChangeText={(text) => flow.edit('access', text)}
          lines={2}
          maxLength={500}
        />
        <FormField
          testID="review.siteName"
          label={words.call('review.siteName')}
          value={fields.siteName}
          onChangeText={(text) => flow.edit('siteName', text)}
          maxLength={160}
        />
        <FormField
          testID="review.sitePhone"
          label={words.call('review.sitePhone')}
          help={words.call('review.sitePhone.helper')}
          value={fields.sitePhone}
          onChangeText={(text) => flow.edit('sitePhone', text)}
          keyboardType="phone-pad"
        />
        <CheckboxRow
          testID="review.saveAddress"
          label={words.call('review.save')}
          checked={state.saveAddress}
          onChanged={flow.setSaveAddress}
        />
      </View>
    </>
  );
}

/**
 * The saved chips wrap onto further rows, hence a gap in both directions.
 */
const styles = StyleSheet.create({
  fields: { rowGap: 16 },
  saved: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8, marginBottom: 16 },
  foot: { marginTop: 24, rowGap: 12 },
});
