/*
 * Exercises the life of a session under a fake clock: restoring it from storage, renewing its
 * tokens, retrying when the site cannot be reached, and signing out. Requests go to a fake
 * transport and records to a fake storage, both of which can hold a step open so that a test can
 * change the session in the middle. The rule checked most closely is that a late answer belongs to
 * the session that asked for it and must not touch the one that replaced it. Tests therefore hold
 * an answer, wait for its request, change the session, release the answer, and then compare
 * memory, storage and requests.
 */
import { ApiError } from '../api/api-error';
import { ok, problem, settle, textReply, transportFailure } from '../api/testing/fake-transport';
import type { JsonObject } from '../json/json-value';
import type { AccountUser } from './account-user';
import {
  customerId,
  otherUserId,
  sessionRig,
  storedRecord,
  tokensJson,
  userJson,
} from './testing/session-fixtures';

const notAnswering = 'Tamsel Salon is not answering right now. Please try again.';
const cannotConnect = 'Cannot reach Tamsel Salon. Check your connection and try again.';

beforeEach(() => {
  // The clock stands still until a test moves it, so a token made with 60 s left still has 60 s
  // when bearer looks at it.
  jest.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
});
afterEach(() => {
  // Gives the real timers back so that the fake clock does not leak out of a test.
  jest.useRealTimers();
});

/** Lets pending promise steps run without moving the clock. */
const flush = () => settle(200);

/** A session signed in through a provider answer, with the stored record written. */
async function signedIn(tokens: JsonObject = tokensJson(), user: JsonObject = userJson()) {
  const rig = sessionRig();
  // Goes through acceptLogin, which sends nothing, so the request lists in the tests start with
  // the first call under test.
  await rig.session.acceptLogin({ tokens, user });
  return rig;
}

/** Records each after-sign-in run by the user's name. */
function hookLog(rig: ReturnType<typeof sessionRig>) {
  const log: string[] = [];
  // The name is logged because the site's user and the stored one can differ by it, which shows
  // which of the two a hook was given.
  rig.session.afterSignIn.push(async (user: AccountUser) => {
    log.push(`after ${user.name}`);
  });
  return log;
}

