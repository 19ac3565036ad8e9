import { FormatError } from './format-error';
import { JsonReal, type JsonValue, setMember } from './json-value';

/**
 * Parses JSON text into our value type, telling a whole number (3) from a real one (3.0, 3e0).
 * Fails with a FormatError on malformed text and on a whole number outside the safe-integer range.
 */
export function parseJson(text: string): JsonValue {
  const numbers = scanNumbers(text);
  if (numbers === Numbers.needStrictParse) return strictParse(text);
  // The built-in parser is much faster than ours, and it keeps "__proto__" as an own member too. It
  // reads every number right as long as no real number has a whole value (3.0 would pass as 3).
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    throw new FormatError('The text is not valid JSON');
  }
  return numbers === Numbers.fractionsToo ? markReals(value) : value;
}

const Numbers = {
  /** Only whole numbers of at most 15 digits, which always fit a safe integer. */
  shortWholeOnly: 0,
  /** Also real numbers, none of them with a whole value. */
  fractionsToo: 1,
  /** A real number with a whole value, or a long whole number that may not fit. */
  needStrictParse: 2,
} as const;
type Numbers = (typeof Numbers)[keyof typeof Numbers];

const quote = 0x22;
const backslash = 0x5c;
const minus = 0x2d;
const point = 0x2e;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * Looks at the numbers outside strings. Malformed text may pass: the parse that follows refuses it.
 */
function scanNumbers(text: string): Numbers {
  const end = text.length;
  let verdict: Numbers = Numbers.shortWholeOnly;
  let i = 0;
  while (i < end) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      let from = i + 1;
      for (;;) {
        const close = text.indexOf('"', from);
        if (close < 0) return verdict;
        let before = close - 1;
        while (text.charCodeAt(before) === backslash) before--;
        if ((close - 1 - before) % 2 === 0) {
          i = close + 1;
          break;
        }
        from = close + 1;
      }
      continue;
    }
    if (c !== minus && !isDigit(c)) {
      i++;
      continue;
    }
    const start = i;
    if (c === minus) i++;
    while (isDigit(text.charCodeAt(i))) i++;
    const wholeDigits = i - start - (c === minus ? 1 : 0);
    let real = false;
    if (text.charCodeAt(i) === point) {
      real = true;
      i++;
      while (isDigit(text.charCodeAt(i))) i++;
    }
    if ((text.charCodeAt(i) | 0x20) === 0x65) {
      real = true;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === minus || sign === 0x2b) i++;
      while (isDigit(text.charCodeAt(i))) i++;
    }
    if (!real) {
      if (wholeDigits > 15) return Numbers.needStrictParse;
      continue;
    }
    const value = Number(text.slice(start, i));
    if (!Number.isFinite(value) || Number.isInteger(value)) return Numbers.needStrictParse;
    verdict = Numbers.fractionsToo;
  }
  return verdict;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Wraps every real number of a parse in JsonReal; whole numbers must then fit a safe integer. */
function markReals(root: JsonValue): JsonValue {
  const mark = (value: JsonValue): JsonValue => {
    if (typeof value !== 'number') return value;
    if (Number.isInteger(value)) {
      if (!Number.isSafeInteger(value)) throw new FormatError('A whole number is out of range');
      return value;
    }
    return new JsonReal(value);
  };
  const pending: JsonValue[] = [root];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next !== 'object' || next === null) continue;
    if (Array.isArray(next)) {
      const list = next as JsonValue[];
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        if (typeof item === 'number') list[i] = mark(item);
        else if (typeof item === 'object' && item !== null) pending.push(item);
      }
      continue;
    }
    const map = next as Record<string, JsonValue>;
    for (const key in map) {
      if (!hasOwn.call(map, key)) continue;
      const item = map[key];
      if (typeof item === 'number') setMember(map, key, mark(item));
      else if (typeof item === 'object' && item !== null) pending.push(item);
    }
  }
  return mark(root);
}

const maxDepth = 512;
const hexShape = /^[0-9a-fA-F]{4}$/;

const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * A recursive-descent parser for the texts that the built-in one cannot read right. Plain functions
 * over local state: class private fields become slow helper calls where the engine lacks them.
 */
