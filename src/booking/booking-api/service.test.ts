/*
 * Checks Service.decode on the sample of serviceJson, and Service.duration on its own. The decode
 * tests cover the kept fields, the keys that are checked without being kept, and the message for
 * each kind of bad value. Changes go in as object keys through set, or as text replacements
 * through read where a plain object cannot express them.
 */
import { Service } from './service';
import { ids, type Plain, read, serviceJson, withKey } from './testing/booking-json';

/**
 * Gives a fresh sample service with one key changed; path "" means the service itself, and an
 * undefined value removes the key.
 */
const set = (path: string, key: string, value: unknown) => withKey(serviceJson(), path, key, value);

describe('Service.decode', () => {
  test('reads every kept field, options in order', () => {
    const service = Service.decode(read(serviceJson()));
    expect(service).toMatchObject({
      id: ids.cut,
      name: 'Cut',
      currency: 'GBP',
      description: 'A wash, a cut and a blow-dry.',
      category: 'Hair',
      durationMinutes: 45,
      priceMinor: 4500,
      priceIsFrom: false,
      optionRequired: false,
      providers: [ids.ana, ids.ben],
      picture: null,
      addressExtraMinor: 1500,
      visitMode: 'both',
    });
    // Only the kind is compared, as the deposit is decoded by a class of its own.
    expect(service.deposit.kind).toBe('fixed');
    // Options are compared as rows of plain values, so a swapped order or a mixed-up field shows
    // at once.
    expect(
      service.options.map((o) => [o.id, o.name, o.durationMinutes, o.priceMinor, o.priceIsFrom]),
    ).toEqual([
      [11, 'Short', 30, 3500, false],
      [12, 'Long', 60, 5500, true],
    ]);
    expect(service.options[1].currency).toBe('GBP');
  });

  // Null and 0 must stay apart: null means the service is not offered at the customer's address,
  // while 0 means it is offered there at no extra price.
  test.each<[string, unknown, number | null]>([
    ['no address', undefined, null],
    ['an address that is not an object', 'yes', null],
    ['an extra of the text 0', { extra_minor: '0' }, 0],
  ])('%s', (_, address, extra) => {
    expect(Service.decode(read(set('', 'address', address))).addressExtraMinor).toBe(extra);
  });

  // A text or an object in place of these lists is passed over. Once the value is a list, its
  // entries are checked strictly, as the table below shows.
  test('checked-only lists are skipped when they are not lists', () => {
    const json = serviceJson();
    json.included = 'Wash';
    json.provider_terms = {};
    expect(() => Service.decode(read(json))).not.toThrow();
  });

  // Each row holds the changed answer, the text replacements and the expected message. The
  // replacements are needed for 45.0 and 11.0, because JSON.stringify writes those numbers as 45
  // and 11 and the difference between whole and real would be lost. Long values sit just over
  // their limit, such as 161 characters for a name of 160 or the 11 of "everywhere!" for a visit
  // mode of 10.
  test.each<[string, Plain, ReadonlyArray<[string, string]>, string]>([
    ['a null deposit', set('', 'deposit', null), [], 'Expected an object'],
    ['a deposit list', set('', 'deposit', []), [], 'Expected an object'],
    ['a deposit kind too long', set('deposit', 'kind', 'percentage1'), [], 'Expected text in kind'],
    ['a deposit amount that is no amount', set('deposit', 'minor', 10), [], 'Expected text in minor'],
    [
      'a deposit share too long',
      set('deposit', 'percent', '1234567890123'),
      [],
      'Expected text or null in percent',
    ],
    [
      'a real duration',
      serviceJson(),
      [['"duration_minutes":45', '"duration_minutes":45.0']],
      'Expected a whole number in duration_minutes',
    ],
    ['a name too long', set('', 'name', 'x'.repeat(161)), [], 'Expected text in name'],
    [
      'a description too long',
      set('', 'description', 'x'.repeat(4001)),
      [],
      'Expected text or null in description',
    ],
    ['a category of another kind', set('', 'category', 3), [], 'Expected text or null in category'],
    [
      'a price_is_from text',
      set('', 'price_is_from', 'false'),
      [],
      'Expected true or false in price_is_from',
    ],
    ['an option with a real id', serviceJson(), [['"id":11', '"id":11.0']], 'Expected a whole number in id'],
    ['an option without currency', set('options.1', 'currency', undefined), [], 'Expected text in currency'],
    [
      'missing option_required',
      set('', 'option_required', undefined),
      [],
      'Expected true or false in option_required',
    ],
    [
      'a provider list with a number',
      set('', 'providers', [ids.ana, 3]),
      [],
      'Expected a list of text in providers',
    ],
    ['a picture that is no object', set('', 'picture', 'cut.jpg'), [], 'Expected an object'],
    [
      'an address extra as a number',
      set('', 'address', { extra_minor: 0 }),
      [],
      'Expected text in extra_minor',
    ],
    [
      'an included list with a number',
      set('', 'included', ['Wash', 1]),
      [],
      'Expected a list of text in included',
    ],
    [
      'a not_included list with a number',
      set('', 'not_included', [1]),
      [],
      'Expected a list of text in not_included',
    ],
    [
      'a visit mode too long',
      set('', 'visit_mode', 'everywhere!'),
      [],
      'Expected text or null in visit_mode',
    ],
    [
      'a visit kind too long',
      set('', 'visit_kind', 'x'.repeat(81)),
      [],
      'Expected text or null in visit_kind',
    ],
    [
      'a term whose provider is no id',
      set('provider_terms.0', 'provider', 'ana'),
      [],
      'Expected an id in provider',
    ],
    [
      'a term whose price is no amount',
      set('provider_terms.0', 'price_minor', '4.5'),
      [],
      'Expected an amount in price_minor',
    ],
  ])('%s fails', (_, json, replace, message) => {
    expect(() => Service.decode(read(json, replace))).toFailWith(message);
  });

  // Every key of the option starts out bad. Each step repairs one, and the error must then move to
  // the next key in the reading order.
  test('an option is read id, name, duration, price, from, currency', () => {
    const option = { id: 'x', name: 5, duration_minutes: 'x', price_minor: 1, price_is_from: 1, currency: 1 };
    const steps: Array<[string, unknown, string]> = [
      ['id', 1, 'Expected text in name'],
      ['name', 'Long', 'Expected a whole number in duration_minutes'],
      ['duration_minutes', 60, 'Expected text in price_minor'],
      ['price_minor', '5500', 'Expected true or false in price_is_from'],
      ['price_is_from', true, 'Expected text in currency'],
    ];
    // withKey stores this list as it is, without copying it, so the loop can repair the option in
    // place and read the same json again.
    const json = set('', 'options', [option]);
    expect(() => Service.decode(read(json))).toFailWith('Expected a whole number in id');
    // The currency is never repaired, so the last step still fails, now on the currency.
    for (const [key, value, next] of steps) {
      (json.options as Plain[])[0][key] = value;
      expect(() => Service.decode(read(json))).toFailWith(next);
    }
  });
});

// The parts are whole hours and the remainder: 65 gives 1 h and 5 min, 120 drops the zero minutes,
// and 0 keeps "0 min" so the text is never empty. A negative length is raised to 0 first.
test.each([
  [45, '45 min'],
  [60, '1 h'],
  [65, '1 h 5 min'],
  [90, '1 h 30 min'],
  [120, '2 h'],
  [0, '0 min'],
  [-30, '0 min'],
])('Service.duration of %d is %s', (minutes, text) => {
  expect(Service.duration(minutes)).toBe(text);
});
