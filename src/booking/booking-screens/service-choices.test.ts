/*
 * Checks the rules behind the service page without rendering it: where the visit can be, what that
 * costs on top, which options are listed and who can be chosen. The service and the settings are
 * built from wire-shaped fields, so a case names only the fields it is about. Amounts there are
 * strings of minor units, '1000' for £10.00.
 */
import { HomeVisits } from '../booking-api/home-visits';
import { Provider } from '../booking-api/provider';
import { homeVisitsJson, ids, type Plain, read } from '../booking-api/testing/booking-json';
import { salonWords, service } from '../booking-shared/testing/booking-rig';
import {
  costsLine,
  optionRows,
  type Place,
  placeOf,
  providersFor,
  startOption,
  titleLine,
} from './service-choices';

const islington = { id: ids.area, name: 'Islington' };
/**
 * A second area, so that a chosen area can differ from the first one, which is the default.
 */
const hackney = { id: '3c714099-371a-419b-b922-b2ff450b6f6c', name: 'Hackney' };
/**
 * The given fields are spread last, so { areas: [] } takes away both areas.
 */
const visits = (fields: Plain = {}) =>
  HomeVisits.decode(read({ ...homeVisitsJson(), areas: [islington, hackney], ...fields }));

describe('the place rules', () => {
  // The plain result, varied by spreading in the cases below. The whole object is compared, so a
  // flag that is wrongly set fails a case even if its title does not mention it.
  const atSalon: Place = {
    offered: false,
    onlyAtAddress: false,
    atAddress: false,
    area: null,
    unavailable: false,
  };
  // The columns are the service's fields, the settings' fields, whether the customer chose the
  // address, and the expected place. With no areas, offered is false, and the choice of the
  // address then has no effect. With at_location false and an extra, the address is in force
  // although false was chosen.
  test.each<[string, Plain, Plain, boolean, Place]>([
    [
      'offered, the salon chosen',
      { address: { extra_minor: '1000' } },
      {},
      false,
      { ...atSalon, offered: true },
    ],
    [
      'offered, the address chosen: the first area',
      { address: { extra_minor: '1000' } },
      {},
      true,
      { ...atSalon, offered: true, atAddress: true, area: islington },
    ],
    [
      'only at the address: the address whatever was chosen',
      { address: { extra_minor: '1000' } },
      { at_location: false },
      false,
      { ...atSalon, offered: true, onlyAtAddress: true, atAddress: true, area: islington },
    ],
    [
      'an extra of zero still offers the address',
      { address: { extra_minor: '0' } },
      {},
      true,
      { ...atSalon, offered: true, atAddress: true, area: islington },
    ],
    [
      'no areas: nothing to choose, at the salon',
      { address: { extra_minor: '1000' } },
      { areas: [] },
      true,
      atSalon,
    ],
    ['no extra: not at the address', { address: null }, {}, true, atSalon],
    ['not enabled', { address: { extra_minor: '1000' } }, { enabled: false }, true, atSalon],
    [
      'only at the address and no extra: unavailable',
      { address: null },
      { at_location: false },
      true,
      { ...atSalon, unavailable: true },
    ],
  ])('%s', (_, serviceFields, visitFields, chosen, expected) => {
    expect(placeOf(service(serviceFields), visits(visitFields), chosen, null)).toEqual(expected);
  });

  test('the "not offered" value stands for settings not read yet: at the salon, never unavailable', () => {
    // The extra and the customer's choice both speak for the address, yet the settings decide.
    expect(placeOf(service({ address: { extra_minor: '1000' } }), HomeVisits.notOffered, true, null)).toEqual(
      atSalon,
    );
  });

  test('a chosen area is the one in force, only while the visit is at the address', () => {
    const extra = service({ address: { extra_minor: '1000' } });
    // The picked area may outlive a switch back to the salon, but it must not show in the result
    // there.
    expect(placeOf(extra, visits(), true, hackney).area).toEqual(hackney);
    expect(placeOf(extra, visits(), false, hackney).area).toBeNull();
  });
});

