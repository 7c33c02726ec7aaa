/*
 * Renders a page titled "Item details" whose body is an empty state naming the item id, with the
 * back button wired to the navigation's goBack.
 */
import type { ApiClient } from '../../api/client';
import { useAppNavigation } from '../../app/navigation';
import { EmptyState, PageScaffold } from '../../ui';

export type ItemDetailScreenProps = { api: ApiClient; token: string; itemId: number };

/** One item of the catalog with its pictures and "Buy Now". */
export function ItemDetailScreen({ itemId }: ItemDetailScreenProps) {
  const navigation = useAppNavigation();
  return (
    <PageScaffold title="Item details" onBack={navigation.goBack}>
      <EmptyState icon="package-variant-closed" title={`Item ${itemId}`} message="Coming soon." />
    </PageScaffold>
  );
}
