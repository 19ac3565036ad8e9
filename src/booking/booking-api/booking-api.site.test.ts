/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { demoSiteClient } from '../../core/api/testing/demo-site-client';
import type { CalendarDay } from '../../core/format/calendar-day';
import { Display } from '../../core/format/display';
import { Instant } from '../../core/format/instant';
import { BookingApi, type BookingRequest } from './booking-api';
import { Choice } from './choice';
import type { Provider } from './provider';
import type { Service } from './service';
import type { Slot } from './slot';
import { VisitAddressInput } from './visit-address-input';

// The booking calls against the demo site, over real HTTP.

const customerId = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
/**
 * A fetch found on the global object under its own name, cast because the type of `globalThis`
 * does not declare it. The tests use it for the site's control calls, which BookingApi has no
 * method for.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * Filled once before the tests and shared by them. What one test books stays on the site for the
 * next, so a test compares with what it read itself a moment earlier and not with fixed totals.
 */
let site: DemoSite;
let api: BookingApi;
let signedOut: BookingApi;
let services: Service[];
let team: Provider[];

function clientFor(token: string | null): ApiClient {
  const client = demoSiteClient(site);
  // With null the client is signed out: the open reads still work, while the customer's own calls
  // are refused before anything is sent.
  client.tokenSource = async () => token;
  return client;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide. The site has to
  // be up before the clients are made, since both the address and the token come from it.
  site = await startDemoSite({ port: 0 });
  api = new BookingApi(clientFor(site.context.tokens.issue(customerId).access_token));
  signedOut = new BookingApi(clientFor(null));
  services = await signedOut.services();
  team = await signedOut.providers();
});
afterAll(() => site.close());

/** Today in the salon's zone, the first day of a time search. */
const today = (): CalendarDay => Display.local(Instant.now(), 'Europe/London').date;

/**
 * Throws instead of giving undefined, so a renamed catalogue entry fails here with its name and
 * not as an unclear error some steps later.
 */
function named<T extends { name: string }>(list: readonly T[], name: string): T {
  const found = list.find((item) => item.name === name);
  if (found === undefined) throw new Error(`Nothing named ${name}`);
  return found;
}

/**
 * Looks the names up in the lists read before the tests, so it can be called only inside a test.
 * An option is searched within the chosen service, not across the catalogue. `areaId` is declared
 * further down, which works because this body first runs after the module has loaded.
 */
const choiceOf = (service: string, change: { provider?: string; option?: string; area?: boolean } = {}) => {
  const chosen = named(services, service);
  const option = change.option === undefined ? null : named(chosen.options, change.option);
  const provider = change.provider === undefined ? null : named(team, change.provider);
  return Choice.of(chosen, change.area ? { id: areaId, name: 'Islington' } : null, option, provider);
};
const areaId = 'a44590e7-25c5-4534-842d-d62893ce309e';

/** Free times of the week from the day after tomorrow, well before the free-cancellation deadline. */
async function free(choice: Choice): Promise<Slot[]> {
  const week = await api.slots(choice, today().plusDays(2));
  expect(week.timeZone).toBe('Europe/London');
  return [...week.slots];
}

/**
 * ISO texts compare by value. `toContain` compares objects by identity, so two Slot objects for
 * the same time, read by two searches, would not match.
 */
const startsOf = (slots: readonly Slot[]) => slots.map((slot) => slot.startsAt.toIso());

/**
 * A booking without address, note, phone or hold. The changes are spread last, so they win over
 * these defaults.
 */
const request = (
  choice: Choice,
  startsAt: Instant,
  change: Partial<BookingRequest> = {},
): BookingRequest => ({
  choice,
  startsAt,
  address: null,
  hold: false,
  name: 'Mira Lane',
  note: '',
  phone: '',
  ...change,
});

