import { Image, StyleSheet } from 'react-native';

import { radius } from './theme';

const logo = require('../../assets/images/logo.png');

/** The brand picture as a `size` square, cropped to cover, with rounded corners. */
export function AppLogo({ size }: { size: number }) {
  return (
    <Image
      source={logo}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      // The brand name stands beside it wherever it shows.
      accessible={false}
      aria-hidden
      style={[styles.logo, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({ logo: { borderRadius: radius } });
