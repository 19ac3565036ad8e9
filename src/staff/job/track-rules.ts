import { Display } from '../../core/format/display';
import type { Instant } from '../../core/format/instant';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { WorkOrder } from '../staff-api/work-order';
import type { StaffWords } from '../words/staff-words';

/** When a step happened, as short as it can be: the time today, weekday and time yesterday, else the day. */
export function whenText(at: Instant | null, now: Instant, zone: string, use24: boolean): string {
  if (at === null) return '';
  const local = Display.local(at, zone);
  const today = Display.local(now, zone).date;
  if (local.date.equals(today)) return Display.time(local, use24);
  // Epoch days carry back over the start of a month or a year.
  if (local.date.equals(today.plusDays(-1))) {
    return `${Display.day(local).split(' ')[0]} ${Display.time(local, use24)}`;
  }
  return Display.day(local);
}

export interface TrackPlan {
  /** How many of the four steps are done. */
  readonly done: number;
  /** The step in progress, or null. */
  readonly running: number | null;
  /** One text under each step; empty shows nothing. */
  readonly times: readonly [string, string, string, string];
}

/** The four steps of a job (answered, arrived, started, completed) and what stands under each. */
export function trackPlan(
  visit: StaffVisit,
  order: WorkOrder | null,
  words: StaffWords,
  now: Instant,
  zone: string,
  use24: boolean,
): TrackPlan {
  const { status, history } = visit;
  const when = (at: Instant | undefined) => whenText(at ?? null, now, zone, use24);
  const answered =
    order === null || order.workerAck === 'seen' || (status !== 'booked' && status !== 'confirmed');
  let done = answered ? 1 : 0;
  if (status === 'arrived' || status === 'in_service') done = 2;
  if (status === 'completed') done = 4;
  const running = status === 'in_service' ? 2 : null;
  const proofLacking = order !== null && order.proof.length < order.proofRequired;

  let answer = '';
  if (order?.ackAt != null) answer = when(order.ackAt);
  else if (order?.workerAck === 'none') answer = words.call('track.answer');

  const arrivedAt = history.get('arrived');
  let arrived: string;
  if (arrivedAt !== undefined) arrived = when(arrivedAt);
  else {
    const start = Display.local(visit.startsAt, zone);
    const startText = start.date.equals(Display.local(now, zone).date)
      ? Display.time(start, use24)
      : Display.day(start);
    arrived = words.call('track.from', { time: startText });
  }

  const completedAt = history.get('completed');
  let completed = '';
  if (completedAt !== undefined) completed = when(completedAt);
  else if (proofLacking) completed = words.call('track.photo');
  else if (status === 'in_service') completed = words.call('track.ready');

  return { done, running, times: [answer, arrived, when(history.get('in_service')), completed] };
}
