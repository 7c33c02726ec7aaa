// Purchase codes and license keys: random, never derived from anything guessable.
import { randomBytes, randomUUID } from 'node:crypto';

export function newPurchaseCode(): string {
  return randomUUID();
}

// No 0/O or 1/I, so a key read aloud or typed is unambiguous.
const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "DUDZ-7KQ2-M9XA-3FHT-WP4C" */
export function newLicenseKey(): string {
  const bytes = randomBytes(16);
  const groups: string[] = [];
  for (let g = 0; g < 4; g++) {
    let group = '';
    for (let i = 0; i < 4; i++) group += KEY_ALPHABET[bytes[g * 4 + i] % KEY_ALPHABET.length];
    groups.push(group);
  }
  return `DUDZ-${groups.join('-')}`;
}
