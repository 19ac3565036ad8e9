/*
 * Drives the booking store through searching, booking, paying, moving and cancelling, against the
 * salon fixture and a clock that moves only when a test advances it. Each test builds its own
 * store, takes a start from the free times and passes it on to a booking, so later searches in
 * that test see the time as taken. Expected names, times and amounts come from the fixture and
 * change with it.
 */
import { type ChoiceInput, Refused, salon } from './booking-catalogue';
import { dayAt, utcText, weekdayOf } from './booking-clock';
import { BookingStore, type FreeStart } from './booking-store';

// Monday 1 June 2026, 08:00 in London (07:00 UTC).
const monday = Date.UTC(2026, 5, 1, 7);
const customer = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';

function setUp(at = monday) {
  let now = at;
  const store = new BookingStore(() => now);
  return {
    store,
    // The store has no timer of its own: without the sweep a hold past its end would still read as
    // held.
    advance(ms: number) {
      now += ms;
      store.sweep();
    },
  };
}

const service = (name: string) => salon.services.find((known) => known.name === name)!;
const member = (name: string) => salon.team.find((known) => known.name === name)!;
const choice = (name: string, provider: string | null = null): ChoiceInput => ({
  service: service(name),
  option: null,
  provider: provider === null ? null : member(provider),
  area: null,
});
/**
 * Times are cut from the UTC text, so in June they read one hour behind the salon's wall clock.
 */
const times = (starts: readonly FreeStart[]) =>
  starts.map((start) => `${utcText(start.startsAt).slice(11, 16)} ${start.provider.name}`);
const details = { contact: { name: 'Mira Lane', phone: null }, address: null, note: null };

function refusal(action: () => unknown): string {
  try {
    action();
  } catch (error) {
    // Anything but a refusal is rethrown, so a crash in the store cannot pass for an expected
    // code.
    if (error instanceof Refused && error.reply.kind === 'error') return error.reply.code;
    throw error;
  }
  return 'no refusal';
}

test('free starts follow the opening hours and who works that day', () => {
  const { store } = setUp();
  // Monday the salon opens at 10:00 (09:00 UTC); of the men's cut team only Sam works on Mondays.
  const starts = store.freeStarts(choice("Men's cut"), '2026-06-01');
  expect(times(starts).slice(0, 2)).toEqual(['09:00 Sam Patel', '09:30 Sam Patel']);
  // 16:30 UTC is 17:30 in London; a start is kept only if the whole service ends by closing time.
  expect(times(starts).at(-1)).toBe('16:30 Sam Patel');
  expect(store.freeStarts(choice("Men's cut", 'Jonah Reyes'), '2026-06-01')).toEqual([]);
  expect(store.freeStarts(choice("Men's cut"), '2026-06-07')).toEqual([]);
  expect(store.freeStarts(choice("Men's cut"), '2026-05-31')).toEqual([]);
  // 28 July is 57 days after the store's today, so a horizon_days of 57 or more could break this.
  expect(store.freeStarts(choice("Men's cut"), '2026-07-28')).toEqual([]);
});

test('no start sooner than the lead time', () => {
  const { store } = setUp(Date.UTC(2026, 5, 1, 8, 45));
  // At 08:45 UTC the 09:30 start is 45 minutes off and is skipped, while 10:00 is 75 minutes off
  // and is kept. The fixture's lead must therefore be above 45 and at most 75 minutes.
  expect(times(store.freeStarts(choice("Men's cut"), '2026-06-01'))[0]).toBe('10:00 Sam Patel');
});

test('a booking takes its provider; anyone free then means the next person', () => {
  const { store } = setUp();
  const thursday = '2026-06-04';
  const [first] = store.freeStarts(choice("Men's cut"), thursday);
  expect(first.provider.name).toBe('Jonah Reyes');
  store.book(customer, choice("Men's cut"), first, false, details);
  const after = store.freeStarts(choice("Men's cut"), thursday);
  expect(times(after)[0]).toBe('08:00 Sam Patel');
  // Naming a person rules out the fallback to Sam. The 08:30 start is free because visits that
  // only touch do not overlap.
  expect(times(store.freeStarts(choice("Men's cut", 'Jonah Reyes'), thursday))[0]).toBe('08:30 Jonah Reyes');
  // A longer service of Jonah's may not overlap the booked half hour either.
  expect(times(store.freeStarts(choice('Bridal hair trial'), thursday))[0]).toBe('08:30 Jonah Reyes');
});

