/*
 * Pins down what BookingApi sends and how it reads the answers, without a network: a real
 * ApiClient runs over a transport that records requests and plays scripted answers. A test scripts
 * its answers first, then makes the call, then looks at the recorded request. Many request bodies
 * are compared as exact text, which fixes the order of the keys and the absence of empty fields as
 * well as the values. The groups go from the open reads through time search and booking to the
 * customer's own calls, and a last table gives each method one bad call.
 */
import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import {
  FakeTransport,
  ok,
  problem,
  type RecordedRequest,
  settle,
  transportFailure,
} from '../../core/api/testing/fake-transport';
import { type MethodsOf, throughPromise } from '../../core/api/testing/through-promise';
import { CalendarDay } from '../../core/format/calendar-day';
import { Instant } from '../../core/format/instant';
import { FormatError } from '../../core/json/format-error';
import type { JsonValue } from '../../core/json/json-value';
import { BookingApi, type BookingRequest } from './booking-api';
import { Choice } from './choice';
import {
  homeVisitsJson,
  ids,
  quoteJson,
  read,
  savedAddressJson,
  serviceJson,
  slotJson,
  visitJson,
} from './testing/booking-json';
import { Visit } from './visit';
import { VisitAddressInput } from './visit-address-input';

/**
 * Recorded paths leave this base out, so the tests compare "/availability/services" and not the
 * whole address.
 */
const base = 'https://tamsel.salon/api/v1';

/** A success envelope around a test's plain object. */
const answer = (data: unknown, options?: Parameters<typeof ok>[1]) => ok(data as JsonValue, options);
/**
 * The caller's key, fixed so that a test can find the very same text in the request header.
 */
const key = '0b8e7c1a-5d2f-4e6b-9a3c-7f1d2e4b6a80';

/**
 * Gives a fresh transport, client and api, so scripted answers, recorded requests and kept reads
 * do not pass from one test to another. A null token means signed out.
 */
function setUp(token: string | null = 'token-1') {
  const transport = new FakeTransport(base);
  const client = new ApiClient(base, transport, 'Tamsel Salon');
  client.tokenSource = async () => token;
  return { transport, api: new BookingApi(client) };
}

const bearer = (request: RecordedRequest) => request.header('Authorization');

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      // Not caught by the handler beside it, since both were passed to the same `then`. A call
      // that succeeds by mistake therefore rejects here and fails the test.
      throw new Error('the call did not fail');
    },
    (error: unknown) => error,
  );
}

/**
 * The smallest choice. In a request the missing provider goes out as "any", while the missing
 * option, place and area are left out altogether.
 */
const atSalon = new Choice({
  serviceId: ids.cut,
  title: 'Cut',
  optionId: null,
  providerId: null,
  providerName: null,
  atAddress: false,
  areaId: null,
  areaName: null,
});
/**
 * The same service with everything filled in, so that option, provider, place and area all show up
 * in the request bodies.
 */
const atHome = new Choice({
  ...atSalon,
  optionId: 12,
  providerId: ids.ana,
  providerName: 'Ana',
  atAddress: true,
  areaId: ids.area,
  areaName: 'Islington',
});
/**
 * Carries a fraction of a second on purpose: the bodies below must read 09:30:00Z, so it has to be
 * gone before sending.
 */
const startsAt = Instant.utc(2025, 1, 5, 9, 30, 0, 999_999);
/**
 * The fixture's visit is at revision 3, the number that the first move must send back.
 */
const visit = Visit.decode(read(visitJson()));

