import { isJsonObject, type JsonObject } from './json';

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
