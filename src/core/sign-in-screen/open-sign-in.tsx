import { type Navigator, pushForResult } from '../navigation/push-for-result';
import { SignInScreen, type SignInScreenProps } from './sign-in-screen';

/**
 * Pushes the sign-in page: true after a sign-in, undefined when the user left it. A control opens it
 * through its own `usePushOnce` (or a `PushGuard`), so a second tap opens no second page.
 */
export function openSignIn(navigation: Navigator, props: SignInScreenProps): Promise<boolean | undefined> {
  return pushForResult<boolean>(navigation, <SignInScreen {...props} />);
}
