/*
 * Fills the shared catalog page with a tile list led by the offer carousel; loading, reloading and
 * the buy and open actions come from that page.
 */
import type { HeaderActionsPageProps } from '../../navigation/pageProps';
import { EmptyState } from '../../ui';

import { CatalogPage } from './CatalogPage';
import { CatalogTiles } from './CatalogTiles';
import { ProductBannerCarousel } from './ProductBannerCarousel';

/** The catalog tab: the offer carousel, then one tile per item. */
export function ItemsScreen(props: HeaderActionsPageProps) {
  // The body runs only with a loaded catalog. An empty one gets no lead entry, leaving just the
  // empty state.
  return (
    <CatalogPage
      {...props}
      title="Items"
      body={(items, actions) => (
        <CatalogTiles
          items={items}
          lead={
            items.length > 0 ? (
              <ProductBannerCarousel items={items} onOpen={actions.onOpen} />
            ) : undefined
          }
          empty={
            <EmptyState
              icon="package-variant-closed"
              title="No items found"
              message="Approved author items will appear here."
            />
          }
          {...actions}
        />
      )}
    />
  );
}
