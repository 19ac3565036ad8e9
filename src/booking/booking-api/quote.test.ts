/*
 * Checks Quote.decode against the sample answer of quoteJson, which each test uses whole or with a
 * few keys changed through withKey. read turns the plain object into JSON text and parses it
 * again, so decode meets values in the form the client gets. The first tests look at the decoded
 * values, the last table at the message of the first reader that refuses.
 */
import { Instant } from '../../core/format/instant';
import { Quote } from './quote';
import { type Plain, quoteJson, read, withKey } from './testing/booking-json';

describe('Quote', () => {
  // The charge comes after the item although both share one list, and its empty provider is what
  // tells it from an item.
  test('items and then charges make its lines', () => {
    const quote = Quote.decode(read(quoteJson()));
    expect(quote.lines).toEqual([
      { grossMinor: 4500, label: 'Cut — Long', provider: 'Ana' },
      { grossMinor: 500, label: 'Travel', provider: '' },
    ]);
    expect(quote).toMatchObject({
      timeZone: 'Europe/London',
      currency: 'GBP',
      totalMinor: 5000,
      depositDueMinor: 1000,
      balanceMinor: 4000,
      payOnSite: false,
      phoneRequired: true,
      phoneRegion: 'GB',
    });
    expect(quote.policyDeadlineAt).toEqual(Instant.utc(2025, 6, 13, 9, 30));
  });

  // A null option leaves out the dash as well, giving "Cut" and not "Cut — ".
  test('an item without option is labelled with the service alone', () => {
    const json = withKey(quoteJson(), 'items.0', 'option_name', null);
    expect(Quote.decode(read(json)).lines[0].label).toBe('Cut');
  });

  // Contact never makes the decoding fail here: a missing region reads as null, "REQUIRED" in
  // capitals does not count as required, and a contact that is no object gives false and null.
  test.each<[unknown, boolean, string | null]>([
    [{ phone: 'optional', phone_region: null }, false, null],
    [{ phone: 'REQUIRED' }, false, null],
    [{}, false, null],
    ['required', false, null],
    [null, false, null],
  ])('contact %j', (contact, required, region) => {
    const quote = Quote.decode(read(withKey(quoteJson(), '', 'contact', contact)));
    expect([quote.phoneRequired, quote.phoneRegion]).toEqual([required, region]);
  });

  // Each row but the last breaks one key, so its message names that key. The last breaks two and
  // pins the reading order.
  test.each<[string, Plain, string]>([
    [
      'an option name of another kind',
      withKey(quoteJson(), 'items.0', 'option_name', 4),
      'Expected text or null in option_name',
    ],
    [
      'an option without its service name',
      withKey(quoteJson(), 'items.0', 'service_name', undefined),
      'Expected text in service_name',
    ],
    [
      'an end that is no time',
      withKey(quoteJson(), '', 'ends_at', '2025-06-14'),
      'Expected a UTC time in ends_at',
    ],
    [
      'a real pay_on_site',
      withKey(quoteJson(), '', 'pay_on_site', 0),
      'Expected true or false in pay_on_site',
    ],
    [
      'an item amount as a number',
      withKey(quoteJson(), 'items.0', 'gross_minor', 4500),
      'Expected text in gross_minor',
    ],
    [
      'a charge without label',
      withKey(quoteJson(), 'charges.0', 'label', undefined),
      'Expected text in label',
    ],
    ['missing charges', withKey(quoteJson(), '', 'charges', undefined), 'Expected a list in charges'],
    [
      'a region too long',
      withKey(quoteJson(), 'contact', 'phone_region', 'GBR'),
      'Expected text or null in phone_region',
    ],
    // the items come before the charges and the deadline
    [
      'a bad item and a bad deadline',
      withKey(withKey(quoteJson(), 'items.0', 'provider_name', 1), '', 'policy_deadline_at', 'x'),
      'Expected text in provider_name',
    ],
  ])('%s fails', (_, json, message) => {
    expect(() => Quote.decode(read(json))).toFailWith(message);
  });
});
