import { ApiError } from '../../core/api/api-error';
import { Display } from '../../core/format/display';
import type { ScheduleDay } from '../staff-api/schedule-day';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { workerZone } from '../worker-kit/worker-zone';
import { jobsByDate } from './schedule-plan';

/** What the Schedule tab loaded. */
export interface ScheduleLoad {
  readonly days: readonly ScheduleDay[];
  /** Service category to app-icon name; empty when that read failed. */
  readonly icons: ReadonlyMap<string, string>;
  readonly jobs: ReadonlyMap<string, readonly StaffVisit[]>;
}

const noJobs: ReadonlyMap<string, readonly StaffVisit[]> = new Map();

/**
 * The two weeks from today, then the jobs of today and the coming week. The hours are what the page is
 * for, so a refused day read only leaves it without jobs.
 */
export async function loadSchedule(deps: StaffDeps): Promise<ScheduleLoad> {
  const today = Display.local(deps.clock(), workerZone(deps.session)).date;
  const days = await deps.api.schedule(today);
  let jobs = noJobs;
  try {
    jobs = jobsByDate(await deps.api.day(today));
  } catch (failure) {
    if (!(failure instanceof ApiError)) throw failure;
  }
  const icons = await deps.tradeIcons;
  return { days, icons, jobs };
}
