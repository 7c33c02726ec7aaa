import { useCallback, useMemo, useRef, useState } from 'react';

import { insertAtSelection, type Selection } from './composerText';

const NO_CARET: Selection = { start: -1, end: -1 };

export type ComposerText = {
  text: string;
  /** Set only right after an emoji went in, to put the caret behind it. */
  selection: Selection | undefined;
  /** The text as it is now, also between renders. */
  current: () => string;
  onChangeText: (text: string) => void;
  onSelectionChange: (selection: Selection) => void;
  addEmoji: (emoji: string) => void;
  clear: () => void;
};

/** The composer's text and selection, owned by the page so they outlive one open chat. */
export function useComposerText(): ComposerText {
  const [text, setText] = useState('');
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const textRef = useRef('');
  const selectionRef = useRef<Selection>(NO_CARET);

  const onChangeText = useCallback((next: string) => {
    textRef.current = next;
    setText(next);
  }, []);

  const onSelectionChange = useCallback((next: Selection) => {
    selectionRef.current = next;
    // From here on the field moves its own caret again.
    setSelection(undefined);
  }, []);

  const addEmoji = useCallback((emoji: string) => {
    const next = insertAtSelection(textRef.current, selectionRef.current, emoji);
    textRef.current = next.text;
    selectionRef.current = next.selection;
    setText(next.text);
    setSelection(next.selection);
  }, []);

  const clear = useCallback(() => {
    textRef.current = '';
    selectionRef.current = NO_CARET;
    setText('');
    setSelection(undefined);
  }, []);

  const current = useCallback(() => textRef.current, []);

  return useMemo(
    () => ({ text, selection, current, onChangeText, onSelectionChange, addEmoji, clear }),
    [text, selection, current, onChangeText, onSelectionChange, addEmoji, clear],
  );
}
