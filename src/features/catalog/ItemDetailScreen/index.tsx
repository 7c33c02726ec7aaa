import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { ApiClient } from '../../../api/client';
import { useAppNavigation } from '../../../navigation/navigation';
import { usePlatform } from '../../../platform/PlatformContext';
import { LoadBody, PageScaffold, Spinner, useLoad } from '../../../ui';
import { minTouchTarget } from '../../../ui/theme';
import { usePurchaseStart } from '../../buying/usePurchaseStart';
import { fetchItem } from '../catalogApi';
import { shareItem } from '../shareItem';
import type { StoreItem } from '../StoreItem';

import { ItemDetailContent } from './ItemDetailContent';

export type ItemDetailScreenProps = { api: ApiClient; token: string; itemId: number };

/**
 * One item as the backend has it now: gallery, prices with the live countdown, facts,
 * description and "Buy Now". Fetched once per opening of the page. The app bar with its
 * back arrow stays in every state, so a page that fails to load can always be left.
 */
export function ItemDetailScreen({ api, token, itemId }: ItemDetailScreenProps) {
  const navigation = useAppNavigation();
  const services = usePlatform();
  const buyItem = usePurchaseStart(api, token);
  const { load } = useLoad(() => fetchItem(api, token, itemId));
  const loaded = load.status === 'done' ? load.value : null;
  // A share sheet that fails or is closed is nothing to report.
  const share = (item: StoreItem) => void shareItem(services, item).catch(() => undefined);
  return (
    <PageScaffold
      title="Item details"
      onBack={navigation.goBack}
      actions={
        loaded && (
          <Tooltip title="Share product">
            <IconButton
              icon="share-variant"
              accessibilityLabel="Share product"
              onPress={() => share(loaded)}
              style={styles.barButton}
            />
          </Tooltip>
        )
      }
    >
      <LoadBody
        load={load}
        pending={() => (
          <View style={styles.center}>
            <Spinner size="large" />
          </View>
        )}
        builder={(item: StoreItem) => (
          <ItemDetailContent item={item} onBuy={() => void buyItem(item)} />
        )}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barButton: { width: minTouchTarget, height: minTouchTarget, margin: 0 },
});
