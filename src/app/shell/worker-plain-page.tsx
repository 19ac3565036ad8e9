import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNotifier } from '../../core/notifier/use-notifier';
import type { Session } from '../../core/session/session';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { useTell } from '../../core/ui/snack-bar-host';
import { VizizButton } from '../../core/ui/viziz-button';

const lineText = textRole((type, palette) => type.text(16, 400, { colour: palette.text, height: 1.4 }));

export const workerMissingLine = 'The worker app is not in this build yet.';

export interface WorkerPlainPageProps {
  readonly session: Session;
  /** The page's key; its button carries this key followed by ".signout". */
  readonly testID: string;
}

/**
 * The place of a worker page that comes with the worker app. It says so and offers "Sign out", so a
 * worker's account never leads to a page without a way out.
 */
export function WorkerPlainPage({ session, testID }: WorkerPlainPageProps) {
  const palette = useVizizPalette();
  const tell = useTell();
  // The session's own flag: a second tap, or a sign-out started elsewhere, finds the button busy.
  const signingOut = useNotifier(session, (s) => s.signingOut !== null);
  const line = useTextStyle(lineText);
  const signOut = () => {
    if (session.signingOut !== null) return;
    session.signOut().then(
      () => tell('You are signed out.'),
      () => undefined,
    );
  };
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: css(palette.background) }]}>
      <View style={styles.centre}>
        <Text testID={`${testID}.line`} style={[line, styles.line]}>
          {workerMissingLine}
        </Text>
        {signingOut ? (
          <VizizButton
            kind="outlined"
            testID={`${testID}.signout`}
            label="Sign out"
            disabled
            leading={
              <View style={styles.ring}>
                <ActivityIndicator size={18} color={css(palette.primary)} accessibilityLabel="Signing out" />
              </View>
            }
            stretch
          />
        ) : (
          <VizizButton
            kind="outlined"
            testID={`${testID}.signout`}
            label="Sign out"
            icon="logout"
            onPress={signOut}
            stretch
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  line: { textAlign: 'center', marginBottom: 16 },
  ring: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
