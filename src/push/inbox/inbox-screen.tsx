import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNotifier } from '../../core/notifier/use-notifier';
import { Busy } from '../../core/ui/busy';
import { EmptyState } from '../../core/ui/empty-state';
import { PageBody } from '../../core/ui/page-body';
import { ScreenTitle } from '../../core/ui/screen-title';
import { useTell } from '../../core/ui/snack-bar-host';
import { useAction } from '../../core/ui/use-action';
import { VizizButton } from '../../core/ui/viziz-button';
import type { Notice } from '../push-api/notice';
import { CustomerNotices } from './customer-notices';
import type { InboxController } from './inbox-controller';
import type { InboxLook } from './inbox-look';
import type { InboxActions } from './inbox-pieces';
import { InboxWords } from './inbox-words';
import { WorkerAlerts } from './worker-alerts';

export interface InboxScreenProps {
  /**
   * The screen neither attaches the controller nor starts a first read when it mounts; whoever
   * creates the controller does that.
   */
  readonly controller: InboxController;
  /** The sign-in button of the signed-out page. */
  readonly onSignIn: () => unknown;
  /** A tapped notice, after its read mark has been started. */
  readonly onOpen: (notice: Notice) => void;
  /** None: `InboxWords.current`. */
  readonly words?: InboxWords;
  /** None gives the customer's list; a look gives the worker's Alerts. */
  readonly look?: InboxLook;
  readonly testID?: string;
}

/**
 * The inbox of the controller: the signed-out page, "Loading" for a first read, then the worker's
 * Alerts when a look is given, else the customer's list. It keeps no state of its own.
 */
export function InboxScreen({ controller, onSignIn, onOpen, words, look, testID }: InboxScreenProps) {
  const texts = words ?? InboxWords.current;
  const signedIn = useNotifier(controller.session, (s) => s.tokens !== null && s.user !== null);
  const loading = useNotifier(controller, (c) => c.loading);
  const empty = useNotifier(controller, (c) => c.notices.length === 0);
  // Held here, not in the forms: "Loading" replaces a form while its retry runs, and the failure of
  // that retry must still be told.
  const actions = useInboxActions(controller, onOpen);
  let content: ReactNode;
  if (!signedIn) content = <SignedOut words={texts} onSignIn={onSignIn} />;
  else if (loading && empty) content = <Busy label="Loading" />;
  else if (look !== undefined) content = <WorkerAlerts {...{ controller, actions, look }} words={texts} />;
  else content = <CustomerNotices controller={controller} actions={actions} words={texts} />;
  return (
    <View testID={testID} style={styles.fill}>
      {content}
    </View>
  );
}

/**
 * The result of `onSignIn` is dropped with `void`, so a handler that returns a promise has to deal
 * with its own failure.
 */
function SignedOut({ words, onSignIn }: { readonly words: InboxWords; readonly onSignIn: () => unknown }) {
  return (
    <PageBody>
      <ScreenTitle title={words.call('title')} />
      <EmptyState
        icon="bell-outline"
        title={words.call('signedOut.title')}
        text={words.call('signedOut.text')}
        button={
          <VizizButton
            kind="filled"
            label={words.call('signIn')}
            testID="inbox.signin"
            onPress={() => void onSignIn()}
          />
        }
      />
    </PageBody>
  );
}

/**
 * The inbox's actions. The controller keeps a site's refusal as its error; anything else (an answer
 * that cannot be read) is told here, where the user started it. A single read mark stays silent.
 */
function useInboxActions(controller: InboxController, onOpen: (notice: Notice) => void): InboxActions {
  const tell = useTell();
  const reading = useAction({ tell });
  const paging = useAction({ tell });
  const marking = useAction({ tell });
  const { run: read } = reading;
  const { run: page } = paging;
  const { run: mark } = marking;
  // The newest page's handler, behind a function the rows can keep.
  const opened = useRef(onOpen);
  opened.current = onOpen;
  const refresh = useCallback(() => read(() => controller.refresh()), [read, controller]);
  const more = useCallback(() => page(() => controller.more()), [page, controller]);
  const readAll = useCallback(() => mark(() => controller.readAll()), [mark, controller]);
  const open = useCallback(
    (notice: Notice) => {
      controller.markRead(notice).catch(() => undefined);
      opened.current(notice);
    },
    [controller],
  );
  return useMemo(
    () => ({ refresh, more, readAll, readingAll: marking.busy, open }),
    [refresh, more, readAll, marking.busy, open],
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
