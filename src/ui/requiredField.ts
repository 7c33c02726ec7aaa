export const REQUIRED_MESSAGE = 'This field is required';

/** The required-text check: a missing, empty or blank text fails. */
export function requiredField(value: string | null | undefined): string | null {
  return value == null || value.trim() === '' ? REQUIRED_MESSAGE : null;
}

/** The same check under the name the product form uses. */
export const requiredValidator = requiredField;
