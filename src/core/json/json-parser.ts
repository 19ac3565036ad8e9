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
  // Reals in the tail of an answer (a summary after its records) are placed without a second parse.
  const placed = found[0].end >= text.length - text.length / 8 ? placeFromTheEnd(text, found) : undefined;
  return placed ?? markWholeReals(text, found) ?? strictParse(text);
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
const colon = 0x3a;
const comma = 0x2c;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
const isExponent = (c: number) => (c | 0x20) === 0x65;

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

// A number with a fraction, an exponent or 16 digits or more, standing where a number outside
// strings would: after ":", "," or "[" and before ",", "}", "]" or the end. One pass of the pattern
// costs far less than looking at every point, every letter e and every digit run on our own.
// The long whole number comes first: after a shared run of digits it would split a long run of
// digits that is no number (in a string) every way there is.
const suspects =
  /[:,[][ \t\n\r]*(-?(?:\d{16,}|\d+(?:\.\d+(?:[eE][-+]?\d+)?|[eE][-+]?\d+)))(?=[ \t\n\r]*(?:[,}\]]|$))/g;

/**
 * Finds the numbers that the built-in parser would read wrong, in the order of the text, without
 * telling strings apart: whatever only looks like a number inside a string is weeded out where the
 * reals are placed. Gives undefined where only our own parser can answer (a whole number that does
 * not fit, a real out of range).
 */
function lookForNumbers(text: string): WholeReal[] | undefined {
  const found: WholeReal[] = [];
  suspects.lastIndex = 0;
  for (let hit = suspects.exec(text); hit !== null; hit = suspects.exec(text)) {
    const written = hit[1];
    const end = hit.index + hit[0].length;
    const start = end - written.length;
    const shape = numberShape(text, start, end);
    if (shape === Shape.notANumber || shape === Shape.plain) continue;
    const value = Number(written);
    if (!Number.isFinite(value)) return undefined;
    if (shape === Shape.longWhole) {
      if (!Number.isSafeInteger(value)) return undefined;
    } else if (Number.isInteger(value)) {
      found.push({ start, end, value });
    }
  }
  return found;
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
/** An object or list that the backward reading is inside, with what it has read of it so far. */
interface Frame {
  readonly list: boolean;
  /** Members or items after the one being read. */
  after: number;
  /** Keys of the members after the one being read. */
  readonly keys: string[];
}

/**
 * Puts whole-valued reals near the end of the text into the built-in parser's result, finding their
 * places by reading the text backwards from its end, which is outside any string: no second parse
 * and no copy of the text. Gives undefined where the tail alone cannot tell a place for sure.
 */
function placeFromTheEnd(text: string, found: readonly WholeReal[]): JsonValue | undefined {
  const root = builtInParse(text);
  const frames: Frame[] = [];
  let keyNext = false;
  let next = found.length - 1;
  for (let i = text.length - 1; i >= 0 && next >= 0; i--) {
    const c = text.charCodeAt(i);
    if (c === quote) {
      const open = openingQuote(text, i);
      if (open < 0) return undefined;
      // What the quick look took for numbers inside this string are no numbers.
      while (next >= 0 && found[next].start > open) next--;
      if (keyNext) {
        frames[frames.length - 1]?.keys.push(stringAt(text, open, i));
        keyNext = false;
      }
      i = open;
    } else if (c === closeBrace || c === closeBracket) {
      frames.push({ list: c === closeBracket, after: 0, keys: [] });
      if (frames.length > maxDepth) return undefined;
    } else if (c === openBrace || c === openBracket) {
      frames.pop();
    } else if (c === comma) {
      const frame = frames[frames.length - 1];
      if (frame !== undefined) frame.after++;
    } else if (c === colon) {
      keyNext = true;
    } else if (i === found[next].end - 1) {
      if (!placeReal(root, frames, text, found[next])) return undefined;
      next--;
    }
  }
  return next < 0 ? root : undefined;
}

/** The position of the quote that opens the string closed by the quote at `close`, or -1. */
function openingQuote(text: string, close: number): number {
  if (close <= 0) return -1;
  for (let at = text.lastIndexOf('"', close - 1); at >= 0; at = text.lastIndexOf('"', at - 1)) {
    // A quote after an odd run of backslashes is escaped.
    let slashes = 0;
    while (text.charCodeAt(at - 1 - slashes) === backslash) slashes++;
    if (slashes % 2 === 0) return at;
  }
  return -1;
}

function stringAt(text: string, open: number, close: number): string {
  const raw = text.slice(open + 1, close);
  return raw.includes('\\') ? (JSON.parse(text.slice(open, close + 1)) as string) : raw;
}

type Container = JsonValue[] | Record<string, JsonValue>;

/**
 * Puts one real in its place, which `frames` describe from the root down. The key of the innermost
 * object stands just before the number; a member's key further out lies too far back to read, so
 * each key of that object is tried and only a single way through counts, and only for its last
 * member, which no later member of the same key can hide. False where the place is not certain.
 */
function placeReal(root: JsonValue, frames: readonly Frame[], text: string, real: WholeReal): boolean {
  const inner = frames[frames.length - 1];
  if (inner === undefined) return false;
  let key: string | undefined;
  if (!inner.list) {
    let at = real.start - 1;
    while (isBlank(text.charCodeAt(at))) at--;
    if (text.charCodeAt(at) !== colon) return false;
    at--;
    while (isBlank(text.charCodeAt(at))) at--;
    if (text.charCodeAt(at) !== quote) return false;
    const open = openingQuote(text, at);
    if (open < 0) return false;
    key = stringAt(text, open, at);
    // A later member of the same key wins, and the real is not part of the result.
    if (inner.keys.includes(key)) return true;
  }
  let tries = 0;
  const find = (
    node: JsonValue,
    level: number,
  ): { container: Container; slot: string | number } | null | undefined => {
    if (++tries > 64) return undefined;
    const frame = frames[level];
    if (
      frame.list !== Array.isArray(node) ||
      typeof node !== 'object' ||
      node === null ||
      node instanceof JsonReal
    ) {
      return null;
    }
    const last = level === frames.length - 1;
    if (frame.list) {
      const list = node as JsonValue[];
      const index = list.length - 1 - frame.after;
      if (index < 0) return null;
      if (!last) return find(list[index], level + 1);
      return Object.is(list[index], real.value) ? { container: list, slot: index } : null;
    }
    const map = node as Record<string, JsonValue>;
    if (last) {
      const name = key as string;
      return hasOwn.call(map, name) && Object.is(map[name], real.value)
        ? { container: map, slot: name }
        : null;
    }
    if (frame.after > 0) return undefined;
    let only: { container: Container; slot: string | number } | null = null;
    for (const name of Object.keys(map)) {
      const way = find(map[name], level + 1);
      if (way === undefined || (way !== null && only !== null)) return undefined;
      only ??= way;
    }
    return only;
  };
  const way = find(root, 0);
  if (way === null || way === undefined) return false;
  if (typeof way.slot === 'number') (way.container as JsonValue[])[way.slot] = new JsonReal(real.value);
  else setMember(way.container as Record<string, JsonValue>, way.slot, new JsonReal(real.value));
  return true;
}

const hasOwn = Object.prototype.hasOwnProperty;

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
