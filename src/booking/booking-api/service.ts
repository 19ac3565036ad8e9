import { FormatError } from '../../core/json/format-error';
import { isJsonList, isJsonObject, type JsonObject, member } from '../../core/json/json-value';
import { flag, integer, minor, objects, optStr, publicId, str, strings } from '../../core/json/readers';
import { PictureFiles } from '../../core/pictures/picture-files';
import { FrozenRecord } from '../../core/record/frozen-record';
import { DepositRule } from './deposit-rule';
import { ServiceOption } from './service-option';

interface ServiceFields {
  readonly id: string;
  readonly name: string;
  readonly currency: string;
  readonly description: string | null;
  /** The name of its category; the service search filters on it. */
  readonly category: string | null;
  readonly durationMinutes: number;
  readonly priceMinor: number;
  /** The price is a lowest price. */
  readonly priceIsFrom: boolean;
  readonly optionRequired: boolean;
  readonly deposit: DepositRule;
  readonly options: readonly ServiceOption[];
  /** Ids of the providers who do it. */
  readonly providers: readonly string[];
  readonly picture: PictureFiles | null;
  /** The extra price at the customer's address; null when it is not offered there (0 still is). */
  readonly addressExtraMinor: number | null;
  readonly visitMode: string | null;
}

/** One service that can be booked online. */
export class Service extends FrozenRecord<ServiceFields>() {
  private constructor(fields: ServiceFields) {
    super(fields);
  }

  /** Reads a service strictly, its checked-only keys included. */
  static decode(map: JsonObject): Service {
    const id = publicId(map, 'id');
    const name = str(map, 'name', 160);
    const description = optStr(map, 'description', 4000);
    const category = optStr(map, 'category', 160);
    const durationMinutes = integer(map, 'duration_minutes');
    const priceMinor = minor(map, 'price_minor');
    const priceIsFrom = flag(map, 'price_is_from');
    const currency = str(map, 'currency', 3);
    const depositValue = member(map, 'deposit');
    if (!isJsonObject(depositValue)) throw new FormatError('Expected an object');
    const deposit = DepositRule.decode(depositValue);
    const options = objects(map, 'options').map((option) => ServiceOption.decode(option));
    const optionRequired = flag(map, 'option_required');
    const providers = strings(map, 'providers');
    const picture = PictureFiles.under(map, 'picture');
    const address = member(map, 'address');
    const addressExtraMinor = isJsonObject(address) ? minor(address, 'extra_minor') : null;
    if (isJsonList(member(map, 'included'))) strings(map, 'included');
    if (isJsonList(member(map, 'not_included'))) strings(map, 'not_included');
    const visitMode = optStr(map, 'visit_mode', 10);
    optStr(map, 'visit_kind', 80);
    if (isJsonList(member(map, 'provider_terms'))) {
      for (const term of objects(map, 'provider_terms')) {
        publicId(term, 'provider');
        minor(term, 'price_minor');
      }
    }
    return new Service({
      id,
      name,
      currency,
      description,
      category,
      durationMinutes,
      priceMinor,
      priceIsFrom,
      optionRequired,
      deposit,
      options: Object.freeze(options),
      providers,
      picture,
      addressExtraMinor,
      visitMode,
    });
  }

  /** Hours and minutes: "45 min", "2 h", "1 h 30 min". */
  static duration(minutes: number): string {
    // A negative length from the site is no length at all.
    const total = Math.max(0, Math.trunc(minutes));
    const hours = Math.trunc(total / 60);
    const rest = total % 60;
    if (hours > 0 && rest > 0) return `${hours} h ${rest} min`;
    if (hours > 0) return `${hours} h`;
    return `${rest} min`;
  }
}
