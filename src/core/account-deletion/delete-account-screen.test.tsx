/*
 * Renders the whole deletion page over a fake transport and checks what a user sees and what is
 * sent. A test queues the site's answers before the action that asks for them, then presses
 * controls through helpers that let pending promises finish inside act(). Loading, confirming,
 * sending and reloading thus run through the real screen, flow and session. The business zone and
 * the account words are shared static state, set before a test and put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { HttpReply } from '../api/http-transport';
import { KeptIntents } from '../api/kept-intents';
import { ok, problem, settle, transportFailure } from '../api/testing/fake-transport';
import { Display } from '../format/display';
import type { JsonObject } from '../json/json-value';
import { sessionRig, signInAnswer } from '../session/testing/session-fixtures';
import { SnackBar } from '../ui/snack-bar';
import { KitHarness } from '../ui/testing/kit-harness';
import { AccountWords } from '../words/account-words';
import { DeleteAccountScreen } from './delete-account-screen';
import {
  deletionPath,
  deletionNotice as notice,
  requestJson,
  requestKeys,
  requestsPath,
  stateJson,
} from './testing/deletion-answers';

/**
 * Signs in, queues the first answer for the deletion state and renders the page until it has
 * settled. A full reply is told from plain state JSON by its "status" key, so a state with a
 * top-level "status" would be taken for a reply. The "status" of a request is nested under
 * "latest" and does not disturb this.
 */
async function open(first: JsonObject | HttpReply = stateJson()) {
  const rig = sessionRig();
  rig.transport.reply(signInAnswer(), { path: '/auth/login' });
  await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
  rig.transport.reply('status' in first ? (first as HttpReply) : ok(first as JsonObject), deletionPath);
  const snackBar = new SnackBar();
  render(
    <KitHarness snackBar={snackBar}>
      <DeleteAccountScreen
        session={rig.session}
        intents={new KeptIntents(() => rig.session.user?.id ?? null)}
      />
    </KitHarness>,
  );
  // The page loads its state after mounting. Without this step the tests would look at a page
  // whose answer has not been shown yet.
  await act(() => settle());
  return { ...rig, snackBar, keys: () => requestKeys(rig.transport.requests) };
}

