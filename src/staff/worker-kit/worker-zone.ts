import { Display } from '../../core/format/display';
import type { Session } from '../../core/session/session';

/**
 * The zone in which worker pages show and send days and times: the business's once the home data named
 * it, else the signed-in worker's own, else UTC.
 */
export function workerZone(session: Pick<Session, 'user'>): string {
  return present(Display.businessZone) ?? present(session.user?.timezone) ?? 'UTC';
}

/** An empty zone text names no zone. */
function present(zone: string | null | undefined): string | null {
  return zone === undefined || zone === null || zone.trim() === '' ? null : zone;
}
