import { Display } from '../format/display';
import { HostedPage } from '../hosted-page/hosted-page';
import { SignInLook } from '../sign-in-kit/sign-in-look';
import { SignInScreen } from '../sign-in-screen/sign-in-screen';
import { SignInWords } from '../sign-in-screen/sign-in-words';
import { VizizLook } from '../theme/viziz-look';
import { AccountWords } from '../words/account-words';

/** Puts every static of core that the app sets at start back to its value before the start. */
export function resetCoreStatics(): void {
  SignInScreen.demo = false;
  SignInScreen.password = false;
  SignInScreen.apple = null;
  SignInWords.current = SignInWords.standard;
  AccountWords.current = new AccountWords();
  SignInLook.current = SignInLook.standard;
  Display.setBusinessZone(null);
  VizizLook.resetRegistry();
  HostedPage.reset();
}
