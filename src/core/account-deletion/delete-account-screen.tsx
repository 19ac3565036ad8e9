/*
 * Shows what deleting the account means, takes the user's request for it and reports on the latest
 * one. The outer component owns a DeletionFlow, which loads the state, holds the tick and the busy
 * mark, and sends the request. Loaded runs the flow's load and hands the state and a reload to the
 * inner page, which draws them and keeps no state of its own. A press on the button goes back to
 * the flow with that state, that reload and a function that opens the confirmation.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DeletionState } from '../account/deletion-state';
import type { KeptIntents } from '../api/kept-intents';
import { Display } from '../format/display';
import { useNotifier } from '../notifier/use-notifier';
import type { Session } from '../session/session';
import { useStatusBarContext, VizizStatusBar } from '../status-bar/viziz-status-bar';
import { textRole, useTextStyle } from '../theme/text-role';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { CheckboxRow } from '../ui/checkbox-row';
import { Loaded, type Reload } from '../ui/loaded';
import { Note } from '../ui/note';
import { PageBody } from '../ui/page-body';
import { PageTopBar } from '../ui/page-top-bar';
import { Panel } from '../ui/panel';
import { QuestionDialog } from '../ui/question-dialog';
import { ScreenTitle } from '../ui/screen-title';
import { SectionTitle } from '../ui/section-title';
import { useTell } from '../ui/snack-bar-host';
import { StatusBadge } from '../ui/status-badge';
import { VizizButton } from '../ui/viziz-button';
import { AccountWords } from '../words/account-words';
import { DeletionFlow } from './deletion-flow';
import { deletedBy, requestLabel, requestTone } from './deletion-texts';

/**
 * These roles are made once, outside the components. The palette is handed in when useTextStyle
 * resolves them during a render, so the colours come from the theme and are not fixed here.
 */
const lineText = textRole((type, palette) => type.text(15, 400, { colour: palette.text }));
const noticeText = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.5 }));
const bulletText = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.4 }));
const notesTitleText = textRole((type, palette) => type.text(15, 600, { colour: palette.text }));

export interface DeleteAccountScreenProps {
  readonly session: Session;
  /** The app's idempotency keys: a page opened again while an answer is unknown reuses the key. */
  readonly intents: KeptIntents;
  /** Shows the back button of the top bar; the page's stack closes the page. */
  readonly onBack?: () => void;
}

/**
 * Lets a signed-in user ask the business to delete the account and follow that request. A full page with
 * its own top bar, so the stack that shows it hides its header.
 */
export function DeleteAccountScreen({ session, intents, onBack }: DeleteAccountScreenProps) {
  const theme = useAppTheme();
  const tell = useTell();
  const statusBar = useStatusBarContext();
  // Made once: a page keeps the session it was opened with.
  const [flow] = useState(() => new DeletionFlow(session, intents, tell));
  // The tick and the busy mark live in the flow, not in the page, so they survive the reloads that
  // rebuild the page below. Busy covers the request and its reload but not the open dialog.
  const { read, busy } = useNotifier(flow, (f) => f.state);

  // Ties the flow to the time the page is shown. Once it is disposed, a dialog confirmed late
  // sends nothing, and an answer that comes late gives no message and no reload.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  // Resolves to the user's choice. Only a yes sends the request: "Keep my account" and a dialog
  // dismissed without a choice, which gives undefined, both leave everything as it was.
  const confirm = (text: string) =>
    VizizStatusBar.dialog<boolean>(statusBar, (close) => (
      <QuestionDialog
        title="Delete your account?"
        text={text}
        no={{ label: 'Keep my account', testID: 'delete.keep' }}
        yes={{ label: 'Delete my account', testID: 'delete.confirm' }}
        yesLook="bad"
        close={close}
      />
    ));

  // The flow's load and setRead are passed on without their object, so they must work without a
  // `this` from the caller; as ordinary methods using `this` they would break. The promise of ask
  // is dropped on purpose, so ask has to deal with failures itself, including a dialog that cannot
  // open.
  return (
    <View style={[styles.page, { backgroundColor: css(theme.pageBackground) }]}>
      <PageTopBar title="Delete my account" onBack={onBack} backTestID="delete.back" />
      <Loaded
        load={flow.load}
        builder={(state, reload) => (
          <DeletionPage
            state={state}
            reload={reload}
            read={read}
            onRead={flow.setRead}
            busy={busy}
            onAsk={() => void flow.ask(state, reload, confirm)}
          />
        )}
      />
    </View>
  );
}

