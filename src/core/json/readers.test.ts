/*
 * Checks the readers that take one member out of a decoded JSON object: what they give back and
 * the message they fail with. Amounts, times and ids are text, so their readers first refuse a
 * value that is not text or is too long, and only then look at its shape; the message shows which
 * step stopped it. Optional readers give null for an absent or null member but still refuse a
 * wrong kind.
 */
import { parseJson } from './json-parser';
import type { JsonObject, JsonValue } from './json-value';
import {
  flag,
  instant,
  integer,
  isPublicId,
  minor,
  objects,
  optDay,
  optInstant,
  optInt,
  optMinor,
  optStr,
  publicId,
  str,
  strings,
} from './readers';

/** One member under the key "k", read from JSON text so that 3 and 3.0 stay apart. */
function under(json: string): JsonObject {
  // In TypeScript 3.0 and 3 are the same number; only parseJson gives a JsonReal for the first, so
  // cases about real numbers have to come through here.
  return parseJson(`{"k":${json}}`) as JsonObject;
}

const id = '0fc9d6e3-739e-44c7-939e-5f0f253bb5d6';

describe('str and optStr', () => {
  // The limit itself is allowed, and without a third argument it is 20000. The last text is one
  // visible character but a surrogate pair, so it counts as 2.
  test('count UTF-16 code units up to the limit', () => {
    expect(str({ k: 'x'.repeat(160) }, 'k', 160)).toHaveLength(160);
    expect(() => str({ k: 'x'.repeat(161) }, 'k', 160)).toFailWith('Expected text in k');
    expect(str({ k: 'x'.repeat(20000) }, 'k')).toHaveLength(20000);
    expect(() => str({ k: 'x'.repeat(20001) }, 'k')).toFailWith('Expected text in k');
    expect(str({ k: '\ud83d\ude00' }, 'k', 2)).toBe('\ud83d\ude00');
    expect(() => str({ k: '\ud83d\ude00' }, 'k', 1)).toFailWith('Expected text in k');
  });

  test.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['a number', 5],
    ['a boolean', true],
    ['a list', ['a']],
  ])('str refuses %s', (_, value) => {
    const map: JsonObject = value === undefined ? {} : { k: value };
    expect(() => str(map, 'name')).toFailWith('Expected text in name');
  });

  test('optStr gives null for absent and null, keeps an empty text, refuses other kinds', () => {
    expect(optStr({}, 'k', 10)).toBeNull();
    expect(optStr({ k: null }, 'k', 10)).toBeNull();
    expect(optStr({ k: '' }, 'k', 10)).toBe('');
    expect(() => optStr({ k: 3 }, 'k', 10)).toFailWith('Expected text or null in k');
    expect(() => optStr({ k: 'abc' }, 'k', 2)).toFailWith('Expected text or null in k');
  });

  // Plain objects inherit these names from Object.prototype, so a bare lookup would find
  // functions. They have to count as absent: str refuses, the optional readers give null.
  test('inherited members are never read', () => {
    expect(() => str({}, 'constructor')).toFailWith('Expected text in constructor');
    expect(optStr({}, 'toString', 10)).toBeNull();
    expect(optInt({}, 'valueOf')).toBeNull();
  });
});

describe('flag, integer and optInt check the kind only', () => {
  test.each([
    ['true', true],
    ['false', false],
  ])('flag reads %s', (json, expected) => {
    expect(flag(under(json), 'k')).toBe(expected);
  });

  // No value is converted: 1 and 0 do not stand for true and false, and null is not read as false.
  test.each(['"true"', '1', 'null', '0'])('flag refuses %s', (json) => {
    expect(() => flag(under(json), 'k')).toFailWith('Expected true or false in k');
  });

  test.each([
    ['3', 3],
    ['-12', -12],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
  ])('integer reads %s', (json, expected) => {
    expect(integer(under(json), 'k')).toBe(expected);
    expect(optInt(under(json), 'k')).toBe(expected);
  });

  // 3.0 and 3e0 are worth 3, but parseJson wraps them in a JsonReal, and the kind decides, not the
  // value.
  test.each(['3.0', '3e0', '2.5', '"3"', 'true', '[3]'])('integer and optInt refuse %s', (json) => {
    expect(() => integer(under(json), 'k')).toFailWith('Expected a whole number in k');
    expect(() => optInt(under(json), 'k')).toFailWith('Expected a whole number in k');
  });

  test('integer refuses null, optInt gives null for it', () => {
    expect(() => integer({ k: null }, 'k')).toFailWith('Expected a whole number in k');
    expect(optInt({ k: null }, 'k')).toBeNull();
    expect(optInt({}, 'k')).toBeNull();
  });
});

