/*
 * Pins down the wording and tones that the order pages derive from an order's fields, calling the
 * functions directly with just the fields they need. The business zone is set before each test
 * because the dates in return notes depend on it.
 */
import { Display } from '../../core/format/display';
import { Instant } from '../../core/format/instant';
import { Tone } from '../../core/ui/tone';
import { ShopWords } from '../named/shop-words';
import { orderTone, returnText, trackingText } from './order-texts';

beforeEach(() => Display.setBusinessZone('Europe/London'));

// Cancelled wins over payable, and delivered is good even while payable; the remaining statuses
// turn to attention only when payable.
test.each([
  ['cancelled', true, Tone.bad],
  ['cancelled', false, Tone.bad],
  ['placed', true, Tone.attention],
  ['shipped', true, Tone.attention],
  ['delivered', true, Tone.good],
  ['placed', false, Tone.good],
  ['refunded', false, Tone.good],
])('a %s order that is payable: %p has the tone %p', (status, payable, tone) => {
  expect(orderTone({ status, payable })).toBe(tone);
});

test.each([
  [null, null, null],
  ['DPD', null, null],
  ['DPD', '1Z9', 'Tracking: DPD 1Z9'],
  // Without a carrier the two spaces between the label and the number stay.
  [null, '1Z9', 'Tracking:  1Z9'],
  ['', '1Z9', 'Tracking:  1Z9'],
])('carrier %p with number %p reads %p', (carrier, trackingNumber, text) => {
  expect(trackingText({ carrier, trackingNumber })).toBe(text);
});

describe('what a return says', () => {
  // Late on the 5th in UTC is the 6th in London's summer time.
  const requestedAt = Instant.utc(2026, 7, 5, 23, 30);
  const words = { words: new ShopWords({ business: 'the salon' }) };

  // "closed" has no case of its own and shares the default branch with "refunded", where 1250
  // minor units read £12.50.
  test.each([
    ['requested', 'waiting for the salon'],
    ['approved', 'accepted — send or bring the items back'],
    ['rejected', 'not accepted'],
    ['received', 'received'],
    ['refunded', 'refunded £12.50'],
    ['closed', 'refunded £12.50'],
  ])("%s: %p, dated in the salon's zone", (status, state) => {
    expect(returnText({ status, refundMinor: 1250, requestedAt }, 'GBP', words)).toBe(
      `Asked on 6 Jul 2026: ${state}.`,
    );
  });

  test('the words of the bundle win over the table', () => {
    const own = { words: new ShopWords({ overrides: { 'return.waiting': 'with the desk' } }) };
    expect(returnText({ status: 'requested', refundMinor: 0, requestedAt }, 'GBP', own)).toBe(
      'Asked on 6 Jul 2026: with the desk.',
    );
  });
});