/**
 * state and reload come from Loaded, read and busy from the flow. The state passed to ask is thus
 * the one the user has on screen.
 */
interface DeletionPageProps {
  readonly state: DeletionState;
  readonly reload: Reload;
  readonly read: boolean;
  /**
   * Gets the new value of the box, not a toggle.
   */
  readonly onRead: (read: boolean) => void;
  readonly busy: boolean;
  readonly onAsk: () => void;
}

/**
 * Draws one of two pages, chosen by whether the latest request is open. If it is, the status and
 * its deadline are shown, without notes or button. If not, the notes, the box and the button are
 * there, even below the panel of a declined or completed request. The button needs the tick and no
 * request under way.
 */
function DeletionPage({ state, reload, read, onRead, busy, onAsk }: DeletionPageProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const words = AccountWords.current;
  const latest = state.latest;
  // False both without a request and with one that is finished. The site's own notion of open
  // reaches the page through this field, so the layout does not compare status names; the single
  // exception is the remark for "declined".
  const open = latest?.open === true;
  const line = useTextStyle(lineText);
  const notice = useTextStyle(noticeText);
  const bullet = useTextStyle(bulletText);
  const notesTitle = useTextStyle(notesTitleText);

  // The deadline sentence needs an open request and a deadlineAt. A null deadlineAt hides it even
  // if the label holds a date, so the page does not promise a day the request does not have.
  return (
    <PageBody onRefresh={reload}>
      <ScreenTitle title={open ? 'Your account is being deleted' : 'Delete your account'} />
      {latest === null ? null : (
        <Panel>
          <View style={styles.start}>
            <StatusBadge label={requestLabel(latest)} tone={requestTone(latest)} testID="delete.status" />
            <Text style={[line, styles.asked]}>
              {`Asked on ${Display.date(Display.atBusiness(latest.requestedAt))}.`}
            </Text>
            {open && latest.deadlineAt !== null ? (
              <Text testID="delete.line" style={line}>
                {`It will be deleted by ${deletedBy(latest.deadlineAt, latest.statusLabel, latest.deadlineDay)}. You will get an e-mail when it is done.`}
              </Text>
            ) : null}
            {latest.reviewNote === null ? null : (
              <Note text={words.call('delete.note', { note: latest.reviewNote })} />
            )}
            {open ? (
              <Note text="You can keep using the app until then; you will be signed out when it is deleted." />
            ) : null}
            {latest.status === 'declined' ? (
              <Note text="Requests are no longer declined: you can ask again." />
            ) : null}
          </View>
        </Panel>
      )}
      <SectionTitle text="What is deleted and what is kept" />
      <Text style={notice}>{state.notice}</Text>
      {!open && state.notes.length > 0 ? (
        <View style={styles.notes}>
          <Text style={notesTitle}>When your account is deleted:</Text>
          {state.notes.map((note, index) => (
            // Notes may repeat; their place in the list is what tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the site's notes carry no id of their own
            <Text key={index} testID="delete.note" style={[bullet, styles.bullet]}>
              {`• ${note}`}
            </Text>
          ))}
        </View>
      ) : null}
      {open ? null : (
        <View style={styles.ask}>
          <CheckboxRow
            testID="delete.read"
            label="I have read what is deleted and what is kept"
            checked={read}
            onChanged={onRead}
          />
          <View style={styles.gap8} />
          <VizizButton
            kind="filled"
            label="Delete my account"
            testID="delete.ask"
            colour={palette.bad}
            onColour={theme.colourScheme.onError}
            disabled={!read || busy}
            onPress={onAsk}
            stretch
          />
        </View>
      )}
    </PageBody>
  );
}

/**
 * flex-start in the panel keeps the badge as wide as its label instead of stretching it across the
 * panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  start: { alignItems: 'flex-start' },
  asked: { marginTop: 8 },
  notes: { marginTop: 12 },
  bullet: { marginTop: 4 },
  ask: { marginTop: 16 },
  gap8: { height: 8 },
});
