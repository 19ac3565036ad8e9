import { Display } from '../../core/format/display';
import type { Area, HomeVisits } from '../booking-api/home-visits';
import type { Provider } from '../booking-api/provider';
import type { Service } from '../booking-api/service';
import type { ServiceOption } from '../booking-api/service-option';
import { durationPriceLine } from '../booking-shared/service-line';
import type { BookingWords } from '../words/booking-words';

/** Where a service can take place, from the address-visit settings and the customer's choice. */
export interface Place {
  /** The customer may choose the address. */
  readonly offered: boolean;
  /** The business takes no visits at its own place. */
  readonly onlyAtAddress: boolean;
  /** The visit is at the customer's address. */
  readonly atAddress: boolean;
  /** The area in force: given exactly when the visit is at the address. */
  readonly area: Area | null;
  /** The business only comes to customers, and not for this service. */
  readonly unavailable: boolean;
}

/** `chosenArea` null stands for the first area of the settings. */
export function placeOf(
  service: Service,
  visits: HomeVisits,
  chosenAtAddress: boolean,
  chosenArea: Area | null,
): Place {
  // An extra of zero still offers the address: only a missing extra means "not there".
  const hasExtra = service.addressExtraMinor !== null;
  const offered = visits.enabled && visits.areas.length > 0 && hasExtra;
  const onlyAtAddress = offered && !visits.atLocation;
  const atAddress = offered && (chosenAtAddress || onlyAtAddress);
  const area = atAddress ? (chosenArea ?? visits.areas[0] ?? null) : null;
  const unavailable = visits.enabled && !visits.atLocation && !hasExtra;
  return { offered, onlyAtAddress, atAddress, area, unavailable };
}

/** What a visit at the address costs on top: the extra and the travel fee, or that it costs nothing. */
export function costsLine(service: Service, visits: HomeVisits, words: BookingWords): string {
  const parts: string[] = [];
  const extra = service.addressExtraMinor ?? 0;
  if (extra > 0) {
    parts.push(words.call('service.costs.extra', { amount: Display.money(extra, service.currency) }));
  }
  if (visits.travelFeeMinor > 0) {
    parts.push(
      words.call('service.costs.travel', { amount: Display.money(visits.travelFeeMinor, visits.currency) }),
    );
  }
  return parts.length === 0 ? words.call('service.costs.none') : parts.join(' · ');
}

/** The option the page starts on: the first, when one must be chosen. */
export function startOption(service: Service): ServiceOption | null {
  return service.optionRequired ? (service.options[0] ?? null) : null;
}

/**
 * Duration and price of what is chosen, always in the service's currency; "from" only by the chosen
 * option's own flag (else the service's), not by the service having options.
 */
export function titleLine(service: Service, option: ServiceOption | null): string {
  return durationPriceLine(
    option?.durationMinutes ?? service.durationMinutes,
    option?.priceMinor ?? service.priceMinor,
    service.currency,
    option?.priceIsFrom ?? service.priceIsFrom,
  );
}

/** One row of the option list; `option` null is the service without an option. */
export interface OptionRow {
  readonly label: string;
  readonly line: string;
  readonly option: ServiceOption | null;
}

export function optionRows(service: Service): OptionRow[] {
  const own: OptionRow[] = service.optionRequired
    ? []
    : [
        {
          label: service.name,
          line: Display.money(service.priceMinor, service.currency),
          option: null,
        },
      ];
  return [
    ...own,
    ...service.options.map((option) => ({
      label: option.name,
      line: durationPriceLine(option.durationMinutes, option.priceMinor, option.currency, option.priceIsFrom),
      option,
    })),
  ];
}

/** The people of the providers answer who do this service, in the answer's order. */
export function providersFor(service: Service, providers: readonly Provider[]): Provider[] {
  return providers.filter((provider) => service.providers.includes(provider.id));
}
