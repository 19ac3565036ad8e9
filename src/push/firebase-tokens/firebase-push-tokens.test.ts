/*
 * Checks the push token source against a fake messaging platform: reading its options from the
 * build's defines, fetching a token, and following token refreshes. Each test passes a loader that
 * returns the fake, null or an error, so no native module is needed. The fake counts what it was
 * asked, which lets the tests tell a step that was skipped from one that ran and failed.
 */
import { settle } from '../../core/api/testing/fake-transport';
import { FirebasePushTokens } from './firebase-push-tokens';
import { FakeMessaging } from './testing/fake-messaging';

const options = { apiKey: 'key', appId: 'app', messagingSenderId: '123456', projectId: 'tamsel-salon' };
const defines = new Map([
  ['FIREBASE_API_KEY', 'key'],
  ['FIREBASE_APP_ID', 'app'],
  ['FIREBASE_SENDER_ID', '123456'],
  ['FIREBASE_PROJECT_ID', 'tamsel-salon'],
  ['FIREBASE_IOS_APP_ID', 'ios-app'],
]);

describe('FirebasePushTokens.fromDefines', () => {
  test('takes the four values and leaves the other ones', () => {
    expect(FirebasePushTokens.fromDefines(defines)).toEqual(options);
  });

  test.each(['FIREBASE_API_KEY', 'FIREBASE_APP_ID', 'FIREBASE_SENDER_ID', 'FIREBASE_PROJECT_ID'])(
    'gives nothing when %s is missing or empty',
    (key) => {
      const missing = new Map(defines);
      missing.delete(key);
      expect(FirebasePushTokens.fromDefines(missing)).toBeNull();
      // In a Map built from pairs the last entry for a key wins, so the appended pair replaces the
      // good value with an empty one.
      expect(FirebasePushTokens.fromDefines(new Map([...defines, [key, '']]))).toBeNull();
    },
  );
});

describe('FirebasePushTokens', () => {
  test('the first call initialises the app once with the options; later calls find it initialised', async () => {
    const messaging = new FakeMessaging();
    const tokens = new FirebasePushTokens(options, () => messaging);
    expect(await tokens.token()).toBe('fcm-token-1');
    // A changed answer from the fake shows that the token is fetched afresh on each call; only the
    // initialisation is remembered.
    messaging.nextToken = 'fcm-token-2';
    expect(await tokens.token()).toBe('fcm-token-2');
    expect(messaging.initialisations).toEqual([options]);
    expect(tokens.platform).toBe('android');
  });

  test('an app that is already initialised is not initialised again', async () => {
    const messaging = new FakeMessaging(true);
    expect(await new FirebasePushTokens(options, () => messaging).token()).toBe('fcm-token-1');
    expect(messaging.initialisations).toEqual([]);
  });

  test('a denied permission gives no token and is asked again on every call', async () => {
    const messaging = new FakeMessaging();
    messaging.status = 'denied';
    const tokens = new FirebasePushTokens(options, () => messaging);
    expect(await tokens.token()).toBeNull();
    expect(await tokens.token()).toBeNull();
    // Two requests and no token fetch: the answer "denied" ends the call before getToken, and
    // nothing remembers the refusal.
    expect(messaging.permissionRequests).toBe(2);
    expect(messaging.tokenRequests).toBe(0);
  });

  test.each(['notDetermined', 'provisional', 'authorized'])(
    'the status %s goes on to the token',
    async (status) => {
      const messaging = new FakeMessaging();
      // Only the exact text "denied" stops the call, so even "notDetermined" goes on to getToken.
      messaging.status = status;
      expect(await new FirebasePushTokens(options, () => messaging).token()).toBe('fcm-token-1');
    },
  );

  test.each(['initialised', 'initialise', 'permission', 'token'] as const)(
    'a failure of %s gives no token; the next call tries again',
    async (step) => {
      const messaging = new FakeMessaging();
      // A failure of the first two steps rejects the remembered initialisation, which must be
      // cleared or the second call would fail on the same promise. The permission and token steps
      // fail after initialisation has succeeded, so there the retry reuses it.
      messaging.failing.add(step);
      const tokens = new FirebasePushTokens(options, () => messaging);
      expect(await tokens.token()).toBeNull();
      messaging.failing.delete(step);
      expect(await tokens.token()).toBe('fcm-token-1');
    },
  );

  test('no messaging on this phone, or a loader that fails, gives no token', async () => {
    expect(await new FirebasePushTokens(options, () => null).token()).toBeNull();
    // The loader is called inside the try block of #messaging, so its error becomes null instead
    // of reaching the caller.
    const failing = new FirebasePushTokens(options, () => {
      throw new Error('no native module');
    });
    expect(await failing.token()).toBeNull();
  });

  test('an empty token counts as none', async () => {
    const messaging = new FakeMessaging();
    messaging.nextToken = '';
    expect(await new FirebasePushTokens(options, () => messaging).token()).toBeNull();
  });

  test('refreshes initialise the app and pass on every new token until stopped', async () => {
    const messaging = new FakeMessaging();
    const tokens = new FirebasePushTokens(options, () => messaging);
    const heard: string[] = [];
    const stop = tokens.refreshes((token) => heard.push(token));
    // refreshes returns before the stream is open, because initialisation is asynchronous. Without
    // this wait, "a" would be sent while nobody listens.
    await settle();
    expect(messaging.initialisations).toEqual([options]);
    messaging.refresh('a');
    messaging.refresh('b');
    stop();
    messaging.refresh('c');
    expect(heard).toEqual(['a', 'b']);
    expect(messaging.refreshListeners).toBe(0);
  });

  test('without messaging, or when the stream cannot open, refreshes stay empty', async () => {
    const heard: string[] = [];
    new FirebasePushTokens(options, () => null).refreshes((token) => heard.push(token));
    const messaging = new FakeMessaging();
    messaging.failing.add('refresh');
    new FirebasePushTokens(options, () => messaging).refreshes((token) => heard.push(token));
    // Waiting first lets the attempt to open the stream run and fail, so the empty result is not
    // merely a matter of timing.
    await settle();
    messaging.refresh('a');
    expect(heard).toEqual([]);
  });

  test('stopping before the stream opened leaves no listener behind', async () => {
    const messaging = new FakeMessaging();
    const stop = new FirebasePushTokens(options, () => messaging).refreshes(() => {});
    // At this moment there is no subscription to end, so stopping only sets a flag; the pending
    // start sees it and never adds a listener.
    stop();
    await settle();
    expect(messaging.refreshListeners).toBe(0);
  });
});
