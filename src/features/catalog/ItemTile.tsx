import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { FilledButton, ItemImage } from '../../ui';
import { cardStyle, colors, minTouchTarget, radius } from '../../ui/theme';

import { OfferCountdownText } from './OfferCountdown';
import { OFFER_RED } from './ProductBannerSlide';
import type { StoreItem } from './StoreItem';

/**
 * memo compares these props by identity. A parent that passes new callback functions on each
 * render makes every tile render again.
 */
export type ItemTileProps = {
  item: StoreItem;
  onOpen: (item: StoreItem) => void;
  /**
   * May return a promise, but the tile drops it: a rejection is not caught here, so the callback
   * has to deal with its own failures.
   */
  onBuy: (item: StoreItem) => void | Promise<void>;
};

/**
 * Shared by the sales icon and its text so that the two keep the same colour.
 */
const SLATE = '#475569';

/** The card of one catalog item: picture, offer strip, facts, price and "Buy Now". */
export const ItemTile = memo(function ItemTile({ item, onOpen, onBuy }: ItemTileProps) {
  const open = () => onOpen(item);
  // Decided when the tile is built; the countdown inside follows the clock.
  const offerShown = item.hasActiveOffer;
  return (
    <Card mode="outlined" style={[cardStyle, styles.card]} testID={`item-tile-${item.id}`}>
      <View style={styles.clip}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Picture of ${item.name}`}
          onPress={open}
        >
          <ItemImage url={item.previewImage} height={190} />
        </Pressable>
        {offerShown ? (
          <View style={styles.strip} testID="offer-strip">
            <MaterialCommunityIcons name="fire" size={18} color="#FFFFFF" />
            <View style={styles.gap8w} />
            <View style={styles.fill}>
              <OfferCountdownText
                item={item}
                label={item.discountLabel}
                textStyle={styles.stripText}
                // At the largest font sizes the time wraps rather than losing its seconds.
                maxLines={2}
              />
            </View>
          </View>
        ) : null}
        <View style={styles.body}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={open}
            style={styles.nameTarget}
          >
            <Text variant="titleMedium" numberOfLines={2} style={styles.name}>
              {item.name}
            </Text>
          </Pressable>
          {/* Taps on the name's touch room below the name reach the name. */}
          <View style={styles.line} pointerEvents="none">
            {/* A second line only when large font sizes need it. */}
            <Text numberOfLines={2} style={styles.category}>
              {`${item.category} / ${item.subCategory}`}
            </Text>
            <MaterialCommunityIcons name="chevron-right" size={18} color={colors.muted} />
          </View>
          <View style={styles.line}>
            <MaterialCommunityIcons name="trending-up" size={16} color={SLATE} />
            <Text style={styles.sales}>{`${item.totalSales} sales`}</Text>
          </View>
          <View style={styles.priceBox}>
            <MaterialCommunityIcons name="tag-outline" size={18} color={colors.primary} />
            <Text variant="titleMedium" style={styles.price} numberOfLines={1}>
              {item.priceLabel(item.regular)}
            </Text>
            {item.saleActive ? (
              <Text style={styles.original} numberOfLines={1} ellipsizeMode="tail">
                {item.priceLabel(item.regularOriginal)}
              </Text>
            ) : null}
            <View style={styles.fill} />
            <Button
              mode="text"
              compact
              onPress={open}
              accessibilityLabel={`Details of ${item.name}`}
              contentStyle={styles.detailsContent}
            >
              Details
            </Button>
          </View>
          <FilledButton
            icon="cart-outline"
            style={styles.buy}
            contentStyle={styles.buyContent}
            onPress={() => {
              // The purchase start runs on its own; the press does not wait for it.
              void onBuy(item);
            }}
            accessibilityLabel={`Buy Now: ${item.name}`}
          >
            Buy Now
          </FilledButton>
        </View>
      </View>
    </Card>
  );
});

/**
 * Added as padding and taken back as an equal negative margin, so the name's touch box grows by 12
 * on both sides without moving its neighbours. A 24-high name fills a 48-high box but takes 24 in
 * the layout. The category line starts 8 below the name, so the box reaches 4 into it; that is why
 * the line lets touches through. Padding and margin must change together.
 */
const NAME_TOUCH_ROOM = 12;

/**
 * The card and the inner clip both hide their overflow, so the picture and the full-width strip
 * follow the rounded corners. In the price box, the fill view takes the spare width and pushes
 * "Details" to the right edge.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  clip: { borderRadius: radius, overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OFFER_RED,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  stripText: { color: '#FFFFFF', fontWeight: '900' },
  gap8w: { width: 8 },
  fill: { flex: 1 },
  body: { padding: 14, alignItems: 'stretch' },
  // A 48-high touch box whose room above and below the name takes no space in the layout.
  nameTarget: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingVertical: NAME_TOUCH_ROOM,
    marginVertical: -NAME_TOUCH_ROOM,
  },
  name: { fontWeight: '900', color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  category: { flexShrink: 1, color: colors.muted },
  sales: { marginLeft: 6, color: SLATE, fontWeight: '700' },
  // At large font sizes the prices and "Details" go onto further lines instead of being cut.
  priceBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 12,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: radius,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#F8FAFC',
  },
  price: { marginLeft: 8, fontWeight: '900', color: colors.text },
  original: {
    marginLeft: 8,
    color: colors.faint,
    textDecorationLine: 'line-through',
  },
  detailsContent: { minHeight: 48 },
  buy: { marginTop: 10 },
  // A full 48 dp touch target.
  buyContent: { height: minTouchTarget },
});
