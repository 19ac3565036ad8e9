import type { StaffVisit } from '../staff-api/staff-visit';
import type { WorkOrder } from '../staff-api/work-order';

/** The blocks of the job page; each is drawn by a card of its own. */
export type JobCardName =
  | 'cover'
  | 'new'
  | 'cantDoSent'
  | 'track'
  | 'trackWithHeading'
  | 'proof'
  | 'code'
  | 'finish'
  | 'door'
  | 'customer'
  | 'onTheWay'
  | 'arrived'
  | 'noShow'
  | 'notes'
  | 'cantDo';

/** Booked or confirmed: the worker is still to come. */
export function isWaiting(status: string): boolean {
  return status === 'booked' || status === 'confirmed';
}

/** Arrived or in service: the worker is with the customer. */
export function isOnSite(status: string): boolean {
  return status === 'arrived' || status === 'in_service';
}

/** A job the worker has not answered yet while it is still open. */
export function isNewJob(visit: StaffVisit, order: WorkOrder | null): boolean {
  return order !== null && order.workerAck === 'none' && visit.open;
}

/** The page's blocks from top to bottom, for what the job is now. */
export function jobCards(visit: StaffVisit, order: WorkOrder | null): JobCardName[] {
  const { status } = visit;
  const waiting = isWaiting(status);
  const fresh = isNewJob(visit, order);
  const cards: JobCardName[] = ['cover'];
  if (fresh) cards.push('new');
  if (order?.workerAck === 'cant_do') cards.push('cantDoSent');
  if (isOnSite(status)) {
    cards.push('track');
    if (order !== null) cards.push('proof');
    if (order?.codeRequired === true) cards.push('code');
    cards.push('finish', 'door', 'customer');
  } else {
    if (visit.atAddress && waiting && visit.onTheWay && visit.may('arrived')) cards.push('onTheWay');
    cards.push('customer', 'trackWithHeading');
    if (waiting && !fresh && visit.may('arrived')) cards.push('arrived');
    if (status === 'completed' && order !== null && order.proof.length > 0) cards.push('proof');
    cards.push('door');
  }
  if (visit.may('no_show')) cards.push('noShow');
  if (order !== null) cards.push('notes');
  if (order !== null && waiting && order.workerAck === 'seen') cards.push('cantDo');
  return cards;
}
