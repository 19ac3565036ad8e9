/*
 * Runs PushRegistrar through sign-ins, token waits, refreshes and sign-outs with a scripted
 * transport, an in-memory store and a fake clock in place of the real ones. setUp attaches the
 * registrar to a signed-out session, so a test begins by scripting the site's answers and then
 * triggers the hook, refresh or timer that uses them up. Answers have to be scripted or held
 * before the action that sends the request. Results are read from the request log, the stored
 * device id, the token request count and the number of pending timers, after a flush wherever
 * nothing awaits the work.
 */
import { noContent, ok, problem, settle, transportFailure } from '../../core/api/testing/fake-transport';
import { FakeAppLifecycle } from '../../core/lifecycle/fake-app-lifecycle';
import { MemorySecureStorage } from '../../core/storage/memory-secure-storage';
import { FirebasePushTokens } from '../firebase-tokens/firebase-push-tokens';
import { FakeMessaging } from '../firebase-tokens/testing/fake-messaging';
import { jonah, pushSession } from '../testing/push-session';
import { NoPushTokens } from '../tokens/no-push-tokens';
import type { PushTokenSource } from '../tokens/push-token-source';
import { deviceIdKey, PushRegistrar } from './push-registrar';

/**
 * Both ids must pass isPublicId: otherwise #remove would drop the stored text without a DELETE,
 * and #storedId would report null, so no old registration would ever be removed.
 */
const first = '3f1c2a9e-5b7d-4e60-9a18-7c2d4b6e8f01';
const second = 'a7d40c12-6e3b-4f59-8c21-0b9e5d7f3a62';
const options = { apiKey: 'key', appId: 'app', messagingSenderId: '123456', projectId: 'tamsel-salon' };

/**
 * The id is the one field that varies, because it is what the registrar stores and later compares
 * to tell a new registration from a repeated one.
 */
const device = (id: string) =>
  ok(
    { id, platform: 'android', label: 'Android app', last_seen_at: '2026-12-01T10:00:00Z' },
    { status: 201 },
  );

/**
 * Lets queued promise work finish without moving the fake clock, so a check made one millisecond
 * before a timer is due still holds after a flush.
 */
const flush = () => settle(200);

/**
 * With 'firebase' the Firebase token source runs over the fake messaging; with a source of the
 * test's own, messaging is returned but plays no part. Entries in stored are in place before the
 * registrar exists, like an id left by an earlier run.
 */
function setUp(source: PushTokenSource | 'firebase' = 'firebase', stored: Record<string, string> = {}) {
  const session = pushSession();
  const messaging = new FakeMessaging();
  const tokens = source === 'firebase' ? new FirebasePushTokens(options, () => messaging) : source;
  const storage = new MemorySecureStorage(stored);
  const lifecycle = new FakeAppLifecycle();
  const registrar = new PushRegistrar(session.session, tokens, { storage, lifecycle });
  // Attaching here puts the registrar's hooks ahead of those a test pushes later, which the test
  // of the hook order relies on.
  registrar.attach();
  const { transport } = session;
  const registrations = () => session.pushCalls().filter((call) => call === 'POST /me/devices').length;
  return { session, messaging, storage, lifecycle, registrar, transport, registrations };
}

