/*
 * Lays out one visit as a confirmation: its status in the top bar, a heading with the reference, a
 * panel with the appointment and its money, and two buttons. Everything comes from the visit and
 * deps at render time; the screen reads nothing from the site and keeps no state. Both buttons
 * take the stack back to its first page, so the pages that led to the booking are gone, and one of
 * them then opens My bookings there.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { usePage } from '../../core/navigation/push-for-result';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import { PageBody } from '../../core/ui/page-body';
import { PageTopBar } from '../../core/ui/page-top-bar';
import { Panel } from '../../core/ui/panel';
import { ScreenTitle } from '../../core/ui/screen-title';
import { TotalRule } from '../../core/ui/total-rule';
import { ValueRow } from '../../core/ui/value-row';
import { VizizButton } from '../../core/ui/viziz-button';
import type { Visit } from '../booking-api/visit';
import type { BookingDeps } from '../booking-shared/booking-deps';
import { providerNames } from '../my-bookings/visit-lines';

/**
 * These three roles are made once for the module. useTextStyle turns them into styles inside the
 * component, where the theme can be read.
 */
const titleText = textRole((type, palette) => type.text(17, 600, { colour: palette.text }));
const whenText = textRole((type, palette) => type.text(15, 400, { colour: palette.text }));
const mutedText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted }));

export interface BookedScreenProps {
  /**
   * Its amounts are printed as they stand, so after a payment the caller has to pass the visit as
   * read again; one read earlier would still show the deposit as unpaid.
   */
  readonly visit: Visit;
  readonly deps: BookingDeps;
}

/** The confirmation of a booking that went through, in the review page's place; it has no way back. */
export function BookedScreen({ visit, deps }: BookedScreenProps) {
  const { words } = deps;
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const page = usePage<never>();
  const title = useTextStyle(titleText);
  const when = useTextStyle(whenText);
  const muted = useTextStyle(mutedText);
  // The start is shown in the visit's own time zone, not the phone's: 09:30 UTC in June reads
  // 10:30 for a visit in London, wherever the customer is.
  const starts = Display.local(visit.startsAt, visit.timeZone);
  // Amounts are in minor units of the visit's currency, so 4500 in pounds sterling reads £45.00.
  const money = (minor: number) => Display.money(minor, visit.currency);
  // Stands in only for a missing address, and is shown only when the visit is at an address.
  const where = visit.address ?? words.call('at.yourAddress');

  // The pop must come first. Pushed before it, My bookings would be taken off the stack again
  // together with this page.
  const seeBookings = () => {
    page.popToFirst();
    // The push gives a promise that nothing here needs, and void says it is left unawaited on
    // purpose.
    void page.push(deps.pages.myBookings(deps));
  };

  // The safe area leaves out the top edge because the top bar sits outside it. In the panel the
  // deposit row needs an amount above zero, while the balance row is there even at zero, so a
  // visit paid in full says that nothing is left to pay.
  return (
    <View style={[styles.page, { backgroundColor: css(theme.pageBackground) }]}>
      <PageTopBar title={visit.statusIn(deps.statusWords)} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <PageBody>
          <View style={styles.icon}>
            <IconView icon="check-circle" size={56} color={css(palette.good)} />
          </View>
          <ScreenTitle
            title={words.call('booked.heading')}
            subtitle={words.call('booked.text', { reference: visit.reference })}
          />
          <Panel>
            <View style={styles.lines}>
              <Text style={title}>{visit.title}</Text>
              <Text
                style={when}
              >{`${Display.longDay(starts)}, ${Display.time(starts, uses24hourClock())}`}</Text>
              <Text style={muted}>{words.call('with', { names: providerNames(visit) })}</Text>
              {visit.atAddress ? (
                <Text testID="booked.where" style={muted}>
                  {words.call('at', { address: where })}
                </Text>
              ) : null}
            </View>
            <TotalRule />
            <ValueRow label={words.call('money.total')} value={money(visit.totalMinor)} emphasis />
            {visit.depositPaidMinor > 0 ? (
              <ValueRow label={words.call('money.depositPaid')} value={money(visit.depositPaidMinor)} />
            ) : null}
            <ValueRow label={words.call('money.left')} value={money(visit.balanceMinor)} />
          </Panel>
          <View style={styles.buttons}>
            <VizizButton
              kind="filled"
              stretch
              testID="booked.mine"
              label={deps.seeBookings}
              onPress={seeBookings}
            />
            <VizizButton
              kind="outlined"
              stretch
              testID="booked.done"
              label={words.call('booked.done')}
              onPress={() => page.popToFirst()}
            />
          </View>
        </PageBody>
      </SafeAreaView>
    </View>
  );
}

/**
 * The page style is used twice, for the outer view and for the safe area inside it, so that both
 * fill the height they are given.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  icon: { alignItems: 'center', marginTop: 16 },
  lines: { rowGap: 4 },
  buttons: { marginTop: 24, rowGap: 12 },
});
