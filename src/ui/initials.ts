/**
 * The letters that stand in for a missing profile picture: the first character
 * of each of the first two words, upper-cased; "QZ" when there are none.
 */
export function initials(text: string): string {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  // Code points, so that a letter outside the basic plane is not cut in half.
  const letters = words.slice(0, 2).map((word) => Array.from(word)[0].toUpperCase());
  return letters.length === 0 ? 'QZ' : letters.join('');
}
