import type { ApiClient } from '../../api/client';
import { useAppNavigation } from '../../app/navigation';
import type { PlainJsonObject } from '../../app/routes';
import { EmptyState, PageScaffold } from '../../ui';

export type ProductFormScreenProps = { api: ApiClient; token: string; item?: PlainJsonObject };

/** Adds a product, or edits `item`. */
export function ProductFormScreen({ item }: ProductFormScreenProps) {
  const navigation = useAppNavigation();
  const id = item?.id;
  return (
    <PageScaffold title={item ? 'Edit Product' : 'Add Product'} onBack={navigation.goBack}>
      <EmptyState
        icon="storefront-outline"
        title={id === undefined ? 'New product' : `Product ${String(id)}`}
        message="Coming soon."
      />
    </PageScaffold>
  );
}
