/*
 * Each check returns a message to show, or null when the value passes. The `??` moves on to the
 * specific rule only when `requiredField` returned null.
 */
import { requiredField } from '../../ui/requiredField';

// The sign-up checks; each runs after `requiredField` passes.

export function mobileCheck(value: string): string | null {
  return (
    requiredField(value) ?? (value.trim().length >= 10 ? null : 'Mobile number must be 10 digits')
  );
}

export function emailCheck(value: string): string | null {
  return requiredField(value) ?? (value.includes('@') ? null : 'Enter a valid email');
}

export function newPasswordCheck(value: string): string | null {
  // Counted without trimming, so spaces count too: 8 characters pass, 7 fail.
  return requiredField(value) ?? (value.length >= 8 ? null : 'Password must be 8+ characters');
}

export function confirmationCheck(value: string, password: string): string | null {
  // Exact comparison: a difference in case or a trailing space is a mismatch.
  return requiredField(value) ?? (value === password ? null : 'Passwords do not match');
}
