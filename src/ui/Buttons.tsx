import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import type { IconName } from './IconName';
import { Spinner } from './Spinner';
import { filledButtonProps, outlinedButtonProps } from './theme';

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

type BusyButtonProps = Omit<AppButtonProps, 'icon'> & { busy: boolean; icon: IconName };

/**
 * A filled button for a page's action: while `busy` it is disabled and a small
 * white spinner stands in for its icon.
 */
export function BusyButton({ busy, icon, disabled, ...rest }: BusyButtonProps) {
  return (
    <FilledButton
      {...rest}
      disabled={busy || disabled}
      icon={busy ? () => <Spinner size={16} color="#FFFFFF" /> : icon}
    />
  );
}
