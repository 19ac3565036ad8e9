import type { JsonObject } from '../../core/json/json-value';
import { FrozenRecord } from '../../core/record/frozen-record';
import type { Area } from './home-visits';
import type { Provider } from './provider';
import type { Service } from './service';
import type { ServiceOption } from './service-option';

export interface ChoiceFields {
  readonly serviceId: string;
  /** The service's name, with the option's after a dash. */
  readonly title: string;
  readonly optionId: number | null;
  /** Null for anyone free. */
  readonly providerId: string | null;
  readonly providerName: string | null;
  /** The visit is at the customer's address. */
  readonly atAddress: boolean;
  readonly areaId: string | null;
  readonly areaName: string | null;
}

/** What the customer is booking, carried from the service screen to the booked screen. */
export class Choice extends FrozenRecord<ChoiceFields>() {
  /** The choice of the service screen; an area is given exactly for a visit at the customer's address. */
  static of(
    service: Service,
    area: Area | null,
    option: ServiceOption | null,
    provider: Provider | null,
  ): Choice {
    return new Choice({
      serviceId: service.id,
      title: option === null ? service.name : `${service.name} — ${option.name}`,
      optionId: option?.id ?? null,
      providerId: provider?.id ?? null,
      providerName: provider?.name ?? null,
      atAddress: area !== null,
      areaId: area?.id ?? null,
      areaName: area?.name ?? null,
    });
  }

  /** The booking item sent with time searches, quotes and bookings. */
  get item(): JsonObject {
    return {
      service: this.serviceId,
      ...(this.optionId === null ? {} : { option: this.optionId }),
      provider: this.providerId ?? 'any',
    };
  }

  /** The place keys, merged into the top level of those requests. */
  get where(): JsonObject {
    if (!this.atAddress) return {};
    return { place: 'address', ...(this.areaId === null ? {} : { area: this.areaId }) };
  }
}
