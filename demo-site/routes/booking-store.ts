import { randomInt, randomUUID } from 'node:crypto';
import type { JsonObject } from '../frame';
import {
  type AreaSeed,
  amount,
  type ChoiceInput,
  durationOf,
  type MemberSeed,
  type Price,
  priceOf,
  providersOf,
  refuse,
  salon,
} from './booking-catalogue';
import { addDays, dayAt, instantOf, localText, minutesOf, utcText, weekdayOf } from './booking-clock';
import type { DeskOrder, DeskPayment, DeskProposal, OnTheWayMark } from './desk-records';

export type VisitStatus =
  | 'held'
  | 'booked'
  | 'confirmed'
  | 'arrived'
  | 'in_service'
  | 'completed'
  | 'no_show'
  | 'cancelled'
  | 'expired';

export interface VisitAddress {
  readonly text: string;
  readonly unit: string | null;
  readonly access_notes: string | null;
  readonly site_contact_name: string | null;
  readonly site_contact_phone_e164: string | null;
}

/** One visit as the demo site keeps it. Times are ms since the epoch. */
export interface StoredVisit {
  readonly id: string;
  readonly reference: string;
  readonly accountId: string;
  readonly choice: ChoiceInput;
  /** The person doing it; for "anyone" the first one free. */
  readonly provider: MemberSeed;
  readonly address: VisitAddress | null;
  readonly price: Price;
  readonly contact: { readonly name: string; readonly phone: string | null };
  readonly note: string | null;
  status: VisitStatus;
  paymentStatus: string;
  startsAt: number;
  endsAt: number;
  holdExpiresAt: number | null;
  depositPaidMinor: number;
  revision: number;
  readonly steps: Array<{ status: string; at: number }>;
  /** The worker's side once the provider's worker account has it as a job; null before. */
  job: VisitJob | null;
}

/** What the provider's worker keeps on a visit that is one of their jobs. */
export interface VisitJob {
  readonly order: DeskOrder;
  readonly received: DeskPayment[];
  readonly proposals: DeskProposal[];
  readonly onTheWay: OnTheWayMark[];
}

export interface StoredAddress {
  readonly id: string;
  readonly accountId: string;
  readonly label: string | null;
  readonly text: string;
  readonly unit: string | null;
  readonly access_notes: string | null;
  readonly site_contact_name: string | null;
  readonly site_contact_phone_e164: string | null;
  readonly area: string | null;
}

export interface DepositPayment {
  readonly id: string;
  readonly visitId: string;
  readonly gateway: string;
  readonly amountMinor: number;
  status: 'open' | 'paid';
}

/** A free start time and the person who would do it. */
export interface FreeStart {
  readonly day: string;
  readonly startsAt: number;
  readonly provider: MemberSeed;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
/** Statuses in which a visit takes its provider's time. */
const busy = new Set<VisitStatus>(['held', 'booked', 'confirmed', 'arrived', 'in_service']);
const final = new Set<VisitStatus>(['completed', 'no_show', 'cancelled', 'expired']);
const referenceLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The booking side of one running demo site: free times worked out from the opening hours, the
 * team and the visits; holds that run out; visits that are moved and cancelled under a revision
 * check; saved addresses; deposit payments.
 */
export class BookingStore {
  readonly visits = new Map<string, StoredVisit>();
  readonly addresses: StoredAddress[];
  readonly payments = new Map<string, DepositPayment>();
  /** Whether this site takes bookings online now; tests close and reopen it through the control path. */
  onlineOpen: boolean = salon.booking.online_open;
  /** Time a worker account has taken outside these visits (its desk's own jobs); none by default. */
  takenElsewhere: (accountId: string, from: number, to: number) => boolean = () => false;
  readonly #now: () => number;

  constructor(now: () => number) {
    this.#now = now;
    this.addresses = salon.saved_addresses.map((address) => ({ ...address, accountId: address.account_id }));
    this.#seedVisits();
  }

  get zone(): string {
    return salon.salon.time_zone;
  }

  now(): number {
    return this.#now();
  }

