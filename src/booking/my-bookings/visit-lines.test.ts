/*
 * Checks the functions that turn a visit into what its page says: progress steps, cancel text,
 * free-change note, move choice, provider names and whether a payment went through. Test visits
 * are sample JSON with a few fields replaced, decoded by Visit.decode, so the inputs have the same
 * form as decoded server data. The words come from a single rig shared by the tests, so a test
 * that needs other words makes a copy.
 */
import { ids, type Plain, read, visitJson } from '../booking-api/testing/booking-json';
import { Visit } from '../booking-api/visit';
import { bookingRig } from '../booking-shared/testing/booking-rig';
import {
  cancelText,
  freeNote,
  moveChoice,
  paymentWentThrough,
  providerNames,
  stepRows,
  stepsApply,
} from './visit-lines';

const { deps } = bookingRig();
/**
 * Fields use the server's names and replace the sample's values whole: passing items or steps
 * swaps the entire list and does not merge into it.
 */
const visit = (fields: Plain = {}) => Visit.decode(read({ ...visitJson(), ...fields }));
/**
 * With no changes this is a Cut by Ana, which the tests on moving and on provider names rely on.
 */
const item = (fields: Plain) => ({ ...(visitJson().items as Plain[])[0], ...fields });

describe('the steps of a visit', () => {
  test('a completed visit: four steps passed and the last current, each line from its time or the plan', () => {
    // Two steps have a reported time. The arrival has none, so its line falls back to the planned
    // start, worded "from"; the confirmed step names the provider, and the completed step has no
    // line. London is on UTC in January, so the hours match the input.
    const rows = stepRows(
      visit({
        status: 'completed',
        // Monday 6 January 2025, 09:00 in London; no arrival or completion time reported.
        starts_at: '2025-01-06T09:00:00Z',
        ends_at: '2025-01-06T09:45:00Z',
        steps: [
          { status: 'booked', at: '2025-01-02T12:00:00Z' },
          { status: 'in_service', at: '2025-01-06T09:05:00Z' },
        ],
      }),
      deps,
      false,
    );
    expect(rows).toEqual([
      { step: 'booked', mark: 'passed', label: 'Booked', line: 'Thu 2 Jan, 12:00 PM' },
      { step: 'confirmed', mark: 'passed', label: 'Confirmed', line: 'With Ana' },
      { step: 'arrived', mark: 'passed', label: 'Arrived', line: 'Mon 6 Jan, from 9:00 AM' },
      { step: 'in_service', mark: 'passed', label: 'In progress', line: 'Mon 6 Jan, 9:05 AM' },
      { step: 'completed', mark: 'current', label: 'Completed', line: null },
    ]);
  });

  test('a confirmed visit marks what lies ahead; the arrival shows its time once reported', () => {
    // The marks follow the status and the lines follow the reported times: the arrival has a time
    // here, yet its step is still ahead because the status is confirmed. The last argument, true,
    // asks for the 24-hour clock, so 09:25 UTC reads 10:25.
    const rows = stepRows(
      visit({ status: 'confirmed', steps: [{ status: 'arrived', at: '2025-06-14T09:25:00Z' }] }),
      deps,
      true,
    );
    expect(rows.map((row) => row.mark)).toEqual(['passed', 'current', 'ahead', 'ahead', 'ahead']);
    expect(rows[2].line).toBe('Sat 14 Jun, 10:25');
  });

  test('the bundle’s status words name the steps before the built-in labels', () => {
    // Spreads deps into a new object so the shared one stays unchanged. The map names one step, so
    // the other four must keep their built-in labels.
    const own = { ...deps, statusWords: new Map([['arrived', 'Checked in']]) };
    expect(stepRows(visit(), own, false).map((row) => row.label)).toEqual([
      'Booked',
      'Confirmed',
      'Checked in',
      'In progress',
      'Completed',
    ]);
  });

  // Held, cancelled, expired and no_show are not among the five steps, so such a visit has no
  // place on the panel.
  test.each([
    ['booked', true],
    ['completed', true],
    ['held', false],
    ['cancelled', false],
    ['expired', false],
    ['no_show', false],
  ])('status %s has a step panel: %s', (status, applies) => {
    expect(stepsApply(visit({ status }))).toBe(applies);
  });
});

