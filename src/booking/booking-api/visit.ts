import type { Instant } from '../../core/format/instant';
import { FormatError } from '../../core/json/format-error';
import { isJsonList, isJsonObject, type JsonObject, member } from '../../core/json/json-value';
import {
  instant,
  integer,
  minor,
  objects,
  optInstant,
  optInt,
  optMinor,
  optStr,
  publicId,
  str,
} from '../../core/json/readers';
import { FrozenRecord } from '../../core/record/frozen-record';
import { Tone } from '../../core/ui/tone';
import { OnTheWay } from './on-the-way';
import { oneLine } from './one-line';

/** One booked service of a visit. */
export interface VisitItem {
  readonly service: string;
  readonly serviceId: string;
  readonly option: string | null;
  readonly optionId: number | null;
  readonly provider: string;
  readonly providerId: string;
}

const statusWords: ReadonlyMap<string, string> = new Map([
  ['held', 'Waiting for the deposit'],
  ['booked', 'Booked'],
  ['confirmed', 'Booked'],
  ['arrived', 'In progress'],
  ['in_service', 'In progress'],
  ['completed', 'Completed'],
  ['no_show', 'Missed'],
  ['cancelled', 'Cancelled'],
  ['expired', 'Not completed'],
]);

const tones: ReadonlyMap<string, Tone> = new Map([
  ['booked', Tone.good],
  ['confirmed', Tone.good],
  ['completed', Tone.good],
  ['held', Tone.attention],
  ['cancelled', Tone.bad],
  ['expired', Tone.bad],
  ['no_show', Tone.bad],
]);

interface VisitFields {
  readonly id: string;
  /** The booking reference shown to the customer. */
  readonly reference: string;
  /** IANA zone of the visit. */
  readonly timeZone: string;
  readonly status: string;
  readonly currency: string;
  /** What a cancellation now would do with a paid deposit ("full", "kept", ...); "none" when not told. */
  readonly cancelOutcome: string;
  /** When the visit reached each step status. */
  readonly steps: ReadonlyMap<string, Instant>;
  readonly onTheWay: OnTheWay | null;
  readonly atAddress: boolean;
  /** The address on one line, or null. */
  readonly address: string | null;
  /** The id of the area of an address visit, or null. */
  readonly area: string | null;
  readonly startsAt: Instant;
  readonly endsAt: Instant;
  /** Until when an unpaid deposit hold keeps the time. */
  readonly holdExpiresAt: Instant | null;
  /** Free cancellation and change until then. */
  readonly policyDeadlineAt: Instant | null;
  readonly totalMinor: number;
  readonly depositDueMinor: number;
  readonly depositPaidMinor: number;
  readonly balanceMinor: number;
  /** Sent back with a move or a cancellation, so that a changed visit is not changed blindly. */
  readonly revision: number;
  readonly items: readonly VisitItem[];
  readonly canCancel: boolean;
  readonly canMove: boolean;
}

/** One booking of the signed-in customer. */
export class Visit extends FrozenRecord<VisitFields>() {
  private constructor(fields: VisitFields) {
    super(fields);
  }

