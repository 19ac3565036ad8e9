/*
 * Lets a test list, add and clear the faults held in site.faults, using three methods on one path.
 */
import { faultsPath, readFault } from '../faults';
import { data, failure, noContent } from '../frame';
import type { RouteModule } from './route-module';

/** The fault switches; only tests call these. */
export const control: RouteModule = (router, site) => {
  router.get(faultsPath, () => data({ faults: site.faults.list() }));
  router.post(faultsPath, (request) => {
    const fault = readFault(request.body);
    // readFault returns a string when the body is unusable, and that string becomes the message.
    if (typeof fault === 'string') return failure(422, 'invalid_fault', fault);
    site.faults.add(fault);
    return data({ faults: site.faults.list() }, 201);
  });
  router.delete(faultsPath, () => {
    site.faults.clear();
    return noContent();
  });
};
