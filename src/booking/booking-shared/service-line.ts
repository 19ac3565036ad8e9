import { Display } from '../../core/format/display';
import { Service } from '../booking-api/service';

/** A price of a service or option: "from £55" (short money) for a lowest price, else "£28.00". */
export function priceText(minor: number, currency: string, from: boolean): string {
  return from ? `from ${Display.money(minor, currency, true)}` : Display.money(minor, currency);
}

/** Duration and price, as "45 min · £28.00" or "1 h · from £55". */
export function durationPriceLine(minutes: number, minor: number, currency: string, from: boolean): string {
  return `${Service.duration(minutes)} · ${priceText(minor, currency, from)}`;
}

/** Whether a service's price reads as a lowest price: it says so, or it has options. */
export function priceIsLowest(service: Service): boolean {
  return service.priceIsFrom || service.options.length > 0;
}

/** Duration and price of a service, as "1 h · from £55"; a service with options reads as a lowest price. */
export function serviceLine(service: Service): string {
  return durationPriceLine(
    service.durationMinutes,
    service.priceMinor,
    service.currency,
    priceIsLowest(service),
  );
}
