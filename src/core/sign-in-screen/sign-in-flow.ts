import { ApiError } from '../api/api-error';
import type { AppleProvider } from '../apple/apple-provider';
import { AppleProviderFailure } from '../apple/apple-provider';
import { signInWithApple } from '../apple/sign-in-with-apple';
import type { GoogleProvider } from '../google/google-provider';
import { GoogleProviderFailure } from '../google/google-provider';
import { signInWithGoogle } from '../google/sign-in-with-google';
import type { Agreement } from '../session/agreement';
import type { CodeSent } from '../session/code-sent';
import type { Session } from '../session/session';
import { emailInvalidMessage, isEmailAddress } from '../sign-in-kit/email-rule';
import { PageFlow } from '../ui/page-flow';
import type { ActionGuard, FailureText } from '../ui/use-action';

export const codeRefused =
  'That code is not right, or it has expired. Check the e-mail or ask for a new code.';
export const codeMissing = 'Enter the 6 digits from the e-mail.';
export const googleUnavailable = 'Google sign-in is not available right now. Use your e-mail instead.';
export const appleUnavailable = 'Sign in with Apple is not available right now. Use your e-mail instead.';

const sixDigits = /^[0-9]{6}$/;

/** What the sign-in page shows. Immutable: every change makes a new one. */
export interface SignInState {
  readonly email: string;
  readonly code: string;
  /** The last code answer; none shows the e-mail step, set the code step. */
  readonly sent: CodeSent | null;
  /** The message under the step. */
  readonly error: string | null;
  /** An action is running: buttons and the box are off. */
  readonly busy: boolean;
  /** Seconds until a new code may be asked for. */
  readonly secondsLeft: number;
  /** The site's sign-up pages. */
  readonly pages: readonly Agreement[];
  readonly agreed: boolean;
  /** The site refused the sign-in because the pages were not agreed to. */
  readonly mustAgree: boolean;
  /** The demo notice about Google sign-in shows. */
  readonly googleDemo: boolean;
}

export interface SignInFlowOptions {
  readonly session: Session;
  /** None when the build has no Google client id. */
  readonly google: GoogleProvider | null;
  /** The build's DEMO switch: the Google button shows a notice instead. */
  readonly demo: boolean;
  readonly apple: AppleProvider | null;
}

/** The first message of the field errors for `field`, if there is one. */
function fieldError(error: ApiError, field: string): string | undefined {
  return Object.hasOwn(error.fieldErrors, field) ? error.fieldErrors[field][0] : undefined;
}

/** A provider's text for its own failure: none when the user cancelled. */
function providerText(kind: typeof GoogleProviderFailure | typeof AppleProviderFailure, text: string) {
  return (failure: unknown) =>
    failure instanceof kind ? (failure.kind === 'canceled' ? null : text) : undefined;
}

/**
 * The sign-in page's flow apart from its view: the code request and its countdown, the verification,
 * the sign-up pages and the provider sign-ins, one action at a time. The sign-in actions resolve true
 * when the user is signed in and the page still shows; the page then closes itself. `start` when the
 * page shows, `dispose` when it goes: after that nothing changes.
 */
export class SignInFlow extends PageFlow<SignInState> {
  readonly #options: SignInFlowOptions;
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(options: SignInFlowOptions) {
    super(
      {
        email: '',
        code: '',
        sent: null,
        error: null,
        busy: false,
        secondsLeft: 0,
        pages: [],
        agreed: false,
        mustAgree: false,
        googleDemo: false,
      },
      {},
      (runner) => ({ busy: runner.busy, error: runner.error }),
    );
    this.#options = options;
  }

  /** Whether an action is running now, also before the page has drawn it. */
  get busy(): boolean {
    return this.runner.busy;
  }

  /** Reads the sign-up pages; they count only while no code has been sent. */
  override start(): void {
    super.start();
    this.#options.session.signUpAgreements().then(
      (pages) => {
        if (this.state.sent === null) this.set({ pages });
      },
      () => undefined,
    );
  }

  /** The page has gone: the countdown stops and late answers change nothing. */
  override dispose(): void {
    super.dispose();
    this.#stopTimer();
  }

  readonly setEmail = (email: string): void => this.set({ email });

  readonly setCode = (code: string): void => this.set({ code });

  /** The first code and every new one. */
  readonly send = (): Promise<void> => {
    const { session } = this.#options;
    const { email } = this.state;
    return this.runner.run(
      async (guard) => {
        if (!isEmailAddress(email)) guard.refuse(emailInvalidMessage);
        const answer = await guard.wait(session.sendCode(email));
        const pages = await guard.wait(session.signUpAgreements());
        this.set({ code: answer.demoCode ?? '', sent: answer, pages });
        this.#countdown(answer.resendAfter);
      },
      (failure) => (failure instanceof ApiError ? fieldError(failure, 'email') : undefined),
    );
  };

  readonly verify = async (): Promise<boolean> => {
    const { sent, email, code, agreed, pages } = this.state;
    if (sent === null) return false;
    return this.#signIn(
      (guard) => {
        if (!sixDigits.test(code.trim())) guard.refuse(codeMissing);
        this.set({ mustAgree: false });
        // Without the tick no agreement is sent at all.
        return this.#options.session.verifyCode(sent, email, code, agreed ? pages : []);
      },
      (failure) => {
        if (!(failure instanceof ApiError)) return undefined;
        const mustAgree = fieldError(failure, 'legal_accept') !== undefined && pages.length > 0;
        this.set({ mustAgree });
        if (failure.code === 'code_invalid') return codeRefused;
        return mustAgree ? null : undefined;
      },
    );
  };

  /** Back to the e-mail step with the address as typed; the countdown and the box stay. */
  readonly anotherEmail = (): void => {
    if (this.runner.busy) return;
    this.set({ sent: null });
    this.runner.setError(null);
  };

  readonly agree = (agreed: boolean): void => {
    if (this.runner.busy) return;
    this.set(agreed ? { agreed, mustAgree: false } : { agreed });
  };

  readonly google = async (): Promise<boolean> => {
    if (this.runner.busy) return false;
    const { session, google, demo } = this.#options;
    if (demo) {
      this.set({ googleDemo: true });
      this.runner.setError(null);
      return false;
    }
    if (google === null) return false;
    return this.#signIn(
      () => signInWithGoogle(session, google),
      providerText(GoogleProviderFailure, googleUnavailable),
    );
  };

  readonly apple = async (): Promise<boolean> => {
    const { session, apple } = this.#options;
    if (apple === null) return false;
    return this.#signIn(
      () => signInWithApple(session, apple),
      providerText(AppleProviderFailure, appleUnavailable),
    );
  };

  async #signIn(step: (guard: ActionGuard) => Promise<void>, failureText: FailureText): Promise<boolean> {
    let signedIn = false;
    await this.runner.run(async (guard) => {
      await guard.wait(step(guard));
      signedIn = true;
    }, failureText);
    return signedIn && this.shown;
  }

  #countdown(seconds: number): void {
    this.#stopTimer();
    this.set({ secondsLeft: seconds });
    const tick = setInterval(() => {
      const shown = this.shown;
      if (!shown || this.state.secondsLeft <= 1) {
        clearInterval(tick);
        if (this.#timer === tick) this.#timer = null;
        if (shown) this.set({ secondsLeft: 0 });
        return;
      }
      this.set({ secondsLeft: this.state.secondsLeft - 1 });
    }, 1000);
    this.#timer = tick;
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