/**
 * A press returns before the work it starts is done, so the helper settles the promises inside
 * act(). A held answer stays pending even so, which lets a test look at the page in the middle of
 * a request.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
};

const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(() => settle());
};

/**
 * Runs the refresh handler without awaiting its promise; settle() gives the queued answer time to
 * arrive. The answer must be queued before the pull.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await settle();
  });

/** Ticks the box, asks and confirms. */
async function askAndConfirm() {
  // The box keeps its tick after a failed or finished request. A second press would clear it and
  // leave the button disabled, so it is pressed only when it is not ticked.
  if (!screen.getByTestId('delete.read').props.accessibilityState.checked) await press('delete.read');
  await press('delete.ask');
  await press('delete.confirm');
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;
/**
 * Gives an empty array when nothing matches, so a missing list can be compared with []. The screen
 * renders these texts as a single string, so children is the whole text.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).map((node) => node.props.children);

// The dates and sentences expected below depend on this zone and these words: "the salon" appears
// in the dialog's text and in the review note.
beforeEach(() => {
  jest.useFakeTimers();
  Display.setBusinessZone('Europe/London');
  AccountWords.current = new AccountWords({ business: 'the salon', visits: 'appointments' });
});
// Both are static and would otherwise leak into the next test, as would the fake timers.
afterEach(() => {
  jest.useRealTimers();
  Display.setBusinessZone(null);
  AccountWords.current = new AccountWords();
});

describe('the deletion state', () => {
  test('with no request: the notice, the notes, the box and a button that the box enables', async () => {
    await open();
    // The top bar's title and the button.
    expect(screen.getAllByText('Delete my account')).toHaveLength(2);
    expect(screen.getByText('Delete your account')).toBeTruthy();
    expect(screen.getByText('WHAT IS DELETED AND WHAT IS KEPT')).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('When your account is deleted:')).toBeTruthy();
    expect(texts('delete.note')).toEqual([
      '• Bookings stay on the diary until their day.',
      '• Invoices are kept.',
    ]);
    // A badge belongs to a request, and here there is none yet.
    expect(screen.queryByTestId('delete.status')).toBeNull();
    expect(disabled('delete.ask')).toBe(true);
    await press('delete.read');
    expect(disabled('delete.ask')).toBe(false);
    // Clearing the box must disable the button again; the tick is a condition at the moment of
    // asking, not a step passed once.
    await press('delete.read');
    expect(disabled('delete.ask')).toBe(true);
  });

  // A null from the site has to reach the page as an empty list, because the page reads the length
  // of the notes. The title of the list goes with it.
  test('without notes there is no list', async () => {
    await open(stateJson({ notes: null }));
    expect(screen.queryByText('When your account is deleted:')).toBeNull();
    expect(screen.getByTestId('delete.ask')).toBeTruthy();
  });

  test('an open request: its badge, dates and notes, and no new request', async () => {
    await open(
      stateJson({
        latest: requestJson({
          status: 'accepted',
          status_label: 'Accepted, deleted by 2 Jan 2027',
          deadline_day: '2027-01-05',
          review_note: 'We keep your invoices.',
        }),
      }),
    );
    expect(screen.getByText('Your account is being deleted')).toBeTruthy();
    expect(screen.getByText('Accepted, deleted by 2 Jan 2027')).toBeTruthy();
    expect(screen.getByText('Asked on 1 Dec 2026.')).toBeTruthy();
    // The label says 2 Jan and deadline_day says 5 Jan. The sentence takes 5 Jan, so the explicit
    // day wins over the date inside the label, while the badge still shows the label as it came.
    expect(texts('delete.line')).toEqual([
      'It will be deleted by 5 Jan 2027. You will get an e-mail when it is done.',
    ]);
    expect(screen.getByText('A note from the salon: We keep your invoices.')).toBeTruthy();
    expect(
      screen.getByText('You can keep using the app until then; you will be signed out when it is deleted.'),
    ).toBeTruthy();
    // An open request hides the notes, the box and the button, so no second request can be started
    // from here.
    expect(screen.queryByTestId('delete.note')).toBeNull();
    expect(screen.queryByTestId('delete.read')).toBeNull();
    expect(screen.queryByTestId('delete.ask')).toBeNull();
  });

  // Without a deadline_day, the sentence takes the date written in the label, keeping its form:
  // "09 Feb 2027" with the zero. Without a label, the day comes from deadline_at and gives 31 Dec
  // 2026. With deadline_at null there is no day to name, so the sentence is left out and the badge
  // says just "Waiting".
  test.each<[string, JsonObject, string, string | null]>([
    [
      'a label with a date',
      { status_label: 'Deleted by 09 Feb 2027' },
      'Deleted by 09 Feb 2027',
      '09 Feb 2027',
    ],
    ['no label', {}, 'Waiting — deleted by 31 Dec 2026', '31 Dec 2026'],
    ['no deadline', { deadline_at: null }, 'Waiting', null],
  ])('a pending request with %s', async (_, change, badge, by) => {
    await open(stateJson({ latest: requestJson(change) }));
    expect(screen.getByTestId('delete.status')).toHaveTextContent(badge);
    expect(texts('delete.line')).toEqual(
      by === null ? [] : [`It will be deleted by ${by}. You will get an e-mail when it is done.`],
    );
  });

  // Neither status counts as open, so the notes and the button return beside the badge of the old
  // request. The remark that one can ask again belongs to "declined" alone.
  test.each([
    ['declined', 'Declined', true],
    ['completed', 'Deleted', false],
  ])('a %s request offers a new one', async (status, badge, askAgainNote) => {
    await open(stateJson({ latest: requestJson({ status }) }));
    expect(screen.getByText('Delete your account')).toBeTruthy();
    expect(screen.getByTestId('delete.status')).toHaveTextContent(badge);
    expect(screen.queryByTestId('delete.line')).toBeNull();
    // Turns the presence of the text into a boolean, so one check serves both the row that expects
    // it and the row that does not.
    expect(screen.queryByText('Requests are no longer declined: you can ask again.') !== null).toBe(
      askAgainNote,
    );
    expect(texts('delete.note')).toHaveLength(2);
    expect(screen.getByTestId('delete.ask')).toBeTruthy();
  });

  test('a state that cannot be loaded shows the problem, and Try again loads it', async () => {
    // This reply carries a status, so open() queues it as it is instead of wrapping it in a
    // successful answer.
    const { transport } = await open(problem(404, { message: 'This was not found.' }));
    expect(screen.getByText('This was not found.')).toBeTruthy();
    transport.reply(ok(stateJson()), deletionPath);
    await pressText('Try again');
    expect(screen.getByText(notice)).toBeTruthy();
  });

  test('a state that cannot be read shows the general message', async () => {
    // A successful answer whose "latest" is a string, not an object or null, cannot be parsed. The
    // user gets the general message and no detail of the parsing.
    await open(stateJson({ latest: 'none' }));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

describe('the confirmation', () => {
  // The number picks the wording: 1 gives "1 day", 14 gives "14 days". With null there is no
  // period to promise, so the sentence points to the notice and drops the e-mail.
  test.each<[string, number | null, string]>([
    [
      'one day',
      1,
      'Your account and the data the salon keeps about you will be deleted within 1 day. You will get an e-mail when it is done. You cannot undo this once it is done.',
    ],
    [
      'fourteen days',
      14,
      'Your account and the data the salon keeps about you will be deleted within 14 days. You will get an e-mail when it is done. You cannot undo this once it is done.',
    ],
    [
      'no days',
      null,
      'Your account and the data the salon keeps about you will be deleted, as its notice says. You cannot undo this once it is done.',
    ],
  ])('with %s', async (_, days, text) => {
    await open(stateJson({ days }));
    await press('delete.read');
    await press('delete.ask');
    expect(screen.getByText('Delete your account?')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each([
    ['Keep my account', 'delete.keep'],
    ['a tap beside the dialog', 'modal.barrier'],
  ])('%s sends nothing', async (_, testID) => {
    const { transport } = await open();
    await press('delete.read');
    await press('delete.ask');
    await press(testID);
    expect(screen.queryByText('Delete your account?')).toBeNull();
    // The path of the request is checked, not the number of calls, because signing in and loading
    // have already used the transport.
    expect(transport.requests.map((r) => r.path)).not.toContain('/me/deletion-requests');
    // Backing out keeps the tick, so the user can ask again without reading and ticking anew.
    expect(disabled('delete.ask')).toBe(false);
  });
});

describe('the request', () => {
  test('is sent once confirmed, then the page reloads into the open state', async () => {
    const { transport, snackBar } = await open();
    // Holding the answer keeps the request under way, so the disabled button can be seen before
    // the reply is released.
    const sent = transport.hold(ok(requestJson({ deadline_at: null })), requestsPath);
    // Queued now because the reload follows the reply without another press.
    transport.reply(ok(stateJson({ latest: requestJson({ deadline_at: null }) })), deletionPath);
    await askAndConfirm();
    const request = await sent.request;
    expect(request.body).toBe('{"acknowledged":true}');
    expect(disabled('delete.ask')).toBe(true);
    await act(async () => {
      sent.release();
      await settle();
    });
    expect(snackBar.current?.text).toBe('Your request is sent.');
    expect(screen.getByText('Your account is being deleted')).toBeTruthy();
    expect(screen.getByTestId('delete.status')).toHaveTextContent('Waiting');
    expect(screen.queryByTestId('delete.read')).toBeNull();
    expect(screen.queryByTestId('delete.ask')).toBeNull();
  });

  test('with a deadline the message names the day', async () => {
    const { transport, snackBar } = await open();
    // The deadline_day of the answer to the request, 2027-01-04, is what the message shows as 4
    // Jan 2027. The reloaded state has its own deadline and does not change the message.
    transport.reply(ok(requestJson({ deadline_day: '2027-01-04' })), requestsPath);
    transport.reply(ok(stateJson({ latest: requestJson() })), deletionPath);
    await askAndConfirm();
    expect(snackBar.current?.text).toBe('Your account will be deleted by 4 Jan 2027.');
  });

  // Four sends are followed: a timeout, a 503, one that is accepted, and one after the state has
  // become "declined". The first three are attempts at one intent and share a key; the fourth is a
  // new intent.
  test('a repeat after a failure keeps its key; a request after a new state has a new one', async () => {
    const { transport, snackBar, keys } = await open();
    transport.reply(transportFailure('timeout'), requestsPath);
    await askAndConfirm();
    // Matches any non-empty text; what counts here is that the user is told something.
    expect(snackBar.current?.text).toMatch(/./);
    expect(screen.getByTestId('delete.read').props.accessibilityState.checked).toBe(true);
    expect(disabled('delete.ask')).toBe(false);

    // A pull between the attempts reads the same state: still the same request.
    transport.reply(ok(stateJson()), deletionPath);
    await pull();
    transport.reply(problem(503, { message: 'Down' }), requestsPath);
    await askAndConfirm();
    transport.reply(ok(requestJson({ status: 'pending_review' })), requestsPath);
    // The reload shows a declined request where there was none. From here on, asking means
    // something else than before, so the old key must not be used again.
    transport.reply(ok(stateJson({ latest: requestJson({ status: 'declined' }) })), deletionPath);
    await askAndConfirm();
    expect(screen.getByTestId('delete.status')).toHaveTextContent('Declined');

    transport.reply(ok(requestJson()), requestsPath);
    transport.reply(ok(stateJson({ latest: requestJson() })), deletionPath);
    await askAndConfirm();
    const [first, second, third, fourth] = keys();
    // The form of a random UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([second, third]).toEqual([first, first]);
    expect(fourth).not.toBe(first);
  });

  test('a refusal shows the site message and keeps the page as it was', async () => {
    const { transport, snackBar } = await open();
    transport.reply(problem(409, { message: 'Your account is already set to be deleted.' }), requestsPath);
    await askAndConfirm();
    expect(snackBar.current?.text).toBe('Your account is already set to be deleted.');
    expect(screen.getByText('Delete your account')).toBeTruthy();
    expect(disabled('delete.ask')).toBe(false);
    // One read of the state means the page did not reload after the refusal.
    expect(transport.requests.filter((r) => r.path === '/me/deletion')).toHaveLength(1);
  });

  test('an answer that cannot be read shows the usual message, and the page stays', async () => {
    const { transport, snackBar } = await open();
    // The reply is a success but lacks the other fields of a request, so reading it fails. The
    // page then acts as after a failure: it tells and does not reload.
    transport.reply(ok({ status: 'pending_review' }), requestsPath);
    await askAndConfirm();
    expect(snackBar.current?.text).toBe('Something went wrong. Please try again.');
    expect(screen.getByText('Delete your account')).toBeTruthy();
    expect(disabled('delete.ask')).toBe(false);
  });

  test('when the reload fails, the message stays and the problem shows with Try again', async () => {
    const { transport, snackBar } = await open();
    transport.reply(ok(requestJson({ deadline_at: null })), requestsPath);
    // The request has been taken and only the reading of the new state fails. The message was told
    // before the reload, so it survives, and Try again repeats the read, not the request.
    transport.reply(problem(500), deletionPath);
    await askAndConfirm();
    expect(snackBar.current?.text).toBe('Your request is sent.');
    expect(screen.getByText('Try again')).toBeTruthy();
    transport.reply(ok(stateJson({ latest: requestJson({ deadline_at: null }) })), deletionPath);
    await pressText('Try again');
    expect(screen.getByText('Your account is being deleted')).toBeTruthy();
  });
});
