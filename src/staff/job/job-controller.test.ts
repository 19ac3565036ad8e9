/*
 * Drives the job controller against a fake source to pin down which reads a load makes, which of
 * several overlapping loads may store its answer, and in what order an action, its reload, the
 * scroll and the message follow each other. Each test builds its own controller through `rig`,
 * whose arrays log reads and messages as they happen. Reads answer at once unless a test queues
 * promises that it settles by hand, which fixes the order in which loads end. No test calls
 * `start`, so the only reads are those of the loads and actions a test asks for itself.
 */
import { ApiError } from '../../core/api/api-error';
import { KeptIntents } from '../../core/api/kept-intents';
import { settle } from '../../core/api/testing/fake-transport';
import type { AddedWorkState, Receivable } from '../staff-api/door-records';
import { JobGone } from '../staff-api/job-gone';
import type { StaffVisit } from '../staff-api/staff-visit';
import { sampleOrder, wire } from '../staff-api/testing/staff-samples';
import { WorkOrder } from '../staff-api/work-order';
import { idOf, visitOf } from '../today/testing/today-samples';
import { JobController, type JobSource, nothingDone } from './job-controller';

/**
 * A promise with both its ends outside, so that a test decides when a read or a post ends, and in
 * which order several do.
 */
interface Later<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

/**
 * The `!` on the two variables holds because a Promise runs its executor at once: both are
 * assigned before the return.
 */
function later<T>(): Later<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const order = (ack = 'none') => WorkOrder.decode(wire(sampleOrder({ worker_ack: ack })));
/**
 * The cast is enough here: the controller passes the receivable on without reading its fields, and
 * the tests compare it as a whole.
 */
const receivable = { currency: 'GBP', balanceMinor: 8500, methods: new Map() } as unknown as Receivable;
const addedWork = { allowed: true, pending: false } as AddedWorkState;
const refusal = new ApiError('This visit cannot be marked that way now.', { status: 409, requestId: 'r' });
/**
 * Status 0 stands for a call that got no answer, so the runner must not treat it as a refusal and
 * read the job again.
 */
const timeOut = new ApiError('The site took too long to answer.', { status: 0 });

/** A job's reads, answered at once with `visit` unless a test holds or fails them. */
function rig(options: { hasWorkOrders?: boolean; visit?: StaffVisit } = {}) {
  const calls: string[] = [];
  // Looked up at each visit read, so `holdVisits` can replace the whole queue after the controller
  // was built.
  let visits: Array<() => Promise<StaffVisit>> = [];
  // Also read at call time: a test may swap `answer.order` between loads. The default visit is
  // confirmed, so with work orders a full load makes four reads; the counts of 4 further down rest
  // on that.
  const answer = { visit: options.visit ?? visitOf(1, 'confirmed'), order: order() };
  const api: JobSource['api'] = {
    visit: (id) => {
      calls.push(`visit ${id}`);
      // Each visit read uses up one held promise; with the queue empty it falls back to
      // `answer.visit`, so loads after the held ones end by themselves.
      const next = visits.shift();
      return next === undefined ? Promise.resolve(answer.visit) : next();
    },
    workOrder: async () => {
      calls.push('workOrder');
      return answer.order;
    },
    receivable: async () => {
      calls.push('receivable');
      return receivable;
    },
    addedWork: async () => {
      calls.push('addedWork');
      return addedWork;
    },
  };
  const told: string[] = [];
  // What had happened when each text was told.
  const moments: string[] = [];
  const toTop = jest.fn(async () => undefined);
  const controller = new JobController(
    idOf(1),
    () => ({ api, hasWorkOrders: options.hasWorkOrders ?? true }),
    new KeptIntents(() => null),
  );
  controller.attach({
    tell: (text) => {
      told.push(text);
      // Taken inside `tell`, so it shows the reads made and the busy flag at that very moment,
      // which a check after the run could no longer see.
      moments.push(`${calls.length} reads, ${controller.busy ? 'busy' : 'free'}`);
    },
    toTop,
  });
  return {
    controller,
    calls,
    told,
    moments,
    toTop,
    answer,
    api,
    /** The next visit reads wait for these, in order. */
    holdVisits(...held: Array<Later<StaffVisit>>) {
      visits = held.map((one) => () => one.promise);
    },
  };
}

