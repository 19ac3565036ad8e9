import { ApiError, refusedInEnvelope } from '../../core/api/api-error';
import { unreadableMessage } from '../../core/api/read-answer';
import { Display } from '../../core/format/display';
import { canonicalJson } from '../../core/json/json-value';
import { problemMessage } from '../../core/ui/loaded';
import { PageFlow } from '../../core/ui/page-flow';
import type { ActionGuard } from '../../core/ui/use-action';
import type { BookingRequest } from '../booking-api/booking-api';
import type { Choice } from '../booking-api/choice';
import type { Quote } from '../booking-api/quote';
import type { SavedAddress } from '../booking-api/saved-address';
import type { Slot } from '../booking-api/slot';
import type { Visit } from '../booking-api/visit';
import { VisitAddressInput } from '../booking-api/visit-address-input';
import type { BookingDeps } from '../booking-shared/booking-deps';
import { canPay, type DepositPage, payDeposit } from './deposit-payment';

/** The texts of the form's fields, as typed. */
export interface ReviewFields {
  readonly name: string;
  readonly phone: string;
  readonly note: string;
  readonly address: string;
  readonly unit: string;
  readonly access: string;
  readonly siteName: string;
  readonly sitePhone: string;
}

export type ReviewField = keyof ReviewFields;

export type QuoteLoad =
  | { readonly phase: 'busy' }
  | { readonly phase: 'failed'; readonly message: string; readonly refused: boolean }
  | { readonly phase: 'done'; readonly quote: Quote };

/** What the review page shows. Immutable: every change makes a new one. */
export interface ReviewState {
  readonly quote: QuoteLoad;
  /** The customer's saved addresses; none while they are read. */
  readonly saved: readonly SavedAddress[];
  readonly fields: ReviewFields;
  readonly saveAddress: boolean;
  /** A booking is running: the button is off. */
  readonly busy: boolean;
  /** The message above the button. */
  readonly error: string | null;
  readonly nameError: string | null;
  readonly phoneError: string | null;
  readonly addressError: string | null;
}

/** Where an error of the site stands on the form. */
export interface PlacedError {
  readonly nameError: string | null;
  readonly phoneError: string | null;
  readonly addressError: string | null;
  readonly error: string | null;
}

const fieldKeys = {
  nameError: 'contact.name',
  phoneError: 'contact.phone_e164',
  addressError: 'address.text',
};
const ownFields = new Set(Object.values(fieldKeys));

/**
 * The name, phone and address messages under their fields; every other field message, in the error's
 * order, above the button; the error's own message there only when no field got one.
 */
export function placeError(failure: ApiError): PlacedError {
  const errors = failure.fieldErrors;
  const first = (key: string) => errors[key]?.[0] ?? null;
  const nameError = first(fieldKeys.nameError);
  const phoneError = first(fieldKeys.phoneError);
  const addressError = first(fieldKeys.addressError);
  const others = Object.keys(errors)
    .filter((key) => !ownFields.has(key))
    .flatMap((key) => errors[key]);
  let error: string | null = others.length > 0 ? others.join(' ') : null;
  if (error === null && nameError === null && phoneError === null && addressError === null) {
    error = failure.message;
  }
  return { nameError, phoneError, addressError, error };
}

/** What a booking needs of the page. */
export interface ReviewPorts {
  /** True when signed in, after the sign-in page when needed. */
  signedIn(reason: string): Promise<boolean>;
  /** The page as the deposit payment sees it. */
  readonly deposit: DepositPage;
  /** Puts the booked screen of this visit in the page's place. */
  booked(visit: Visit): void;
  /** Puts the visit's own page in the page's place: a made visit that ran out or was cancelled. */
  visit(visit: Visit): void;
}

export interface ReviewFlowOptions {
  readonly choice: Choice;
  readonly slot: Slot;
  readonly deps: BookingDeps;
  /** Whether times show in 24-hour form, asked at each use. */
  readonly use24: () => boolean;
  /** The phone's clock, ms since the epoch. */
  readonly now?: () => number;
  /** Told when the time is gone for the page below: booked here, or refused by the site. */
  readonly gone?: () => void;
}

const emptyFields: ReviewFields = {
  name: '',
  phone: '',
  note: '',
  address: '',
  unit: '',
  access: '',
  siteName: '',
  sitePhone: '',
};

const noMessages = { error: null, nameError: null, phoneError: null, addressError: null } as const;

interface KeptVisit {
  readonly user: string | null;
  readonly visit: Visit;
  /** A payment of it was begun and its outcome never read: it is read again before the next one. */
  readonly unknown?: boolean;
}

/** Thrown once the page already shows what went wrong. */
const told = Symbol('told');

/**
 * The review page apart from its view: the quote, the saved addresses, the form, and the booking with
 * its deposit payment, one at a time. A visit the site has made is kept: further taps pay it or show it
 * as booked, never booking a second one, until it has run out. `start` when the page shows, `dispose`
 * when it goes: after that nothing changes.
 */