describe('minor and optMinor', () => {
  test.each([
    ['"0"', 0],
    ['"0012"', 12],
    ['"1250"', 1250],
    ['"9007199254740991"', 9007199254740991],
    ['"00000000000000001250"', 1250],
  ])('read %s', (json, expected) => {
    expect(minor(under(json), 'k')).toBe(expected);
    expect(optMinor(under(json), 'k')).toBe(expected);
  });

  // Twenty-one digits are too long as text, while twenty nines pass that check and fail only as an
  // amount past the safe range.
  test.each([
    ['1250', 'Expected text in k'],
    ['null', 'Expected text in k'],
    [`"${'1'.repeat(21)}"`, 'Expected text in k'],
    ['"-5"', 'Expected an amount in k'],
    ['"12.50"', 'Expected an amount in k'],
    ['" 12"', 'Expected an amount in k'],
    ['""', 'Expected an amount in k'],
    ['"+1"', 'Expected an amount in k'],
    ['"9007199254740992"', 'Expected an amount in k'],
    [`"${'9'.repeat(20)}"`, 'Expected an amount in k'],
  ])('minor refuses %s with %s', (json, message) => {
    expect(() => minor(under(json), 'k')).toFailWith(message);
  });

  test('optMinor gives null for null and absent, else reads as minor', () => {
    expect(optMinor({ k: null }, 'k')).toBeNull();
    expect(optMinor({}, 'k')).toBeNull();
    expect(() => optMinor({ k: 5 }, 'k')).toFailWith('Expected text in k');
  });
});

describe('instant and optInstant', () => {
  // A seventh fraction digit is cut, not rounded: .1234567 gives 123456 microseconds. The year
  // 0050 needs care because Date.UTC takes years 0 to 99 as 1900 to 1999.
  test.each([
    ['2025-01-05T09:30:00Z', '2025-01-05T09:30:00.000000Z'],
    ['2025-01-05T09:30:00.123456Z', '2025-01-05T09:30:00.123456Z'],
    ['2025-01-05T09:30:00.1234567Z', '2025-01-05T09:30:00.123456Z'],
    ['2025-01-05T09:30:00,5Z', '2025-01-05T09:30:00.500000Z'],
    ['2025-01-05 09:30:00Z', '2025-01-05T09:30:00.000000Z'],
    ['20250105T093000Z', '2025-01-05T09:30:00.000000Z'],
    ['2025-01-05T09Z', '2025-01-05T09:00:00.000000Z'],
    ['2025-01-05T09:30Z', '2025-01-05T09:30:00.000000Z'],
    ['2024-02-29T23:59:59.999999Z', '2024-02-29T23:59:59.999999Z'],
    ['0050-03-01T00:00:00Z', '0050-03-01T00:00:00.000000Z'],
  ])('reads %s', (text, expected) => {
    const read = instant({ k: text }, 'k');
    expect(`${read.toIso().slice(0, -1)}.${String(read.micro).padStart(6, '0')}Z`).toBe(expected);
  });

  test('the result is the point in time in UTC', () => {
    const read = instant({ k: '2025-01-05T09:30:00.123456Z' }, 'k');
    expect(read.epochSecond).toBe(Date.UTC(2025, 0, 5, 9, 30, 0) / 1000);
    expect(read.micro).toBe(123456);
  });

  // Only a capital Z right after the time marks UTC; +00:00 is refused although it means the same.
  // Days out of range must not roll over, as they do in Date.UTC, which turns 29 February 2025
  // into 1 March.
  test.each([
    '2025-01-05T09:30:00+00:00',
    '2025-01-05T09:30:00',
    '2025-01-05',
    '2025-01-05T09:30:00z',
    '2025-01-05T09:30:00 Z',
    '2025-13-05T09:30:00Z',
    '2025-02-29T09:30:00Z',
    '2025-01-05T24:00:00Z',
    '2025-01-05T09:60:00Z',
    'yesterday',
  ])('refuses %s with the UTC time message', (text) => {
    expect(() => instant({ k: text }, 'k')).toFailWith('Expected a UTC time in k');
  });

  test('a value that is not a text of at most 40 code units fails as text first', () => {
    expect(() => instant({ k: 1736069400 }, 'k')).toFailWith('Expected text in k');
    // The 20 characters up to the point, 20 fraction digits and the Z make 41, one over the limit.
    expect(() => instant({ k: `2025-01-05T09:30:00.${'1'.repeat(20)}Z` }, 'k')).toFailWith(
      'Expected text in k',
    );
  });

  test('optInstant gives null for null, else reads as instant', () => {
    expect(optInstant({ k: null }, 'k')).toBeNull();
    expect(optInstant({ k: '2025-01-05T09:30:00Z' }, 'k')?.epochMs).toBe(Date.UTC(2025, 0, 5, 9, 30));
    expect(() => optInstant({ k: '2025-01-05' }, 'k')).toFailWith('Expected a UTC time in k');
  });
});