describe('a load', () => {
  test('reads the visit, the work order, the receivable and the added work, one after another, and stores them at once', async () => {
    const { controller, calls, answer } = rig();
    const changes: unknown[] = [];
    controller.addListener(() => changes.push(controller.state));
    await controller.load();
    expect(calls).toEqual([`visit ${idOf(1)}`, 'workOrder', 'receivable', 'addedWork']);
    // One change for four reads: a load sets the state once, after its last read, so a listener
    // never sees a new visit beside the old work order.
    expect(changes).toHaveLength(1);
    expect(controller.state).toMatchObject({
      visit: answer.visit,
      order: answer.order,
      receivable,
      addedWork,
    });
  });

  test.each([
    [
      'without work orders: no work-order read',
      { hasWorkOrders: false },
      ['visit', 'receivable', 'addedWork'],
    ],
    [
      'a cancelled visit: neither the receivable nor added work',
      { visit: visitOf(1, 'cancelled') },
      ['visit', 'workOrder'],
    ],
    [
      'a completed visit: no added work',
      { visit: visitOf(1, 'completed') },
      ['visit', 'workOrder', 'receivable'],
    ],
    ['a no-show: no added work', { visit: visitOf(1, 'no_show') }, ['visit', 'workOrder', 'receivable']],
    [
      'in service: everything',
      { visit: visitOf(1, 'in_service') },
      ['visit', 'workOrder', 'receivable', 'addedWork'],
    ],
  ])('%s', async (_what, options, reads) => {
    const { controller, calls } = rig(options);
    await controller.load();
    // The visit read is logged with its id, the others without; only the first word is compared.
    expect(calls.map((call) => call.split(' ')[0])).toEqual(reads);
  });

  test('a failed receivable or added-work read leaves only that part out', async () => {
    const { controller, api } = rig();
    // The source hands out this same object at each load, so a method replaced here is the one the
    // next load calls.
    api.receivable = () => Promise.reject(new ApiError('Not here', { status: 500 }));
    api.addedWork = () => Promise.reject(new Error('boom'));
    await controller.load();
    // Each of these two reads turns its own failure into null, so the load still counts as good
    // and `error` stays null.
    expect(controller.state).toMatchObject({ receivable: null, addedWork: null, error: null });
    expect(controller.state.visit).not.toBeNull();
  });

  test('a failure of the visit or work-order read is kept, and the job loaded before stays', async () => {
    const { controller, api, answer } = rig();
    await controller.load();
    const failure = new ApiError('Cannot reach the site.', { status: 0 });
    api.workOrder = () => Promise.reject(failure);
    await controller.load();
    expect(controller.state).toMatchObject({ visit: answer.visit, order: answer.order, receivable });
    // The failure itself sits inside a wrapper, so `error` tells a failed load from none whatever
    // was thrown.
    expect(controller.state.error?.failure).toBe(failure);
    api.workOrder = async () => answer.order;
    await controller.load();
    expect(controller.state.error).toBeNull();
  });

  test('a job given to someone else is marked gone for good', async () => {
    const { controller, holdVisits } = rig();
    const gone = later<StaffVisit>();
    holdVisits(gone);
    const first = controller.load();
    gone.reject(new JobGone('reassigned', null));
    await first;
    expect(controller.state.gone?.kind).toBe('reassigned');
    // The queue is empty now, so this load succeeds; a good load does not write `gone`, and the
    // mark stays.
    await controller.load();
    expect(controller.state.gone).not.toBeNull();
  });
});

describe('loads that overlap', () => {
  test('an older answer that ends after a newer one was stored changes nothing', async () => {
    const { controller, holdVisits } = rig();
    const older = later<StaffVisit>();
    const newer = later<StaffVisit>();
    holdVisits(older, newer);
    const first = controller.load();
    const second = controller.load();
    // The newer load publishes first. When the older one then ends, its `publish` returns false
    // and its booked visit is dropped.
    newer.resolve(visitOf(1, 'arrived'));
    await second;
    older.resolve(visitOf(1, 'booked'));
    await first;
    expect(controller.state.visit?.status).toBe('arrived');
  });

  // Failures and gone marks go through the load's catch branch, which asks whether the token is
  // still current instead of publishing it.
  test.each([
    ['an older failure', (held: Later<StaffVisit>) => held.reject(timeOut)],
    ['an older gone mark', (held: Later<StaffVisit>) => held.reject(new JobGone('reassigned', null))],
  ])('%s after a newer answer changes nothing', async (_what, end) => {
    const { controller, holdVisits } = rig();
    const older = later<StaffVisit>();
    const newer = later<StaffVisit>();
    holdVisits(older, newer);
    const first = controller.load();
    const second = controller.load();
    newer.resolve(visitOf(1, 'arrived'));
    await second;
    end(older);
    await first;
    expect(controller.state).toMatchObject({ error: null, gone: null });
  });

  test('an older good answer is stored when the newer load failed or has not ended', async () => {
    const { controller, holdVisits } = rig();
    const older = later<StaffVisit>();
    const newer = later<StaffVisit>();
    const newest = later<StaffVisit>();
    holdVisits(older, newer, newest);
    const first = controller.load();
    const second = controller.load();
    const third = controller.load();
    // A failed load stores its error without publishing, so it does not outdate the first load.
    // The first can still store arrived, and the third, begun later, replaces it with in_service.
    newer.reject(timeOut);
    await second;
    older.resolve(visitOf(1, 'arrived'));
    await first;
    expect(controller.state.visit?.status).toBe('arrived');
    newest.resolve(visitOf(1, 'in_service'));
    await third;
    expect(controller.state.visit?.status).toBe('in_service');
  });
});

