/*
 * Checks how SavedAddress.decode reads an address and how its line getter puts it on one row.
 * Tests spread their changes over a fresh savedAddressJson, so no case affects another.
 */
import { SavedAddress } from './saved-address';
import { type Plain, read, savedAddressJson } from './testing/booking-json';

describe('SavedAddress', () => {
  test('reads its fields; the line joins label, unit and text', () => {
    const address = SavedAddress.decode(read(savedAddressJson()));
    expect(address).toMatchObject({
      text: '1 Rose Lane\nLeeds',
      label: 'Home',
      unit: null,
      accessNotes: 'Blue door',
      siteContactName: null,
      siteContactPhoneE164: null,
    });
    expect(address.line).toBe('Home · 1 Rose Lane, Leeds');
  });

  // An empty label is dropped just like a null one, so no stray " · " opens the line.
  test.each<[Plain, string]>([
    [{ label: null, unit: 'Flat 2' }, 'Flat 2 · 1 Rose Lane, Leeds'],
    [{ label: 'Work', unit: '3rd floor' }, 'Work · 3rd floor · 1 Rose Lane, Leeds'],
    [{ label: '', unit: null }, '1 Rose Lane, Leeds'],
  ])('%j gives the line %s', (change, line) => {
    expect(SavedAddress.decode(read({ ...savedAddressJson(), ...change })).line).toBe(line);
  });

  // The long values are one character over their limits: 501 for 500, 41 for 40, and a phone of 21
  // for 20.
  test.each<[Plain, string]>([
    [{ id: null }, 'Expected text in id'],
    [{ id: 'home' }, 'Expected an id in id'],
    [{ area: 'leeds' }, 'Expected an id in area'],
    [{ text: 'x'.repeat(501) }, 'Expected text in text'],
    [{ label: 'x'.repeat(41) }, 'Expected text or null in label'],
    [
      { site_contact_phone_e164: '+44123456789012345678' },
      'Expected text or null in site_contact_phone_e164',
    ],
  ])('%j fails', (change, message) => {
    expect(() => SavedAddress.decode(read({ ...savedAddressJson(), ...change }))).toFailWith(message);
  });

  // The id check runs only on a text area, so 5 passes while "leeds" above fails.
  test('an area that is not a text is not checked', () => {
    expect(() => SavedAddress.decode(read({ ...savedAddressJson(), area: 5 }))).not.toThrow();
  });
});
