/*
 * Shows one purchase as a card and leaves the download to its parent through onDownload. Nothing
 * here changes on a press: the "Downloaded" row repeats the value the purchase was loaded with.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard, FilledButton, InfoRow, ItemImage } from '../../ui';
import { colors } from '../../ui/theme';

import type { PurchaseValidation } from './PurchaseValidation';

/** One bought item: its picture, name, license data and the download button. */
export function PurchaseListCard({
  purchase,
  onDownload,
}: {
  purchase: PurchaseValidation;
  /**
   * Takes no argument, so the parent has to bind the purchase when it renders the row.
   */
  onDownload: () => void;
}) {
  // The key row is left out when the key is empty, and its copy button goes with it. The download
  // button's label carries the item name, since several cards in a list would otherwise have
  // buttons that sound the same.
  return (
    <View testID={`purchase-${purchase.purchaseCode}`}>
      <AppCard inset={0} style={styles.card}>
        <ItemImage
          url={purchase.previewImage}
          height={150}
          label={`Picture of ${purchase.itemName}`}
        />
        <View style={styles.inner}>
          <Text variant="titleMedium" style={styles.name}>
            {purchase.itemName}
          </Text>
          <InfoRow label="License" value={purchase.licenseType} />
          {purchase.externalLicenseKey !== '' ? (
            <InfoRow label="Item License" value={purchase.externalLicenseKey} copyable />
          ) : null}
          <InfoRow label="Downloaded" value={purchase.downloaded ? 'Yes' : 'No'} />
          <FilledButton
            icon="download"
            onPress={onDownload}
            accessibilityLabel={`Download ${purchase.itemName}`}
            style={styles.button}
          >
            Download
          </FilledButton>
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  inner: { padding: 16, gap: 2 },
  name: { fontWeight: '700', color: colors.text, marginBottom: 6 },
  button: { marginTop: 10 },
});
