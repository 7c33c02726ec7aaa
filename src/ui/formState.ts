import { useCallback, useMemo, useState } from 'react';

/** The content of one text field, owned by the page so it survives tab changes. */
export type TextController = { text: string; setText: (text: string) => void };

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

/** A form's messages, shown under its fields after each submit. */
export type FormKey<K extends string> = {
  errors: Partial<Record<K, string>>;
  /** Records the message of every field (null = valid); true when all are valid. */
  validate: (messages: Record<K, string | null>) => boolean;
  /** Drops every message (a form shown again starts without them). */
  reset: () => void;
};

export function useFormKey<K extends string>(): FormKey<K> {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const validate = useCallback((messages: Record<K, string | null>) => {
    const next: Partial<Record<K, string>> = {};
    for (const key of Object.keys(messages) as K[]) {
      const message = messages[key];
      if (message !== null) next[key] = message;
    }
    setErrors(next);
    return Object.keys(next).length === 0;
  }, []);
  const reset = useCallback(() => setErrors({}), []);
  return useMemo(() => ({ errors, validate, reset }), [errors, validate, reset]);
}
