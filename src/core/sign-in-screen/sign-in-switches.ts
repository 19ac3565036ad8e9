import type { AppleProvider } from '../apple/apple-provider';

/**
 * The sign-in screen's per-build switches, kept apart from the screen so that the service container
 * sets them at start without loading the screen's code; `SignInScreen.demo`, `.password` and `.apple`
 * read and write these.
 */
export const signInSwitches: { demo: boolean; password: boolean; apple: AppleProvider | null } = {
  demo: false,
  password: false,
  apple: null,
};
