/*
 * Decodes one option of a service into an object with its own currency, length and price.
 * Service.decode calls it for each entry of the options list, so one bad option fails the whole
 * service.
 */
import type { JsonObject } from '../../core/json/json-value';
import { flag, integer, minor, str } from '../../core/json/readers';

/** A variant of a service. */
export class ServiceOption {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly currency: string,
    readonly durationMinutes: number,
    readonly priceMinor: number,
    /** The price is a lowest price. */
    readonly priceIsFrom: boolean,
  ) {}

  static decode(map: JsonObject): ServiceOption {
    // The reading order decides which key a failure names; the service tests pin it step by step.
    const id = integer(map, 'id');
    const name = str(map, 'name', 160);
    const durationMinutes = integer(map, 'duration_minutes');
    const priceMinor = minor(map, 'price_minor');
    const priceIsFrom = flag(map, 'price_is_from');
    const currency = str(map, 'currency', 3);
    return new ServiceOption(id, name, currency, durationMinutes, priceMinor, priceIsFrom);
  }
}
