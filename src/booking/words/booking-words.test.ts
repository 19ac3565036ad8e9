/*
 * Checks the texts as a screen gets them, with nouns, arguments and overrides applied. One shared
 * set has the salon's nouns, and the last test builds a set with the defaults.
 */
import { BookingWords, bookingTable } from './booking-words';

const salon = new BookingWords({
  business: 'the salon',
  visit: 'appointment',
  visits: 'appointments',
  overrides: { 'book.title': 'Book an appointment', 'start.title': 'Book an appointment' },
});

// A group is the part of a key before its first dot, so 'review.phone.required' counts under
// 'review' and 'call' is a group by itself. Adding or removing a key means changing these numbers.
test('the table holds its 163 keys in 24 groups', () => {
  const groups = new Set([...bookingTable.keys()].map((key) => key.split('.')[0]));
  expect(bookingTable.size).toBe(163);
  expect(groups.size).toBe(24);
});

// The last two rows keep two cases apart: an empty text stays empty, while an unknown key comes
// back as itself.
test.each([
  ['book.title', {}, 'Book an appointment'],
  ['start.title', {}, 'Book an appointment'],
  ['mine.empty.text', {}, 'Your coming appointments appear here.'],
  ['mine.empty.past', {}, 'No past appointments yet'],
  ['review.phone.required', {}, 'Enter your mobile number: the salon sends texts about your appointment.'],
  ['review.pay', { amount: '£10.00' }, 'Pay £10.00 and book'],
  ['steps.completed.next', {}, ''],
  ['no.such.key', {}, 'no.such.key'],
])('the salon words: %s', (key, args, text) => {
  expect(salon.call(key, args)).toBe(text);
});

test('the named texts', () => {
  expect(salon.noteLabel).toBe('A note for the salon (optional)');
  expect(salon.phoneHelper).toBe('For a text before your appointment, when the salon sends them');
  expect(salon.callToBook).toBe('Please call the salon to book.');
  expect(salon.phoneRequired).toBe(salon.call('review.phone.required'));
  expect(salon.keepsDeposit('£20.00')).toBe(
    'The free-cancellation time has passed: the salon keeps your deposit of £20.00.',
  );
});

test('without a build of its own the set names no trade', () => {
  const plain = new BookingWords();
  expect(plain.call('book.title')).toBe('Book a visit');
  expect(plain.call('call')).toBe('Call the business');
});