beforeEach(() => {
  // Retry delays reach 300 s, and getTimerCount needs the fake clock to count what is pending.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('registration at sign-in', () => {
  test('stores the id of the registered device; the token goes with platform and label', async () => {
    const { session, storage, transport } = setUp();
    transport.reply(device(first));
    await session.signIn();
    expect(storage.values.get(deviceIdKey)).toBe(first);
    expect(transport.last.json()).toEqual({
      platform: 'android',
      token: 'fcm-token-1',
      label: 'Android app',
    });
    expect(transport.last.header('Authorization')).toBe(`Bearer ${session.session.tokens?.accessToken}`);
  });

  test('attached twice, it still registers once at sign-in and removes once at sign-out', async () => {
    const { session, registrar, transport } = setUp();
    // setUp has attached once already. Without the #attached guard this call would push a second
    // after-sign-in hook, and the sign-in would send two POSTs.
    registrar.attach();
    transport.reply(device(first));
    await session.signIn();
    await flush();
    transport.reply(noContent(), { method: 'DELETE' });
    await session.signOut();
    expect(session.pushCalls()).toEqual(['POST /me/devices', `DELETE /me/devices/${first}`]);
  });

  test('this build has no tokens: nothing is sent, no timer is set, and sign-out still removes an old id', async () => {
    // NoPushTokens has no refreshes member, so #register returns null without calling #awaitToken.
    // #remove never looks at the source, which is why the id from an earlier run is still deleted
    // at the site.
    const { session, storage, transport, registrar } = setUp(NoPushTokens, { [deviceIdKey]: first });
    await session.signIn();
    expect(session.pushCalls()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(registrar.waitingForToken).toBe(false);
    transport.reply(noContent(), { method: 'DELETE' });
    await session.signOut();
    expect(session.pushCalls()).toEqual([`DELETE /me/devices/${first}`]);
    expect(storage.values.has(deviceIdKey)).toBe(false);
  });

  test('a refused registration does not stop the sign-in, keeps the old id and sets no timer', async () => {
    const { session, storage, transport } = setUp('firebase', { [deviceIdKey]: first });
    const heard: string[] = [];
    session.session.addListener(() => heard.push(session.session.user?.name ?? 'none'));
    // The token is there, so #stopRetries has run before the site refuses. The error leaves
    // #register ahead of the storage write, which keeps the old id, and the schedule is for
    // missing tokens, not for refused ones.
    transport.reply(problem(422, { message: 'Bad token.' }), { path: '/me/devices' });
    await session.signIn();
    expect(heard).toEqual(['Mira Lane']);
    expect(session.pushCalls()).toEqual(['POST /me/devices']);
    expect(storage.values.get(deviceIdKey)).toBe(first);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('two sign-ins in quick succession register one after the other; the second id is kept', async () => {
    const { registrar, session, storage, transport } = setUp();
    // This brings the session into the signed-in state; the registrations under test are the two
    // direct calls below, whose answers are held so that their order can be watched.
    await session.signIn().catch(() => undefined);
    const one = transport.hold(device(first), { path: '/me/devices' });
    const two = transport.hold(device(second), { path: '/me/devices' });
    const a = registrar.register();
    const b = registrar.register();
    await one.request;
    await flush();
    // One open request means the second register() has not started. Its step begins after the
    // first has written its id, so the stored id follows the order of the calls and not the order
    // in which answers arrive.
    expect(transport.open).toBe(1);
    one.release();
    await two.request;
    expect(storage.values.get(deviceIdKey)).toBe(first);
    two.release();
    expect([(await a)?.id, (await b)?.id]).toEqual([first, second]);
    expect(storage.values.get(deviceIdKey)).toBe(second);
  });

  test('a sign-out while the token is asked for sends no registration; the removal follows', async () => {
    const { session, messaging, storage, registrations } = setUp('firebase', { [deviceIdKey]: first });
    const answer = messaging.holdToken();
    const signingIn = session.signIn();
    await flush();
    // The removal waits behind the registration; the session goes on after its 8 s.
    const signingOut = session.signOut();
    await flush();
    jest.advanceTimersByTime(8_000);
    await signingOut;
    expect(session.session.tokens).toBeNull();
    // The token comes after the session has let go. #register passed its first #signedIn check
    // before the wait and fails the second one after it, so no POST goes out for a user who has
    // left.
    answer('fcm-token-9');
    await signingIn;
    await flush();
    expect(registrations()).toBe(0);
    // Without a token the removal cannot reach the site; the stored id is forgotten all the same.
    expect(session.pushCalls()).toEqual([]);
    expect(storage.values.has(deviceIdKey)).toBe(false);
  });
});

describe('waiting for a token', () => {
  test('timers at 2, 5, 10, 30 and 60 s, then eleven at 300 s; then only a return to the app asks', async () => {
    const { session, messaging, lifecycle, registrar } = setUp();
    messaging.nextToken = null;
    await session.signIn();
    expect(messaging.tokenRequests).toBe(1);
    // #awaitToken picks the delay by the attempts so far, capped at the last entry: attempts 0 to
    // 4 give 2 to 60 s, and attempts 5 to 15 give 300 s, which makes eleven of them.
    const delays = [2, 5, 10, 30, 60, ...Array<number>(11).fill(300)];
    // Each delay is checked on both sides of its edge. For index 0, at 1,999 ms there has been one
    // request, the one from sign-in, and at 2,000 ms there are two.
    for (const [index, seconds] of delays.entries()) {
      jest.advanceTimersByTime(seconds * 1000 - 1);
      await flush();
      expect(messaging.tokenRequests).toBe(index + 1);
      jest.advanceTimersByTime(1);
      await flush();
      expect(messaging.tokenRequests).toBe(index + 2);
    }
    // Sixteen timers plus the sign-in make 17 requests. The last one finds the attempts at
    // maxRetryTimers, so #awaitToken returns without setting another timer.
    expect(registrar.attempts).toBe(16);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3_600_000);
    await flush();
    expect(messaging.tokenRequests).toBe(17);

    lifecycle.leave();
    // The fired timer's handle is still held, so the registrar counts as waiting and a return to
    // the app asks once more. The limit still applies, so no new timer follows.
    lifecycle.resume();
    await flush();
    expect(messaging.tokenRequests).toBe(18);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a token on the fifth attempt resets the count; a later absence starts again at 2 s', async () => {
    const { session, messaging, registrar, storage, transport } = setUp();
    messaging.nextToken = null;
    await session.signIn();
    for (const seconds of [2, 5, 10]) {
      jest.advanceTimersByTime(seconds * 1000);
      await flush();
    }
    // The count is of timers set, not of timers fired: 2, 5 and 10 s have passed, and the fourth,
    // of 30 s, is pending.
    expect(registrar.attempts).toBe(4);
    messaging.nextToken = 'fcm-token-5';
    transport.reply(device(first));
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(messaging.tokenRequests).toBe(5);
    expect(storage.values.get(deviceIdKey)).toBe(first);
    expect([registrar.attempts, registrar.waitingForToken, jest.getTimerCount()]).toEqual([0, false, 0]);

    messaging.nextToken = null;
    // The reset count makes this absence start at the first delay again. Had it stayed at 4, the
    // next timer would have been 60 s.
    await registrar.register();
    jest.advanceTimersByTime(1_999);
    await flush();
    expect(messaging.tokenRequests).toBe(6);
    jest.advanceTimersByTime(1);
    await flush();
    expect(messaging.tokenRequests).toBe(7);
  });

  test('a return to the app while a timer is pending asks at once and moves the schedule on', async () => {
    const { session, messaging, lifecycle, registrar } = setUp();
    messaging.nextToken = null;
    await session.signIn();
    lifecycle.leave();
    // The return runs #retry at once. Still without a token, #awaitToken clears the pending timer
    // and sets the next one; if the old timer were left running, a third request would come at 2
    // s.
    lifecycle.resume();
    await flush();
    expect(messaging.tokenRequests).toBe(2);
    expect(registrar.attempts).toBe(2);
    // The 2 s timer was replaced by the 5 s one.
    jest.advanceTimersByTime(4_999);
    await flush();
    expect(messaging.tokenRequests).toBe(2);
    jest.advanceTimersByTime(1);
    await flush();
    expect(messaging.tokenRequests).toBe(3);
  });

  test('signed out, neither a timer nor a return to the app asks for a token', async () => {
    const { session, messaging, lifecycle } = setUp();
    messaging.nextToken = null;
    await session.signIn();
    // The site ends the session: no hook runs, so the timer is still pending.
    await session.end();
    expect(session.session.tokens).toBeNull();
    lifecycle.leave();
    lifecycle.resume();
    // The return is stopped by the #signedIn check in didChangeAppLifecycleState. The timer does
    // fire, but #register checks the same thing before it asks the source, so it neither requests
    // a token nor sets another timer.
    jest.advanceTimersByTime(2_000);
    await flush();
    expect(messaging.tokenRequests).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(session.pushCalls()).toEqual([]);
  });

  test('without a pending retry a return to the app does nothing', async () => {
    const { session, messaging, lifecycle, transport } = setUp();
    // A token clears the timer handle, and that handle is what didChangeAppLifecycleState looks
    // at, so an ordinary return costs no request.
    transport.reply(device(first), { path: '/me/devices' });
    await session.signIn();
    lifecycle.leave();
    lifecycle.resume();
    await flush();
    expect(messaging.tokenRequests).toBe(1);
  });

  test('a removal ends the waiting', async () => {
    const { session, messaging, registrar } = setUp();
    messaging.nextToken = null;
    await session.signIn();
    // No id was ever stored here, yet the waiting ends, because #remove stops the retries before
    // it reads the storage.
    await session.signOut();
    expect([registrar.attempts, registrar.waitingForToken, jest.getTimerCount()]).toEqual([0, false, 0]);
  });
});

describe('token refreshes', () => {
  test('the same device id removes nothing; a new one is stored and the old one removed', async () => {
    const { session, messaging, storage, transport } = setUp();
    transport.reply(device(first), { path: '/me/devices' });
    await session.signIn();
    // #registerAgain reads the stored id before it registers, since #register overwrites it. Here
    // both are the same id, and a DELETE would remove the live registration.
    transport.reply(device(first), { path: '/me/devices' });
    messaging.refresh('fcm-token-2');
    await flush();
    expect(session.pushCalls()).toEqual(['POST /me/devices', 'POST /me/devices']);

    transport.reply(device(second), { path: '/me/devices' });
    transport.reply(noContent(), { method: 'DELETE' });
    // The registrar ignores the token handed to its refresh listener and asks the source again, so
    // the fake has to return the new token as well as report it.
    messaging.nextToken = 'fcm-token-3';
    messaging.refresh('fcm-token-3');
    await flush();
    expect(session.pushCalls().slice(2)).toEqual(['POST /me/devices', `DELETE /me/devices/${first}`]);
    expect(storage.values.get(deviceIdKey)).toBe(second);
  });

  test('an unreadable answer to a refresh registration is dropped, not left unhandled', async () => {
    const { session, messaging, transport } = setUp();
    transport.reply(device(first), { path: '/me/devices' });
    await session.signIn();
    // This body has no device id to read, so the registration rejects inside a refresh that nobody
    // awaits; the catch in attach() has to take it.
    transport.reply(ok({ device: 'not a device' }), { path: '/me/devices' });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      messaging.refresh('fcm-token-2');
      await flush();
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    // A rejected step must not block the chain: the next refresh still gets its turn and sends the
    // third POST.
    transport.reply(device(first), { path: '/me/devices' });
    messaging.refresh('fcm-token-3');
    await flush();
    expect(session.pushCalls()).toEqual(['POST /me/devices', 'POST /me/devices', 'POST /me/devices']);
  });

  test('a 404 for the old registration is ignored', async () => {
    const { session, messaging, storage, transport } = setUp('firebase', { [deviceIdKey]: first });
    // A failed registration at sign-in leaves the old id stored, so the refresh has a previous
    // registration to remove. The new id is written before that DELETE, and so it stays whatever
    // the DELETE returns.
    transport.reply(problem(500), { path: '/me/devices' });
    await session.signIn();
    transport.reply(device(second), { path: '/me/devices' });
    transport.reply(problem(404), { method: 'DELETE' });
    messaging.refresh('fcm-token-2');
    await flush();
    expect(session.pushCalls()).toEqual([
      'POST /me/devices',
      'POST /me/devices',
      `DELETE /me/devices/${first}`,
    ]);
    expect(storage.values.get(deviceIdKey)).toBe(second);
  });

  test('refreshes while signed out are ignored', async () => {
    const { messaging, transport } = setUp();
    await flush();
    // The listener checks #signedIn before it queues anything, so not even a token is asked for.
    messaging.refresh('fcm-token-2');
    await flush();
    expect(messaging.tokenRequests).toBe(0);
    expect(transport.requests).toHaveLength(0);
  });

  test('a refresh waits for the registration in front of it', async () => {
    const { session, messaging, transport } = setUp();
    const held = transport.hold(device(first), { path: '/me/devices' });
    const signingIn = session.signIn();
    await held.request;
    transport.reply(device(first), { path: '/me/devices' });
    // The refresh has to wait for more than tidiness: started now, #registerAgain would read the
    // stored id before the first registration had written its own.
    messaging.refresh('fcm-token-2');
    await flush();
    expect(session.pushCalls()).toEqual(['POST /me/devices']);
    held.release();
    await signingIn;
    await flush();
    expect(session.pushCalls()).toEqual(['POST /me/devices', 'POST /me/devices']);
  });

  test('a source that reports new tokens is listened to once, and its missing token is waited for', async () => {
    const listened: Array<(token: string) => void> = [];
    // The presence of refreshes alone decides that a null token is worth waiting for. The same
    // source without it would set no timer, as NoPushTokens shows.
    const source: PushTokenSource = {
      platform: 'android',
      token: async () => null,
      refreshes: (listener) => {
        listened.push(listener);
        return () => {};
      },
    };
    const { session, registrar } = setUp(source);
    expect(listened).toHaveLength(1);
    await session.signIn();
    expect(registrar.waitingForToken).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('removal before sign-out', () => {
  // The last column tells whether remove() resolves. A 404 counts as done, because the
  // registration is already gone; other failures are thrown again, but not before the stored id is
  // deleted.
  test.each([
    ['204', noContent(), true],
    ['404', problem(404), true],
    ['500', problem(500), false],
    ['a transport failure', transportFailure('connect'), false],
  ] as const)('answered %s, the stored id is deleted', async (_, answer, succeeds) => {
    // With NoPushTokens the sign-in registers nothing, so the preset id is still the stored one
    // when remove() runs and the DELETE is the sole push request.
    const { session, registrar, storage, transport } = setUp(NoPushTokens, { [deviceIdKey]: first });
    await session.signIn();
    transport.reply(answer, { method: 'DELETE' });
    const outcome = await registrar.remove().then(
      () => true,
      () => false,
    );
    expect(outcome).toBe(succeeds);
    expect(storage.values.has(deviceIdKey)).toBe(false);
    expect(session.pushCalls()).toEqual([`DELETE /me/devices/${first}`]);
  });

  test('with nothing stored nothing is sent; a stored text that is no id is forgotten unsent', async () => {
    const { session, registrar, storage } = setUp(NoPushTokens);
    await session.signIn();
    await registrar.remove();
    // This text would change the request path if it were put into it. It fails isPublicId, so the
    // key is deleted and no request is made.
    storage.values.set(deviceIdKey, '../../me');
    await registrar.remove();
    expect(session.pushCalls()).toEqual([]);
    expect(storage.values.has(deviceIdKey)).toBe(false);
  });

  test('the removal is the first hook before sign-out and runs with the tokens still held', async () => {
    const { session, transport } = setUp(NoPushTokens, { [deviceIdKey]: first });
    const order: string[] = [];
    session.session.beforeSignOut.push(async () => {
      order.push('next hook');
    });
    await session.signIn(jonah);
    // Read before the sign-out, because the session holds no tokens afterwards.
    const bearer = `Bearer ${session.session.tokens?.accessToken}`;
    // The answer is a function so that the header is compared when the DELETE arrives, which
    // places it in the same order list as the hook behind it.
    transport.reply(
      (request) => {
        order.push(`DELETE ${request.header('Authorization') === bearer ? 'with' : 'without'} the token`);
        return noContent();
      },
      { method: 'DELETE' },
    );
    await session.signOut();
    expect(order).toEqual(['DELETE with the token', 'next hook']);
  });

  test('a removal queued behind a slow registration runs after it and deletes its id', async () => {
    const { session, storage, transport } = setUp();
    const held = transport.hold(device(second), { path: '/me/devices' });
    const signingIn = session.signIn();
    await held.request;
    transport.reply(noContent(), { method: 'DELETE' });
    // #remove reads the storage when its turn comes, not when it is queued. Run at once it would
    // find nothing stored and send nothing, and the registration in flight would stay at the site;
    // behind it, it finds the id just written.
    const signingOut = session.signOut();
    await flush();
    expect(session.pushCalls()).toEqual(['POST /me/devices']);
    held.release();
    await Promise.all([signingIn, signingOut]);
    expect(session.pushCalls()).toEqual(['POST /me/devices', `DELETE /me/devices/${second}`]);
    expect(storage.values.has(deviceIdKey)).toBe(false);
  });
});
