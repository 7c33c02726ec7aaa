import type { ApiClient } from '../../api/client';
import { useAppNavigation } from '../../app/navigation';
import { EmptyState, PageScaffold } from '../../ui';

export type MyProductsScreenProps = { api: ApiClient; token: string };

/** The author's own products, with add, edit and delete. */
export function MyProductsScreen(_props: MyProductsScreenProps) {
  const navigation = useAppNavigation();
  return (
    <PageScaffold title="My Products" onBack={navigation.goBack}>
      <EmptyState icon="storefront-outline" title="My Products" message="Coming soon." />
    </PageScaffold>
  );
}
