import { ApiError } from '../../core/api/api-error';
import { unreadableMessage } from '../../core/api/read-answer';
import { LateScope } from '../../core/late-answer/late-scope';
import { Notifier } from '../../core/notifier/notifier';
import type { Session } from '../../core/session/session';
import type { SecureStorage } from '../../core/storage/secure-storage';
import { SerialQueue } from '../../core/storage/serial-queue';
import { StaffApi } from '../../staff/staff-api/staff-api';
import { siteAnswered } from '../services/site-answered';

/** Which app the shell shows the signed-in user. */
export type WorkState = 'customer' | 'checking' | 'choose' | 'worker';

/** Where a worker's choice is kept: "worker:" or "customer:" and the user's id; one per phone. */
export const workChoiceKey = 'davud.uziz_urud';

/** What the work mode uses of the session. */
export type WorkSession = Pick<
  Session,
  'api' | 'tokens' | 'user' | 'unreachable' | 'beforeSignOut' | 'cannotReach' | 'addListener'
>;

/**
 * Decides, once per signed-in user, whether the shell shows the worker app or the customer app: asks
 * the site whether the user is a worker, and for a worker takes the choice stored for that user, or
 * asks for one. Without an answer it stays on the customer app; a check that could not reach the site
 * is reported to the session and runs again at the first notification once the site is reached.
 */
export class WorkMode extends Notifier {
  readonly session: WorkSession;
  readonly storage: SecureStorage;
  #state: WorkState = 'customer';
  #hasWorkOrders = false;
  /** The user whose check has been started or done. */
  #userId: string | null = null;
  /** Checks in a row that could not reach the site. */
  #failures = 0;
  /** Only the newest check may speak, and only for the user it was started for. */
  readonly #late = new LateScope('next-load');
  // The choice's writes and its deletion before sign-out go one after another, in the order asked.
  readonly #writes = new SerialQueue();
  #attached = false;

  constructor(session: WorkSession, storage: SecureStorage) {
    super();
    this.session = session;
    this.storage = storage;
  }

  get state(): WorkState {
    return this.#state;
  }

  /** Whether the site keeps work orders for this worker; set at each successful check of a worker. */
  get hasWorkOrders(): boolean {
    return this.#hasWorkOrders;
  }

  /** Follows the session from now on; called once at start, after the push registrar has attached. */
  attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    this.session.addListener(() => this.#follow());
    this.session.beforeSignOut.push(async () => {
      try {
        await this.#writes.run(() => this.storage.delete(workChoiceKey));
      } catch {
        // A choice left behind names a user who must sign in again; the check then finds it.
      }
    });
    this.#follow();
  }

  /** Stores a worker's choice for the signed-in user and shows that app; does nothing when signed out. */
  async choose(asWorker: boolean): Promise<void> {
    const user = this.session.user;
    if (user === null) return;
    const value = `${asWorker ? 'worker' : 'customer'}:${user.id}`;
    try {
      await this.#writes.run(() => this.storage.write(workChoiceKey, value));
    } catch {
      // The choice holds for this run of the app; the next start asks again.
    }
    // A sign-out or another user meanwhile: the choice was for someone who is no longer here.
    if (this.session.user?.id !== user.id || this.session.tokens === null) return;
    this.#set(asWorker ? 'worker' : 'customer');
  }

  /** Runs the check from a notification; nobody waits for it, and it reports its own failures. */
  #follow(): void {
    this.#changed().catch(() => undefined);
  }

  async #changed(): Promise<void> {
    const { tokens, user } = this.session;
    if (tokens === null || user === null) {
      this.#late.owner(null);
      this.#userId = null;
      this.#failures = 0;
      this.#hasWorkOrders = false;
      this.#set('customer');
      return;
    }
    if (user.id === this.#userId) return;
    // Another user from here on: whatever a check still running finds belongs to someone else.
    this.#late.owner(user.id);
    if (this.session.unreachable !== null) {
      // Not remembered, so the check runs at a later notification, once the site is reached.
      this.#userId = null;
      this.#set('customer');
      return;
    }
    const check = this.#late.begin();
    const id = user.id;
    this.#userId = id;
    this.#set('checking');
    const stale = () => !check.current || this.session.tokens === null || this.session.user?.id !== id;

    const api = new StaffApi(this.session.api);
    let worker: boolean;
    let workOrders = false;
    try {
      worker = await this.#isWorker(api);
      if (stale()) return;
      if (worker) workOrders = await this.#workOrders(api);
    } catch (failure) {
      if (stale()) return;
      this.#failed(failure);
      return;
    }
    if (stale()) return;
    this.#failures = 0;
    if (!worker) {
      this.#hasWorkOrders = false;
      this.#set('customer');
      return;
    }
    this.#hasWorkOrders = workOrders;
    let stored: string | null;
    try {
      stored = await this.storage.read(workChoiceKey);
    } catch {
      stored = null;
    }
    if (stale()) return;
    if (stored === `worker:${id}`) this.#set('worker');
    else if (stored === `customer:${id}`) this.#set('customer');
    else this.#set('choose');
  }

  /** A refusal that the site answered means the user is no worker here, not that it cannot be reached. */
  async #isWorker(api: StaffApi): Promise<boolean> {
    try {
      return await api.isWorker();
    } catch (failure) {
      if (siteAnswered(failure)) return false;
      throw failure;
    }
  }

  /** Likewise a refused work-order read: a worker without work orders. */
  async #workOrders(api: StaffApi): Promise<boolean> {
    try {
      return await api.hasWorkOrders();
    } catch (failure) {
      if (siteAnswered(failure)) return false;
      throw failure;
    }
  }

  #failed(failure: unknown): void {
    this.#userId = null;
    this.#set('customer');
    const message = failure instanceof ApiError ? failure.message : unreadableMessage;
    const attempts = this.#failures;
    this.#failures += 1;
    this.session.cannotReach(message, attempts);
  }

  #set(state: WorkState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.notify();
  }
}
