/*
 * Checks where insertAtSelection puts an emoji and the caret, and pins down the offered emoji.
 */
import { COMPOSER_EMOJI, insertAtSelection } from './composerText';

describe('insertAtSelection', () => {
  // Columns: name, text, selection start and end, emoji, expected text, expected caret. For the
  // reversed selection 4 to 1 in 'Hello', 'H' and 'o' remain, and the caret is 1 + 2 = 3, as the
  // emoji takes two units.
  test.each([
    ['at the caret', 'Hi', 1, 1, '👍', 'H👍i', 3],
    ['over a whole selection', 'Hello', 0, 5, '👍', '👍', 2],
    ['over part of a selection', 'Hello', 1, 4, '🔥', 'H🔥o', 3],
    ['a reversed selection', 'Hello', 4, 1, '🔥', 'H🔥o', 3],
    ['with no caret yet, at the end', 'Hi', -1, -1, '😀', 'Hi😀', 4],
    ['into an empty field with no caret', '', -1, -1, '😀', '😀', 2],
    ['at the start', 'Hi', 0, 0, '🙏', '🙏Hi', 2],
    ['a heart with its presentation selector counts two units', 'ab', 1, 1, '❤️', 'a❤️b', 3],
    ['after another emoji', '👍', 2, 2, '👍', '👍👍', 4],
    ['with a caret past the end, at the end', 'Hi', 9, 9, '😂', 'Hi😂', 4],
  ])('%s', (_, text, start, end, emoji, expectedText, caret) => {
    expect(insertAtSelection(text, { start, end }, emoji)).toEqual({
      text: expectedText,
      selection: { start: caret, end: caret },
    });
  });

  test('the composer offers seven emoji, the heart with its presentation selector', () => {
    expect(COMPOSER_EMOJI).toHaveLength(7);
    expect(COMPOSER_EMOJI[5]).toBe('\u2764\uFE0F');
  });
});
