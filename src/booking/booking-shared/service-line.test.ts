/*
 * Checks the duration and price line of services built from the fixture plus each row's fields.
 * Prices are in minor units, so '5550' reads as £55.50.
 */
import { priceText, serviceLine } from './service-line';
import { service } from './testing/booking-rig';

/**
 * Its 6500 appears in no expected line: having an option only turns the service's own 5500 into
 * "from £55".
 */
const option = {
  id: 1,
  name: 'Long',
  duration_minutes: 60,
  price_minor: '6500',
  price_is_from: false,
  currency: 'GBP',
};

describe('the duration and price line', () => {
  test.each([
    ['a plain price in full', { duration_minutes: 30, price_minor: '2800' }, '30 min · £28.00'],
    [
      'a lowest price, short',
      { duration_minutes: 90, price_minor: '5500', price_is_from: true },
      '1 h 30 min · from £55',
    ],
    [
      'options make it a lowest price',
      { duration_minutes: 60, price_minor: '5500', options: [option] },
      '1 h · from £55',
    ],
    [
      'a short price keeps a fraction',
      { duration_minutes: 120, price_minor: '5550', price_is_from: true },
      '2 h · from £55.50',
    ],
  ])('%s', (_, fields, line) => {
    expect(serviceLine(service(fields))).toBe(line);
  });

  test('a lowest price drops a zero fraction, a plain price keeps it', () => {
    // The flag adds "from" and also picks short money.
    expect(priceText(0, 'GBP', true)).toBe('from £0');
    expect(priceText(0, 'GBP', false)).toBe('£0.00');
  });
});
