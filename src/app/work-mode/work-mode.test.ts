/*
 * Runs the work mode over a session whose site answers are scripted and a storage kept in memory.
 * A test queues answers by path, signs a user in and lets the pending work settle, then looks at
 * the state, the worker reads sent and the failures passed to the session. Answers have to be
 * queued before the sign-in, because the session's notification is what starts the check. Held
 * answers and held storage operations let a user leave while a check is still running.
 */
import { unreadableMessage } from '../../core/api/read-answer';
import {
  type Answer,
  ok,
  problem,
  settle,
  textReply,
  transportFailure,
} from '../../core/api/testing/fake-transport';
import { userJson } from '../../core/session/testing/session-fixtures';
import { MemorySecureStorage } from '../../core/storage/memory-secure-storage';
import { jonah, mira, pushSession } from '../../push/testing/push-session';
import { WorkMode, type WorkState, workChoiceKey } from './work-mode';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const roles = (...names: string[]) => ok({ roles: names });
const staff = roles('customer', 'staff');

function rig(stored: Record<string, string> = {}) {
  const push = pushSession();
  const storage = new MemorySecureStorage(stored);
  const mode = new WorkMode(push.session, storage);
  const states: WorkState[] = [];
  // Added before attach, so a state change made by attach itself would be recorded as well. The
  // starting state is not in the list, since it is never notified.
  mode.addListener(() => states.push(mode.state));
  const reports: Array<[string, number]> = [];
  // Bound before the method is replaced, so the wrapper can note the arguments and still let the
  // session record that the site is unreachable. The recovery tests need that real effect.
  const cannotReach = push.session.cannotReach.bind(push.session);
  push.session.cannotReach = (message, attempts) => {
    reports.push([message, attempts]);
    cannotReach(message, attempts);
  };
  mode.attach();
  const { transport } = push;
  return {
    ...push,
    storage,
    mode,
    states,
    reports,
    /** Answers the worker reads once each, in the order the check makes them. */
    answer(answers: { roles?: Answer; day?: Answer; workorders?: Answer }) {
      // Each answer is tied to a path, and one left out is not queued, so a test names just the
      // reads it expects its check to reach.
      if (answers.roles) transport.reply(answers.roles, { path: '/booking/my-roles' });
      if (answers.day) transport.reply(answers.day, { path: '/booking/my-day' });
      if (answers.workorders) transport.reply(answers.workorders, { path: '/workorders' });
    },
    /** Worker reads sent so far, as "/booking/my-roles". */
    workerCalls: () =>
      transport.requests.map((r) => r.path).filter((path) => /^\/(booking\/my-|workorders)/.test(path)),
  };
}

type Rig = ReturnType<typeof rig>;

async function signedIn(r: Rig, user = jonah): Promise<void> {
  await r.signIn(user);
  // The check is started from a notification that nobody awaits, so the end of signIn does not
  // mean the end of the check; settling gives it time to finish.
  await settle(80);
}

test('attach leaves a signed-out user on the customer app and adds the choice deletion to sign-out', () => {
  const r = rig();
  expect(r.mode.state).toBe('customer');
  expect(r.session.beforeSignOut).toHaveLength(1);
  // A signed-out user is set to customer, which is already the starting state, and setting the
  // same state notifies nobody.
  expect(r.states).toEqual([]);
});

