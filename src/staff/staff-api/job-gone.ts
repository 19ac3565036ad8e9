import type { Instant } from '../../core/format/instant';

/** A job that was taken away from the worker; the job screen shows the gone page for it. */
export class JobGone extends Error {
  constructor(
    /** Why the job is gone: "reassigned". */
    readonly kind: string,
    /** When it happened, when the site says. */
    readonly at: Instant | null,
  ) {
    super(`Job ${kind}`);
  }
}
Object.defineProperty(JobGone.prototype, 'name', { value: 'JobGone' });
