/*
 * Shows two tiles, customer and worker, and hands the picked one to the caller when the button is
 * pressed. The pick lives in local state: a tap on a tile changes only that state, which in turn
 * marks the tile and picks the button's label. Nothing is stored or navigated here, so whoever
 * passes `onChoose` must act on the answer. The texts come from `words`, apart from the header's
 * back label and the site name.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSignInHeaderHeight } from '../../core/sign-in-kit/header-height';
import { SignInBrand } from '../../core/sign-in-kit/sign-in-brand';
import { SignInHeader } from '../../core/sign-in-kit/sign-in-header';
import { VizizToggle } from '../../core/sign-in-kit/viziz-toggle';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { VizizButton } from '../../core/ui/viziz-button';
import type { StaffWords } from '../words/staff-words';

const questionText = textRole((type, palette) => type.text(17, 700, { colour: palette.text, height: 1.3 }));
const noteText = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted, height: 1.35 }));

/**
 * Both the words and the name are passed in, so the screen needs no `StaffDeps` bundle and no
 * `StaffDepsContext` around it.
 */
export interface RoleChoiceScreenProps {
  /** True to use the app as a worker, false as a customer; once per press of the button. */
  readonly onChoose: (worker: boolean) => void;
  /** The build's set as it is: the tiles name the trade's own nouns. */
  readonly words: StaffWords;
  /**
   * May be blank; the brand block, along with its subtitle, is then left out.
   */
  readonly siteName: string;
}

/** Asks a user who both books and works here which app to use until the next sign-out. */
export function RoleChoiceScreen({ onChoose, words, siteName }: RoleChoiceScreenProps) {
  const theme = useAppTheme();
  // Added to the 16 points below the content, so the note can scroll clear of the system's bottom
  // area: an inset of 34 gives a padding of 50.
  const { bottom } = useSafeAreaInsets();
  const height = useSignInHeaderHeight();
  const question = useTextStyle(questionText);
  const note = useTextStyle(noteText);
  // Starts on the worker tile, so pressing the button without touching a tile sends true. The
  // value is the same boolean that the options and `onChoose` use; no mapping stands between them.
  const [worker, setWorker] = useState(true);
  // Trimmed before the test for empty, so a name of three spaces counts as none, and " Salon " is
  // shown as "Salon".
  const name = siteName.trim();
  return (
    <View testID="role.page" style={[styles.page, { backgroundColor: css(theme.pageBackground) }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: bottom + 16 }}>
        <SignInHeader height={height} backLabel="Back" />
        <View style={styles.column}>
          {name === '' ? null : (
            <View style={styles.brand}>
              <SignInBrand siteName={name} subtitle={words.call('role.line')} />
            </View>
          )}
          <Text accessibilityRole="header" style={question}>
            {words.call('role.question')}
          </Text>
          <View style={styles.choice}>
            <VizizToggle<boolean>
              options={[
                {
                  key: 'role.customer',
                  title: words.call('role.customer'),
                  line: words.call('role.customer.text'),
                  value: false,
                },
                {
                  key: 'role.worker',
                  title: words.call('role.worker'),
                  line: words.call('role.worker.text'),
                  value: true,
                },
              ]}
              selected={worker}
              onChanged={setWorker}
            />
          </View>
          <VizizButton
            kind="filled"
            testID="role.continue"
            label={words.call(worker ? 'role.continue.worker' : 'role.continue.customer')}
            onPress={() => onChoose(worker)}
            stretch
          />
          <Text style={[note, styles.note]}>{words.call('role.note')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` lets the page's background fill the screen even when the content is shorter.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 22 },
  brand: { marginBottom: 24 },
  choice: { marginTop: 12, marginBottom: 20 },
  note: { marginTop: 12, textAlign: 'center' },
});
