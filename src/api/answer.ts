import { isJsonObject } from './jsonRead';
import type { JsonObject, JsonValue } from './jsonValue';

/**
 * The object under `key` of a decoded answer, for the calls whose answer must
 * carry one; anything else there fails the call with `message` (a reading
 * failure, shown as "Exception: " + message).
 */
export function requiredObject(answer: JsonObject, key: string, message: string): JsonObject {
  const member = answer[key];
  if (!isJsonObject(member)) throw new Error(message);
  return member;
}

/**
 * The records of a JSON list: each object element of an array becomes one
 * record, in order; other elements are skipped, and anything that is not an
 * array gives an empty list.
 */
export function recordList<T>(
  value: JsonValue | undefined,
  fromJson: (json: JsonObject) => T,
): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((json) => fromJson(json));
}
