import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useNotifier } from '../../core/notifier/use-notifier';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { EmptyState } from '../../core/ui/empty-state';
import { Problem } from '../../core/ui/problem';
import { ScreenTitle } from '../../core/ui/screen-title';
import { VizizButton } from '../../core/ui/viziz-button';
import type { Notice } from '../push-api/notice';
import type { InboxController } from './inbox-controller';
import type { InboxWords } from './inbox-words';

// What the customer's notices and the worker's alerts both draw: the title row, the state mark, the
// empty or failed list and the button to older notices.

export interface FormProps {
  readonly controller: InboxController;
  readonly actions: InboxActions;
  readonly words: InboxWords;
}

export interface InboxActions {
  readonly refresh: () => Promise<void>;
  readonly more: () => Promise<void>;
  readonly readAll: () => Promise<void>;
  /** "Mark all read" is running. */
  readonly readingAll: boolean;
  readonly open: (notice: Notice) => void;
}

/**
 * What a screen reader says of a notice's marker, so that its state does not rest on a fill or a
 * weight. It is part of the tap area's content, which gives the area its name. With a style it is the
 * marker itself.
 */
export function StateMark({
  unread,
  style,
  children,
}: {
  readonly unread: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={unread ? 'Unread' : 'Read'} style={style}>
      {children}
    </View>
  );
}

/**
 * The list's state from the controller, each part followed on its own. Not the loading flag: only the
 * button to older notices shows it, so a page read starting or ending does not draw the list again.
 */
export function useInbox(controller: InboxController) {
  return {
    notices: useNotifier(controller, (c) => c.notices),
    unread: useNotifier(controller, (c) => c.unread),
    next: useNotifier(controller, (c) => c.next),
    error: useNotifier(controller, (c) => c.error),
  };
}

export function TitleRow({
  words,
  unread,
  onReadAll,
  busy,
  primary,
}: {
  readonly words: InboxWords;
  readonly unread: number;
  readonly onReadAll: () => void;
  readonly busy: boolean;
  readonly primary?: boolean;
}) {
  const palette = useVizizPalette();
  return (
    <View style={styles.titleRow}>
      <View style={styles.fill}>
        <ScreenTitle title={words.call('title')} />
      </View>
      {unread > 0 ? (
        <VizizButton
          kind="text"
          label={words.call('readAll')}
          testID="inbox.readAll"
          colour={primary ? palette.primary : undefined}
          disabled={busy}
          onPress={onReadAll}
        />
      ) : null}
    </View>
  );
}

/** The problem with a retry, or the empty state, for a list with nothing in it; else nothing. */
export function emptyPart(words: InboxWords, error: string | null, retry: () => void) {
  if (error !== null) return <Problem key="problem" message={error} onRetry={retry} />;
  return (
    <EmptyState
      key="empty"
      icon="bell-outline"
      title={words.call('empty.title')}
      text={words.call('empty.text')}
    />
  );
}

/** The button to the next older page, disabled while the controller reads. */
export function Older({
  controller,
  words,
  onMore,
}: {
  readonly controller: InboxController;
  readonly words: InboxWords;
  readonly onMore: () => void;
}) {
  const loading = useNotifier(controller, (c) => c.loading);
  return (
    <View style={styles.older}>
      <VizizButton kind="text" label={words.call('older')} disabled={loading} onPress={onMore} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  older: { alignItems: 'center', marginTop: 8 },
});