test('a hold keeps the time until it runs out', () => {
  const { store, advance } = setUp();
  const bridal = choice('Bridal hair trial');
  const [first] = store.freeStarts(bridal, '2026-06-02');
  const held = store.book(customer, bridal, first, true, details);
  expect(store.depositDue(held)).toBe(2500);
  expect(store.freeStarts(bridal, '2026-06-02')[0].startsAt).not.toBe(first.startsAt);
  // One millisecond short of the end the hold still stands; it expires at the exact instant, not
  // after it.
  advance(salon.booking.hold_minutes * 60_000 - 1);
  expect(held.status).toBe('held');
  advance(1);
  expect(held.status).toBe('expired');
  expect(store.balance(held)).toBe(0);
  expect(store.freeStarts(bridal, '2026-06-02')[0].startsAt).toBe(first.startsAt);
  expect(refusal(() => store.startDeposit(held, 'card'))).toBe('hold_expired');
});

test('a paid deposit is refunded before the deadline and kept after it', () => {
  const { store, advance } = setUp();
  const bridal = choice('Bridal hair trial');
  const [start] = store.freeStarts(bridal, '2026-06-04');
  const visit = store.book(customer, bridal, start, true, details);
  const payment = store.startDeposit(visit, 'card');
  expect(store.completeDeposit(payment.id).status).toBe('booked');
  // The second completion finds the payment already paid and returns the visit untouched, so the
  // deposit is not counted twice.
  expect(store.completeDeposit(payment.id).depositPaidMinor).toBe(2500);
  expect(store.cancelOutcome(visit)).toBe('full');
  // Lands exactly 24 hours before the start. When free_cancel_hours is 24 this is the deadline
  // itself, which already counts as too late, while cancelling stays possible until the start.
  advance(start.startsAt - store.now() - 24 * 3_600_000);
  expect([store.cancelOutcome(visit), store.canMove(visit), store.canCancel(visit)]).toEqual([
    'kept',
    false,
    true,
  ]);
  store.cancel(visit, visit.revision);
  expect([visit.status, visit.paymentStatus, visit.depositPaidMinor]).toEqual([
    'cancelled',
    'deposit_kept',
    2500,
  ]);
});

test('a move checks the revision and the new time', () => {
  const { store } = setUp();
  const cut = choice("Men's cut", 'Jonah Reyes');
  const [first, second] = store.freeStarts(cut, '2026-06-04');
  const visit = store.book(customer, cut, first, false, details);
  const other = store.book(customer, choice("Men's cut", 'Jonah Reyes'), second, false, details);
  expect(refusal(() => store.move(visit, second.startsAt, visit.revision))).toBe('slot_unavailable');
  // The time is still taken here too, but the revision is checked first and decides the code.
  expect(refusal(() => store.move(visit, second.startsAt, visit.revision - 1))).toBe('revision_mismatch');
  store.cancel(other, other.revision);
  // Its own time does not stand in its way, and a moved visit has a new revision.
  const revision = visit.revision;
  // The move changes the visit in place, so the old revision has to be kept in a variable to be
  // tried again below.
  store.move(visit, second.startsAt, revision);
  expect([visit.startsAt, visit.revision]).toEqual([second.startsAt, revision + 1]);
  expect(refusal(() => store.move(visit, first.startsAt, revision))).toBe('revision_mismatch');
});

test('seeded visits: past ones completed or cancelled, one coming with its deposit paid', () => {
  const { store } = setUp();
  expect(store.visitsOf(customer, true).map((visit) => visit.status)).toEqual(['cancelled', 'completed']);
  const [coming] = store.visitsOf(customer, false);
  expect([coming.status, coming.depositPaidMinor, store.cancelOutcome(coming)]).toEqual([
    'booked',
    2000,
    'full',
  ]);
  // Seeding moves a visit on to a day its provider works, judged by the salon's weekday, so the
  // check uses the London day.
  expect(coming.provider.works).toContain(weekdayOf(dayAt(coming.startsAt, 'Europe/London')));
});