describe('restore', () => {
  test('with nothing stored it ends signed out, tells the listeners and sends nothing', async () => {
    const rig = sessionRig();
    // Already true before restore is called, so a screen drawn early can wait instead of showing
    // the signed-out state for a moment.
    expect(rig.session.restoring).toBe(true);
    await rig.session.restore();
    expect(rig.session.restoring).toBe(false);
    expect(rig.session.tokens).toBeNull();
    expect(rig.notified).toBe(1);
    expect(rig.sent()).toEqual([]);
  });

  test('a live record is checked with "/me": the site’s user is kept and stored, then the hooks run', async () => {
    const rig = sessionRig({ stored: storedRecord() });
    const log = hookLog(rig);
    // The site's name differs from the stored one, so the checks below can tell a refreshed user
    // from one that was merely read back.
    rig.transport.reply(ok(userJson({ name: 'Mira Lane-Hart' })), { path: '/me' });
    await rig.session.restore();
    expect(rig.session.user?.name).toBe('Mira Lane-Hart');
    expect(rig.session.signedIn).toBe(true);
    expect(rig.session.unreachable).toBeNull();
    expect(log).toEqual(['after Mira Lane-Hart']);
    expect((rig.stored()!.user as JsonObject).name).toBe('Mira Lane-Hart');
    expect(rig.transport.last.header('Authorization')).toMatch(/^Bearer at_[0-9a-f]{64}$/);
  });

  test.each<[string, () => string]>([
    ['a refresh time that has passed', () => storedRecord({ tokens: tokensJson({ refreshIn: -1 }) })],
    ['text that is not JSON', () => 'not json'],
    [
      'a token type other than Bearer',
      () => storedRecord({ tokens: { ...tokensJson(), token_type: 'MAC' } }),
    ],
  ])('a record with %s is deleted without asking the site', async (_, stored) => {
    // All three records are beyond use: without valid tokens or a live refresh time there is
    // nothing to ask the site with. Deleting the record keeps the next start from meeting it
    // again.
    const rig = sessionRig({ stored: stored() });
    const log = hookLog(rig);
    await rig.session.restore();
    expect(rig.session.tokens).toBeNull();
    expect(rig.stored()).toBeNull();
    expect(rig.sent()).toEqual([]);
    expect(log).toEqual([]);
    expect(rig.session.restoring).toBe(false);
  });

  test('a stored user that no longer decodes restores the tokens alone; the check reads the user', async () => {
    // Roles given as a text instead of a list make the user undecodable while the tokens stay
    // valid.
    const rig = sessionRig({ stored: storedRecord({ user: userJson({ roles: 'staff' }) }) });
    const read = rig.transport.hold(ok(userJson()), { path: '/me' });
    const restored = rig.session.restore();
    // Stops restore at the point where its request is out but not answered. The tokens must be in
    // place by then, since the request needs them, while the user is still unknown.
    await read.request;
    expect(rig.session.tokens).not.toBeNull();
    expect(rig.session.user).toBeNull();
    read.release();
    await restored;
    expect(rig.session.user?.id).toBe(customerId);
  });

  test('without network the stored user stays signed in, the hooks run, and the retry comes after 15 s', async () => {
    const rig = sessionRig({ stored: storedRecord() });
    const log = hookLog(rig);
    rig.transport.reply(transportFailure('connect'), { path: '/me' });
    await rig.session.restore();
    expect(rig.session.signedIn).toBe(true);
    expect(rig.session.user?.name).toBe('Mira Lane');
    expect(rig.session.unreachable).toBe(cannotConnect);
    expect(log).toEqual(['after Mira Lane']);

    rig.transport.reply(ok(userJson()), { path: '/me' });
    // One millisecond short of the 15 s delay no second request may exist, and the next
    // millisecond must send it. Together the two steps pin the delay exactly.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(rig.sent()).toEqual(['GET /me']);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(rig.sent()).toEqual(['GET /me', 'GET /me']);
    expect(rig.session.unreachable).toBeNull();
    // The hooks run a second time once the retry succeeds, so an after-sign-in hook must be able
    // to run twice for the same user.
    expect(log).toEqual(['after Mira Lane', 'after Mira Lane']);
  });

  test.each<[string, ReturnType<typeof problem>]>([
    ['answered 401 with a request id', problem(401, { code: 'unauthenticated' })],
    ['answered with an inactive account', ok(userJson({ status: 'closed' }))],
  ])('a check %s ends the session silently', async (_, answer) => {
    const rig = sessionRig({ stored: storedRecord() });
    const log = hookLog(rig);
    let signOutHooks = 0;
    rig.session.beforeSignOut.push(async () => {
      signOutHooks += 1;
    });
    rig.transport.always(answer, { path: '/me' });
    // The 401 repeat asks for a renewal first; the site refuses that too.
    rig.transport.reply(problem(401, { code: 'refresh_invalid' }), { path: '/auth/refresh' });
    await rig.session.restore();
    expect(rig.session.tokens).toBeNull();
    expect(rig.stored()).toBeNull();
    expect(log).toEqual([]);
    // The site has already given up this session, so neither the sign-out hooks nor a logout
    // request would have a valid token to work with.
    expect(signOutHooks).toBe(0);
    expect(rig.sent()).not.toContain('POST /auth/logout');
  });

  test('a failing storage fails the restore after it has ended', async () => {
    const rig = sessionRig();
    // The read error reaches the caller, but restoring must still become false and the listeners
    // must still hear of it. Otherwise anything waiting for the end of the restore would wait
    // forever.
    rig.storage.failures.set('read', new Error('locked'));
    await expect(rig.session.restore()).rejects.toThrow('locked');
    expect(rig.session.restoring).toBe(false);
    expect(rig.notified).toBe(1);
  });
});

