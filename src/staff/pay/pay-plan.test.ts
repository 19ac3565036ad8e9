/*
 * Checks the functions that turn a worker's pay records into the Pay tab's month name, date line,
 * title and two groups. Each record begins as one paid sample in wire form, has only the fields
 * under test replaced, and is decoded before it reaches the function. A case therefore depends on
 * the decoder as well as on the plan.
 */
import { PayRecord } from '../staff-api/my-pay';
import { type Sample, wire } from '../staff-api/testing/staff-samples';
import { salonStaffWords as words } from '../staff-screens/testing/staff-words-sample';
import { monthName, payDateLine, payGroups, payTitle } from './pay-plan';
import { payRecordWire } from './testing/pay-wire';

/**
 * Changes use the wire names, such as paid_at, because they are laid over the sample before
 * decoding.
 */
const record = (changes: Sample = {}) => PayRecord.decode(wire(payRecordWire(changes)));

// The last piece is used as a place in the list of months, less one: "1" gives 0, January, while
// "13" and "00" fall outside the list and give the empty text.
test.each([
  ['2025-03', 'March'],
  ['2025-12', 'December'],
  ['2025-1', 'January'],
  ['2025-13', ''],
  ['2025-00', ''],
  ['2025-3.0', ''],
  ['2025-', ''],
  ['March', ''],
  [null, ''],
])('the month %p is named %p', (month, name) => {
  expect(monthName(month)).toBe(name);
});

describe("a record's date line", () => {
  test.each<[string, Sample, string | null]>([
    ['paid, with its job day', {}, 'Mon 5 Jan · paid Fri 9 Jan'],
    ['paid with hours: the paid day wins', { hours: '2.5' }, 'Mon 5 Jan · paid Fri 9 Jan'],
    ['not paid, with hours', { status: 'unpaid', paid_at: null, hours: '2.5' }, 'Mon 5 Jan · 2.5 h'],
    // A paid time on a record not paid is not shown.
    ['held with a paid time and hours', { status: 'held', hours: '2.5' }, 'Mon 5 Jan · 2.5 h'],
    ['paid without a paid time', { paid_at: null }, 'Mon 5 Jan'],
    ['hours without a job day', { job_starts_at: null, hours: '2.5' }, '2.5 h'],
    ['neither', { job_starts_at: null }, null],
  ])('%s', (_, changes, line) => {
    expect(payDateLine(record(changes), 'Europe/London', words)).toBe(line);
  });

  test('the days are those of the zone', () => {
    // In January 23:30 UTC is still 23:30 in London but 08:30 the next morning in Tokyo, so both
    // days move on by one.
    const late = record({ job_starts_at: '2026-01-05T23:30:00Z', paid_at: '2026-01-09T23:30:00Z' });
    expect(payDateLine(late, 'Europe/London', words)).toBe('Mon 5 Jan · paid Fri 9 Jan');
    expect(payDateLine(late, 'Asia/Tokyo', words)).toBe('Tue 6 Jan · paid Sat 10 Jan');
  });
});

test('the title: the services joined, else the appointment and its reference', () => {
  expect(payTitle(record({ services: ['Cut', 'Blow-dry'] }), words)).toBe('Cut, Blow-dry');
  expect(payTitle(record({ services: [], reference: 'TS9K1R' }), words)).toBe('Appointment TS9K1R');
  expect(payTitle(record({ services: null }), words)).toBe('Appointment K7Q2');
});

test('every status but "paid" is not paid; each group keeps the order', () => {
  // The references number the positions, which makes the order within a group visible. "PAID"
  // lands among the unpaid because the status is compared exactly, capitals included.
  const list = ['paid', 'unpaid', 'held', 'paid', 'PAID'].map((status, i) =>
    record({ status, reference: `R${i}` }),
  );
  const groups = payGroups(list);
  expect(groups.unpaid.map((r) => r.reference)).toEqual(['R1', 'R2', 'R4']);
  expect(groups.paid.map((r) => r.reference)).toEqual(['R0', 'R3']);
});