/**
 * Turns a call that must fail into its ApiError. A call that succeeds yields a plain Error, which
 * is no ApiError and is therefore thrown below, as is a failure of another kind, such as an answer
 * that does not read.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.then(
    () => new Error('the call did not fail'),
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw error;
  return error;
}

test('the catalogue reads whole: services with options, deposits and one at the address', async () => {
  expect(services.length).toBeGreaterThanOrEqual(6);
  const colour = named(services, 'Colour');
  expect(colour.optionRequired).toBe(true);
  expect(colour.priceIsFrom).toBe(true);
  expect(colour.deposit.kind).toBe('fixed');
  // The extra is null for a service that is not offered at the address, so the filter leaves the
  // single one that is.
  expect(services.filter((service) => service.addressExtraMinor !== null).map((s) => s.name)).toEqual([
    'Blow-dry and styling',
  ]);
  const settings = await signedOut.homeVisits();
  expect(settings.enabled).toBe(true);
  expect(settings.areas.map((area) => area.name)).toContain('Islington');
  expect(settings.travelFeeMinor).toBeGreaterThan(0);
  expect(await signedOut.onlineOpen()).toBe(true);
  expect(await signedOut.pricesIncludeTax()).toBe(true);
});

test('a booked time leaves the free times; a repeat with its key books nothing more; it moves and cancels', async () => {
  const choice = choiceOf("Men's cut", { provider: 'Jonah Reyes' });
  const before = await free(choice);
  // Three free times are needed: the first is booked, and the third is where the visit moves
  // later.
  expect(before.length).toBeGreaterThan(2);
  const [first, , third] = before;
  expect(first.providerNames).toEqual(['Jonah Reyes']);
  // A slot carries its local time beside the instant. Both must show the same clock time in
  // London, or the customer would pick one time and book another.
  expect(Display.time(first.localStartsAt, true)).toBe(
    Display.time(Display.local(first.startsAt, 'Europe/London'), true),
  );

  // No deposit is due here, so this visit can be booked directly, without the hold that the
  // deposit test needs.
  const quote = await api.quote(choice, first.startsAt);
  expect([quote.totalMinor, quote.depositDueMinor, quote.phoneRequired]).toEqual([2800, 0, false]);
  expect(quote.lines).toEqual([{ grossMinor: 2800, label: "Men's cut", provider: 'Jonah Reyes' }]);

  // Counted before the booking, so the check below measures a growth by exactly one, whatever
  // visits the customer already has.
  const upcoming = (await api.myVisits()).visits.length;
  // Kept in a variable because the first send and its repeat must both carry it. The third attempt
  // below draws a new key and is treated as another booking.
  const key = ApiClient.idempotencyKey();
  const booking = request(choice, first.startsAt, { phone: '07700 900123', note: ' Short at the back ' });
  const visit = await api.book(booking, key);
  expect(visit).toMatchObject({ status: 'booked', title: "Men's cut", totalMinor: 2800, balanceMinor: 2800 });
  expect(visit.startsAt.equals(first.startsAt)).toBe(true);
  expect(startsOf(await free(choice))).not.toContain(first.startsAt.toIso());

  // The answer was lost, say: the same request with the same key is answered again, not booked again.
  const again = await api.book(booking, key);
  expect([again.id, again.reference]).toEqual([visit.id, visit.reference]);
  expect((await api.myVisits()).visits.length).toBe(upcoming + 1);
  // A new intent with a new key finds the time taken.
  expect(await failure(api.book(booking, ApiClient.idempotencyKey()))).toMatchObject({
    status: 409,
    code: 'slot_unavailable',
  });

  // A move gives the old time back as well as taking the new one, hence the two opposite checks on
  // the free times that follow.
  const moved = await api.move(visit, third.startsAt);
  expect(moved.startsAt.equals(third.startsAt)).toBe(true);
  expect(moved.revision).toBe(visit.revision + 1);
  const after = startsOf(await free(choice));
  expect(after).toContain(first.startsAt.toIso());
  expect(after).not.toContain(third.startsAt.toIso());
  // The visit as it was first read has an old revision: the site refuses to act on it.
  expect(await failure(api.cancel(visit))).toMatchObject({ status: 409, code: 'revision_mismatch' });

  // `moved` holds the raised revision, so the site accepts this cancel where it refused the one
  // made with `visit`.
  const cancelled = await api.cancel(moved);
  expect(cancelled).toMatchObject({ status: 'cancelled', canCancel: false, canMove: false });
  expect(startsOf(await free(choice))).toContain(third.startsAt.toIso());
  // A cancelled visit is listed among the past ones at once, although its start still lies days
  // ahead.
  expect((await api.myVisits(true)).visits.map((v) => v.id)).toContain(visit.id);
  expect((await api.visit(visit.id)).statusWord).toBe('Cancelled');
});

test('a deposit: the time is held, paid on the hosted page, then booked', async () => {
  const choice = choiceOf('Colour', { option: 'Root touch-up', provider: 'Amara Okafor' });
  const [slot] = await free(choice);
  const quote = await api.quote(choice, slot.startsAt);
  expect([quote.depositDueMinor, quote.payOnSite]).toEqual([2000, false]);
  // While a deposit is due, a booking without `hold` is refused. The refusal leaves the time free,
  // so the hold below can take the same slot.
  expect(await failure(api.book(request(choice, slot.startsAt), ApiClient.idempotencyKey()))).toMatchObject({
    code: 'deposit_required',
  });

  const held = await api.book(request(choice, slot.startsAt, { hold: true }), ApiClient.idempotencyKey());
  expect(held).toMatchObject({ status: 'held', depositDueMinor: 2000, depositPaidMinor: 0 });
  expect(held.holdExpiresAt).not.toBeNull();
  // A hold takes the time out of the search just as a booking does, though nothing has been paid
  // yet.
  expect(startsOf(await free(choice))).not.toContain(slot.startsAt.toIso());

  const [gateway] = await api.gateways(held.currency);
  expect(gateway).toEqual({ label: 'Card', name: 'card' });
  // Gateways are offered by currency; one without a gateway gives an empty list, not an error.
  expect(await api.gateways('EUR')).toEqual([]);
  const key = ApiClient.idempotencyKey();
  const checkout = await api.payDeposit(held.id, gateway.name, key);
  expect(checkout.url).toMatch(/^https:\/\/tamsel\.salon\/pay\/deposit\/[0-9a-f-]{36}$/);
  // The repeat with the same key leads to the same hosted page, so a lost answer does not open a
  // second payment for one deposit.
  expect((await api.payDeposit(held.id, gateway.name, key)).url).toBe(checkout.url);

  // The last segment of the checkout address is the payment's id, which the control call takes in
  // its path.
  const payment = checkout.url.split('/').at(-1);
  // Plays the customer's payment on the hosted page: the site is told directly that this deposit
  // is paid. The hold becomes a booking on the site, so the visit must be read anew to see it.
  const paid = await nodeFetch(`${site.origin}/api/v1/__control/deposits/${payment}/paid`, {
    method: 'POST',
  });
  expect(paid.status).toBe(200);
  const booked = await api.visit(held.id);
  expect(booked).toMatchObject({
    status: 'booked',
    depositDueMinor: 0,
    depositPaidMinor: 2000,
    holdExpiresAt: null,
  });
  // The total stays as it was; the 2000 already paid comes off the balance alone.
  expect(booked.balanceMinor).toBe(booked.totalMinor - 2000);
  // Depends on the slot lying ahead of the free-cancellation deadline, which is why `free` starts
  // its search two days from today.
  expect(booked.cancelOutcome).toBe('full');
});

test('an unpaid hold runs out and frees its time', async () => {
  const choice = choiceOf('Bridal hair trial');
  const [slot] = await free(choice);
  const held = await api.book(request(choice, slot.startsAt, { hold: true }), ApiClient.idempotencyKey());
  const checkout = await api.payDeposit(held.id, 'card', ApiClient.idempotencyKey());
  // The site reads the time through `context.now`, so replacing that function ages the hold
  // without waiting. The old function is kept because the site is shared: a clock left 16 minutes
  // ahead would reach into the next test.
  const realNow = site.context.now;
  site.context.now = () => new Date(Date.now() + 16 * 60_000);
  try {
    // Reading the visit is enough to see the expiry; no call of the test ends the hold.
    expect((await api.visit(held.id)).status).toBe('expired');
    expect(startsOf(await free(choice))).toContain(slot.startsAt.toIso());
    const payment = checkout.url.split('/').at(-1);
    const late = await nodeFetch(`${site.origin}/api/v1/__control/deposits/${payment}/paid`, {
      method: 'POST',
    });
    // A payment that arrives after the hold ran out is refused, and so is starting a new one. The
    // time was already offered again above, so a late payment must not claim it back.
    expect(late.status).toBe(409);
    expect(await failure(api.payDeposit(held.id, 'card', ApiClient.idempotencyKey()))).toMatchObject({
      code: 'hold_expired',
    });
  } finally {
    site.context.now = realNow;
  }
});

test('a visit at the address: area, extra price and travel fee, the address kept', async () => {
  const choice = choiceOf('Blow-dry and styling', { area: true });
  const [slot] = await free(choice);
  const quote = await api.quote(choice, slot.startsAt);
  // The three lines add up to 3500 + 1000 + 500 = 5000, which the booked visit below shows as its
  // total.
  expect(quote.lines.map((line) => [line.label, line.grossMinor])).toEqual([
    ['Blow-dry and styling', 3500],
    ['At your address', 1000],
    ['Travel fee', 500],
  ]);
  const [saved] = await api.savedAddresses();
  expect(saved.line).toBe('Home · Flat 2 · 14 Elm Row, London N1 7AB');

  const short = new VisitAddressInput({ text: ' 1 A ' });
  // Both faults come back in one answer, each under the path of its field, so a form can mark them
  // together. Nothing is booked, and the same slot serves the good request further down.
  const refused = await failure(
    api.book(request(choice, slot.startsAt, { address: short, name: ' ' }), ApiClient.idempotencyKey()),
  );
  expect(refused.status).toBe(422);
  expect(Object.keys(refused.fieldErrors)).toEqual(['contact.name', 'address.text']);

  // The line break in the text becomes a comma in the visit's address, and the unit goes in front:
  // "Flat 5, 8 Canal Walk, London". A saved address sets the unit off with a dot instead.
  const address = new VisitAddressInput({
    text: '8 Canal Walk\nLondon',
    unit: 'Flat 5',
    accessNotes: 'Side gate',
  });
  const visit = await api.book(request(choice, slot.startsAt, { address }), ApiClient.idempotencyKey());
  expect(visit).toMatchObject({
    atAddress: true,
    address: 'Flat 5, 8 Canal Walk, London',
    area: areaId,
    totalMinor: 5000,
  });
  await api.saveAddress(address, areaId);
  expect((await api.savedAddresses()).map((a) => a.line)).toContain('Flat 5 · 8 Canal Walk, London');
});

test('signed out, the customer calls are refused before they are sent; seeded visits read', async () => {
  expect(await failure(signedOut.myVisits())).toMatchObject({ message: 'Sign in to continue.' });
  const past = await api.myVisits(true);
  expect(past.visits.map((visit) => visit.status)).toEqual(
    expect.arrayContaining(['completed', 'cancelled']),
  );
  // The `!` rests on the check just above, which already demands a completed visit in the list.
  const completed = past.visits.find((visit) => visit.status === 'completed')!;
  // Spreading the keys keeps their order in the map, so this checks the sequence of the steps as
  // well as their names.
  expect([...completed.steps.keys()]).toEqual(['booked', 'arrived', 'in_service', 'completed']);
  // This id is well formed but belongs to no visit, so the request does go out and the site
  // answers 404.
  expect(await failure(api.visit('00000000-0000-4000-8000-000000000000'))).toMatchObject({ status: 404 });
});
