import type { AppleProvider } from '../../core/apple/apple-provider';

// The per-build settings that the sign-in page reads when it builds. The service container sets them:
// the switches, the Apple provider and the texts at start, the picture after each home load. Nothing
// here imports the app, so the sign-in page can take this module over as it stands.

export interface SignInWordsFields {
  readonly headline: string;
  readonly emailLabel: string;
  readonly emailHint: string;
  readonly send: string;
  readonly explain: string;
  readonly or: string;
  readonly google: string;
  readonly apple: string;
  readonly passwordLink: string;
  readonly back: string;
}

/** The sign-in page's ten texts. */
export class SignInWords implements SignInWordsFields {
  readonly headline!: string;
  readonly emailLabel!: string;
  readonly emailHint!: string;
  readonly send!: string;
  readonly explain!: string;
  readonly or!: string;
  readonly google!: string;
  readonly apple!: string;
  readonly passwordLink!: string;
  readonly back!: string;

  constructor(fields: SignInWordsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly defaults = new SignInWords({
    headline: 'Sign in to book and follow your bookings.',
    emailLabel: 'E-mail address',
    emailHint: 'you@example.com',
    send: 'Send me a code',
    explain:
      'We send a 6-digit code to your e-mail address. No password needed: your first code creates your account.',
    or: 'or',
    google: 'Continue with Google',
    apple: 'Sign in with Apple',
    passwordLink: 'Sign in with a password',
    back: 'Back',
  });

  /** The texts the page uses; the service container installs the build's. */
  static get current(): SignInWords {
    return currentWords;
  }

  static set current(words: SignInWords) {
    currentWords = words;
  }
}

/** Where a picture is anchored when cropped: -1 to 1 on each axis, 0 the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** The picture behind the sign-in header. */
export class SignInLook {
  constructor(
    /** A network image, or none. */
    readonly image: { readonly uri: string } | null,
    readonly alignment: Alignment,
  ) {
    Object.freeze(this);
  }

  /** No image, anchored a little above the centre. */
  static readonly standard = new SignInLook(null, Object.freeze({ x: 0, y: -0.4 }));

  /** Replaced by the service container after each home load. */
  static get current(): SignInLook {
    return currentLook;
  }

  static set current(look: SignInLook) {
    currentLook = look;
  }
}

/** The sign-in page's build switches and its Apple provider. */
export const SignInSettings = {
  /** The build's DEMO switch. */
  demo: false,
  /** The build's PASSWORD_SIGN_IN switch. */
  password: false,
  apple: null as AppleProvider | null,
};

let currentWords = SignInWords.defaults;
let currentLook = SignInLook.standard;

/** Back to the settings before any start; for tests. */
export function resetSignInSettings(): void {
  SignInSettings.demo = false;
  SignInSettings.password = false;
  SignInSettings.apple = null;
  currentWords = SignInWords.defaults;
  currentLook = SignInLook.standard;
}
