import { isJsonObject, type JsonObject, type JsonValue } from '../../api/json';

/**
 * The records of a JSON list: each object element of an array becomes one record, in order;
 * other elements are skipped, and anything that is not an array gives an empty list.
 */
export function recordList<T>(
  value: JsonValue | undefined,
  fromJson: (json: JsonObject) => T,
): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(fromJson);
}
