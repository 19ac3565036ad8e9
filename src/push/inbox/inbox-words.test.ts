/*
 * Checks the texts that `InboxWords` gives for its keys, with nouns and arguments filled in, and
 * how overrides and the replaceable `current` set behave.
 */
import { InboxWords } from './inbox-words';

const appointments = new InboxWords({ visits: 'appointments' });

// `current` is shared by the whole module, so a set installed by one test would otherwise reach
// the next; the test of the default noun relies on this.
afterEach(() => {
  InboxWords.current = new InboxWords();
});

describe('InboxWords', () => {
  test.each([
    ['title', {}, 'Inbox'],
    ['signedOut.title', {}, 'Your notices appear here'],
    ['signedOut.text', {}, 'Sign in to see reminders, confirmations and news about your orders.'],
    ['signIn', {}, 'Sign in'],
    ['readAll', {}, 'Mark all read'],
    ['empty.title', {}, 'No notices yet'],
    ['empty.text', {}, 'Reminders about your appointments and news about your orders arrive here.'],
    ['older', {}, 'Show older notices'],
    ['unread.one', { n: 1 }, '1 unread'],
    ['unread.other', { n: 12 }, '12 unread'],
    ['day.today', {}, 'Today'],
    ['day.yesterday', { date: 'Mon 5 Jan' }, 'Yesterday \u00b7 Mon 5 Jan'],
    ['day.earlier', {}, 'Earlier'],
    ['gone', {}, 'No longer on your list'],
    ['ref', { reference: 'A-17' }, 'Ref. A-17'],
  ])('%s with %p', (key, args, expected) => {
    expect(appointments.call(key, args)).toBe(expected);
  });

  test('the current set starts with the noun "visits" and can be replaced', () => {
    expect(InboxWords.current.call('empty.text')).toBe(
      'Reminders about your visits and news about your orders arrive here.',
    );
    InboxWords.current = appointments;
    expect(InboxWords.current.call('empty.text')).toContain('your appointments and');
  });

  // Guards against an override being written into the table that all instances share.
  test('an override of the title holds for its own instance only', () => {
    const alerts = new InboxWords({ visits: 'appointments', overrides: { title: 'Alerts' } });
    expect(alerts.call('title')).toBe('Alerts');
    expect(alerts.call('readAll')).toBe('Mark all read');
    expect(appointments.call('title')).toBe('Inbox');
  });

  // A key that the table lacks is used as the text itself, which lets the test pass a sentence
  // directly. `{Visits}` takes the noun with a capital, while the unknown `{visit}` is left alone.
  test('{visit} is no noun of this set and stays as written', () => {
    expect(appointments.call('Your {visit} and {Visits}')).toBe('Your {visit} and Appointments');
  });
});
