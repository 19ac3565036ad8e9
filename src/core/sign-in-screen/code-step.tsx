/*
 * Draws the step in which the user enters the six-digit code, gives consent where pages are
 * passed, and signs in, asks for a new code or goes back to another address. Everything shown
 * comes from the props, and each action goes back through a callback; the countdown and the typed
 * code live with the caller. Whether sent.demoCode is null decides between the text about the
 * e-mail and a panel that shows the code itself.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Agreement } from '../session/agreement';
import type { CodeSent } from '../session/code-sent';
import { textRole, useTextStyle } from '../theme/text-role';
import { FormField } from '../ui/form-field';
import { Note } from '../ui/note';
import { Panel } from '../ui/panel';
import { VizizButton } from '../ui/viziz-button';
import { AgreementBlock } from './agreement-block';

const headingText = textRole((type, palette) =>
  type.heading(palette.text, 20, { weight: 700, height: 1.2, letterSpacing: -0.2 }),
);
const lineText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));
/**
 * Used for the "Your code is" line in the demo panel.
 */
const addressText = textRole((type, palette) => type.text(17, 600, { colour: palette.text }));
/**
 * Styles the digits typed into the code field, not the code shown in the panel; the wide letter
 * spacing sets them apart.
 */
const demoCodeText = textRole((type, palette) =>
  type.text(24, 600, { colour: palette.text, letterSpacing: 8 }),
);

/**
 * The step fills in nothing by itself: the field shows the code prop, so the last sentence holds
 * only if the caller has put the demo code there.
 */
export const demoCodeNote =
  'This site shows codes here instead of e-mailing them (its demo, or a development site). The code is filled in below.';

/** What the code field keeps of a typed text: its digits, at most six. */
export function codeDigits(text: string): string {
  // Digits are filtered before the cut, so separators in a pasted code cost no places: "12 34-567"
  // becomes "1234567" and then "123456". A text without digits gives an empty string.
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** The resend button's label. */
export function resendLabel(secondsLeft: number): string {
  // Zero and negative values give the plain label, and 30 gives "New code in 30s". The button is
  // disabled while secondsLeft is above 0, so with whole seconds the label and the button change
  // together.
  return secondsLeft < 1 ? 'Send a new code' : `New code in ${secondsLeft}s`;
}

export interface CodeStepProps {
  /**
   * Attached to the group of code field, agreement and main button. The row with the resend button
   * lies outside it.
   */
  readonly formRef: RefObject<View | null>;
  readonly sent: CodeSent;
  readonly code: string;
  /**
   * Receives the text after codeDigits, so at most six digits and nothing else.
   */
  readonly onCode: (text: string) => void;
  readonly busy: boolean;
  readonly onVerify: () => void;
  /**
   * Counted down by the caller; no timer runs here.
   */
  readonly secondsLeft: number;
  readonly onResend: () => void;
  readonly onAnotherEmail: () => void;
  /**
   * When empty, the whole agreement block is left out, and agreed and mustAgree have no effect.
   */
  readonly pages: readonly Agreement[];
  readonly agreed: boolean;
  readonly onAgree: (value: boolean) => void;
  readonly mustAgree: boolean;
  readonly onOpenPage: (page: Agreement) => void;
}

/** The second step: the code from the e-mail (or shown here by a demo site), and a new code. */
export function CodeStep(props: CodeStepProps) {
  const { sent, busy, secondsLeft } = props;
  const heading = useTextStyle(headingText);
  const line = useTextStyle(lineText);
  const shown = useTextStyle(addressText);
  const codeText = useTextStyle(demoCodeText);
  // Null means the code went out by e-mail, and the text names the destination. Otherwise the
  // heading changes and the code appears in a live region, so that screen readers announce it.
  const demo = sent.demoCode;
  return (
    <View>
      <Text accessibilityRole="header" style={heading}>
        {demo === null ? 'Check your e-mail' : 'Your code'}
      </Text>
      {demo === null ? (
        <Text style={[line, styles.gap4]}>
          {`We sent a 6-digit code to ${sent.destination}. It works for a few minutes.`}
        </Text>
      ) : null}
      <View style={styles.gap14} />
      {demo === null ? null : (
        <View style={styles.after12} accessibilityLiveRegion="polite" aria-live="polite">
          <Panel padding={16}>
            <Text testID="signin.shown" style={shown}>{`Your code is ${demo}`}</Text>
            <Note text={demoCodeNote} />
          </Panel>
        </View>
      )}
      <View ref={props.formRef} collapsable={false}>
        <FormField
          label="6-digit code"
          testID="signin.code"
          value={props.code}
          onChangeText={(text) => props.onCode(codeDigits(text))}
          textStyle={codeText}
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitEditing={() => {
            // The keyboard's done key does not go through the button, so the button's disabled
            // state cannot stop it. Without this check the key could start a second verification
            // while an action runs.
            if (!busy) props.onVerify();
          }}
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        />
        {props.pages.length === 0 ? null : (
          <View style={styles.before12}>
            <AgreementBlock
              pages={props.pages}
              agreed={props.agreed}
              onAgree={props.onAgree}
              mustAgree={props.mustAgree}
              busy={busy}
              onOpenPage={props.onOpenPage}
            />
          </View>
        )}
        <View style={styles.gap14} />
        <VizizButton
          kind="filled"
          label="Sign in"
          testID="signin.verify"
          onPress={props.onVerify}
          disabled={busy}
          stretch
        />
        <View style={styles.gap8} />
      </View>
      <View style={styles.row}>
        <View style={styles.half}>
          <VizizButton
            kind="text"
            label={resendLabel(secondsLeft)}
            testID="signin.resend"
            onPress={props.onResend}
            disabled={busy || secondsLeft > 0}
            stretch
          />
        </View>
        <View style={styles.half}>
          <VizizButton
            kind="text"
            label="Use another e-mail"
            testID="signin.another"
            onPress={props.onAnotherEmail}
            disabled={busy}
            stretch
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap4: { marginTop: 4 },
  gap8: { height: 8 },
  gap14: { height: 14 },
  after12: { marginBottom: 12 },
  before12: { marginTop: 12 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
