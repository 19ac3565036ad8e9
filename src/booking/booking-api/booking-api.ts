import { parseAddress } from '../../core/address/address';
import { type ApiClient, Auth } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { publicId, sitePath } from '../../core/api/site-path';
import type { CalendarDay } from '../../core/format/calendar-day';
import { Display } from '../../core/format/display';
import type { Instant } from '../../core/format/instant';
import { FormatError } from '../../core/json/format-error';
import { isJsonObject, type JsonObject, type JsonValue, member } from '../../core/json/json-value';
import { flag, objects, str } from '../../core/json/readers';
import type { Choice } from './choice';
import { HomeVisits } from './home-visits';
import { Provider } from './provider';
import { Quote } from './quote';
import { SavedAddress } from './saved-address';
import { Service } from './service';
import { Slots } from './slots';
import { Visit } from './visit';
import type { VisitAddressInput } from './visit-address-input';

/** A payment gateway that the site offers for a deposit. */
export interface Gateway {
  /** What the customer sees. */
  readonly label: string;
  /** What is sent back. */
  readonly name: string;
}

/** The start of a deposit payment: the payment page to open. */
export interface DepositCheckout {
  readonly returnPath: string;
  readonly url: string;
}

/** One answer of the customer's visits. */
export interface VisitPage {
  /** The site holds further visits than those sent. */
  readonly more: boolean;
  readonly visits: readonly Visit[];
}

/** Everything that one booking is made of. Repeats of one booking pass the same request and key. */
export interface BookingRequest {
  readonly choice: Choice;
  readonly startsAt: Instant;
  /** Sent only for a visit at the customer's address. */
  readonly address: VisitAddressInput | null;
  /** Hold the time while a deposit is paid, instead of booking it outright. */
  readonly hold: boolean;
  /** As typed; sent as given. */
  readonly name: string;
  readonly note: string;
  readonly phone: string;
}

/** A read in progress or done, and when it was started (the phone's clock, ms). */
export interface SharedRead {
  readonly startedAt: number;
  readonly answer: Promise<unknown>;
}

const shareMs = 30_000;
const addressVisitsKey = 'availability/address-visits';

/** The customer's booking calls of the site. */
export class BookingApi {
  readonly client: ApiClient;
  readonly #cache = new Map<string, SharedRead>();

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** Shared reads by key; only the address-visit settings are shared. */
  get cache(): ReadonlyMap<string, SharedRead> {
    return this.#cache;
  }

  async services(): Promise<Service[]> {
    const data = await this.client.get('/availability/services', { auth: Auth.optional });
    return objects(data, 'items').map((item) => Service.decode(item));
  }

  async providers(): Promise<Provider[]> {
    const data = await this.client.get('/availability/providers', { auth: Auth.optional });
    return objects(data, 'items').map((item) => Provider.decode(item));
  }

