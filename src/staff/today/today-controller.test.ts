/*
 * Drives TodayController against a scripted worker API and checks what ends up in its state. A
 * test queues days, answers and orders on the fake, runs load, then compares the state and the
 * recorded calls, whose order shows which reads went out together and which waited. Promises
 * settled by hand hold a read open, so that overlapping loads can end in either order. Scripts
 * must be in place before the load that uses them.
 */
import { ApiError } from '../../core/api/api-error';
import { Instant } from '../../core/format/instant';
import { FormatError } from '../../core/json/format-error';
import type { StaffDay } from '../staff-api/staff-day';
import { sampleOrder, wire } from '../staff-api/testing/staff-samples';
import { WorkOrder } from '../staff-api/work-order';
import { dayOf, idOf } from './testing/today-samples';
import { TodayController, type TodaySource } from './today-controller';

/**
 * An ApiError is the one kind of error refusedAsNull turns into null, so a refusal can be skipped
 * in the reads that may be left out; other error types fail the load.
 */
const refusal = (status: number) => new ApiError(`refused ${status}`, { status });

function orderOf(ack: string, changes = {}): WorkOrder {
  return WorkOrder.decode(wire(sampleOrder({ worker_ack: ack, ...changes })));
}

/** A step the test answers when it likes. */
function later<T>() {
  // The executor of a promise runs at once, so both functions are assigned before the return
  // below; the ! tells the compiler so.
  let settle!: (value: T | PromiseLike<T>) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/** Lets every answer that is ready run on. */
async function settled(): Promise<void> {
  // Each await gives queued promise callbacks one turn. No timers are involved, so 20 turns only
  // have to outlast the chain of awaits inside a load; a much longer chain would need more.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** A worker API whose reads answer from scripts, recording each call in order. */
function fakeSource(options: { hasWorkOrders?: boolean } = {}) {
  const calls: string[] = [];
  // Taken from the front, one per day read, so scripts answer in the order they were queued. A
  // load with nothing queued ends as a failure, because the throw happens inside readDay.
  const days: Array<() => Promise<StaffDay>> = [];
  let acks: () => Promise<ReadonlyMap<string, string>> = async () => new Map();
  const orders = new Map<string, () => Promise<WorkOrder>>();
  let now = Instant.ofEpochMs(Date.parse('2026-03-02T09:05:00Z'));
  const icons = Promise.resolve(new Map([['Hair', 'scissors']]));
  const source: TodaySource = {
    hasWorkOrders: options.hasWorkOrders ?? false,
    clock: () => now,
    // A getter, so that the moment readDay picks up the icons lands in the same record as the API
    // calls.
    get tradeIcons() {
      calls.push('icons');
      return icons;
    },
    api: {
      day: () => {
        calls.push('day');
        const next = days.shift();
        if (next === undefined) throw new Error('no day scripted');
        return next();
      },
      acks: () => {
        calls.push('acks');
        return acks();
      },
      workOrder: (id: string) => {
        // The last two characters of the id are the visit's number: idOf(2) is recorded as 'order
        // 02'.
        calls.push(`order ${id.slice(-2)}`);
        const answer = orders.get(id);
        // An order nobody scripted is refused with 404, which the controller skips, so tests
        // script only the orders that matter to them.
        return answer === undefined ? Promise.reject(refusal(404)) : answer();
      },
    },
  };
  return {
    source,
    calls,
    day(answer: StaffDay | Error | Promise<StaffDay>) {
      // The rejection is made only when the day is asked for, so a queued error is not an
      // unhandled rejection in the meantime. A pending promise is passed on and keeps the load
      // waiting.
      days.push(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
    },
    acks(answer: () => Promise<ReadonlyMap<string, string>>) {
      acks = answer;
    },
    order(n: number, answer: () => Promise<WorkOrder>) {
      orders.set(idOf(n), answer);
    },
    setNow(at: string) {
      now = Instant.ofEpochMs(Date.parse(at));
    },
  };
}

describe('a load', () => {
  test('without work orders reads only the day, and stores it with the icons and the time', async () => {
    const fake = fakeSource();
    const day = dayOf(['arrived']);
    fake.day(day);
    const controller = new TodayController(() => fake.source);
    await controller.load();
    expect(fake.calls).toEqual(['day', 'icons']);
    const { data, failure, loadedAt, loading } = controller.state;
    expect(data?.day).toBe(day);
    expect(data?.acks.size).toBe(0);
    expect(data?.order).toBeNull();
    expect([...(data?.icons ?? [])]).toEqual([['Hair', 'scissors']]);
    expect(failure).toBeNull();
    expect(loadedAt?.toIso()).toBe('2026-03-02T09:05:00Z');
    expect(loading).toBe(false);
  });

  test('with work orders takes the listed answers, then the order of a job under way', async () => {
    const fake = fakeSource({ hasWorkOrders: true });
    fake.day(dayOf(['completed', 'in_service', 'booked']));
    fake.acks(async () => new Map([[idOf(3), 'none']]));
    const order = orderOf('seen');
    fake.order(2, async () => order);
    const controller = new TodayController(() => fake.source);
    await controller.load();
    // The order comes last because it needs the day to know which job is in hand. There is no
    // 'order 03': once the list has answered, jobs are not asked one by one.
    expect(fake.calls).toEqual(['day', 'acks', 'icons', 'order 02']);
    expect(controller.state.data?.order).toBe(order);
    expect([...(controller.state.data?.acks ?? [])]).toEqual([[idOf(3), 'none']]);
  });

  test.each([
    ['booked', false],
    ['confirmed', false],
    ['arrived', true],
    ['in_service', true],
  ])('reads the order of a job in hand that is %s: %p', async (status, read) => {
    const fake = fakeSource({ hasWorkOrders: true });
    fake.day(dayOf([status]));
    fake.order(1, async () => orderOf('seen'));
    const controller = new TodayController(() => fake.source);
    await controller.load();
    // The fake's list answers with an empty map, not a refusal, so the per-job fallback stays out
    // and an order read here can only be for the job in hand.
    expect(fake.calls.includes('order 01')).toBe(read);
    expect(controller.state.data?.order !== null).toBe(read);
  });

  test('when the list is refused, asks each open job in turn; a refused one is left out', async () => {
    const fake = fakeSource({ hasWorkOrders: true });
    // Jobs 1, 3 and 5 are completed, cancelled and no_show and are not asked about; 2, 4 and 6 are
    // open.
    fake.day(dayOf(['completed', 'booked', 'cancelled', 'confirmed', 'no_show', 'booked']));
    fake.acks(() => Promise.reject(refusal(403)));
    // Each read answers only after the test lets it, so a read started early would show.
    const second = later<WorkOrder>();
    fake.order(2, () => second.promise);
    fake.order(6, async () => orderOf('seen'));
    const controller = new TodayController(() => fake.source);
    const loading = controller.load();
    await settled();
    // Job 2 is still unanswered, so 'order 04' in this record would mean the reads ran side by
    // side.
    expect(fake.calls).toEqual(['day', 'acks', 'icons', 'order 02']);
    second.settle(orderOf('none'));
    await loading;
    // Job 4 answers 404; the job in hand (2) is booked, so no order read follows.
    expect(fake.calls).toEqual(['day', 'acks', 'icons', 'order 02', 'order 04', 'order 06']);
    expect([...(controller.state.data?.acks ?? [])]).toEqual([
      [idOf(2), 'none'],
      [idOf(6), 'seen'],
    ]);
    expect(controller.state.failure).toBeNull();
  });

  test('the answers and the icons are asked with the day, not after it; the day read decides a failure', async () => {
    const fake = fakeSource({ hasWorkOrders: true });
    const day = later<StaffDay>();
    fake.day(day.promise);
    fake.acks(async () => new Map([[idOf(1), 'seen']]));
    const controller = new TodayController(() => fake.source);
    const loading = controller.load();
    await settled();
    // The day has not answered yet, and the other two reads are already out.
    expect(fake.calls).toEqual(['day', 'acks', 'icons']);
    day.settle(dayOf(['booked']));
    await loading;
    expect([...(controller.state.data?.acks ?? [])]).toEqual([[idOf(1), 'seen']]);

    // A day that fails while the answers fail too reports the day's failure.
    fake.day(refusal(503));
    // A FormatError would fail the load by itself, so the 503 expected below shows that the day's
    // error is the one reported: readDay awaits the day before the list.
    fake.acks(() => Promise.reject(new FormatError('Expected a list in jobs')));
    await controller.load();
    expect(controller.state.failure?.error).toMatchObject({ status: 503 });
  });

  test('a refused order of the job in hand leaves it without one', async () => {
    const fake = fakeSource({ hasWorkOrders: true });
    fake.day(dayOf(['arrived']));
    const controller = new TodayController(() => fake.source);
    await controller.load();
    expect(controller.state.data?.order).toBeNull();
    expect(controller.state.failure).toBeNull();
  });

  // The day read has no refusal it may skip, so even an ApiError there fails the load. In the
  // other reads only an ApiError is skipped; FormatError and TypeError pass through. All four
  // cases run as a second load, after a good one.
  test.each([
    ['the day refused', (f: ReturnType<typeof fakeSource>) => f.day(refusal(500))],
    [
      'an unreadable list of answers',
      (f: ReturnType<typeof fakeSource>) => {
        f.day(dayOf(['booked']));
        f.acks(() => Promise.reject(new FormatError('Expected a list in jobs')));
      },
    ],
    [
      'an unreadable order in the fallback',
      (f: ReturnType<typeof fakeSource>) => {
        f.day(dayOf(['booked']));
        f.acks(() => Promise.reject(refusal(403)));
        f.order(1, () => Promise.reject(new FormatError('Expected text in worker_ack')));
      },
    ],
    [
      'an unreadable order of the job in hand',
      (f: ReturnType<typeof fakeSource>) => {
        f.day(dayOf(['arrived']));
        f.order(1, () => Promise.reject(new TypeError('broken')));
      },
    ],
  ])('fails as a whole on %s, keeping the day it had', async (_, script) => {
    const fake = fakeSource({ hasWorkOrders: true });
    const first = dayOf(['confirmed']);
    fake.day(first);
    const controller = new TodayController(() => fake.source);
    await controller.load();
    // Moves the clock on, so a failed load that wrongly stored its time would show ten o'clock
    // instead of 09:05.
    fake.setNow('2026-03-02T10:00:00Z');
    script(fake);
    await controller.load();
    expect(controller.state.data?.day).toBe(first);
    expect(controller.state.failure).not.toBeNull();
    expect(controller.state.loadedAt?.toIso()).toBe('2026-03-02T09:05:00Z');
    expect(controller.state.loading).toBe(false);
  });

  test('a good load after a failure clears it', async () => {
    const fake = fakeSource();
    fake.day(refusal(503));
    const controller = new TodayController(() => fake.source);
    await controller.load();
    expect(controller.state.data).toBeNull();
    expect(controller.state.failure?.error).toMatchObject({ status: 503 });
    const day = dayOf(['booked']);
    fake.day(day);
    await controller.load();
    expect(controller.state.data?.day).toBe(day);
    expect(controller.state.failure).toBeNull();
  });
});

describe('overlapping loads', () => {
  function overlap() {
    const fake = fakeSource();
    const older = later<StaffDay>();
    const newer = later<StaffDay>();
    fake.day(older.promise);
    fake.day(newer.promise);
    const controller = new TodayController(() => fake.source);
    // A load runs without a pause up to its day read, so the first call takes the older script and
    // the second the newer one.
    const first = controller.load();
    const second = controller.load();
    return { controller, older, newer, first, second };
  }

  test('an older answer that ends after a newer one stored its day changes nothing', async () => {
    const { controller, older, newer, first, second } = overlap();
    const fresh = dayOf(['arrived']);
    newer.settle(fresh);
    await second;
    // The newer load has stored its day, so the older token may no longer publish and this answer
    // is dropped.
    older.settle(dayOf(['booked']));
    await first;
    expect(controller.state.data?.day).toBe(fresh);
  });

  test('an older failure after a newer good day shows no failure', async () => {
    const { controller, older, newer, first, second } = overlap();
    newer.settle(dayOf(['arrived']));
    await second;
    older.fail(refusal(500));
    await first;
    expect(controller.state.failure).toBeNull();
  });

  test('an older good day is kept when the newer load fails, before or after it', async () => {
    const { controller, older, newer, first, second } = overlap();
    newer.fail(refusal(500));
    await second;
    expect(controller.state.failure).not.toBeNull();
    const good = dayOf(['booked']);
    // The newer load failed and stored no day, so the older one may still publish; storing it also
    // clears the failure.
    older.settle(good);
    await first;
    expect(controller.state.data?.day).toBe(good);

    const next = overlap();
    const kept = dayOf(['confirmed']);
    next.older.settle(kept);
    await next.first;
    next.newer.fail(refusal(500));
    await next.second;
    // In the reverse order both stay: a failure changes only the failure field, so the day stored
    // before it remains on show.
    expect(next.controller.state.data?.day).toBe(kept);
    expect(next.controller.state.failure).not.toBeNull();
  });

  test('loading follows the newest load', async () => {
    const { controller, older, newer, first, second } = overlap();
    expect(controller.state.loading).toBe(true);
    newer.settle(dayOf(['booked']));
    await second;
    expect(controller.state.loading).toBe(false);
    older.settle(dayOf(['booked']));
    await first;
    expect(controller.state.loading).toBe(false);

    const next = overlap();
    next.older.settle(dayOf(['booked']));
    await next.first;
    // The older load has stored its day, but its serial 1 is not the newest, 2, so it leaves
    // loading alone. Only the newest load turns it off.
    expect(next.controller.state.loading).toBe(true);
    next.newer.settle(dayOf(['booked']));
    await next.second;
    expect(next.controller.state.loading).toBe(false);
  });
});

test('once disposed, an answer changes nothing and no load starts', async () => {
  const fake = fakeSource();
  const pending = later<StaffDay>();
  fake.day(pending.promise);
  const controller = new TodayController(() => fake.source);
  const listener = jest.fn();
  controller.addListener(listener);
  const load = controller.load();
  // Starting the load has already notified the listener that loading is true; clearing the mock
  // leaves only calls made after the dispose to be counted.
  listener.mockClear();
  controller.dispose();
  pending.settle(dayOf(['booked']));
  await load;
  await controller.load();
  expect(listener).not.toHaveBeenCalled();
  expect(controller.state.data).toBeNull();
  // The second load added nothing: it returns before it reads the source, so there is no second
  // 'day'.
  expect(fake.calls).toEqual(['day', 'icons']);
});
