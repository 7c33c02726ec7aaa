/*
 * Lays out a loaded item as one scrolling column, from the hero down to the buy button. It holds
 * no state: the values come from the item, and a press on the button goes straight to the parent's
 * onBuy. The hero and the price panel get the whole item, while the product facts are turned into
 * label and value rows here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { FilledButton, InfoCard } from '../../../ui';
import { cardStyle, colors, minTouchTarget } from '../../../ui/theme';
import type { StoreItem } from '../StoreItem';

import { ItemDetailHero } from './ItemDetailHero';
import { ItemDetailPricePanel } from './ItemDetailPricePanel';

/** The scrolling body of a loaded item: hero, prices, facts, description and "Buy Now". */
export function ItemDetailContent({ item, onBuy }: { item: StoreItem; onBuy: () => void }) {
  // Row values are texts, so the sales count goes through String and the tags are joined: ['a',
  // 'b'] shows as "a, b", and no tags give ''. The description card is left out when its text is
  // empty, but the gaps before and after it stay, so the button then sits 24 below the facts.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <ItemDetailHero item={item} />
      <View style={styles.gap16} />
      <ItemDetailPricePanel item={item} />
      <View style={styles.gap12} />
      <InfoCard
        title="Product"
        rows={[
          { label: 'Total sales', value: String(item.totalSales) },
          { label: 'Demo link', value: item.demoLink, isLink: true },
          { label: 'Published', value: item.publishedAt },
          { label: 'Tags', value: item.tags.join(', ') },
        ]}
      />
      <View style={styles.gap12} />
      {item.description !== '' ? (
        <Card mode="outlined" style={cardStyle} testID="description-card">
          <View style={styles.inner}>
            <Text variant="titleMedium" style={styles.heading}>
              Description
            </Text>
            <Text style={styles.description}>{item.description}</Text>
          </View>
        </Card>
      ) : null}
      <View style={styles.gap12} />
      <FilledButton icon="cart-outline" onPress={onBuy} contentStyle={styles.buyContent}>
        Buy Now
      </FilledButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  inner: { padding: 16 },
  heading: { fontWeight: '800', color: colors.text, marginBottom: 10 },
  description: { color: colors.text },
  buyContent: { height: minTouchTarget },
});