  /** Reads a visit strictly; the first key that does not read ends it with that key's error. */
  static decode(map: JsonObject): Visit {
    const id = publicId(map, 'id');
    const reference = str(map, 'reference', 8);
    const timeZone = str(map, 'time_zone', 64);
    const status = str(map, 'status', 16);
    str(map, 'payment_status', 24);
    const startsAt = instant(map, 'starts_at');
    const endsAt = instant(map, 'ends_at');
    const currency = str(map, 'currency', 3);
    const totalMinor = minor(map, 'total_minor');
    const depositDueMinor = minor(map, 'deposit_due_minor');
    const depositPaidMinor = minor(map, 'deposit_paid_minor');
    const balanceMinor = minor(map, 'balance_minor');
    const revision = integer(map, 'revision');
    const holdExpiresAt = optInstant(map, 'hold_expires_at');
    const policyDeadlineAt = optInstant(map, 'policy_deadline_at');
    const itemMaps = objects(map, 'items');
    const items = itemMaps.map(decodeItem);
    const canCancel = member(map, 'can_cancel') === true;
    const canMove = member(map, 'can_move') === true;
    const outcome = member(map, 'cancel_outcome');
    const cancelOutcome = typeof outcome === 'string' ? outcome : 'none';
    const atAddress = member(map, 'place') === 'address';
    const addressValue = member(map, 'address');
    const address = isJsonObject(addressValue) ? addressLine(addressValue) : null;
    const area =
      isJsonObject(addressValue) && typeof member(addressValue, 'area') === 'string'
        ? publicId(addressValue, 'area')
        : null;
    const onTheWay = OnTheWay.decode(member(map, 'on_the_way'));
    if (isJsonObject(addressValue)) optStr(addressValue, 'area_name', 160);
    checkAmounts(itemMaps);
    for (const charge of objects(map, 'charges')) {
      str(charge, 'label', 160);
      minor(charge, 'gross_minor');
    }
    const steps = decodeSteps(map);
    return new Visit({
      id,
      reference,
      timeZone,
      status,
      currency,
      cancelOutcome,
      steps,
      onTheWay,
      atAddress,
      address,
      area,
      startsAt,
      endsAt,
      holdExpiresAt,
      policyDeadlineAt,
      totalMinor,
      depositDueMinor,
      depositPaidMinor,
      balanceMinor,
      revision,
      items: Object.freeze(items),
      canCancel,
      canMove,
    });
  }

  /** What was booked: each service, with its option after a dash. */
  get title(): string {
    return this.items
      .map((item) => (item.option === null ? item.service : `${item.service} — ${item.option}`))
      .join(', ');
  }

  /** The built-in word for the status; an unknown status is shown as it is. */
  get statusWord(): string {
    return statusWords.get(this.status) ?? this.status;
  }

  /** The bundle's word for the status when it has one, else the built-in word. */
  statusIn(words: ReadonlyMap<string, string>): string {
    return words.get(this.status) ?? this.statusWord;
  }

  get tone(): Tone {
    return tones.get(this.status) ?? Tone.neutral;
  }
}

function decodeItem(item: JsonObject): VisitItem {
  const service = str(item, 'service_name', 160);
  const option = optStr(item, 'option_name', 160);
  const provider = str(item, 'provider_name', 160);
  const serviceId = publicId(item, 'service');
  const optionId = optInt(item, 'option');
  const providerId = publicId(item, 'provider');
  return Object.freeze({ service, serviceId, option, optionId, provider, providerId });
}

/** The unit, then the text on one line; null without a text. */
function addressLine(address: JsonObject): string | null {
  const text = optStr(address, 'text', 2000);
  if (text === null) return null;
  const unit = typeof member(address, 'unit') === 'string' ? optStr(address, 'unit', 60) : null;
  const parts = unit === null || unit.trim() === '' ? [] : [unit];
  parts.push(oneLine(text));
  return parts.join(', ');
}

/** Item amounts are checked, not kept: a malformed one still fails the visit. */
function checkAmounts(items: readonly JsonObject[]): void {
  for (const item of items) optMinor(item, 'gross_minor');
  for (const item of items) {
    if (member(item, 'prices_include_tax') !== true) continue;
    const tax = optMinor(item, 'tax_minor');
    if (tax !== null && tax >= 1) break;
  }
}

function decodeSteps(map: JsonObject): ReadonlyMap<string, Instant> {
  const steps = new Map<string, Instant>();
  if (!isJsonList(member(map, 'steps'))) return steps;
  for (const entry of objects(map, 'steps')) {
    const status = str(entry, 'status', 16);
    let at: Instant;
    try {
      at = instant(entry, 'at');
    } catch {
      throw new FormatError('Expected a UTC time in at');
    }
    steps.set(status, at);
  }
  return steps;
}
