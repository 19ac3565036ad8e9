import type { IncomingHttpHeaders } from 'node:http';
import { type Account, Accounts, TokenGrants } from './accounts';
import { siteClock } from './clock';
import { Faults } from './faults';
import type { JsonObject } from './frame';
import { IdempotencyLog } from './idempotency';
import { BookingStore } from './routes/booking-store';
import { StaffDesk } from './routes/staff-desk';
import { ProviderChallenges, SignInCodes } from './sign-in-codes';

/**
 * What one running demo site shares between its route modules. Each server instance has its own,
 * so tests that start a site get fresh seeded data.
 */
export interface SiteContext {
  /** Time as the site sees it; tests may move it. */
  now(): Date;
  /** The fault switches that tests set through the control path. */
  readonly faults: Faults;
  readonly accounts: Accounts;
  readonly tokens: TokenGrants;
  readonly idempotency: IdempotencyLog;
  readonly codes: SignInCodes;
  readonly providerChallenges: ProviderChallenges;
  /** Each account's deletion requests, oldest first, as the site answers them. */
  readonly deletionRequests: Map<string, JsonObject[]>;
  /**
   * The one store of visits: the customers' bookings, each also a job of its provider's worker
   * account. Made at its first use, seeded relative to the site's clock then.
   */
  readonly bookings: BookingStore;
  /** The worker's jobs: their own seeded day, and the visits of `bookings` booked with them. */
  readonly desk: StaffDesk;
  /** How many times its seeded notices, products, orders and jobs the site holds; 1 unless asked. */
  readonly scale: number;
  /** The signed-in account of a request's bearer token, or null. */
  accountFor(headers: IncomingHttpHeaders): Account | null;
}

export interface ContextOptions {
  /** The instant (UTC milliseconds) the site's clock starts at; the real time when absent. */
  readonly startAt?: number;
  /** How many times its seeds the site holds (for measuring pages at size); 1 when absent. */
  readonly scale?: number;
}

export function createContext(options: ContextOptions = {}): SiteContext {
  const now = siteClock(options.startAt);
  const accounts = new Accounts();
  const tokens = new TokenGrants(now);
  let bookings: BookingStore | null = null;
  let desk: StaffDesk | null = null;
  const site: SiteContext = {
    now,
    faults: new Faults(),
    accounts,
    tokens,
    idempotency: new IdempotencyLog(),
    codes: new SignInCodes(now),
    providerChallenges: new ProviderChallenges(now),
    deletionRequests: new Map(),
    scale: options.scale ?? 1,
    get bookings() {
      bookings ??= new BookingStore(() => site.now().getTime());
      return bookings;
    },
    get desk() {
      desk ??= new StaffDesk(() => site.now().getTime(), site.bookings, site.scale);
      return desk;
    },
    accountFor(headers) {
      const id = tokens.accountIdFor(headers);
      const account = id === null ? undefined : accounts.byId(id);
      return account !== undefined && account.status === 'active' ? account : null;
    },
  };
  return site;
}
