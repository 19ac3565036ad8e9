/*
 * Pins down what parseJson returns and what it refuses. A number written with a fraction or
 * exponent whose value is whole comes back as a JsonReal, other accepted numbers stay plain, and
 * malformed text or a whole number outside the safe range throws FormatError. The table of tricky
 * texts is used twice: on its own, and again inside a long answer, before or after a bulk of
 * records. No state passes from one test to another, so they need no order.
 */
import { FormatError } from './format-error';
import { parseJson } from './json-parser';
import { JsonReal } from './json-value';

// Texts whose numbers a quick look at the text could take wrongly.
const trickyTexts: [string, unknown][] = [
  ['{"a":"x:1.0,","b":2.0}', { a: 'x:1.0,', b: new JsonReal(2) }],
  ['{"a":"x:1.0,","b":2.5}', { a: 'x:1.0,', b: 2.5 }],
  ['{"a":", 12345678901234567890 ]","b":1}', { a: ', 12345678901234567890 ]', b: 1 }],
  ['{"a":"\\u0000","b":[2.0]}', { a: '\u0000', b: [new JsonReal(2)] }],
  ['{"a":"\\\\u0000","b":[2.0]}', { a: '\\u0000', b: [new JsonReal(2)] }],
  [
    '{"a" : 2.0 ,"b":[ 3.00\n, 1e2\t],"c":{"d":1E+0}}',
    { a: new JsonReal(2), b: [new JsonReal(3), new JsonReal(100)], c: { d: new JsonReal(1) } },
  ],
  ['{"a":2.0,"a":3}', { a: 3 }],
  ['{"a":3,"a":2.0}', { a: new JsonReal(2) }],
  ['{"1":2.0,"0":[5e0]}', { 0: [new JsonReal(5)], 1: new JsonReal(2) }],
  [
    '{"id":1234567890123456,"r":25e-1,"t":"09:30:00.000Z"}',
    { id: 1234567890123456, r: 2.5, t: '09:30:00.000Z' },
  ],
  ['{"__proto__":2.0}', JSON.parse('{"__proto__":{}}')],
];

