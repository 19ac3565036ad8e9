import { createElement } from 'react';
import { KeptIntents } from '../../../core/api/kept-intents';
import { ok } from '../../../core/api/testing/fake-transport';
import { sessionRig } from '../../../core/session/testing/session-fixtures';
import { Service } from '../../booking-api/service';
import { type Plain, read, serviceJson } from '../../booking-api/testing/booking-json';
import { MyBookingsScreen } from '../../my-bookings/my-bookings-screen';
import { VisitScreen } from '../../my-bookings/visit-screen';
import { BookingWords } from '../../words/booking-words';
import { BookingDeps, type BookingPages, type CallAction } from '../booking-deps';

/** This build's booking words. */
export const salonWords = new BookingWords({
  business: 'the salon',
  visit: 'appointment',
  visits: 'appointments',
  overrides: { 'book.title': 'Book an appointment', 'start.title': 'Book an appointment' },
});

/** A good answer of the site with this data. */
export function answer(data: Plain) {
  return ok(read(data));
}

let serial = 0;

/** A service as the site sends it: the fixture's service with its own id and the fields given. */
export function serviceWire(fields: Plain = {}): Plain {
  serial += 1;
  const id = `00000000-0000-4000-8000-${serial.toString(16).padStart(12, '0')}`;
  return { ...serviceJson(), id, options: [], picture: null, deposit: { kind: 'none' }, ...fields };
}

/** A service read strictly, as the booking calls read it. */
export function service(fields: Plain = {}): Service {
  return Service.decode(read(serviceWire(fields)));
}

/** The visit pages, made as the shell makes them. */
const bookingPages: BookingPages = {
  visit: (appointment, deps) => createElement(VisitScreen, { appointment, deps }),
  myBookings: (deps) => createElement(MyBookingsScreen, { deps }),
};

/** A bundle over a scripted site, with the call action a test sets. */
export function bookingRig(options: { bookingsTitle?: string; stored?: string } = {}) {
  const rig = sessionRig({ stored: options.stored });
  let call: CallAction | null = null;
  const deps = new BookingDeps({
    session: rig.session,
    siteOrigin: 'https://tamsel.salon',
    siteName: 'Tamsel Salon',
    google: null,
    bookingsTitle: options.bookingsTitle ?? 'My bookings',
    callAction: () => call,
    words: salonWords,
    intents: new KeptIntents(() => rig.session.user?.id ?? null),
    pages: bookingPages,
  });
  return {
    ...rig,
    deps,
    setCall(action: CallAction | null) {
      call = action;
    },
  };
}
