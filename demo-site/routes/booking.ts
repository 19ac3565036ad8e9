/*
 * Registers the booking calls on the router and turns requests into checked values before the
 * booking store changes anything for them. The handlers run inside guard, which sweeps the store
 * first and answers a thrown Refused with its reply, so a helper can end a request from any depth.
 * Small readers below the routes either throw at once or collect messages per field in an errors
 * record that the handler checks before it writes. Booking and starting a deposit also pass
 * through once, so a repeated request does not act twice. One store, made per registration, is
 * shared by these routes.
 */
import { randomUUID } from 'node:crypto';
import type { Account } from '../accounts';
import { data, type Json, type JsonObject } from '../frame';
import type { Handler, Request } from '../router';
import {
  addressVisitsJson,
  invalid,
  isObject,
  priceOf,
  providerJson,
  Refused,
  readChoice,
  refuse,
  salon,
  serviceJson,
} from './booking-catalogue';
import { addDays, readDay, readUtc } from './booking-clock';
import { bookingStore, type StoredAddress, type VisitAddress } from './booking-store';
import type { RouteModule } from './route-module';

/** Where a test plays the hosted payment page: it pays an open deposit payment. */
export const depositPaidPath = '/__control/deposits/:payment/paid';

/** The booking calls: the catalogue, free times, quotes, bookings and holds, my visits, deposits. */
export const booking: RouteModule = (router, site) => {
  const store = bookingStore(site);

  // Wraps a handler so that refusals become ordinary replies. Any other error is thrown on to the
  // caller of the route.
  const guard =
    (handler: Handler): Handler =>
    async (request) => {
      try {
        // Sweeping comes before the handler, so the handler reads the store as the sweep left it;
        // nothing here does this on a timer.
        store.sweep();
        // The await matters: without it a rejected promise from an async handler would leave this
        // try block, and its Refused would not be turned into a reply.
        return await handler(request);
      } catch (error) {
        if (error instanceof Refused) return error.reply;
        throw error;
      }
    };

  // Gives handlers an account that is never null, because refuse throws and so ends the request
  // with 401.
  const signedIn = (request: Request): Account => {
    const account = site.accountFor(request.headers);
    if (account === null) refuse(401, 'authentication_required', 'Sign in to continue.');
    return account;
  };

  /** The same key and body answer again what the first request answered, without doing it twice. */
  const once = (request: Request, account: Account, work: () => ReturnType<Handler>) => {
    const header = request.headers['idempotency-key'];
    // Node types a header as a string or a list of strings; of a list, the first value counts.
    const key = Array.isArray(header) ? header[0] : header;
    if (key === undefined || key.trim() === '') {
      refuse(400, 'idempotency_key_required', 'This request needs an Idempotency-Key header.');
    }
    // The path and account id scope the key, so two accounts, or the visits and holds calls, can
    // use the same key without meeting. The raw body goes along for the comparison with the first
    // request.
    return site.idempotency.once(`${request.path} ${account.id}`, key, request.raw, work);
  };

  router.get(
    '/availability/services',
    guard(() => data({ items: salon.services.map(serviceJson) })),
  );
  router.get(
    '/availability/providers',
    guard(() => data({ items: salon.team.map(providerJson) })),
  );
  router.get(
    '/availability/address-visits',
    guard(() => data(addressVisitsJson())),
  );
  router.get(
    '/booking/online/status',
    guard(() => data({ open: store.onlineOpen })),
  );
  router.get(
    '/booking/online/pricing',
    guard(() => data({ prices_include_tax: salon.booking.prices_include_tax })),
  );

  router.post(
    '/availability/slots',
    guard((request) => {
      const body = bodyOf(request);
      const choice = readChoice(body);
      // The day stays a string because addDays works on that form; readDay is used only to check
      // it.
      const from = typeof body.from === 'string' && readDay(body.from) !== null ? body.from : null;
      if (from === null) invalid('from', 'Give the first day as YYYY-MM-DD.');
      const days = body.days;
      // Number.isInteger turns away 1.5 and NaN, and the upper bound limits how many days the loop
      // below searches.
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 14) {
        invalid('days', 'Ask for 1 to 14 days.');
      }
      const slots: Json[] = [];
      for (let i = 0; i < days; i++) {
        // The first day counts as one of the days: from a Monday with days 3, the offsets 0, 1 and
        // 2 search Monday, Tuesday and Wednesday.
        for (const start of store.freeStarts(choice, addDays(from, i)))
          slots.push(store.slotJson(choice, start));
      }
      // A later day is looked for only when the whole range is empty, starting from the last day
      // searched, which is offset 2 for days 3.
      const next = slots.length === 0 ? store.nextFreeDay(choice, addDays(from, days - 1)) : null;
      return data({ time_zone: store.zone, slots, next_available_date: next });
    }),
  );

  router.post(
    '/booking/online/quote',
    guard((request) => {
      const body = bodyOf(request);
      const choice = readChoice(body);
      const start = store.freeStartAt(choice, startOf(body));
      return data(store.quoteJson(choice, start));
    }),
  );

  // Both paths share one handler and differ only in hold. The const assertion keeps each pair a
  // tuple, so path is typed as a string and hold as a boolean.
  for (const [path, hold] of [
    ['/booking/online/visits', false],
    ['/booking/online/holds', true],
  ] as const) {
    router.post(
      path,
      guard((request) => {
        const account = signedIn(request);
        // This check stands before once, so a repeat of an earlier booking also gets 409 while
        // online booking is closed.
        if (!store.onlineOpen) {
          refuse(409, 'online_booking_closed', 'Online booking is closed. Please call the salon.');
        }
        return once(request, account, () => {
          const body = bodyOf(request);
          const choice = readChoice(body);
          const startsAt = startOf(body);
          const errors: Record<string, string[]> = {};
          const contact = readContact(body.contact, errors);
          // The address is read only when the choice has an area; otherwise a posted address is
          // ignored and null is booked.
          const address = choice.area === null ? null : readVisitAddress(body.address, 'address.', errors);
          const note = optionalText(body.client_note, 500, 'client_note', errors);
          // Contact, address and note problems are reported together. A bad choice or start has
          // already ended the request by throwing, so it never appears in this list.
          if (Object.keys(errors).length > 0) {
            refuse(422, 'validation_failed', 'Some details need another look.', errors);
          }
          const start = store.freeStartAt(choice, startsAt);
          const deposit = priceOf(choice).depositMinor;
          // The two checks split bookings by deposit: an amount of 0 passes only on the visits
          // path, and 1500 only on the holds path.
          if (hold && deposit <= 0) {
            refuse(409, 'no_deposit_due', 'This time needs no deposit: book it without a hold.');
          }
          if (!hold && deposit > 0) {
            refuse(409, 'deposit_required', 'This time needs a deposit, paid when it is booked.');
          }
          const visit = store.book(account.id, choice, start, hold, { contact, address, note });
          return data({ visit: store.visitJson(visit) }, 201);
        });
      }),
    );
  }

  router.get(
    '/booking/my-visits',
    guard((request) => {
      const account = signedIn(request);
      const when = request.query.get('when') ?? 'upcoming';
      if (when !== 'upcoming' && when !== 'past') invalid('when', 'Ask for upcoming or past visits.');
      const visits = store.visitsOf(account.id, when === 'past');
      const size = salon.booking.page_size;
      // One page is returned without a cursor. With a page size of 20, 21 visits give 20 and more
      // as true, while exactly 20 give more as false.
      return data({
        visits: visits.slice(0, size).map((v) => store.visitJson(v)),
        more: visits.length > size,
      });
    }),
  );

  router.get(
    '/booking/my-visits/:id',
    guard((request) => data(store.visitJson(store.visitOf(signedIn(request).id, request.params.id)))),
  );

  router.post(
    '/booking/my-visits/:id/move',
    guard((request) => {
      const visit = store.visitOf(signedIn(request).id, request.params.id);
      const body = bodyOf(request);
      // The start is parsed before move is called, so an unreadable time leaves the visit alone.
      // The expected revision is handed over unchecked, for the store to judge.
      return data(store.visitJson(store.move(visit, startOf(body), body.expect_revision)));
    }),
  );

  router.post(
    '/booking/my-visits/:id/cancel',
    guard((request) => {
      const visit = store.visitOf(signedIn(request).id, request.params.id);
      return data(store.visitJson(store.cancel(visit, bodyOf(request).expect_revision)));
    }),
  );

  router.get(
    '/me/addresses',
    guard((request) => {
      const account = signedIn(request);
      const mine = store.addresses.filter((address) => address.accountId === account.id);
      return data({ addresses: mine.map(addressJson) });
    }),
  );

  router.post(
    '/me/addresses',
    guard((request) => {
      const account = signedIn(request);
      const body = bodyOf(request);
      const errors: Record<string, string[]> = {};
      // The address fields lie at the top level of this body, so the prefix is empty and errors
      // are keyed text, not address.text as when booking.
      const fields = readVisitAddress(body, '', errors);
      const area = salon.address_visits.areas.find((known) => known.id === body.area);
      // An area may be left out or null, and is then stored as null; only a given value that
      // matches no known area is an error.
      if (body.area !== undefined && body.area !== null && area === undefined) {
        errors.area = ['Choose an area that we come to.'];
      }
      if (Object.keys(errors).length > 0) {
        refuse(422, 'validation_failed', 'Some details need another look.', errors);
      }
      const address: StoredAddress = {
        id: randomUUID(),
        accountId: account.id,
        label: null,
        ...fields,
        area: area?.id ?? null,
      };
      store.addresses.push(address);
      return data({ address: addressJson(address) }, 201);
    }),
  );

  router.get(
    '/commerce/gateways',
    guard((request) => {
      const currency = request.query.get('currency') ?? '';
      const offered = salon.gateways.filter((gateway) => gateway.currencies.includes(currency));
      return data({ gateways: offered.map(({ name, label }) => ({ name, label })) });
    }),
  );

  router.post(
    '/commerce/deposits',
    guard((request) => {
      const account = signedIn(request);
      return once(request, account, () => {
        const body = bodyOf(request);
        if (typeof body.visit !== 'string') invalid('visit', 'Say which booking the deposit is for.');
        const visit = store.visitOf(account.id, body.visit);
        // The gateway must take the salon's own currency, not just have a matching name; the
        // client does not choose the currency here.
        const gateway = salon.gateways.find(
          (known) => known.name === body.gateway && known.currencies.includes(salon.salon.currency),
        );
        if (gateway === undefined) invalid('gateway', 'Choose a way to pay.');
        const payment = store.startDeposit(visit, gateway.name);
        return data(
          {
            url: `${salon.salon.site_origin}/pay/deposit/${payment.id}`,
            return_path: `/booking/my-visits/${visit.id}`,
          },
          201,
        );
      });
    }),
  );

  router.post(
    depositPaidPath,
    guard((request) => data({ visit: store.visitJson(store.completeDeposit(request.params.payment)) })),
  );
};