describe('reads that anyone may make', () => {
  test.each<[string, (api: BookingApi) => Promise<unknown>, string, unknown]>([
    ['services', (api) => api.services(), '/availability/services', { items: [serviceJson()] }],
    [
      'providers',
      (api) => api.providers(),
      '/availability/providers',
      { items: [{ id: ids.ana, display_name: 'Ana', services: [] }] },
    ],
    ['homeVisits', (api) => api.homeVisits(), '/availability/address-visits', homeVisitsJson()],
    ['onlineOpen', (api) => api.onlineOpen(), '/booking/online/status', { open: true }],
    [
      'pricesIncludeTax',
      (api) => api.pricesIncludeTax(),
      '/booking/online/pricing',
      { prices_include_tax: true },
    ],
    ['gateways', (api) => api.gateways('GBP'), '/commerce/gateways', { gateways: [] }],
  ])('%s: GET %s, with the token only when signed in', async (_, call, path, data) => {
    // Signed in, even an open read carries the token; signed out, the header is absent and the
    // call still goes through. Each turn needs its own set-up, because the address-visit settings
    // are kept after the first read and a second call on the same api would send nothing.
    for (const token of ['token-1', null]) {
      const { transport, api } = setUp(token);
      transport.always(answer(data));
      await call(api);
      expect([transport.last.method, transport.last.path]).toEqual(['GET', path]);
      expect(bearer(transport.last)).toBe(token === null ? null : `Bearer ${token}`);
      expect(transport.last.header('Idempotency-Key')).toBeNull();
    }
  });

  test('services and providers in the order of the answer', async () => {
    const { transport, api } = setUp();
    // Cut before Colour, and Ben before Ana further down, are not in alphabetical order, so a list
    // sorted by name would fail.
    const second = { ...serviceJson(), id: ids.colour, name: 'Colour' };
    transport.reply(answer({ items: [serviceJson(), second] }));
    expect((await api.services()).map((s) => s.name)).toEqual(['Cut', 'Colour']);
    transport.reply(
      answer({
        items: [
          { id: ids.ben, display_name: 'Ben', services: [ids.cut] },
          { id: ids.ana, display_name: 'Ana', services: [] },
        ],
      }),
    );
    expect((await api.providers()).map((p) => [p.id, p.name])).toEqual([
      [ids.ben, 'Ben'],
      [ids.ana, 'Ana'],
    ]);
  });

  test('a service that does not read fails the whole list', async () => {
    const { transport, api } = setUp();
    // The first service is good and still does not come back. Leaving out the bad one would make
    // the catalogue look shorter without a word.
    transport.reply(answer({ items: [serviceJson(), { ...serviceJson(), deposit: null }] }));
    expect(await failureOf(api.services())).toEqual(new FormatError('Expected an object'));
  });

  // Only a literal false closes online booking. A missing, null or text value and a failed request
  // all count as open, so a site that cannot say does not stop customers from booking.
  test.each<[string, unknown, boolean]>([
    ['open true', answer({ open: true }), true],
    ['open false', answer({ open: false }), false],
    ['no open', answer({}), true],
    ['open null', answer({ open: null }), true],
    ['open as the text false', answer({ open: 'false' }), true],
    ['a failed request', transportFailure('connect'), true],
    ['a 500', problem(500), true],
  ])('onlineOpen with %s', async (_, reply, open) => {
    const { transport, api } = setUp();
    transport.reply(reply as never);
    expect(await api.onlineOpen()).toBe(open);
  });

  // The opposite default of `onlineOpen`: only a literal true means that tax is included, and
  // every doubt gives false. The call resolves even when the request fails, so its callers get an
  // answer and not an error.
  test.each<[string, unknown, boolean]>([
    ['true', answer({ prices_include_tax: true }), true],
    ['false', answer({ prices_include_tax: false }), false],
    ['the text true', answer({ prices_include_tax: 'true' }), false],
    ['no key', answer({}), false],
    ['a 500', problem(500), false],
    ['a dropped connection', transportFailure('interrupted'), false],
  ])('pricesIncludeTax with %s', async (_, reply, included) => {
    const { transport, api } = setUp();
    transport.reply(reply as never);
    expect(await api.pricesIncludeTax()).toBe(included);
  });

  test('gateways: the currency in the query, each name and label', async () => {
    const { transport, api } = setUp();
    transport.reply(
      answer({
        gateways: [
          { name: 'card', label: 'Card' },
          { name: 'wallet', label: 'Phone wallet' },
        ],
      }),
    );
    expect(await api.gateways('GBP')).toEqual([
      { label: 'Card', name: 'card' },
      { label: 'Phone wallet', name: 'wallet' },
    ]);
    expect(transport.last.query).toEqual({ currency: 'GBP' });
  });

  // A name of 21 characters and a label of 81 are too long. In the last row both fields are wrong
  // and the error speaks of the name, so the name is read first.
  test.each([
    [{ name: 'x'.repeat(21), label: 'Card' }, 'Expected text in name'],
    [{ name: 'card', label: 'x'.repeat(81) }, 'Expected text in label'],
    [{ name: 1, label: 2 }, 'Expected text in name'],
  ])('gateway %j fails', async (gateway, message) => {
    const { transport, api } = setUp();
    transport.reply(answer({ gateways: [gateway] }));
    expect(await failureOf(api.gateways('GBP'))).toEqual(new FormatError(message));
  });
});

