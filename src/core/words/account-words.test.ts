/*
 * Checks the finished sentences, with nouns and arguments filled in, for a salon's set and for the
 * default one. Most cases go through one table of key, arguments and expected text. The current
 * set is shared by the whole module, so it is put back after each test.
 */
import { AccountWords } from './account-words';

const salon = new AccountWords({ business: 'the salon', visits: 'appointments', bookings: 'bookings' });

// One test installs the salon's set; without this reset, later tests would start from it and not
// from the plain nouns.
afterEach(() => {
  AccountWords.current = new AccountWords();
});

describe('AccountWords', () => {
  // The rows also fix the edge cases of a slot: an argument of null leaves nothing in its place,
  // while an argument that is not given leaves `{name}` standing as written.
  test.each([
    [
      'signedOut.note',
      {},
      'Sign in with your e-mail address to book, follow your appointments and orders, and get your notices.',
    ],
    ['name.helper', {}, 'The salon sees it on your bookings and orders'],
    ['delete.subtitle', {}, 'Ask the salon to erase your account and its data'],
    [
      'delete.confirm.notice',
      {},
      'Your account and the data the salon keeps about you will be deleted, as its notice says. You cannot undo this once it is done.',
    ],
    [
      'delete.confirm.days',
      { days: '30 days' },
      'Your account and the data the salon keeps about you will be deleted within 30 days. You will get an e-mail when it is done. You cannot undo this once it is done.',
    ],
    ['delete.note', { note: 'See you' }, 'A note from the salon: See you'],
    ['delete.note', { note: null }, 'A note from the salon: '],
    ['app.title', {}, 'This app'],
    ['appearance.title', {}, 'Appearance'],
    ['appearance.light', {}, 'Light'],
    ['appearance.dark', {}, 'Dark'],
    ['appearance.system', {}, 'System'],
    ['help.title', {}, 'Help'],
    ['help.call', { name: 'Tamsel Salon' }, 'Call Tamsel Salon'],
    ['help.call', {}, 'Call {name}'],
    ['signOut', {}, 'Sign out'],
    ['delete.title', {}, 'Delete your account'],
    ['delete.button', {}, 'Delete my account'],
    ['signingOut', {}, 'Signing out\u2026'],
    ['unreachable.title', {}, 'We cannot reach the salon right now'],
    [
      'unreachable.text',
      {},
      'You are still signed in. We try again by ourselves, and when you come back to the app.',
    ],
    ['unreachable.retry', {}, 'Try again'],
  ])('the salon\u2019s %s with %p', (key, args, expected) => {
    expect(salon.call(key, args)).toBe(expected);
  });

  // The defaults are checked before the replacement, since the setter changes what every later
  // read returns.
  test('the current set starts with the plain nouns and no overrides, and can be replaced', () => {
    expect(AccountWords.current.call('name.helper')).toBe('The business sees it on your bookings and orders');
    expect(AccountWords.current.call('signedOut.note')).toContain('follow your visits and orders');
    expect(AccountWords.current.overrides.size).toBe(0);
    AccountWords.current = salon;
    expect(AccountWords.current.call('unreachable.title')).toBe('We cannot reach the salon right now');
  });

  test('an unknown key gives itself, with its slots filled', () => {
    // The key itself is treated as the text: `{Business}` takes the noun with a capital, and the
    // number 1 is written out as text.
    expect(salon.call('no.such.{Business}.{visits}.{n}', { n: 1 })).toBe('no.such.The salon.appointments.1');
  });
});
