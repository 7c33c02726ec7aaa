import type { ReactElement } from 'react';

import type { HeaderActionsPageProps } from '../../navigation/pageProps';
import { PageWithHeaderActions, LoadBody, useLoad } from '../../ui';
import { usePurchaseStart } from '../buying/usePurchaseStart';

import type { CatalogTilesProps } from './CatalogTiles';
import { useCatalogLoader } from './earlyCatalog';
import type { StoreItem } from './StoreItem';
import { useOpenItem } from './useOpenItem';

/** What a tile list of the catalog is handed: open an item, buy one, reload the catalog. */
export type CatalogActions = Pick<CatalogTilesProps, 'onOpen' | 'onBuy' | 'onRefresh'>;

export type CatalogPageProps = HeaderActionsPageProps & {
  title: string;
  /** The page's body once the catalog is in. */
  body: (items: StoreItem[], actions: CatalogActions) => ReactElement;
};

/**
 * What the items and search tabs share: a frame page over the catalog's load, reloaded by
 * the header's Refresh and by pulling the list, with the two actions of a tile.
 */
export function CatalogPage({
  api,
  token,
  drawer,
  onOpenNotifications,
  title,
  body,
}: CatalogPageProps) {
  const loadCatalog = useCatalogLoader(api, token);
  const { load: _future, reload: _refresh } = useLoad(loadCatalog);
  const onOpen = useOpenItem();
  const onBuy = usePurchaseStart(api, token);

  return (
    <PageWithHeaderActions
      title={title}
      drawer={drawer}
      onOpenNotifications={onOpenNotifications}
      onRefresh={() => void _refresh()}
    >
      <LoadBody
        load={_future}
        builder={(items: StoreItem[]) => body(items, { onOpen, onBuy, onRefresh: _refresh })}
      />
    </PageWithHeaderActions>
  );
}