describe('the shared read of the address-visit settings', () => {
  // The age of a kept read is measured by the clock, so a fake one lets the tests step to the
  // exact edge of the 30 seconds.
  beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2025, 0, 5, 9) }));
  afterEach(() => jest.useRealTimers());

  test('one read within 30 s, a new one after', async () => {
    const { transport, api } = setUp();
    transport.always(answer(homeVisitsJson()));
    const first = await api.homeVisits();
    jest.advanceTimersByTime(10_000);
    // The very same object comes back, not an equal copy: callers share it.
    expect(await api.homeVisits()).toBe(first);
    expect(transport.requests).toHaveLength(1);
    // Brings the age to 10 s + 19.999 s = 29.999 s, still young enough. One more millisecond makes
    // it 30 s and a new read starts. The age counts from the read, so the call at 10 s did not
    // prolong it.
    jest.advanceTimersByTime(19_999);
    await api.homeVisits();
    expect(transport.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(await api.homeVisits()).not.toBe(first);
    expect(transport.requests).toHaveLength(2);
  });

  test('a read still running is shared', async () => {
    const { transport, api } = setUp();
    // The answer is kept back until `release`, so both calls are made while the one request is
    // still running.
    const held = transport.hold(answer(homeVisitsJson()));
    const first = api.homeVisits();
    const second = api.homeVisits();
    // Waits until the request has gone out; the answer is let go only after that.
    await held.request;
    held.release();
    expect(await second).toBe(await first);
    expect(transport.requests).toHaveLength(1);
  });

  test.each([
    ['a failed request', problem(503)],
    ['an answer that does not read', answer({ ...homeVisitsJson(), enabled: 'yes' })],
  ])('after %s the next call reads again', async (_, reply) => {
    const { transport, api } = setUp();
    transport.reply(reply);
    transport.reply(answer(homeVisitsJson()));
    await expect(api.homeVisits()).rejects.toBeInstanceOf(Error);
    // A failed read must leave nothing behind, or its rejection would be handed to every caller
    // for the rest of the 30 seconds. The second row shows that this covers an answer that arrived
    // but could not be read.
    expect(api.cache.size).toBe(0);
    expect((await api.homeVisits()).enabled).toBe(true);
    expect(transport.requests).toHaveLength(2);
  });

  test('a failed old read does not drop the newer read that replaced it', async () => {
    const { transport, api } = setUp();
    const old = transport.hold(problem(503));
    const failing = api.homeVisits();
    await old.request;
    // The first read is still running, but at 30 s it is too old to be shared. The next call
    // therefore starts a second request, whose result takes the first one's place.
    jest.advanceTimersByTime(30_000);
    transport.reply(answer(homeVisitsJson()));
    const fresh = await api.homeVisits();
    old.release();
    await expect(failing).rejects.toBeInstanceOf(ApiError);
    // Lets the work that follows the failure run to its end before the cache is looked at.
    await settle();
    // The late failure may remove its own entry but not the one that replaced it. Otherwise the
    // next call would send a third request.
    expect(api.cache.size).toBe(1);
    expect(await api.homeVisits()).toBe(fresh);
    expect(transport.requests).toHaveLength(2);
  });
});

