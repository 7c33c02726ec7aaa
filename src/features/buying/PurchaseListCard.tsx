import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { cardStyle, colors } from '../../app/theme';
import { FilledButton, InfoRow, ItemImage } from '../../ui';

import type { PurchaseValidation } from './PurchaseValidation';

/** One bought item: its picture, name, license data and the download button. */
export function PurchaseListCard({
  purchase,
  onDownload,
}: {
  purchase: PurchaseValidation;
  onDownload: () => void;
}) {
  return (
    <Card mode="outlined" style={cardStyle}>
      <ItemImage url={purchase.previewImage} height={150} />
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
    </Card>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 16, gap: 2 },
  name: { fontWeight: '700', color: colors.text, marginBottom: 6 },
  button: { marginTop: 10 },
});