describe('optDay', () => {
  test('reads a real day and null', () => {
    const day = optDay({ deadline_day: '2024-02-29' }, 'deadline_day');
    expect([day?.year, day?.month, day?.day]).toEqual([2024, 2, 29]);
    expect(day?.toString()).toBe('2024-02-29');
    expect(optDay({ deadline_day: null }, 'deadline_day')).toBeNull();
    expect(optDay({}, 'deadline_day')).toBeNull();
  });

  // One message covers them all, even the number, which has no separate text message as in
  // instant. Month and day need two digits, so 2025-1-5 fails though it names a real day.
  test.each<JsonValue>([
    '2025-02-29',
    '2025-04-31',
    '2025-00-10',
    '2025-13-01',
    '2025-01-00',
    '2025-1-5',
    20250105,
  ])('refuses %j', (value) => {
    expect(() => optDay({ deadline_day: value }, 'deadline_day')).toFailWith(
      'Expected a calendar day in deadline_day',
    );
  });
});

describe('strings and objects', () => {
  // The copy is frozen, so the code that receives it can change neither the copy nor, through it,
  // the source.
  test('strings gives an unchangeable copy in order', () => {
    const source = ['b', 'a'];
    const read = strings({ k: source }, 'k');
    expect(read).toEqual(['b', 'a']);
    expect(Object.isFrozen(read)).toBe(true);
    expect(read).not.toBe(source);
    expect(strings({ k: [] }, 'k')).toEqual([]);
  });

  // One element of another kind refuses the whole list, and null is not taken as an empty list.
  test.each<JsonValue>([['a', 1], 'a', null, { a: 'b' }])('strings refuses %j', (value) => {
    expect(() => strings({ k: value }, 'k')).toFailWith('Expected a list of text in k');
  });

  // Only the list is copied; its elements are shared with the source. Unlike the result of strings
  // it can be pushed to, and the source keeps its two elements.
  test('objects gives a new list of the same objects', () => {
    const first = { a: 1 };
    const source = [first, { b: 2 }];
    const read = objects({ k: source }, 'k');
    expect(read).not.toBe(source);
    expect(read[0]).toBe(first);
    read.push({});
    expect(source).toHaveLength(2);
    expect(objects({ k: [] }, 'k')).toEqual([]);
  });

  // Lists and null have typeof 'object' as well, so a test of the elements by typeof alone would
  // let them pass.
  test.each<[JsonValue, string]>([
    [[1], 'Expected an object'],
    [[{}, [{}]], 'Expected an object'],
    [[{}, null], 'Expected an object'],
    [null, 'Expected a list in k'],
    [{ a: {} }, 'Expected a list in k'],
  ])('objects refuses %j with %s', (value, message) => {
    expect(() => objects({ k: value }, 'k')).toFailWith(message);
  });

  // The parsed 2.5 is a JsonReal, an object at run time, and must still be refused as a number.
  test('objects refuses a real number element', () => {
    expect(() => objects(under('[{},2.5]'), 'k')).toFailWith('Expected an object');
  });
});

describe('publicId and isPublicId', () => {
  test('accepts either case and gives the text back unchanged', () => {
    expect(publicId({ k: id.toUpperCase() }, 'k')).toBe(id.toUpperCase());
    expect(publicId({ k: id }, 'k')).toBe(id);
  });

  // An id has 36 characters, and one more fails already as text. Given a text to look for, replace
  // changes just the first match, so one wrong character is enough to spoil the id.
  test.each<[JsonValue, string]>([
    [`${id}0`, 'Expected text in k'],
    [42, 'Expected text in k'],
    [null, 'Expected text in k'],
    [id.replace('-', 'x'), 'Expected an id in k'],
    [id.replace('f', 'g'), 'Expected an id in k'],
    ['', 'Expected an id in k'],
  ])('publicId refuses %j with %s', (value, message) => {
    expect(() => publicId({ k: value }, 'k')).toFailWith(message);
  });

  // Only the shape counts, so all zeros pass. Nothing may stand around the id, not even a line
  // end, and the hyphens are required.
  test.each([
    [id, true],
    ['00000000-0000-0000-0000-000000000000', true],
    ['ABCDEF01-2345-6789-abcd-ef0123456789', true],
    [`${id}\n`, false],
    [id.replaceAll('-', ''), false],
    [`{${id}}`, false],
  ])('isPublicId(%j) is %s', (text, expected) => {
    expect(isPublicId(text)).toBe(expected);
  });
});
