import { type ApiClient, Auth } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { publicId, shapedId, sitePath } from '../../core/api/site-path';
import type { LocationReading } from '../../core/device/device-sources';
import type { CalendarDay } from '../../core/format/calendar-day';
import { Instant } from '../../core/format/instant';
import { readDateTime } from '../../core/json/date-time-text';
import { FormatError } from '../../core/json/format-error';
import { type JsonObject, type JsonValue, member } from '../../core/json/json-value';
import { isPublicId, minor, objects, optStr, str, strings } from '../../core/json/readers';
import { AddedWorkState, OnTheWayAnswer, Receivable } from './door-records';
import { JobGone } from './job-gone';
import { MyPay } from './my-pay';
import { MyRatings } from './my-ratings';
import { ScheduleDay } from './schedule-day';
import { StaffDay } from './staff-day';
import { StaffVisit } from './staff-visit';
import { WorkOrder } from './work-order';

/** One line of a proposal of added work; all three go out as texts. */
export interface AddedWorkLine {
  readonly description: string;
  /** "labour", "material" or "other". */
  readonly kind: string;
  /** The decimal text of a whole number. */
  readonly quantity: string;
}

/** A payment taken at the door. */
export interface ReceivedPayment {
  readonly amountMinor: number;
  /** A key of the receivable's methods. */
  readonly method: string;
  /** Trimmed by the caller; left out when empty. */
  readonly note: string;
  readonly receivedOn: CalendarDay;
  /** Trimmed by the caller; left out when empty. */
  readonly reference: string;
}

export interface OnTheWayOptions {
  readonly location?: LocationReading | null;
  readonly minutes?: number | null;
}

// Proof photo ids are the site's own texts (up to 64 characters), not public ids; the shape keeps
// one from stepping out of its place.
const photoIdShape = /^[A-Za-z0-9][A-Za-z0-9._~-]{0,63}$/;

/**
 * The worker side's client of the site. Holds nothing between calls. The keyed calls take their
 * Idempotency-Key from the caller, who keeps one key per action and reuses it for every repeat of it.
 */
export class StaffApi {
  constructor(readonly client: ApiClient) {}

  // Worker status and roles.

  /** Whether the site keeps work orders for this user. */
  async hasWorkOrders(): Promise<boolean> {
    try {
      await this.client.get('/workorders');
      return true;
    } catch (error) {
      if (hasStatus(error, 403, 404)) return false;
      throw error;
    }
  }

  /** The user's roles; null for a site without the roles read. */
  async roles(): Promise<readonly string[] | null> {
    try {
      return strings(await this.client.get('/booking/my-roles'), 'roles');
    } catch (error) {
      if (hasStatus(error, 404)) return null;
      throw error;
    }
  }

  /** Whether the signed-in user is a worker: by the role "staff", else by whether the day read is allowed. */
  async isWorker(): Promise<boolean> {
    const roles = await this.roles();
    if (roles !== null) return roles.includes('staff');
    try {
      await this.client.get('/booking/my-day');
      return true;
    } catch (error) {
      if (hasStatus(error, 403, 404)) return false;
      throw error;
    }
  }

  // The day, pay, schedule and acknowledgements.

  /** The worker's day (today when no date is given) with the next seven days' jobs. */
  async day(date: CalendarDay | null = null): Promise<StaffDay> {
    const query: Record<string, string> = {};
    if (date !== null) query.date = date.toString();
    query.coming = '7';
    return StaffDay.decode(await this.client.get('/booking/my-day', { query }));
  }

  /** The worker's answer on each work order, by visit id. */
  async acks(): Promise<ReadonlyMap<string, string>> {
    const data = await this.client.get('/workorders');
    const acks = new Map<string, string>();
    for (const job of objects(data, 'jobs')) {
      const visit = str(job, 'visit', 36);
      if (!isPublicId(visit)) throw new FormatError('Expected an id in visit');
      acks.set(visit, str(job, 'worker_ack', 8));
    }
    return acks;
  }

