import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from './theme';

type Props = {
  children?: ReactNode;
  /** Inner spacing (default 16). */
  inset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's card: white and flat, a hairline border, corners at the app's radius. */
export function AppCard({ children, inset = 16, style, testID }: Props) {
  return (
    <View style={[styles.card, { padding: inset }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
