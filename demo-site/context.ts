import { Faults } from './faults';

/**
 * What one running demo site shares between its route modules. Each server instance has its own,
 * so tests that start a site get fresh seeded data.
 */
export interface SiteContext {
  /** Time as the site sees it; tests may move it. */
  now(): Date;
  /** The fault switches that tests set through the control path. */
  readonly faults: Faults;
}

export function createContext(): SiteContext {
  return { now: () => new Date(), faults: new Faults() };
}