describe('bearer and renewal', () => {
  // These two rows are the edges of the renewal limit: at 60 s left the token is replaced, at 61 s
  // it is handed out as it is and no request is made.
  test.each([
    [60, true],
    [61, false],
  ])('an access token with %i s left is renewed: %p', async (left, renewed) => {
    const rig = await signedIn(tokensJson({ accessIn: left }));
    const before = rig.session.tokens!;
    const fresh = tokensJson();
    rig.transport.reply(ok({ tokens: fresh }), { path: '/auth/refresh' });
    const token = await rig.session.bearer();
    expect(token).toBe(renewed ? fresh.access_token : before.accessToken);
    expect(rig.sent()).toEqual(renewed ? ['POST /auth/refresh'] : []);
  });

  test('a renewal sends the refresh token and client id without a bearer token, then stores the new pair', async () => {
    const old = tokensJson({ accessIn: 30 });
    const rig = await signedIn(old);
    const fresh = tokensJson();
    rig.transport.reply(ok({ tokens: fresh }), { path: '/auth/refresh' });
    await rig.session.bearer();
    const request = rig.transport.last;
    // Compared as a whole string, so the order of the keys and the absence of others are pinned
    // too.
    expect(request.body).toBe(`{"refresh_token":"${old.refresh_token}","client_id":"app.android"}`);
    expect(request.header('Authorization')).toBeNull();
    expect(rig.session.tokens?.refreshToken).toBe(fresh.refresh_token);
    expect(rig.stored()?.refresh_token).toBe(fresh.refresh_token);
    // The renewal answer carries tokens alone. The user in the rewritten record has to come from
    // the session, or it would be lost at the next restore.
    expect(rig.stored()?.user).toEqual(userJson());
  });

  test('requests that all need a renewal share one', async () => {
    const rig = await signedIn(tokensJson({ accessIn: 10 }));
    const fresh = tokensJson();
    const renewal = rig.transport.hold(ok({ tokens: fresh }), { path: '/auth/refresh' });
    rig.transport.always(ok({}), { path: '/booking/my-visits' });
    // Two API calls with a nearly expired token and one forced renewal start together. Because
    // refreshing replaces the refresh token, a second parallel refresh could be made with one that
    // is already used up.
    const calls = [
      rig.api.get('/booking/my-visits'),
      rig.api.get('/booking/my-visits'),
      rig.session.bearer(true),
    ];
    await renewal.request;
    renewal.release();
    await Promise.all(calls);
    expect(rig.sent().filter((s) => s === 'POST /auth/refresh')).toHaveLength(1);
    // The first request is the renewal and is skipped. The two that follow must carry the new
    // token, which shows that they waited for it.
    const bearers = rig.transport.requests.slice(1).map((r) => r.header('Authorization'));
    expect(bearers).toEqual([`Bearer ${fresh.access_token}`, `Bearer ${fresh.access_token}`]);
  });

  test('a refresh answered 500 gives the cannot-reach state; calls within 15 s fail at once; the timer tries again', async () => {
    const rig = await signedIn(tokensJson({ accessIn: 10 }));
    rig.transport.reply(problem(500), { path: '/auth/refresh' });
    // The GET itself is never sent: it needs a token first, so the failure of the renewal comes
    // out of the API call.
    const first = await rig.api.get('/me').catch((e: unknown) => e);
    expect(first).toBeInstanceOf(ApiError);
    expect((first as ApiError).message).toBe(notAnswering);
    expect(rig.session.unreachable).toBe(notAnswering);
    expect(rig.session.renewalFailure).toBe(first);

    await jest.advanceTimersByTimeAsync(10_000);
    // Within the waiting time the held failure is thrown again, the very same object, and no
    // request goes out. Many screens asking at once therefore do not flood a site that is down.
    await expect(rig.api.get('/me')).rejects.toBe(first);
    expect(rig.sent()).toEqual(['POST /auth/refresh']);

    const fresh = tokensJson();
    rig.transport.reply(ok({ tokens: fresh }), { path: '/auth/refresh' });
    rig.transport.reply(ok(userJson()), { path: '/me' });
    // 10 s plus 5 s reaches the 15 s mark, so the timer fires. It renews the pair first and then
    // reads "/me", and success clears both the message and the held failure.
    await jest.advanceTimersByTimeAsync(5_000);
    await flush();
    expect(rig.sent()).toEqual(['POST /auth/refresh', 'POST /auth/refresh', 'GET /me']);
    expect(rig.session.unreachable).toBeNull();
    expect(rig.session.renewalFailure).toBeNull();
    expect(rig.session.tokens?.accessToken).toBe(fresh.access_token);
  });

  test('a token that is still good for more than 60 s is not held back by a renewal failure', async () => {
    const rig = await signedIn(tokensJson({ accessIn: 10 }));
    rig.transport.reply(problem(503), { path: '/auth/refresh' });
    await expect(rig.session.bearer()).rejects.toBeInstanceOf(ApiError);
    // A sign-in replaces the failed pair.
    const fresh = tokensJson();
    // The held failure belongs to the pair that could not be renewed. It has to go with that pair,
    // or the new token would be refused on its account.
    await rig.session.acceptLogin({ tokens: fresh, user: userJson() });
    expect(rig.session.renewalFailure).toBeNull();
    await expect(rig.session.bearer()).resolves.toBe(fresh.access_token);
  });

  test('a refresh answered 401 with a request id ends the session silently', async () => {
    const rig = await signedIn(tokensJson({ accessIn: 10 }));
    let hooks = 0;
    rig.session.beforeSignOut.push(async () => {
      hooks += 1;
    });
    rig.transport.reply(problem(401, { code: 'refresh_invalid' }), { path: '/auth/refresh' });
    const heard = rig.notified;
    // A refusal by the site resolves to null, whereas a 500 rejects. Null means there is no
    // session any more, while an error means that the session stands and may recover.
    await expect(rig.session.bearer()).resolves.toBeNull();
    expect(rig.session.tokens).toBeNull();
    expect(rig.session.user).toBeNull();
    expect(rig.stored()).toBeNull();
    expect(rig.notified).toBe(heard + 1);
    expect(hooks).toBe(0);
    expect(rig.sent()).toEqual(['POST /auth/refresh']);
  });

  // A 401 counts as the end of the session if it comes in the site's own error form. A bare HTML
  // 401 may come from something between app and site, so it is treated like an unreadable answer.
  test.each<[string, ReturnType<typeof ok>, string]>([
    [
      'a 401 that is not an envelope',
      textReply(401, '<h1>401</h1>'),
      'The answer could not be read. Please try again.',
    ],
    [
      'tokens of the wrong form',
      ok({ tokens: { ...tokensJson(), access_token: 'x' } }),
      'The answer could not be read. Please try again.',
    ],
    ['an answer without tokens', ok({}), 'The answer could not be read. Please try again.'],
  ])('%s is held as a failure and gives the cannot-reach state', async (_, answer, message) => {
    const rig = await signedIn(tokensJson({ accessIn: 10 }));
    rig.transport.reply(answer, { path: '/auth/refresh' });
    const failure = await rig.session.bearer().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
    expect(rig.session.renewalFailure).toBe(failure);
    expect(rig.session.unreachable).toBe(message);
    // The tokens must outlive an unreadable answer, or a passing fault would sign the user out.
    expect(rig.session.tokens).not.toBeNull();
  });

  test('a failed write of the record is made good by the next token request', async () => {
    const rig = sessionRig();
    rig.storage.failures.set('write', new Error('full'));
    // Resolves although the write fails: the session works from memory, and saveFailed remembers
    // that storage is behind.
    await rig.session.acceptLogin({ tokens: tokensJson(), user: userJson() });
    expect(rig.session.signedIn).toBe(true);
    expect(rig.session.saveFailed).toBe(true);
    expect(rig.stored()).toBeNull();
    rig.storage.failures.delete('write');
    // The token is still good, so this makes no renewal; asking for it is enough to start the
    // missing write. The flush after it gives that write time to finish.
    await rig.session.bearer();
    await flush();
    expect(rig.session.saveFailed).toBe(false);
    expect(rig.stored()?.access_token).toBe(rig.session.tokens?.accessToken);
  });
});