  /** Brings every visit up to the present: holds run out, visits that have ended are completed. */
  sweep(): void {
    const now = this.now();
    for (const visit of this.visits.values()) {
      if (visit.status === 'held' && visit.holdExpiresAt !== null && visit.holdExpiresAt <= now) {
        visit.status = 'expired';
        visit.paymentStatus = 'unpaid';
        visit.steps.push({ status: 'expired', at: visit.holdExpiresAt });
        visit.revision++;
      } else if (
        (visit.status === 'booked' || visit.status === 'confirmed') &&
        visit.endsAt <= now &&
        // A provider with a worker account marks their own visits done.
        visit.provider.account_id === null
      ) {
        this.#complete(visit);
      }
    }
  }

  /** Free starts of a choice on one day of the salon's calendar, earliest first. */
  freeStarts(choice: ChoiceInput, date: string, except: string | null = null): FreeStart[] {
    const now = this.now();
    const today = dayAt(now, this.zone);
    if (date < today || date > addDays(today, salon.booking.horizon_days)) return [];
    const weekday = weekdayOf(date);
    const hours = salon.opening_hours[weekday];
    if (hours === null || hours === undefined) return [];
    const length = durationOf(choice) * minute;
    const people = (choice.provider === null ? providersOf(choice.service) : [choice.provider]).filter(
      (member) => member.works.includes(weekday),
    );
    const starts: FreeStart[] = [];
    const closes = minutesOf(hours.closes);
    for (
      let at = minutesOf(hours.opens);
      at * minute + length <= closes * minute;
      at += salon.booking.slot_step_minutes
    ) {
      const startsAt = instantOf(date, at, this.zone);
      if (startsAt === null || startsAt < now + salon.booking.lead_minutes * minute) continue;
      const provider = people.find((member) => this.#free(member.id, startsAt, startsAt + length, except));
      if (provider !== undefined) starts.push({ day: date, startsAt, provider });
    }
    return starts;
  }

  /** The first day after `after` with a free start, within the booking horizon; else null. */
  nextFreeDay(choice: ChoiceInput, after: string): string | null {
    const last = addDays(dayAt(this.now(), this.zone), salon.booking.horizon_days);
    for (let date = addDays(after, 1); date <= last; date = addDays(date, 1)) {
      if (this.freeStarts(choice, date).length > 0) return date;
    }
    return null;
  }

  /** The free start at exactly this instant, or a refusal. */
  freeStartAt(choice: ChoiceInput, startsAt: number, except: string | null = null): FreeStart {
    const found = this.freeStarts(choice, dayAt(startsAt, this.zone), except).find(
      (start) => start.startsAt === startsAt,
    );
    if (found === undefined)
      refuse(409, 'slot_unavailable', 'This time is no longer free. Please choose another.');
    return found;
  }

  /** Books a free start: outright, or held while its deposit is paid. */
  book(
    accountId: string,
    choice: ChoiceInput,
    start: FreeStart,
    hold: boolean,
    details: { contact: StoredVisit['contact']; address: VisitAddress | null; note: string | null },
  ): StoredVisit {
    const now = this.now();
    const price = priceOf(choice);
    const visit: StoredVisit = {
      id: randomUUID(),
      reference: this.#reference(),
      accountId,
      choice,
      provider: start.provider,
      address: details.address,
      price,
      contact: details.contact,
      note: details.note,
      status: hold ? 'held' : 'booked',
      paymentStatus: hold ? 'awaiting_deposit' : 'unpaid',
      startsAt: start.startsAt,
      endsAt: start.startsAt + durationOf(choice) * minute,
      holdExpiresAt: hold ? now + salon.booking.hold_minutes * minute : null,
      depositPaidMinor: 0,
      revision: 1,
      steps: hold ? [] : [{ status: 'booked', at: now }],
      job: null,
    };
    this.visits.set(visit.id, visit);
    return visit;
  }

  /** A visit of this account; another account's visit is not found either. */
  visitOf(accountId: string, id: string): StoredVisit {
    const visit = this.visits.get(id);
    if (visit === undefined || visit.accountId !== accountId) {
      refuse(404, 'not_found', 'This booking could not be found.');
    }
    return visit;
  }

  /** The account's visits: coming ones soonest first, past ones latest first. */
  visitsOf(accountId: string, past: boolean): StoredVisit[] {
    const now = this.now();
    const mine = [...this.visits.values()].filter((visit) => visit.accountId === accountId);
    const isPast = (visit: StoredVisit) => final.has(visit.status) || visit.endsAt <= now;
    return mine
      .filter((visit) => isPast(visit) === past)
      .sort((a, b) => (past ? b.startsAt - a.startsAt : a.startsAt - b.startsAt));
  }

  canCancel(visit: StoredVisit): boolean {
    return (
      (visit.status === 'held' || visit.status === 'booked' || visit.status === 'confirmed') &&
      visit.startsAt > this.now()
    );
  }

  canMove(visit: StoredVisit): boolean {
    return (visit.status === 'booked' || visit.status === 'confirmed') && this.now() < this.#deadline(visit);
  }

  /** What a cancellation now does with the paid deposit. */
  cancelOutcome(visit: StoredVisit): string {
    if (visit.depositPaidMinor <= 0) return 'none';
    return this.now() < this.#deadline(visit) ? 'full' : 'kept';
  }

  move(visit: StoredVisit, startsAt: number, expectRevision: unknown): StoredVisit {
    this.#checkRevision(visit, expectRevision);
    if (!this.canMove(visit)) refuse(409, 'not_movable', 'This booking can no longer be moved online.');
    const choice = { ...visit.choice, provider: visit.provider };
    const start = this.freeStartAt(choice, startsAt, visit.id);
    visit.startsAt = start.startsAt;
    visit.endsAt = start.startsAt + durationOf(visit.choice) * minute;
    visit.revision++;
    return visit;
  }

  cancel(visit: StoredVisit, expectRevision: unknown): StoredVisit {
    this.#checkRevision(visit, expectRevision);
    if (!this.canCancel(visit))
      refuse(409, 'not_cancellable', 'This booking can no longer be cancelled online.');
    const outcome = this.cancelOutcome(visit);
    if (outcome === 'full') {
      visit.depositPaidMinor = 0;
      visit.paymentStatus = 'refunded';
    } else if (outcome === 'kept') {
      visit.paymentStatus = 'deposit_kept';
    }
    visit.status = 'cancelled';
    visit.holdExpiresAt = null;
    visit.steps.push({ status: 'cancelled', at: this.now() });
    if (visit.job !== null) visit.job.order.status = 'cancelled';
    visit.revision++;
    return visit;
  }

  /** Opens a payment of the deposit still due on a held visit. */
  startDeposit(visit: StoredVisit, gateway: string): DepositPayment {
    if (visit.status !== 'held') {
      refuse(409, visit.status === 'expired' ? 'hold_expired' : 'nothing_due', this.#notPayable(visit));
    }
    const due = this.depositDue(visit);
    if (due <= 0) refuse(409, 'nothing_due', 'There is no deposit to pay for this booking.');
    const payment: DepositPayment = {
      id: randomUUID(),
      visitId: visit.id,
      gateway,
      amountMinor: due,
      status: 'open',
    };
    this.payments.set(payment.id, payment);
    return payment;
  }

  /** What the hosted payment page does once the customer has paid; paying twice pays once. */
  completeDeposit(paymentId: string): StoredVisit {
    this.sweep();
    const payment = this.payments.get(paymentId);
    if (payment === undefined) refuse(404, 'not_found', 'This payment could not be found.');
    const visit = this.visits.get(payment.visitId)!;
    if (payment.status === 'paid') return visit;
    if (visit.status !== 'held') refuse(409, 'hold_expired', this.#notPayable(visit));
    payment.status = 'paid';
    visit.depositPaidMinor += payment.amountMinor;
    visit.status = 'booked';
    visit.paymentStatus = 'deposit_paid';
    visit.holdExpiresAt = null;
    visit.steps.push({ status: 'booked', at: this.now() });
    visit.revision++;
    return visit;
  }

  depositDue(visit: StoredVisit): number {
    return visit.status === 'held' ? Math.max(0, visit.price.depositMinor - visit.depositPaidMinor) : 0;
  }

  balance(visit: StoredVisit): number {
    if (visit.status === 'cancelled' || visit.status === 'expired') return 0;
    return Math.max(0, visit.price.totalMinor - visit.depositPaidMinor - this.receivedOn(visit));
  }

  /** What the worker has taken on the visit at the appointment. */
  receivedOn(visit: StoredVisit): number {
    return (visit.job?.received ?? []).reduce((sum, payment) => sum + payment.amountMinor, 0);
  }

  /** One change made on the worker's side: whoever holds the old revision must look again. */
  touch(visit: StoredVisit): void {
    if (this.receivedOn(visit) > 0) visit.paymentStatus = this.balance(visit) === 0 ? 'paid' : 'part_paid';
    visit.revision++;
  }

  /** The worker moves the visit on: its status and the step with its time; `touch` gives the revision. */
  mark(visit: StoredVisit, status: VisitStatus): void {
    visit.status = status;
    visit.steps.push({ status, at: this.now() });
  }

  /** A visit as the site sends it. */
  visitJson(visit: StoredVisit): JsonObject {
    const { choice, price } = visit;
    const area: AreaSeed | null = choice.area;
    return {
      id: visit.id,
      reference: visit.reference,
      time_zone: this.zone,
      status: visit.status,
      payment_status: visit.paymentStatus,
      starts_at: utcText(visit.startsAt),
      ends_at: utcText(visit.endsAt),
      currency: salon.salon.currency,
      total_minor: amount(price.totalMinor),
      deposit_due_minor: amount(this.depositDue(visit)),
      deposit_paid_minor: amount(visit.depositPaidMinor),
      balance_minor: amount(this.balance(visit)),
      revision: visit.revision,
      hold_expires_at: visit.holdExpiresAt === null ? null : utcText(visit.holdExpiresAt),
      policy_deadline_at: utcText(this.#deadline(visit)),
      items: [
        {
          service: choice.service.id,
          service_name: choice.service.name,
          option: choice.option?.id ?? null,
          option_name: choice.option?.name ?? null,
          provider: visit.provider.id,
          provider_name: visit.provider.name,
          starts_at: utcText(visit.startsAt),
          ends_at: utcText(visit.endsAt),
          gross_minor: amount(price.grossMinor),
          tax_minor: amount(price.taxMinor),
          prices_include_tax: salon.booking.prices_include_tax,
        },
      ],
      can_cancel: this.canCancel(visit),
      can_move: this.canMove(visit),
      cancel_outcome: this.cancelOutcome(visit),
      place: area === null ? 'location' : 'address',
      address:
        area === null
          ? null
          : {
              ...(visit.address ?? { text: null }),
              area: area.id,
              area_name: area.name,
            },
      on_the_way: this.#onTheWayJson(visit),
      added_work: (visit.job?.proposals ?? []).map((proposal) => ({
        status: proposal.status,
        lines: proposal.lines.map((line) => ({ ...line })),
      })),
      // Only what was written for the customer; the office's and worker's own notes stay on the job.
      notes: (visit.job?.order.notes ?? [])
        .filter((note) => note.visibility === 'customer')
        .map((note) => ({ body: note.body, created_at: utcText(note.at) })),
      charges: price.charges.map((charge) => ({
        label: charge.label,
        gross_minor: amount(charge.grossMinor),
      })),
      steps: visit.steps.map((step) => ({ status: step.status, at: utcText(step.at) })),
    };
  }

  /** The quote of a free start. */
  quoteJson(choice: ChoiceInput, start: FreeStart): JsonObject {
    const price = priceOf(choice);
    const endsAt = start.startsAt + durationOf(choice) * minute;
    return {
      time_zone: this.zone,
      starts_at: utcText(start.startsAt),
      ends_at: utcText(endsAt),
      currency: salon.salon.currency,
      total_minor: amount(price.totalMinor),
      deposit_due_minor: amount(price.depositMinor),
      balance_minor: amount(price.totalMinor - price.depositMinor),
      pay_on_site: false,
      items: [
        {
          service: choice.service.id,
          service_name: choice.service.name,
          option: choice.option?.id ?? null,
          option_name: choice.option?.name ?? null,
          provider: start.provider.id,
          provider_name: start.provider.name,
          gross_minor: amount(price.grossMinor),
          tax_minor: amount(price.taxMinor),
          prices_include_tax: salon.booking.prices_include_tax,
        },
      ],
      charges: price.charges.map((charge) => ({
        label: charge.label,
        gross_minor: amount(charge.grossMinor),
      })),
      policy_deadline_at: utcText(start.startsAt - salon.booking.free_cancel_hours * hour),
      contact: { phone: salon.booking.phone, phone_region: salon.booking.phone_region },
    };
  }

  /** A free start as the time search sends it: the salon's wall time beside the instant. */
  slotJson(choice: ChoiceInput, start: FreeStart): JsonObject {
    const endsAt = start.startsAt + durationOf(choice) * minute;
    return {
      date: start.day,
      starts_at: utcText(start.startsAt),
      local_starts_at: localText(start.startsAt, this.zone),
      items: [
        {
          service: choice.service.id,
          provider: start.provider.id,
          provider_name: start.provider.name,
          starts_at: utcText(start.startsAt),
          ends_at: utcText(endsAt),
        },
      ],
    };
  }

  /** The worker's latest trip mark while it is still a trip; arriving ends it. */
  #onTheWayJson(visit: StoredVisit): JsonObject | null {
    const mark = visit.job?.onTheWay.at(-1);
    if (mark === undefined || (mark.state !== 'on_the_way' && mark.state !== 'running_late')) return null;
    if (visit.status !== 'booked' && visit.status !== 'confirmed') return null;
    return { state: mark.state, eta_at: mark.etaAt === null ? null : utcText(mark.etaAt) };
  }

  #deadline(visit: StoredVisit): number {
    return visit.startsAt - salon.booking.free_cancel_hours * hour;
  }

  #checkRevision(visit: StoredVisit, expected: unknown): void {
    if (expected !== visit.revision) {
      refuse(409, 'revision_mismatch', 'This booking was changed meanwhile. Please look at it again.');
    }
  }

  #notPayable(visit: StoredVisit): string {
    return visit.status === 'expired'
      ? 'The time was not kept any longer. Please book again.'
      : 'There is no deposit to pay for this booking.';
  }

