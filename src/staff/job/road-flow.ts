import type { ApiClient } from '../../core/api/api-client';
import { ApiError, refusedInEnvelope } from '../../core/api/api-error';
import type { LocationReading, LocationSource, PhotoSource } from '../../core/device/device-sources';
import { DeviceUnavailable } from '../../core/device/device-unavailable';
import { isJsonList, type JsonObject, type JsonValue, member } from '../../core/json/json-value';
import { problemMessage } from '../../core/ui/loaded';
import { Upload } from '../../core/uploads/upload';
import type { OnTheWayAnswer } from '../staff-api/door-records';
import type { StaffApi } from '../staff-api/staff-api';
import type { WorkOrder } from '../staff-api/work-order';
import type { StaffWords } from '../words/staff-words';
import { type JobController, nothingDone } from './job-controller';
import type { PendingPhoto } from './pending-photo';

/** The minutes offered when the site names none. */
export const defaultMinutes: readonly number[] = Object.freeze([15, 30, 45, 60]);

/** What the road's actions use of the worker bundle. */
export interface RoadDeps {
  readonly api: Pick<StaffApi, 'onTheWay' | 'mark' | 'complete' | 'proof'>;
  readonly location: LocationSource;
  readonly photos: PhotoSource;
  readonly words: StaffWords;
  /** The app's client, for the uploads. */
  readonly client: ApiClient;
}

/** What the road's actions ask of the page on top. */
export interface RoadUi {
  /** The reason for reading the location: true to read it, false to pick a time, undefined if dismissed. */
  askLocation(): Promise<boolean | undefined>;
  /** The minutes sheet: the number picked, or undefined when it was closed. */
  pickMinutes(choices: readonly number[]): Promise<number | undefined>;
  tell(text: string): void;
}

/** The whole numbers of an estimate refusal's "choices", in order; the defaults when there are none. */
export function minuteChoices(details: JsonObject): readonly number[] {
  const choices: JsonValue | undefined = member(details, 'choices');
  if (!isJsonList(choices)) return defaultMinutes;
  const whole = choices.filter((n): n is number => typeof n === 'number' && Number.isSafeInteger(n));
  return whole.length > 0 ? whole : defaultMinutes;
}

/** Whether an answer still tells the customer the worker is coming. */
export function coming(otw: OnTheWayAnswer | null): otw is OnTheWayAnswer {
  return otw !== null && otw.state !== 'arrived';
}

/** How many characters a completion code has: one for each box. */
export const codeLength = 6;

/**
 * Whether Mark completed may be pressed. A code the order asks for must be whole first: the site counts
 * every code it is sent as a try, so an empty or short one would only use one up. The allowed marks do
 * not count.
 */
export function canComplete(
  busy: boolean,
  pending: readonly PendingPhoto[],
  order: WorkOrder | null,
  code: string,
): boolean {
  if (busy || pending.length > 0) return false;
  if (order === null) return true;
  if (order.codeRequired && code.trim().length < codeLength) return false;
  return order.proof.length >= order.proofRequired && !order.codeLocked;
}

/** Proof is lacking: the order holds fewer photos than it requires. */
export function proofLacking(order: WorkOrder | null): boolean {
  return order !== null && order.proof.length < order.proofRequired;
}

const flows = new WeakMap<JobController, RoadFlow>();

/** The road's actions of one job page. */
export function roadOf(controller: JobController): RoadFlow {
  let flow = flows.get(controller);
  if (flow === undefined) {
    flow = new RoadFlow(controller);
    flows.set(controller, flow);
  }
  return flow;
}

/**
 * The worker's road on one job: on the way, arrived, start, proof photos and completion. The on-the-way
 * questions come before the runner, so a guard of their own keeps a second tap from asking twice.
 * Uploads run beside the runner, several at once, and go on when the page has gone.
 */
export class RoadFlow {
  readonly #job: JobController;
  #asking = false;
  #nextKey = 0;

  constructor(job: JobController) {
    this.#job = job;
  }

  /** Tells the customer the worker is on the way or running late. */
  async onTheWay(deps: RoadDeps, ui: RoadUi, state: 'on_the_way' | 'running_late'): Promise<void> {
    if (this.#asking || this.#job.busy) return;
    this.#asking = true;
    try {
      await this.#onTheWay(deps, ui, state);
    } finally {
      this.#asking = false;
    }
  }

  async #onTheWay(deps: RoadDeps, ui: RoadUi, state: string): Promise<void> {
    const job = this.#job;
    const { words } = deps;
    const share = await ui.askLocation();
    if (share === undefined) return;
    let location: LocationReading | null = null;
    if (share) {
      try {
        location = await deps.location.once();
      } catch (failure) {
        if (!(failure instanceof DeviceUnavailable)) return;
        if (job.shown) ui.tell(words.call('otw.unavailable', { problem: failure.message }));
      }
    }
    let minutes: number | null = null;
    if (location === null) {
      if (!job.shown) return;
      const picked = await ui.pickMinutes(defaultMinutes);
      if (picked === undefined) return;
      minutes = picked;
    }
    const post = (at: LocationReading | null, within: number | null) => {
      const body: Record<string, JsonValue> = { state };
      if (at !== null) body.location = { latitude: at.latitude, longitude: at.longitude };
      if (within !== null) body.minutes = within;
      return job.keys.send('otw', body, (key) =>
        deps.api.onTheWay(job.appointment, state, key, { location: at, minutes: within }),
      );
    };
    await job.run(
      async () => {
        let answer: OnTheWayAnswer;
        try {
          answer = await post(location, minutes);
        } catch (failure) {
          if (!(failure instanceof ApiError && failure.code === 'estimate_unavailable' && job.shown)) {
            throw failure;
          }
          const picked = await ui.pickMinutes(minuteChoices(failure.details));
          if (picked === undefined) {
            // Nothing was told, but the site may know more now.
            await job.load();
            return nothingDone;
          }
          answer = await post(null, picked);
        }
        job.store({ otw: answer });
      },
      words.call('otw.done'),
      { top: true },
    );
  }