describe('the check of a signed-in user', () => {
  // The columns are the answers, the final state, whether there are work orders, and the expected
  // reads. The rows share one rule: a refusal the site itself gave counts as a no, so a roles or
  // day refusal leaves a customer and a work-order refusal leaves a worker without work orders.
  test.each<[string, Parameters<Rig['answer']>[0], WorkState, boolean, string[]]>([
    ['a role list without staff', { roles: roles('customer') }, 'customer', false, ['/booking/my-roles']],
    [
      'staff, with work orders',
      { roles: staff, workorders: ok({ jobs: [] }) },
      'choose',
      true,
      ['/booking/my-roles', '/workorders'],
    ],
    ['staff, work orders refused', { roles: staff, workorders: problem(403) }, 'choose', false, []],
    ['staff, no work-order read', { roles: staff, workorders: problem(404) }, 'choose', false, []],
    ['staff, work orders refused otherwise', { roles: staff, workorders: problem(409) }, 'choose', false, []],
    [
      'no roles read, the day answers',
      { roles: problem(404), day: ok({}), workorders: ok({ jobs: [] }) },
      'choose',
      true,
      ['/booking/my-roles', '/booking/my-day', '/workorders'],
    ],
    ['no roles read, the day refused', { roles: problem(404), day: problem(403) }, 'customer', false, []],
    ['no roles read, no day read', { roles: problem(404), day: problem(404) }, 'customer', false, []],
    ['the roles read refused with the envelope', { roles: problem(403) }, 'customer', false, []],
    ['the roles read rate-limited', { roles: problem(429, { retryAfter: '30' }) }, 'customer', false, []],
    ['the day read refused otherwise', { roles: problem(404), day: problem(422) }, 'customer', false, []],
  ])('%s: nothing reported', async (_, answers, state, workOrders, calls) => {
    const r = rig();
    r.answer(answers);
    await signedIn(r);
    expect(r.mode.state).toBe(state);
    expect(r.mode.hasWorkOrders).toBe(workOrders);
    expect(r.reports).toEqual([]);
    expect(r.session.unreachable).toBeNull();
    // An empty list in the table means that the row does not compare its reads, not that none were
    // sent.
    if (calls.length > 0) expect(r.workerCalls()).toEqual(calls);
    // The first recorded change is checking, even where the check ends on customer again: the
    // shell learns of the wait before the result.
    expect(r.states[0]).toBe('checking');
  });

  // Here the check has no usable answer, so it ends as a failure instead of a no. The last row
  // fails after the user is known to be staff, and still the whole check is dropped and the
  // customer app stays.
  test.each<[string, Parameters<Rig['answer']>[0], RegExp | string]>([
    ['no connection', { roles: transportFailure('connect') }, /reach|connect|internet/i],
    ['a 5xx', { roles: problem(503) }, /./],
    ['a 4xx without envelope', { roles: textReply(400, '<html>bad gateway</html>') }, unreadableMessage],
    ['an unreadable role list', { roles: ok({ roles: 'staff' }) }, unreadableMessage],
    ['a 5xx of the day read', { roles: problem(404), day: problem(500) }, /./],
    ['a failed work-order read', { roles: staff, workorders: transportFailure('timeout') }, /./],
  ])('%s: customer app, reported to the session', async (_, answers, message) => {
    const r = rig();
    r.answer(answers);
    await signedIn(r);
    expect(r.mode.state).toBe('customer');
    expect(r.reports).toHaveLength(1);
    expect(r.reports[0][0]).toMatch(message);
    // The count passed is that of earlier failures in a row, read before it is raised, so a first
    // failure passes 0.
    expect(r.reports[0][1]).toBe(0);
    expect(r.session.unreachable).toBe(r.reports[0][0]);
  });

  test('a user who stays signed in is checked once', async () => {
    const r = rig();
    r.answer({ roles: roles('customer') });
    await signedIn(r);
    await r.touch();
    await settle(80);
    // The id of the checked user is remembered, so a later notification for the same user returns
    // before sending a read.
    expect(r.workerCalls()).toEqual(['/booking/my-roles']);
  });
});

