import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Appearance, ThemeMode } from '../appearance/appearance';
import { usePushOnce } from '../navigation/push-once';
import { useNotifier } from '../notifier/use-notifier';
import type { AccountUser } from '../session/account-user';
import type { Session } from '../session/session';
import { textRole, useTextStyle } from '../theme/text-role';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { FormField } from '../ui/form-field';
import { IconView } from '../ui/icon';
import { LinearProgress } from '../ui/linear-progress';
import { Note } from '../ui/note';
import { PageBody } from '../ui/page-body';
import { Panel } from '../ui/panel';
import { ScreenTitle } from '../ui/screen-title';
import { SectionTitle } from '../ui/section-title';
import { SegmentedButton, type SegmentOption } from '../ui/segmented-button';
import { useTell } from '../ui/snack-bar-host';
import { VizizButton } from '../ui/viziz-button';
import { VizizCard } from '../ui/viziz-card';
import { AccountWords } from '../words/account-words';
import { firstCharacter } from './first-character';
import { NameEditor } from './name-editor';
import { photoUri } from './photo-uri';

const titleText = textRole((type, palette) => type.text(17, 600, { colour: palette.text }));
const emailText = textRole((type, palette, unnamed: boolean) =>
  unnamed ? type.text(16, 400, { colour: palette.text }) : type.text(14, 400, { colour: palette.textMuted }),
);
const roleText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.35 }));
const initialText = textRole((type, palette) => type.text(20, 700, { colour: palette.primary }));
const rowTitleText = textRole((type, palette) => type.text(16, 400, { colour: palette.text }));
const rowSubtitleText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted }));

export interface AccountScreenProps {
  readonly session: Session;
  readonly appearance: Appearance;
  /** The signed-out panel's "Sign in": the shell opens the sign-in screen. */
  readonly onSignIn: () => unknown;
  /** The "Delete my account" row: the shell pushes DeleteAccountScreen with the session as a full page. */
  readonly onDelete: () => unknown;
  /** The signed-in user's photo as image bytes, or null; read once when the user's block first shows. */
  readonly photo?: () => Promise<Uint8Array | null>;
  /** A line under the user's name and e-mail (the worker's role). */
  readonly roleLine?: string;
  /** The deletion row's subtitle; the account words' "delete.subtitle" unless given. */
  readonly deleteText?: string;
  /** Parts shown after the appearance section. */
  readonly rows?: readonly ReactNode[];
  /** Parts shown before the appearance section. */
  readonly extra?: readonly ReactNode[];
}

/**
 * The Profile tab (and the worker's Account tab): who is signed in with the name editor, the caller's
 * parts, the appearance choice, account deletion and sign-out; signed out, a way to sign in.
 */
export function AccountScreen({
  session,
  appearance,
  onSignIn,
  onDelete,
  photo,
  roleLine,
  deleteText,
  rows = [],
  extra = [],
}: AccountScreenProps) {
  const user = useNotifier(session, (s) => s.user);
  const words = AccountWords.current;
  const signIn = usePushOnce(onSignIn);
  const openDeletion = usePushOnce(onDelete);
  return (
    <PageBody>
      <ScreenTitle title="Account" />
      {user === null ? (
        <SignedOut onSignIn={signIn} />
      ) : (
        // Another user or a changed name gives a fresh block, which reads the name again.
        <Who
          key={`${user.id} ${user.name}`}
          session={session}
          user={user}
          photo={photo}
          roleLine={roleLine}
        />
      )}
      {parts('extra', extra)}
      <SectionTitle text="Appearance" />
      <AppearanceChoice appearance={appearance} />
      {parts('rows', rows)}
      {user === null ? null : <SectionTitle text="Your account" />}
      {user === null ? null : (
        <VizizCard>
          <DeleteRow subtitle={deleteText ?? words.call('delete.subtitle')} onPress={openDeletion} />
        </VizizCard>
      )}
      {user === null ? null : <SignOutButton session={session} />}
    </PageBody>
  );
}

/** The caller's parts, each kept apart by its place. */
function parts(name: string, list: readonly ReactNode[]): ReactNode[] {
  // biome-ignore lint/suspicious/noArrayIndexKey: the caller's parts have no identity but their place
  return list.map((part, index) => <Fragment key={`${name}.${index}`}>{part}</Fragment>);
}

function SignedOut({ onSignIn }: { readonly onSignIn: () => void }) {
  const title = useTextStyle(titleText);
  return (
    <Panel>
      <Text style={title}>You are not signed in.</Text>
      <Note text={AccountWords.current.call('signedOut.note')} />
      <View style={styles.gap8} />
      <VizizButton kind="filled" label="Sign in" testID="account.signin" onPress={onSignIn} stretch />
    </Panel>
  );
}

interface WhoProps {
  readonly session: Session;
  readonly user: AccountUser;
  readonly photo?: () => Promise<Uint8Array | null>;
  readonly roleLine?: string;
}

