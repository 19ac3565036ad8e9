/*
 * Checks how the door's amount field turns text into minor units, what it refuses, and which
 * message a worker sees against a given balance. GBP, JPY and KWD stand for currencies with two,
 * no and three decimals, so both the whole-number path and the padding of short decimals are run.
 * Text written by plainAmount is read back through readAmount, which ties the two together.
 */
import { salonStaffWords } from '../staff-screens/testing/staff-words-sample';
import { amountMessage, plainAmount, readAmount } from './amount';

/**
 * The example is the balance itself, written by plainAmount, so a balance of 4500 suggests 45.00
 * in pounds and 4500 in yen.
 */
const unreadable = (example: string) =>
  `Enter the amount with digits and a point for the decimals, such as ${example}.`;
const none = 'Enter the amount received.';

describe('reading the amount field', () => {
  test.each([
    ['GBP', ' 45 ', 4500],
    ['GBP', '45.5', 4550],
    ['GBP', '45.50', 4550],
    ['GBP', '0.01', 1],
    ['GBP', '999999999999.99', 99999999999999],
    ['JPY', '4500', 4500],
    ['KWD', '4.5', 4500],
    ['KWD', '4.505', 4505],
  ])('%s %p reads as %p', (currency, text, minor) => {
    expect(readAmount(text, currency)).toBe(minor);
  });

  // The whole part takes at most twelve digits, so 1000000000000 with thirteen is refused although
  // 999999999999.99 above is read. Digits outside 0 to 9 are refused as well.
  test.each([
    ['GBP', '45.505'],
    ['GBP', '45.'],
    ['GBP', '.5'],
    ['GBP', '1,000'],
    ['GBP', '-5'],
    ['GBP', '+5'],
    ['GBP', '4a'],
    ['GBP', '1e3'],
    ['GBP', '٤٥'],
    ['GBP', '1000000000000'],
    ['JPY', '45.00'],
    ['KWD', '4.5055'],
  ])('%s %p cannot be read', (currency, text) => {
    expect(readAmount(text, currency)).toBeNull();
  });
});

test.each([
  [4500, 'GBP', '45.00'],
  [5, 'GBP', '0.05'],
  [4500, 'KWD', '4.500'],
  [4500, 'JPY', '4500'],
  [123456789, 'GBP', '1234567.89'],
])('%p in %s is written %p, which reads back', (minor, currency, text) => {
  expect(plainAmount(minor, currency)).toBe(text);
  expect(readAmount(text, currency)).toBe(minor);
});

describe('the amount message with a balance of £45.00', () => {
  const message = (text: string) => amountMessage(text, 'GBP', 4500, salonStaffWords);

  // Zero is readable, so '0' shares its message with an empty field, not with malformed text.
  test.each([
    ['45.505', unreadable('45.00')],
    ['45.', unreadable('45.00')],
    ['.5', unreadable('45.00')],
    ['1,000', unreadable('45.00')],
    ['-5', unreadable('45.00')],
    ['4a', unreadable('45.00')],
    ['0', none],
    ['0.00', none],
    ['', none],
    ['   ', none],
    ['45.01', 'At most the balance due (£45.00).'],
    ['45', null],
    ['0.01', null],
  ])('%p gives %p', (text, expected) => {
    expect(message(text)).toBe(expected);
  });

  test('a yen balance writes its example without decimals', () => {
    expect(amountMessage('45.00', 'JPY', 4500, salonStaffWords)).toBe(unreadable('4500'));
  });
});
