import { ActivityIndicator } from 'react-native';

import { colors } from './theme';

type Props = {
  /** What a screen reader says (default "Loading"). */
  label?: string;
  size?: 'small' | 'large' | number;
  color?: string;
};

/** The app's one spinner, in the primary colour and named for screen readers. */
export function Spinner({ label = 'Loading', size = 'small', color = colors.primary }: Props) {
  return <ActivityIndicator color={color} size={size} accessibilityLabel={label} />;
}