describe('the costs line', () => {
  // The extra is in the service's currency and the fee in that of the settings, so the two are
  // listed side by side and never added up. A zero amount drops its part.
  test.each<[string, string | null, Plain, string]>([
    [
      'extra and travel fee, each in its own currency',
      '1000',
      { currency: 'EUR' },
      '+£10.00 at your address · travel fee €5.00',
    ],
    ['an extra of zero: only the fee', '0', {}, 'travel fee £5.00'],
    ['no fee: only the extra', '1000', { travel_fee_minor: '0' }, '+£10.00 at your address'],
    ['neither', '0', { travel_fee_minor: '0' }, 'We come to you'],
  ])('%s', (_, extra, visitFields, line) => {
    expect(costsLine(service({ address: { extra_minor: extra } }), visits(visitFields), salonWords)).toBe(
      line,
    );
  });
});

/**
 * The second option is in euros, so the tests can tell the option's own currency from the
 * service's.
 */
const options = [
  { id: 11, name: 'Short', duration_minutes: 30, price_minor: '3500', price_is_from: false, currency: 'GBP' },
  { id: 12, name: 'Long', duration_minutes: 75, price_minor: '6500', price_is_from: true, currency: 'EUR' },
];

describe('options', () => {
  test('the page starts on the first option only when one must be chosen', () => {
    expect(startOption(service({ options, option_required: true }))?.name).toBe('Short');
    expect(startOption(service({ options, option_required: false }))).toBeNull();
    // Required but with an empty list: there is no first option, and the result is null rather
    // than undefined.
    expect(startOption(service({ options: [], option_required: true }))).toBeNull();
  });

  test('optional options follow the service row with its full price; required ones stand alone', () => {
    const rows = (required: boolean) =>
      optionRows(service({ name: 'Cut', price_minor: '5500', options, option_required: required })).map(
        (row) => [row.label, row.line, row.option?.id ?? null],
      );
    // The service's own row has a price but no duration, and its null option means "without an
    // option".
    expect(rows(false)).toEqual([
      ['Cut', '£55.00', null],
      ['Short', '30 min · £35.00', 11],
      ['Long', '1 h 15 min · from €65', 12],
    ]);
    expect(rows(true)).toEqual([
      ['Short', '30 min · £35.00', 11],
      ['Long', '1 h 15 min · from €65', 12],
    ]);
  });

  test("the title line: the option's duration, price and own from-flag, in the service's currency", () => {
    const cut = service({ duration_minutes: 60, price_minor: '5500', price_is_from: false, options });
    expect(titleLine(cut, null)).toBe('1 h · £55.00');
    // The same option reads €65 in the list above and £65 here, because the title line keeps to
    // the service's currency.
    expect(titleLine(cut, cut.options[1])).toBe('1 h 15 min · from £65');
    expect(titleLine(cut, cut.options[0])).toBe('30 min · £35.00');
    const fromService = service({ price_is_from: true, price_minor: '5500', options });
    // The option's own flag wins over the service's.
    expect(titleLine(fromService, fromService.options[0])).toBe('30 min · £35.00');
    // No duration is given for this service, so 45 min is the rig's default.
    expect(titleLine(fromService, null)).toBe('45 min · from £55');
  });
});

// The service lists Ana before Ben and the answer has Ben first: the result follows the answer,
// and Cara, whom the service does not list, drops out.
test("the providers are those of the answer who do the service, in the answer's order", () => {
  const cara = new Provider('8c1f2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f', 'Cara');
  const ana = new Provider(ids.ana, 'Ana');
  const ben = new Provider(ids.ben, 'Ben');
  expect(providersFor(service({ providers: [ids.ana, ids.ben] }), [ben, cara, ana])).toEqual([ben, ana]);
});
