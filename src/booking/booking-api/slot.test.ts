/*
 * Checks Slot.decode, mainly its wall time, and the Slots answer that wraps a list of slots. The
 * wall time must come out with the fields the site wrote, whatever offset follows them, while
 * starts_at is read as a real UTC instant. The failing cases fix the message of each reader and
 * the order in which they run.
 */
import { Display } from '../../core/format/display';
import { Instant } from '../../core/format/instant';
import { Slot } from './slot';
import { Slots } from './slots';
import { type Plain, read, slotJson } from './testing/booking-json';

describe('Slot', () => {
  // A sample slot with only its wall time replaced.
  const slot = (local: string) => Slot.decode(read({ ...slotJson(), local_starts_at: local }));

  // The mark +01:00, -05:00 or Z is cut off and not applied, so the first three rows all show
  // 09:00. The last row has a space for the T and no seconds, which count as 0.
  test.each([
    ['2025-03-01T09:00:00+01:00', 'Sat 1 Mar, 09:00'],
    ['2025-03-01T09:00:00-05:00', 'Sat 1 Mar, 09:00'],
    ['2025-03-01T09:00:00Z', 'Sat 1 Mar, 09:00'],
    ['2025-03-01T21:15:00', 'Sat 1 Mar, 21:15'],
    ['2025-03-01 09:00', 'Sat 1 Mar, 09:00'],
  ])('%s is the wall time %s, whatever the zone', (local, shown) => {
    expect(Display.dayTime(slot(local).localStartsAt, true)).toBe(shown);
  });

  // The start is compared as an instant, apart from the wall time, and names keep the order of the
  // items.
  test('reads the day, the start and the providers in order', () => {
    const read2 = Slot.decode(
      read({ ...slotJson(), items: [{ provider_name: 'Ana' }, { provider_name: 'Ben' }] }),
    );
    expect(read2.date).toBe('2025-03-01');
    expect(read2.startsAt).toEqual(Instant.utc(2025, 3, 1, 9));
    expect(read2.providerNames).toEqual(['Ana', 'Ben']);
  });

  // An offset without colon is not recognised as a zone mark, so it stays in the text and breaks
  // the expected shape. 30 February has the right shape and fails the calendar check instead. The
  // too long wall time has 50 characters where 40 are allowed, so it fails as a text before its
  // shape is looked at. The last two rows pin the order: wall time, day, start.
  test.each<[string, Plain, string]>([
    [
      'a wall time with an offset without colon',
      { local_starts_at: '2025-03-01T09:00:00+0100' },
      'Expected a local date and time in local_starts_at',
    ],
    [
      'a wall time of 30 February',
      { local_starts_at: '2025-02-30T09:00:00' },
      'Expected a local date and time in local_starts_at',
    ],
    ['a day alone', { local_starts_at: '2025-03-01' }, 'Expected a local date and time in local_starts_at'],
    [
      'a wall time too long',
      { local_starts_at: `2025-03-01T09:00:00.${'0'.repeat(30)}` },
      'Expected text in local_starts_at',
    ],
    ['a day too long', { date: '2025-03-01Z' }, 'Expected text in date'],
    [
      'a provider name of another kind',
      { items: [{ provider_name: null }] },
      'Expected text in provider_name',
    ],
    // the wall time is read first
    [
      'a bad day and a bad wall time',
      { date: 1, local_starts_at: 'x' },
      'Expected a local date and time in local_starts_at',
    ],
    ['a bad start and a bad day', { date: 1, starts_at: 'x' }, 'Expected text in date'],
  ])('%s fails', (_, change, message) => {
    expect(() => Slot.decode(read({ ...slotJson(), ...change }))).toFailWith(message);
  });

  // Null is accepted as the next free day; a text of 11 characters is over the limit of 10 and
  // fails.
  test('a search answer keeps its zone, its slots and the next free day', () => {
    const slots = Slots.decode(
      read({ time_zone: 'Europe/London', slots: [slotJson()], next_available_date: null }),
    );
    expect(slots.timeZone).toBe('Europe/London');
    expect(slots.slots).toHaveLength(1);
    expect(slots.nextAvailableDate).toBeNull();
    const none = Slots.decode(
      read({ time_zone: 'Europe/London', slots: [], next_available_date: '2025-03-10' }),
    );
    expect(none.nextAvailableDate).toBe('2025-03-10');
    expect(() =>
      Slots.decode(read({ time_zone: 'Europe/London', slots: [], next_available_date: '2025-03-10T' })),
    ).toFailWith('Expected text or null in next_available_date');
  });
});
