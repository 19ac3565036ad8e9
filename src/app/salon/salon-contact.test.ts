/*
 * Pins down how the raw contact answer becomes an immutable card, and which addresses the card
 * derives from it for the dialler, the mail app and the map. Small partial businesses are wrapped
 * into an answer and decoded with a fixed site name, so each case shows the effect of one or two
 * fields. Malformed answers go to the decoder directly, because there the outer shape or the exact
 * error message matters.
 */
import { FormatError } from '../../core/json/format-error';
import type { JsonObject, JsonValue } from '../../core/json/json-value';
import { SalonContact } from './salon-contact';

/**
 * Drops keys whose value is undefined but keeps null ones, so a case can tell an absent field from
 * one the site sends as null.
 */
const card = (business: Readonly<Record<string, JsonValue | undefined>>): JsonObject => ({
  business: Object.fromEntries(Object.entries(business).filter(([, v]) => v !== undefined)) as JsonObject,
});

const full = {
  organization_name: '  Tamsel Studio ',
  address: '12 Rue des Lilas',
  city: 'Lyon',
  region: 'Rhône',
  postal_code: '69003',
  country: 'France',
  phone: '+33 (4) 72 00 00 00',
  phone_display: '04 72 00 00 00',
  contact_email: 'hello@tamsel.salon',
  support_hours: 'Tue-Sat 9:00-19:00',
  map: { url: 'https://maps.example/tamsel' },
};

const decode = (business: Readonly<Record<string, JsonValue | undefined>>) =>
  SalonContact.decode(card(business), 'Tamsel Salon');

describe('SalonContact.decode', () => {
  test('reads a full card, trimming every text', () => {
    const contact = decode(full);
    // The region and postal code are joined by a space first, giving "Rhône 69003", and the city
    // is then put before them with a comma. An empty part takes its separator with it, which is
    // why a city with only a postal code reads "Lyon, 69003".
    expect(contact).toEqual(
      new SalonContact(
        'Tamsel Studio',
        ['12 Rue des Lilas', 'Lyon, Rhône 69003', 'France'],
        '+33 (4) 72 00 00 00',
        '04 72 00 00 00',
        'hello@tamsel.salon',
        'Tue-Sat 9:00-19:00',
        'https://maps.example/tamsel',
      ),
    );
    expect(contact.address).toBe('12 Rue des Lilas, Lyon, Rhône 69003, France');
    // The list needs its own check, since freezing the card does not freeze an array it refers to.
    expect(Object.isFrozen(contact) && Object.isFrozen(contact.lines)).toBe(true);
  });

  test.each<[string, Record<string, JsonValue | undefined>, string[]]>([
    ['a city and a postal code', { city: 'Lyon', postal_code: '69003' }, ['Lyon, 69003']],
    ['a region as well', { city: 'Lyon', region: 'Rhône', postal_code: '69003' }, ['Lyon, Rhône 69003']],
    ['a postal part without a city', { region: ' Rhône ', postal_code: '' }, ['Rhône']],
    ['a city alone', { city: 'Lyon', region: null }, ['Lyon']],
    ['a two-letter country code, dropped', { address: '1 Main St', country: 'FR' }, ['1 Main St']],
    ['a three-letter country', { country: 'USA' }, ['USA']],
    ['blank texts only', { address: '   ', city: '', country: '  ' }, []],
    ['nothing at all', {}, []],
  ])('address lines from %s', (_case, business, lines) => {
    // The country needs at least three characters after trimming: "FR" has two and is dropped,
    // "USA" has three and stays. Blank texts leave no empty line behind.
    expect(decode(business).lines).toEqual(lines);
  });

  test.each<[string, Record<string, JsonValue | undefined>]>([
    ['no organisation name', {}],
    ['a null one', { organization_name: null }],
    ['a blank one', { organization_name: '   ' }],
  ])('the site name stands in for %s', (_case, business) => {
    expect(decode(business).name).toBe('Tamsel Salon');
  });

  // A refused address gives null rather than an error, so a bad map link does not cost the reader
  // the rest of the card. Only a map or url of the wrong type fails the decoding.
  test.each<[string, JsonValue | undefined, string | null]>([
    ['an https address', { url: 'https://maps.example/x?q=1' }, 'https://maps.example/x?q=1'],
    ['a plain http one', { url: 'http://maps.example/x' }, null],
    ['an upper-case scheme, compared exactly', { url: 'HTTPS://maps.example/x' }, null],
    ['one without a host', { url: 'https:///x' }, null],
    ['one that cannot be read', { url: 'https://maps example/x' }, null],
    ['another scheme', { url: 'javascript:alert(1)' }, null],
    ['a null url', { url: null }, null],
    ['a null map', null, null],
    ['no map', undefined, null],
  ])('the map address of %s', (_case, map, mapUrl) => {
    expect(decode({ map }).mapUrl).toBe(mapUrl);
  });

  test.each<[string, JsonObject, string]>([
    ['a card that is not an object', { business: 'Tamsel' }, 'Expected an object'],
    ['no card', {}, 'Expected an object'],
    ['a card that is a list', { business: [] }, 'Expected an object'],
    ['a map that is not an object', card({ map: 'https://maps.example' }), 'Expected an object'],
    ['a phone that is a number', card({ phone: 4472 }), 'Expected text or null in phone'],
    ['a url that is not text', card({ map: { url: true } }), 'Expected text or null in url'],
    [
      'a text over 2000 characters',
      card({ support_hours: 'x'.repeat(2001) }),
      'Expected text or null in support_hours',
    ],
  ])('fails for %s', (_case, data, message) => {
    // The message names the key for a bad text but not for a bad object, so the cases compare the
    // exact wording.
    expect(() => SalonContact.decode(data, 'Tamsel Salon')).toThrow(new FormatError(message));
  });

  test('a text of 2000 characters is read', () => {
    expect(decode({ support_hours: 'x'.repeat(2000) }).hours).toHaveLength(2000);
  });
});