  /** Read once for every screen that asks within 30 s, also while the read runs. */
  homeVisits(): Promise<HomeVisits> {
    return this.#share(addressVisitsKey, async () => {
      const data = await this.client.get('/availability/address-visits', { auth: Auth.optional });
      return HomeVisits.decode(data);
    });
  }

  /** Open unless the site says exactly false; a site that cannot say counts as open. */
  async onlineOpen(): Promise<boolean> {
    try {
      const data = await this.client.get('/booking/online/status', { auth: Auth.optional });
      return member(data, 'open') !== false;
    } catch {
      return true;
    }
  }

  async pricesIncludeTax(): Promise<boolean> {
    try {
      const data = await this.client.get('/booking/online/pricing', { auth: Auth.optional });
      return member(data, 'prices_include_tax') === true;
    } catch {
      return false;
    }
  }

  /** Free times of the week that starts on `from`. */
  async slots(choice: Choice, from: CalendarDay): Promise<Slots> {
    const body = { from: Display.isoDate(from), days: 7, items: [choice.item], ...choice.where };
    const data = await this.client.post('/availability/slots', { auth: Auth.optional, body });
    return Slots.decode(data);
  }

  async quote(choice: Choice, startsAt: Instant): Promise<Quote> {
    const body = { starts_at: utc(startsAt), items: [choice.item], ...choice.where };
    const data = await this.client.post('/booking/online/quote', { auth: Auth.optional, body });
    return Quote.decode(data);
  }

  /**
   * Books a time, or holds it while a deposit is paid. The key belongs to the customer's intent: a
   * repeat of the same booking (after a time-out or an unreadable answer) passes the same key, so
   * the site books once.
   */
  async book(request: BookingRequest, idempotencyKey: string): Promise<Visit> {
    const { choice, address } = request;
    const body: Record<string, JsonValue> = {
      starts_at: utc(request.startsAt),
      items: [choice.item],
      ...choice.where,
    };
    if (choice.atAddress && address !== null) body.address = address.toJson();
    const phone = request.phone.trim();
    body.contact = { name: request.name, ...(phone === '' ? {} : { phone_e164: phone }) };
    const note = request.note.trim();
    if (note !== '') body.client_note = note;
    const path = request.hold ? '/booking/online/holds' : '/booking/online/visits';
    const data = await this.client.post(path, { auth: Auth.required, body, idempotencyKey });
    return Visit.decode(objectUnder(data, 'visit'));
  }

  async saveAddress(address: VisitAddressInput, area: string | null): Promise<void> {
    const body = { ...address.toJson(), ...(area === null ? {} : { area }) };
    await this.client.post('/me/addresses', { auth: Auth.required, body });
  }

  /** A site that keeps no address book answers 404: that is no saved address. */
  async savedAddresses(): Promise<SavedAddress[]> {
    let data: JsonObject;
    try {
      data = await this.client.get('/me/addresses', { auth: Auth.required });
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return [];
      throw error;
    }
    return objects(data, 'addresses').map((address) => SavedAddress.decode(address));
  }

  async myVisits(past = false): Promise<VisitPage> {
    const data = await this.client.get('/booking/my-visits', {
      auth: Auth.required,
      query: { when: past ? 'past' : 'upcoming' },
    });
    const visits = objects(data, 'visits').map((visit) => Visit.decode(visit));
    return Object.freeze({ more: flag(data, 'more'), visits: Object.freeze(visits) });
  }

  async visit(id: string): Promise<Visit> {
    const data = await this.client.get(sitePath`/booking/my-visits/${publicId(id, 'visit')}`, {
      auth: Auth.required,
    });
    return Visit.decode(data);
  }

  /** Moves a visit, unless the site changed it since it was read. */
  async move(visit: Visit, startsAt: Instant): Promise<Visit> {
    const data = await this.client.post(sitePath`/booking/my-visits/${publicId(visit.id, 'visit')}/move`, {
      auth: Auth.required,
      body: { starts_at: utc(startsAt), expect_revision: visit.revision },
    });
    return Visit.decode(data);
  }

  async cancel(visit: Visit): Promise<Visit> {
    const data = await this.client.post(sitePath`/booking/my-visits/${publicId(visit.id, 'visit')}/cancel`, {
      auth: Auth.required,
      body: { expect_revision: visit.revision },
    });
    return Visit.decode(data);
  }

  async gateways(currency: string): Promise<Gateway[]> {
    const data = await this.client.get('/commerce/gateways', {
      auth: Auth.optional,
      query: { currency },
    });
    return objects(data, 'gateways').map((gateway): Gateway => {
      const name = str(gateway, 'name', 20);
      return Object.freeze({ label: str(gateway, 'label', 80), name });
    });
  }

  /** Starts a deposit payment; a repeat of the same payment passes the same key, so it is charged once. */
  async payDeposit(visitId: string, gateway: string, idempotencyKey: string): Promise<DepositCheckout> {
    const data = await this.client.post('/commerce/deposits', {
      auth: Auth.required,
      body: { visit: visitId, gateway },
      idempotencyKey,
    });
    const url = str(data, 'url', 4000);
    if (parseAddress(url) === null) throw new FormatError('Expected an address in url');
    return Object.freeze({ returnPath: str(data, 'return_path', 400), url });
  }

  #share<T>(key: string, read: () => Promise<T>): Promise<T> {
    const now = Date.now();
    const known = this.#cache.get(key);
    if (known !== undefined && now - known.startedAt >= 0 && now - known.startedAt < shareMs) {
      return known.answer as Promise<T>;
    }
    const answer = read();
    const entry: SharedRead = { startedAt: now, answer };
    this.#cache.set(key, entry);
    // A failed read leaves nothing behind, unless a newer read has taken its place already.
    answer.catch(() => {
      if (this.#cache.get(key) === entry) this.#cache.delete(key);
    });
    return answer;
  }
}

/** UTC in whole seconds; the fraction is dropped, not rounded. */
function utc(at: Instant): string {
  return at.toIso();
}

function objectUnder(data: JsonObject, key: string): JsonObject {
  const value = member(data, key);
  if (!isJsonObject(value)) throw new FormatError('Expected an object');
  return value;
}
