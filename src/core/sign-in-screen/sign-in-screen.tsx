import { useEffect, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { originOf, parseAddress } from '../address/address';
import type { AppleProvider } from '../apple/apple-provider';
import type { GoogleProvider } from '../google/google-provider';
import { HostedPage } from '../hosted-page/hosted-page';
import { usePage } from '../navigation/push-for-result';
import { usePushOnce } from '../navigation/push-once';
import { useNotifier } from '../notifier/use-notifier';
import { PasswordSignInScreen } from '../password-sign-in/password-sign-in-screen';
import { PasswordWords } from '../password-sign-in/password-words';
import { resolveOnSite } from '../pictures/picture-files';
import type { Agreement } from '../session/agreement';
import type { Session } from '../session/session';
import { useSignInHeaderHeight } from '../sign-in-kit/header-height';
import { SignInBrand } from '../sign-in-kit/sign-in-brand';
import { SignInHeader } from '../sign-in-kit/sign-in-header';
import { useAppTheme } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { ErrorLine } from '../ui/error-line';
import { LinearProgress } from '../ui/linear-progress';
import { pageColumn } from '../ui/page-body';
import { RevealScrollView } from '../ui/reveal';
import { useMounted } from '../ui/use-mounted';
import { CodeStep } from './code-step';
import { EmailStep } from './email-step';
import { useFormInView } from './form-in-view';
import { SignInFlow } from './sign-in-flow';
import { signInSwitches } from './sign-in-switches';
import { SignInWords } from './sign-in-words';

/**
 * A later change of session or google does not reach the flow, which keeps the values of the first
 * render. The texts do follow new props.
 */
export interface SignInScreenProps {
  readonly session: Session;
  /** The business's site name. */
  readonly siteName: string;
  /** None when the build has no Google client id. */
  readonly google: GoogleProvider | null;
  /** Why signing in is needed; the headline of the sign-in texts when none. */
  readonly subtitle?: string | null;
}

/** What a demo build shows in place of Google sign-in. */
export function googleDemoNotice(siteName: string): string {
  // Avoids a double stop: "Tamsel Salon" gets one added, while a name such as "Salon Co." already
  // ends in one.
  const stop = siteName.endsWith('.') ? '' : '.';
  return `Google sign-in is available in ${siteName}${stop} It is turned off in this online demo. Please sign in below with one of the demo accounts.`;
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

  // Made once: a page keeps the session and providers it was opened with.
  const [flow] = useState(() => new SignInFlow({ session, google, demo, apple }));
  const { email, code, sent, error, busy, secondsLeft, pages, agreed, mustAgree, googleDemo } = useNotifier(
    flow,
    (f) => f.state,
  );
  const scroll = useRef<ScrollView>(null);
  const form = useRef<View>(null);
  const onScroll = useFormInView(scroll, form);

  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  const closeSignedIn = () => {
    if (mounted() && page.canClose) page.close(true);
  };

  const closeWhen = (signedIn: Promise<boolean>) => {
    void signedIn.then((yes) => {
      if (yes) closeSignedIn();
    });
  };

  const openPage = (agreement: Agreement) => {
    const address = parseAddress(session.api.baseUri);
    if (address === null) return;
    const origin = originOf(address);
    HostedPage.open(origin, resolveOnSite(origin, agreement.url)).catch(() => undefined);
  };

  const passwordSignIn = usePushOnce(async () => {
    if (flow.busy) return;
    const result = await page.push<boolean>(
      <PasswordSignInScreen session={session} words={PasswordWords.standard} />,
    );
    if (result === true) closeSignedIn();
  });

  return (
    <View style={[styles.page, { backgroundColor: css(theme.pageBackground) }]}>
      <RevealScrollView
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
        <View style={[pageColumn, styles.column]}>
          <SignInBrand siteName={siteName} subtitle={subtitle ?? words.headline} />
          <View style={styles.gap16} />
          {sent === null ? (
            <EmailStep
              formRef={form}
              words={words}
              email={email}
              onEmail={flow.setEmail}
              busy={busy}
              onSend={flow.send}
              providers={{
                google: demo || (google?.available ?? false),
                apple: apple?.available ?? false,
                password,
                googleDemo: googleDemo ? googleDemoNotice(siteName) : null,
                onGoogle: () => closeWhen(flow.google()),
                onApple: () => closeWhen(flow.apple()),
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
              onCode={flow.setCode}
              busy={busy}
              onVerify={() => closeWhen(flow.verify())}
              secondsLeft={secondsLeft}
              onResend={flow.send}
              onAnotherEmail={flow.anotherEmail}
              pages={pages}
              agreed={agreed}
              onAgree={flow.agree}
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
              <LinearProgress testID="signin.busy" label="Signing in" />
            </View>
          ) : null}
        </View>
      </RevealScrollView>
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
// The three switches live in their own module (the assignments above give them their types).
Object.defineProperties(SignInScreen, {
  demo: {
    // These accessors replace the plain properties assigned above, and those first values are not
    // copied over. From here on, reading or setting SignInScreen.demo goes straight to
    // signInSwitches, so both places agree.
    get: () => signInSwitches.demo,
    set: (on: boolean) => {
      signInSwitches.demo = on;
    },
  },
  password: {
    get: () => signInSwitches.password,
    set: (on: boolean) => {
      signInSwitches.password = on;
    },
  },
  apple: {
    // Same pass-through for the provider object; null hides the Apple button.
    get: () => signInSwitches.apple,
    set: (provider: AppleProvider | null) => {
      signInSwitches.apple = provider;
    },
  },
});

/**
 * Fixed spacing only. The bottom padding is set inline because it depends on the safe-area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // In the centred column of every page, so a wide window shows no field across its whole width.
  column: { paddingHorizontal: 16, paddingTop: 22 },
  gap16: { height: 16 },
  space12: { marginTop: 12 },
  space16: { marginTop: 16 },
});