describe('a renewal that ends after the session changed', () => {
  type Answer = ReturnType<typeof ok>;
  // The rows are functions so that each test makes its own answer, with token times taken from its
  // own clock. Both tables below run through the same five outcomes.
  const branches: Array<[string, () => Answer | ReturnType<typeof transportFailure>]> = [
    ['a new pair', () => ok({ tokens: tokensJson() })],
    ['401 with a request id', () => problem(401, { code: 'refresh_invalid' })],
    ['500', () => problem(500)],
    ['a transport failure', () => transportFailure('timeout')],
    ['an unreadable answer', () => ok({ tokens: 'none' })],
  ];

  test.each(branches)('answered with %s, leaves a new sign-in as it is', async (_, answer) => {
    const rig = await signedIn(tokensJson({ accessIn: 10 }));
    const renewal = rig.transport.hold(answer(), { path: '/auth/refresh' });
    const waiting = rig.session.bearer();
    // The renewal must be on its way before the session changes, since that is the overlap under
    // test.
    await renewal.request;

    const next = tokensJson({ sessionId: 'aaaaaaaa-0000-4000-8000-000000000002' });
    await rig.session.acceptLogin({ tokens: next, user: userJson({ id: otherUserId, name: 'Jonah Reyes' }) });
    renewal.release();
    // The old pair's caller gets no token: the new pair belongs to another session.
    await expect(waiting).resolves.toBeNull();
    await flush();

    expect(rig.session.tokens?.accessToken).toBe(next.access_token);
    expect(rig.session.user?.name).toBe('Jonah Reyes');
    expect(rig.session.unreachable).toBeNull();
    expect(rig.session.renewalFailure).toBeNull();
    expect(rig.stored()?.access_token).toBe(next.access_token);
    // The new pair is returned directly. A failure or a running renewal left over from the old
    // pair would show here as an error or a second POST.
    await expect(rig.session.bearer()).resolves.toBe(next.access_token);
    expect(rig.sent()).toEqual(['POST /auth/refresh']);
  });

  test.each(branches)('answered with %s, leaves a sign-out signed out', async (_, answer) => {
    const rig = await signedIn(tokensJson({ accessIn: 10 }));
    const renewal = rig.transport.hold(answer(), { path: '/auth/refresh' });
    const waiting = rig.session.bearer();
    await renewal.request;
    // The logout's own token request joins the running renewal, so the logout waits its 8 s out.
    const signingOut = rig.session.signOut();
    await jest.advanceTimersByTimeAsync(8_000);
    await signingOut;
    expect(rig.session.tokens).toBeNull();
    // Released after the sign-out has finished, so the answer meets a session with no tokens at
    // all. Even a valid new pair must not sign the user in again.
    renewal.release();
    await expect(waiting).resolves.toBeNull();
    await flush();
    expect(rig.session.tokens).toBeNull();
    expect(rig.session.unreachable).toBeNull();
    expect(rig.stored()).toBeNull();
    // 600 s is longer than the longest retry delay of 300 s, so a timer left behind would have
    // fired and shown up as another request.
    jest.advanceTimersByTime(600_000);
    await flush();
    expect(rig.sent().filter((s) => s !== 'POST /auth/logout')).toEqual(['POST /auth/refresh']);
  });

  test('a renewal that ends while a sign-in is writing its record does not take its place', async () => {
    const rig = await signedIn(tokensJson({ accessIn: 10 }));
    const renewal = rig.transport.hold(ok({ tokens: tokensJson() }), { path: '/auth/refresh' });
    const waiting = rig.session.bearer();
    await renewal.request;
    // From here each storage step waits in the held list until it is released, which keeps the
    // sign-in open while the renewal answer arrives.
    rig.storage.holding = true;
    const next = tokensJson();
    const signingIn = rig.session.acceptLogin({ tokens: next, user: userJson() });
    renewal.release();
    await expect(waiting).resolves.toBeNull();
    // Releases one step at a time, because a step that finishes can let the next one reach the
    // storage. The flush gives it the chance to appear before the list is looked at again.
    while (rig.storage.held.length > 0) {
      rig.storage.held[0].release();
      await flush();
    }
    await signingIn;
    expect(rig.session.tokens?.accessToken).toBe(next.access_token);
    expect(rig.stored()?.access_token).toBe(next.access_token);
  });
});

