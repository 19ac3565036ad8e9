/*
 * Lets a worker tell the office that they can't do a job. `useCantDo` gives the job page a
 * function that opens the sheet and waits for it to close; the sheet keeps the chosen reason and
 * the details to itself and hands back one joined string. Only with an answer, and with the job
 * page still shown, is that string posted through the page's runner. The order that comes back
 * goes into the controller, where the rest of the page can read it.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { ModalTitle } from '../../core/modal/modal-frames';
import type { Close } from '../../core/modal/modal-layer';
import { useStatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { Divider } from '../../core/ui/divider';
import { FormField } from '../../core/ui/form-field';
import { RadioRow } from '../../core/ui/radio-row';
import { VizizButton } from '../../core/ui/viziz-button';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffWords } from '../words/staff-words';
import { JobPhoto } from '../worker-kit/job-photo';
import { useJobPage } from './job-context';

const headingText = textRole((type, palette) => type.text(22, 700, { colour: palette.text }));
const leadText = textRole((type, palette) =>
  type.text(14.5, 400, { colour: palette.textMuted, height: 1.4 }),
);
const titleText = textRole((type, palette) => type.text(15, 700, { colour: palette.text }));
const whenText = textRole((type, palette) => type.text(13.5, 400, { colour: palette.textMuted }));

/** What the office is told: the reason, and after ": " the details when there are any. */
export function cantDoAnswer(reason: string, details: string): string {
  // Details of nothing but spaces count as none. "Ill" with " since Monday " gives "Ill: since
  // Monday", and "Ill" with "   " stays "Ill".
  const more = details.trim();
  // The sheet's limit of 300 characters covers the details alone, so the joined answer can be
  // longer: a 20-character reason allows up to 322.
  return more === '' ? reason : `${reason}: ${more}`;
}

/** How high the keyboard stands, so a sheet can keep its content above it; 0 where none is reported. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // On the web no listener is added, so the height stays at its first value, 0.
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both listeners go when the sheet unmounts; otherwise they would outlive it and keep setting
    // its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface CantDoSheetProps {
  readonly words: StaffWords;
  /**
   * Null leaves out the block with the job's picture, title and time; the reasons and buttons work
   * without it.
   */
  readonly visit: StaffVisit | null;
  readonly origin: string;
  readonly zone: string;
  /**
   * Called with the answer to send, or with nothing to cancel.
   */
  readonly close: Close<string>;
}

/** Tells the office the worker cannot do the job: one of five reasons, with details if they like. */
export function CantDoSheet({ words, visit, origin, zone, close }: CantDoSheetProps) {
  const palette = useVizizPalette();
  // Nothing is chosen at first, so the worker must pick a reason before Send works.
  const [reason, setReason] = useState<string | null>(null);
  const [details, setDetails] = useState('');
  const keyboard = useKeyboardHeight();
  const heading = useTextStyle(headingText);
  const lead = useTextStyle(leadText);
  const title = useTextStyle(titleText);
  const when = useTextStyle(whenText);
  // Each text is at once the row's key, the mark of which row is selected and the start of the
  // answer. The texts must therefore differ: two equal ones would share a key and look selected
  // together.
  const reasons = words.cantDoReasons();
  let whenLine = '';
  if (visit !== null) {
    const start = Display.local(visit.startsAt, zone);
    whenLine = Display.dayTime(start, uses24hourClock());
    // The area follows the start time after a dot, as in "<time> · Northside"; without an area the
    // time stands alone.
    if (visit.areaName !== null) whenLine += ` · ${visit.areaName}`;
  }
  // The keyboard's height is added to the bottom padding, so 300 gives 316 and lifts the buttons
  // clear. Send has no handler until a reason is chosen, which also means that `cantDoAnswer` is
  // never given null.
  return (
    <SafeAreaView edges={['left', 'right']} style={[styles.sheet, { paddingBottom: 16 + keyboard }]}>
      <ModalTitle text={words.call('cantdo.title')} style={heading} />
      <Text style={[lead, styles.lead]}>{words.call('cantdo.text')}</Text>
      {visit === null ? null : (
        <View style={[styles.visit, { backgroundColor: css(palette.container) }]}>
          <JobPhoto pictures={visit.picture} origin={origin} size={48} />
          <View style={styles.fill}>
            <Text style={title}>{visit.title}</Text>
            <Text style={when}>{whenLine}</Text>
          </View>
        </View>
      )}
      <View style={styles.reasons} accessibilityRole="radiogroup">
        {reasons.map((text, index) => (
          <View key={text}>
            {index > 0 ? <Divider /> : null}
            <RadioRow
              label={text}
              selected={reason === text}
              testID={`cantdo.reason.${index}`}
              onPress={() => setReason(text)}
            />
          </View>
        ))}
      </View>
      <View style={styles.details}>
        <FormField
          label={words.call('cantdo.details')}
          testID="cantdo.details"
          value={details}
          onChangeText={setDetails}
          lines={2}
          maxLength={300}
        />
      </View>
      <View style={styles.buttons}>
        <View style={styles.third}>
          <VizizButton
            kind="outlined"
            label={words.call('cantdo.cancel')}
            testID="cantdo.cancel"
            onPress={() => close()}
            stretch
          />
        </View>
        <View style={styles.twoThirds}>
          <VizizButton
            kind="filled"
            label={words.call('cantdo.send')}
            testID="cantdo.send"
            disabled={reason === null}
            onPress={reason === null ? undefined : () => close(cantDoAnswer(reason, details))}
            stretch
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The job page's can't-do action: the sheet on the root layer, then, with an answer, the post through
 * the page's runner. A closed sheet does nothing.
 */
export function useCantDo(): () => void {
  // Everything the sheet needs is read here and passed down as props, since `CantDoSheet` does not
  // use the job page's context itself.
  const { controller, state, deps, words, zone, run } = useJobPage();
  const statusBar = useStatusBarContext();
  return () => {
    void VizizStatusBar.sheet<string>(
      statusBar,
      (close) => (
        <CantDoSheet words={words} visit={state.visit} origin={deps.siteOrigin} zone={zone} close={close} />
      ),
      { isScrollControlled: true, showDragHandle: true, useRootNavigator: true },
    ).then((answer) => {
      // Cancel closes with no value and arrives here as undefined. An answer is also dropped when
      // the job page is no longer shown by the time the sheet closes.
      if (answer === undefined || !controller.shown) return;
      void run(
        async () => {
          // The intent and the post carry the same joined answer, so the key belongs to exactly
          // the text that is sent.
          const order = await controller.keys.send('cantdo', { reason: answer }, (key) =>
            deps.api.cantDo(controller.appointment, answer, key),
          );
          // Runs only after the post has succeeded; a failure leaves the stored order as it was
          // and goes to the runner.
          controller.store({ order });
        },
        words.call('job.cantdo.done'),
        { top: true },
      );
    });
  };
}

/**
 * The buttons share the row 1 to 2 once the gap of 12 is taken off: a row 312 wide gives Cancel
 * 100 and Send 200.
 */
const styles = StyleSheet.create({
  sheet: { paddingLeft: 16, paddingRight: 16, paddingTop: 16 },
  fill: { flex: 1 },
  lead: { marginTop: 4 },
  visit: {
    marginTop: 12,
    borderRadius: 12,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  reasons: { marginTop: 6 },
  details: { marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
});
