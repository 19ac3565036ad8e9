import type { BookingWords } from '../../booking/words/booking-words';
import type { GoogleProvider } from '../../core/google/google-provider';
import type { Session } from '../../core/session/session';

/** An action that phones the business. */
export type CallAction = () => void;

/** What the booking screens share: the shell makes one and keeps it. */
export interface BookingBundle {
  readonly session: Session;
  readonly siteOrigin: string;
  readonly siteName: string;
  readonly google: GoogleProvider | null;
  /** The title of the my-bookings page. */
  readonly bookingsTitle: string;
  /** Asked anew at each use: an action while the home data holds a phone number, else none. */
  readonly callAction: () => CallAction | null;
  readonly words: BookingWords;
  /** Shown words by visit status, asked before the word set; none in this build. */
  readonly statusWords: ReadonlyMap<string, string>;
}