  /** Marks the job arrived, closing the on-the-way state first when this page opened it. */
  arrived(deps: RoadDeps): Promise<void> {
    const job = this.#job;
    return job.run(
      async () => {
        if (coming(job.state.otw)) {
          try {
            await job.keys.send('otw', { state: 'arrived' }, (key) =>
              deps.api.onTheWay(job.appointment, 'arrived', key),
            );
          } catch (failure) {
            if (!(failure instanceof ApiError)) throw failure;
          }
          job.store({ otw: null });
        }
        await this.#mark(deps, 'arrived');
      },
      deps.words.call('job.arrived.done'),
      { top: true },
    );
  }

  /** Starts the job. */
  start(deps: RoadDeps): Promise<void> {
    return this.#job.run(() => this.#mark(deps, 'in_service'), deps.words.call('job.start.done'), {
      top: true,
    });
  }

  /** Completes the job: by the work order with the customer's code, or by a status mark without one. */
  complete(deps: RoadDeps): Promise<void> {
    const job = this.#job;
    const order = job.state.order;
    return job.run(
      async () => {
        if (order === null) {
          await this.#mark(deps, 'completed');
          return;
        }
        const code = job.state.code.trim();
        // The key follows the code: the same code after an unknown outcome is the same intent.
        const answer = await job.keys.send('complete', { code }, (key) =>
          deps.api.complete(job.appointment, code, key),
        );
        job.store({ order: answer });
      },
      deps.words.call('job.completed.done'),
      { top: true },
    );
  }

  /** The typed code, cut to six characters. */
  type(text: string): void {
    this.#job.store({ code: text.slice(0, 6) });
  }

  /** Takes or chooses a photo and sends it. */
  async photo(deps: RoadDeps, ui: Pick<RoadUi, 'tell'>, camera: boolean): Promise<void> {
    const job = this.#job;
    if (job.busy) return;
    let photo: Awaited<ReturnType<PhotoSource['take']>>;
    try {
      photo = camera ? await deps.photos.take() : await deps.photos.choose();
    } catch (failure) {
      if (failure instanceof DeviceUnavailable && job.shown) ui.tell(failure.message);
      return;
    }
    if (photo === null || !job.shown) return;
    const item: PendingPhoto = { key: this.#nextKey++, photo, progress: 0, failed: false, upload: null };
    job.store({ pending: Object.freeze([...job.state.pending, item]) });
    await this.send(deps, ui, item.key);
  }

  /** Sends one pending photo; also the Retry of a failed one, which resumes its upload. */
  async send(deps: RoadDeps, ui: Pick<RoadUi, 'tell'>, key: number): Promise<void> {
    const job = this.#job;
    const item = this.#change(key, { failed: false });
    if (item === null) return;
    try {
      let upload = item.upload;
      if (upload === null) {
        upload = new Upload(deps.client, item.photo.bytes, item.photo.name);
        this.#change(key, { upload });
      }
      const id = await upload.send((progress) => {
        if (job.shown) this.#change(key, { progress });
      });
      const order = await deps.api.proof(job.appointment, id);
      if (!job.shown) return;
      job.store({ order, pending: Object.freeze(job.state.pending.filter((p) => p.key !== key)) });
    } catch (failure) {
      if (!job.shown) return;
      this.#change(key, { failed: true });
      ui.tell(problemMessage(failure));
      // A refusal (such as a photo the site already holds): the card shows the site's photos.
      if (refusedInEnvelope(failure)) await job.load();
    }
  }

  /** Takes a photo off the card; nothing is sent. */
  remove(key: number): void {
    const job = this.#job;
    job.store({ pending: Object.freeze(job.state.pending.filter((p) => p.key !== key)) });
  }

  #change(key: number, change: Partial<Omit<PendingPhoto, 'key' | 'photo'>>): PendingPhoto | null {
    const job = this.#job;
    let changed: PendingPhoto | null = null;
    const pending = job.state.pending.map((p) => {
      if (p.key !== key) return p;
      changed = Object.freeze({ ...p, ...change });
      return changed;
    });
    if (changed !== null) job.store({ pending: Object.freeze(pending) });
    return changed;
  }

  #mark(deps: RoadDeps, to: string): Promise<unknown> {
    const job = this.#job;
    return job.keys.send('mark', { to }, (key) => deps.api.mark(job.appointment, to, key));
  }
}
