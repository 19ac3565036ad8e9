import { data, failure } from '../frame';
import { objectBody } from './account-json';
import { bookingStore } from './booking-store';
import type { RouteModule } from './route-module';

/** Where tests close and reopen online booking of one running site; only tests call it. */
export const onlineBookingControlPath = '/__control/online-booking';

/**
 * Sets whether this site takes bookings online ("open": true or false). The status read, the home's
 * online flag and new bookings follow it; other running sites keep their own setting.
 */
export const onlineBookingControl: RouteModule = (router, site) => {
  router.post(onlineBookingControlPath, (request) => {
    const open = objectBody(request).open;
    if (typeof open !== 'boolean') return failure(422, 'invalid_open', 'open is true or false.');
    bookingStore(site).onlineOpen = open;
    return data({ open });
  });
};
