/*
 * Shows the page on which a worker records money taken at the door, and posts it. The form starts
 * with the whole balance as the amount, the first payment method and today as the day; each render
 * derives the bar's figures and the amount message from that state. Recording checks the amount
 * again, sends it under a key from the job and closes the page with true. When the site refuses,
 * the page reads the balance again and either goes on with the new one or closes with false. A
 * post that ends after the page has gone reloads the job instead.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { refusedInEnvelope } from '../../core/api/api-error';
import { AppIcon } from '../../core/app-icon/app-icon';
import type { CalendarDay } from '../../core/format/calendar-day';
import { Display } from '../../core/format/display';
import { ZonedDateTime } from '../../core/format/zoned-date-time';
import { usePage } from '../../core/navigation/push-for-result';
import { useStatusBarContext } from '../../core/status-bar/viziz-status-bar';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { pickDay } from '../../core/ui/calendar-dialog';
import { ChoiceChip } from '../../core/ui/choice-chip';
import { FormField } from '../../core/ui/form-field';
import { IconView } from '../../core/ui/icon';
import { useTell } from '../../core/ui/snack-bar-host';
import { useAction } from '../../core/ui/use-action';
import { useMounted } from '../../core/ui/use-mounted';
import { VizizButton } from '../../core/ui/viziz-button';
import type { Receivable } from '../staff-api/door-records';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { WorkerCard } from '../worker-kit/worker-card';
import { workerZone } from '../worker-kit/worker-zone';
import { amountMessage, plainAmount, readAmount } from './amount';
import type { DoorJob } from './door-job';
import { ActionBar, DoorField, DoorPage, fieldGap, JobLine } from './door-parts';

const balanceLabel = textRole((type, palette) => type.text(14, 600, { colour: palette.textMuted }));
const balanceText = textRole((type, palette) => type.text(28, 700, { colour: palette.text }));
const bodyText = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.45 }));
const smallText = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted, height: 1.4 }));
const dayText = textRole((type, palette) => type.text(16, 400, { colour: palette.text }));

/** How many days back a payment may be dated. */
export const daysBack = 90;

/** The day as `Display.day` writes it: "Mon 5 Jan". */
function dayName(day: CalendarDay): string {
  // `Display.day` works on a zoned date-time, so the bare calendar day is first set at its own
  // midnight.
  return Display.day(ZonedDateTime.midnightOf(day));
}

/** The days a payment may be dated: today and the 90 calendar days before it, counted in days. */
export function paymentDays(today: CalendarDay): { readonly first: CalendarDay; readonly last: CalendarDay } {
  // In a year without a leap day, 31 March gives 31 December as the first day.
  return { first: today.plusDays(-daysBack), last: today };
}

export interface RecordPaymentScreenProps {
  readonly deps: StaffDeps;
  readonly visit: StaffVisit;
  /**
   * Only the starting value of the page's own balance state; a later change to this prop does not
   * replace what is shown.
   */
  readonly receivable: Receivable;
  /**
   * Supplies the keys a payment is sent under, and the reload used when a post outlives this page.
   */
  readonly job: DoorJob;
}