  async pay(): Promise<MyPay> {
    return MyPay.decode(await this.client.get('/workorders/pay/mine'));
  }

  /** Fourteen days of the schedule from the given day, in the site's order. */
  async schedule(from: CalendarDay): Promise<readonly ScheduleDay[]> {
    const data = await this.client.get('/availability/me/schedule', {
      query: { from: from.toString(), days: '14' },
    });
    return Object.freeze(objects(data, 'days').map(ScheduleDay.decode));
  }

  // One job.

  /** The visit; a job that the site gave to someone else fails with `JobGone`. */
  async visit(id: string): Promise<StaffVisit> {
    let data: JsonObject;
    try {
      data = await this.client.get(sitePath`/booking/visits/${publicId(id, 'visit')}`);
    } catch (error) {
      if (error instanceof ApiError && error.status === 410 && error.code === 'visit_reassigned') {
        const at = member(error.details, 'at');
        throw new JobGone('reassigned', typeof at === 'string' ? lenientInstant(at) : null);
      }
      throw error;
    }
    return StaffVisit.decode(data);
  }

  async workOrder(id: string): Promise<WorkOrder> {
    return WorkOrder.decode(await this.client.get(sitePath`/workorders/${publicId(id, 'visit')}`));
  }

  async seen(id: string): Promise<WorkOrder> {
    return WorkOrder.decode(
      await this.client.post(sitePath`/workorders/${publicId(id, 'visit')}/seen`, { body: {} }),
    );
  }

  async cantDo(id: string, reason: string, idempotencyKey: string): Promise<WorkOrder> {
    const path = sitePath`/workorders/${publicId(id, 'visit')}/cant-do`;
    return WorkOrder.decode(await this.client.post(path, { body: { reason }, idempotencyKey }));
  }

  async note(id: string, body: string, forCustomer: boolean, idempotencyKey: string): Promise<WorkOrder> {
    const path = sitePath`/workorders/${publicId(id, 'visit')}/notes`;
    const visibility = forCustomer ? 'customer' : 'internal';
    return WorkOrder.decode(await this.client.post(path, { body: { body, visibility }, idempotencyKey }));
  }

  /** Attaches a finished upload as a proof photo taken now. */
  async proof(id: string, upload: string): Promise<WorkOrder> {
    const path = sitePath`/workorders/${publicId(id, 'visit')}/proof`;
    const body = { upload, taken_at: Instant.now().toIso() };
    return WorkOrder.decode(await this.client.post(path, { body }));
  }

  async proofBytes(id: string, photoId: string): Promise<Uint8Array> {
    return this.client.getBytes(
      sitePath`/workorders/${publicId(id, 'visit')}/proof/${shapedId(photoId, photoIdShape, 'photo')}`,
    );
  }

  /** Completes the job; the customer's code is sent only when there is one. */
  async complete(id: string, code: string, idempotencyKey: string): Promise<WorkOrder> {
    const path = sitePath`/workorders/${publicId(id, 'visit')}/complete`;
    const body: JsonObject = code === '' ? {} : { completion_code: code };
    return WorkOrder.decode(await this.client.post(path, { body, idempotencyKey }));
  }

  /** Marks the visit with a status; the answer is not read. */
  async mark(id: string, to: string, idempotencyKey: string): Promise<JsonObject> {
    return this.client.post(sitePath`/booking/visits/${publicId(id, 'visit')}/status`, {
      body: { to },
      idempotencyKey,
    });
  }

  /** Tells the customer that the worker is on the way, running late or there. */
  async onTheWay(
    id: string,
    state: string,
    idempotencyKey: string,
    { location = null, minutes = null }: OnTheWayOptions = {},
  ): Promise<OnTheWayAnswer> {
    const body: Record<string, JsonValue> = { state };
    if (location !== null) body.location = { latitude: location.latitude, longitude: location.longitude };
    if (minutes !== null) body.minutes = minutes;
    const path = sitePath`/booking/visits/${publicId(id, 'visit')}/on-the-way`;
    const data = await this.client.post(path, { body, idempotencyKey });
    return OnTheWayAnswer.decode(data);
  }

