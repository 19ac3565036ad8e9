import { refusedInEnvelope } from '../../core/api/api-error';
import type { IntentScope, KeptIntents } from '../../core/api/kept-intents';
import { LateScope } from '../../core/late-answer/late-scope';
import { PageFlow } from '../../core/ui/page-flow';
import type { AddedWorkState, OnTheWayAnswer, Receivable } from '../staff-api/door-records';
import { JobGone } from '../staff-api/job-gone';
import type { StaffApi } from '../staff-api/staff-api';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { WorkOrder } from '../staff-api/work-order';
import type { PendingPhoto } from './pending-photo';

/** What a load reads through; the current bundle is asked at each load. */
export interface JobSource {
  readonly api: Pick<StaffApi, 'visit' | 'workOrder' | 'receivable' | 'addedWork'>;
  readonly hasWorkOrders: boolean;
}

/** What the page shows. Immutable: every change makes a new one. */
export interface JobState {
  /** The last loaded visit; a later failed load leaves it. */
  readonly visit: StaffVisit | null;
  readonly order: WorkOrder | null;
  /** The job went to someone else; never cleared. */
  readonly gone: JobGone | null;
  readonly receivable: Receivable | null;
  readonly addedWork: AddedWorkState | null;
  /** The last load's failure, wrapped since anything can be thrown; cleared by a good load. */
  readonly error: { readonly failure: unknown } | null;
  /** The answer of the last on-the-way post made on this page; loads never touch it. */
  readonly otw: OnTheWayAnswer | null;
  /** Proof photos taken or chosen that the site has not accepted yet, in the order they were added. */
  readonly pending: readonly PendingPhoto[];
  /** The completion code as typed; kept across loads and failures. */
  readonly code: string;
}

/** What the page's view does for the runner. */
export interface JobView {
  /** Shows a short message in the snack bar. */
  tell(text: string): void;
  /** Scrolls the body back to its top when it is scrolled down; completes when it is there. */
  toTop(): Promise<void>;
}

export interface RunOptions {
  /** Scroll back to the top after success. */
  readonly top?: boolean;
}

/** What an action resolves with when it ended without doing anything: nothing is reloaded or told. */
export const nothingDone: unique symbol = Symbol('nothing done');

/** A job action: a post (or several) to the site. */
export type JobAction = () => Promise<unknown>;

// Only these statuses may still get added work; others make no read.
const addedWorkStatuses: ReadonlySet<string> = new Set(['booked', 'confirmed', 'arrived', 'in_service']);

const initial: JobState = Object.freeze({
  visit: null,
  order: null,
  gone: null,
  receivable: null,
  addedWork: null,
  error: null,
  otw: null,
  pending: Object.freeze([]),
  code: '',
});

const noView: JobView = { tell: () => undefined, toTop: async () => undefined };

/**
 * The job page apart from its view: the job's loads and the runner of its actions. Loads may overlap; a
 * load's answer, failure or gone mark changes nothing once a load that began after it has stored its
 * answer, while a good answer is still stored when a newer load failed or has not ended, so a refresh
 * started before an action never brings back the job from before it. Actions run one at a time through
 * the core runner, whose busy flag every card shares. `start` when the page shows, `dispose` when it goes.
 */
export class JobController extends PageFlow<JobState> {
  readonly appointment: string;
  /**
   * The job's keyed calls, one intent per action and body: kept beyond the page, so a repeat after a
   * lost answer, also from the page opened again, sends the key of the first try.
   */
  readonly keys: IntentScope;
  readonly #source: () => JobSource;
  readonly #late = new LateScope('later-answer');
  #view: JobView = noView;
  #begun = false;

  constructor(appointment: string, source: () => JobSource, intents: KeptIntents) {
    super(initial, { tell: (text) => this.#view.tell(text) });
    this.appointment = appointment;
    this.keys = intents.within(`job ${appointment}`);
    this.#source = source;
  }

  /** An action runs: every action control is off. */
  get busy(): boolean {
    return this.runner.busy;
  }

  /** The view's snack bar and scroll, from its latest render. */
  attach(view: JobView): void {
    this.#view = view;
  }

  /** Reads the job and stores what it found; never fails. */
  readonly load = async (): Promise<void> => {
    if (!this.shown) return;
    const token = this.#late.begin();
    const { api, hasWorkOrders } = this.#source();
    const id = this.appointment;
    let visit: StaffVisit;
    let order: WorkOrder | null;
    try {
      visit = await api.visit(id);
      order = hasWorkOrders ? await api.workOrder(id) : null;
    } catch (failure) {
      if (!this.shown || !token.current) return;
      if (failure instanceof JobGone) this.set({ gone: failure });
      else this.set({ error: { failure } });
      return;
    }
    const receivable = visit.status === 'cancelled' ? null : await api.receivable(id).catch(() => null);
    const addedWork = addedWorkStatuses.has(visit.status) ? await api.addedWork(id).catch(() => null) : null;
    if (this.shown && token.publish()) {
      this.set({ visit, order, receivable, addedWork, error: null });
    }
  };

  /**
   * Runs an action unless one runs: then reloads the job, scrolls to the top when asked and tells
   * `done`. A failure tells its message instead; after a refusal the site answered, the job is read again
   * so that the page shows the site's state. Never fails.
   */
  readonly run = async (action: JobAction, done: string, { top = false }: RunOptions = {}): Promise<void> => {
    let refused = false;
    await this.runner.run(async (guard) => {
      let outcome: unknown;
      try {
        outcome = await guard.wait(action());
      } catch (failure) {
        refused = refusedInEnvelope(failure);
        throw failure;
      }
      if (outcome === nothingDone) return;
      await guard.wait(this.load());
      if (top) await guard.wait(this.#view.toTop());
      this.#view.tell(done);
    });
    if (refused && this.shown) await this.load();
  };

  /** Stores what an action's answer says; it counts as newer than any load that began before it. */
  store(change: Partial<Pick<JobState, 'order' | 'otw' | 'pending' | 'code'>>): void {
    if (!this.shown) return;
    if (change.order !== undefined) this.#late.begin().publish();
    this.set(change);
  }

  /** The seen action: the answer's work order is stored at once. */
  readonly seen = (api: Pick<StaffApi, 'seen'>, done: string): Promise<void> =>
    this.run(
      async () => {
        const order = await api.seen(this.appointment);
        this.store({ order });
      },
      done,
      { top: true },
    );

  /** The page shows: the first load starts. */
  override start(): void {
    const again = !this.shown || !this.#begun;
    this.#begun = true;
    super.start();
    if (again) void this.load();
  }

  /** The page has gone: nothing changes and nothing is told from now on. */
  override dispose(): void {
    super.dispose();
    this.#late.endAll();
  }
}
