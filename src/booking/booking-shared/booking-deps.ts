import type { ReactElement } from 'react';
import type { KeptIntents } from '../../core/api/kept-intents';
import type { GoogleProvider } from '../../core/google/google-provider';
import type { Page } from '../../core/navigation/push-for-result';
import type { Session } from '../../core/session/session';
import { signedInThrough } from '../../core/sign-in-screen/open-sign-in';
import { BookingApi } from '../booking-api/booking-api';
import { type BookingLook, salonBookingLook } from '../look/booking-look';
import type { BookingWords } from '../words/booking-words';

/** An action that phones the business. */
export type CallAction = () => void;

/**
 * The pages that the booking pages open on the customer's own visits, made where every page is known
 * (the shell), so that the pages of a booking never import the pages that lead back to them.
 */
export interface BookingPages {
  /** A visit's own page. */
  visit(appointment: string, deps: BookingDeps): ReactElement;
  /** The customer's bookings. */
  myBookings(deps: BookingDeps): ReactElement;
}

export interface BookingDepsOptions {
  readonly session: Session;
  readonly siteOrigin: string;
  readonly siteName: string;
  readonly google: GoogleProvider | null;
  /** The title of the my-bookings page. */
  readonly bookingsTitle: string;
  /** Asked anew at each use: an action while the home data holds a phone number, else none. */
  readonly callAction: () => CallAction | null;
  /** The build's booking word set. */
  readonly words: BookingWords;
  readonly look?: BookingLook;
  /** The app's idempotency keys, kept beyond the pages so a page opened again reuses them. */
  readonly intents: KeptIntents;
  readonly pages: BookingPages;
}

/**
 * What every booking page shares, made once by the shell: the session, the booking calls, the build's
 * words and switches, the site, and what the pages need of the shell.
 */
export class BookingDeps {
  readonly session: Session;
  readonly siteOrigin: string;
  readonly siteName: string;
  readonly google: GoogleProvider | null;
  readonly bookingsTitle: string;
  readonly callAction: () => CallAction | null;
  readonly words: BookingWords;
  readonly look: BookingLook;
  /** Shown words by visit status, asked before the word set; none in this build. */
  readonly statusWords: ReadonlyMap<string, string> = new Map();
  readonly api: BookingApi;
  /** The keys of bookings and deposit payments. */
  readonly intents: KeptIntents;
  /** The visit pages the booking pages lead to. */
  readonly pages: BookingPages;
  #taxIncluded: Promise<boolean> | undefined;

  constructor(options: BookingDepsOptions) {
    this.session = options.session;
    this.siteOrigin = options.siteOrigin;
    this.siteName = options.siteName;
    this.google = options.google;
    this.bookingsTitle = options.bookingsTitle;
    this.callAction = options.callAction;
    this.words = options.words;
    this.look = options.look ?? salonBookingLook;
    this.intents = options.intents;
    this.pages = options.pages;
    this.api = new BookingApi(options.session.api);
  }

  /**
   * Whether the site's prices include tax: read once, at the first ask, for the bundle's whole life; a
   * failed read is no and is not tried again.
   */
  get taxIncluded(): Promise<boolean> {
    this.#taxIncluded ??= this.api.pricesIncludeTax().catch(() => false);
    return this.#taxIncluded;
  }

  /** Whether the service screen starts with the customer's address as the place; nothing asks for it here. */
  get startsAtAddress(): boolean {
    return false;
  }

  get callLabel(): string {
    return this.words.call('call');
  }

  /** "See my bookings" for the title "My bookings"; "See" without a title. */
  get seeBookings(): string {
    const title = this.bookingsTitle;
    if (title === '') return 'See';
    return `See ${title.charAt(0).toLowerCase()}${title.slice(1)}`;
  }

  unpaidDeposit(until: string): string {
    return this.words.call('review.unpaid', { until, page: this.bookingsTitle });
  }

  /**
   * True at once when signed in; otherwise opens the sign-in page with the reason under its title and,
   * once it has closed, tells whether the session is signed in now.
   */
  signedIn(page: Pick<Page<unknown>, 'push'>, reason: string): Promise<boolean> {
    return signedInThrough(
      page,
      { session: this.session, siteName: this.siteName, google: this.google },
      reason,
    );
  }
}
