import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radius } from '../../../ui/theme';

import { LIGHT_FILL } from './DetailChip';

export const PRICE_MAX_FONT_SCALE = 1.4;

/** One license price of the detail page. */
export function DetailPriceTile({
  title,
  subtitle,
  price,
}: {
  title: string;
  subtitle: string;
  price: string;
}) {
  return (
    <View style={styles.tile}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
        {subtitle}
      </Text>
      {/* One line, so its growth is capped: at the largest font sizes the half-width tile
          would otherwise cut the amount itself ("USD 1…"). */}
      <Text
        variant="titleMedium"
        style={styles.price}
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={PRICE_MAX_FONT_SCALE}
      >
        {price}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 104,
    padding: 12,
    borderRadius: radius,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: LIGHT_FILL,
  },
  title: { fontWeight: '900', color: colors.text },
  subtitle: { marginTop: 4, fontSize: 12, color: colors.muted },
  price: { marginTop: 14, fontWeight: '900', color: colors.text },
});
