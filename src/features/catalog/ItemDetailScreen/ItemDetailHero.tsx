/*
 * Draws the top card of the item page: the gallery with a sale badge over its corner, then the
 * name and three chips. The badge appears only while item.saleActive is true and shows the item's
 * discountLabel. An empty category or sub-category is passed on as it is, and DetailChip shows "-"
 * for it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { cardStyle, colors, radius } from '../../../ui/theme';
import { OFFER_RED } from '../ProductBannerSlide';
import type { StoreItem } from '../StoreItem';

import { DetailChip } from './DetailChip';
import { ItemDetailImageGallery } from './ItemDetailImageGallery';

/** The gallery with the sale badge, the name and the item's facts. */
export function ItemDetailHero({ item }: { item: StoreItem }) {
  // The View wrapped around the gallery is what the absolute badge is placed against, which keeps
  // the badge on the pictures. With pointerEvents="none" a touch that starts on the badge reaches
  // the gallery beneath.
  return (
    <Card mode="outlined" style={cardStyle}>
      <View style={styles.clip}>
        <View>
          <ItemDetailImageGallery item={item} />
          {item.saleActive ? (
            <View style={styles.saleBadge} testID="sale-badge" pointerEvents="none">
              <MaterialCommunityIcons name="fire" size={18} color="#FFFFFF" />
              <Text style={styles.saleText}>{item.discountLabel}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text variant="titleLarge" style={styles.name}>
            {item.name}
          </Text>
          <View style={styles.chips}>
            <DetailChip icon="shape-outline" text={item.category} />
            <DetailChip icon="layers-outline" text={item.subCategory} />
            <DetailChip icon="trending-up" text={`${item.totalSales} sales`} />
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * In clip, the hidden overflow cuts the gallery's corners to the card's radius. saleBadge is out
 * of the layout flow, 12 in from the top and left, so showing or hiding it moves nothing else.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: radius, overflow: 'hidden' },
  saleBadge: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OFFER_RED,
    borderRadius: radius,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  saleText: { marginLeft: 5, color: '#FFFFFF', fontWeight: '900' },
  body: { padding: 16 },
  name: { fontWeight: '900', color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
