/*
 * Offers two license tiles in a bottom sheet, priced from the item, and resolves to the number
 * that the tapped tile hands to choose.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BottomSheetApi } from '../../ui';
import { colors } from '../../ui/theme';
import type { StoreItem } from '../catalog/StoreItem';

import { LicenseOptionTile } from './LicenseOptionTile';
import type { LicenseType } from './purchaseApi';

/**
 * Asks which license to buy the item under, in a modal bottom sheet. Yields 1 (regular)
 * or 2 (extended), or null when the sheet was dismissed.
 */
export async function showLicensePicker(
  sheets: BottomSheetApi,
  item: StoreItem,
): Promise<LicenseType | null> {
  // buyItem sends the chosen number on as license_type, so each must stay with its price: 1 with
  // item.regular, 2 with item.extended.
  const chosen = await sheets.show<LicenseType>(
    (choose) => (
      <View>
        <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
          Select license
        </Text>
        <LicenseOptionTile
          title="Regular"
          description="Use for one end product"
          price={item.priceLabel(item.regular)}
          onTap={() => choose(1)}
        />
        <View style={styles.gap} />
        <LicenseOptionTile
          title="Extended"
          description="Use for paid or commercial end product"
          price={item.priceLabel(item.extended)}
          onTap={() => choose(2)}
        />
      </View>
    ),
    'Select license',
  );
  // Turns undefined into null, since usePurchaseStart stops on === null alone and would otherwise
  // go on to buy with no license chosen.
  return chosen ?? null;
}

const styles = StyleSheet.create({
  heading: { fontWeight: '800', color: colors.text, marginBottom: 14 },
  gap: { height: 10 },
});
