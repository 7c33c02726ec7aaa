import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radius } from '../../ui/theme';

export type LicenseOptionTileProps = {
  title: string;
  description: string;
  price: string;
  onTap: () => void;
};

/** One license of the license sheet; the whole tile chooses it. */
export function LicenseOptionTile({ title, description, price, onTap }: LicenseOptionTileProps) {
  return (
    <Pressable
      // Named by its texts: title, description and price.
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <MaterialCommunityIcons name="check-decagram" size={22} color={colors.primary} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {/* A short fixed text: it wraps as far as a large font needs rather than lose its end. */}
        <Text style={styles.description}>{description}</Text>
      </View>
      <Text style={styles.price}>{price}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // When a large font leaves the texts too little room beside the price, the price moves to a
  // line of its own, still at the right end, so the description keeps the tile's width.
  tile: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 6,
    minHeight: 48,
    padding: 14,
    borderRadius: radius,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#F8FAFC',
  },
  pressed: { backgroundColor: colors.placeholder },
  texts: { flex: 1, minWidth: '50%', marginHorizontal: 12 },
  title: { fontWeight: '700', color: colors.text },
  description: { color: colors.muted },
  price: { fontWeight: '700', color: colors.text, marginLeft: 'auto' },
});
