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

/**
 * A sign-in gate: true at once when signed in; otherwise the sign-in page with the reason under its
 * title, and, once that page has closed however it closed, whether someone is signed in now.
 */
export async function signedInThrough(
  page: Pick<Page<unknown>, 'push'>,
  props: Omit<SignInScreenProps, 'subtitle'>,
  reason: string,
): Promise<boolean> {
  if (props.session.signedIn) return true;
  await openSignIn(page, { ...props, subtitle: reason });
  return props.session.signedIn;
}