function bodyOf(request: Request): JsonObject {
  if (!isObject(request.body)) refuse(400, 'bad_request', 'The request needs a JSON object.');
  return request.body;
}

function startOf(body: JsonObject): number {
  // The comparison is with null because a start of 0 is a valid number that a plain truth test
  // would reject.
  const startsAt = readUtc(body.starts_at);
  if (startsAt === null) invalid('starts_at', 'Give the start as a UTC time.');
  return startsAt;
}

/** A text field that may be left out; too long, or of another kind, is an error of that field. */
function optionalText(value: Json | undefined, max: number, field: string, errors: Record<string, string[]>) {
  if (value === undefined || value === null) return null;
  // Length is measured before trimming, so 60 letters and a trailing space fail a limit of 60.
  // Null is returned for a bad value as well as a missing one, so callers must look at errors to
  // tell them apart.
  if (typeof value !== 'string' || value.length > max) {
    errors[field] = [`Use at most ${max} characters.`];
    return null;
  }
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A phone number in the international form; a national number of the salon's country is taken too. */
function phoneOf(text: string): string | null {
  // Spaces, brackets, dots and hyphens are dropped before matching. With the region GB, "01234
  // 567-890" becomes 01234567890, then loses its leading 0 and gives +441234567890. The
  // international form needs 8 to 15 digits after the plus, the first not 0.
  const compact = text.replace(/[\s().-]/g, '');
  if (/^\+[1-9]\d{7,14}$/.test(compact)) return compact;
  if (salon.booking.phone_region === 'GB' && /^0\d{9,10}$/.test(compact)) return `+44${compact.slice(1)}`;
  return null;
}

function readContact(value: Json | undefined, errors: Record<string, string[]>) {
  // A missing or wrongly typed contact is read as empty, so it yields field errors beside the
  // others instead of ending the request. The result is usable only if errors stayed empty.
  const contact = isObject(value) ? value : {};
  const name = typeof contact.name === 'string' ? contact.name.trim() : '';
  if (name === '' || name.length > 160) errors['contact.name'] = ['Enter your name.'];
  let phone: string | null = null;
  const given = contact.phone_e164;
  // A blank string counts as not given and is an error only when the salon requires a phone; a
  // value of another type is an error either way.
  if (typeof given === 'string' && given.trim() !== '') {
    phone = phoneOf(given);
    if (phone === null) {
      errors['contact.phone_e164'] = ['Enter a UK number, or the international form starting with +.'];
    }
  } else if (given !== undefined && given !== null && typeof given !== 'string') {
    errors['contact.phone_e164'] = ['Enter a UK number, or the international form starting with +.'];
  } else if (salon.booking.phone === 'required') {
    errors['contact.phone_e164'] = ['Enter your mobile number.'];
  }
  return { name, phone };
}

function readVisitAddress(
  value: Json | undefined,
  prefix: string,
  errors: Record<string, string[]>,
): VisitAddress {
  const address = isObject(value) ? value : {};
  const text = typeof address.text === 'string' ? address.text.trim() : '';
  if (text.length < 5 || text.length > 500)
    errors[`${prefix}text`] = ['Enter the address where we should come.'];
  const fields: VisitAddress = {
    text,
    unit: optionalText(address.unit, 60, `${prefix}unit`, errors),
    access_notes: optionalText(address.access_notes, 500, `${prefix}access_notes`, errors),
    site_contact_name: optionalText(address.site_contact_name, 160, `${prefix}site_contact_name`, errors),
    site_contact_phone_e164: null,
  };
  // The limit of 20 applies to the number as typed, spaces included. Too long a value comes back
  // as null with its error set, so the format check below is skipped.
  const phone = optionalText(address.site_contact_phone_e164, 20, `${prefix}site_contact_phone_e164`, errors);
  if (phone !== null) {
    const read = phoneOf(phone);
    if (read === null)
      errors[`${prefix}site_contact_phone_e164`] = ['Enter the number in the international form.'];
    return { ...fields, site_contact_phone_e164: read };
  }
  return fields;
}

/**
 * Picks the fields one by one, which keeps accountId out of replies.
 */
function addressJson(address: StoredAddress): JsonObject {
  return {
    id: address.id,
    label: address.label,
    text: address.text,
    unit: address.unit,
    access_notes: address.access_notes,
    site_contact_name: address.site_contact_name,
    site_contact_phone_e164: address.site_contact_phone_e164,
    area: address.area,
  };
}
