import type { Page } from '../navigation/push-for-result';
import { SignInScreen, type SignInScreenProps } from './sign-in-screen';

/**
 * Pushes the sign-in page: true after a sign-in, undefined when the user left it. It is a kind of page
 * of its own, so a second tap while it is open opens no second one.
 */
export function openSignIn(
  page: Pick<Page<unknown>, 'push'>,
  props: SignInScreenProps,
): Promise<boolean | undefined> {
  return page.push<boolean>(<SignInScreen {...props} />, 'sign-in');
}
