/*
 * Lays out a priced order from top to bottom: its lines, the subtotal, the optional tax and
 * gateway rows, and the total. Amounts arrive as formatted text and nothing is added up here, so
 * the rows agree only as far as the summary does.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppCard } from '../../../ui';
import { colors } from '../../../ui/theme';
import type { AppCheckoutItem } from '../AppCheckoutItem';
import type { AppCheckoutSummary } from '../AppCheckoutSummary';

import { CheckoutAmountRow } from './CheckoutAmountRow';
import { CheckoutItemPicture } from './CheckoutItemPicture';

/** The order as the backend priced it: its lines, subtotal, tax, gateway fees and total. */
export function CheckoutOrderCard({ summary }: { summary: AppCheckoutSummary }) {
  // Either may be absent, and its row is then left out. The tax row shows its rate and the gateway
  // row its fees as the percentage.
  const { tax, gateway } = summary;
  // Lines are keyed by position, as the items carry no id and two may share a name. The picture
  // inside a line compares its failed address with the current one, so reusing a position for
  // another item is harmless.
  return (
    <AppCard inset={0}>
      <View style={styles.inner}>
        <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
          Order summary
        </Text>
        {summary.items.map((item, i) => (
          <OrderLine key={i} item={item} />
        ))}
        <Divider style={styles.divider} />
        <CheckoutAmountRow label="Subtotal" amount={summary.subtotalFormatted} />
        {tax ? (
          <CheckoutAmountRow label={`${tax.name} (${tax.rate}%)`} amount={tax.formatted} />
        ) : null}
        {gateway ? (
          <CheckoutAmountRow
            label={`${gateway.name} fees (${gateway.fees}%)`}
            amount={gateway.formatted}
          />
        ) : null}
        <Divider style={styles.divider} />
        <View style={styles.total}>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.totalAmount} testID="checkout-total">
            {summary.totalFormatted}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The name is cut after two lines, while the license, quantity and total are not limited.
 */
function OrderLine({ item }: { item: AppCheckoutItem }) {
  return (
    <View style={styles.line}>
      <CheckoutItemPicture url={item.image} label={`Picture of ${item.name}`} />
      <View style={styles.lineText}>
        <Text style={styles.itemName} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
        <Text style={styles.muted}>{`${item.license} x ${item.quantity}`}</Text>
      </View>
      <Text style={styles.lineTotal}>{item.totalFormatted}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 16, gap: 6 },
  heading: { fontWeight: '800', color: colors.text, marginBottom: 6 },
  // When a large font leaves the name too little room beside the total, the total moves to a
  // line of its own, still at the right end, and the name keeps the card's width.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
  },
  lineText: { flex: 1, minWidth: '45%', gap: 2 },
  itemName: { fontWeight: '800', color: colors.text },
  muted: { color: colors.muted },
  lineTotal: {
    fontWeight: '800',
    color: colors.text,
    flexShrink: 1,
    marginLeft: 'auto',
    textAlign: 'right',
  },
  divider: { marginVertical: 8, backgroundColor: colors.border },
  total: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  totalLabel: { flex: 1, fontSize: 18, fontWeight: '800', color: colors.text },
  totalAmount: { fontSize: 20, fontWeight: '800', color: colors.primary },
});