describe('the addresses of a contact', () => {
  test('the phone shows as written without a display phone; the call keeps digits and the leading plus', () => {
    // The outer blanks go when the card is decoded, but the inner punctuation stays for display.
    // The call address is built separately from the same text: the plus, then 33, 4, 72, 00, 00
    // and 00.
    const contact = decode({ phone: ' +33 (4) 72-00.00 00 ext ' });
    expect(contact.phoneDisplay).toBe('+33 (4) 72-00.00 00 ext');
    expect(contact.call).toBe('tel:+33472000000');
    expect(decode({ phone: '+1 555', phone_display: 'Call 555' }).phoneDisplay).toBe('Call 555');
    // A phone without a digit gives no address at all, not a bare "tel:".
    expect(decode({ phone: 'ask at the desk' }).call).toBeNull();
  });

  test('no phone, no e-mail: no call and no mail address', () => {
    const contact = decode({ phone_display: '04 72 00 00 00' });
    expect([contact.call, contact.write, contact.phoneDisplay]).toEqual([null, null, '04 72 00 00 00']);
  });

  test.each([
    ['a plain address', 'hello@tamsel.salon', 'mailto:hello@tamsel.salon'],
    [
      'added headers and a body',
      'a@b.c?bcc=x@evil.test&body=hi',
      'mailto:a@b.c%3Fbcc%3Dx@evil.test%26body%3Dhi',
    ],
    ['more recipients', 'a@b.c,x@evil.test; y@evil.test', 'mailto:a@b.c%2Cx@evil.test%3B%20y@evil.test'],
    ['a fragment and a percent sign', 'a@b.c#x%3F', 'mailto:a@b.c%23x%253F'],
  ])('the mail address of %s names one recipient and nothing else', (_case, email, write) => {
    const address = decode({ contact_email: email }).write;
    expect(address).toBe(write);
    // Decoding the part after the scheme must give back the whole input, so the special characters
    // are encoded rather than cut off.
    expect(decodeURIComponent(address?.slice('mailto:'.length) ?? '')).toBe(email);
    expect(address).not.toMatch(/[?&,;#]/);
  });

  test('directions use the map address when there is one', () => {
    expect(decode(full).directions).toBe('https://maps.example/tamsel');
  });

  test('without one, directions search the lines, encoded as one component', () => {
    // The two lines are joined by a comma and a space before encoding, so the separator becomes
    // "%2C%20" and the "#" becomes "%23". Left raw, the "#" would end the query and lose the house
    // details after it.
    const contact = decode({ address: "12 Rue l'Étoile (B) #2", city: 'Lyon', postal_code: '69003' });
    expect(contact.directions).toBe("geo:0,0?q=12%20Rue%20l'%C3%89toile%20(B)%20%232%2C%20Lyon%2C%2069003");
  });

  test('a plain http map address leaves directions to the lines, and a card without lines has none', () => {
    expect(decode({ city: 'Lyon', map: { url: 'http://maps.example/x' } }).directions).toBe('geo:0,0?q=Lyon');
    expect(decode({ map: { url: 'http://maps.example/x' } }).directions).toBeNull();
  });
});
