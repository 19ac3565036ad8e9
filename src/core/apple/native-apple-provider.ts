import { type AppleCredential, type AppleProvider, AppleProviderFailure } from './apple-provider';

/**
 * Sign in with Apple on this phone. The Android build and the browser build have no Apple identity:
 * it is never available, whatever the build's switch, and nothing is asked of the phone.
 */
export class NativeAppleProvider implements AppleProvider {
  constructor(readonly appleSignIn: boolean) {}

  get available(): boolean {
    return false;
  }

  async credential(_nonce: string): Promise<AppleCredential> {
    throw new AppleProviderFailure('unavailable');
  }
}
