/*
 * Decodes the sample home-visit settings, then breaks them field by field to pin the error message
 * of each failure.
 */
import { HomeVisits } from './home-visits';
import { homeVisitsJson, ids, type Plain, read } from './testing/booking-json';

describe('HomeVisits', () => {
  test('reads the settings; at_location is true unless it is a boolean', () => {
    const settings = HomeVisits.decode(read(homeVisitsJson()));
    expect(settings).toMatchObject({ enabled: true, atLocation: true, travelFeeMinor: 500, currency: 'GBP' });
    expect(settings.areas).toEqual([{ id: ids.area, name: 'Islington' }]);
    expect(HomeVisits.decode(read({ ...homeVisitsJson(), at_location: false })).atLocation).toBe(false);
    // Text is not a boolean, so 'no' falls back to true, whereas enabled rejects text in the table
    // below.
    expect(HomeVisits.decode(read({ ...homeVisitsJson(), at_location: 'no' })).atLocation).toBe(true);
  });

  test.each<[Plain, string]>([
    [{ enabled: 'true' }, 'Expected true or false in enabled'],
    [{ areas: [{ id: 'islington', name: 'Islington' }] }, 'Expected an id in id'],
    [{ areas: [{ id: ids.area }] }, 'Expected text in name'],
    [{ travel_fee_minor: 500 }, 'Expected text in travel_fee_minor'],
    [{ currency: 'GBPX' }, 'Expected text in currency'],
    // areas come before the fee
    [{ areas: null, travel_fee_minor: 500 }, 'Expected a list in areas'],
  ])('%j fails', (change, message) => {
    // The change is spread last, so it replaces sample values and leaves the other fields
    // readable. A fee sent as the number 500 fails, although the decoded fee is that number.
    expect(() => HomeVisits.decode(read({ ...homeVisitsJson(), ...change }))).toFailWith(message);
  });
});
