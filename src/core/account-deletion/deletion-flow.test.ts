/*
 * Tests the deletion flow without a screen: when it opens the confirmation, what it sends and
 * tells, and which idempotency key goes with a request. A small page object stands in for the
 * screen; it holds the loaded state, counts reloads and can close and reopen with a new flow. The
 * session and the kept intents outlive those flows, which is what lets a key carry over from one
 * to the next. Answers are queued on the fake transport before the call that needs them, or held
 * to look at the flow in between.
 */
import type { DeletionState } from '../account/deletion-state';
import { KeptIntents } from '../api/kept-intents';
import { type Answer, ok, problem, transportFailure } from '../api/testing/fake-transport';
import { Display } from '../format/display';
import type { JsonObject } from '../json/json-value';
import { otherUserId, sessionRig, signInAnswer, userJson } from '../session/testing/session-fixtures';
import { AccountWords } from '../words/account-words';
import { confirmText, type DeletionConfirm, DeletionFlow } from './deletion-flow';
import { deletionPath, requestJson, requestKeys, requestsPath, stateJson } from './testing/deletion-answers';

const somethingWrong = 'Something went wrong. Please try again.';
/**
 * A version 4 UUID, in lower case: 4 opens the third group and 8, 9, a or b the fourth.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A confirmation that answers when the test says so. */
