import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GoogleSignInButton } from '../sign-in-kit/google-sign-in-button';
import { OrDivider } from '../sign-in-kit/or-divider';
import { resolveState } from '../theme/app-theme';
import { textRole, useTextStyle } from '../theme/text-role';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { type Colour, css } from '../tones/colour';
import { IconView } from '../ui/icon';
import { Panel } from '../ui/panel';
import { AppleSignInButton } from './apple-sign-in-button';
import type { SignInWords } from './sign-in-words';

const noticeRole = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.4 }));
// A busy link takes the text button's disabled colour, which blends while a theme animates.
const linkText = textRole((type, _palette, colour: Colour) => type.text(14, 600, { colour }));

export interface ProviderChoices {
  /** Google is offered: a demo build, or an available Google provider. */
  readonly google: boolean;
  /** An available Apple provider. */
  readonly apple: boolean;
  /** The build's password switch. */
  readonly password: boolean;
  /** The demo notice about Google sign-in, once the Google button was tapped in a demo build. */
  readonly googleDemo: string | null;
  readonly onGoogle: () => void;
  readonly onApple: () => void;
  readonly onPassword: () => void;
}

export interface ProviderSectionProps extends ProviderChoices {
  readonly words: SignInWords;
  readonly busy: boolean;
}

/** The e-mail step's other ways in: the provider buttons, the Google demo notice and the password link. */
export function ProviderSection(props: ProviderSectionProps) {
  const { words, busy, google, apple, password, googleDemo } = props;
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const noticeText = useTextStyle(noticeRole);
  const linkColour = busy
    ? resolveState(theme.components.textButton.foreground, { disabled: true })
    : palette.primary;
  const link = useTextStyle(linkText, linkColour);
  return (
    <>
      {google || apple ? (
        <>
          <View
            style={styles.gap18}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <OrDivider label={words.or} />
          </View>
          <View style={styles.buttons}>
            {google ? (
              <GoogleSignInButton label={words.google} onPressed={busy ? undefined : props.onGoogle} />
            ) : null}
            {apple ? (
              <AppleSignInButton label={words.apple} onPressed={busy ? undefined : props.onApple} />
            ) : null}
          </View>
        </>
      ) : null}
      {googleDemo === null ? null : (
        <View style={styles.gap12} accessibilityLiveRegion="polite" aria-live="polite">
          <Panel padding={16}>
            <View style={styles.notice}>
              <IconView icon="information-outline" size={24} color={css(palette.primary)} />
              <Text testID="signin.google.demo" style={[noticeText, styles.noticeText]}>
                {googleDemo}
              </Text>
            </View>
          </Panel>
        </View>
      )}
      {password ? (
        <View style={styles.passwordRow}>
          <Pressable
            testID="signin.password"
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={props.onPassword}
            style={styles.passwordLink}
          >
            <Text style={link}>{words.passwordLink}</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap18: { marginTop: 18 },
  gap12: { marginTop: 12 },
  // The buttons share the row equally, as tall as each other and at least 58.
  buttons: { flexDirection: 'row', marginTop: 14, minHeight: 58, gap: 10 },
  notice: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeText: { flex: 1, marginLeft: 12 },
  passwordRow: { marginTop: 10, alignItems: 'center' },
  passwordLink: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
});
