import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originOf, parseAddress } from '../address/address';
import { ApiError } from '../api/api-error';
import type { AppleProvider } from '../apple/apple-provider';
import { AppleProviderFailure } from '../apple/apple-provider';
import { signInWithApple } from '../apple/sign-in-with-apple';
import type { GoogleProvider } from '../google/google-provider';
import { GoogleProviderFailure } from '../google/google-provider';
import { signInWithGoogle } from '../google/sign-in-with-google';
import { HostedPage } from '../hosted-page/hosted-page';
import { usePage } from '../navigation/push-for-result';
import { usePushOnce } from '../navigation/push-once';
import { PasswordSignInScreen } from '../password-sign-in/password-sign-in-screen';
import { PasswordWords } from '../password-sign-in/password-words';
import { resolveOnSite } from '../pictures/picture-files';
import type { Agreement } from '../session/agreement';
import type { CodeSent } from '../session/code-sent';
import type { Session } from '../session/session';
import { emailInvalidMessage, isEmailAddress } from '../sign-in-parts/email-rule';
import { ErrorLine } from '../sign-in-parts/error-line';
import { useSignInHeaderHeight } from '../sign-in-parts/header-height';
import { LinearProgress } from '../sign-in-parts/linear-progress';
import { SignInBrand } from '../sign-in-parts/sign-in-brand';
import { SignInHeader } from '../sign-in-parts/sign-in-header';
import { useAppTheme } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { useMounted } from '../ui/use-mounted';
import { CodeStep } from './code-step';
import { EmailStep } from './email-step';
import { useFormInView } from './form-in-view';
import { SignInWords } from './sign-in-words';

export interface SignInScreenProps {
  readonly session: Session;
  /** The business's site name. */
  readonly siteName: string;
  /** None when the build has no Google client id. */
  readonly google: GoogleProvider | null;
  /** Why signing in is needed; the headline of the sign-in texts when none. */
  readonly subtitle?: string | null;
}

export const codeRefused =
  'That code is not right, or it has expired. Check the e-mail or ask for a new code.';
export const codeMissing = 'Enter the 6 digits from the e-mail.';
export const googleUnavailable = 'Google sign-in is not available right now. Use your e-mail instead.';
export const appleUnavailable = 'Sign in with Apple is not available right now. Use your e-mail instead.';

const sixDigits = /^[0-9]{6}$/;

/** What a demo build shows in place of Google sign-in. */
export function googleDemoNotice(siteName: string): string {
  const stop = siteName.endsWith('.') ? '' : '.';
  return `Google sign-in is available in ${siteName}${stop} It is turned off in this online demo. Please sign in below with one of the demo accounts.`;
}

/** The first message of the field errors for `field`, if there is one. */
function fieldError(error: ApiError, field: string): string | undefined {
  return Object.hasOwn(error.fieldErrors, field) ? error.fieldErrors[field][0] : undefined;
}

/**
 * The page on which a user signs in: by a code sent by e-mail, or, as the build and the phone allow,
 * with Google, Apple or a password. It never changes the session itself; after a sign-in of any kind
 * it closes with true.
 */
