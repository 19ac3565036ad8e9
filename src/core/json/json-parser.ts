import { FormatError } from './format-error';
import { JsonReal, type JsonValue, setMember } from './json-value';

/**
 * Parses JSON text into our value type, telling a whole number (3) from a real one (3.0, 3e0).
 * A real number with a fraction stays a plain number (its value already says it is no whole number);
 * a real number with a whole value becomes a JsonReal. Fails with a FormatError on malformed text and
 * on a whole number outside the safe-integer range.
 */
export function parseJson(text: string): JsonValue {
  // The built-in parser is much faster than ours, and it keeps "__proto__" as an own member too. It
  // reads every number right but for two kinds, which a quick look at the text finds: a real number
  // with a whole value (3.0 would pass as 3) and a long whole number that may not fit.
  const first = firstNonBlank(text);
  if (first === minus || isDigit(first)) return strictParse(text);
  const found = lookForNumbers(text);
  if (found === undefined) return strictParse(text);
  if (found.length === 0) return builtInParse(text);
  return markWholeReals(text, found) ?? strictParse(text);
}

function builtInParse(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new FormatError('The text is not valid JSON');
  }
}

const maxDepth = 512;
const quote = 0x22;
const backslash = 0x5c;
const minus = 0x2d;
const plus = 0x2b;
const point = 0x2e;
const zero = 0x30;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isExponent = (c: number) => (c | 0x20) === 0x65;
const isNumberPart = (c: number) => isDigit(c) || c === point || isExponent(c) || c === minus || c === plus;

function firstNonBlank(text: string): number {
  let i = 0;
  while (isBlank(text.charCodeAt(i))) i++;
  return text.charCodeAt(i);
}

/** A real number with a whole value, at [start, end) of the text. */
interface WholeReal {
  readonly start: number;
  readonly end: number;
  readonly value: number;
}

/**
 * Finds the numbers that the built-in parser would read wrong, without telling strings apart: a
 * number outside strings stands between ":", "," or "[" and ",", "}" or "]", and whatever only looks
 * like one inside a string is weeded out when the marked text is parsed. Gives undefined where only
 * our own parser can answer (a whole number that does not fit, a real out of range).
 */
function lookForNumbers(text: string): WholeReal[] | undefined {
  const found: WholeReal[] = [];
  // Looks at the number around a hit; false where only our own parser can answer. Each pass leaves
  // alone what an earlier one has seen: a fraction is the points' alone, an exponent the exponents'.
  const look = (at: number, pass: Pass): boolean => {
    let start = at;
    while (start > 0 && isNumberPart(text.charCodeAt(start - 1))) start--;
    let end = at;
    while (isNumberPart(text.charCodeAt(end))) end++;
    if (!standsAlone(text, start, end)) return true;
    const shape = numberShape(text, start, end);
    if (shape === Shape.notANumber || shape === Shape.plain) return true;
    if (pass !== Pass.points && holds(text, start, end, point)) return true;
    if (pass === Pass.runs && shape !== Shape.longWhole) return true;
    const value = Number(text.slice(start, end));
    if (!Number.isFinite(value)) return false;
    if (shape === Shape.longWhole) return Number.isSafeInteger(value);
    if (Number.isInteger(value)) found.push({ start, end, value });
    return true;
  };
  // Every fraction has a point.
  for (let at = text.indexOf('.'); at >= 0; at = text.indexOf('.', at + 1)) {
    if (isDigit(text.charCodeAt(at - 1)) && !look(at, Pass.points)) return undefined;
  }
  // Every exponent follows a digit. The upper-case letter is rare enough to look at each one.
  for (let at = text.indexOf('E'); at >= 0; at = text.indexOf('E', at + 1)) {
    if (isDigit(text.charCodeAt(at - 1)) && !look(at, Pass.exponents)) return undefined;
  }
  exponents.lastIndex = 0;
  for (let hit = exponents.exec(text); hit !== null; hit = exponents.exec(text)) {
    if (isDigit(text.charCodeAt(hit.index - 1)) && !look(hit.index, Pass.exponents)) return undefined;
  }
  // A run of 16 digits or more holds a digit at 8 past a multiple of 16, and another 8 before or after it.
  for (let at = 8; at < text.length; at += 16) {
    if (!isDigit(text.charCodeAt(at))) continue;
    const from = isDigit(text.charCodeAt(at - 8)) ? at - 8 : isDigit(text.charCodeAt(at + 8)) ? at : -1;
    if (from < 0) continue;
    let run = 1;
    while (run < 8 && isDigit(text.charCodeAt(from + run))) run++;
    if (run === 8 && !look(at, Pass.runs)) return undefined;
  }
  found.sort((a, b) => a.start - b.start);
  return found;
}

// A lower-case exponent as it ends a number; the letter itself is far too common to look at each one.
const exponents = /e[-+]?\d+[\s,}\]]/g;

const Pass = { points: 0, exponents: 1, runs: 2 } as const;
type Pass = (typeof Pass)[keyof typeof Pass];

