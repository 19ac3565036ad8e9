/*
 * Keeps one stylist's working data in memory and shapes it into JSON. The constructor turns
 * fixture entries into live records by laying their day offsets around the start day in the
 * worker's time zone, and `visits` then merges those jobs with the visits in the booking store. A
 * booked visit is wrapped in an object that reads through to the stored one, so both sides share
 * one state. Status changes go through `move`, which writes to the store or to the seeded job and
 * then brings the work order and pay into line; a caller that edits a job directly reports it with
 * `changed`.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import seed from '../fixtures/staff.json';
import type { Json, JsonObject } from '../frame';
import { scaled } from '../scale';
import type { BookingStore, StoredVisit, VisitJob, VisitStatus } from './booking-store';
import type { DeskOrder, DeskPayment, DeskProposal, OnTheWayMark } from './desk-records';
import { pictureJson } from './picture-json';
import { atLocal, dayIn, iso, monthIn, plusDays, weekdayOf } from './staff-time';

// The worker's side of the demo site: one stylist's jobs, work orders, schedule, pay and ratings,
// seeded relative to the day the site starts on, and changed by the worker's calls. The customers'
// bookings with the stylist are jobs too: the worker reads and marks the very visit the customer sees.

type Moment = { readonly day: number; readonly time: string };

/**
 * One shape for two sources. A seeded job is a plain object holding its own values, while a booked
 * one has accessors for status, times, deposit and history that read the stored visit at each use.
 */
export interface DeskVisit {
  readonly id: string;
  readonly reference: string;
  status: string;
  readonly startsAt: number;
  readonly endsAt: number;
  readonly place: 'address' | 'business';
  readonly areaName: string | null;
  readonly address: string | null;
  /**
   * Null for booked visits and for seeded ones without a position, so users of this field must
   * cope with having no coordinates.
   */
  readonly location: { readonly latitude: number; readonly longitude: number } | null;
  readonly details: JsonObject;
  readonly contact: {
    readonly name: string;
    readonly phone_e164: string | null;
    readonly phone_display: string | null;
  };
  readonly clientNote: string | null;
  readonly travelBeforeMinutes: number;
  readonly items: JsonObject[];
  readonly priceMinor: number;
  /** Paid before the day, as a deposit with the booking. */
  readonly paidAheadMinor: number;
  /**
   * Add steps through `move`, not by pushing here: for a booked visit each read builds a new
   * array, and a pushed step would be lost.
   */
  readonly history: Array<{ readonly to: string; readonly at: number }>;
  readonly order: DeskOrder;
  readonly received: DeskPayment[];
  readonly proposals: DeskProposal[];
  readonly onTheWay: OnTheWayMark[];
}

/**
 * Comes either from the fixture, with `visit` null, or from a completed job, with `visit` set to
 * its id. That id is what stops a job from being paid twice.
 */
export interface DeskPayRecord {
  readonly reference: string;
  readonly amountMinor: number;
  status: 'paid' | 'unpaid';
  paidAt: number | null;
  /**
   * A record without a job time sorts as time 0, which puts it at the end of the newest-first
   * list.
   */
  readonly jobStartsAt: number | null;
  readonly hours: string | null;
  readonly services: string[];
  readonly note: string | null;
  readonly visit: string | null;
}

/**
 * Carries two scores. The average in ratingsJson is taken from workerRating alone, and `rating` is
 * only passed through.
 */
export interface DeskReview {
  readonly id: string;
  readonly about: string;
  readonly rating: number;
  readonly workerRating: number;
  readonly text: string | null;
  readonly author: string;
  readonly at: number;
  readonly reply: string | null;
  readonly demo: boolean;
}

/** The work order of a visit that has ended. */
const orderStatus = new Map([
  ['completed', 'completed'],
  ['cancelled', 'cancelled'],
  ['no_show', 'closed'],
]);
/** Statuses in which a seeded job keeps its time. */
const takesTime = new Set(['booked', 'confirmed', 'arrived', 'in_service']);
/** The travel time the office plans before a booked visit at an address. */
const bookedTravelMinutes = 30;

