/*
 * Draws the step that asks for an e-mail address and requests a code, with the other ways to sign
 * in and the legal links beneath. It holds no state: the address comes in through the props and
 * each edit goes back through onEmail. The one busy flag covers the send button, the keyboard's
 * send key and the provider section, while the legal links do not receive it.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Agreement } from '../session/agreement';
import { textRole, useTextStyle } from '../theme/text-role';
import { FormField } from '../ui/form-field';
import { VizizButton } from '../ui/viziz-button';
import { LegalLine } from './legal-line';
import { type ProviderChoices, ProviderSection } from './provider-section';
import type { SignInWords } from './sign-in-words';

const explainText = textRole((type, palette) =>
  type.text(13, 400, { colour: palette.textMuted, height: 1.4 }),
);

export interface EmailStepProps {
  /** The form group: the field and the main button, kept in view above the keyboard. */
  readonly formRef: RefObject<View | null>;
  readonly words: SignInWords;
  /**
   * Passed on as typed; this step neither trims nor checks it.
   */
  readonly email: string;
  readonly onEmail: (text: string) => void;
  readonly busy: boolean;
  readonly onSend: () => void;
  /**
   * Spread into ProviderSection. Its password flag also sets the space above the legal links: 0
   * when the password link is there, 10 when it is not.
   */
  readonly providers: ProviderChoices;
  /**
   * When empty, neither the legal line nor its top margin is drawn.
   */
  readonly pages: readonly Agreement[];
  readonly onOpenPage: (page: Agreement) => void;
}

/** The first step: the e-mail address, the code request, the other ways in and the sign-up pages. */
export function EmailStep(props: EmailStepProps) {
  const { words, busy } = props;
  const explain = useTextStyle(explainText);
  return (
    <View>
      <View ref={props.formRef} collapsable={false}>
        <FormField
          label={words.emailLabel}
          testID="signin.email"
          leadingIcon="email-outline"
          value={props.email}
          onChangeText={props.onEmail}
          placeholder={words.emailHint}
          keyboardType="email-address"
          returnKeyType="send"
          onSubmitEditing={() => {
            // The send key bypasses the disabled button, so it needs its own check against a
            // second request.
            if (!busy) props.onSend();
          }}
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.gap14} />
        <VizizButton
          kind="filled"
          label={words.send}
          testID="signin.send"
          onPress={props.onSend}
          disabled={busy}
          stretch
        />
        <View style={styles.gap10} />
      </View>
      <Text style={explain}>{words.explain}</Text>
      <ProviderSection words={words} busy={busy} {...props.providers} />
      {props.pages.length === 0 ? null : (
        <View style={{ marginTop: props.providers.password ? 0 : 10 }}>
          <LegalLine pages={props.pages} onOpen={props.onOpenPage} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap14: { height: 14 },
});
