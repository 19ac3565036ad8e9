/*
 * Lists what can be done at the customer's door as rows in one card. `DoorSection` reads the job
 * page's state and builds a payment row for a receivable and another row for added work. `DoorRow`
 * draws each as a button or as a still row, depending on whether it was given `onTap`. A tap
 * pushes a screen that gets the visit, the dependencies and a `job` object, through which it
 * shares the job page's keys and reload.
 */
import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { Divider } from '../../core/ui/divider';
import { IconView } from '../../core/ui/icon';
import { ProposeAddedWorkScreen } from '../door/propose-added-work-screen';
import { RecordPaymentScreen } from '../door/record-payment-screen';
import { WorkerCard } from '../worker-kit/worker-card';
import { tintOf } from '../worker-kit/worker-colours';
import { WorkerHeading } from '../worker-kit/worker-heading';
import { doorFirstName } from './customer-rules';
import { useJobPage } from './job-context';

const titleText = textRole((type, palette) => type.text(15.5, 700, { colour: palette.text, height: 1.3 }));
const lineText = textRole((type, palette) =>
  type.text(13.5, 400, { colour: palette.textMuted, height: 1.35 }),
);

export interface DoorRowProps {
  /** An app-icon name. */
  readonly icon: string;
  readonly title: string;
  readonly line: string;
  /** Without it the row does not react and shows no chevron. */
  readonly onTap?: () => void;
  /** Which tint pair fills the icon tile. */
  readonly tint: number;
  /**
   * Also the stem for the chevron's id: 'job.door.payment' gives 'job.door.payment.chevron'.
   * Without it neither view has an id.
   */
  readonly testID?: string;
}

/** One thing to do at the door: a tile, what it is, a line about it and, when it opens a page, a chevron. */
export function DoorRow({ icon, title, line, onTap, tint, testID }: DoorRowProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const titleStyle = useTextStyle(titleText);
  const lineStyle = useTextStyle(lineText);
  const dark = theme.colourScheme.brightness === 'dark';
  // Built once and placed in either wrapper below, so a row looks the same whether or not it can
  // be pressed, apart from the chevron.
  const content = (
    <>
      <View style={[styles.tile, { backgroundColor: css(tintOf(palette, dark, tint)) }]}>
        <AppIcon name={icon} size={28} />
      </View>
      <View style={styles.texts}>
        <Text style={titleStyle}>{title}</Text>
        <Text style={lineStyle}>{line}</Text>
      </View>
      {onTap === undefined ? null : (
        <View testID={testID === undefined ? undefined : `${testID}.chevron`}>
          <IconView icon="chevron-right" size={22} color={css(palette.textMuted)} />
        </View>
      )}
    </>
  );
  // A plain view carries no button role, so a screen reader does not announce a row that leads
  // nowhere as something to press.
  if (onTap === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  // Android shows the press as a ripple. `android_ripple` has no effect elsewhere, so other
  // platforms get a background colour while pressed, and the platform check keeps Android from
  // showing both.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: css(theme.splashColour) }}
      style={({ pressed }) => [
        styles.row,
        pressed && Platform.OS !== 'android' ? { backgroundColor: css(theme.highlightColour) } : null,
      ]}
    >
      {content}
    </Pressable>
  );
}

/** What may still be done at the door: record a payment, propose added work. Nothing when neither. */
export function DoorSection() {
  const { controller, state, deps, words, push } = useJobPage();
  const { visit, receivable, addedWork } = state;
  // With neither thing to do the whole section goes, so the heading never stands over an empty
  // card. Past this line the visit is known to be set, which the pushed screens rely on.
  if (visit === null || (receivable === null && addedWork === null)) return null;
  // The keys and the reload stay with the job page, so they outlive the door page.
  const job = { keys: controller.keys, reload: controller.load };
  const rows: ReactElement[] = [];
  // The row stays as long as there is a receivable, but it opens the payment screen only for a
  // balance above zero. A `balanceMinor` of 1 makes it a button; 0 or less leaves the amount on a
  // still row.
  if (receivable !== null) {
    rows.push(
      <DoorRow
        key="payment"
        testID="job.door.payment"
        icon="money_bag"
        title={words.call('door.payment')}
        line={words.call('door.payment.line', {
          amount: Display.money(receivable.balanceMinor, receivable.currency),
        })}
        tint={0}
        onTap={
          receivable.balanceMinor > 0
            ? () => push(<RecordPaymentScreen deps={deps} visit={visit} receivable={receivable} job={job} />)
            : undefined
        }
      />,
    );
  }
  // The two flags are read apart: `pending` picks the line of text and `allowed` decides whether
  // the row opens. A row can therefore say that something is pending and still be pressed.
  if (addedWork !== null) {
    rows.push(
      <DoorRow
        key="added"
        testID="job.door.added"
        icon="memo"
        title={words.call('door.added')}
        line={
          addedWork.pending
            ? words.call('door.added.pending')
            : words.call('door.added.line', { name: doorFirstName(visit, words) })
        }
        tint={1}
        onTap={
          addedWork.allowed
            ? () => push(<ProposeAddedWorkScreen deps={deps} visit={visit} job={job} />)
            : undefined
        }
      />,
    );
  }
  // The divider goes above each row but the first, so one row has no line and two rows have one
  // between them. The row's key is repeated on the wrapper because React looks for it on the
  // outermost element of the list.
  return (
    <View>
      <View style={styles.heading}>
        <WorkerHeading text={words.call('door.title')} size={21} />
      </View>
      <WorkerCard inset={0}>
        {rows.map((row, index) => (
          <View key={row.key}>
            {index > 0 ? <Divider /> : null}
            {row}
          </View>
        ))}
      </WorkerCard>
    </View>
  );
}

/**
 * The icon tile of 44 and the padding of 14 above and below make a row at least 72 high. `texts`
 * takes the free width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 48 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