describe('the runner', () => {
  test('runs the action, reloads the job, scrolls to the top when asked, then tells while still busy', async () => {
    const { controller, calls, told, moments, toTop } = rig();
    const steps: string[] = [];
    toTop.mockImplementation(async () => {
      steps.push(`top after ${calls.length} reads`);
    });
    const running = controller.run(
      async () => {
        steps.push(`action while ${controller.busy ? 'busy' : 'free'}`);
      },
      'Marked arrived.',
      { top: true },
    );
    // Checked before anything is awaited: the flag is up as soon as `run` returns, leaving no gap
    // for a second tap.
    expect(controller.busy).toBe(true);
    await running;
    expect(steps).toEqual(['action while busy', 'top after 4 reads']);
    expect(told).toEqual(['Marked arrived.']);
    expect(moments).toEqual(['4 reads, busy']);
    expect(controller.busy).toBe(false);
  });

  test('a note does not scroll', async () => {
    const { controller, toTop, told } = rig();
    await controller.run(async () => undefined, 'Note added.');
    expect(toTop).not.toHaveBeenCalled();
    expect(told).toEqual(['Note added.']);
  });

  test('a second run while one runs starts nothing', async () => {
    const { controller } = rig();
    // The timer keeps the action unfinished until both `run` calls were made; the second then
    // resolves without calling it.
    const action = jest.fn(() => new Promise<void>((done) => setTimeout(done, 0)));
    const first = controller.run(action, 'Marked as seen.');
    expect(controller.busy).toBe(true);
    const second = controller.run(action, 'Marked as seen.');
    await Promise.all([first, second]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(controller.busy).toBe(false);
  });

  test.each([
    ["the site's message for an ApiError", timeOut, 'The site took too long to answer.'],
    [
      'the general message for anything else',
      new TypeError('x is undefined'),
      'Something went wrong. Please try again.',
    ],
  ])('a failed action tells %s and reloads nothing without an answer', async (_what, failure, message) => {
    const { controller, calls, told } = rig();
    await controller.run(() => Promise.reject(failure), 'Marked arrived.', { top: true });
    expect(told).toEqual([message]);
    expect(calls).toEqual([]);
    expect(controller.busy).toBe(false);
  });

  test.each([
    ['a 4xx refusal: told, then the job is read again', refusal, 4],
    [
      'a 5xx: told, and nothing is read',
      new ApiError('The site is down.', { status: 503, requestId: 'r' }),
      0,
    ],
  ])('after %s', async (_what, failure, reads) => {
    const { controller, calls, told, moments } = rig();
    await controller.run(() => Promise.reject(failure), 'Marked arrived.');
    expect(told).toEqual([failure.message]);
    // The message comes before the reload: the runner tells it while busy, and the job is read
    // only after the runner has ended, hence 0 reads here and 4 at the end for the refusal.
    expect(moments).toEqual(['0 reads, busy']);
    expect(calls).toHaveLength(reads);
  });

  test('a post that worked still tells its text when the reload fails', async () => {
    const { controller, api, told, answer } = rig();
    await controller.load();
    // `load` catches this failure and resolves, so the runner carries on to the scroll and the
    // success text; the post did work.
    api.visit = () => Promise.reject(timeOut);
    await controller.run(async () => undefined, 'Marked arrived.', { top: true });
    expect(told).toEqual(['Marked arrived.']);
    expect(controller.state.visit).toBe(answer.visit);
  });

  test('an action that ended without doing anything reloads and tells nothing', async () => {
    const { controller, calls, told } = rig();
    await controller.run(async () => nothingDone, 'The client is told.', { top: true });
    expect(calls).toEqual([]);
    expect(told).toEqual([]);
  });

  test('once the page has gone the action completes and nothing changes or shows', async () => {
    const { controller, calls, told } = rig();
    const post = later<void>();
    const changed = jest.fn();
    const running = controller.run(() => post.promise, 'Marked arrived.', { top: true });
    // Added once the run has begun, so it catches only what changes from here on, when the page
    // goes and the post ends.
    controller.addListener(changed);
    controller.dispose();
    post.resolve();
    await running;
    // Gives any work still queued after the run a chance to show up before the checks that nothing
    // happened.
    await settle();
    expect(calls).toEqual([]);
    expect(told).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
  });

  test("seen stores the answer's work order at once, while the reload still runs", async () => {
    const { controller, answer, holdVisits } = rig();
    const reply = order('seen');
    // The reload must bring the same work order, or the last check would see the default one
    // instead of the reply.
    answer.order = reply;
    const reload = later<StaffVisit>();
    holdVisits(reload);
    const seen = jest.fn(async () => reply);
    const running = controller.seen({ seen }, 'Marked as seen.');
    // Lets the action finish and the reload reach its held visit read. The reply can then only
    // have come from `store`, since the reload has stored nothing yet.
    await settle();
    expect(seen).toHaveBeenCalledWith(idOf(1));
    expect(controller.busy).toBe(true);
    expect(controller.state.order).toBe(reply);
    reload.resolve(answer.visit);
    await running;
    expect(controller.state.order).toBe(reply);
  });
});
