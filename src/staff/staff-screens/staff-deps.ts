import type { KeptIntents } from '../../core/api/kept-intents';
import type { LocationSource, PhotoSource } from '../../core/device/device-sources';
import { Instant } from '../../core/format/instant';
import type { LinkLauncher } from '../../core/hosted-page/link-launcher';
import type { Session } from '../../core/session/session';
import { StaffApi } from '../staff-api/staff-api';
import type { StaffWords } from '../words/staff-words';

/** The current time; every worker rule that needs "now" asks this, never the platform's clock. */
export type Clock = () => Instant;

/** The phone's clock. */
export const systemClock: Clock = () => Instant.now();

/** The outside apps, for Call and Directions: the app's one launcher. */
export type WorkerLinks = Pick<LinkLauncher, 'open'>;

export interface StaffDepsInit {
  readonly session: Session;
  readonly siteName: string;
  readonly photos: PhotoSource;
  readonly location: LocationSource;
  readonly siteOrigin: string;
  /** The business's opening-hours line; "" when not known. */
  readonly hours: string;
  /** The business's phone; null when not known. */
  readonly phone: string | null;
  /** The build's worker words; the site name goes in as the business. */
  readonly words: StaffWords;
  readonly hasWorkOrders: boolean;
  readonly links: WorkerLinks;
  /** The app's idempotency keys: every job post, kept beyond the job page. */
  readonly intents: KeptIntents;
  /** Only tests give one. */
  readonly clock?: Clock;
}

/** A read that starts at its first use and gives every later reader the same answer. */
function shared<T>(read: () => Promise<T>, fallback: T): () => Promise<T> {
  let result: Promise<T> | null = null;
  return () => {
    result ??= read().catch(() => fallback);
    return result;
  };
}

/** What every worker page stands on: the worker API, the words, the device and the shared reads. */
export class StaffDeps {
  readonly session: Session;
  readonly siteName: string;
  readonly api: StaffApi;
  readonly photos: PhotoSource;
  readonly location: LocationSource;
  readonly siteOrigin: string;
  readonly hours: string;
  readonly phone: string | null;
  readonly clock: Clock;
  readonly hasWorkOrders: boolean;
  readonly words: StaffWords;
  readonly links: WorkerLinks;
  readonly intents: KeptIntents;
  readonly #tradeIcons: () => Promise<ReadonlyMap<string, string>>;
  readonly #ownPhoto: () => Promise<Uint8Array | null>;

  constructor(init: StaffDepsInit) {
    this.session = init.session;
    this.siteName = init.siteName;
    this.api = new StaffApi(init.session.api);
    this.photos = init.photos;
    this.location = init.location;
    this.siteOrigin = init.siteOrigin;
    this.hours = init.hours;
    this.phone = init.phone;
    this.clock = init.clock ?? systemClock;
    this.hasWorkOrders = init.hasWorkOrders;
    this.words = init.words.withBusiness(init.siteName);
    this.links = init.links;
    this.intents = init.intents;
    const api = this.api;
    this.#tradeIcons = shared(() => api.tradeIcons(), new Map<string, string>());
    this.#ownPhoto = shared(() => api.ownPhoto(), null);
  }

  /** The app icon of each service category; an empty map when the read fails. */
  get tradeIcons(): Promise<ReadonlyMap<string, string>> {
    return this.#tradeIcons();
  }

  /** The signed-in worker's own photo; null when there is none or the read fails. */
  get ownPhoto(): Promise<Uint8Array | null> {
    return this.#ownPhoto();
  }
}
