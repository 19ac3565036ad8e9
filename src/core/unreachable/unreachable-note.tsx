/*
 * Shows a card while the session holds a cannot-reach failure for a user who is still signed in,
 * and offers a retry. The session owns all the state: `shownOf` reduces it to one of three values,
 * `useNotifier` feeds that value to the render, and both the button and a return to the app go
 * through `retry`. The outcome comes back through the session too, so the component keeps no state
 * of its own.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { AppLifecycle } from '../lifecycle/app-lifecycle';
import { useNotifier } from '../notifier/use-notifier';
import type { Session } from '../session/session';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { IconView } from '../ui/icon';
import { VizizButton } from '../ui/viziz-button';
import { VizizCard } from '../ui/viziz-card';
import { AccountWords } from '../words/account-words';

const titleText = textRole((type, palette) => type.text(15.5, 600, { colour: palette.text, height: 1.3 }));
const bodyText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.35 }));

export interface UnreachableNoteProps {
  readonly session: Session;
  readonly lifecycle: AppLifecycle;
}

/**
 * In `retrying` the card stays in place and only its button gives way to the ring, so a second
 * press is impossible meanwhile.
 */
type Shown = 'none' | 'card' | 'retrying';

/**
 * Tokens and user are checked as well as the failure, so a failure left over after sign-out shows
 * nothing. A running retry counts only once all three are present.
 */
function shownOf(session: Session): Shown {
  if (session.unreachable === null || session.tokens === null || session.user === null) return 'none';
  return session.retrying === null ? 'card' : 'retrying';
}

// A retry failure is the session's to keep: it stays in its cannot-reach state.
const retry = (session: Session) => session.retry().catch(() => undefined);

/** The one card that shows a failure the signed-in user did not start, while the site cannot be reached. */
export function UnreachableNote({ session, lifecycle }: UnreachableNoteProps) {
  const shown = useNotifier(session, shownOf);
  const palette = useVizizPalette();
  const titleStyle = useTextStyle(titleText);
  const textStyle = useTextStyle(bodyText);

  // The effect stands above the early return, so it observes the lifecycle even while no card is
  // shown and the order of hooks stays the same. What `observe` returns becomes the effect's
  // cleanup, run on unmount or when either prop changes.
  useEffect(
    () =>
      lifecycle.observe((state) => {
        // `unreachable` is read when the event arrives, not when the effect ran, so a failure that
        // has since cleared starts no request.
        if (state === 'resumed' && session.unreachable !== null) void retry(session);
      }),
    [lifecycle, session],
  );

  if (shown === 'none') return null;
  // Read during the render and not at import, so a set installed after this module loaded is still
  // used.
  const words = AccountWords.current;
  return (
    <View style={styles.place}>
      <VizizCard testID="session.unreachable">
        <View style={styles.row}>
          <IconView icon="cloud-off-outline" size={28} color={css(palette.textMuted)} />
          <View style={styles.texts}>
            <Text style={titleStyle}>{words.call('unreachable.title')}</Text>
            <View style={styles.gap} />
            <Text style={textStyle}>{words.call('unreachable.text')}</Text>
          </View>
          {shown === 'card' ? (
            <VizizButton
              kind="outlined"
              label={words.call('unreachable.retry')}
              onPress={() => void retry(session)}
              testID="session.retry"
            />
          ) : (
            <View style={styles.ring}>
              <ActivityIndicator
                accessibilityRole="progressbar"
                color={css(palette.textMuted)}
                size={20}
                testID="session.retrying"
              />
            </View>
          )}
        </View>
      </VizizCard>
    </View>
  );
}

/**
 * The ring measures 20 points plus 12 of padding on both sides, 44 in all. `flex: 1` gives the
 * texts the width that the icon and the button or ring leave over.
 */
const styles = StyleSheet.create({
  place: { marginHorizontal: 16, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 12, paddingVertical: 12 },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  gap: { height: 2 },
  ring: { padding: 12 },
});
