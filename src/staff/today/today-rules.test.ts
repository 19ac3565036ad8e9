/*
 * Checks the rules behind the Today tab with tables of cases, without drawing anything. Sample
 * builders make days from a list of statuses and single visits from a few changed fields, and the
 * rules run on the result. Visits are numbered from 1 in the sample ids, while positions in a day
 * count from 0. Moments are written as fixed UTC instants and zones are passed in, so the
 * machine's clock plays no part.
 */
import { Instant } from '../../core/format/instant';
import { salonStaffWords } from '../staff-screens/testing/staff-words-sample';
import { dayOf, idOf, visitOf } from './testing/today-samples';
import {
  callLine,
  callNumber,
  directionsAddress,
  firstName,
  greetingKeyAt,
  inHand,
  laterJobs,
  markedHeadline,
  opensLater,
  personOf,
  placeOf,
  plannedTravel,
  startLines,
  unseenCount,
  untilTime,
} from './today-rules';

/**
 * The name bound here is the one expected in the row for work done at the business.
 */
const words = salonStaffWords.withBusiness('Tamsel Salon');

describe('the job in hand', () => {
  // A visit under way wins over an earlier one still to come: in the first row the third is chosen
  // although the second is booked. Booked and confirmed rank equally, so there the order of the
  // day decides. A held visit is passed over like a closed one.
  test.each([
    [['completed', 'booked', 'arrived'], 3],
    [['in_service', 'arrived'], 1],
    [['booked', 'confirmed'], 1],
    [['cancelled', 'confirmed', 'booked'], 2],
    [['completed', 'no_show', 'cancelled'], null],
    [['held', 'booked'], 2],
    [[], null],
  ])('of %p is visit %p', (statuses, expected) => {
    // Both sides are brought to null when there is no job in hand, since optional chaining alone
    // would give undefined.
    expect(inHand(dayOf(statuses))?.id ?? null).toBe(expected === null ? null : idOf(expected));
  });
});

describe('the later jobs', () => {
  // Closed visits stay in the list; just the job in hand is taken out. In the first row that is
  // the arrived visit at position 2, leaving 0 and 1. The mark can fall on the first remaining job
  // alone, and as that one is completed, the booked job after it is not marked either.
  test.each([
    // statuses, positions of the later jobs, which of them is marked next
    [
      ['completed', 'booked', 'arrived'],
      [0, 1],
      [false, false],
    ],
    [
      ['booked', 'confirmed', 'completed'],
      [1, 2],
      [true, false],
    ],
    [
      ['arrived', 'cancelled', 'booked'],
      [1, 2],
      [false, false],
    ],
    [
      ['completed', 'no_show'],
      [0, 1],
      [false, false],
    ],
    [['in_service'], [], []],
  ])('of %p stand at %p, marked next %p', (statuses, positions, next) => {
    const day = dayOf(statuses);
    // The job in hand comes from the rule itself, so these rows also depend on inHand choosing
    // correctly.
    const later = laterJobs(day, inHand(day));
    expect(later.map((job) => job.position)).toEqual(positions);
    expect(later.map((job) => job.next)).toEqual(next);
    expect(later.map((job) => job.visit)).toEqual(positions.map((at) => day.visits[at]));
  });
});

describe('the unseen count', () => {
  // Visits 1, 2 and 4 are open and 3 is completed, which is why its answer is not counted below.
  const day = dayOf(['booked', 'confirmed', 'completed', 'arrived']);
  // Object.entries turns the numeric keys into strings, so they are made numbers again before the
  // sample id is built.
  const acks = (entries: Record<number, string>) =>
    new Map(Object.entries(entries).map(([n, ack]) => [idOf(Number(n)), ack]));

  // Null means no figure at all and 0 means a figure of zero. In the third row visits 1, 3 and 4
  // are unseen, but 3 is closed, so the count is 2. A single answer is enough for a figure even
  // with the flag off.
  test.each([
    ['no answers and no work orders', new Map<string, string>(), false, null],
    ['no answers with work orders', new Map<string, string>(), true, 0],
    ['unseen open jobs only', acks({ 1: 'none', 2: 'seen', 3: 'none', 4: 'none' }), true, 2],
    ['answers of jobs of other days', acks({ 9: 'none', 2: 'none' }), true, 1],
    ['answers given although the flag is off', acks({ 1: 'none' }), false, 1],
  ])('%s', (_, given, hasWorkOrders, expected) => {
    expect(unseenCount(given, day.visits, hasWorkOrders)).toBe(expected);
  });
});

