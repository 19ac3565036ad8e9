/*
 * Checks how the door records are read from the site's JSON: which keys may be missing, which
 * wrong values are tolerated and which fail the record. Failures are compared by their exact
 * message, so rewording a reader's error breaks these cases too.
 */
import { AddedWorkState, OnTheWayAnswer, Receivable } from './door-records';
import { failureOf, type Sample, wire } from './testing/staff-samples';

describe('OnTheWayAnswer.decode', () => {
  test('an estimate and none', () => {
    const answer = OnTheWayAnswer.decode(
      wire({ state: 'on_the_way', eta_at: '2026-03-02T10:20:00Z', source: 'manual' }),
    );
    expect([answer.state, answer.etaAt?.toIso(), answer.source]).toEqual([
      'on_the_way',
      '2026-03-02T10:20:00Z',
      'manual',
    ]);
    const arrived = OnTheWayAnswer.decode(wire({ state: 'arrived' }));
    expect([arrived.etaAt, arrived.source]).toEqual([null, null]);
  });

  // The texts are just too long: 17 characters against a limit of 16 for the state, and 9
  // ("estimated") against 8 for the source.
  test.each([
    [{ state: 'x'.repeat(17) }, 'Expected text in state'],
    [{ state: 'arrived', eta_at: '10:20' }, 'Expected a UTC time in eta_at'],
    [{ state: 'arrived', source: 'estimated' }, 'Expected text or null in source'],
  ])('%p fails', (sample, message) => {
    expect(failureOf(() => OnTheWayAnswer.decode(wire(sample)))).toBe(message);
  });
});

// Nothing fails here: the text 'true', the number 1 and a missing key all read as false.
test.each([
  [{ allowed: true, pending: true }, [true, true]],
  [{ allowed: 'true', pending: 1 }, [false, false]],
  [{}, [false, false]],
])('AddedWorkState of %p', (sample, expected) => {
  const state = AddedWorkState.decode(wire(sample));
  expect([state.allowed, state.pending]).toEqual(expected);
});

describe('Receivable.decode', () => {
  // A valid answer; `changes` is spread last, so a case replaces just the keys it names.
  const receivable = (changes: Sample = {}): Sample => ({
    methods: { cash: 'Cash', card: null, voucher: 'Gift voucher' },
    job: { reference: 'K7Q2' },
    currency: 'GBP',
    balance_minor: '4500',
    ...changes,
  });

  test('methods keep only text labels, in the site order', () => {
    const decoded = Receivable.decode(wire(receivable()));
    expect([decoded.currency, decoded.balanceMinor]).toEqual(['GBP', 4500]);
    // `card` is dropped because its label is null, and the other two keep their order.
    expect([...decoded.methods]).toEqual([
      ['cash', 'Cash'],
      ['voucher', 'Gift voucher'],
    ]);
    // A list in place of the methods object reads as no methods, not as a failure.
    expect(Receivable.decode(wire(receivable({ methods: ['cash'] }))).methods.size).toBe(0);
  });

  // Unlike the methods, these fields are strict. The balance must be text even when the number
  // itself is right, and must fit a safe integer.
  test.each([
    ['no job', { job: undefined }, 'Expected an object'],
    ['a job that is text', { job: 'K7Q2' }, 'Expected an object'],
    ['a job reference', { job: { reference: 'K7Q2-LONG1' } }, 'Expected text in reference'],
    ['currency', { currency: 'pounds' }, 'Expected text in currency'],
    ['balance', { balance_minor: 4500 }, 'Expected text in balance_minor'],
    [
      'a balance beyond safe numbers',
      { balance_minor: '99999999999999999999' },
      'Expected an amount in balance_minor',
    ],
  ])('%s fails', (_, changes, message) => {
    expect(failureOf(() => Receivable.decode(wire(receivable(changes))))).toBe(message);
  });
});