describe('a read of "/me" that ends after the session changed', () => {
  test('after a sign-out it does not bring the old user back', async () => {
    const rig = await signedIn();
    const read = rig.transport.hold(ok(userJson({ name: 'Mira Lane' })), { path: '/me' });
    const reloading = rig.session.reloadUser();
    await read.request;
    rig.transport.reply(ok({}), { path: '/auth/logout' });
    await rig.session.signOut();
    const heard = rig.notified;
    read.release();
    await reloading;
    expect(rig.session.user).toBeNull();
    expect(rig.session.tokens).toBeNull();
    expect(rig.stored()).toBeNull();
    // The answer is dropped without a notification, since nothing changed for the listeners to
    // redraw.
    expect(rig.notified).toBe(heard);
  });

  test('after another user signed in it keeps the new user', async () => {
    const rig = await signedIn();
    const read = rig.transport.hold(ok(userJson()), { path: '/me' });
    const reloading = rig.session.reloadUser();
    await read.request;
    await rig.session.acceptLogin({
      tokens: tokensJson(),
      user: userJson({ id: otherUserId, name: 'Jonah Reyes' }),
    });
    // The late answer describes the first user. It must not replace the second one in memory or in
    // the stored record, which would then pair one user's tokens with the other's details.
    read.release();
    await reloading;
    expect(rig.session.user?.name).toBe('Jonah Reyes');
    expect((rig.stored()!.user as JsonObject).name).toBe('Jonah Reyes');
  });

  test.each<[string, () => ReturnType<typeof ok>]>([
    ['401 with a request id', () => problem(401)],
    ['500', () => problem(500)],
    ['an inactive account', () => ok(userJson({ status: 'closed' }))],
  ])('a check answered %s after another sign-in changes nothing', async (_, answer) => {
    const rig = sessionRig({ stored: storedRecord() });
    const read = rig.transport.hold(answer(), { path: '/me' });
    rig.transport.always(problem(401), { path: '/auth/refresh' });
    // A 401 is never repeated with the new session's token; these answers belong to its own reads.
    rig.transport.always(ok(userJson({ id: otherUserId, name: 'Jonah Reyes' })), { path: '/me' });
    // Restore has to be waiting on the held answer when the sign-in arrives, so its remaining
    // steps run against a session that is no longer the one it loaded.
    const restoring = rig.session.restore();
    await read.request;
    const next = tokensJson();
    await rig.session.acceptLogin({ tokens: next, user: userJson({ id: otherUserId, name: 'Jonah Reyes' }) });
    read.release();
    await restoring;
    // Lets follow-up steps run before the checks, so that a wrong late change would have happened
    // by now.
    await flush();
    expect(rig.session.tokens?.accessToken).toBe(next.access_token);
    expect(rig.session.user?.name).toBe('Jonah Reyes');
    expect(rig.session.unreachable).toBeNull();
    expect(rig.stored()?.access_token).toBe(next.access_token);
  });
});