function heldConfirm() {
  // Set when confirm is called, not before, so a test has to ask first and answer afterwards.
  let answer!: (value: boolean | undefined) => void;
  const confirm = jest.fn<ReturnType<DeletionConfirm>, Parameters<DeletionConfirm>>(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper looks up the resolver at the time of the call. Returning the variable itself would
  // hand out undefined, as no dialog has been opened yet.
  return { confirm, answer: (value: boolean | undefined) => answer(value) };
}

/**
 * A signed-in session and a started flow on its loaded state, with a reload that reads the state again
 * as the page's own loader does (keeping the last good one, never failing).
 */
async function flowRig(first: JsonObject = stateJson()) {
  const rig = sessionRig();
  rig.transport.reply(signInAnswer(), { path: '/auth/login' });
  await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
  const tell = jest.fn<void, [string]>();
  // One store for the whole rig, shared by each flow that reopen() makes. It asks for the user's
  // id through a function, so it notices when somebody else signs in.
  const intents = new KeptIntents(() => rig.session.user?.id ?? null);
  const page = {
    flow: new DeletionFlow(rig.session, intents, tell),
    state: null as unknown as DeletionState,
    reloads: 0,
    // Counts the attempt first, so a failed reload is counted too. The state is replaced only when
    // the load succeeds; after a failure the next ask still starts from the last good one.
    reload: async (): Promise<void> => {
      page.reloads += 1;
      try {
        page.state = await page.flow.load();
      } catch {
        // The page shows its problem; the reload itself never fails.
      }
    },
    /** Ticks the box (once), asks, and gives the confirmation's answer. */
    ask: async (answer: boolean | undefined = true): Promise<void> => {
      // Ticking again while ticked changes nothing, so ask() can be called repeatedly in a test.
      page.flow.setRead(true);
      await page.flow.ask(page.state, page.reload, () => Promise.resolve(answer));
    },
    /** The page closed and opened again. */
    reopen: async (state: JsonObject = stateJson()): Promise<void> => {
      // The old flow is disposed before a new one takes its place, as when a page is closed. The
      // new one starts unticked but gets the same session and intents.
      page.flow.dispose();
      page.flow = new DeletionFlow(rig.session, intents, tell);
      page.flow.start();
      rig.transport.reply(ok(state), deletionPath);
      page.state = await page.flow.load();
    },
  };
  page.flow.start();
  rig.transport.reply(ok(first), deletionPath);
  // Replaces the null placeholder before the rig is returned, so a test has a loaded state from
  // the start.
  page.state = await page.flow.load();
  const keys = () => requestKeys(rig.transport.requests);
  return { ...rig, tell, page, keys };
}

beforeEach(() => {
  Display.setBusinessZone('Europe/London');
  AccountWords.current = new AccountWords({ business: 'the salon', visits: 'appointments' });
});
afterEach(() => {
  Display.setBusinessZone(null);
  AccountWords.current = new AccountWords();
});

describe('the confirmation', () => {
  // 1 takes the singular and 2 the plural; null means no period is known, and the text refers to
  // the notice instead.
  test.each<[string, number | null, RegExp]>([
    ['one day', 1, /deleted within 1 day\. You will get/],
    ['two days', 2, /deleted within 2 days\. You will get/],
    ['no days', null, /deleted, as its notice says\./],
  ])('its text with %s', async (_, days, text) => {
    const { page } = await flowRig(stateJson({ days }));
    expect(confirmText(page.state)).toMatch(text);
  });

  test('is not opened until the box is ticked', async () => {
    const { page } = await flowRig();
    const { confirm, answer } = heldConfirm();
    // Asked with the box untouched; the second ask below comes after it was ticked and cleared
    // again. Both must end without a dialog.
    await page.flow.ask(page.state, page.reload, confirm);
    page.flow.setRead(true);
    page.flow.setRead(false);
    await page.flow.ask(page.state, page.reload, confirm);
    expect(confirm).not.toHaveBeenCalled();
    page.flow.setRead(true);
    // Not awaited, because the dialog stays open until answer() is called. The check that follows
    // has no await before it, so confirm must be called synchronously by ask.
    void page.flow.ask(page.state, page.reload, confirm);
    expect(confirm.mock.calls).toEqual([[confirmText(page.state)]]);
    answer(false);
  });

  // Three ways of not saying yes. The rejected one matters because the screen drops the promise of
  // ask: a failure passed on would become an unhandled rejection.
  test.each<[string, () => Promise<boolean | undefined>]>([
    ['"Keep my account"', () => Promise.resolve(false)],
    ['a dismissed dialog', () => Promise.resolve(undefined)],
    ['a dialog that fails', () => Promise.reject(new Error('no host'))],
  ])('%s sends nothing and leaves the button on', async (_, confirm) => {
    const { page, transport, tell } = await flowRig();
    page.flow.setRead(true);
    await expect(page.flow.ask(page.state, page.reload, confirm)).resolves.toBeUndefined();
    expect(requestKeys(transport.requests)).toEqual([]);
    expect(page.flow.state).toEqual({ read: true, busy: false });
    expect(tell).not.toHaveBeenCalled();
  });

  test('a second tap while it is open asks nothing more, and the button stays on meanwhile', async () => {
    const { page, transport } = await flowRig();
    const { confirm, answer } = heldConfirm();
    page.flow.setRead(true);
    const first = page.flow.ask(page.state, page.reload, confirm);
    // This call can be awaited while the first is still pending, so it has to return at once; if
    // it waited for the dialog, the test would hang.
    await page.flow.ask(page.state, page.reload, confirm);
    expect(confirm).toHaveBeenCalledTimes(1);
    // Busy stays false while the dialog is open, so it cannot be what stops the second tap. The
    // flow has to remember the open dialog separately.
    expect(page.flow.state.busy).toBe(false);
    transport.reply(ok(requestJson()), requestsPath);
    transport.reply(ok(stateJson({ latest: requestJson() })), deletionPath);
    answer(true);
    await first;
    expect(requestKeys(transport.requests)).toHaveLength(1);
  });

  test('a page that goes while it is open sends nothing when it is confirmed', async () => {
    const { page, transport, tell } = await flowRig();
    const { confirm, answer } = heldConfirm();
    page.flow.setRead(true);
    const asked = page.flow.ask(page.state, page.reload, confirm);
    // Disposed while the dialog is open and then confirmed: the flow has to look again after the
    // dialog closes whether its page is still there.
    page.flow.dispose();
    answer(true);
    await asked;
    expect(requestKeys(transport.requests)).toEqual([]);
    expect(tell).not.toHaveBeenCalled();
  });
});

describe('the request', () => {
  // Both answers are held, so the test can stop at two points: with the request sent, and with the
  // reload under way.
  test('busy from the answer through the reload; the message is told before the reload', async () => {
    const { page, transport, tell } = await flowRig();
    const sent = transport.hold(ok(requestJson({ deadline_at: null })), requestsPath);
    const reloaded = transport.hold(
      ok(stateJson({ latest: requestJson({ deadline_at: null }) })),
      deletionPath,
    );
    const asked = page.ask();
    expect((await sent.request).body).toBe('{"acknowledged":true}');
    expect(page.flow.state.busy).toBe(true);
    sent.release();
    // The arrival of this read proves that the reload has begun. That the message is already there
    // shows the order, and a reload that fails could not swallow it.
    await reloaded.request;
    expect(tell.mock.calls).toEqual([['Your request is sent.']]);
    expect(page.flow.state.busy).toBe(true);
    reloaded.release();
    await asked;
    // The tick remains after a successful request; busy ends when the reload has finished.
    expect(page.flow.state).toEqual({ read: true, busy: false });
    expect(page.state.latest?.open).toBe(true);
  });

  test('with a deadline the message names the day', async () => {
    const { page, transport, tell } = await flowRig();
    transport.reply(ok(requestJson({ deadline_day: '2027-01-04' })), requestsPath);
    transport.reply(ok(stateJson({ latest: requestJson() })), deletionPath);
    await page.ask();
    expect(tell.mock.calls).toEqual([['Your account will be deleted by 4 Jan 2027.']]);
  });

  // The site's own message is shown where there is one. The 503 has none, so the text names the
  // business as not answering, and an unreadable success gives the general text.
  test.each<[string, Answer, string]>([
    [
      'a refusal shows the site message',
      problem(409, { message: 'Your account is already set to be deleted.' }),
      'Your account is already set to be deleted.',
    ],
    [
      'a site that does not answer shows the message for it',
      problem(503),
      'Tamsel Salon is not answering right now. Please try again.',
    ],
    ['an answer that cannot be read shows the usual text', ok({ status: 'pending_review' }), somethingWrong],
  ])('%s, and the page stays as it was', async (_, answer, text) => {
    const { page, transport, tell } = await flowRig();
    transport.reply(answer, requestsPath);
    await page.ask();
    expect(tell.mock.calls).toEqual([[text]]);
    // Nothing is known to have changed on the site, so the state is not read again, and the button
    // is available for another try.
    expect(page.reloads).toBe(0);
    expect(page.flow.state).toEqual({ read: true, busy: false });
  });

  test('a page that goes while the request runs tells nothing and does not reload', async () => {
    const { page, transport, tell } = await flowRig();
    const sent = transport.hold(ok(requestJson()), requestsPath);
    const asked = page.ask();
    await sent.request;
    // The request has already gone out and disposing does not call it back. Its answer simply has
    // no page left to report to.
    page.flow.dispose();
    sent.release();
    await asked;
    expect(tell).not.toHaveBeenCalled();
    expect(page.reloads).toBe(0);
  });
});

// A key stands for one wish to delete the account, seen from one state by one user. It is kept
// while the outcome is unknown, so that a repeat can be recognised as the same request, and
// replaced once an answer, another state or another user makes it a new wish.
describe('one idempotency key per intent', () => {
  type Rig = Awaited<ReturnType<typeof flowRig>>;

  /** Asks once and fails without a definite answer. */
  async function failedOnce(rig: Rig) {
    // After a timeout nobody knows whether the site took the request, which is the case where the
    // next attempt has to carry the same key.
    rig.transport.reply(transportFailure('timeout'), requestsPath);
    await rig.page.ask();
    expect(rig.tell).toHaveBeenCalledTimes(1);
  }

  // In each row one thing happens between two attempts. The row then says whether the second
  // attempt has the key of the first.
  test.each<[string, 'keeps the' | 'draws a new', (rig: Rig) => Promise<void>]>([
    ['a repeat from the same state', 'keeps the', async () => undefined],
    [
      'a reload that shows the same state',
      'keeps the',
      async ({ page, transport }) => {
        transport.reply(ok(stateJson()), deletionPath);
        await page.reload();
      },
    ],
    ['the page opened again on the same state', 'keeps the', ({ page }) => page.reopen()],
    [
      'a reload that shows another latest request',
      'draws a new',
      async ({ page, transport }) => {
        // The latest request goes from none to a declined one. Asking from there is a new
        // decision, so the key changes even though the flow and the user are the same.
        transport.reply(ok(stateJson({ latest: requestJson({ status: 'declined' }) })), deletionPath);
        await page.reload();
      },
    ],
    [
      'the page opened again on another state',
      'draws a new',
      ({ page }) => page.reopen(stateJson({ latest: requestJson({ status: 'completed' }) })),
    ],
    [
      'another user signed in meanwhile',
      'draws a new',
      async ({ session, transport }) => {
        // The page and its state stay as they were; just the id of the signed-in user differs. One
        // user's key must not go out with another's request.
        transport.reply(signInAnswer({ user: userJson({ id: otherUserId }) }), { path: '/auth/login' });
        await session.signInWithPassword('other@tamsel.salon', 'secret');
      },
    ],
  ])('after a failure, %s %s key', async (_, expected, between) => {
    const rig = await flowRig();
    await failedOnce(rig);
    await between(rig);
    // The second attempt may fail as well, since its key is read from what was sent, not from the
    // answer.
    rig.transport.reply(problem(503), requestsPath);
    await rig.page.ask();
    const [first, second] = rig.keys();
    // Checks the form of both keys first. Otherwise two missing keys would be equal and pass as a
    // kept one.
    expect([first, second]).toEqual([expect.stringMatching(uuid), expect.stringMatching(uuid)]);
    expect(second === first).toBe(expected === 'keeps the');
  });

  // A refusal with 409 is as definite as an acceptance: the site has dealt with that key. The
  // first attempt times out, so the second still repeats the key, and the third must not.
  test.each<[string, Answer]>([
    ['taken', ok(requestJson({ status: 'completed' }))],
    ['refused', problem(409, { message: 'A request is already open.' })],
  ])(
    'a request the site has %s is done: the next one, even from the same state, is new',
    async (_, answer) => {
      const rig = await flowRig();
      await failedOnce(rig);
      rig.transport.reply(answer, requestsPath);
      // The state is the same as before, so a new key cannot come from a changed state; it has to
      // come from the answer. After a refusal this read is not used by that ask, as no reload
      // follows.
      rig.transport.reply(ok(stateJson()), deletionPath);
      await rig.page.ask();
      rig.transport.reply(ok(requestJson()), requestsPath);
      rig.transport.reply(ok(stateJson({ latest: requestJson() })), deletionPath);
      await rig.page.ask();
      const [first, second, third] = rig.keys();
      expect(second).toBe(first);
      expect(third).not.toBe(first);
    },
  );

  // Disposing silences the message and the reload but not the bookkeeping of the key. If the
  // answer were ignored here, the reopened page, which shows the same state, would send the
  // finished request's key again.
  test('a page that went while the request ran still counts the answer it had', async () => {
    const rig = await flowRig();
    const sent = rig.transport.hold(ok(requestJson({ status: 'completed' })), requestsPath);
    const asked = rig.page.ask();
    await sent.request;
    rig.page.flow.dispose();
    sent.release();
    await asked;
    await rig.page.reopen();
    rig.transport.reply(problem(503), requestsPath);
    await rig.page.ask();
    const [first, second] = rig.keys();
    expect(second).not.toBe(first);
  });
});
