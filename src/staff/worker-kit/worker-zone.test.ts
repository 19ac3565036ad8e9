/*
 * Pins the order in which `workerZone` falls back from business zone to worker's zone to UTC,
 * setting the first through shared `Display` state and the second through a stub session.
 */
import { Display } from '../../core/format/display';
import type { Session } from '../../core/session/session';
import { workerZone } from './worker-zone';

/**
 * The cast allows a user with just `timezone`, the one user field `workerZone` reads.
 */
const signedIn = (timezone: string | null) => ({ user: { timezone } }) as unknown as Pick<Session, 'user'>;

// The business zone outlives a test, so it is cleared to keep London from leaking onward.
afterEach(() => Display.setBusinessZone(null));

describe('the worker zone', () => {
  // Only the first row sets both zones, which proves precedence: London wins over Paris.
  test.each<[string, string | null, Pick<Session, 'user'>, string]>([
    ["the business's once named", 'Europe/London', signedIn('Europe/Paris'), 'Europe/London'],
    ["else the worker's own", null, signedIn('Europe/Paris'), 'Europe/Paris'],
    ['an empty own zone counts as none', null, signedIn(''), 'UTC'],
    ['a blank own zone counts as none', null, signedIn('  '), 'UTC'],
    ['signed out', null, { user: null } as unknown as Pick<Session, 'user'>, 'UTC'],
  ])('%s', (_, business, session, zone) => {
    Display.setBusinessZone(business);
    expect(workerZone(session)).toBe(zone);
  });
});
