/*
 * Displays the picture at an address and switches to a placeholder box when the address is empty
 * or loading it fails.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../ui/theme';

/**
 * Shared by the picture and the placeholder through styles.box, so a failed load does not shift
 * the order line.
 */
const SIZE = 58;

/** The small square picture of an order line; a grey box when there is none or it fails. */
export function CheckoutItemPicture({ url, label }: { url: string; label: string }) {
  // Remembers which address failed, not merely that one did. If the url changes from a broken A to
  // B, the comparison no longer holds and B gets its own attempt without a reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) {
    return (
      <View
        style={[styles.box, styles.placeholder]}
        testID="checkout-item-placeholder"
        accessibilityLabel="No picture"
      >
        <MaterialCommunityIcons name="image-off-outline" size={26} color={colors.faint} />
      </View>
    );
  }
  return (
    <Image
      testID="checkout-item-image"
      source={{ uri: url }}
      accessibilityLabel={label}
      cachePolicy="disk"
      contentFit="cover"
      style={styles.box}
      onError={() => setFailedUrl(url)}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, borderRadius: 8, overflow: 'hidden' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholder,
  },
});
