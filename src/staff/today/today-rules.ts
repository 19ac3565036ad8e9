import { Display } from '../../core/format/display';
import type { Instant } from '../../core/format/instant';
import type { StaffDay } from '../staff-api/staff-day';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffWords } from '../words/staff-words';

// The rules of the Today tab over a worker's day, apart from any drawing.

const activeStatuses: ReadonlySet<string> = new Set(['booked', 'confirmed', 'arrived', 'in_service']);

/** Booked, confirmed, arrived or in service. */
export function isActive(status: string): boolean {
  return activeStatuses.has(status);
}

/** The worker is with the customer: arrived or in service. */
export function isUnderWay(status: string): boolean {
  return status === 'arrived' || status === 'in_service';
}

/** The job in hand: the first one under way, else the first still to come; never a closed one. */
export function inHand(day: StaffDay): StaffVisit | null {
  return (
    day.visits.find((visit) => isUnderWay(visit.status)) ??
    day.visits.find((visit) => visit.status === 'booked' || visit.status === 'confirmed') ??
    null
  );
}

export interface LaterJob {
  readonly visit: StaffVisit;
  /** Its place among the day's visits, from 0. */
  readonly position: number;
  /** Only the first later job, and only while it is still to be done, gets Directions and Call. */
  readonly next: boolean;
}

/** The day's other jobs, in the site's order. */
export function laterJobs(day: StaffDay, hand: StaffVisit | null): LaterJob[] {
  const later = day.visits
    .map((visit, position) => ({ visit, position }))
    .filter(({ visit }) => visit.id !== hand?.id);
  return later.map(({ visit, position }, index) => ({
    visit,
    position,
    next: index === 0 && isActive(visit.status),
  }));
}

/**
 * How many of the day's open jobs the worker has not seen; null (no figure) only where the site keeps
 * no work orders and gave no answers.
 */
export function unseenCount(
  acks: ReadonlyMap<string, string>,
  visits: readonly StaffVisit[],
  hasWorkOrders: boolean,
): number | null {
  if (acks.size === 0 && !hasWorkOrders) return null;
  const open = new Set(visits.filter((visit) => isActive(visit.status)).map((visit) => visit.id));
  let count = 0;
  for (const [id, ack] of acks) if (ack === 'none' && open.has(id)) count += 1;
  return count;
}

/** The planned travel of the whole day, whatever each job's status. */
export function plannedTravel(visits: readonly StaffVisit[]): number {
  return visits.reduce((sum, visit) => sum + visit.travelBeforeMinutes, 0);
}

/** The greeting's key by the hour of the day's own zone. */
export function greetingKey(hour: number): string {
  if (hour < 12) return 'today.greeting.morning';
  if (hour < 18) return 'today.greeting.afternoon';
  return 'today.greeting.evening';
}

/** The greeting's key for a moment, by its hour in the day's zone (never the phone's). */
export function greetingKeyAt(now: Instant, zone: string): string {
  return greetingKey(Display.local(now, zone).hour);
}

/** The first word of a display name: trimmed, then cut at the first space. */
export function firstName(displayName: string): string {
  return displayName.trim().split(' ')[0] ?? '';
}

/** Where the job is done, without the street address. */
export function placeOf(visit: StaffVisit, words: StaffWords): string {
  if (!visit.atAddress) return words.call('where.business');
  return visit.areaName ?? words.call('where.address');
}

/** Who the worker meets: the contact, else the site contact. */
export function personOf(visit: StaffVisit): string | null {
  return visit.contactName ?? visit.siteContactName ?? null;
}

/** The parts joined with " · ", leaving out the missing ones. */
export function dotted(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null).join(' · ');
}

const given = (text: string | null): text is string => text !== null && text !== '';

/** The number Call dials: the site contact's first. */
export function callNumber(visit: StaffVisit): string | null {
  if (given(visit.siteContactPhone)) return visit.siteContactPhone;
  return given(visit.contactPhone) ? visit.contactPhone : null;
}

/** The Call tile's line: the person, else the dialled number as the site writes it. */
export function callLine(visit: StaffVisit): string {
  const person = personOf(visit);
  if (person !== null) return person;
  if (given(visit.siteContactPhone)) return visit.siteContactPhoneDisplay ?? visit.siteContactPhone;
  return visit.contactPhoneDisplay ?? visit.contactPhone ?? '';
}

/** The address Directions opens: the unit first when there is one. */
export function directionsAddress(visit: StaffVisit): string | null {
  if (!given(visit.address)) return null;
  return given(visit.unit) ? `${visit.unit}, ${visit.address}` : visit.address;
}

/** The coming job's address is still hidden and opens at a time after now. */
export function opensLater(visit: StaffVisit, now: Instant): Instant | null {
  const reveal = visit.reveal;
  if (reveal === null || reveal.open || reveal.from === null) return null;
  return reveal.from.isAfter(now) ? reveal.from : null;
}

/** The ticket's start split into the time and, in 12-hour form, AM or PM. */
export function startLines(startText: string): { readonly time: string; readonly half: string | null } {
  const [time = '', half] = startText.split(' ');
  return { time, half: half ?? null };
}

/** The end time of the ticket's pill: the time without AM or PM. */
export function untilTime(endText: string): string {
  return endText.replaceAll(' AM', '').replaceAll(' PM', '');
}

/** The headline split around the first count text, so that it can be marked; null when it is not there. */
export function markedHeadline(
  headline: string,
  countText: string,
): { readonly before: string; readonly mark: string; readonly after: string } | null {
  const at = countText === '' ? -1 : headline.indexOf(countText);
  if (at < 0) return null;
  return {
    before: headline.slice(0, at),
    mark: countText,
    after: headline.slice(at + countText.length),
  };
}
