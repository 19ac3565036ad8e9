/*
 * Checks how a worker's day is built from the site's answer. A valid sample takes the changes of
 * each case, then goes through wire and StaffDay.decode. The visit decoder runs on the entries of
 * both lists, so its errors surface here unchanged.
 */
import { StaffDay } from './staff-day';
import { failureOf, type Sample, sampleVisit, visitId, wire } from './testing/staff-samples';

const day = (changes: Sample = {}): Sample => ({
  display_name: 'Jonah Reyes',
  time_zone: 'Europe/London',
  date: '2026-03-02',
  visits: [sampleVisit()],
  coming: [sampleVisit({ status: 'booked' })],
  ...changes,
});
const decode = (sample: Sample) => StaffDay.decode(wire(sample));

describe('StaffDay.decode', () => {
  test('the day with its coming jobs', () => {
    const decoded = decode(day());
    expect([decoded.displayName, decoded.timeZone, decoded.date]).toEqual([
      'Jonah Reyes',
      'Europe/London',
      '2026-03-02',
    ]);
    expect(decoded.visits.map((v) => v.id)).toEqual([visitId]);
    expect(decoded.coming.map((v) => v.status)).toEqual(['booked']);
  });

  // Decoding tests for a list before it reads "coming", so null or an object gives an empty array;
  // "visits" has no such test and throws.
  test('"coming" that is not a list reads as none; "visits" is required', () => {
    expect(decode(day({ coming: null })).coming).toEqual([]);
    expect(decode(day({ coming: { a: 1 } })).coming).toEqual([]);
    expect(failureOf(() => decode(day({ visits: undefined })))).toBe('Expected a list in visits');
  });

  // The name is one character over its limit of 160, and the 13 characters of "2026-03-02T00"
  // exceed the 10 for a date.
  test.each([
    ['display_name', { display_name: 'x'.repeat(161) }, 'Expected text in display_name'],
    ['time_zone', { time_zone: null }, 'Expected text in time_zone'],
    ['date', { date: '2026-03-02T00' }, 'Expected text in date'],
    [
      'a visit whose history lacks the final Z',
      { visits: [sampleVisit({ history: [{ to: 'arrived', at: '2026-03-02T10:00:00' }] })] },
      'Expected a UTC time in at',
    ],
    ['a coming visit', { coming: [sampleVisit({ id: 'x' })] }, 'Expected an id in id'],
  ])('%s fails the whole day', (_, changes, message) => {
    expect(failureOf(() => decode(day(changes)))).toBe(message);
  });
});
