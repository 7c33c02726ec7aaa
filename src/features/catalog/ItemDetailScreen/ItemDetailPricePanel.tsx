/*
 * Lays out the regular and the extended price of one item as two tiles under a "Pricing" heading
 * that also carries the sale countdown. It keeps no state: the item formats both prices through
 * priceLabel, and the badge follows the clock by itself.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { cardStyle, colors } from '../../../ui/theme';
import { OfferCountdownBadge } from '../OfferCountdown';
import type { StoreItem } from '../StoreItem';

import { DetailPriceTile } from './DetailPriceTile';

/** Both license prices, with the bare time left of a running sale. */
export function ItemDetailPricePanel({ item }: { item: StoreItem }) {
  // The badge gets no label, so it shows the time alone, without the discount. Once the offer is
  // over it renders nothing and the heading holds just its title. The price from before the sale
  // does not appear in this panel.
  return (
    <Card mode="outlined" style={cardStyle}>
      <View style={styles.inner}>
        <View style={styles.heading}>
          <Text variant="titleMedium" style={styles.title}>
            Pricing
          </Text>
          <OfferCountdownBadge item={item} background="#FFEDD5" textStyle={styles.badgeText} />
        </View>
        <View style={styles.tiles}>
          <DetailPriceTile
            title="Regular"
            subtitle="Single end product"
            price={item.priceLabel(item.regular)}
          />
          <View style={styles.gap} />
          <DetailPriceTile
            title="Extended"
            subtitle="Commercial product"
            price={item.priceLabel(item.extended)}
          />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '900', color: colors.text, marginRight: 8 },
  badgeText: { color: '#C2410C', fontWeight: '900' },
  tiles: { flexDirection: 'row', marginTop: 12 },
  gap: { width: 10 },
});