describe('the stored choice', () => {
  // The stored value has to equal the word, a colon and this user's id. A bare "worker" or another
  // user's id matches neither form, so the user is asked again.
  test.each<[string, WorkState, string | undefined]>([
    ['worker for this user', 'worker', `worker:${jonah.id}`],
    ['customer for this user', 'customer', `customer:${jonah.id}`],
    ['worker for another user', 'choose', `worker:${mira.id}`],
    ['something else', 'choose', 'worker'],
    ['nothing', 'choose', undefined],
  ])('a worker with %s stored: %s', async (_, state, stored) => {
    const r = rig(stored === undefined ? {} : { [workChoiceKey]: stored });
    r.answer({ roles: staff, workorders: ok({ jobs: [] }) });
    await signedIn(r);
    expect(r.mode.state).toBe(state);
  });

  test('a failed read counts as no choice', async () => {
    const r = rig({ [workChoiceKey]: `worker:${jonah.id}` });
    // The stored value would have led to worker; the failed read is treated as null, which leads
    // to choose.
    r.storage.failures.set('read', new Error('locked'));
    r.answer({ roles: staff, workorders: ok({ jobs: [] }) });
    await signedIn(r);
    expect(r.mode.state).toBe('choose');
  });

  test('choose stores the choice for the user and moves on, also when the write fails', async () => {
    const r = rig();
    r.answer({ roles: staff, workorders: ok({ jobs: [] }) });
    await signedIn(r);
    await r.mode.choose(true);
    expect(r.mode.state).toBe('worker');
    expect(r.storage.values.get(workChoiceKey)).toBe(`worker:${jonah.id}`);
    r.storage.failures.set('write', new Error('full'));
    await r.mode.choose(false);
    expect(r.mode.state).toBe('customer');
    // The failed write leaves the first choice in the storage, while the state already follows the
    // second one.
    expect(r.storage.values.get(workChoiceKey)).toBe(`worker:${jonah.id}`);
  });

  test('choose while signed out changes nothing', async () => {
    const r = rig();
    await r.mode.choose(true);
    expect(r.mode.state).toBe('customer');
    // With no user, choose returns before it queues a write. The empty log also shows that
    // attaching touches no storage.
    expect(r.storage.log).toEqual([]);
  });

  test('the choice survives a restart and is deleted before sign-out, with the tokens still held', async () => {
    const r = rig();
    r.answer({ roles: staff, workorders: ok({ jobs: [] }) });
    await signedIn(r);
    await r.mode.choose(true);

    // The next start of the app finds the choice.
    const next = rig({ [workChoiceKey]: r.storage.values.get(workChoiceKey)! });
    next.answer({ roles: staff, workorders: ok({ jobs: [] }) });
    await signedIn(next);
    expect(next.mode.state).toBe('worker');

    let tokensAtDeletion: unknown = 'not deleted';
    const del = next.storage.delete.bind(next.storage);
    next.storage.delete = (key) => {
      // Notes the session's tokens at the moment of the deletion. Null here would mean that the
      // hook ran after the session had dropped them.
      if (key === workChoiceKey) tokensAtDeletion = next.session.tokens;
      return del(key);
    };
    await next.signOut();
    expect(tokensAtDeletion).not.toBeNull();
    expect(next.storage.values.has(workChoiceKey)).toBe(false);
    expect(next.mode.state).toBe('customer');

    next.answer({ roles: staff, workorders: ok({ jobs: [] }) });
    await signedIn(next);
    // Sign-out forgot the checked user as well as the stored choice, so the same person is checked
    // again and finds nothing stored.
    expect(next.mode.state).toBe('choose');
  });

  test('a failed deletion does not stop the sign-out', async () => {
    const r = rig();
    r.answer({ roles: staff, workorders: ok({ jobs: [] }) });
    await signedIn(r);
    r.storage.failures.set('delete', new Error('locked'));
    await r.signOut();
    // The sign-out hook swallows the storage error, so the session goes on to drop its tokens.
    expect(r.session.tokens).toBeNull();
    expect(r.mode.state).toBe('customer');
  });
});

describe('failures and recovery', () => {
  test('a failed check runs again once the session reaches the site, and a worker then chooses', async () => {
    const r = rig();
    r.answer({ roles: transportFailure('connect') });
    await signedIn(r);
    expect(r.mode.state).toBe('customer');
    expect(r.session.unreachable).not.toBeNull();

    // Answers the session's own read during retry. Once that succeeds, the session's notification
    // starts a new check, because the failed one had cleared the remembered user.
    r.transport.reply(ok(userJson({ id: jonah.id, name: jonah.name, roles: ['customer', 'staff'] })), {
      path: '/me',
    });
    r.answer({ roles: staff, workorders: ok({ jobs: [] }) });
    await r.session.retry();
    await settle(80);
    expect(r.session.unreachable).toBeNull();
    expect(r.mode.state).toBe('choose');
    // The first roles read is the one that failed; the other two reads belong to the check after
    // the recovery.
    expect(r.workerCalls()).toEqual(['/booking/my-roles', '/booking/my-roles', '/workorders']);
  });

  test('failures in a row pass their count; a check that succeeds resets it', async () => {
    const r = rig();
    const recover = async () => {
      r.transport.reply(ok(userJson({ id: jonah.id, name: jonah.name })), { path: '/me' });
      await r.session.retry();
      await settle(80);
    };
    r.answer({ roles: problem(502) });
    await signedIn(r);
    r.answer({ roles: problem(502) });
    await recover();
    r.answer({ roles: roles('customer') });
    await recover();
    // The first failure passes 0 and raises the count to 1, the second passes 1, and the third
    // check succeeds, so it reports nothing and sets the count back to 0.
    expect(r.reports.map(([, attempts]) => attempts)).toEqual([0, 1]);

    // Signing out forgets the user; without it the next sign-in of the same user would start no
    // check.
    await r.signOut();
    r.answer({ roles: problem(502) });
    await signedIn(r);
    expect(r.reports.map(([, attempts]) => attempts)).toEqual([0, 1, 0]);
  });

  test('a new user while the site cannot be reached stays a customer and is checked after the recovery', async () => {
    const r = rig();
    r.answer({ roles: roles('customer') });
    await signedIn(r, mira);
    // Makes the session unreachable by hand, after mira's check has succeeded, so that jonah's
    // sign-in meets a session already marked that way.
    r.session.cannotReach('We cannot reach the site.', 0);
    // Another user signs in (the provider answer comes back while the site's reads still fail).
    await r.signIn(jonah);
    await settle(80);
    expect(r.mode.state).toBe('customer');
    // This one read was mira's. For jonah no check starts while the site is unreachable, and his
    // id is not remembered, which is what lets the check start after the retry.
    expect(r.workerCalls()).toEqual(['/booking/my-roles']);
    r.transport.reply(ok(userJson({ id: jonah.id, name: jonah.name })), { path: '/me' });
    r.answer({ roles: staff, workorders: ok({ jobs: [] }) });
    await r.session.retry();
    await settle(80);
    expect(r.mode.state).toBe('choose');
  });
});