describe('time search and quote', () => {
  test('slots at the business: from, days and items only', async () => {
    const { transport, api } = setUp(null);
    transport.reply(answer({ time_zone: 'Europe/London', slots: [slotJson()], next_available_date: null }));
    // The caller gives a first day and no length; the request asks for 7 days from there. There is
    // no token here either, as a search needs no sign-in.
    const slots = await api.slots(atSalon, CalendarDay.of(2025, 3, 1));
    expect(slots.slots).toHaveLength(1);
    expect([transport.last.method, transport.last.path]).toEqual(['POST', '/availability/slots']);
    expect(transport.last.body).toBe(
      `{"from":"2025-03-01","days":7,"items":[{"service":"${ids.cut}","provider":"any"}]}`,
    );
  });

  test('slots at the address add the place and the area', async () => {
    const { transport, api } = setUp();
    // A week without free times is a good answer, which the site can pair with the next day that
    // has some.
    transport.reply(answer({ time_zone: 'Europe/London', slots: [], next_available_date: '2025-03-09' }));
    await api.slots(atHome, CalendarDay.of(2025, 3, 1));
    expect(transport.last.body).toBe(
      `{"from":"2025-03-01","days":7,"items":[{"service":"${ids.cut}","option":12,"provider":"${ids.ana}"}],"place":"address","area":"${ids.area}"}`,
    );
    expect(bearer(transport.last)).toBe('Bearer token-1');
  });

  test('a quote sends the start in whole UTC seconds, the fraction dropped', async () => {
    const { transport, api } = setUp();
    transport.reply(answer(quoteJson()));
    const quote = await api.quote(atHome, startsAt);
    expect(quote.totalMinor).toBe(5000);
    expect(transport.last.path).toBe('/booking/online/quote');
    expect(transport.last.body).toBe(
      `{"starts_at":"2025-01-05T09:30:00Z","items":[{"service":"${ids.cut}","option":12,"provider":"${ids.ana}"}],"place":"address","area":"${ids.area}"}`,
    );
  });
});

