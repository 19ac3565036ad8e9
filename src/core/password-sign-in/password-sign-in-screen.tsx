/*
 * Shows a form with a name and a password and offers two actions on it: signing in, and asking for
 * a reset link. Both go through one `useAction`, so they share the busy state and the error line.
 * Each checks the typed text first and reports a problem there without calling the session. A
 * successful sign-in closes the page with true; a successful reset request leaves it open with a
 * notice.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { ApiError } from '../api/api-error';
import { usePage } from '../navigation/push-for-result';
import type { Session } from '../session/session';
import { isEmailAddress } from '../sign-in-kit/email-rule';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { ErrorLine } from '../ui/error-line';
import { FormField } from '../ui/form-field';
import { IconView } from '../ui/icon';
import { LinearProgress } from '../ui/linear-progress';
import { Note } from '../ui/note';
import { PageBody } from '../ui/page-body';
import { PageTopBar } from '../ui/page-top-bar';
import { useAction } from '../ui/use-action';
import { VizizButton } from '../ui/viziz-button';
import type { PasswordWords } from './password-words';

export interface PasswordSignInScreenProps {
  readonly session: Session;
  readonly words: PasswordWords;
}

/**
 * The first character is a letter or digit and 2 to 63 more follow: "a.b" fits, "ab" is too short
 * and ".ab" starts wrongly.
 */
const signInName = /^[A-Za-z0-9][A-Za-z0-9._-]{2,63}$/;

/** An e-mail address, or a sign-in name of 3 to 64 letters, digits, ".", "_" and "-". */
export function isSignInName(text: string): boolean {
  return isEmailAddress(text) || signInName.test(text.trim());
}

/**
 * Sign-in with an e-mail address or sign-in name and a password, and the request for a link that sets a
 * new password. It closes with true once signed in.
 */
export function PasswordSignInScreen({ session, words }: PasswordSignInScreenProps) {
  const page = usePage<boolean>();
  const palette = useVizizPalette();
  const theme = useAppTheme();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // The confirmation of a reset request; null shows nothing. Both actions clear it when their call
  // starts, so it does not stand beside the outcome of a later one.
  const [notice, setNotice] = useState<string | null>(null);
  // Lets the name field's "next" key move on to the password; `submitBehavior="submit"` there
  // keeps the name field from blurring first.
  const passwordField = useRef<TextInput>(null);
  const { run, busy, error, setError, running } = useAction({
    // Wrong credentials get one text that does not tell which part was wrong; for other failures
    // this page supplies no text of its own.
    failureText: (failure) =>
      failure instanceof ApiError && failure.code === 'invalid_credentials' ? words.wrong : undefined,
  });

  const signIn = () => {
    // Disabling the buttons is not enough: the keyboard's "done" key on the password field calls
    // `signIn` too. `running()` is asked at the moment of the call, while `busy` is the value of a
    // render.
    if (running()) return;
    const nameText = name;
    const passwordText = password;
    // The name is judged before the password, so with both fields empty the name is asked for
    // first. A malformed name such as "ab" gets the same text as an empty one.
    if (!isSignInName(nameText)) {
      setError(words.nameMissing);
      return;
    }
    // The password goes exactly as typed: blanks are a password too.
    if (passwordText === '') {
      setError(words.passwordMissing);
      return;
    }
    void run(async (guard) => {
      setNotice(null);
      // A failed call throws here, so the page closes only after a successful sign-in.
      await guard.wait(session.signInWithPassword(nameText, passwordText));
      page.close(true);
    });
  };

  const forgot = () => {
    if (running()) return;
    const nameText = name;
    // Stricter than `signIn`: a sign-in name that is not an e-mail address is refused here.
    if (!isEmailAddress(nameText)) {
      setError(words.emailInvalid);
      return;
    }
    void run(async (guard) => {
      setNotice(null);
      await guard.wait(session.requestPasswordReset(nameText));
      // The wording leaves open whether an account has this address.
      setNotice(words.resetSent);
    });
  };

  const eye = css(palette.textMuted);
  return (
    <View style={[styles.page, { backgroundColor: css(theme.pageBackground) }]}>
      <PageTopBar
        title={words.title}
        onBack={page.canClose ? () => page.close() : undefined}
        backTestID="password.back"
      />
      <PageBody>
        <FormField
          label={words.nameLabel}
          testID="password.email"
          value={name}
          onChangeText={setName}
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="username"
          textContentType="username"
        />
        <View style={styles.gap12} />
        <FormField
          label={words.passwordLabel}
          testID="password.password"
          inputRef={passwordField}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType="done"
          onSubmitEditing={signIn}
          autoComplete="current-password"
          textContentType="password"
          trailing={
            <Pressable
              testID="password.toggle"
              accessibilityRole="button"
              accessibilityLabel={hidden ? words.show : words.hide}
              onPress={() => setHidden((was) => !was)}
              hitSlop={8}
              style={styles.eye}
            >
              <IconView icon={hidden ? 'eye-outline' : 'eye-off-outline'} size={22} color={eye} />
            </Pressable>
          }
        />
        <View style={styles.gap16} />
        <VizizButton
          kind="filled"
          label={words.signIn}
          testID="password.signin"
          onPress={signIn}
          disabled={busy}
          stretch
        />
        <View style={styles.gap4} />
        <VizizButton
          kind="text"
          label={words.forgot}
          testID="password.forgot"
          onPress={forgot}
          disabled={busy}
          stretch
        />
        {notice === null ? null : (
          <View accessibilityLiveRegion="polite" aria-live="polite">
            <Note text={notice} />
          </View>
        )}
        {error === null ? null : (
          <View style={styles.gap12top}>
            <ErrorLine text={error} testID="password.error" />
          </View>
        )}
        {busy ? (
          <View style={styles.gap16top}>
            <LinearProgress testID="password.busy" label={words.signIn} />
          </View>
        ) : null}
      </PageBody>
    </View>
  );
}

/**
 * The `gap…top` margins sit on the optional blocks themselves, so an absent error or progress bar
 * leaves no space behind.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  eye: { marginLeft: 8, padding: 4 },
  gap4: { height: 4 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap12top: { marginTop: 12 },
  gap16top: { marginTop: 16 },
});
