import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorative } from './decorative';
import { colors } from './theme';

/**
 * A picture from the network, drawn whole and scaled down (never up) to fit a box
 * of `height` and the full width. An empty address or a failed load shows a grey
 * placeholder.
 */
export function ItemImage({
  url,
  height,
  label,
}: {
  url: string;
  height: number;
  /** What a screen reader says for the picture. */
  label?: string;
}) {
  // The address whose load failed; a new address gets a fresh try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (url === '' || failedUrl === url) {
    return (
      <View
        style={[styles.box, styles.placeholder, { height }]}
        testID="item-image-placeholder"
        accessibilityLabel={url === '' ? 'No picture' : 'Picture failed to load'}
      >
        <MaterialCommunityIcons
          name={url === '' ? 'image-off-outline' : 'image-broken-variant'}
          size={42}
          color={colors.faint}
        />
      </View>
    );
  }
  return (
    // Pictures stand beside the name of what they show: nothing more to read out.
    // Taps and swipes go to what holds the picture; a browser never starts dragging it.
    <View style={[styles.box, { height }]} pointerEvents="none" {...decorative}>
      <Image
        testID="item-image"
        // Pictures stand beside the name of what they show: nothing more to read out.
        alt=""
        source={{ uri: url }}
        accessibilityLabel={label}
        cachePolicy="disk"
        contentFit="scale-down"
        contentPosition="center"
        style={StyleSheet.absoluteFill}
        onError={() => setFailedUrl(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholder,
  },
});
