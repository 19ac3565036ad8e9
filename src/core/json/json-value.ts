/**
 * A number that was written with a fraction or an exponent and has a whole value (3.0, 3e0). Whole
 * numbers stay plain numbers, so a reader can refuse 3.0 where a whole number is asked for; a real
 * with a fraction is a plain number too, since its value already says it is not whole.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  /** Written back as a plain number (3.0 comes out as 3). */
  toJSON(): number {
    return this.value;
  }
}

/**
 * A decoded JSON value. A plain number holding a whole value is a whole number; a JsonReal, or a plain
 * number with a fraction, is a real number.
 */
export type JsonValue = null | boolean | number | string | JsonReal | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The value under a key; an absent key reads as null, and inherited members are never seen. */
export function member(map: JsonObject, key: string): JsonValue {
  return hasOwn.call(map, key) ? (map[key] ?? null) : null;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

export function isJsonList(value: JsonValue | undefined): value is readonly JsonValue[] {
  return Array.isArray(value);
}

/** Sets a member as an own property, so that a key "__proto__" never changes the prototype. */
export function setMember<T>(target: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** JSON text with the members of every object in key order, so equal values give equal text. */
export function canonicalJson(value: JsonValue): string {
  if (isJsonList(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isJsonObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(member(value, key))}`).join(',')}}`;
  }
  return JSON.stringify(value);
}
