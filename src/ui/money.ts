import { textForm } from '../api/jsonRead';
import type { JsonValue } from '../api/jsonValue';

/**
 * A price or balance as the app shows it: the currency text, one blank and the
 * raw value's text form ("USD 10", "USD 12.5", "USD null"). Never computed.
 */
export function moneyText(currency: string, value: JsonValue | undefined): string {
  return `${currency} ${textForm(value ?? null)}`;
}
