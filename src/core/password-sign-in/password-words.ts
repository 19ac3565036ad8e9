import { emailInvalidMessage } from '../sign-in-kit/email-rule';

/** The password page's twelve texts. Immutable. */
export class PasswordWords {
  readonly title = 'Sign in with a password';
  readonly nameLabel = 'E-mail or sign-in name';
  readonly passwordLabel = 'Password';
  readonly show = 'Show the password';
  readonly hide = 'Hide the password';
  readonly signIn = 'Sign in';
  readonly forgot = 'Forgot your password?';
  readonly resetSent = 'If an account uses this address, we have e-mailed it a link to set a new password.';
  readonly nameMissing = 'Enter your e-mail address or sign-in name.';
  readonly emailInvalid = emailInvalidMessage;
  readonly passwordMissing = 'Enter your password.';
  readonly wrong = 'The e-mail address, sign-in name or password is not right.';

  private constructor() {
    Object.freeze(this);
  }

  /** The one set of texts; the sign-in page hands it to the password page. */
  static readonly standard = new PasswordWords();
}
