import { MyPay } from './my-pay';
import { failureOf, type Sample, wire } from './testing/staff-samples';

const record = (changes: Sample = {}): Sample => ({
  reference: 'K7Q2',
  amount_minor: '2400',
  currency: 'GBP',
  status: 'paid',
  paid_at: '2026-03-01T12:00:00Z',
  note: 'Tips included',
  hours: '1.5',
  job_starts_at: '2026-02-27T10:00:00Z',
  services: ['Cut', 'Blow-dry'],
  visit: '3f6c2a1e-7b4d-4c8e-9a2f-1d5e6b7c8a90',
  service_picture: null,
  ...changes,
});
/**
 * The leading zeros are deliberate input: '0012000' must be read as 12000.
 */
const totals = { currency: 'GBP', unpaid_minor: '5150', paid_month_minor: '0012000', month: '2026-03' };
const decode = (sample: Sample) => MyPay.decode(wire(sample));

describe('MyPay.decode', () => {
  test('records and totals', () => {
    // The second record has nulls where they are allowed: `paid_at` stays null, while `services`
    // becomes an empty list.
    const pay = decode({
      records: [record(), record({ status: 'unpaid', paid_at: null, services: null })],
      totals,
    });
    const [first, second] = pay.records;
    expect([first.reference, first.amountMinor, first.currency, first.status]).toEqual([
      'K7Q2',
      2400,
      'GBP',
      'paid',
    ]);
    expect([first.paidAt?.toIso(), first.note, first.hours, first.jobStartsAt?.toIso()]).toEqual([
      '2026-03-01T12:00:00Z',
      'Tips included',
      '1.5',
      '2026-02-27T10:00:00Z',
    ]);
    expect([first.services, first.servicePicture]).toEqual([['Cut', 'Blow-dry'], null]);
    expect([second.paidAt, second.services]).toEqual([null, []]);
    expect([pay.currency, pay.unpaidMinor, pay.paidMonthMinor, pay.month]).toEqual([
      'GBP',
      5150,
      12000,
      '2026-03',
    ]);
  });

  // Each row is wrapped in a list of its own, because `test.each` spreads a row into arguments.
  // The last case therefore passes `[totals]`, a list holding good totals, which still counts as
  // no totals.
  test.each([[undefined], [null], ['none'], [[totals]]])('totals of %p give zeros and nulls', (value) => {
    const pay = decode({ records: [], totals: value });
    expect([pay.currency, pay.unpaidMinor, pay.paidMonthMinor, pay.month]).toEqual([null, 0, 0, null]);
  });

  // Several values are one character over their limit: the month has 8 against 7, the currency 4
  // against 3 and the visit 37 against 36. The services case shows that a list is read strictly,
  // although null in its place is accepted.
  test.each([
    [
      'an amount sent as a number',
      { totals: { ...totals, unpaid_minor: 5150 } },
      'Expected text in unpaid_minor',
    ],
    [
      'an amount with a sign',
      { totals: { ...totals, paid_month_minor: '-1' } },
      'Expected an amount in paid_month_minor',
    ],
    [
      'a month of eight characters',
      { totals: { ...totals, month: '2026-003' } },
      'Expected text or null in month',
    ],
    ['records', { records: null }, 'Expected a list in records'],
    ['a record reference', { records: [record({ reference: null })] }, 'Expected text in reference'],
    [
      'a record amount',
      { records: [record({ amount_minor: '24.00' })] },
      'Expected an amount in amount_minor',
    ],
    ['a record currency', { records: [record({ currency: 'GBPX' })] }, 'Expected text in currency'],
    ['a record status', { records: [record({ status: 'paid_out_x' })] }, 'Expected text in status'],
    ['hours', { records: [record({ hours: 1.5 })] }, 'Expected text or null in hours'],
    ['services', { records: [record({ services: ['Cut', 2] })] }, 'Expected a list of text in services'],
    [
      'a visit longer than an id',
      { records: [record({ visit: 'x'.repeat(37) })] },
      'Expected text or null in visit',
    ],
    [
      'a service picture',
      { records: [record({ service_picture: { files: 'x' } })] },
      'Expected a list in files',
    ],
  ])('%s fails the pay', (_, changes, message) => {
    // `changes` replaces `records` or `totals` as a whole, which is why the totals cases spread
    // the good totals first.
    expect(failureOf(() => decode({ records: [record()], totals, ...changes }))).toBe(message);
  });

  // Both fields are bad here, so the message tells which one was read first. Swapping the two
  // reads in the decoder would report the currency instead.
  test('"amount_minor" is read before "currency"', () => {
    expect(failureOf(() => decode({ records: [record({ currency: null, amount_minor: 'x' })] }))).toBe(
      'Expected an amount in amount_minor',
    );
  });
});
