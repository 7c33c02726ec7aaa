/*
 * Draws one row of the author's product list and reports taps on Edit and Delete to its owner,
 * without changing anything itself. The picture is handled by a small part of its own, which
 * remembers a failed address and swaps in a labelled icon of the same size.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppCard } from '../../ui';
import { colors, minTouchTarget, radius } from '../../ui/theme';

import type { AuthorItem } from './AuthorItem';

type ProductCardProps = {
  item: AuthorItem;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Left out, the Delete button stays enabled. Edit is not affected by it either way.
   */
  deleteDisabled?: boolean;
};

/** One of the author's products in their list: preview, name, category and status, actions. */
export function ProductCard({ item, onEdit, onDelete, deleteDisabled }: ProductCardProps) {
  // The product's name is part of both buttons' accessibility labels, so a screen reader can tell
  // one row's buttons from the next. The separator is drawn even when category and status are
  // empty.
  return (
    <AppCard inset={12} style={styles.row}>
      <ProductPreview url={item.previewImage} />
      <View style={styles.column}>
        <Text variant="titleMedium" numberOfLines={2} style={styles.name}>
          {item.name}
        </Text>
        <Text style={styles.meta}>{`${item.categoryName} • ${item.statusName}`}</Text>
        <View style={styles.actions}>
          <Button
            mode="text"
            icon="pencil"
            onPress={onEdit}
            accessibilityLabel={`Edit ${item.name}`}
            textColor={colors.primary}
            contentStyle={styles.action}
            compact
          >
            Edit
          </Button>
          <Button
            mode="text"
            icon="delete-outline"
            onPress={onDelete}
            disabled={deleteDisabled}
            accessibilityLabel={`Delete ${item.name}`}
            textColor={colors.error}
            contentStyle={styles.action}
            compact
          >
            Delete
          </Button>
        </View>
      </View>
    </AppCard>
  );
}

/** The 82 by 82 preview; an icon stands in for a missing or broken picture. */
function ProductPreview({ url }: { url: string }) {
  // Holds the address that failed rather than a plain flag. If a.png fails and the product later
  // comes with b.png, the two differ and the new picture is tried, with no reset needed.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The same failed address is not tried again while this preview stays mounted.
  if (url === '' || failedUrl === url) {
    // Tells a product that has no picture from one whose picture would not load; both the icon and
    // the spoken label follow from it.
    const missing = url === '';
    return (
      <View
        style={[styles.preview, styles.placeholder]}
        accessibilityLabel={missing ? 'No preview' : 'Preview failed to load'}
        testID="product-preview-placeholder"
      >
        <MaterialCommunityIcons
          name={missing ? 'image-outline' : 'image-off-outline'}
          size={32}
          color={colors.faint}
        />
      </View>
    );
  }
  // The error handler stores the address it was rendered with, which is what the check above
  // compares against on the next render.
  return (
    <Image
      testID="product-preview"
      source={{ uri: url }}
      contentFit="cover"
      style={styles.preview}
      onError={() => setFailedUrl(url)}
      accessibilityLabel="Preview"
    />
  );
}

/**
 * Picture and placeholder share the preview style, so a row keeps its layout when one replaces the
 * other. The column takes the remaining width, and the actions may wrap on a narrow screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  preview: { width: 82, height: 82, borderRadius: radius, overflow: 'hidden' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholder,
  },
  column: { flex: 1, marginLeft: 12 },
  name: { fontWeight: '900', color: colors.text },
  meta: { color: colors.muted, marginTop: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  action: { minHeight: minTouchTarget },
});
