import { data, failure } from '../frame';
import { objectBody } from './account-json';
import { readUtc } from './booking-clock';
import { bookingStore, type StoredVisit } from './booking-store';
import type { RouteModule } from './route-module';
import { newVisitJob } from './staff-desk';

/** Where tests mark one visit's trip and change a visit as if elsewhere; only tests call them. */
export const visitTripControlPath = '/__control/visits/:reference/on-the-way';
export const visitTouchControlPath = '/__control/visits/:reference/touch';

/**
 * Marks a visit of this site on the way or running late ("state", and "eta_at" in UTC or null), as its
 * worker would, so the customer's visit shows the trip; and raises a visit's revision, as a change made
 * elsewhere does.
 */
export const visitControl: RouteModule = (router, site) => {
  const find = (reference: string): StoredVisit | null => {
    for (const visit of bookingStore(site).visits.values()) if (visit.reference === reference) return visit;
    return null;
  };

  router.post(visitTripControlPath, (request) => {
    const visit = find(request.params.reference);
    if (visit === null) return failure(404, 'not_found', 'No visit has this reference.');
    const body = objectBody(request);
    const state = body.state;
    if (state !== 'on_the_way' && state !== 'running_late') {
      return failure(422, 'invalid_state', 'state is on_the_way or running_late.');
    }
    const eta = body.eta_at;
    const etaAt = typeof eta === 'string' ? readUtc(eta) : null;
    if (eta !== null && eta !== undefined && etaAt === null) {
      return failure(422, 'invalid_eta_at', 'eta_at is a UTC time or null.');
    }
    const store = bookingStore(site);
    visit.job ??= newVisitJob(store.now(), 'open');
    visit.job.onTheWay.push({ state, etaAt, source: null, at: store.now() });
    store.touch(visit);
    return data({ state, eta_at: eta ?? null });
  });

  router.post(visitTouchControlPath, (request) => {
    const visit = find(request.params.reference);
    if (visit === null) return failure(404, 'not_found', 'No visit has this reference.');
    bookingStore(site).touch(visit);
    return data({ revision: visit.revision });
  });
};
