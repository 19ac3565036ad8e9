import { Display } from '../../core/format/display';
import type { Session } from '../../core/session/session';

/** The zone the job page shows its times in: the business's, else the signed-in user's, else UTC. */
export function jobZone(session: Pick<Session, 'user'>): string {
  const business = Display.businessZone ?? '';
  if (business !== '') return business;
  const own = session.user?.timezone ?? '';
  return own === '' ? 'UTC' : own;
}
