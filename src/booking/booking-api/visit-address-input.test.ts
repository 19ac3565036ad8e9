/*
 * Checks that the JSON built from a typed address holds trimmed values, drops optional parts that
 * are blank, and keeps a fixed key order.
 */
import { VisitAddressInput } from './visit-address-input';

describe('VisitAddressInput.toJson', () => {
  test('trims, and leaves out what is empty', () => {
    const input = new VisitAddressInput({ text: '  12 Main St \n', unit: '   ' });
    expect(input.toJson()).toEqual({ text: '12 Main St' });
  });

  test('the text is always sent; the rest in order when filled', () => {
    const input = new VisitAddressInput({
      text: ' ',
      unit: ' B ',
      accessNotes: 'Gate 1234',
      siteContactName: ' Sam ',
      siteContactPhoneE164: '+447700900123 ',
    });
    // Comparing the text rather than the object pins the key order, which toEqual would ignore.
    expect(JSON.stringify(input.toJson())).toBe(
      '{"text":"","unit":"B","access_notes":"Gate 1234","site_contact_name":"Sam","site_contact_phone_e164":"+447700900123"}',
    );
  });
});
