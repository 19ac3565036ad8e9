/*
 * Shows a worker's pay as two totals above a list of records, unpaid ones first. MyPayScreen loads
 * the answer and hands it to PayContent together with the reload that the list uses for
 * refreshing. payLines flattens the groups into one run of headings and records, which the list
 * draws line by line. The amounts arrive in minor units and are only formatted here; the totals
 * are not summed from the records.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppIcon } from '../../core/app-icon/app-icon';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { type Colour, css, white, withOpacity } from '../../core/tones/colour';
import { VizizTones } from '../../core/tones/viziz-tones';
import { boxShadow } from '../../core/ui/box-shadow';
import { CardPart } from '../../core/ui/card-part';
import { Divider } from '../../core/ui/divider';
import { EmptyState } from '../../core/ui/empty-state';
import { FitText } from '../../core/ui/fit-text';
import { Loaded } from '../../core/ui/loaded';
import { PageList } from '../../core/ui/page-list';
import type { MyPay, PayRecord } from '../staff-api/my-pay';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { useStaffDeps } from '../staff-screens/staff-deps-context';
import type { StaffWords } from '../words/staff-words';
import { dashes } from '../worker-kit/dashes';
import { JobPhoto } from '../worker-kit/job-photo';
import { useWorkerCardFrame, WorkerCard } from '../worker-kit/worker-card';
import { WorkerHeading } from '../worker-kit/worker-heading';
import { workerZone } from '../worker-kit/worker-zone';
import { monthName, payDateLine, payGroups, payTitle } from './pay-plan';

const readonlyText = textRole((type, palette) =>
  type.text(15, 400, { colour: palette.textMuted, height: 1.4 }),
);
const groupText = textRole((type, palette) =>
  type.text(12, 700, { colour: palette.textMuted, letterSpacing: 1.6 }),
);
const titleText = textRole((type, palette) => type.text(15, 600, { colour: palette.text, height: 1.3 }));
const lineText = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted, height: 1.35 }));
const amountText = textRole((type, palette) => type.text(15, 700, { colour: palette.text }));
const noteText = textRole((type, palette) => type.text(14, 400, { colour: palette.text, height: 1.4 }));
/**
 * The colour comes in as an argument because it belongs to the deep tone, which Totals works out,
 * and not to the palette.
 */
const totalLabel = textRole((type, _palette, colour: Colour) =>
  type.text(12, 700, { colour, letterSpacing: 1.4 }),
);
const totalAmount = textRole((type) => type.heading(white, 32, { weight: 800 }));

/** The Pay tab: what the business has recorded of the worker's pay, read only. */
export function MyPayScreen() {
  const deps = useStaffDeps();
  // Kept the same while deps stays the same, so a redraw does not hand Loaded a new function.
  const load = useCallback(() => deps.api.pay(), [deps]);
  return (
    <View testID="pay" style={styles.fill}>
      <Loaded load={load} builder={(pay, reload) => <PayContent pay={pay} reload={reload} deps={deps} />} />
    </View>
  );
}

interface ContentProps {
  readonly pay: MyPay;
  readonly reload: () => Promise<void>;
  readonly deps: StaffDeps;
}

/** A line of the pay list: a group's heading, or one record in that group's card. */
type PayLine =
  | { readonly kind: 'head'; readonly key: string; readonly title: string; readonly count: number }
  | {
      readonly kind: 'record';
      /**
       * Built from the index, so it names a place and not a record: after a reload, pay.0 may be
       * another record. A row should therefore keep no state about its record.
       */
      readonly key: string;
      readonly record: PayRecord;
      /** The row index, counted on across the groups. */
      readonly index: number;
      /**
       * The position within the group, not within the whole list; a record alone in its group is
       * both first and last.
       */
      readonly first: boolean;
      readonly last: boolean;
    };

function payLineKey(line: PayLine): string {
  return line.key;
}

