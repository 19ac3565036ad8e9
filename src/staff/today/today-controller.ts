import { ApiError } from '../../core/api/api-error';
import type { Instant } from '../../core/format/instant';
import { LateScope } from '../../core/late-answer/late-scope';
import { Notifier } from '../../core/notifier/notifier';
import type { StaffApi } from '../staff-api/staff-api';
import type { StaffDay } from '../staff-api/staff-day';
import type { WorkOrder } from '../staff-api/work-order';
import type { Clock } from '../staff-screens/staff-deps';
import { inHand, isActive, isUnderWay } from './today-rules';

/** What a load reads through; the current bundle is asked at each load. */
export interface TodaySource {
  readonly api: Pick<StaffApi, 'day' | 'acks' | 'workOrder'>;
  readonly hasWorkOrders: boolean;
  readonly clock: Clock;
  readonly tradeIcons: Promise<ReadonlyMap<string, string>>;
}

/** The last good load. */
export interface TodayData {
  /** The worker's answer per visit id; empty when the site gave none. */
  readonly acks: ReadonlyMap<string, string>;
  readonly day: StaffDay;
  /** App-icon names by service category. */
  readonly icons: ReadonlyMap<string, string>;
  /** The work order of the job in hand, once the worker is there. */
  readonly order: WorkOrder | null;
}

export interface TodayState {
  readonly data: TodayData | null;
  /** The failure of the last load that may still speak; null after a good load. Wrapped: anything can be thrown. */
  readonly failure: { readonly error: unknown } | null;
  /** When the shown day was loaded. */
  readonly loadedAt: Instant | null;
  /** The newest load is running. */
  readonly loading: boolean;
}

const initial: TodayState = Object.freeze({ data: null, failure: null, loadedAt: null, loading: false });

/** Keeps only site refusals of a read that may be left out; anything else fails the load. */
async function refusedAsNull<T>(read: Promise<T>): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof ApiError) return null;
    throw error;
  }
}

/** Reads the day and what goes with it; fails as a whole on anything but the refusals it may skip. */
async function readDay(source: TodaySource): Promise<TodayData> {
  const { api } = source;
  // The reads that need nothing of the day go out with it, so that none of them waits for the day's
  // answer and then queues behind the other tabs' loads.
  const dayRead = api.day();
  const listing = source.hasWorkOrders ? refusedAsNull(api.acks()) : null;
  const icons = source.tradeIcons;
  // When the day fails first, nobody waits for the listing: its failure is let go.
  listing?.catch(() => undefined);
  const day = await dayRead;
  let acks: ReadonlyMap<string, string> = new Map();
  let order: WorkOrder | null = null;
  if (listing !== null) {
    const listed = await listing;
    if (listed !== null) acks = listed;
    else {
      // A site that will not list the answers still answers per job: one read at a time.
      const each = new Map<string, string>();
      for (const visit of day.visits) {
        if (!isActive(visit.status)) continue;
        const found = await refusedAsNull(api.workOrder(visit.id));
        if (found !== null) each.set(visit.id, found.workerAck);
      }
      acks = each;
    }
    const hand = inHand(day);
    if (hand !== null && isUnderWay(hand.status)) order = await refusedAsNull(api.workOrder(hand.id));
  }
  return { acks, day, icons: await icons, order };
}

/**
 * The Today tab's state apart from its view: the last good day with its answers, icons and the work
 * order in hand, the failure of the last load and whether one runs. Loads may overlap; an answer is
 * dropped once a load that began after it has stored its day, so an older answer never puts back the day
 * from before an action, while a good day is stored even when a newer load failed or still runs.
 */
export class TodayController extends Notifier {
  readonly #source: () => TodaySource;
  readonly #late = new LateScope('later-answer');
  #state: TodayState = initial;
  #started = 0;
  #begun = false;
  #disposed = false;

  constructor(source: () => TodaySource) {
    super();
    this.#source = source;
  }

  get state(): TodayState {
    return this.#state;
  }

  /** Reads the day; never fails. Once disposed it does nothing. */
  readonly load = async (): Promise<void> => {
    if (this.#disposed) return;
    const token = this.#late.begin();
    this.#started += 1;
    const serial = this.#started;
    this.#set({ loading: true });
    try {
      const source = this.#source();
      const data = await readDay(source);
      if (!this.#disposed && token.publish()) {
        this.#set({ data, failure: null, loadedAt: this.#source().clock() });
      }
    } catch (error) {
      if (!this.#disposed && token.current) this.#set({ failure: { error } });
    } finally {
      if (serial === this.#started) this.#set({ loading: false });
    }
  };

  /** The page shows: the first load starts, or starts again after the page came back. */
  start(): void {
    const again = this.#disposed || !this.#begun;
    this.#disposed = false;
    this.#begun = true;
    if (again) void this.load();
  }

  /** The page has gone: nothing changes from now on, unless it starts again. */
  dispose(): void {
    this.#disposed = true;
    this.#late.endAll();
  }

  #set(change: Partial<TodayState>): void {
    if (this.#disposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}
