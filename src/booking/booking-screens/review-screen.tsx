import { BarPage } from '../../core/ui/bar-page';
import type { BookingDeps } from '../book-parts/booking-deps';
import type { Choice } from '../booking-api/choice';
import type { Slot } from '../booking-api/slot';

export interface ReviewScreenProps {
  readonly choice: Choice;
  readonly slot: Slot;
  readonly deps: BookingDeps;
}

/** The review of a chosen time before it is booked, under its title. */
export function ReviewScreen({ deps }: ReviewScreenProps) {
  return <BarPage title={deps.words.call('review.title')}>{null}</BarPage>;
}
