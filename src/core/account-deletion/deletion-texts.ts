import type { DeletionRequest } from '../account/deletion-request';
import type { DeletionState } from '../account/deletion-state';
import type { CalendarDay } from '../format/calendar-day';
import { Display } from '../format/display';
import type { Instant } from '../format/instant';
import { ZonedDateTime } from '../format/zoned-date-time';
import { Tone } from '../ui/status-badge';

/** "by 5 Jan 2025" as the site writes a date into its own status label. */
const byDate = /\bby (\d{1,2} [A-Z][a-z]{2} \d{4})\b/;

/** A calendar day as the dates of the page show it ("5 Jan 2025"); a day has no zone to convert. */
export function dayText(day: CalendarDay): string {
  return Display.date(ZonedDateTime.midnightOf(day));
}

/**
 * The date by which the account will be deleted: the deadline day when the site gives one, else a date
 * that the site wrote into `text` (repeated exactly as written), else the deadline in the business's zone.
 */
export function deletedBy(deadline: Instant, text: string | null, day: CalendarDay | null): string {
  if (day !== null) return dayText(day);
  const written = text === null ? null : byDate.exec(text);
  if (written !== null) return written[1];
  return Display.date(Display.atBusiness(deadline));
}

/** The badge text of a request: the site's own label, else one made from its status. */
export function requestLabel(request: DeletionRequest): string {
  if (request.statusLabel !== null) return request.statusLabel;
  if (request.open) {
    return request.deadlineAt === null
      ? 'Waiting'
      : `Waiting — deleted by ${deletedBy(request.deadlineAt, null, request.deadlineDay)}`;
  }
  return request.status === 'declined' ? 'Declined' : 'Deleted';
}

export function requestTone(request: DeletionRequest): Tone {
  if (request.status === 'declined') return Tone.bad;
  return request.open ? Tone.attention : Tone.good;
}

/** What the snack bar says once a request is made. */
export function sentMessage(request: DeletionRequest): string {
  if (request.deadlineAt === null) return 'Your request is sent.';
  return `Your account will be deleted by ${deletedBy(request.deadlineAt, request.statusLabel, request.deadlineDay)}.`;
}

/** The {days} slot of the confirmation: "1 day", "14 days". */
export function daysText(days: number): string {
  return `${days} ${days === 1 ? 'day' : 'days'}`;
}

/**
 * What a deletion request is asked from: the latest request the user saw. A repeat of the request from
 * the same state is the same intent and keeps its idempotency key; a state with another latest request
 * (one made, declined or finished meanwhile) is a new intent.
 */
export function intentBasis(state: DeletionState): string {
  const latest = state.latest;
  return latest === null ? 'none' : `${latest.status} ${latest.requestedAt.toIso()}`;
}
