/**
 * Constants that give the version as text and as a number.
 */
export const VERSION_NAME = '1.0.38';
export const VERSION_CODE = 38;
