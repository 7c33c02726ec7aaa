import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { gradients } from './theme';

type GradientProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The brand gradient, #0F766E at the top left to #155E75 at the bottom right. */
export function BrandGradient({ style, children }: GradientProps) {
  return (
    <LinearGradient {...gradients.brand} style={style}>
      {children}
    </LinearGradient>
  );
}

/** The page frame's background, page colour at the top to a mint tint at the bottom. */
export function FrameGradient({ style, children }: GradientProps) {
  return (
    <LinearGradient {...gradients.frame} style={style}>
      {children}
    </LinearGradient>
  );
}
