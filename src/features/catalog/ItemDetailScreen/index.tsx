import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { shareItem } from '../../../api/appActions';
import type { ApiClient } from '../../../api/client';
import { useAppNavigation } from '../../../navigation/navigation';
import { usePlatform } from '../../../platform/PlatformContext';
import { LoadBody, PageScaffold, Spinner, useLoad } from '../../../ui';
import { minTouchTarget } from '../../../ui/theme';
import { usePurchaseStart } from '../../buying/usePurchaseStart';
import { fetchItem } from '../catalogApi';
import type { StoreItem } from '../StoreItem';

import { ItemDetailContent } from './ItemDetailContent';

export type ItemDetailScreenProps = { api: ApiClient; token: string; itemId: number };

/**
 * One item as the backend has it now: gallery, prices with the live countdown, facts,
 * description and "Buy Now". Fetched once per opening of the page.
 */
export function ItemDetailScreen({ api, token, itemId }: ItemDetailScreenProps) {
  const { load } = useLoad(() => fetchItem(api, token, itemId));
  return (
    <LoadBody
      load={load}
      pending={() => (
        <View style={styles.center}>
          <Spinner size="large" />
        </View>
      )}
      builder={(item: StoreItem) => <ItemDetailPage api={api} token={token} item={item} />}
    />
  );
}

function ItemDetailPage({ api, token, item }: { api: ApiClient; token: string; item: StoreItem }) {
  const navigation = useAppNavigation();
  const services = usePlatform();
  const buyItem = usePurchaseStart(api, token);
  // A share sheet that fails or is closed is nothing to report.
  const share = () => void shareItem(services, item).catch(() => undefined);
  return (
    <PageScaffold
      title="Item details"
      onBack={navigation.goBack}
      actions={
        <Tooltip title="Share product">
          <IconButton
            icon="share-variant"
            accessibilityLabel="Share product"
            onPress={share}
            style={styles.barButton}
          />
        </Tooltip>
      }
    >
      <ItemDetailContent item={item} onBuy={() => void buyItem(item)} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barButton: { width: minTouchTarget, height: minTouchTarget, margin: 0 },
});