describe('booking', () => {
  const request = (change: Partial<BookingRequest> = {}): BookingRequest => ({
    choice: atSalon,
    startsAt,
    address: null,
    hold: false,
    name: 'Mira Lane',
    note: '',
    phone: '',
    ...change,
  });

  test('at the business without phone or note: a visit with the contact name alone', async () => {
    const { transport, api } = setUp();
    transport.reply(answer({ visit: visitJson() }, { status: 201 }));
    // Both texts hold nothing but spaces and count as not given: the body has neither a phone nor
    // a note.
    const booked = await api.book(request({ phone: '   ', note: '  ' }), key);
    expect(booked.reference).toBe('TS4K7Q2M');
    expect([transport.last.method, transport.last.path]).toEqual(['POST', '/booking/online/visits']);
    expect(transport.last.body).toBe(
      `{"starts_at":"2025-01-05T09:30:00Z","items":[{"service":"${ids.cut}","provider":"any"}],"contact":{"name":"Mira Lane"}}`,
    );
    expect(transport.last.header('Idempotency-Key')).toBe(key);
    expect(bearer(transport.last)).toBe('Bearer token-1');
  });

  test('a hold at the address: every key in order, texts trimmed, the name as given', async () => {
    const { transport, api } = setUp();
    transport.reply(answer({ visit: { ...visitJson(), status: 'held' } }));
    const address = new VisitAddressInput({ text: ' 12 Main St ', unit: 'B', accessNotes: '' });
    const held = await api.book(
      request({
        choice: atHome,
        address,
        hold: true,
        name: 'Mira ',
        phone: ' +447700900123 ',
        note: ' Ring twice ',
      }),
      key,
    );
    // The status comes from the answer and not from the request.
    expect(held.status).toBe('held');
    // The wish to hold shows in the path alone; the body has no key for it. The empty access notes
    // are left out, the phone goes into the contact, and "Mira " keeps its trailing space.
    expect(transport.last.path).toBe('/booking/online/holds');
    expect(transport.last.body).toBe(
      `{"starts_at":"2025-01-05T09:30:00Z","items":[{"service":"${ids.cut}","option":12,"provider":"${ids.ana}"}],"place":"address","area":"${ids.area}","address":{"text":"12 Main St","unit":"B"},"contact":{"name":"Mira ","phone_e164":"+447700900123"},"client_note":"Ring twice"}`,
    );
  });

  test('an address is sent only for a visit at the address', async () => {
    const { transport, api } = setUp();
    transport.reply(answer({ visit: visitJson() }));
    // The place of the choice decides, not whether an address was passed: this choice is at the
    // business, so the address is dropped without an error.
    await api.book(request({ address: new VisitAddressInput({ text: '12 Main St' }) }), key);
    expect(transport.last.json()).not.toHaveProperty('address');
  });

  test('a repeat of the same booking carries the same key, also after a time-out', async () => {
    const { transport, api } = setUp();
    transport.reply(transportFailure('timeout'));
    transport.reply(answer({ visit: visitJson() }));
    // One request object serves both calls, so the bodies come out the same. The site refuses a
    // key that returns with another body.
    const once = request();
    await expect(api.book(once, key)).rejects.toBeInstanceOf(ApiError);
    await api.book(once, key);
    // Two calls make exactly two requests: after a time-out the api does not try again by itself,
    // and repeating with the old key is up to the caller.
    expect(transport.requests.map((r) => r.header('Idempotency-Key'))).toEqual([key, key]);
    expect(transport.requests[0].body).toBe(transport.requests[1].body);
  });

  test('the repeat after a token renewal keeps the key', async () => {
    const transport = new FakeTransport(base);
    const client = new ApiClient(base, transport, 'Tamsel Salon');
    let token = 'old';
    // After a 401 the client asks its token source again with `refresh` set and then repeats the
    // request, so the single `book` below is sent twice.
    client.tokenSource = async (refresh = false) => {
      if (refresh) token = 'new';
      return token;
    };
    transport.reply(problem(401));
    transport.reply(answer({ visit: visitJson() }));
    await new BookingApi(client).book(request(), key);
    expect(transport.requests.map((r) => [bearer(r), r.header('Idempotency-Key')])).toEqual([
      ['Bearer old', key],
      ['Bearer new', key],
    ]);
  });

  // A list is an object to JavaScript, so its row makes sure that the reader tells the two apart.
  test.each([
    ['null', { visit: null }],
    ['missing', {}],
    ['a list', { visit: [visitJson()] }],
  ])('an answer whose visit is %s fails', async (_, data) => {
    const { transport, api } = setUp();
    transport.reply(answer(data));
    expect(await failureOf(api.book(request(), key))).toEqual(new FormatError('Expected an object'));
  });

  test('signed out, nothing is sent', async () => {
    const { transport, api } = setUp(null);
    const error = await failureOf(api.book(request(), key));
    // This 401 is made locally, as the empty request list proves. IntentKeys keeps the key after
    // such a refusal, because the site has not answered.
    expect(error).toMatchObject({ message: 'Sign in to continue.', status: 401 });
    expect(transport.requests).toHaveLength(0);
  });
});

