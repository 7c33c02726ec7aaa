/** A text field's selection; negative ends mean the field has no caret yet. */
export type Selection = { start: number; end: number };

/** The emoji the composer offers, in this order. */
export const COMPOSER_EMOJI = ['😀', '😂', '😍', '👍', '🙏', '❤️', '🔥'] as const;

/**
 * `text` with `emoji` in place of the selection (a collapsed caret just inserts), and the caret
 * right after the emoji. Positions count UTF-16 units, as text fields do; with no caret yet the
 * emoji goes at the end.
 */
export function insertAtSelection(
  text: string,
  selection: Selection,
  emoji: string,
): { text: string; selection: Selection } {
  const place = (at: number) => (at < 0 ? text.length : Math.min(at, text.length));
  const start = Math.min(place(selection.start), place(selection.end));
  const end = Math.max(place(selection.start), place(selection.end));
  const caret = start + emoji.length;
  return {
    text: text.slice(0, start) + emoji + text.slice(end),
    selection: { start: caret, end: caret },
  };
}
