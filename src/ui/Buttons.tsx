import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { filledButtonProps, outlinedButtonProps } from '../app/theme';

type AppButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/** The app's filled button: full width, 46 high, primary with white text. */
export function FilledButton({ disabled, style, ...rest }: AppButtonProps) {
  const base = filledButtonProps(disabled ?? false);
  return <Button {...base} {...rest} style={[base.style, style]} />;
}

/** The app's outlined button: full width, 46 high, primary outline and text. */
export function OutlinedButton({ disabled, style, ...rest }: AppButtonProps) {
  const base = outlinedButtonProps(disabled ?? false);
  return <Button {...base} {...rest} style={[base.style, style]} />;
}