describe("the customer's own calls", () => {
  test.each<[string, (api: BookingApi) => Promise<unknown>]>([
    ['saveAddress', (api) => api.saveAddress(new VisitAddressInput({ text: 'x' }), null)],
    ['savedAddresses', (api) => api.savedAddresses()],
    ['myVisits', (api) => api.myVisits()],
    ['visit', (api) => api.visit(ids.visit)],
    ['move', (api) => api.move(visit, startsAt)],
    ['cancel', (api) => api.cancel(visit)],
    ['payDeposit', (api) => api.payDeposit(ids.visit, 'card', key)],
  ])('%s needs a signed-in customer', async (_, call) => {
    const { transport, api } = setUp(null);
    expect(await failureOf(call(api))).toMatchObject({
      message: 'Sign in to continue.',
      code: 'authentication_required',
    });
    // The check for a signed-in customer comes before sending, so no request goes out without a
    // token for the site to turn down.
    expect(transport.requests).toHaveLength(0);
  });

  test('saveAddress posts the address and its area', async () => {
    const { transport, api } = setUp();
    // The test posts twice, so the same answer has to serve both requests.
    transport.always(answer({}, { status: 201 }));
    const address = new VisitAddressInput({ text: '12 Main St', siteContactName: 'Sam' });
    await api.saveAddress(address, ids.area);
    expect([transport.last.method, transport.last.path]).toEqual(['POST', '/me/addresses']);
    expect(transport.last.body).toBe(`{"text":"12 Main St","site_contact_name":"Sam","area":"${ids.area}"}`);
    // A null area leaves the key out of the body; it is not sent as null.
    await api.saveAddress(address, null);
    expect(transport.last.body).toBe('{"text":"12 Main St","site_contact_name":"Sam"}');
  });

  test('saved addresses; 404 is none, 403 fails', async () => {
    const { transport, api } = setUp();
    transport.reply(answer({ addresses: [savedAddressJson()] }));
    expect((await api.savedAddresses()).map((a) => a.line)).toEqual(['Home · 1 Rose Lane, Leeds']);
    expect([transport.last.method, transport.last.path]).toEqual(['GET', '/me/addresses']);
    // A 404 is taken as "none saved" and gives an empty list. The 403 after it must still fail
    // with the site's own message, since an empty list would hide the refusal.
    transport.reply(problem(404, { code: 'not_found' }));
    expect(await api.savedAddresses()).toEqual([]);
    transport.reply(problem(403, { code: 'forbidden', message: 'Not for this account.' }));
    expect(await failureOf(api.savedAddresses())).toMatchObject({
      status: 403,
      message: 'Not for this account.',
    });
    // One address with a bad id fails the whole list, as one bad service does in the catalogue.
    transport.reply(answer({ addresses: [{ ...savedAddressJson(), id: 'x' }] }));
    expect(await failureOf(api.savedAddresses())).toEqual(new FormatError('Expected an id in id'));
  });

  // Leaving the argument out means the same as false, so a plain `myVisits()` lists the upcoming
  // visits.
  test.each([
    [undefined, 'upcoming'],
    [false, 'upcoming'],
    [true, 'past'],
  ])('myVisits(%s) asks for %s', async (past, when) => {
    const { transport, api } = setUp();
    transport.reply(answer({ visits: [visitJson()], more: true }));
    const page = await api.myVisits(past);
    expect(transport.last.path).toBe('/booking/my-visits');
    expect(transport.last.query).toEqual({ when });
    expect(page.more).toBe(true);
    expect(page.visits.map((v) => v.reference)).toEqual(['TS4K7Q2M']);
  });

  test('myVisits reads the visits before "more"', async () => {
    const { transport, api } = setUp();
    // Two things are wrong here: the reference is too long and `more` is missing. The error names
    // the reference, which shows the order of reading.
    transport.reply(answer({ visits: [{ ...visitJson(), reference: 'TOO-LONG-1' }] }));
    expect(await failureOf(api.myVisits())).toEqual(new FormatError('Expected text in reference'));
    // With no visits to fail on, the missing `more` is the error. It has to be there and is not
    // taken as false.
    transport.reply(answer({ visits: [] }));
    expect(await failureOf(api.myVisits())).toEqual(new FormatError('Expected true or false in more'));
  });

  test('one visit by its id, as one path segment', async () => {
    const { transport, api } = setUp();
    transport.reply(answer(visitJson()));
    expect((await api.visit(ids.visit)).id).toBe(ids.visit);
    expect([transport.last.method, transport.last.path]).toEqual(['GET', `/booking/my-visits/${ids.visit}`]);
  });

  // The id becomes part of the path, where "../me" or an added query would turn the request into a
  // different one and an empty id would leave the visit out. Such values fail before sending, with
  // an error that names the field.
  test.each(['../me', 'a/b', '', `${ids.visit}?x=1`])(
    'an id that is no public id (%j) is never sent',
    async (id) => {
      const { transport, api } = setUp();
      expect(await failureOf(api.visit(id))).toEqual(new FormatError('Expected an id in visit'));
      expect(transport.requests).toHaveLength(0);
    },
  );

  test('move and cancel send the revision they were read with', async () => {
    const { transport, api } = setUp();
    // The visit goes out at revision 3 and the answer holds 4, so the cancel below, made with
    // `moved`, sends 4. Using the old object again would send 3, which the site refuses once the
    // visit has changed.
    transport.reply(answer({ ...visitJson(), revision: 4, starts_at: '2025-01-05T09:30:00Z' }));
    const moved = await api.move(visit, startsAt);
    expect(moved.revision).toBe(4);
    expect([transport.last.method, transport.last.path]).toEqual([
      'POST',
      `/booking/my-visits/${ids.visit}/move`,
    ]);
    expect(transport.last.body).toBe('{"starts_at":"2025-01-05T09:30:00Z","expect_revision":3}');
    // A move carries no idempotency key; the expected revision does that work, since a repeat with
    // the old number no longer matches.
    expect(transport.last.header('Idempotency-Key')).toBeNull();
    transport.reply(answer({ ...visitJson(), status: 'cancelled', revision: 5 }));
    expect((await api.cancel(moved)).status).toBe('cancelled');
    expect(transport.last.path).toBe(`/booking/my-visits/${ids.visit}/cancel`);
    expect(transport.last.body).toBe('{"expect_revision":4}');
  });

  test('a refused move passes the site error on', async () => {
    const { transport, api } = setUp();
    transport.reply(
      problem(409, { code: 'revision_mismatch', message: 'This booking was changed meanwhile.' }),
    );
    // Status, code and message all reach the caller unchanged, so a page can show the site's own
    // words.
    expect(await failureOf(api.move(visit, startsAt))).toMatchObject({
      status: 409,
      code: 'revision_mismatch',
      message: 'This booking was changed meanwhile.',
    });
  });

  test('payDeposit: visit and gateway, the caller key, the page and the return path', async () => {
    const { transport, api } = setUp();
    const url = 'https://tamsel.salon/pay/deposits/8d1f';
    transport.reply(answer({ url, return_path: `/booking/my-visits/${ids.visit}` }, { status: 201 }));
    // The page to open is a whole address, while the return path is relative to the site;
    // `return_path` is handed on as `returnPath`.
    expect(await api.payDeposit(ids.visit, 'card', key)).toEqual({
      returnPath: `/booking/my-visits/${ids.visit}`,
      url,
    });
    expect([transport.last.method, transport.last.path]).toEqual(['POST', '/commerce/deposits']);
    // The body names the visit and the gateway but no amount, so what is due is left to the site.
    expect(transport.last.body).toBe(`{"visit":"${ids.visit}","gateway":"card"}`);
    expect(transport.last.header('Idempotency-Key')).toBe(key);
  });

  // The address is checked more strictly than the platform's URL parser does it, which would
  // accept the space in the first row by escaping it. The second row does not parse at all, as its
  // bracket is left open. In the last row both fields are bad and the error names `url`, so that
  // one is read first.
  test.each([
    [{ url: 'https://pay.example/ x', return_path: '/' }, 'Expected an address in url'],
    [{ url: 'https://[::1', return_path: '/' }, 'Expected an address in url'],
    [{ url: `https://tamsel.salon/${'x'.repeat(4000)}`, return_path: '/' }, 'Expected text in url'],
    [{ url: 'https://tamsel.salon/pay', return_path: null }, 'Expected text in return_path'],
    [{ return_path: 5 }, 'Expected text in url'],
  ])('a deposit answer %j fails', async (data, message) => {
    const { transport, api } = setUp();
    transport.reply(answer(data));
    expect(await failureOf(api.payDeposit(ids.visit, 'card', key))).toEqual(new FormatError(message));
  });
});