export class ReviewFlow extends PageFlow<ReviewState> {
  readonly #options: ReviewFlowOptions;
  readonly #now: () => number;
  #started = false;
  #savedAsked = false;
  #kept: KeptVisit | null = null;

  constructor(options: ReviewFlowOptions) {
    super(
      {
        quote: { phase: 'busy' },
        saved: [],
        fields: emptyFields,
        saveAddress: false,
        busy: false,
        error: null,
        nameError: null,
        phoneError: null,
        addressError: null,
      },
      // The booking shows its failures in the page's own lines.
      { failureText: () => null },
      (runner) => ({ busy: runner.busy }),
    );
    this.#options = options;
    this.#now = options.now ?? Date.now;
  }

  /** The visit made on this page and kept for the next tap; none before a booking or once it ran out. */
  get keptVisit(): Visit | null {
    return this.#kept?.visit ?? null;
  }

  override start(): void {
    super.start();
    if (this.#started) return;
    this.#started = true;
    const { deps, choice, slot } = this.#options;
    deps.api.quote(choice, slot.startsAt).then(
      (quote) => {
        this.set({ quote: { phase: 'done', quote } });
        this.#readSaved();
      },
      (failure: unknown) => {
        const refused = refusedInEnvelope(failure);
        if (refused) this.#options.gone?.();
        this.set({ quote: { phase: 'failed', message: problemMessage(failure), refused } });
      },
    );
    void deps.session.knownName().then((name) => {
      if (this.state.fields.name === '') this.#setFields({ name });
    });
  }

  readonly edit = (field: ReviewField, text: string): void => this.#setFields({ [field]: text });

  readonly setSaveAddress = (saveAddress: boolean): void => this.set({ saveAddress });

  /** Fills the address fields from a saved address; the save box stays as it is. */
  readonly use = (saved: SavedAddress): void => {
    this.set({
      fields: {
        ...this.state.fields,
        address: saved.text,
        unit: saved.unit ?? '',
        access: saved.accessNotes ?? '',
        siteName: saved.siteContactName ?? '',
        sitePhone: saved.siteContactPhoneE164 ?? '',
      },
      addressError: null,
    });
  };

  /** Books the quoted time, or goes on with the visit already made; never fails. */
  readonly book = (quote: Quote, ports: ReviewPorts): Promise<void> =>
    this.runner.run(async (guard) => {
      const { deps } = this.#options;
      const signedIn = await guard.wait(ports.signedIn(deps.words.call('review.signIn')));
      if (!signedIn) return;
      const user = deps.session.user?.id ?? null;
      let kept = this.#keptFor(user);
      try {
        if (kept === null) {
          await this.#book(quote, ports, guard);
          return;
        }
        this.set(noMessages);
        if (this.#kept?.unknown === true) {
          // Paid or not, the site knows: a second payment of a paid visit would only be refused.
          const fresh = await guard.wait(deps.api.visit(kept.id));
          if (this.#kept?.visit === kept) this.#kept = { user, visit: fresh };
          if (!canPay(fresh, this.#now())) {
            await this.#afterPayment(fresh, ports, guard);
            return;
          }
          kept = fresh;
        }
        if (canPay(kept, this.#now()))
          await this.#afterPayment(await this.#pay(kept, ports, guard), ports, guard);
        else ports.booked(kept);
      } catch (failure) {
        if (!guard.shown || failure === told) return;
        this.set(
          failure instanceof ApiError
            ? placeError(failure)
            : { ...noMessages, error: problemMessage(failure) },
        );
      }
    });

  async #book(quote: Quote, ports: ReviewPorts, guard: ActionGuard): Promise<void> {
    const { deps, choice, slot } = this.#options;
    const { words } = deps;
    if (this.state.fields.name.trim() === '') {
      const known = await guard.wait(deps.session.knownName());
      if (this.state.fields.name.trim() === '') this.#setFields({ name: known });
    }
    const fields = this.state.fields;
    const checks = {
      nameError: fields.name.trim() === '' ? words.call('review.name.missing') : null,
      phoneError: quote.phoneRequired && fields.phone.trim() === '' ? words.phoneRequired : null,
      addressError:
        choice.atAddress && fields.address.trim().length < 5 ? words.call('review.address.missing') : null,
    };
    if (checks.nameError !== null || checks.phoneError !== null || checks.addressError !== null) {
      this.set({ ...checks, error: null });
      return;
    }
    this.set(noMessages);
    const address = this.#visitAddress();
    const hold = quote.depositDueMinor >= 1 && !quote.payOnSite;
    const request: BookingRequest = {
      choice,
      startsAt: slot.startsAt,
      address,
      hold,
      name: fields.name.trim(),
      note: fields.note,
      phone: fields.phone,
    };
    const user = deps.session.user?.id ?? null;
    const sending = deps.intents.send('booking', fingerprint(request), (key) => deps.api.book(request, key));
    // Told on the answer itself, even when the page has gone meanwhile: the page below must not offer it.
    sending.then(
      () => this.#options.gone?.(),
      (failure: unknown) => {
        if (refusedInEnvelope(failure)) this.#options.gone?.();
      },
    );
    let visit: Visit;
    try {
      visit = await guard.wait(sending);
    } catch (failure) {
      // An answer that did not read may have booked: the next tap repeats it under the same key.
      if (guard.shown && !(failure instanceof ApiError)) {
        this.set({ error: unreadableMessage });
        throw told;
      }
      throw failure;
    }
    this.#kept = { user, visit };
    await guard.wait(deps.session.keepName(fields.name));
    if (address !== null && this.state.saveAddress) {
      try {
        await guard.wait(deps.api.saveAddress(address, choice.areaId));
      } catch (failure) {
        if (!(failure instanceof ApiError)) throw failure;
      }
    }
    if (hold && guard.shown) visit = await this.#pay(visit, ports, guard);
    await this.#afterPayment(visit, ports, guard);
  }

  /** The deposit payment of a made visit; the visit as read again after it, else as it was. */
  async #pay(visit: Visit, ports: ReviewPorts, guard: ActionGuard): Promise<Visit> {
    const { deps } = this.#options;
    let kept = this.#kept;
    // From the payment page until the visit is read, whether it was paid is not known.
    const back = () => {
      if (this.#kept !== kept || kept === null) return;
      kept = { user: kept.user, visit: kept.visit, unknown: true };
      this.#kept = kept;
    };
    try {
      const paid = await guard.wait(payDeposit(ports.deposit, deps, visit, back));
      if (this.#kept !== kept || kept === null) return paid ?? visit;
      this.#kept = { user: kept.user, visit: paid ?? kept.visit };
      return paid ?? visit;
    } catch (failure) {
      // A refusal: the site's own view of the visit decides the next tap.
      if (refusedInEnvelope(failure) && this.#kept === kept && kept !== null) {
        try {
          const fresh = await deps.api.visit(visit.id);
          if (this.#kept === kept) this.#kept = { user: kept.user, visit: fresh };
        } catch {
          // The next tap goes on with the visit as it was.
        }
      }
      throw failure;
    }
  }

  async #afterPayment(visit: Visit, ports: ReviewPorts, guard: ActionGuard): Promise<void> {
    if (!guard.shown) return;
    if (visit.status === 'held') {
      const until = Display.local(visit.holdExpiresAt ?? visit.startsAt, visit.timeZone);
      this.set({ error: this.#options.deps.unpaidDeposit(Display.time(until, this.#options.use24())) });
      return;
    }
    // A time that ran out or was cancelled is shown as the site holds it; the next booking starts afresh.
    if (gone(visit)) {
      this.#kept = null;
      ports.visit(visit);
      return;
    }
    ports.booked(visit);
  }

  /**
   * The visit kept for this user, unless it has run out or gone. One whose payment is not known is kept
   * whatever the phone's clock says: it may be paid, and only the site's read can tell.
   */
  #keptFor(user: string | null): Visit | null {
    const kept = this.#kept;
    if (kept === null) return null;
    const { visit } = kept;
    const ranOut = kept.unknown !== true && visit.status === 'held' && !canPay(visit, this.#now());
    if (kept.user !== user || gone(visit) || ranOut) {
      this.#kept = null;
      return null;
    }
    return visit;
  }

  #visitAddress(): VisitAddressInput | null {
    if (!this.#options.choice.atAddress) return null;
    const { address, unit, access, siteName, sitePhone } = this.state.fields;
    return new VisitAddressInput({
      text: address,
      unit,
      accessNotes: access,
      siteContactName: siteName,
      siteContactPhoneE164: sitePhone,
    });
  }

  #readSaved(): void {
    if (this.#savedAsked) return;
    this.#savedAsked = true;
    const { deps, choice } = this.#options;
    if (!choice.atAddress || !deps.session.signedIn) return;
    deps.api.savedAddresses().then(
      (saved) => this.set({ saved }),
      () => undefined,
    );
  }

  #setFields(change: Partial<ReviewFields>): void {
    this.set({ fields: { ...this.state.fields, ...change } });
  }
}

function gone(visit: Visit): boolean {
  return visit.status === 'expired' || visit.status === 'cancelled';
}

/** What the site is sent, so that a change of any of it is a new intent. */
function fingerprint(request: BookingRequest): string {
  const { choice } = request;
  return canonicalJson([
    choice.item,
    choice.where,
    request.startsAt.toIso(),
    request.address?.toJson() ?? null,
    request.hold,
    request.name,
    request.note.trim(),
    request.phone.trim(),
  ]);
}