  #free(providerId: string, from: number, to: number, except: string | null): boolean {
    const account = salon.team.find((member) => member.id === providerId)?.account_id ?? null;
    if (account !== null && this.takenElsewhere(account, from, to)) return false;
    for (const visit of this.visits.values()) {
      if (visit.id === except || visit.provider.id !== providerId || !busy.has(visit.status)) continue;
      if (visit.status === 'held' && visit.holdExpiresAt !== null && visit.holdExpiresAt <= this.now())
        continue;
      if (visit.startsAt < to && from < visit.endsAt) return false;
    }
    return true;
  }

  #complete(visit: StoredVisit): void {
    visit.status = 'completed';
    visit.steps.push(
      { status: 'arrived', at: visit.startsAt },
      { status: 'in_service', at: visit.startsAt + 5 * minute },
      { status: 'completed', at: visit.endsAt },
    );
    visit.revision++;
  }

  #reference(): string {
    for (;;) {
      let text = 'TS';
      for (let i = 0; i < 6; i++) text += referenceLetters[randomInt(referenceLetters.length)];
      if (![...this.visits.values()].some((visit) => visit.reference === text)) return text;
    }
  }

  #seedVisits(): void {
    const now = this.now();
    const today = dayAt(now, this.zone);
    for (const seed of salon.visits) {
      const service = salon.services.find((known) => known.id === seed.service);
      const provider = salon.team.find((member) => member.id === seed.provider);
      if (service === undefined || provider === undefined) throw new Error(`Bad seeded visit ${seed.id}`);
      const option = service.options.find((known) => known.id === seed.option) ?? null;
      const choice: ChoiceInput = { service, option, provider, area: null };
      let date = addDays(today, seed.day_offset);
      while (salon.opening_hours[weekdayOf(date)] == null || !provider.works.includes(weekdayOf(date))) {
        date = addDays(date, 1);
      }
      const startsAt = instantOf(date, minutesOf(seed.time), this.zone) ?? now;
      const status = seed.status as VisitStatus;
      const visit: StoredVisit = {
        id: seed.id,
        reference: seed.reference,
        accountId: seed.account_id,
        choice,
        provider,
        address: null,
        price: priceOf(choice),
        contact: { name: 'Mira Lane', phone: null },
        note: null,
        status: status === 'completed' ? 'booked' : status,
        paymentStatus: seed.deposit_paid_minor > 0 ? 'deposit_paid' : 'unpaid',
        startsAt,
        endsAt: startsAt + durationOf(choice) * minute,
        holdExpiresAt: null,
        depositPaidMinor: seed.deposit_paid_minor,
        revision: 1,
        steps: [{ status: 'booked', at: Math.min(now, startsAt) - 7 * day }],
        job: null,
      };
      if (status === 'completed') this.#complete(visit);
      if (status === 'cancelled') visit.steps.push({ status: 'cancelled', at: startsAt - 2 * day });
      this.visits.set(visit.id, visit);
    }
  }
}

/** The visit store of a running site, which its worker's desk reads too. */
export function bookingStore(site: { readonly bookings: BookingStore }): BookingStore {
  return site.bookings;
}