/** The worker's side of a visit that no worker has opened yet: an order assigned at `assignedAt`. */
export function newVisitJob(assignedAt: number, status: string): VisitJob {
  // Each call makes new arrays, so no two visits share notes, proof or payments. With `code` null,
  // orderJson reports that no code is required and the zero attempts do not count as locked.
  return {
    order: {
      assignedAt,
      ack: 'none',
      cantDoReason: null,
      ackAt: null,
      proofRequired: 0,
      code: null,
      attemptsLeft: 0,
      status,
      notes: [],
      proof: [],
    },
    received: [],
    proposals: [],
    onTheWay: [],
  };
}

export class StaffDesk {
  readonly workerId = seed.worker.account;
  readonly displayName = seed.worker.display_name;
  readonly zone = seed.worker.time_zone;
  readonly currency = seed.currency;
  readonly methods: Readonly<Record<string, string>> = seed.methods;
  readonly revealHoursAfter = seed.reveal_hours_after;
  readonly estimateChoices: readonly number[] = seed.estimate_choices;
  readonly picture = Buffer.from(seed.picture_png, 'base64');
  /** The jobs seeded for the stylist; their clients have no account here. */
  readonly #seeded = new Map<string, DeskVisit>();
  /** Each booked visit as a job, made once, and the visit behind each such job. */
  readonly #jobs = new WeakMap<StoredVisit, DeskVisit>();
  /**
   * The way back from a job to its stored visit. A seeded job is never entered here, so a failed
   * lookup is how `move` and `changed` recognise one.
   */
  readonly #booked = new WeakMap<DeskVisit, StoredVisit>();
  /** Jobs given to someone else, with when that happened. */
  readonly reassigned = new Map<string, number>();
  readonly pay: DeskPayRecord[] = [];
  readonly reviews: DeskReview[];
  readonly linked = seed.ratings.linked;
  readonly demo = seed.ratings.demo;
  shows = seed.ratings.shows;
  /** The day the seed counts from, in the worker's zone. */
  readonly seededDay: string;

  constructor(
    readonly now: () => number,
    readonly bookings: BookingStore | null = null,
    scale = 1,
  ) {
    // The clock is read once, so all seeded times count from the same moment and the same day even
    // if midnight passes while the constructor runs.
    const startedAt = now();
    const today = dayIn(this.zone, startedAt);
    this.seededDay = today;
    // Day 0 is today, -1 yesterday and 1 tomorrow, each at a wall-clock time in the worker's zone.
    // Null stays null, and callers that need a time fall back to startedAt.
    const at = (moment: Moment | null): number | null =>
      moment === null ? null : atLocal(this.zone, plusDays(today, moment.day), moment.time);
    // Counts the other way from `at`: 3 means three days before today, hence the minus sign.
    const daysAgo = (days: number | null, time = '12:00'): number | null =>
      days === null ? null : atLocal(this.zone, plusDays(today, -days), time);

    for (const entry of scaled(seed.visits, scale)) {
      // The start is a local wall-clock time, but the end is counted in elapsed time from it: 90
      // minutes add 5,400,000 ms.
      const startsAt = atLocal(this.zone, plusDays(today, entry.day), entry.start);
      const order = entry.order;
      const visit: DeskVisit = {
        id: entry.id,
        reference: entry.reference,
        status: entry.status,
        startsAt,
        endsAt: startsAt + entry.minutes * 60_000,
        place: entry.place === 'address' ? 'address' : 'business',
        areaName: entry.area_name ?? null,
        address: entry.address ?? null,
        location: entry.location ?? null,
        details: (entry.address_details ?? {}) as JsonObject,
        contact: entry.contact,
        clientNote: entry.client_note ?? null,
        travelBeforeMinutes: entry.travel_before_minutes ?? 0,
        items: entry.items as JsonObject[],
        priceMinor: entry.price_minor,
        paidAheadMinor: 0,
        history: entry.history.map((h) => ({ to: h.to, at: at(h) ?? startedAt })),
        order: {
          assignedAt: at(order.assigned),
          ack: order.ack === 'seen' ? 'seen' : order.ack === 'cant_do' ? 'cant_do' : 'none',
          cantDoReason: null,
          ackAt: at(order.ack_at),
          proofRequired: order.proof_required,
          code: order.code,
          attemptsLeft: order.attempts ?? 0,
          status: order.status,
          notes: order.notes.map((n) => ({
            id: n.id,
            body: n.body,
            visibility: n.visibility === 'customer' ? 'customer' : 'internal',
            author: n.author === 'office' ? null : this.workerId,
            at: at(n.at) ?? startedAt,
          })),
          proof: order.proof.map((p) => ({ id: p.id, takenAt: at(p.at) })),
        },
        received: entry.received.map((r) => ({
          id: randomUUID(),
          method: r.method,
          amountMinor: r.amount_minor,
          receivedOn: plusDays(today, r.day),
          reference: r.reference,
          note: r.note,
        })),
        proposals: (entry.added_work ?? []).map((p) => ({
          id: randomUUID(),
          status: 'waiting',
          lines: p.lines,
          at: at(p) ?? startedAt,
        })),
        onTheWay: [],
      };
      this.#seeded.set(visit.id, visit);
      // Jobs seeded as completed earn their pay record here, just as those completed later do in
      // `move`. This works inside the constructor because the `pay` field is initialised before
      // its body runs.
      if (visit.status === 'completed') this.#payFor(visit);
    }
    // Counted back from the exact start moment and not from the day: 2 hours ago is startedAt
    // minus 7,200,000 ms.
    for (const entry of seed.reassigned)
      this.reassigned.set(entry.id, startedAt - entry.hours_ago * 3_600_000);
    for (const entry of seed.pay) {
      this.pay.push({
        reference: entry.reference,
        amountMinor: entry.amount_minor,
        status: entry.status === 'paid' ? 'paid' : 'unpaid',
        // Paid today means when the demo began, so this month's paid total is never empty.
        paidAt: entry.paid_days_ago === 0 ? startedAt : daysAgo(entry.paid_days_ago, '17:00'),
        jobStartsAt: daysAgo(entry.job_days_ago, '10:00'),
        hours: entry.hours,
        services: entry.services,
        note: entry.note,
        visit: null,
      });
    }
    // The seeded jobs take the stylist's time in the booking search as the booked ones do.
    if (bookings !== null) {
      // Two spans clash when each starts before the other ends. A job from 10:00 to 11:00 blocks a
      // search from 10:30 to 11:30, but not one from 11:00 to 12:00, because touching ends do not
      // overlap. The jobs are read at each call, so one that `move` marks completed or no_show
      // stops blocking at once.
      bookings.takenElsewhere = (accountId, from, to) =>
        accountId === this.workerId &&
        [...this.#seeded.values()].some(
          (job) => takesTime.has(job.status) && job.startsAt < to && from < job.endsAt,
        );
    }
    this.reviews = seed.ratings.reviews.map((r) => ({
      id: r.id,
      about: r.about,
      rating: r.rating,
      workerRating: r.worker_rating,
      text: r.text,
      author: r.author,
      at: daysAgo(r.days_ago, '16:00') ?? startedAt,
      reply: r.reply,
      demo: r.demo,
    }));
  }