function holds(text: string, start: number, end: number, c: number): boolean {
  for (let i = start; i < end; i++) if (text.charCodeAt(i) === c) return true;
  return false;
}

/** Whether [start, end) stands where a number outside strings would: not inside a word or a time. */
function standsAlone(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (isBlank(text.charCodeAt(before))) before--;
  const b = text.charCodeAt(before);
  if (b !== 0x3a && b !== 0x2c && b !== 0x5b) return false;
  let after = end;
  while (isBlank(text.charCodeAt(after))) after++;
  const a = text.charCodeAt(after);
  return a === 0x2c || a === 0x7d || a === 0x5d || Number.isNaN(a);
}

const Shape = {
  notANumber: 0,
  /** A short whole number, or a fraction of at most 15 digits in all that is not all zeros. */
  plain: 1,
  /** A whole number of 16 digits or more. */
  longWhole: 2,
  /** A real number whose value may be whole. */
  mayBeWhole: 3,
} as const;
type Shape = (typeof Shape)[keyof typeof Shape];

// Up to 15 significant digits a decimal reads back exactly, so a fraction that short that is not all
// zeros never reads as a whole value.
function numberShape(text: string, start: number, end: number): Shape {
  let i = start;
  if (text.charCodeAt(i) === minus) i++;
  const wholeFrom = i;
  if (text.charCodeAt(i) === zero) i++;
  else while (isDigit(text.charCodeAt(i))) i++;
  const wholeDigits = i - wholeFrom;
  if (wholeDigits === 0) return Shape.notANumber;
  let fractionDigits = 0;
  let nonZero = false;
  if (text.charCodeAt(i) === point) {
    i++;
    const from = i;
    for (let c = text.charCodeAt(i); isDigit(c); c = text.charCodeAt(++i)) if (c !== zero) nonZero = true;
    fractionDigits = i - from;
    if (fractionDigits === 0) return Shape.notANumber;
  }
  let exponent = false;
  if (isExponent(text.charCodeAt(i))) {
    exponent = true;
    i++;
    const sign = text.charCodeAt(i);
    if (sign === minus || sign === plus) i++;
    const from = i;
    while (isDigit(text.charCodeAt(i))) i++;
    if (i === from) return Shape.notANumber;
  }
  if (i !== end) return Shape.notANumber;
  if (fractionDigits === 0 && !exponent) return wholeDigits > 15 ? Shape.longWhole : Shape.plain;
  if (!exponent && nonZero && wholeDigits + fractionDigits <= 15) return Shape.plain;
  return Shape.mayBeWhole;
}

// A text holding U+0000 in a string could only have written it as this escape.
const markerEscape = '\\u0000';

/**
 * Writes each whole-valued real as a marker string, lets the built-in parser read the text and puts
 * the reals in place of the markers. A marker that landed inside a string breaks the text, so a
 * successful parse that holds every marker as a member or list item proves each of them stood as a
 * number. Gives undefined where our own parser must read the text.
 */
function markWholeReals(text: string, found: readonly WholeReal[]): JsonValue | undefined {
  if (text.includes(markerEscape)) return undefined;
  const parts: string[] = [];
  let from = 0;
  found.forEach((real, n) => {
    parts.push(text.slice(from, real.start), `"${markerEscape}${n}"`);
    from = real.end;
  });
  parts.push(text.slice(from));
  let root: JsonValue;
  try {
    root = JSON.parse(parts.join('')) as JsonValue;
  } catch {
    return undefined;
  }
  const real = (item: JsonValue): JsonReal | undefined => {
    if (typeof item !== 'string' || item.charCodeAt(0) !== 0) return undefined;
    const n = Number(item.slice(1));
    const whole = found[n];
    if (whole === undefined || seen[n]) return undefined;
    seen[n] = true;
    left--;
    return new JsonReal(whole.value);
  };
  const seen: boolean[] = [];
  let left = found.length;
  // Breadth first, so that a real in the head of an answer is found without reading all its records.
  // Our own nesting limit holds here too, as where our own parser reads the text.
  const pending: JsonValue[] = [root];
  const depths: number[] = [0];
  for (let next = 0; next < pending.length && left > 0; next++) {
    const node = pending[next];
    const depth = depths[next] + 1;
    if (depth > maxDepth) return undefined;
    if (Array.isArray(node)) {
      const list = node as JsonValue[];
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        if (typeof item === 'object' && item !== null) {
          pending.push(item);
          depths.push(depth);
        } else if (typeof item === 'string') {
          const replaced = real(item);
          if (replaced !== undefined) list[i] = replaced;
        }
      }
    } else if (typeof node === 'object' && node !== null) {
      const map = node as Record<string, JsonValue>;
      for (const key of Object.keys(map)) {
        const item = map[key];
        if (typeof item === 'object' && item !== null) {
          pending.push(item);
          depths.push(depth);
        } else if (typeof item === 'string') {
          const replaced = real(item);
          if (replaced !== undefined) setMember(map, key, replaced);
        }
      }
    }
  }
  return left === 0 ? root : undefined;
}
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
      return Number.isInteger(read) ? new JsonReal(read) : read;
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