test('planned travel counts every visit, whatever its status', () => {
  const visits = [
    visitOf(1, 'completed', { travel_before_minutes: 20 }),
    visitOf(2, 'cancelled', { travel_before_minutes: 5 }),
    visitOf(3, 'booked', { travel_before_minutes: 0 }),
    visitOf(4, 'booked', { travel_before_minutes: 20 }),
  ];
  // 20 + 5 + 0 + 20 = 45, with the completed and the cancelled visits included.
  expect(plannedTravel(visits)).toBe(45);
  expect(plannedTravel([])).toBe(0);
});

describe('the greeting', () => {
  // 2026-03-02 is in London's winter time (UTC) and New York's (UTC-5).
  test.each([
    ['2026-03-02T11:59:00Z', 'Europe/London', 'today.greeting.morning'],
    ['2026-03-02T12:00:00Z', 'Europe/London', 'today.greeting.afternoon'],
    ['2026-03-02T17:59:00Z', 'Europe/London', 'today.greeting.afternoon'],
    ['2026-03-02T18:00:00Z', 'Europe/London', 'today.greeting.evening'],
    ['2026-03-02T00:30:00Z', 'Europe/London', 'today.greeting.morning'],
    ['2026-03-02T23:30:00Z', 'Europe/London', 'today.greeting.evening'],
    // The same moments in the day's own zone, whatever the phone's.
    ['2026-03-02T16:59:00Z', 'America/New_York', 'today.greeting.morning'],
    ['2026-03-02T17:00:00Z', 'America/New_York', 'today.greeting.afternoon'],
    ['2026-03-02T05:30:00Z', 'America/New_York', 'today.greeting.morning'],
  ])('at %s in %s is %s', (at, zone, key) => {
    // The limits are 12:00 and 18:00 local time, and each limit belongs to the later greeting.
    // 17:00 UTC is 12:00 in New York, hence afternoon there, while 05:30 UTC is half past midnight
    // and counts as morning.
    expect(greetingKeyAt(Instant.ofEpochMs(Date.parse(at)), zone)).toBe(key);
  });

  // The first row needs the trim to come before the split, as a leading space would otherwise make
  // the first word empty.
  test.each([
    ['  Anna Maria ', 'Anna'],
    ['Jonah Reyes', 'Jonah'],
    ['Cher', 'Cher'],
    ['', ''],
  ])('takes the first name of %p', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});

describe('place and person', () => {
  // The last row has an area name too, and it is ignored because the work is done at the business.
  test.each([
    [{ place: 'address', area_name: 'Hackney' }, 'Hackney'],
    [{ place: 'address', area_name: null }, "At the client's address"],
    [{ place: 'business', area_name: 'Hackney' }, 'At Tamsel Salon'],
  ])('%p is shown as %p', (changes, place) => {
    expect(placeOf(visitOf(1, 'booked', changes), words)).toBe(place);
  });

  test.each([
    [{ name: 'Ada Stone' }, { site_contact_name: 'Sam Hill' }, 'Ada Stone'],
    [{}, { site_contact_name: 'Sam Hill' }, 'Sam Hill'],
    [{}, {}, null],
  ])('with the contact %p and the details %p the person is %p', (contact, details, person) => {
    expect(personOf(visitOf(1, 'booked', { contact, address_details: details }))).toBe(person);
  });
});

describe('Call and Directions', () => {
  const site = {
    site_contact_phone_e164: '+447700900111',
    site_contact_phone_display: '07700 900111',
  };
  const own = { phone_e164: '+447700900222', phone_display: '07700 900222' };
  // The number and the name follow opposite orders: the site contact's phone comes first, but the
  // visit's own contact is named first. So the first row dials the number ending in 111 under the
  // name Ada Stone. Without a name the line shows the dialled number, in its display form if there
  // is one.
  test.each([
    ['the site contact first, named', { name: 'Ada Stone', ...own }, site, '+447700900111', 'Ada Stone'],
    ['the site contact, unnamed, as displayed', own, site, '+447700900111', '07700 900111'],
    [
      'the site contact without a display form',
      {},
      { site_contact_phone_e164: '+447700900111' },
      '+447700900111',
      '+447700900111',
    ],
    ['the contact, as displayed', own, {}, '+447700900222', '07700 900222'],
    [
      'the contact without a display form',
      { phone_e164: '+447700900222' },
      {},
      '+447700900222',
      '+447700900222',
    ],
    ['no phone', { name: 'Ada Stone' }, {}, null, 'Ada Stone'],
  ])('%s', (_, contact, details, number, line) => {
    const visit = visitOf(1, 'booked', { contact, address_details: details });
    expect(callNumber(visit)).toBe(number);
    expect(callLine(visit)).toBe(line);
  });

  // A unit without a street address gives null, not the unit alone.
  test.each([
    ['12 Mare Street', 'Flat 3', 'Flat 3, 12 Mare Street'],
    ['12 Mare Street', null, '12 Mare Street'],
    [null, 'Flat 3', null],
  ])('the address %p with the unit %p opens as %p', (address, unit, opened) => {
    expect(directionsAddress(visitOf(1, 'booked', { address, address_details: { unit } }))).toBe(opened);
  });
});

describe('the lock line of a coming job', () => {
  const now = Instant.ofEpochMs(Date.parse('2026-03-02T12:00:00Z'));
  // The opening must lie strictly after now, so one at this very moment gives null, and the open
  // flag outweighs a later time.
  test.each([
    ['opens tomorrow', { open: false, from: '2026-03-03T00:00:00Z' }, '2026-03-03T00:00:00.000Z'],
    ['already open', { open: true, from: '2026-03-03T00:00:00Z' }, null],
    ['opening already past', { open: false, from: '2026-03-02T11:00:00Z' }, null],
    ['opening now', { open: false, from: '2026-03-02T12:00:00Z' }, null],
    ['no opening given', { open: false, from: null }, null],
    ['no window', null, null],
  ])('%s', (_, reveal, opens) => {
    const at = opensLater(visitOf(1, 'booked', { reveal }), now);
    // toISOString writes milliseconds, so the expected text ends in .000Z although the input does
    // not.
    expect(at === null ? null : new Date(at.epochMs).toISOString()).toBe(opens);
  });
});

describe('ticket times', () => {
  // A 24-hour time has no space to split at, so its second part is null rather than undefined.
  test.each([
    ['9:30 AM', '9:30', 'AM'],
    ['12:05 PM', '12:05', 'PM'],
    ['09:30', '09:30', null],
  ])('the start %p reads %p over %p', (text, time, half) => {
    expect(startLines(text)).toEqual({ time, half });
  });

  test.each([
    ['10:30 AM', '10:30'],
    ['1:00 PM', '1:00'],
    ['13:00', '13:00'],
  ])('the end %p reads %p', (text, until) => {
    expect(untilTime(text)).toBe(until);
  });
});

describe('the headline mark', () => {
  // When the count text occurs twice, the first occurrence is marked and the second stays in the
  // part after it. An empty count text gives null; indexOf alone would report a match at 0.
  test.each([
    ['You have 3 appointments today', '3 appointments', ['You have ', '3 appointments', ' today']],
    ['3 appointments: 3 appointments', '3 appointments', ['', '3 appointments', ': 3 appointments']],
    ['Your day is full', '3 appointments', null],
    ['Monday 2 March', '', null],
  ])('%p marks %p', (headline, count, parts) => {
    const marked = markedHeadline(headline, count);
    expect(marked === null ? null : [marked.before, marked.mark, marked.after]).toEqual(parts);
  });
});
