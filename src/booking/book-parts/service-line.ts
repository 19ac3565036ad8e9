import { Display } from '../../core/format/display';
import { Service } from '../booking-api/service';

/** A price of a service or option: "from £55" (short money) for a lowest price, else "£28.00". */
export function priceText(minor: number, currency: string, from: boolean): string {
  return from ? `from ${Display.money(minor, currency, true)}` : Display.money(minor, currency);
}

/** Duration and price of a service, as "1 h · from £55"; a service with options reads as a lowest price. */
export function serviceLine(service: Service): string {
  const from = service.priceIsFrom || service.options.length > 0;
  return `${Service.duration(service.durationMinutes)} · ${priceText(service.priceMinor, service.currency, from)}`;
}
