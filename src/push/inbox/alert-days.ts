import type { Instant } from '../../core/format/instant';
import type { ZonedDateTime } from '../../core/format/zoned-date-time';
import type { Notice } from '../push-api/notice';

export type AlertDay = 'today' | 'yesterday' | 'earlier';

/** The notices of one day group, in list order. */
export interface AlertGroup {
  readonly day: AlertDay;
  /** The local time of the group's first notice; the yesterday label names its date. */
  readonly first: ZonedDateTime;
  readonly notices: readonly Notice[];
}

/**
 * Groups notices by calendar days between their local date and today's (not 24-hour spans, so that
 * 23:30 yesterday is yesterday and a change of clocks moves nothing). A notice dated after today is
 * today's. Groups keep the order of their first notice.
 */
export function groupAlerts(
  notices: readonly Notice[],
  now: Instant,
  localOf: (at: Instant) => ZonedDateTime,
): AlertGroup[] {
  const today = localOf(now).date;
  const groups = new Map<AlertDay, { first: ZonedDateTime; notices: Notice[] }>();
  for (const notice of notices) {
    const local = localOf(notice.createdAt);
    const days = local.date.daysUntil(today);
    const day: AlertDay = days <= 0 ? 'today' : days === 1 ? 'yesterday' : 'earlier';
    const group = groups.get(day);
    if (group === undefined) groups.set(day, { first: local, notices: [notice] });
    else group.notices.push(notice);
  }
  return [...groups].map(([day, group]) => ({ day, first: group.first, notices: group.notices }));
}