/** The groups' headings and records in list order; a group without records stands out. */
function payLines(records: readonly PayRecord[], words: StaffWords): PayLine[] {
  // Each group keeps the order the site sent. Without any records both are empty, no lines come
  // out, and the header shows the empty state instead.
  const groups = payGroups(records);
  const lines: PayLine[] = [];
  // Not reset between the groups, since it makes the keys and test ids: two unpaid records and one
  // paid get pay.0, pay.1 and pay.2.
  let index = 0;
  for (const [name, group] of [
    ['unpaid', groups.unpaid],
    ['paid', groups.paid],
  ] as const) {
    if (group.length === 0) continue;
    lines.push({
      kind: 'head',
      key: `head.${name}`,
      title: words.call(`pay.group.${name}`),
      count: group.length,
    });
    group.forEach((record, p) => {
      lines.push({
        kind: 'record',
        key: `pay.${index}`,
        record,
        index,
        first: p === 0,
        last: p === group.length - 1,
      });
      index += 1;
    });
  }
  return lines;
}

function PayContent({ pay, reload, deps }: ContentProps) {
  const { words } = deps;
  const readonly = useTextStyle(readonlyText);
  const frame = useWorkerCardFrame();
  const zone = workerZone(deps.session);
  // Each record is its own list line, so a group's card is put together from parts that share one
  // frame, with first and last marking its ends. The divider stands above every record but the
  // first: three records get two dividers.
  const row = useCallback(
    (line: PayLine) =>
      line.kind === 'head' ? (
        <GroupHead title={line.title} count={line.count} words={words} />
      ) : (
        <CardPart frame={frame} first={line.first} last={line.last}>
          {line.first ? null : <Divider style={styles.divider} />}
          <PayRow record={line.record} index={line.index} zone={zone} deps={deps} />
        </CardPart>
      ),
    [frame, zone, deps, words],
  );
  // The totals need a currency and are left out when the answer has none. The records still show,
  // as each carries its own currency.
  return (
    <PageList
      items={payLines(pay.records, words)}
      keyOf={payLineKey}
      row={row}
      onRefresh={reload}
      focusable
      header={
        <>
          <WorkerHeading text={words.call('pay.title')} size={32} />
          <Text style={[readonly, styles.readonly]}>{words.call('pay.readonly')}</Text>
          {pay.currency === null ? null : <Totals pay={pay} currency={pay.currency} words={words} />}
          {pay.records.length === 0 ? (
            <EmptyState icon="cash-multiple" title={words.call('pay.empty')} />
          ) : null}
        </>
      }
      footer={<PayNote words={words} />}
    />
  );
}

/**
 * Only the title has the header role, so a screen reader does not take the count for a second
 * heading.
 */
function GroupHead({
  title,
  count,
  words,
}: {
  readonly title: string;
  readonly count: number;
  readonly words: StaffWords;
}) {
  const heading = useTextStyle(groupText);
  return (
    <View style={[styles.group, styles.groupHead]}>
      <Text accessibilityRole="header" style={heading}>
        {title.toUpperCase()}
      </Text>
      <Text style={heading}>{words.count('pay.count', count).toUpperCase()}</Text>
    </View>
  );
}

interface RowProps {
  readonly record: PayRecord;
  readonly index: number;
  readonly zone: string;
  readonly deps: StaffDeps;
}

/**
 * payLines builds new line objects on each draw, but the records inside them stay the same until a
 * reload. Passing the record and index rather than the line lets memo skip rows that have not
 * changed.
 */
const PayRow = memo(function PayRow({ record, index, zone, deps }: RowProps) {
  const title = useTextStyle(titleText);
  const line = useTextStyle(lineText);
  const amount = useTextStyle(amountText);
  // Null when the record has neither a job day nor hours, and the row then drops the line. A paid
  // record with both its days shows those and leaves out the hours.
  const date = payDateLine(record, zone, deps.words);
  return (
    <View testID={`pay.${index}`} style={styles.row}>
      <JobPhoto pictures={record.servicePicture} origin={deps.siteOrigin} size={48} />
      <View style={styles.rowText}>
        <Text style={title} numberOfLines={2} ellipsizeMode="tail">
          {payTitle(record, deps.words)}
        </Text>
        {date === null ? null : <Text style={line}>{date}</Text>}
        {record.note === null ? null : <Text style={line}>{record.note}</Text>}
      </View>
      <Text style={[amount, styles.amount]}>{Display.money(record.amountMinor, record.currency)}</Text>
    </View>
  );
});

/**
 * The currency is passed apart from the pay because PayContent has already ruled out null, which
 * the type here relies on.
 */
interface TotalsProps {
  readonly pay: MyPay;
  readonly currency: string;
  readonly words: StaffWords;
}

