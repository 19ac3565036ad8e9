/*
 * Holds the sign-in page's wording, where a build replaces single texts and the rest keep their
 * standard form. An instance is filled once and frozen, so new wording means installing a whole
 * new instance through the static accessor pair. Both accessors share one module variable, and
 * nothing is notified when it changes.
 */
import { exampleEmail } from '../sign-in-kit/email-rule';

/** The sign-in page's ten texts. */
export interface SignInTexts {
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

/**
 * Must stand above the class, whose static standard instance reads it while the class is being
 * defined.
 */
const standardTexts: SignInTexts = {
  headline: 'Sign in to book and follow your bookings.',
  emailLabel: 'E-mail address',
  emailHint: exampleEmail,
  send: 'Send me a code',
  explain:
    'We send a 6-digit code to your e-mail address. No password needed: your first code creates your account.',
  or: 'or',
  google: 'Continue with Google',
  apple: 'Sign in with Apple',
  passwordLink: 'Sign in with a password',
  back: 'Back',
};

/** The sign-in page's texts; a build changes those it words its own way. Immutable. */
export class SignInWords implements SignInTexts {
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

  constructor(texts: Partial<SignInTexts> = {}) {
    // The later spread wins: { send: 'Go' } replaces send alone. Leave a key out to keep its
    // standard text, since one passed as undefined overrides it too.
    const all = { ...standardTexts, ...texts };
    this.headline = all.headline;
    this.emailLabel = all.emailLabel;
    this.emailHint = all.emailHint;
    this.send = all.send;
    this.explain = all.explain;
    this.or = all.or;
    this.google = all.google;
    this.apple = all.apple;
    this.passwordLink = all.passwordLink;
    this.back = all.back;
    Object.freeze(this);
  }

  /** The texts used until the service container installs the build's. */
  static readonly standard = new SignInWords();

  /** The texts the sign-in page shows. */
  static get current(): SignInWords {
    return current;
  }

  static set current(words: SignInWords) {
    current = words;
  }
}

/**
 * Set below the class because it needs the finished static instance; the accessors read it only
 * when called.
 */
let current = SignInWords.standard;
