/*
 * Keeps track of focus in its own state so that the outline can follow it, and still hands both
 * events on to the caller.
 */
import { useState, type ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { textFieldOutline, textFieldProps } from './theme';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

/** The app's text field: white-filled and outlined, the outline 1.4 wide while focused. */
export function TextField({ onFocus, onBlur, outlineStyle, ...rest }: TextFieldProps) {
  // The caller's `outlineStyle` comes after the style computed from this, so it wins on conflict.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...textFieldProps}
      {...rest}
      outlineStyle={[textFieldOutline(focused), outlineStyle]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}
