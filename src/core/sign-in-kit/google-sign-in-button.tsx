import type { Brightness } from '../theme/app-theme';
import { useAppTheme } from '../theme/viziz-theme';
import { GoogleLogo } from './google-logo';
import { ProviderButton, type ProviderButtonColours } from './provider-button';

/** Google's sign-in branding colours; the same in every state of the button, disabled included. */
function googleButtonColours(brightness: Brightness): ProviderButtonColours {
  return brightness === 'dark'
    ? { background: 0xff131314, border: 0xff8e918f, content: 0xffe3e3e3 }
    : { background: 0xffffffff, border: 0xff747775, content: 0xff1f1f1f };
}

export interface GoogleSignInButtonProps {
  readonly label: string;
  /** None: disabled. */
  readonly onPressed?: () => void;
}

/** The outlined "Continue with Google" button with the multicolour logo; it fills the row it stands in. */
export function GoogleSignInButton({ label, onPressed }: GoogleSignInButtonProps) {
  const colours = googleButtonColours(useAppTheme().brightness);
  return (
    <ProviderButton
      testID="signin.google"
      label={label}
      onPressed={onPressed}
      colours={colours}
      logo={<GoogleLogo />}
    />
  );
}
