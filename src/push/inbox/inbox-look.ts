/** The switches of the inbox's worker form ("Alerts"), fixed when the look is built. */
export interface InboxLook {
  /** The app-icon name of each notice kind. */
  readonly icons: ReadonlyMap<string, string>;
  /** The icon name of kinds missing from `icons`. */
  readonly fallbackIcon: string;
  /** Kinds whose notices are about a job that has gone. */
  readonly goneKinds: ReadonlySet<string>;
  /** Footnotes under the list, in order. */
  readonly notes: readonly string[];
  /** The zone in which notices are grouped by day and timed; null: the business zone. */
  readonly timeZone: string | null;
  /** The tile tint of each kind; kinds missing from it take tint 1. */
  readonly tints: ReadonlyMap<string, number>;
}

/** How the worker's Alerts draw the job notices: a kind icon each, gone marks, and the changed job's tint. */
export const jobAlertKinds: Pick<InboxLook, 'icons' | 'fallbackIcon' | 'goneKinds' | 'tints'> = {
  icons: new Map([
    ['staff.job_assigned', 'clipboard'],
    ['staff.job_changed', 'calendar'],
    ['staff.job_removed', 'bell'],
    ['staff.job_cancelled', 'bell'],
  ]),
  fallbackIcon: 'bell',
  goneKinds: new Set(['staff.job_removed', 'staff.job_cancelled']),
  tints: new Map([['staff.job_changed', 0]]),
};