describe('parseJson', () => {
  // toEqual compares numbers as Object.is does, so the "-0" row fails if the sign is lost. The two
  // 16-digit rows are the ends of the safe range.
  test.each([
    ['3', 3],
    ['-0', -0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['"a\\"b"', 'a"b'],
    ['[true,false,null]', [true, false, null]],
    [' {"a" : [ 1 , {"b":"x"} ] } ', { a: [1, { b: 'x' }] }],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // The value after rounding to a double decides, not the digits: 1.00000000000000000001 rounds to
  // 1 and so counts as whole. 12345678901234567.5 lies beyond the safe range, yet it is accepted
  // because it is written as a real.
  test.each([
    ['3.0', 3],
    ['3e0', 3],
    ['1E2', 100],
    ['-0.0', -0],
    ['12345678901234567.5', 12345678901234568],
    ['1.00000000000000000001', 1],
  ])('keeps %s, a real with a whole value, as a real number', (text, value) => {
    // Each text is read alone and then as the second item of a nested list, behind a plain 1.
    for (const written of [text, `{"a":[1,${text}]}`]) {
      const parsed = parseJson(written);
      const real = written === text ? parsed : (parsed as { a: unknown[] }).a[1];
      // toEqual ignores classes, so only this check tells a JsonReal from a plain object with the
      // same field.
      expect(real).toBeInstanceOf(JsonReal);
      expect((real as JsonReal).value).toBe(value);
    }
  });

  // One real must not change its neighbours: 7 and 1 stay plain numbers, and the quoted "3.0" and
  // "1e5" stay strings.
  test('a real anywhere in the text still leaves the whole numbers whole', () => {
    expect(parseJson('{"n":7,"list":[1,2.0,"3.0"],"e":"1e5","t":true}')).toEqual({
      n: 7,
      list: [1, new JsonReal(2), '3.0'],
      e: '1e5',
      t: true,
    });
  });

  test('reals with fractions stay plain numbers at every depth, also under "__proto__"', () => {
    const parsed = parseJson(
      '{"r":2.5,"n":3,"l":[1,-0.25,{"x":1e-3}],"__proto__":{"y":0.5,"w":5.0}}',
    ) as Record<string, unknown>;
    expect([parsed.r, parsed.n, parsed.l]).toEqual([2.5, 3, [1, -0.25, { x: 0.001 }]]);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    // The descriptor exists only for an own property, whereas plain access could answer from the
    // inherited accessor.
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toEqual({
      y: 0.5,
      w: new JsonReal(5),
    });
    expect(parseJson('0.5')).toBe(0.5);
    expect(parseJson('-2.5e-1')).toBe(-0.25);
  });

  test('random documents read back as written, whichever way the text is parsed', () => {
    // A fixed seed builds the same 300 documents on each run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      // The first step from 7 gives 1282168116, and so about 0.597. The remainder stays below the
      // divisor, so the result is below 1 and the index in pick stays in range.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Returns the expected value together with its JSON text, built side by side, so the check
    // does not depend on another parser.
    const pick = <T>(items: T[]) => items[Math.floor(next() * items.length)];
    // Each document gets its own mix, so that all three ways of parsing are taken.
    const build = (depth: number, kinds: string[]): [unknown, string] => {
      // Lists and objects are left out from depth 4 on, which ends the recursion.
      const kind = depth > 3 ? pick(kinds.filter((k) => k !== 'list' && k !== 'object')) : pick(kinds);
      switch (kind) {
        case 'whole': {
          const value = Math.floor((next() - 0.5) * 2e6);
          return [value, String(value)];
        }
        case 'fraction': {
          // The rounded part has at most two decimals, so the added 0.005 keeps the value off
          // whole numbers: 2.5 becomes 2.505. A whole value here would be expected as a JsonReal
          // instead.
          const value = Math.round((next() - 0.5) * 2e5) / 100 + 0.005;
          return [value, String(value)];
        }
        case 'wholeReal': {
          const value = Math.floor(next() * 100);
          // For 7 the spellings are 7.0, 7e0 and 7.00E+0, all expected as the same JsonReal.
          return [new JsonReal(value), pick([`${value}.0`, `${value}e0`, `${value}.00E+0`])];
        }
        case 'text': {
          const value = pick(['a.b', '1e5', 'x"y', '\\', 'é 3.0', '']);
          return [value, JSON.stringify(value)];
        }
        case 'list': {
          const items = Array.from({ length: Math.floor(next() * 4) }, () => build(depth + 1, kinds));
          return [items.map(([v]) => v), `[${items.map(([, t]) => t).join(',')}]`];
        }
        default: {
          // Keys are numbered by position, so none repeats and the last-value rule for duplicates
          // stays out of this test.
          const entries = Array.from(
            { length: Math.floor(next() * 4) },
            (_, i) => [`k${i}`, build(depth + 1, kinds)] as const,
          );
          return [
            Object.fromEntries(entries.map(([k, [v]]) => [k, v])),
            `{${entries.map(([k, [, t]]) => `"${k}":${t}`).join(',')}}`,
          ];
        }
      }
    };
    const mixes = [
      ['whole', 'text', 'list', 'object'],
      ['whole', 'fraction', 'text', 'list', 'object'],
      ['whole', 'fraction', 'wholeReal', 'text', 'list', 'object'],
    ];
    for (let round = 0; round < 300; round++) {
      // Taking the mixes in turn gives each of them 100 documents.
      const [value, text] = build(0, mixes[round % 3]);
      expect(parseJson(text)).toEqual(value);
    }
  });

  // In the JSON itself, one, two and three backslashes stand before a quote. Only after the even
  // run does that quote close the string.
  test.each(['{"a":"\\"","b":3.0}', '{"a":"\\\\","b":3.0}', '{"a":"\\\\\\"","b":3.0}'])(
    'escaped quotes and backslashes do not hide the real number in %s',
    (text) => {
      expect((parseJson(text) as Record<string, unknown>).b).toEqual(new JsonReal(3));
    },
  );

  test('texts that only look like reals inside strings take the same result either way', () => {
    // Dots, exponents and escaped quotes inside strings must not confuse the scan for real numbers.
    const text = '{"a":"x.y \\" 1e5 \\\\","b":12,"c":"e3"}';
    expect(parseJson(text)).toEqual({ a: 'x.y " 1e5 \\', b: 12, c: 'e3' });
    // The closing brace is cut off and a fraction added, so the same strings are read once without
    // a real and once with one.
    expect(parseJson(`${text.slice(0, -1)},"d":1.5}`)).toEqual({
      a: 'x.y " 1e5 \\',
      b: 12,
      c: 'e3',
      d: 1.5,
    });
  });

  test('a long run of digits inside a string, after a comma, is read as text', () => {
    // A pattern that splits such a run every way there is takes seconds on this one.
    const digits = '7'.repeat(50_000);
    const text = `{"note":"ref,${digits}x","n":2.0}`;
    const read = parseJson(text) as Record<string, unknown>;
    expect(read.note).toBe(`ref,${digits}x`);
    expect(read.n).toEqual(new JsonReal(2));
  });

  test.each(trickyTexts)('the quick look at the numbers of %s is never fooled', (text, expected) => {
    const parsed = parseJson(text) as Record<string, unknown>;
    // This row is judged by the own property, not by its value in the table. The literal must stay
    // equal to the one in the table, or the row falls through to the plain comparison.
    if (text === '{"__proto__":2.0}') {
      expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toEqual(new JsonReal(2));
    } else {
      expect(parsed).toEqual(expected);
    }
  });

  describe('in a long answer', () => {
    // Reals in the head and in the tail of an answer are placed apart from those among its records.
    const inLongAnswer = (text: string, where: 'head' | 'tail') => {
      // The 200 records come to about 4,500 characters, and each holds an escaped quote and an
      // escaped backslash, so finding string ends in the bulk is tested too.
      const bulk = `"bulk":[${Array.from({ length: 200 }, (_, n) => `{"n":${n},"s":"a\\"b\\\\"}`).join(',')}]`;
      return where === 'head' ? `{"doc":${text},${bulk}}` : `{${bulk},"doc":${text}}`;
    };
    const cases: [string, unknown][] = [
      ...trickyTexts.filter(([text]) => !text.includes('__proto__')),
      ['{"c":{"v":4},"a":{"v":4.0},"a":1}', { c: { v: 4 }, a: 1 }],
      ['{"a":{"x":4},"b":{"x":4.0}}', { a: { x: 4 }, b: { x: new JsonReal(4) } }],
      ['{"a":{"x":4.0},"b":{"x":4}}', { a: { x: new JsonReal(4) }, b: { x: 4 } }],
      [
        '{"x":{"v":2.0},"y":[1,{"w":[3.0,"e1",7]},[]]}',
        { x: { v: new JsonReal(2) }, y: [1, { w: [new JsonReal(3), 'e1', 7] }, []] },
      ],
      ['{"k\\u0061":2.0,"\\"":[1,1e0],"ka":5}', { ka: 5, '"': [1, new JsonReal(1)] }],
      ['{"\\"":[1,1e0],"k\\u0061":2.0}', { '"': [1, new JsonReal(1)], ka: new JsonReal(2) }],
      ['{"ka":1.0,"k\\u0061":5}', { ka: 5 }],
      ['{"s":"\\\\","t":"\\\\\\"","u":3.0}', { s: '\\', t: '\\"', u: new JsonReal(3) }],
      ['{"s":"tail:1.0]","t":"[2.0,"}', { s: 'tail:1.0]', t: '[2.0,' }],
      ['[ {"a": 1.0 } ,\n [ 2.0 ] ]', [{ a: new JsonReal(1) }, [new JsonReal(2)]]],
    ];
    test.each(cases)('%s reads the same at the head and in the tail', (text, expected) => {
      for (const where of ['head', 'tail'] as const) {
        expect((parseJson(inLongAnswer(text, where)) as { doc: unknown }).doc).toEqual(expected);
      }
    });

    test('a text that is one long string keeps what looks like numbers in it', () => {
      const text = `${'x'.repeat(200)} "a":1.0, [2e0]`;
      expect(parseJson(JSON.stringify(text))).toBe(text);
    });

    test('a "__proto__" key in the tail is an own member', () => {
      const parsed = parseJson(inLongAnswer('{"__proto__":2.0}', 'tail')) as { doc: object };
      expect(Object.getPrototypeOf(parsed.doc)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(parsed.doc, '__proto__')?.value).toEqual(new JsonReal(2));
    });

    test('malformed text and deep nesting in the tail are refused', () => {
      expect(() => parseJson(inLongAnswer('[2.0,]', 'tail'))).toThrow(FormatError);
      expect(() => parseJson(inLongAnswer('{"a":2.0 "b":1}', 'tail'))).toThrow(FormatError);
      const deep = `${'['.repeat(1000)}1.0${']'.repeat(1000)}`;
      // The 20,000-character string pushes the nesting far from the start; a thousand levels must
      // still be refused there.
      expect(() => parseJson(`["${'x'.repeat(20_000)}",${deep}]`)).toThrow(FormatError);
    });
  });

  // From 2^53 on, neighbouring whole numbers share one double: 9007199254740993 would read as
  // 9007199254740992. Refusing them keeps an id from silently changing.
  test.each([
    '9007199254740992',
    '-9007199254740992',
    '12345678901234567890',
    '{"id":123456789012345678,"x":1.5}',
  ])('refuses the whole number out of the safe range in %s', (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
  });

  // Each text is also placed as a member's value, so a new row must be malformed there as well.
  // 1e999 fits the grammar but overflows to Infinity, and the no-break space is not JSON
  // whitespace.
  test.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    '"\t"',
    '"\\x"',
    '"\\u12g4"',
    "{'a':1}",
    '{"a" 1}',
    '[1 2]',
    'true false',
    '"open',
    '1e999',
    '[1,2.0:3]',
    '{"a":1,2.0:3}',
    '{"a":2.0 3}',
    '["\\u0000",2.0,]',
    '[-01.0]',
    '[1.0e]',
    '[0x10]',
    '[Infinity]',
    '["a"\u00a0]',
    '{"a":"b\u0001"}',
    '[1.0]]',
  ])('refuses malformed text %j, also beside a real with a whole value', (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
    expect(() => parseJson(`{"x":2.0,"y":${text}}`)).toThrow(FormatError);
    expect(() => parseJson(`{"x":${text}}`)).toThrow(FormatError);
  });

  test('nesting deeper than any answer is refused rather than overflowing the stack', () => {
    // A stack overflow would throw a RangeError, which does not satisfy this check.
    expect(() => parseJson(`${'['.repeat(100_000)}1.0${']'.repeat(100_000)}`)).toThrow(FormatError);
  });

  test.each([
    ['without reals', '{"__proto__":{"polluted":1},"a":1}'],
    ['with reals', '{"__proto__":{"polluted":1},"a":1.5}'],
  ])('a "__proto__" key %s is an own member and leaves the prototype alone', (_, text) => {
    const parsed = parseJson(text) as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toEqual({ polluted: 1 });
    // A fresh object would show the member if the shared prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The texts differ only in 1 and 1.0, so the strings must decode alike with and without a
  // JsonReal to place.
  test('escapes and surrogate pairs decode in both paths', () => {
    const expected = { s: '\u00e9\ud83d\ude00\n/\b\f\r\t', n: 1 };
    expect(parseJson('{"s":"\\u00e9\\ud83d\\ude00\\n\\/\\b\\f\\r\\t","n":1}')).toEqual(expected);
    expect(parseJson('{"s":"\\u00e9\\ud83d\\ude00\\n\\/\\b\\f\\r\\t","n":1.0}')).toEqual({
      ...expected,
      n: new JsonReal(1),
    });
  });

  test('a real number writes back as JSON', () => {
    expect(JSON.stringify(parseJson('{"r":2.5}'))).toBe('{"r":2.5}');
  });
});
