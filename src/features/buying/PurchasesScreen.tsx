/*
 * Shows the list that fetchPurchases yields: useLoad runs the request, and LoadBody passes the
 * loaded purchases to the builder that lays out the cards. The header action and the list's own
 * refresh share one reload. A card's download goes the other way, from the purchase code through
 * purchaseDownloadUrl to openOutside.
 */
import { useCallback } from 'react';

import type { HeaderActionsPageProps } from '../../navigation/pageProps';
import { openOutside } from '../../platform/openOutside';
import { usePlatform } from '../../platform/PlatformContext';
import { EmptyState, PageWithHeaderActions, LoadBody, RefreshableList, useLoad } from '../../ui';

import { purchaseDownloadUrl } from './purchaseDownloadUrl';
import { PurchaseListCard } from './PurchaseListCard';
import { fetchPurchases } from './purchasesApi';
import type { PurchaseValidation } from './PurchaseValidation';

/** Everything the user bought, with license data and a download for each. */
export function PurchasesScreen({
  api,
  token,
  drawer,
  onOpenNotifications,
}: HeaderActionsPageProps) {
  const { links } = usePlatform();
  const { load, reload } = useLoad(() => fetchPurchases(api, token));

  // The phone's browser performs the download; the list keeps its "Downloaded" value
  // until the next refresh.
  const download = useCallback(
    (purchase: PurchaseValidation) =>
      openOutside(links, purchaseDownloadUrl(api.baseUri, token, purchase.purchaseCode)),
    [links, api, token],
  );

  // The index in each key keeps keys distinct when codes repeat or are empty: two purchases
  // without a code get '0:' and '1:'. The header drops reload's promise with void, while the list
  // receives reload itself.
  return (
    <PageWithHeaderActions
      title="Purchases"
      drawer={drawer}
      onOpenNotifications={onOpenNotifications}
      onRefresh={() => void reload()}
    >
      <LoadBody
        load={load}
        builder={(purchases) => (
          <RefreshableList
            data={purchases}
            keyExtractor={(purchase, i) => `${i}:${purchase.purchaseCode}`}
            renderItem={(purchase) => (
              <PurchaseListCard purchase={purchase} onDownload={() => download(purchase)} />
            )}
            onRefresh={reload}
            empty={
              <EmptyState
                icon="shopping-outline"
                title="No purchases found"
                message="Purchased items will appear here with download option."
              />
            }
          />
        )}
      />
    </PageWithHeaderActions>
  );
}
