import { BarPage } from '../../core/ui/bar-page';
import type { BookingDeps } from '../book-parts/booking-deps';
import type { Service } from '../booking-api/service';

export interface ServiceScreenProps {
  readonly service: Service;
  readonly deps: BookingDeps;
}

/** The page of one service, under its name. */
export function ServiceScreen({ service }: ServiceScreenProps) {
  return <BarPage title={service.name}>{null}</BarPage>;
}
