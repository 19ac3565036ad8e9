import { Display } from '../../core/format/display';
import type { Instant } from '../../core/format/instant';
import { isJsonObject, type JsonValue, member } from '../../core/json/json-value';
import { optInstant } from '../../core/json/readers';

/** The worker's trip to the customer, as the customer sees it. */
export class OnTheWay {
  private constructor(
    /** "on_the_way" or "running_late". */
    readonly state: 'on_the_way' | 'running_late',
    /** Expected arrival. */
    readonly etaAt: Instant | null,
  ) {}

  /** Null unless the value is an object in one of the two trip states. */
  static decode(value: JsonValue | undefined): OnTheWay | null {
    if (value === undefined || !isJsonObject(value)) return null;
    const state = member(value, 'state');
    if (state !== 'on_the_way' && state !== 'running_late') return null;
    return new OnTheWay(state, optInstant(value, 'eta_at'));
  }

  /** The line of the visit card and page, the arrival in the visit's zone. */
  line(zone: string, use24: boolean): string {
    const head = this.state === 'running_late' ? 'Running late' : 'On the way';
    if (this.etaAt === null) return head;
    return `${head}, arriving about ${Display.time(Display.local(this.etaAt, zone), use24)}`;
  }
}
