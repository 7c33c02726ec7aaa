import { requiredField } from '../../ui/requiredField';

import { parseUriReference } from './uriReference';

const WHOLE_NUMBER = /^([+-]?)(\d+)$/;

/** A whole number of 0 or more, as typed: no fractions, separators or minus sign. */
export function numberRequiredValidator(value: string | null | undefined): string | null {
  const required = requiredField(value);
  if (required !== null) return required;
  const match = WHOLE_NUMBER.exec((value ?? '').trim());
  const negative = match !== null && match[1] === '-' && /[1-9]/.test(match[2]);
  return match === null || negative ? 'Enter a valid number' : null;
}

/** An absolute address with a host, such as https://… or ftp://…; surrounding spaces are ignored. */
export function urlRequiredValidator(value: string | null | undefined): string | null {
  const required = requiredField(value);
  if (required !== null) return required;
  const uri = parseUriReference((value ?? '').trim());
  const valid = uri !== null && uri.scheme !== null && uri.host !== null && uri.host !== '';
  return valid ? null : 'Enter a valid URL';
}

/** The category has to be chosen. */
export function categoryValidator(value: string | null | undefined): string | null {
  return value == null || value === '' ? 'Required' : null;
}