/** The signed-in user: photo or initial, name, e-mail and role line, and the name editor while unnamed. */
function Who({ session, user, photo, roleLine }: WhoProps) {
  const palette = useVizizPalette();
  // The snack bar belongs to the root, so a message still shows when a save rebuilds this block.
  const tell = useTell();
  // Made once: the block is made afresh for another user or a changed name.
  const [editor] = useState(() => new NameEditor(session, tell));
  const { name, field, busy, error } = useNotifier(editor, (e) => e.state);
  const [photoBytes, setPhotoBytes] = useState<Uint8Array | null>(null);
  const photoAtStart = useRef(photo);

  useEffect(() => {
    editor.start();
    return () => editor.dispose();
  }, [editor]);

  useEffect(() => {
    const read = photoAtStart.current;
    if (read === undefined) return;
    let shown = true;
    read().then(
      (bytes) => {
        if (shown && bytes !== null && bytes.length > 0) setPhotoBytes(bytes);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const nameStyle = useTextStyle(titleText);
  const emailStyle = useTextStyle(emailText, name === '');
  const roleStyle = useTextStyle(roleText);
  const initialStyle = useTextStyle(initialText);

  if (name === null) {
    return (
      <Panel>
        <LinearProgress label="Loading" />
      </Panel>
    );
  }

  const initial = firstCharacter(name).toUpperCase();

  return (
    <Panel>
      <View style={styles.whoRow}>
        <View style={[styles.avatar, { backgroundColor: css(palette.container) }]}>
          {photoBytes !== null ? (
            <Image testID="account.photo" source={{ uri: photoUri(photoBytes) }} style={styles.photo} />
          ) : initial !== '' ? (
            <Text style={initialStyle}>{initial}</Text>
          ) : (
            <IconView icon="account-outline" size={24} color={css(palette.primary)} />
          )}
        </View>
        <View style={styles.whoText}>
          {name === '' ? null : (
            <Text testID="account.name.shown" style={nameStyle}>
              {name}
            </Text>
          )}
          {user.email === null ? null : <Text style={emailStyle}>{user.email}</Text>}
          {roleLine === undefined ? null : (
            <Text testID="account.band.line" style={roleStyle}>
              {roleLine}
            </Text>
          )}
        </View>
      </View>
      {name !== '' ? null : (
        <View style={styles.editor}>
          <FormField
            testID="account.name"
            label="Your name"
            help={AccountWords.current.call('name.helper')}
            error={error}
            value={field}
            onChangeText={editor.setField}
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
          />
          <View style={styles.gap8} />
          <VizizButton
            kind="filled"
            label="Save your name"
            testID="account.name.save"
            disabled={busy}
            onPress={() => void editor.save()}
            stretch
          />
        </View>
      )}
    </Panel>
  );
}

const segments: readonly SegmentOption<ThemeMode>[] = [
  { key: 'account.appearance.system', value: 'system', label: 'System', icon: 'brightness-auto' },
  { key: 'account.appearance.light', value: 'light', label: 'Light', icon: 'white-balance-sunny' },
  { key: 'account.appearance.dark', value: 'dark', label: 'Dark', icon: 'weather-night' },
];

function AppearanceChoice({ appearance }: { readonly appearance: Appearance }) {
  const mode = useNotifier(appearance, (a) => a.mode);
  return (
    <SegmentedButton
      testID="account.appearance"
      options={segments}
      selected={mode}
      onChanged={(chosen) => void appearance.choose(chosen)}
    />
  );
}

function DeleteRow({ subtitle, onPress }: { readonly subtitle: string; readonly onPress: () => void }) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const titleStyle = useTextStyle(rowTitleText);
  const subtitleStyle = useTextStyle(rowSubtitleText);
  return (
    <Pressable
      testID="account.delete"
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: css(theme.splashColour) }}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: css(theme.highlightColour) } : null]}
    >
      <IconView icon="account-remove-outline" size={24} color={css(palette.bad)} />
      <View style={styles.rowText}>
        <Text style={titleStyle}>Delete my account</Text>
        <Text testID="account.delete.text" style={subtitleStyle}>
          {subtitle}
        </Text>
      </View>
      <IconView icon="chevron-right" size={24} color={css(palette.textMuted)} />
    </Pressable>
  );
}

/** Sign-out, drawn from the session's own sign-out: a second tap while one runs would join it. */
function SignOutButton({ session }: { readonly session: Session }) {
  const palette = useVizizPalette();
  const running = useNotifier(session, (s) => s.signingOut !== null);
  // Taken before the sign-out starts: the page may be rebuilt or gone by the time it ends.
  const tell = useTell();
  const signOut = () => {
    session.signOut().then(
      () => tell('You are signed out.'),
      () => undefined,
    );
  };
  return (
    <View style={styles.signOut}>
      {running ? (
        <VizizButton
          kind="outlined"
          testID="account.signout"
          label={AccountWords.current.call('signingOut')}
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
          testID="account.signout"
          label="Sign out"
          icon="logout"
          onPress={signOut}
          stretch
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  whoRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 48, height: 48 },
  whoText: { flex: 1, marginLeft: 16 },
  editor: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 72,
  },
  rowText: { flex: 1, marginHorizontal: 16 },
  signOut: { marginTop: 24 },
  ring: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
