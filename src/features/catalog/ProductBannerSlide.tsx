/*
 * Stacks one carousel slide as layers inside a pressable card: the preview picture, a gradient
 * that darkens towards the bottom, then the texts and the sales count. Later siblings are drawn
 * over earlier ones, so the gradient has to stay between the picture and the white texts. The
 * layers above the picture ignore touches, which leaves the press to the card. All content comes
 * from the item, and the countdown badge receives the item itself so that it can keep time on its
 * own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ItemImage } from '../../ui';
import { colors, radius } from '../../ui/theme';

import { OfferCountdownBadge } from './OfferCountdown';
import type { StoreItem } from './StoreItem';

/**
 * Sets both the card and the picture inside it, so the two stay equally high; the card clips
 * whatever is taller.
 */
export const BANNER_HEIGHT = 210;
export const OFFER_RED = '#DC2626';

// A slide is a picture of fixed height: its texts grow with the system's font size only
// this far (the same item's tile below shows them at any size).
const SLIDE_FONT_SCALE = 1.3;

/** One picture slide of the offer carousel; the whole slide opens the item. */
export const ProductBannerSlide = memo(function ProductBannerSlide({
  item,
  onTap,
}: {
  item: StoreItem;
  /**
   * Compared by identity by `memo`: a parent that passes a new function on each render makes the
   * slide render each time too.
   */
  onTap: () => void;
}) {
  // Decided when the slide is built; the badge itself follows the clock.
  const offerShown = item.hasActiveOffer;
  return (
    <Pressable
      // Named by what it shows: the name, the countdown, the category and the prices.
      accessibilityRole="button"
      testID={`banner-slide-${item.id}`}
      onPress={onTap}
      style={styles.card}
    >
      <ItemImage url={item.previewImage} height={BANNER_HEIGHT} />
      <LinearGradient
        colors={['rgba(0, 0, 0, 0.05)', 'rgba(0, 0, 0, 0.76)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.bottom} pointerEvents="none">
        <OfferCountdownBadge
          item={item}
          label={item.discountLabel}
          background={OFFER_RED}
          textStyle={styles.badgeText}
        />
        {offerShown ? <View style={styles.gap8} /> : null}
        <Text
          variant="titleLarge"
          numberOfLines={2}
          style={styles.name}
          maxFontSizeMultiplier={SLIDE_FONT_SCALE}
        >
          {item.name}
        </Text>
        <View style={styles.gap8} />
        <View style={styles.line}>
          <Text numberOfLines={2} style={styles.category} maxFontSizeMultiplier={SLIDE_FONT_SCALE}>
            {`${item.category} / ${item.subCategory}`}
          </Text>
          <View style={styles.priceChip}>
            <Text style={styles.price} numberOfLines={1} maxFontSizeMultiplier={SLIDE_FONT_SCALE}>
              {item.priceLabel(item.regular)}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.salesChip} pointerEvents="none">
        <MaterialCommunityIcons name="trending-up" size={16} color={colors.text} aria-hidden />
        <Text style={styles.sales} maxFontSizeMultiplier={SLIDE_FONT_SCALE}>
          {`${item.totalSales} sales`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * `bottom` and `salesChip` are placed against the card's edges and take no part in its height. In
 * `line`, the category's `flex: 1` gives it the width the price chip leaves, so a long category
 * wraps to its two lines beside the price. The card's `overflow: 'hidden'` cuts the picture and
 * gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: BANNER_HEIGHT,
    borderRadius: radius,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  bottom: { position: 'absolute', left: 14, right: 14, bottom: 14 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '900' },
  gap8: { height: 8 },
  name: { color: '#FFFFFF', fontWeight: '900' },
  line: { flexDirection: 'row', alignItems: 'center' },
  category: { flex: 1, color: 'rgba(255, 255, 255, 0.7)', marginRight: 10 },
  priceChip: {
    backgroundColor: '#FFFFFF',
    borderRadius: radius,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  price: { color: colors.text, fontWeight: '900' },
  salesChip: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    borderRadius: radius,
    paddingHorizontal: 9,
    paddingVertical: 6,
  },
  sales: { marginLeft: 5, fontSize: 12, fontWeight: '800', color: colors.text },
});