describe('the cancel dialog text', () => {
  // Paid amounts are strings in minor units: '2000' is £20.00. With '0' paid there is no deposit
  // to refund or keep, so full and kept give the same text.
  test.each<[string, string, string]>([
    ['full', '2000', 'Your deposit of £20.00 is refunded.'],
    ['kept', '2000', 'The free-cancellation time has passed: the salon keeps your deposit of £20.00.'],
    ['full', '0', 'Nothing is charged.'],
    ['kept', '0', 'Nothing is charged.'],
    ['partial', '2000', 'Nothing is charged.'],
  ])('outcome %s with %s paid', (outcome, paid, text) => {
    expect(cancelText(visit({ cancel_outcome: outcome, deposit_paid_minor: paid }), deps.words)).toBe(text);
  });
});

describe('the free-cancellation note', () => {
  test('the deadline in the visit’s zone while the visit can change; none without a deadline or a way to change', () => {
    expect(freeNote(visit(), deps.words, false)).toBe('Free to cancel or change until Fri 13 Jun, 10:30 AM.');
    // One way to change is enough: this visit can still be cancelled, so the note stays. The next
    // check takes away both ways and expects null.
    expect(freeNote(visit({ can_move: false }), deps.words, false)).not.toBeNull();
    expect(freeNote(visit({ can_move: false, can_cancel: false }), deps.words, false)).toBeNull();
    expect(freeNote(visit({ policy_deadline_at: null }), deps.words, false)).toBeNull();
  });
});

describe('the move choice', () => {
  test('made of the first item and the visit’s place, with no area name', () => {
    // Two items with different services and providers show which parts come from where: the title
    // joins both, while service, option and provider are taken from the first. The address carries
    // an area name so that its absence from the result is a real check.
    const twoItems = visit({
      items: [
        item({ option: 7, option_name: 'Long' }),
        item({ service: ids.colour, service_name: 'Colour', provider: ids.ben, provider_name: 'Ben' }),
      ],
      place: 'address',
      address: { text: '1 High St', area: ids.area, area_name: 'Islington' },
    });
    expect({ ...moveChoice(twoItems) }).toEqual({
      serviceId: ids.cut,
      title: 'Cut — Long, Colour',
      optionId: 7,
      providerId: ids.ana,
      providerName: 'Ana',
      atAddress: true,
      areaId: ids.area,
      areaName: null,
    });
  });
});

describe('the providers of a visit', () => {
  test('each named once, in order of first appearance', () => {
    // Ben comes first and again last, so the result shows both rules: the repeat is dropped, and
    // the order is that of the list, not of the alphabet.
    const items = [
      item({ provider: ids.ben, provider_name: 'Ben' }),
      item({}),
      item({ provider: ids.ben, provider_name: 'Ben' }),
    ];
    expect(providerNames(visit({ items }))).toBe('Ben, Ana');
  });
});

describe('whether a payment went through', () => {
  // The state before paying, against which each row's visit is compared.
  const held = visit({ status: 'held', deposit_paid_minor: '0', hold_expires_at: '2025-06-14T08:00:00Z' });
  // The last row shows that a higher paid amount is enough by itself: it goes from 0 to 500 while
  // the status is still held. A null visit counts as not paid.
  test.each<[string, Visit | null, boolean]>([
    ['no visit back (sheet dismissed)', null, false],
    ['still held, nothing paid', held, false],
    ['booked now', visit({ status: 'booked', deposit_paid_minor: '1000' }), true],
    ['still held but more paid', visit({ status: 'held', deposit_paid_minor: '500' }), true],
  ])('%s', (_, after, went) => {
    expect(paymentWentThrough(held, after)).toBe(went);
  });
});
