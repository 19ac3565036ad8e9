import { CalendarDay } from '../format/calendar-day';
import type { Instant } from '../format/instant';
import { readDateTime } from './date-time-text';
import { FormatError } from './format-error';
import { isJsonObject, type JsonObject, type JsonValue, member } from './json-value';

// The readers through which every decoder looks into an answer. Each checks one member and either
// gives it in our own type or fails with a FormatError that names the key.

/** A text of at most `max` UTF-16 code units. */
export function str(map: JsonObject, key: string, max = 20000): string {
  const value = member(map, key);
  if (typeof value !== 'string' || value.length > max) throw new FormatError(`Expected text in ${key}`);
  return value;
}

/** Null, or a text of at most `max` code units (an empty text stays empty). */
export function optStr(map: JsonObject, key: string, max: number): string | null {
  const value = member(map, key);
  if (value === null) return null;
  if (typeof value !== 'string' || value.length > max) {
    throw new FormatError(`Expected text or null in ${key}`);
  }
  return value;
}

export function flag(map: JsonObject, key: string): boolean {
  const value = member(map, key);
  if (typeof value !== 'boolean') throw new FormatError(`Expected true or false in ${key}`);
  return value;
}

/** A whole number as written: 3 passes, 3.0 and the text "3" do not. */
export function integer(map: JsonObject, key: string): number {
  const value = member(map, key);
  if (!isWhole(value)) throw new FormatError(`Expected a whole number in ${key}`);
  return value;
}

export function optInt(map: JsonObject, key: string): number | null {
  const value = member(map, key);
  if (value === null) return null;
  if (!isWhole(value)) throw new FormatError(`Expected a whole number in ${key}`);
  return value;
}

function isWhole(value: JsonValue): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const digitsOnly = /^[0-9]+$/;

/** A money amount in minor units, sent as a text of 1 to 20 digits; kept to safe integers. */
export function minor(map: JsonObject, key: string): number {
  const text = str(map, key, 20);
  if (!digitsOnly.test(text)) throw new FormatError(`Expected an amount in ${key}`);
  const significant = text.replace(/^0+(?=.)/, '');
  const value = significant.length > 16 ? Number.NaN : Number(significant);
  if (!Number.isSafeInteger(value)) throw new FormatError(`Expected an amount in ${key}`);
  return value;
}

export function optMinor(map: JsonObject, key: string): number | null {
  return member(map, key) === null ? null : minor(map, key);
}

/** A UTC time as ISO 8601 text ending in "Z", to the microsecond (further digits are dropped). */
export function instant(map: JsonObject, key: string): Instant {
  const read = readDateTime(str(map, key, 40), 'utc');
  if (read === null) throw new FormatError(`Expected a UTC time in ${key}`);
  return read;
}

export function optInstant(map: JsonObject, key: string): Instant | null {
  return member(map, key) === null ? null : instant(map, key);
}

const dayShape = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

/** Null, or a real day of the calendar written YYYY-MM-DD. */
export function optDay(map: JsonObject, key: string): CalendarDay | null {
  const value = member(map, key);
  if (value === null) return null;
  const found = typeof value === 'string' ? dayShape.exec(value) : null;
  const day = found === null ? null : CalendarDay.valid(Number(found[1]), Number(found[2]), Number(found[3]));
  if (day === null) throw new FormatError(`Expected a calendar day in ${key}`);
  return day;
}

/** A list of texts, as an unchangeable copy. */
export function strings(map: JsonObject, key: string): readonly string[] {
  const value = member(map, key);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new FormatError(`Expected a list of text in ${key}`);
  }
  return Object.freeze([...(value as readonly string[])]);
}

/** A list of JSON objects, as a new list that the caller may change. */
export function objects(map: JsonObject, key: string): JsonObject[] {
  const value = member(map, key);
  if (!Array.isArray(value)) throw new FormatError(`Expected a list in ${key}`);
  const result: JsonObject[] = [];
  for (const item of value as readonly JsonValue[]) {
    if (!isJsonObject(item)) throw new FormatError('Expected an object');
    result.push(item);
  }
  return result;
}

/** A public id: a UUID text, given back exactly as sent. */
export function publicId(map: JsonObject, key: string): string {
  const text = str(map, key, 36);
  if (!isPublicId(text)) throw new FormatError(`Expected an id in ${key}`);
  return text;
}

let publicIdShape: RegExp | null = null;

/** Whether a text has the UUID form 8-4-4-4-12 in hex digits of either case. */
export function isPublicId(text: string): boolean {
  publicIdShape ??= /^[0-9a-fA-F]{8}-(?:[0-9a-fA-F]{4}-){3}[0-9a-fA-F]{12}$/;
  return publicIdShape.test(text);
}