  // At the door.

  /** Whether added work may be proposed; null where the site does not offer it. */
  async addedWork(id: string): Promise<AddedWorkState | null> {
    try {
      return AddedWorkState.decode(
        await this.client.get(sitePath`/estimates/jobs/${publicId(id, 'visit')}/added-work`),
      );
    } catch (error) {
      if (hasStatus(error, 403, 404, 405)) return null;
      throw error;
    }
  }

  /** Sends a proposal; the answer is not read. */
  async proposeAddedWork(
    id: string,
    lines: readonly AddedWorkLine[],
    idempotencyKey: string,
  ): Promise<JsonObject> {
    const body = {
      lines: lines.map(({ kind, description, quantity }) => ({ kind, description, quantity })),
    };
    return this.client.post(sitePath`/estimates/jobs/${publicId(id, 'visit')}/added-work`, {
      body,
      idempotencyKey,
    });
  }

  /** What is owed on the job; null where the site does not offer it. */
  async receivable(id: string): Promise<Receivable | null> {
    try {
      return Receivable.decode(
        await this.client.get(sitePath`/invoices/jobs/${publicId(id, 'visit')}/received`),
      );
    } catch (error) {
      if (hasStatus(error, 403, 404, 409)) return null;
      throw error;
    }
  }

  /** Records a payment taken at the door; gives the balance left. */
  async receive(id: string, payment: ReceivedPayment, idempotencyKey: string): Promise<number> {
    const { amountMinor, method, note, receivedOn, reference } = payment;
    if (!Number.isSafeInteger(amountMinor) || amountMinor < 0) {
      throw new RangeError('An amount is a whole number of minor units');
    }
    const body: Record<string, string> = {
      method,
      amount_minor: String(amountMinor),
      received_on: receivedOn.toString(),
    };
    if (reference !== '') body.reference = reference;
    if (note !== '') body.note = note;
    const data = await this.client.post(sitePath`/invoices/jobs/${publicId(id, 'visit')}/received`, {
      body,
      idempotencyKey,
    });
    return minor(data, 'balance_minor');
  }

  // Ratings.

  async ratings(): Promise<MyRatings> {
    return MyRatings.decode(await this.client.get('/me/ratings'));
  }

  /** The ratings; null where the site does not offer them. */
  async ratingsIfAny(): Promise<MyRatings | null> {
    try {
      return await this.ratings();
    } catch (error) {
      if (hasStatus(error, 403, 404)) return null;
      throw error;
    }
  }

  /** Shows or hides the rating on the website; gives the state after the change. */
  async showRating(show: boolean): Promise<MyRatings> {
    return MyRatings.decode(await this.client.patch('/me/ratings', { show }));
  }

  // For the worker home.

  /** The app icon of each service category. */
  async tradeIcons(): Promise<ReadonlyMap<string, string>> {
    const data = await this.client.get('/theme/app', { auth: Auth.optional });
    const icons = new Map<string, string>();
    for (const category of objects(data, 'categories')) {
      const name = optStr(category, 'name', 160);
      const icon = optStr(category, 'icon', 60);
      if (name !== null && icon !== null) icons.set(name, icon);
    }
    return icons;
  }

  /** The worker's own photo; null when the profile has none. */
  async ownPhoto(): Promise<Uint8Array | null> {
    const profile = await this.client.get('/me/profile');
    if (member(profile, 'has_picture') !== true) return null;
    return this.client.getBytes('/me/avatar');
  }
}

function hasStatus(error: unknown, ...statuses: number[]): boolean {
  return error instanceof ApiError && statuses.includes(error.status);
}

/**
 * A date-time read leniently, as the site may write it in an error's details: with or without time,
 * seconds, fraction and zone (a time without zone is taken as UTC). Null when it does not parse.
 */
export function lenientInstant(text: string): Instant | null {
  return readDateTime(text.trim(), 'lenient');
}
