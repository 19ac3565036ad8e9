import { isJsonObject, type JsonObject, member } from '../../core/json/json-value';

// The lenient rules of the worker records: where the site may leave a key out or send another type,
// these give a fixed value instead of failing the record.

const empty: JsonObject = Object.freeze({});

/** The object under the key, or an empty object for anything else, so that its keys read as absent. */
export function objectOrEmpty(map: JsonObject, key: string): JsonObject {
  const value = member(map, key);
  return isJsonObject(value) ? value : empty;
}

/** True only for JSON true. */
export function trueOnly(map: JsonObject, key: string): boolean {
  return member(map, key) === true;
}

/** The whole number under the key, else the fallback (also for a real such as 15.0 or a text). */
export function wholeOr<T>(map: JsonObject, key: string, fallback: T): number | T {
  const value = member(map, key);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}
