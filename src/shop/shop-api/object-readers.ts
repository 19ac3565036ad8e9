import { FormatError } from '../../core/json/format-error';
import { isJsonObject, type JsonObject, member } from '../../core/json/json-value';

/** The JSON object under a key; anything else fails. */
export function object(map: JsonObject, key: string): JsonObject {
  const value = member(map, key);
  if (!isJsonObject(value)) throw new FormatError('Expected an object');
  return value;
}

/** Null when the key is absent or null, else the JSON object under it. */
export function optObject(map: JsonObject, key: string): JsonObject | null {
  const value = member(map, key);
  if (value === null) return null;
  if (!isJsonObject(value)) throw new FormatError('Expected an object');
  return value;
}
