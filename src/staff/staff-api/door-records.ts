import type { Instant } from '../../core/format/instant';
import { FormatError } from '../../core/json/format-error';
import { isJsonObject, type JsonObject, member } from '../../core/json/json-value';
import { minor, optInstant, optStr, str } from '../../core/json/readers';
import { objectOrEmpty, trueOnly } from './lenient';

/** The site's answer to an on-the-way mark. */
export class OnTheWayAnswer {
  private constructor(
    /** "on_the_way", "running_late" or "arrived". */
    readonly state: string,
    /** The estimated arrival. */
    readonly etaAt: Instant | null,
    /** How the site made the estimate ("manual" for the worker's own minutes). */
    readonly source: string | null,
  ) {}

  static decode(map: JsonObject): OnTheWayAnswer {
    const state = str(map, 'state', 16);
    const etaAt = optInstant(map, 'eta_at');
    const source = optStr(map, 'source', 8);
    return new OnTheWayAnswer(state, etaAt, source);
  }
}

/** Whether added work may be proposed on a job. */
export class AddedWorkState {
  private constructor(
    readonly allowed: boolean,
    /** A proposal already waits. */
    readonly pending: boolean,
  ) {}

  static decode(map: JsonObject): AddedWorkState {
    return new AddedWorkState(trueOnly(map, 'allowed'), trueOnly(map, 'pending'));
  }
}

/** What is still owed on a job, and how it may be paid at the door. */
export class Receivable {
  private constructor(
    readonly currency: string,
    readonly balanceMinor: number,
    /** Method key to its label, in the site's order. */
    readonly methods: ReadonlyMap<string, string>,
  ) {}

  static decode(map: JsonObject): Receivable {
    const methods = new Map<string, string>();
    for (const [key, label] of Object.entries(objectOrEmpty(map, 'methods'))) {
      if (typeof label === 'string') methods.set(key, label);
    }
    const job = member(map, 'job');
    if (!isJsonObject(job)) throw new FormatError('Expected an object');
    // Checked, not kept.
    str(job, 'reference', 8);
    const currency = str(map, 'currency', 3);
    const balanceMinor = minor(map, 'balance_minor');
    return new Receivable(currency, balanceMinor, methods);
  }
}