// Callers handle a failure through the promise, so each method gets one call that goes wrong. The
// table is typed as a record over the methods of BookingApi: a method added there without an entry
// here fails the type check.
describe('every call completes through its promise', () => {
  type Failure = string | RegExp | (new (...args: never[]) => Error);
  const idFailure = 'Expected an id in visit';
  // Matches the transport's error when no answer was scripted. It also marks the calls that do
  // send a request, since the last check below compares with this very object.
  const unanswered = /nothing scripted/;
  // Begins with a good id, so a check that looked at the start alone would let it pass. The cast
  // is needed because the spread copies the fields of the visit but not its methods.
  const strayVisit = { ...visit, id: `${ids.visit}/../me` } as unknown as Visit;
  // Typed as `never` so that it can be passed where a choice, a request or an address is required.
  const nothing = null as never;
  // One bad call of every method: an id that is no public id, missing input, or a site that never answers.
  const calls: Record<
    MethodsOf<BookingApi>,
    [(api: BookingApi) => unknown, Failure | { answer: boolean }]
  > = {
    services: [(api) => api.services(), unanswered],
    providers: [(api) => api.providers(), unanswered],
    homeVisits: [(api) => api.homeVisits(), unanswered],
    // These two stand for "open" and "without tax" when the site cannot say.
    onlineOpen: [(api) => api.onlineOpen(), { answer: true }],
    pricesIncludeTax: [(api) => api.pricesIncludeTax(), { answer: false }],
    slots: [(api) => api.slots(nothing, CalendarDay.of(2025, 1, 6)), TypeError],
    quote: [(api) => api.quote(nothing, startsAt), TypeError],
    book: [(api) => api.book(nothing, key), TypeError],
    saveAddress: [(api) => api.saveAddress(nothing, null), TypeError],
    savedAddresses: [(api) => api.savedAddresses(), unanswered],
    myVisits: [(api) => api.myVisits(), unanswered],
    visit: [(api) => api.visit('K7Q2'), idFailure],
    move: [(api) => api.move(strayVisit, startsAt), idFailure],
    cancel: [(api) => api.cancel(strayVisit), idFailure],
    gateways: [(api) => api.gateways('GBP'), unanswered],
    payDeposit: [(api) => api.payDeposit(ids.visit, 'card', key), unanswered],
  };

  test.each(Object.entries(calls))('%s', async (_, [call, outcome]) => {
    const { transport, api } = setUp();
    const settled = throughPromise(() => call(api));
    // A RegExp is an object too, so the type alone does not tell the rows apart; the `answer` key
    // marks the two methods that resolve with a default.
    if (typeof outcome === 'object' && 'answer' in outcome) {
      await expect(settled).resolves.toBe(outcome.answer);
      return;
    }
    await expect(settled).rejects.toThrow(outcome);
    // Missing input and bad ids must fail before anything is sent. The `unanswered` rows are left
    // out because they fail only once their request has gone out.
    if (outcome !== unanswered) expect(transport.requests).toHaveLength(0);
  });
});