describe('the cannot-reach state', () => {
  test('failed retries are spaced 15, 30, 60, 120 and then 300 s; a success resets the spacing', async () => {
    // A day of lifetime keeps the token clear of the 60 s limit for the whole 1,200 s run.
    // Otherwise renewals would mix with the "/me" retries being timed.
    const rig = await signedIn(tokensJson({ accessIn: 86_400 }));
    rig.session.cannotReach('The answer could not be read. Please try again.', 0);
    const times: number[] = [];
    const start = Date.now();
    rig.transport.always(
      () => {
        times.push((Date.now() - start) / 1000);
        return problem(503);
      },
      { path: '/me' },
    );
    // Moves in steps of one second so that each retry can fail and set its next timer before the
    // clock goes on.
    for (let second = 0; second < 1_200; second++) await jest.advanceTimersByTimeAsync(1_000);
    // Each time is the sum of the delays so far: 15, then 15 + 30 = 45, 45 + 60 = 105, 105 + 120 =
    // 225, and from there 300 more each time. The next would be 1425, past the end of the loop.
    expect(times).toEqual([15, 45, 105, 225, 525, 825, 1125]);
    expect(rig.session.unreachable).toBe(notAnswering);

    rig.transport.always(ok(userJson()), { path: '/me' });
    await rig.session.retry();
    expect(rig.session.unreachable).toBeNull();
    expect(rig.session.retryAttempts).toBe(0);
    rig.transport.always(transportFailure('connect'), { path: '/me' });
    // After the reset the same call must start at 15 s again and not carry on at 300 s.
    rig.session.cannotReach(cannotConnect, 0);
    const count = rig.transport.requests.length;
    await jest.advanceTimersByTimeAsync(14_999);
    expect(rig.transport.requests).toHaveLength(count);
    await jest.advanceTimersByTimeAsync(1);
    expect(rig.transport.requests).toHaveLength(count + 1);
  });

  test('a caller that has failed three times in a row starts at 120 s', async () => {
    const rig = await signedIn();
    // The second argument is the number of failures the caller has already seen. Three of them
    // skip the delays of 15, 30 and 60 s, which leaves 120 s as the first.
    rig.session.cannotReach(notAnswering, 3);
    rig.transport.always(ok(userJson()), { path: '/me' });
    await jest.advanceTimersByTimeAsync(119_999);
    expect(rig.sent()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(rig.sent()).toEqual(['GET /me']);
  });

  test('while signed out it does nothing', async () => {
    const rig = sessionRig();
    // Without tokens there is nothing to retry, so no message is set and no timer starts.
    rig.session.cannotReach(notAnswering, 0);
    expect(rig.session.unreachable).toBeNull();
    expect(rig.notified).toBe(0);
    await jest.advanceTimersByTimeAsync(600_000);
    expect(rig.sent()).toEqual([]);
  });

  test('listeners hear a message once; one timer stands at a time', async () => {
    const rig = await signedIn();
    const heard = rig.notified;
    rig.session.cannotReach(notAnswering, 0);
    // Repeating the same message changes nothing visible and stays silent, while the different
    // text further down is passed on. None of the repeats counts as another attempt, so
    // retryAttempts stays at 1.
    rig.session.cannotReach(notAnswering, 0);
    expect(rig.notified).toBe(heard + 1);
    rig.session.cannotReach(cannotConnect, 0);
    expect(rig.notified).toBe(heard + 2);
    expect(rig.session.retryAttempts).toBe(1);
    rig.transport.always(ok(userJson()), { path: '/me' });
    // Three calls were made, but a single GET follows. A timer for each call would have sent
    // three.
    await jest.advanceTimersByTimeAsync(15_000);
    await flush();
    expect(rig.sent()).toEqual(['GET /me']);
  });

  test('a retry is shared, shows that it runs, and is rejoined by a second caller', async () => {
    const rig = await signedIn();
    rig.session.cannotReach(notAnswering, 0);
    const seen: boolean[] = [];
    // Notes at each notification whether a retry is running, so a listener can show and hide a
    // busy sign by reading the field.
    rig.session.addListener(() => seen.push(rig.session.retrying !== null));
    const read = rig.transport.hold(ok(userJson()), { path: '/me' });
    const first = rig.session.retry();
    // toBe asks for the same promise, so the second caller waits for the running retry instead of
    // starting its own.
    expect(rig.session.retry()).toBe(first);
    await read.request;
    read.release();
    await first;
    expect(rig.sent()).toEqual(['GET /me']);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
    expect(rig.session.retrying).toBeNull();
  });

  test('a retry while signed out completes at once', async () => {
    const rig = sessionRig();
    await rig.session.retry();
    expect(rig.sent()).toEqual([]);
    expect(rig.notified).toBe(0);
  });
});

describe('signOut', () => {
  test('runs the hooks in order while the tokens are held, posts the logout, then forgets everything', async () => {
    const rig = await signedIn();
    const log: string[] = [];
    const seen: boolean[] = [];
    // Filled at each notification: the expected true and then false mean that listeners are told
    // when the sign-out begins and again once it has ended.
    rig.session.addListener(() => seen.push(rig.session.signingOut !== null));
    rig.session.beforeSignOut.push(
      async () => {
        log.push(`push ${rig.session.tokens !== null}`);
      },
      async () => {
        // A failing hook must not keep the user signed in, so the next hook and the logout still
        // follow.
        throw new Error('no stored choice');
      },
      async () => {
        log.push('work mode');
      },
    );
    rig.transport.reply(
      (request) => {
        // Logs from inside the answer, at the moment the request is made. This proves that the
        // token was still held then, after the hooks had run.
        log.push(`logout ${request.header('Authorization')?.startsWith('Bearer at_')} ${request.body}`);
        return ok({});
      },
      { path: '/auth/logout' },
    );
    await rig.session.signOut();
    expect(log).toEqual(['push true', 'work mode', 'logout true {}']);
    expect(rig.session.tokens).toBeNull();
    expect(rig.session.user).toBeNull();
    expect(rig.stored()).toBeNull();
    expect(seen).toEqual([true, false]);
  });

  test('a hook or a logout that never completes holds it up by 8 s each', async () => {
    const rig = await signedIn();
    // This promise never settles, so the time limit is the one thing that can move the sign-out
    // on.
    rig.session.beforeSignOut.push(() => new Promise<void>(() => {}));
    rig.transport.hold(ok({}), { path: '/auth/logout' });
    let done = false;
    void rig.session.signOut().then(() => {
      done = true;
    });
    // The hook takes its full 8 s and the logout another 8 s, 16 s in all. At 15,999 ms the logout
    // has been sent but the sign-out is still waiting.
    await jest.advanceTimersByTimeAsync(15_999);
    expect(done).toBe(false);
    expect(rig.sent()).toEqual(['POST /auth/logout']);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(done).toBe(true);
    expect(rig.session.tokens).toBeNull();
  });

  test('a failed logout forgets the session all the same', async () => {
    const rig = await signedIn();
    rig.transport.reply(transportFailure('connect'), { path: '/auth/logout' });
    // Resolves despite the transport failure: forgetting the session on the device does not depend
    // on the site hearing of it.
    await rig.session.signOut();
    expect(rig.session.tokens).toBeNull();
    expect(rig.stored()).toBeNull();
  });

  test('a second call joins the running one; without tokens no logout is sent', async () => {
    const rig = sessionRig();
    let hooks = 0;
    rig.session.beforeSignOut.push(async () => {
      hooks += 1;
    });
    const first = rig.session.signOut();
    expect(rig.session.signOut()).toBe(first);
    await first;
    // The count of 1 shows two things: joining does not run the hooks again, and they do run even
    // when no tokens are held.
    expect(hooks).toBe(1);
    expect(rig.sent()).toEqual([]);
  });

  test('a sign-out ends a cannot-reach state and its timer', async () => {
    const rig = await signedIn();
    rig.session.cannotReach(notAnswering, 0);
    rig.transport.reply(ok({}), { path: '/auth/logout' });
    await rig.session.signOut();
    expect(rig.session.unreachable).toBeNull();
    expect(rig.session.retryAttempts).toBe(0);
    // Longer than any retry delay, so a timer that survived the sign-out would have added a
    // request to the list.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(rig.sent()).toEqual(['POST /auth/logout']);
  });
});

describe('storage steps', () => {
  test('reach the storage in the order asked for, and a failed one blocks none', async () => {
    const rig = sessionRig();
    rig.storage.holding = true;
    const first = tokensJson();
    const second = tokensJson();
    const signIns = [
      rig.session.acceptLogin({ tokens: first, user: userJson() }),
      rig.session.acceptLogin({ tokens: second, user: userJson() }),
    ];
    await flush();
    // Both sign-ins have asked for a write, yet one has reached the storage. The second waits its
    // turn, so an older record cannot land on top of a newer one.
    expect(rig.storage.held).toHaveLength(1);
    // Failing the first write checks that the queue goes on: the second must then appear with its
    // own tokens.
    rig.storage.held[0].fail();
    await flush();
    expect(rig.storage.held).toHaveLength(1);
    expect(JSON.parse(rig.storage.held[0].value!).access_token).toBe(second.access_token);
    rig.storage.held[0].release();
    await Promise.all(signIns);
    expect(rig.stored()?.access_token).toBe(second.access_token);
    // The later write succeeded and holds the current pair, so the earlier failure needs no
    // repair.
    expect(rig.session.saveFailed).toBe(false);

    rig.transport.reply(ok({}), { path: '/auth/logout' });
    const out = rig.session.signOut();
    await flush();
    // Holding is still on, so the delete has to be released as well before the sign-out can
    // finish.
    rig.storage.held[0].release();
    await out;
    expect(rig.storage.log).toEqual(['write viziz.session', 'write viziz.session', 'delete viziz.session']);
    expect(rig.stored()).toBeNull();
  });

  test('nothing the session stores or prints holds a token outside the secure storage seam', async () => {
    const rig = await signedIn();
    const tokens = rig.session.tokens!;
    // Turning the tokens object into JSON must not reveal the token, so an object that is logged
    // or serialized by accident does not leak it.
    expect(JSON.stringify({ tokens })).not.toContain(tokens.accessToken);
    // The storage log names the step and its key without the value, as the expected list in the
    // test above shows.
    expect(rig.storage.log.join(' ')).not.toContain('at_');
  });
});
