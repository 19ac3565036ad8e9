import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffWords } from '../words/staff-words';

// The customer card's rules: whom the worker meets there comes first, the site contact before the
// customer.

/** The name on the card: the site contact's, else the customer's. */
export function meetName(visit: StaffVisit): string | null {
  return visit.siteContactName ?? visit.contactName;
}

/** The number Call dials: the site contact's, else the customer's. */
export function meetPhone(visit: StaffVisit): string | null {
  return visit.siteContactPhone ?? visit.contactPhone;
}

/** The number as the Call tile shows it, written as the site displays it where it does. */
export function meetPhoneShown(visit: StaffVisit): string | null {
  if (visit.siteContactPhone !== null) return visit.siteContactPhoneDisplay ?? visit.siteContactPhone;
  return visit.contactPhoneDisplay ?? visit.contactPhone;
}

/** How many hours after the job the address stays shown. */
export function revealHours(visit: StaffVisit): number {
  return visit.reveal?.hoursAfter ?? 24;
}

/** Where the job is; with the area while the address is hidden. */
export function whereLine(visit: StaffVisit, words: StaffWords): string {
  const place = words.call(visit.atAddress ? 'where.address' : 'where.business');
  const area = visit.areaName ?? '';
  return visit.address === null && area !== '' ? `${place} · ${area}` : place;
}

/** The unit and the street address on one line. */
export function fullAddress(visit: StaffVisit): string | null {
  if (visit.address === null) return null;
  const unit = visit.unit ?? '';
  return unit === '' ? visit.address : `${unit}, ${visit.address}`;
}

/** The customer's first name for the door: the customer's own before the site contact's. */
export function doorFirstName(visit: StaffVisit, words: StaffWords): string {
  const name = (visit.contactName ?? visit.siteContactName ?? words.customer).trim();
  return name.split(' ')[0] ?? name;
}