/** Not paid yet and paid this month, on the deep tone. */
function Totals({ pay, currency, words }: TotalsProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const tones = new VizizTones(palette, theme.colourScheme.brightness === 'dark');
  // A month of "2025-03" gives March. A null or unreadable month gives an empty name, and the
  // label is then filled with that.
  const month = monthName(pay.month);
  return (
    <View
      testID="pay.totals"
      style={[
        styles.totals,
        {
          backgroundColor: css(tones.deep),
          boxShadow: boxShadow(withOpacity(tones.shadow, 0.2), 0, 10, 24),
        },
      ]}
    >
      <TotalHalf
        label={words.call('pay.total.unpaid')}
        amount={Display.money(pay.unpaidMinor, currency)}
        testID="pay.total.unpaid"
        eyebrow={tones.deepEyebrow}
      />
      <DashedLine color={withOpacity(tones.deepEyebrow, 0.6)} />
      <TotalHalf
        label={words.call('pay.total.paid', { month })}
        amount={Display.money(pay.paidMonthMinor, currency)}
        testID="pay.total.paid"
        eyebrow={tones.deepEyebrow}
      />
    </View>
  );
}

interface HalfProps {
  readonly label: string;
  readonly amount: string;
  readonly testID: string;
  readonly eyebrow: Colour;
}

/**
 * Long texts shrink instead of pushing the other half aside: the label may take two lines and go
 * down to three quarters of its size.
 */
function TotalHalf({ label, amount, testID, eyebrow }: HalfProps) {
  const labelStyle = useTextStyle(totalLabel, eyebrow);
  const amountStyle = useTextStyle(totalAmount);
  return (
    <View style={styles.half}>
      <FitText style={labelStyle} lines={2} minimumFontScale={0.75}>
        {label.toUpperCase()}
      </FitText>
      <FitText testID={testID} style={amountStyle}>
        {amount}
      </FitText>
    </View>
  );
}

/** The totals' vertical divider: dashes down its middle, as tall as the halves beside it. */
function DashedLine({ color }: { readonly color: Colour }) {
  // The height is known only after the first layout. The layout event stores it, and the draw that
  // follows makes the dashes to that length.
  const [height, setHeight] = useState(0);
  // Each pair becomes one vertical stroke: from 0 to 5 gives "M1 0V5". At x = 1 a stroke 2 wide
  // exactly fills the 2 wide drawing, so neither side is cut off.
  const path = dashes(height, 5, 10)
    .map(([from, to]) => `M1 ${from}V${to}`)
    .join(' ');
  // The view is drawn even without a path, because it is what gets measured; without it the height
  // would stay 0.
  return (
    <View style={styles.dashes} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {path === '' ? null : (
        <Svg width={2} height={height} pointerEvents="none">
          <Path d={path} stroke={css(color)} strokeWidth={2} fill="none" />
        </Svg>
      )}
    </View>
  );
}

/**
 * Handed to the list as its footer whatever the records are, so it does not depend on there being
 * any pay.
 */
function PayNote({ words }: { readonly words: StaffWords }) {
  const palette = useVizizPalette();
  const text = useTextStyle(noteText);
  return (
    <View style={styles.note}>
      <WorkerCard testID="pay.note">
        <View style={styles.noteRow}>
          <View style={[styles.tile, { backgroundColor: css(palette.container) }]}>
            <AppIcon name="money_bag" size={28} />
          </View>
          <Text style={[text, styles.noteText]}>{words.call('pay.note')}</Text>
        </View>
      </WorkerCard>
    </View>
  );
}

/**
 * The two halves share the width left by the dashes, which take 30 with their margins. Stretching
 * gives the dashes the row's height, which is what their layout event reports. The divider's
 * margin equals the row's padding, so the line starts level with the photo.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  readonly: { marginTop: 4 },
  totals: { flexDirection: 'row', alignItems: 'stretch', borderRadius: 10, padding: 18, marginTop: 16 },
  half: { flex: 1, minWidth: 0 },
  dashes: { width: 2, marginHorizontal: 14, alignSelf: 'stretch' },
  group: { marginTop: 20 },
  groupHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  divider: { marginHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  rowText: { flex: 1, marginLeft: 12 },
  amount: { marginLeft: 12 },
  note: { marginTop: 20 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  noteText: { flex: 1, marginLeft: 14 },
});