describe('a check that ends after its user left', () => {
  test('a sign-out while the roles read runs: its answer changes nothing and reads nothing further', async () => {
    const r = rig();
    const held = r.transport.hold(staff, { path: '/booking/my-roles' });
    await signedIn(r);
    expect(r.mode.state).toBe('checking');
    await r.signOut();
    expect(r.mode.state).toBe('customer');
    held.release();
    await settle(80);
    expect(r.mode.state).toBe('customer');
    // The released answer says staff, which would normally lead to the work-order read; the check
    // for a departed user comes before that step.
    expect(r.workerCalls()).toEqual(['/booking/my-roles']);
    expect(r.states).toEqual(['checking', 'customer']);
    expect(r.reports).toEqual([]);
  });

  test('the same user signed out and in again: only the second check counts', async () => {
    const r = rig();
    const first = r.transport.hold(staff, { path: '/booking/my-roles' });
    await signedIn(r);
    await r.signOut();
    r.answer({ roles: roles('customer') });
    await signedIn(r);
    expect(r.mode.state).toBe('customer');
    // The same user is signed in with tokens again, so comparing ids cannot tell the two checks
    // apart. The late scope does, because the second check has replaced the first.
    first.fail('connect');
    await settle(80);
    expect(r.reports).toEqual([]);
    expect(r.session.unreachable).toBeNull();
    expect(r.mode.state).toBe('customer');
  });

  test('a failure after a sign-out is not reported and does not count', async () => {
    const r = rig();
    const held = r.transport.hold(staff, { path: '/booking/my-roles' });
    await signedIn(r);
    await r.signOut();
    held.fail('connect');
    await settle(80);
    expect(r.reports).toEqual([]);
    r.answer({ roles: problem(500) });
    await signedIn(r);
    // The late failure did not raise the count: had it done so after the sign-out's reset, this
    // report would pass 1.
    expect(r.reports.map(([, attempts]) => attempts)).toEqual([0]);
  });

  test('another user signed in meanwhile: the first check is dropped, the second decides', async () => {
    const r = rig({ [workChoiceKey]: `worker:${jonah.id}` });
    const first = r.transport.hold(staff, { path: '/booking/my-roles' });
    await signedIn(r, jonah);
    await r.signOut();
    r.answer({ roles: roles('customer') });
    await signedIn(r, mira);
    expect(r.mode.state).toBe('customer');
    // Gives the work-order read an answer at any time, so a first check that wrongly went on would
    // show up among the worker reads below.
    r.transport.always(ok({ jobs: [] }), { path: '/workorders' });
    first.release();
    await settle(80);
    expect(r.mode.state).toBe('customer');
    expect(r.workerCalls()).toEqual(['/booking/my-roles', '/booking/my-roles']);
  });

  test('a sign-out while the stored choice is read leaves the customer app', async () => {
    const r = rig({ [workChoiceKey]: `worker:${jonah.id}` });
    r.answer({ roles: staff, workorders: ok({ jobs: [] }) });
    // Holds storage operations from here on, so the check gets through its site reads and then
    // waits on the stored choice.
    r.storage.holding = true;
    await r.signIn(jonah);
    await settle(80);
    const read = r.storage.held.find((op) => op.operation === 'read' && op.key === workChoiceKey);
    expect(read).toBeDefined();
    // Later operations, such as the deletion at sign-out, are no longer held, while the read
    // already waiting stays held until its release.
    r.storage.holding = false;
    // Not awaited yet, because the held read has to be released while the sign-out is under way or
    // just done.
    const out = r.signOut();
    await settle(80);
    read?.release();
    // Loops over a copy, so that a release which shortens the list cannot make the loop skip an
    // entry.
    for (const op of [...r.storage.held]) op.release();
    await out;
    await settle(80);
    expect(r.session.tokens).toBeNull();
    // The released read names this very user as a worker, yet the check looks at the session once
    // more after reading and leaves the state alone.
    expect(r.mode.state).toBe('customer');
  });
});
