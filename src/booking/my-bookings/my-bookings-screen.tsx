import type { Notifier } from '../../core/notifier/notifier';
import { BarPage } from '../../core/ui/bar-page';
import type { BookingDeps } from '../book-parts/booking-deps';

export interface MyBookingsScreenProps {
  readonly deps: BookingDeps;
  /** Every notice reloads the list; none for the page pushed from the Book tab. */
  readonly reload?: Notifier | null;
  /** The bundle's bookings title unless given. */
  readonly title?: string | null;
}

/** The signed-in customer's bookings, under their title. */
export function MyBookingsScreen({ deps, title }: MyBookingsScreenProps) {
  return <BarPage title={title ?? deps.bookingsTitle}>{null}</BarPage>;
}