function strictParse(text: string): JsonValue {
  let at = 0;

  const fail = (message = 'The text is not valid JSON'): never => {
    throw new FormatError(message);
  };

  const skipBlanks = () => {
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) at++;
      else return;
    }
  };

  const value = (depth: number): JsonValue => {
    const c = text.charCodeAt(at);
    if (c === quote) return string();
    if (c === 0x7b) return object(depth + 1);
    if (c === 0x5b) return list(depth + 1);
    if (c === minus || isDigit(c)) return number();
    if (text.startsWith('true', at)) {
      at += 4;
      return true;
    }
    if (text.startsWith('false', at)) {
      at += 5;
      return false;
    }
    if (text.startsWith('null', at)) {
      at += 4;
      return null;
    }
    return fail();
  };

  const object = (depth: number): JsonValue => {
    if (depth > maxDepth) fail('The text is nested too deeply');
    const result: Record<string, JsonValue> = {};
    at++;
    skipBlanks();
    if (text.charCodeAt(at) === 0x7d) {
      at++;
      return result;
    }
    for (;;) {
      if (text.charCodeAt(at) !== quote) fail();
      const key = string();
      skipBlanks();
      if (text.charCodeAt(at) !== 0x3a) fail();
      at++;
      skipBlanks();
      const member = value(depth);
      if (key === '__proto__') setMember(result, key, member);
      else result[key] = member;
      skipBlanks();
      const next = text.charCodeAt(at++);
      if (next === 0x7d) return result;
      if (next !== 0x2c) fail();
      skipBlanks();
    }
  };

  const list = (depth: number): JsonValue => {
    if (depth > maxDepth) fail('The text is nested too deeply');
    const result: JsonValue[] = [];
    at++;
    skipBlanks();
    if (text.charCodeAt(at) === 0x5d) {
      at++;
      return result;
    }
    for (;;) {
      result.push(value(depth));
      skipBlanks();
      const next = text.charCodeAt(at++);
      if (next === 0x5d) return result;
      if (next !== 0x2c) fail();
      skipBlanks();
    }
  };

  const digits = () => {
    const start = at;
    while (isDigit(text.charCodeAt(at))) at++;
    if (at === start) fail();
  };

  const number = (): JsonValue => {
    const start = at;
    if (text.charCodeAt(at) === minus) at++;
    if (text.charCodeAt(at) === 0x30) at++;
    else digits();
    let real = false;
    if (text.charCodeAt(at) === point) {
      real = true;
      at++;
      digits();
    }
    if ((text.charCodeAt(at) | 0x20) === 0x65) {
      real = true;
      at++;
      const sign = text.charCodeAt(at);
      if (sign === minus || sign === 0x2b) at++;
      digits();
    }
    const read = Number(text.slice(start, at));
    if (real) {
      if (!Number.isFinite(read)) fail('A number is out of range');
      return new JsonReal(read);
    }
    if (!Number.isSafeInteger(read)) fail('A whole number is out of range');
    return read;
  };

  const string = (): string => {
    const start = at + 1;
    for (let i = start; ; i++) {
      const c = text.charCodeAt(i);
      if (c === quote) {
        at = i + 1;
        return text.slice(start, i);
      }
      if (c === backslash || c < 0x20 || Number.isNaN(c)) return escapedString(start);
    }
  };

  const escapedString = (start: number): string => {
    let out = '';
    let i = start;
    let runStart = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c) || c < 0x20) fail();
      if (c === quote) {
        at = i + 1;
        return out + text.slice(runStart, i);
      }
      if (c !== backslash) {
        i++;
        continue;
      }
      out += text.slice(runStart, i);
      const kind = text.charAt(i + 1);
      if (kind === 'u') {
        const hex = text.slice(i + 2, i + 6);
        if (!hexShape.test(hex)) fail();
        out += String.fromCharCode(Number.parseInt(hex, 16));
        i += 6;
      } else {
        const plain = escapes[kind];
        if (plain === undefined) fail();
        out += plain;
        i += 2;
      }
      runStart = i;
    }
  };

  skipBlanks();
  const document = value(0);
  skipBlanks();
  if (at !== text.length) fail();
  return document;
}
