import type { FramePageProps } from '../../navigation/pageProps';
import { EmptyState, FramePage, LoadBody } from '../../ui';

import { CatalogTiles } from './CatalogTiles';
import { ProductBannerCarousel } from './ProductBannerCarousel';
import type { StoreItem } from './StoreItem';
import { useCatalogPage } from './useCatalogPage';

/** The catalog tab: the offer carousel, then one tile per item. */
export function ItemsScreen({ api, token, drawer, onOpenNotifications }: FramePageProps) {
  const { load, refresh: _refresh, openItem, buyItem } = useCatalogPage(api, token);

  return (
    <FramePage
      title="Items"
      drawer={drawer}
      onOpenNotifications={onOpenNotifications}
      onRefresh={() => void _refresh()}
    >
      <LoadBody
        load={load}
        builder={(items: StoreItem[]) => (
          <CatalogTiles
            items={items}
            lead={
              items.length > 0 ? (
                <ProductBannerCarousel items={items} onOpen={openItem} />
              ) : undefined
            }
            empty={
              <EmptyState
                icon="package-variant-closed"
                title="No items found"
                message="Approved author items will appear here."
              />
            }
            onOpen={openItem}
            onBuy={buyItem}
            onRefresh={_refresh}
          />
        )}
      />
    </FramePage>
  );
}
