import type { CalendarDay } from '../format/calendar-day';
import type { Instant } from '../format/instant';
import { isJsonObject, type JsonObject, member } from '../json/json-value';
import { instant, optDay, optInstant, optStr, publicId, str, strings } from '../json/readers';

const openStatuses: ReadonlySet<string> = new Set(['pending_review', 'accepted']);

/** One request to delete the account. Immutable. */
export class DeletionRequest {
  /** Still under way: waiting for review or accepted. */
  readonly open: boolean;

  constructor(
    readonly status: string,
    readonly statusLabel: string | null,
    readonly requestedAt: Instant,
    readonly deadlineAt: Instant | null,
    readonly deadlineDay: CalendarDay | null,
    readonly reviewNote: string | null,
  ) {
    this.open = openStatuses.has(status);
    Object.freeze(this);
  }

  static decode(map: JsonObject): DeletionRequest {
    // A "retention" that is not an object is ignored; one that is may only hold a list under "kept".
    const found = member(map, 'retention');
    const retention = isJsonObject(found) ? found : null;
    publicId(map, 'id');
    const status = str(map, 'status', 20);
    const statusLabel = optStr(map, 'status_label', 200);
    const requestedAt = instant(map, 'requested_at');
    const deadlineAt = optInstant(map, 'deadline_at');
    const deadlineDay = optDay(map, 'deadline_day');
    optInstant(map, 'completed_at');
    optInstant(map, 'reviewed_at');
    const reviewNote = optStr(map, 'review_note', 500);
    if (retention !== null && member(retention, 'kept') !== null) strings(retention, 'kept');
    return new DeletionRequest(status, statusLabel, requestedAt, deadlineAt, deadlineDay, reviewNote);
  }
}