/** Records money the worker took at the door: how much, how, on which day, with a reference and note. */
export function RecordPaymentScreen({ deps, visit, receivable: opened, job }: RecordPaymentScreenProps) {
  const w = deps.words;
  // The page's result is true once a payment is recorded, and false when a second read finds
  // nothing left to pay.
  const page = usePage<boolean>();
  const tell = useTell();
  const statusBar = useStatusBarContext();
  const mounted = useMounted();
  const palette = useVizizPalette();
  const theme = useAppTheme();
  const action = useAction({ tell });
  // The balance as the site last gave it: read again after a refusal.
  const [r, setReceivable] = useState(opened);
  // A receivable that lists no methods still needs one to choose, so cash stands in. Map order
  // matters: the first key becomes the default choice and the chips are drawn in the same order.
  const methods: ReadonlyMap<string, string> = r.methods.size > 0 ? r.methods : new Map([['cash', 'Cash']]);
  const [method, setMethod] = useState(() => [...methods.keys()][0] ?? 'cash');
  // Filled in once, when the page opens, so later renders leave the worker's typing alone. Only
  // `readAgain` replaces it afterwards.
  const [amount, setAmount] = useState(() => plainAmount(r.balanceMinor, r.currency));
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  // Null means the worker has not picked a day, and stands for today both in the label and in the
  // payment.
  const [day, setDay] = useState<CalendarDay | null>(null);
  const styles = useStyles();

  // Worked out in the worker's zone rather than the phone's, as it sets the default payment day
  // and the latest one offered.
  const today = Display.local(deps.clock(), workerZone(deps.session));
  const minor = readAmount(amount, r.currency);
  const message = amountMessage(amount, r.currency, r.balanceMinor, w);
  // Text that can't be read as an amount counts as 0 here, so the bar can still be drawn while the
  // worker types.
  const taken = minor ?? 0;
  // Keeps the remaining balance between 0 and the present one. With 5000 owed, 2000 leaves 3000;
  // 7000 would give -2000 and shows 0; -100 would give 5100 and shows 5000.
  const after = Math.min(r.balanceMinor, Math.max(0, r.balanceMinor - taken));
  const shownDay =
    day === null || day.equals(today.date)
      ? w.call('receive.date.today', { date: Display.day(today) })
      : dayName(day);

  const chooseDay = () => {
    const { first, last } = paymentDays(today.date);
    void pickDay(statusBar, { first, last, initial: day ?? today.date }).then((chosen) => {
      // A dialog left without a choice gives undefined and keeps the earlier day. The page may
      // also have closed while the dialog was open, hence the mounted check.
      if (chosen !== undefined && mounted()) setDay(chosen);
    });
  };

  // A record that ends once the page has closed: the job page reads the balance again.
  const lateEnd = () => {
    if (!mounted()) void job.reload();
  };

  // After a refusal the page shows the site's balance, so the refused record is not offered again. The
  // job page reads itself again once this page leaves.
  const readAgain = async () => {
    let fresh: Receivable | null;
    try {
      fresh = await deps.api.receivable(visit.id);
    } catch {
      // If this read fails too, the page keeps the balance and the text it already has.
      return;
    }
    if (!mounted()) return;
    // Nothing is left to record, so the page leaves with false instead of offering an empty form.
    if (fresh === null || fresh.balanceMinor <= 0) {
      page.close(false);
      return;
    }
    const now = fresh;
    setReceivable(now);
    // Moves the amount only if it still equals the old full balance. When 5000 minor units become
    // 3000, an untouched field follows to 3000, while a part payment the worker typed stays as it
    // is.
    setAmount((typed) =>
      typed === plainAmount(r.balanceMinor, r.currency) ? plainAmount(now.balanceMinor, now.currency) : typed,
    );
  };

  const record = async () => {
    // Set inside the action but acted on after it has ended, so the second read is not part of the
    // guarded run.
    let refused = false;
    await action.run(async (guard) => {
      const amountMinor = readAmount(amount, r.currency);
      // Guards the post itself, apart from the button's disabled state. With 5000 owed, 1 to 5000
      // may be sent; 0, 5001 or unreadable text ends the run with nothing posted and the page
      // still open.
      if (amountMinor === null || amountMinor <= 0 || amountMinor > r.balanceMinor) return;
      const receivedOn = day ?? today.date;
      const payment = { amountMinor, method, receivedOn, reference: reference.trim(), note: note.trim() };
      // Holds the visit and the same values as the payment, as strings. A field added to one
      // belongs in the other, or the intent no longer describes what is posted.
      const intent = {
        visit: visit.id,
        method,
        amount_minor: String(amountMinor),
        received_on: receivedOn.toString(),
        reference: payment.reference,
        note: payment.note,
      };
      const sending = job.keys.send('receive', intent, (key) => deps.api.receive(visit.id, payment, key));
      // Attached to the post itself and before the guarded wait, so on success it runs while the
      // page is still mounted and does nothing. Handling both outcomes also keeps this branch from
      // ending as an unhandled rejection.
      sending.then(lateEnd, lateEnd);
      try {
        await guard.wait(sending);
      } catch (failure) {
        // Notes the refusal, then throws the failure on so that the action's own handling still
        // receives it.
        refused = refusedInEnvelope(failure);
        throw failure;
      }
      tell(w.call('receive.done'));
      page.close(true);
    });
    // Other failures skip the second read and leave the form as typed.
    if (refused && mounted()) await readAgain();
  };

  // The button waits for both conditions: no action under way, and no message about the amount.
  const bar = (
    <ActionBar
      title={w.call('receive.bar', {
        amount: Display.money(taken, r.currency),
        method: methods.get(method) ?? method,
      })}
      subtitle={w.call('receive.after', { amount: Display.money(after, r.currency) })}
      button={
        <VizizButton
          kind="filled"
          label={w.call('receive.button')}
          testID="receive.send"
          disabled={action.busy || message !== null}
          onPress={() => void record()}
        />
      }
    />
  );

  // The amount field shows its help only while there is no message, so help and error don't appear
  // together. The day box is a button, not a text field, so its label for screen readers joins the
  // field name and the chosen day.
  return (
    <DoorPage title={w.call('receive.title')} testID="page.receive" bar={bar}>
      <JobLine deps={deps} visit={visit} />
      <View style={styles.gap}>
        <WorkerCard testID="receive.balance">
          <View style={styles.balanceRow}>
            <View style={[styles.tile, { backgroundColor: css(palette.container) }]}>
              <AppIcon name="money_bag" size={28} />
            </View>
            <View>
              <Text style={styles.balanceLabel}>{w.call('receive.balance')}</Text>
              <Text style={styles.balance}>{Display.money(r.balanceMinor, r.currency)}</Text>
            </View>
          </View>
        </WorkerCard>
      </View>
      <Text style={[styles.body, styles.gap]}>{w.call('receive.intro')}</Text>
      <DoorField label={w.call('receive.method')}>
        <View
          style={styles.choices}
          accessibilityRole="radiogroup"
          accessibilityLabel={w.call('receive.method')}
        >
          {[...methods].map(([key, label]) => (
            <ChoiceChip
              key={key}
              look="strong"
              label={label}
              selected={key === method}
              testID={`receive.method.${key}`}
              onPress={() => setMethod(key)}
            />
          ))}
        </View>
      </DoorField>
      <View style={{ marginTop: fieldGap }}>
        <FormField
          label={w.call('receive.amount', { currency: r.currency })}
          testID="receive.amount"
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          help={message === null ? w.call('receive.amount.help') : undefined}
          error={message}
        />
      </View>
      <DoorField label={w.call('receive.date')}>
        <Pressable
          testID="receive.date"
          accessibilityRole="button"
          accessibilityLabel={`${w.call('receive.date')}: ${shownDay}`}
          onPress={chooseDay}
          style={({ pressed }) => [
            styles.dayBox,
            { borderColor: css(palette.outline) },
            pressed ? { backgroundColor: css(theme.highlightColour) } : null,
          ]}
        >
          <IconView icon="calendar-month-outline" size={22} color={css(palette.textMuted)} />
          <Text style={styles.day}>{shownDay}</Text>
        </Pressable>
      </DoorField>
      <View style={{ marginTop: fieldGap }}>
        <FormField
          label={w.call('receive.reference')}
          testID="receive.reference"
          placeholder={w.call('receive.reference.hint')}
          value={reference}
          onChangeText={setReference}
          maxLength={120}
          counter={false}
        />
      </View>
      <View style={{ marginTop: fieldGap }}>
        <FormField
          label={w.call('receive.note')}
          testID="receive.note"
          placeholder={w.call('receive.note.hint')}
          value={note}
          onChangeText={setNote}
          lines={3}
          maxLength={1000}
          counter={false}
        />
      </View>
      <Text style={[styles.small, styles.gap]}>{w.call('receive.refunds')}</Text>
    </DoorPage>
  );
}

/**
 * Calls hooks, so it must run unconditionally on each render of the page. It joins the fixed
 * layout with the text styles that follow the theme.
 */
function useStyles() {
  return {
    ...fixed,
    balanceLabel: useTextStyle(balanceLabel),
    balance: useTextStyle(balanceText),
    body: useTextStyle(bodyText),
    small: useTextStyle(smallText),
    day: useTextStyle(dayText),
  };
}

/**
 * Layout only: colours from the palette are added where the views are drawn, because this sheet is
 * built once, when the module loads.
 */
const fixed = StyleSheet.create({
  gap: { marginTop: 14 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dayBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
});