  /** Every job of the worker: the seeded ones, and the visits booked with them once booked. */
  get visits(): ReadonlyMap<string, DeskVisit> {
    // Builds a new Map on each read, so adding to the result changes nothing here. The jobs inside
    // are the shared objects, and edits to those do last. Without a booking store only the seeded
    // jobs are listed.
    const all = new Map(this.#seeded);
    for (const stored of this.bookings?.visits.values() ?? []) {
      if (stored.provider.account_id !== this.workerId) continue;
      // A held time is not a job until its deposit is paid; one that ran out never was.
      if (stored.status === 'held' || stored.status === 'expired') continue;
      all.set(stored.id, this.#jobOf(stored));
    }
    return all;
  }

  /** After each change the worker makes: a booked visit takes a new revision, which its customer sees. */
  changed(visit: DeskVisit): void {
    // For a seeded job the lookup finds nothing and the call does nothing, so callers need not
    // know which kind they hold.
    const stored = this.#booked.get(visit);
    if (stored !== undefined) this.bookings?.touch(stored);
  }

  /** The worker's visits on a day of their zone, in time order. */
  visitsOn(day: string): DeskVisit[] {
    // The day is compared in the worker's zone, so a job late in the evening belongs to the local
    // date even when its UTC date is already the next one.
    return [...this.visits.values()]
      .filter((visit) => dayIn(this.zone, visit.startsAt) === day)
      .sort((a, b) => a.startsAt - b.startsAt);
  }

  // What the site sends.

  /** A visit as the worker sees it; the address and phone only while its reveal window is open. */
  visitJson(visit: DeskVisit): JsonObject {
    const reveal = this.#reveal(visit);
    // A null reveal means the visit is at the business, where there is nothing to hold back. For a
    // visit at an address the window must be open; otherwise address, details and phone numbers
    // are blanked while the client's name and the area name stay.
    const shown = reveal === null || reveal.open === true;
    return {
      id: visit.id,
      reference: visit.reference,
      status: visit.status,
      starts_at: iso(visit.startsAt),
      ends_at: iso(visit.endsAt),
      items: visit.items.map((item) => ({
        service_name: item.service_name ?? null,
        option_name: item.option_name ?? null,
        category: item.category ?? null,
        service_picture: typeof item.service_picture === 'string' ? pictureJson(item.service_picture) : null,
      })),
      place: visit.place,
      area_name: visit.areaName,
      address: shown ? visit.address : null,
      address_details: shown ? visit.details : {},
      contact: {
        name: visit.contact.name,
        phone_e164: shown ? visit.contact.phone_e164 : null,
        phone_display: shown ? visit.contact.phone_display : null,
      },
      client_note: visit.clientNote,
      travel_before_minutes: visit.travelBeforeMinutes,
      reveal,
      marks: this.marksFor(visit),
      on_the_way: visit.place === 'address',
      history: visit.history.map((h) => ({ to: h.to, at: iso(h.at) })),
    };
  }

  orderJson(visit: DeskVisit, accountId: string): JsonObject {
    const order = visit.order;
    // Locked means that a code exists and no attempts are left. An order without a code also
    // reports 0 attempts, so clients must read `required` and `locked` rather than the number.
    const code: Json =
      order.code === null
        ? { required: false, locked: false, attempts_left: 0 }
        : { required: true, locked: order.attemptsLeft === 0, attempts_left: order.attemptsLeft };
    return {
      visit: visit.id,
      status: order.status,
      worker_ack: order.ack,
      cant_do_reason: order.cantDoReason,
      ack_at: order.ackAt === null ? null : iso(order.ackAt),
      assigned_at: order.assignedAt === null ? null : iso(order.assignedAt),
      notes: order.notes.map((note) => ({
        id: note.id,
        body: note.body,
        visibility: note.visibility,
        created_at: iso(note.at),
        by: note.author === accountId ? 'you' : null,
      })),
      proof: order.proof.map((p) => ({ id: p.id, taken_at: p.takenAt === null ? null : iso(p.takenAt) })),
      proof_required: order.proofRequired,
      code,
    };
  }

  payJson(): JsonObject {
    const now = this.now();
    const month = monthIn(this.zone, now);
    // Sorts a copy, because sort works in place and would otherwise reorder `pay` itself.
    const records = [...this.pay].sort((a, b) => (b.jobStartsAt ?? 0) - (a.jobStartsAt ?? 0));
    let unpaid = 0;
    let paidMonth = 0;
    // The unpaid total takes records of any date, while the paid total takes only those whose
    // payment falls in the current month of the worker's zone. A job done in May and paid in June
    // counts for June.
    for (const record of records) {
      if (record.status === 'unpaid') unpaid += record.amountMinor;
      else if (record.paidAt !== null && monthIn(this.zone, record.paidAt) === month)
        paidMonth += record.amountMinor;
    }
    return {
      records: records.map((r) => ({
        reference: r.reference,
        amount_minor: String(r.amountMinor),
        currency: this.currency,
        status: r.status,
        paid_at: r.paidAt === null ? null : iso(r.paidAt),
        note: r.note,
        hours: r.hours,
        job_starts_at: r.jobStartsAt === null ? null : iso(r.jobStartsAt),
        services: r.services,
        visit: r.visit,
        service_picture: null,
      })),
      totals: {
        currency: this.currency,
        unpaid_minor: String(unpaid),
        paid_month_minor: String(paidMonth),
        month,
      },
    };
  }

  scheduleDay(day: string): JsonObject {
    // Hours are keyed by weekday number as text. A weekday missing from the table gives an empty
    // list, and the day is then reported as closed.
    const hours = (seed.schedule.hours as Record<string, string[][]>)[String(weekdayOf(day))] ?? [];
    const timeOff: JsonObject[] = [];
    for (const entry of seed.schedule.time_off) {
      // Offsets count from the day the desk was made, not from the current day, so time off keeps
      // its date while the site runs on. With a seeded day of 10 May, an entry with day 3 shows on
      // 13 May alone.
      const seeded = plusDays(this.seededDay, entry.day);
      if (seeded !== day) continue;
      const startsAt = atLocal(this.zone, day, entry.from ?? '00:00');
      // An entry without an end runs on to the following day; one without a start begins at 00:00.
      const endsAt =
        entry.to === null ? atLocal(this.zone, plusDays(day, 1)) : atLocal(this.zone, day, entry.to);
      timeOff.push({ starts_at: iso(startsAt), ends_at: iso(endsAt) });
    }
    return { date: day, closed: hours.length === 0, working: hours, time_off: timeOff };
  }

  ratingsJson(): JsonObject {
    const count = this.reviews.length;
    // Averages to one decimal and keeps it as text. Scores of 5, 5 and 4 make 14 / 3 = 4.67, then
    // 46.7 rounds to 47 and gives "4.7"; a flat 5 stays "5.0". With no reviews the rating is null,
    // since 0 / 0 would be NaN.
    const total = this.reviews.reduce((sum, r) => sum + r.workerRating, 0);
    return {
      linked: this.linked,
      shows: this.shows,
      demo: this.demo,
      rating: count === 0 ? null : (Math.round((total / count) * 10) / 10).toFixed(1),
      count,
      reviews: this.reviews.map((r) => ({
        id: r.id,
        about: r.about,
        rating: r.rating,
        worker_rating: r.workerRating,
        text: r.text,
        author: r.author,
        at: iso(r.at),
        reply: r.reply,
        demo: r.demo,
      })),
    };
  }

  // What the worker may do.

  /** The statuses the worker may set next; completion goes through the work order. */
  marksFor(visit: DeskVisit): string[] {
    // A visit goes from booked or confirmed to arrived and then to in_service, and no_show is
    // possible until service begins. `move` does not consult this list, so a caller that takes a
    // status from a request has to check it first.
    switch (visit.status) {
      case 'booked':
      case 'confirmed':
        return ['arrived', 'no_show'];
      case 'arrived':
        return ['in_service', 'no_show'];
      default:
        return [];
    }
  }

  /** Moves a visit on and notes when. */
  move(visit: DeskVisit, to: string): void {
    // A booked visit must be changed through the store, since its history here is only a view and
    // a step pushed onto it would vanish. A seeded job has no stored visit, so its status and
    // history are written directly.
    const stored = this.#booked.get(visit);
    if (stored !== undefined && this.bookings !== null) this.bookings.mark(stored, to as VisitStatus);
    else {
      visit.status = to;
      visit.history.push({ to, at: this.now() });
    }
    // Arriving also closes the travel trail. The look at the last mark avoids a second arrived
    // entry when one is already there, and an empty trail gets its first.
    if (to === 'arrived' && visit.onTheWay.at(-1)?.state !== 'arrived') {
      visit.onTheWay.push({ state: 'arrived', etaAt: null, source: null, at: this.now() });
    }
    // Completion settles the work order and creates the pay record together, so a job finished
    // through this method does not end up without pay. A no-show only closes the order and earns
    // nothing here.
    if (to === 'completed') {
      visit.order.status = 'completed';
      this.#payFor(visit);
    }
    if (to === 'no_show') visit.order.status = 'closed';
  }

  /**
   * A price of 10000 with 2000 paid ahead and 3000 received leaves 5000. Overpayment gives 0 and
   * never a negative balance.
   */
  balanceOf(visit: DeskVisit): number {
    const received = visit.received.reduce((sum, p) => sum + p.amountMinor, 0);
    return Math.max(0, visit.priceMinor - visit.paidAheadMinor - received);
  }

  /**
   * Six random bytes become 12 hex digits after the prefix; newNoteId does the same with its own
   * prefix.
   */
  newPhotoId(): string {
    return `pf_${randomBytes(6).toString('hex')}`;
  }

  newNoteId(): string {
    return `nt_${randomBytes(6).toString('hex')}`;
  }

  #reveal(visit: DeskVisit): JsonObject | null {
    if (visit.place !== 'address') return null;
    // The window opens on the day before the visit, counted as a calendar day in the worker's zone
    // and not as 24 hours back from the start.
    const from = atLocal(this.zone, plusDays(dayIn(this.zone, visit.startsAt), -1));
    // Takes the latest closing step, so if a visit was closed more than once the last time counts.
    // Without such a step there is no end, and the window stays open once it has begun.
    const done = visit.history.findLast(
      (h) => h.to === 'completed' || h.to === 'no_show' || h.to === 'cancelled',
    );
    const until = done === undefined ? null : done.at + this.revealHoursAfter * 3_600_000;
    const now = this.now();
    // A cancelled visit is shut at once, without the hours of grace that a completed or missed one
    // gets. The end itself is outside the window: were the grace 2 hours, a job completed at 15:00
    // would be open until just before 17:00.
    const open = visit.status !== 'cancelled' && now >= from && (until === null || now < until);
    return {
      open,
      from: iso(from),
      until: until === null ? null : iso(until),
      hours_after: this.revealHoursAfter,
    };
  }

  /** A booked visit as the worker's job: the same visit, seen from the worker's side. */
  #jobOf(stored: StoredVisit): DeskVisit {
    // Gives back the same object for the same stored visit, so the payments, marks and status seen
    // through it do not depend on when it was asked for.
    const made = this.#jobs.get(stored);
    if (made !== undefined) return made;
    // The assignment time is that of the first booked step, or now if there is none.
    const booked = stored.steps.find((step) => step.status === 'booked')?.at ?? this.now();
    // The work order lives on the stored visit and is made only if absent, so one that already
    // exists keeps its notes and proof. A status outside the orderStatus table starts as 'open'.
    stored.job ??= newVisitJob(booked, orderStatus.get(stored.status) ?? 'open');
    const job = stored.job;
    const { choice, address } = stored;
    const phone = stored.contact.phone;
    // Accessors follow the stored visit as it changes, whereas the plain fields below are read
    // once, when the job is first made. The order, payments, proposals and travel marks are the
    // very objects held in stored.job, so edits to them reach the stored visit.
    const visit: DeskVisit = {
      id: stored.id,
      reference: stored.reference,
      get status() {
        return stored.status;
      },
      set status(to: string) {
        stored.status = to as VisitStatus;
      },
      get startsAt() {
        return stored.startsAt;
      },
      get endsAt() {
        return stored.endsAt;
      },
      place: choice.area === null ? 'business' : 'address',
      areaName: choice.area?.name ?? null,
      address: address?.text ?? null,
      // No map position is known for a typed address: the worker gives the minutes.
      location: null,
      details:
        address === null
          ? {}
          : {
              unit: address.unit,
              access_notes: address.access_notes,
              site_contact_name: address.site_contact_name,
              site_contact_phone_e164: address.site_contact_phone_e164,
              site_contact_phone_display: address.site_contact_phone_e164,
            },
      contact: { name: stored.contact.name, phone_e164: phone, phone_display: phone },
      clientNote: stored.note,
      travelBeforeMinutes: choice.area === null ? 0 : bookedTravelMinutes,
      items: [
        {
          service_name: choice.service.name,
          option_name: choice.option?.name ?? null,
          category: choice.service.category,
        },
      ],
      priceMinor: stored.price.totalMinor,
      get paidAheadMinor() {
        return stored.depositPaidMinor;
      },
      // The visit's own steps; `move` adds to them through the store.
      get history() {
        return stored.steps.map((step) => ({ to: step.status, at: step.at }));
      },
      order: job.order,
      received: job.received,
      proposals: job.proposals,
      onTheWay: job.onTheWay,
    };
    // Both maps are filled together: the first keeps later calls from making a second job, and the
    // second lets `move` and `changed` find the stored visit from the job.
    this.#jobs.set(stored, visit);
    this.#booked.set(visit, stored);
    return visit;
  }

  #payFor(visit: DeskVisit): void {
    // Makes a second call for the same visit harmless. Fixture pay records have a null `visit`, so
    // they never match.
    if (this.pay.some((record) => record.visit === visit.id)) return;
    // The worker gets a percentage of the full price, rounded to a whole minor unit: at a share of
    // 60, a price of 8550 gives 5130. Hours are rounded to two decimals and kept as text, so 90
    // minutes become "1.5" and 95 minutes "1.58".
    this.pay.push({
      reference: visit.reference,
      amountMinor: Math.round((visit.priceMinor * seed.worker.share_percent) / 100),
      status: 'unpaid',
      paidAt: null,
      jobStartsAt: visit.startsAt,
      hours: String(Math.round(((visit.endsAt - visit.startsAt) / 3_600_000) * 100) / 100),
      services: visit.items.map((item) =>
        typeof item.option_name === 'string'
          ? `${item.service_name} — ${item.option_name}`
          : String(item.service_name),
      ),
      note: null,
      visit: visit.id,
    });
  }
}
