import { isJsonObject, type JsonObject, type JsonValue } from '../../api/json';

/** The objects of a JSON array, in order; other elements are skipped, a non-array gives none. */
export function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