export function SignInScreen({ session, siteName, google, subtitle }: SignInScreenProps) {
  const words = SignInWords.current;
  const demo = SignInScreen.demo;
  const password = SignInScreen.password;
  const apple = SignInScreen.apple;
  const page = usePage<boolean>();
  const mounted = useMounted();
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const height = useSignInHeaderHeight();

  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [sent, setSent] = useState<CodeSent | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [pages, setPages] = useState<readonly Agreement[]>([]);
  const [agreed, setAgreed] = useState(false);
  const [mustAgree, setMustAgree] = useState(false);
  const [googleDemo, setGoogleDemo] = useState(false);

  // Set at once, before the first await, so that a second tap in the same frame starts nothing.
  const busyNow = useRef(false);
  const sentNow = useRef<CodeSent | null>(null);
  const secondsNow = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const scroll = useRef<ScrollView>(null);
  const form = useRef<View>(null);
  const onScroll = useFormInView(scroll, form);

  const showSent = useCallback((answer: CodeSent | null) => {
    sentNow.current = answer;
    setSent(answer);
  }, []);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const countdown = (seconds: number) => {
    stopTimer();
    secondsNow.current = seconds;
    setSecondsLeft(seconds);
    const tick = setInterval(() => {
      if (!mounted() || secondsNow.current <= 1) {
        clearInterval(tick);
        if (timer.current === tick) timer.current = null;
        if (mounted()) {
          secondsNow.current = 0;
          setSecondsLeft(0);
        }
        return;
      }
      secondsNow.current -= 1;
      setSecondsLeft(secondsNow.current);
    }, 1000);
    timer.current = tick;
  };

  useEffect(() => stopTimer, [stopTimer]);

  // The sign-up pages, read once when the page is first shown; a code request reads them afresh.
  useEffect(() => {
    session.signUpAgreements().then(
      (read) => {
        if (mounted() && sentNow.current === null) setPages(read);
      },
      () => undefined,
    );
  }, [session, mounted]);

  const begin = (): boolean => {
    if (busyNow.current) return false;
    busyNow.current = true;
    setBusy(true);
    setError(null);
    return true;
  };

  const end = () => {
    busyNow.current = false;
    if (mounted()) setBusy(false);
  };

  const closeSignedIn = () => {
    if (mounted() && page.canClose) page.close(true);
  };

  const send = async () => {
    if (busyNow.current) return;
    if (!isEmailAddress(email)) {
      setError(emailInvalidMessage);
      return;
    }
    if (!begin()) return;
    try {
      const answer = await session.sendCode(email);
      const fresh = await session.signUpAgreements();
      if (!mounted()) return;
      setCode(answer.demoCode ?? '');
      showSent(answer);
      setPages(fresh);
      countdown(answer.resendAfter);
    } catch (failure) {
      if (failure instanceof ApiError && mounted()) setError(fieldError(failure, 'email') ?? failure.message);
    } finally {
      end();
    }
  };

  const verify = async () => {
    const challenge = sentNow.current;
    if (busyNow.current || challenge === null) return;
    if (!sixDigits.test(code.trim())) {
      setError(codeMissing);
      return;
    }
    if (!begin()) return;
    setMustAgree(false);
    try {
      // Without the tick no agreement is sent at all.
      await session.verifyCode(challenge, email, code, agreed ? pages : []);
      closeSignedIn();
    } catch (failure) {
      if (failure instanceof ApiError && mounted()) {
        const must = fieldError(failure, 'legal_accept') !== undefined && pages.length > 0;
        setMustAgree(must);
        setError(failure.code === 'code_invalid' ? codeRefused : must ? null : failure.message);
      }
    } finally {
      end();
    }
  };

  const anotherEmail = () => {
    if (busyNow.current) return;
    showSent(null);
    setError(null);
  };

  const agree = (value: boolean) => {
    if (busyNow.current) return;
    setAgreed(value);
    if (value) setMustAgree(false);
  };

  const openPage = (agreement: Agreement) => {
    const address = parseAddress(session.api.baseUri);
    if (address === null) return;
    const origin = originOf(address);
    HostedPage.open(origin, resolveOnSite(origin, agreement.url)).catch(() => undefined);
  };

  const providerRun = async (
    action: () => Promise<void>,
    failureText: (failure: unknown) => string | null,
  ) => {
    if (!begin()) return;
    try {
      await action();
      closeSignedIn();
    } catch (failure) {
      if (!mounted()) return;
      if (failure instanceof ApiError) setError(failure.message);
      else setError(failureText(failure));
    } finally {
      end();
    }
  };

  const googleSignIn = () => {
    if (busyNow.current) return;
    if (demo) {
      setGoogleDemo(true);
      setError(null);
      return;
    }
    if (google === null) return;
    void providerRun(
      () => signInWithGoogle(session, google),
      (failure) =>
        failure instanceof GoogleProviderFailure
          ? failure.kind === 'canceled'
            ? null
            : googleUnavailable
          : null,
    );
  };

  const appleSignIn = () => {
    if (busyNow.current || apple === null) return;
    void providerRun(
      () => signInWithApple(session, apple),
      (failure) =>
        failure instanceof AppleProviderFailure
          ? failure.kind === 'canceled'
            ? null
            : appleUnavailable
          : null,
    );
  };

  const passwordSignIn = usePushOnce(async () => {
    if (busyNow.current) return;
    const result = await page.push<boolean>(
      <PasswordSignInScreen session={session} words={PasswordWords.standard} />,
    );
    if (result === true) closeSignedIn();
  });

  return (
    <View style={[styles.page, { backgroundColor: css(theme.pageBackground) }]}>
      <ScrollView
        ref={scroll}
        testID="signin.list"
        contentContainerStyle={{ paddingBottom: bottom + 16 }}
        keyboardShouldPersistTaps="handled"
        onScroll={(event) => onScroll(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={100}
      >
        <SignInHeader
          height={height}
          backLabel={words.back}
          onBack={page.canClose ? () => page.close() : undefined}
        />
        <View style={styles.column}>
          <SignInBrand siteName={siteName} subtitle={subtitle ?? words.headline} />
          <View style={styles.gap16} />
          {sent === null ? (
            <EmailStep
              formRef={form}
              words={words}
              email={email}
              onEmail={setEmail}
              busy={busy}
              onSend={send}
              providers={{
                google: demo || (google?.available ?? false),
                apple: apple?.available ?? false,
                password,
                googleDemo: googleDemo ? googleDemoNotice(siteName) : null,
                onGoogle: googleSignIn,
                onApple: appleSignIn,
                onPassword: passwordSignIn,
              }}
              pages={pages}
              onOpenPage={openPage}
            />
          ) : (
            <CodeStep
              formRef={form}
              sent={sent}
              code={code}
              onCode={setCode}
              busy={busy}
              onVerify={verify}
              secondsLeft={secondsLeft}
              onResend={send}
              onAnotherEmail={anotherEmail}
              pages={pages}
              agreed={agreed}
              onAgree={agree}
              mustAgree={mustAgree}
              onOpenPage={openPage}
            />
          )}
          {error === null ? null : (
            <View style={styles.space12}>
              <ErrorLine text={error} testID="signin.error" />
            </View>
          )}
          {busy ? (
            <View style={styles.space16}>
              <LinearProgress testID="signin.busy" />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/** The build's DEMO switch; off until the service container sets it. */
SignInScreen.demo = false;
/** The build's PASSWORD_SIGN_IN switch; off until the service container sets it. */
SignInScreen.password = false;
/** The Apple provider, or none; the service container sets it. */
SignInScreen.apple = null as AppleProvider | null;
SignInScreen.googleDemoNotice = googleDemoNotice;

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 22 },
  gap16: { height: 16 },
  space12: { marginTop: 12 },
  space16: { marginTop: 16 },
});
