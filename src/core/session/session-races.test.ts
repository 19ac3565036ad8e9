/*
 * Checks that work begun for one user's session never touches the next user's, when B signs in
 * while something of A's is still open. The tests hold an answer, a hook or a storage step of A's,
 * let B sign in, then release it and look at which token each request carried and what memory and
 * storage hold. The order matters: a test waits until the held request has really gone out before
 * it signs B in, or the race would not take place. Time is faked, so limits and retries run only
 * when a test moves the clock.
 */
import { ApiError } from '../api/api-error';
import { type Held, ok, problem, settle } from '../api/testing/fake-transport';
import type { JsonObject } from '../json/json-value';
import { otherUserId, sessionRig, storedRecord, tokensJson, userJson } from './testing/session-fixtures';

beforeEach(() => {
  // A fixed start makes token lifetimes exact: a pair made with 10 seconds left still has 10 when
  // it is first used.
  jest.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

const flush = () => settle(200);
const visits = '/booking/my-visits';
/**
 * The failure of a call that did reach the site and was answered 401, unlike the next one, where
 * the call found no token to go out with.
 */
const sessionEnded = {
  message: 'Your session has ended. Sign in again.',
  status: 401,
  code: 'session_ended',
};
const signInFirst = { message: 'Sign in to continue.', status: 401, code: 'authentication_required' };

type Rig = ReturnType<typeof sessionRig>;

/** User A signed in with this pair. */
async function signedInAsA(tokens: JsonObject): Promise<Rig> {
  const rig = sessionRig();
  // Accepting a login sends no request, so the lists of sent requests checked later hold only what
  // the test itself sets off.
  await rig.session.acceptLogin({ tokens, user: userJson() });
  return rig;
}

/** User B signs in on the same phone; gives B's pair. */
async function signInAsB(rig: Rig): Promise<JsonObject> {
  // B's pair has a session id of its own, so it cannot pass for a renewal of A's session.
  const tokens = tokensJson({ sessionId: 'aaaaaaaa-0000-4000-8000-000000000002' });
  await rig.session.acceptLogin({ tokens, user: userJson({ id: otherUserId, name: 'Jonah Reyes' }) });
  return tokens;
}

/** The requests sent with this access token, as "GET /me". */
function sentWith(rig: Rig, token: JsonObject[string]): string[] {
  // The access token tells whose request it was, so an empty list for B's token means nothing of
  // A's went out under B's name.
  return rig.transport.requests
    .filter((r) => r.header('Authorization') === `Bearer ${token}`)
    .map((r) => `${r.method} ${r.path}`);
}

/** B is still signed in with B's own pair, in memory and in storage. */
function expectBKept(rig: Rig, b: JsonObject): void {
  expect(rig.session.tokens?.accessToken).toBe(b.access_token);
  expect(rig.session.user?.name).toBe('Jonah Reyes');
  // Storage is compared as well as memory, since a late write or delete for A could spoil the next
  // start while the running session still looks right.
  expect(rig.stored()?.access_token).toBe(b.access_token);
  expect(rig.session.unreachable).toBeNull();
}

async function failureOf(call: Promise<unknown>): Promise<Pick<ApiError, 'message' | 'status' | 'code'>> {
  // A call that succeeds is turned into a plain Error, which fails the ApiError check below
  // instead of passing unnoticed.
  const error = await call.then(
    () => new Error('the call did not fail'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  const { message, status, code } = error as ApiError;
  return { message, status, code };
}

describe('a renewal belongs to the pair it renews', () => {
  // The renewal's outcome must not matter once B is in: a new pair must not replace B's, a 401
  // must not sign B out, and a 500 must not mark B's session as unreachable.
  test.each<[string, () => ReturnType<typeof ok>]>([
    ['a new pair', () => ok({ tokens: tokensJson() })],
    ['401 with a request id', () => problem(401, { code: 'refresh_invalid' })],
    ['500', () => problem(500)],
  ])(
    'after B signed in, B never waits for A’s renewal, and A’s call gets no token when it answers %s',
    async (_, answer) => {
      // With 10 seconds left the token has to be renewed before A's call can be sent.
      const rig = await signedInAsA(tokensJson({ accessIn: 10 }));
      const renewal = rig.transport.hold(answer(), { path: '/auth/refresh' });
      rig.transport.always(ok({}), { path: visits });
      const forA = rig.api.get(visits);
      // A's call now waits on the held renewal, and B signs in at just that point.
      await renewal.request;

      const b = await signInAsB(rig);
      const forB = rig.api.get(visits);
      await flush();
      // B's call has gone out although A's renewal is still unanswered.
      expect(sentWith(rig, b.access_token)).toEqual([`GET ${visits}`]);
      await forB;

      renewal.release();
      // A's call was still waiting for a token, so it fails as not signed in and does not borrow
      // B's.
      expect(await failureOf(forA)).toEqual(signInFirst);
      await flush();
      expect(sentWith(rig, b.access_token)).toEqual([`GET ${visits}`]);
      // The one GET is B's, as the check above shows, so A's call never reached the site.
      expect(rig.sent()).toEqual(['POST /auth/refresh', `GET ${visits}`]);
      expectBKept(rig, b);
    },
  );
});

describe('the 401 repeat stays with the session the call was sent for', () => {
  test.each<[string, (rig: Rig, answer: Held) => Promise<JsonObject>]>([
    [
      'B signed in before the 401 came',
      async (rig, answer) => {
        const b = await signInAsB(rig);
        answer.release();
        return b;
      },
    ],
    [
      'B signed in while the repeat’s renewal of A ran',
      async (rig, answer) => {
        // The renewal succeeds for A, so a repeat with B's token or with A's new one would both be
        // possible; neither may happen.
        const renewal = rig.transport.hold(ok({ tokens: tokensJson() }), { path: '/auth/refresh' });
        answer.release();
        await renewal.request;
        const b = await signInAsB(rig);
        renewal.release();
        return b;
      },
    ],
  ])('when %s, A’s call is not repeated with B’s token and fails as ended', async (_, meanwhile) => {
    const rig = await signedInAsA(tokensJson());
    const answer = rig.transport.hold(problem(401, { code: 'token_expired' }), { path: visits });
    // The held 401 serves the first request. This standing answer would let a repeat succeed, so a
    // wrong repeat shows up as a call that did not fail.
    rig.transport.always(ok({}), { path: visits });
    const forA = rig.api.get(visits);
    await answer.request;

    const b = await meanwhile(rig, answer);
    expect(await failureOf(forA)).toEqual(sessionEnded);
    await flush();
    expect(sentWith(rig, b.access_token)).toEqual([]);
    // The single GET is A's first attempt.
    expect(rig.sent().filter((s) => s === `GET ${visits}`)).toHaveLength(1);
    expectBKept(rig, b);
  });

  test('a renewal keeps the session: the call is repeated with A’s renewed token', async () => {
    const rig = await signedInAsA(tokensJson());
    const fresh = tokensJson();
    // The three answers follow the path of the call: a 401, the renewal, then the repeat.
    rig.transport.reply(problem(401, { code: 'token_expired' }), { path: visits });
    rig.transport.reply(ok({ tokens: fresh }), { path: '/auth/refresh' });
    rig.transport.reply(ok({ again: true }), { path: visits });
    await expect(rig.api.get(visits)).resolves.toEqual({ again: true });
    expect(rig.transport.last.header('Authorization')).toBe(`Bearer ${fresh.access_token}`);
  });
});

describe('a sign-out’s logout carries the token of the session it ends', () => {
  /** Signs A out with the logout held up past its 8 s; gives what keeps the logout waiting. */
  async function signOutPastTheLimit(rig: Rig, held: 'renewal' | 'logout'): Promise<Held> {
    const path = held === 'renewal' ? '/auth/refresh' : '/auth/logout';
    const answer =
      held === 'renewal'
        ? rig.transport.hold(ok({ tokens: tokensJson() }), { path })
        : rig.transport.hold(problem(401, { code: 'token_expired' }), { path });
    const signingOut = rig.session.signOut();
    await answer.request;
    // The 8 seconds run out with the answer still held, and the sign-out must finish without it.
    // The tokens are gone while that request is still open.
    await jest.advanceTimersByTimeAsync(8_000);
    await signingOut;
    expect(rig.session.tokens).toBeNull();
    return answer;
  }

  // The last column counts logouts. When the renewal is held, the logout never gets its token and
  // is not sent, so 0. When the logout itself is held, it went out once with A's token and its 401
  // must not cause a repeat, so 1.
  test.each<[string, 'renewal' | 'logout', boolean, number]>([
    ['the renewal it waited for ends after A was forgotten', 'renewal', false, 0],
    ['the renewal it waited for ends after B signed in', 'renewal', true, 0],
    ['it is answered 401 after B signed in', 'logout', true, 1],
  ])('when %s, no logout carries another token', async (_, held, bSignsIn, logouts) => {
    // 10 seconds left makes the logout wait for a renewal; 900 lets it go out at once.
    const a = tokensJson({ accessIn: held === 'renewal' ? 10 : 900 });
    const rig = await signedInAsA(a);
    rig.transport.always(ok({}), { path: '/auth/logout' });
    const answer = await signOutPastTheLimit(rig, held);
    const b = bSignsIn ? await signInAsB(rig) : null;

    answer.release();
    await flush();
    // Ten minutes of fake time give any timer left behind the chance to fire before the requests
    // are counted.
    await jest.advanceTimersByTimeAsync(600_000);
    const sentLogouts = rig.transport.requests.filter((r) => r.path === '/auth/logout');
    expect(sentLogouts.map((r) => r.header('Authorization'))).toEqual(
      Array.from({ length: logouts }, () => `Bearer ${a.access_token}`),
    );
    if (b === null) {
      expect(rig.session.tokens).toBeNull();
      expect(rig.stored()).toBeNull();
    } else {
      expect(sentWith(rig, b.access_token)).toEqual([]);
      expectBKept(rig, b);
    }
  });

  test('a token with 60 s or less left is renewed for the logout of its own session', async () => {
    // Exactly 60 seconds is the edge of the rule: it still counts as too little and is renewed.
    const rig = await signedInAsA(tokensJson({ accessIn: 60 }));
    const fresh = tokensJson();
    rig.transport.reply(ok({ tokens: fresh }), { path: '/auth/refresh' });
    rig.transport.reply(ok({}), { path: '/auth/logout' });
    await rig.session.signOut();
    expect(rig.sent()).toEqual(['POST /auth/refresh', 'POST /auth/logout']);
    expect(rig.transport.last.header('Authorization')).toBe(`Bearer ${fresh.access_token}`);
    expect(rig.session.tokens).toBeNull();
  });
});

describe('a sign-out of A leaves B, who signed in meanwhile, signed in', () => {
  const notAnswering = 'Tamsel Salon is not answering right now. Please try again.';

  /** What keeps A's sign-out running while B signs in: `endHook` lets A's first hook end. */
  interface During {
    readonly rig: Rig;
    readonly endHook: () => void;
    readonly signInB: () => Promise<JsonObject>;
  }

  /** B signs in during A's first hook; `late`: the hook ends only after its 8 s. */
  const duringHook =
    (late: boolean) =>
    async ({ endHook, signInB }: During): Promise<JsonObject> => {
      const b = await signInB();
      // In the late case `endHook` is not called, so only the time limit moves the sign-out on.
      if (late) await jest.advanceTimersByTimeAsync(8_000);
      else endHook();
      return b;
    };

  /** B signs in while A's logout is out; `late`: it is never answered within its 8 s. */
  const duringLogout =
    (late: boolean) =>
    async ({ rig, endHook, signInB }: During): Promise<JsonObject> => {
      // The held logout has to be in place before the hook ends, because the sign-out sends its
      // logout after the hooks.
      const logout = rig.transport.hold(ok({}), { path: '/auth/logout' });
      endHook();
      await logout.request;
      const b = await signInB();
      if (late) await jest.advanceTimersByTimeAsync(8_000);
      else logout.release();
      return b;
    };

  /** B signs in while A's logout is out, and B's record is still being written when it ends. */
  async function duringLogoutAndWrite({ rig, endHook, signInB }: During): Promise<JsonObject> {
    const logout = rig.transport.hold(ok({}), { path: '/auth/logout' });
    endHook();
    await logout.request;
    // Storage is held only once A's logout is out, so the steps caught are those of B's sign-in.
    // A's sign-out then ends at a moment when B's record is not yet written.
    rig.storage.holding = true;
    const signingIn = signInB();
    await flush();
    logout.release();
    await flush();
    rig.storage.holding = false;
    // The loop walks a copy, so it stays with the steps held at this moment even if the list
    // changes as they are released. The flush after each lets its follow-up work run before the
    // next.
    for (const step of [...rig.storage.held]) {
      step.release();
      await flush();
    }
    return signingIn;
  }

  // The number is how often A's second hook runs: 0 when B signs in during the first hook, 1 when
  // the logout is already out, since both hooks have ended by then.
  test.each<[string, (during: During) => Promise<JsonObject>, number]>([
    ['during a hook', duringHook(false), 0],
    ['during a hook that outlasts its 8 s', duringHook(true), 0],
    ['while the logout is answered', duringLogout(false), 1],
    ['while the logout outlasts its 8 s', duringLogout(true), 1],
    ['while the logout is answered and B’s record is still being written', duringLogoutAndWrite, 1],
  ])('when B signs in %s', async (_, meanwhile, laterHookRuns) => {
    const a = tokensJson();
    const rig = await signedInAsA(a);
    // Puts A in the cannot-reach state first, so the test can tell whether that state or its
    // retries pass on to B.
    rig.session.cannotReach(notAnswering, 0);
    rig.transport.always(ok({}), { path: '/auth/logout' });
    rig.transport.always(ok(userJson({ id: otherUserId, name: 'Jonah Reyes' })), { path: '/me' });
    // The promise runs its callback at once, so this is set before use; the compiler cannot see
    // that, hence the mark.
    let endHook!: () => void;
    const firstHook = new Promise<void>((done) => {
      endHook = done;
    });
    let laterHook = 0;
    rig.session.beforeSignOut.push(
      () => firstHook,
      async () => {
        laterHook += 1;
      },
    );
    // Not awaited yet, because B has to sign in while it runs.
    const signingOut = rig.session.signOut();
    const b = await meanwhile({ rig, endHook, signInB: () => signInAsB(rig) });
    await signingOut;
    await flush();
    await jest.advanceTimersByTimeAsync(600_000);

    expectBKept(rig, b);
    // A's cannot-reach state and its retries went with A.
    expect(rig.session.retryAttempts).toBe(0);
    // A's later hooks would act on B, so they stop once B is signed in.
    expect(laterHook).toBe(laterHookRuns);
    const logouts = rig.transport.requests.filter((r) => r.path === '/auth/logout');
    // A's logout is sent in every row, even when B signed in before it went out, and it carries
    // A's token.
    expect(logouts.map((r) => r.header('Authorization'))).toEqual([`Bearer ${a.access_token}`]);
    expect(sentWith(rig, b.access_token)).toEqual([]);
    // A delete at any moment counts as a failure, even one that a later write of B's record would
    // hide.
    expect(rig.storage.log.filter((step) => step.startsWith('delete'))).toEqual([]);
  });

  test('B’s sign-out while A’s still runs is not A’s: it follows it and signs B out', async () => {
    const a = tokensJson();
    const rig = await signedInAsA(a);
    const hooks: string[] = [];
    // Notes who is signed in when the hook runs, which shows whose sign-out called it.
    rig.session.beforeSignOut.push(async () => {
      hooks.push(rig.session.user?.name ?? 'nobody');
    });
    const logout = rig.transport.hold(ok({}), { path: '/auth/logout' });
    // The held answer serves A's logout, and this one serves B's.
    rig.transport.always(ok({}), { path: '/auth/logout' });
    const signingOutA = rig.session.signOut();
    await logout.request;
    const b = await signInAsB(rig);
    const signingOutB = rig.session.signOut();
    // Handing B the running sign-out of A would leave B signed in, so B gets a new one. A second
    // call for B then joins that one instead of starting a third.
    expect(signingOutB).not.toBe(signingOutA);
    expect(rig.session.signOut()).toBe(signingOutB);
    expect(rig.session.signingOut).toBe(signingOutB);

    logout.release();
    await signingOutA;
    // A's sign-out has ended and B is still whole: B's own sign-out has not cleared anything yet.
    expectBKept(rig, b);
    await signingOutB;
    // The hook ran once for each user, with that user still signed in, and A's came first.
    expect(hooks).toEqual(['Mira Lane', 'Jonah Reyes']);
    const logouts = rig.transport.requests.filter((r) => r.path === '/auth/logout');
    expect(logouts.map((r) => r.header('Authorization'))).toEqual([
      `Bearer ${a.access_token}`,
      `Bearer ${b.access_token}`,
    ]);
    expect(rig.session.tokens).toBeNull();
    expect(rig.stored()).toBeNull();
    expect(rig.session.signingOut).toBeNull();
  });
});

describe('an end of A’s session that comes after B signed in leaves B alone', () => {
  /** Starts what ends A's session and holds it; gives the rig and what lets it go on, to its end. */
  type Ending = () => Promise<{ rig: Rig; release: () => Promise<unknown> }>;

  /** A restore whose read of the stored record is held in the storage. */
  const restoreOf =
    (stored: string): Ending =>
    async () => {
      const rig = sessionRig({ stored });
      rig.storage.holding = true;
      const restoring = rig.session.restore();
      await flush();
      // The first step held is the restore's read of the record, so the restore has not yet seen
      // what is stored.
      const [read] = rig.storage.held;
      return {
        rig,
        // Gives back the promise of the whole restore, so the test can wait for its end and not
        // just for the read.
        release: () => {
          read.release();
          return restoring;
        },
      };
    };

  /** A check of A with "/me" that the site answers with `answer` once B has signed in. */
  const checkOf =
    (start: (rig: Rig) => Promise<unknown>, answer: () => ReturnType<typeof ok>): Ending =>
    async () => {
      const rig = await signedInAsA(tokensJson());
      const read = rig.transport.hold(answer(), { path: '/me' });
      // A retry that fails is fine here, since only its effect on B counts; catching it at once
      // also avoids an unhandled rejection.
      const checking = start(rig).catch(() => undefined);
      await read.request;
      return {
        rig,
        release: () => {
          read.release();
          return checking;
        },
      };
    };

  const retry = (rig: Rig) => rig.session.retry();

  // Left alone, the first row would put A back in the session and the others would end it or clear
  // the record. Each has to notice that the session is no longer the one it started with. A
  // refreshIn of -1 puts the refresh time one second in the past.
  test.each<[string, Ending]>([
    ['a restore of a live record', restoreOf(storedRecord())],
    [
      'a restore of a record whose refresh time has passed',
      restoreOf(storedRecord({ tokens: tokensJson({ refreshIn: -1 }) })),
    ],
    ['a restore of a record that is not JSON', restoreOf('not json')],
    ['a retry answered 401 with a request id', checkOf(retry, () => problem(401))],
    ['a retry answered with an inactive account', checkOf(retry, () => ok(userJson({ status: 'closed' })))],
  ])('%s', async (_, ending) => {
    const { rig, release } = await ending();
    // Any renewal that did go out would be refused, and the last check would also find it among
    // the requests.
    rig.transport.always(problem(401), { path: '/auth/refresh' });
    rig.transport.always(ok(userJson({ id: otherUserId, name: 'Jonah Reyes' })), { path: '/me' });
    // Holds B's write, so A's ending goes on while B's record is still unwritten.
    rig.storage.holding = true;
    const signingIn = signInAsB(rig);
    await flush();
    const ended = release();
    await flush();
    // Turned off before the release, so steps that start from here on are not held and both users'
    // work can finish.
    rig.storage.holding = false;
    for (const step of [...rig.storage.held]) {
      step.release();
      await flush();
    }
    const b = await signingIn;
    await ended;
    await flush();
    expectBKept(rig, b);
    // Checked a second time after ten minutes, in case a retry or another timer of A's was left
    // running.
    await jest.advanceTimersByTimeAsync(600_000);
    expectBKept(rig, b);
    // Reads of the user are allowed, but no renewal or logout may have been sent for either user.
    expect(rig.sent().filter((s) => s !== 'GET /me')).toEqual([]);
  });
});
