// The page that serves every route of the root stack, each handed the session's
// `api` and `token`.
import { MyProductsScreen } from '../features/author/MyProductsScreen';
import { ProductFormScreen } from '../features/author/ProductFormScreen';
import { AppCheckoutScreen } from '../features/buying/AppCheckoutScreen';
import { ItemDetailScreen } from '../features/catalog/ItemDetailScreen';
import type { RouteProps, RouteScreens } from '../navigation/routes';

import { Frame } from './Frame';
import { useSession } from './session';

/**
 * The session comes from the context, not from the route's params. `useSession` throws when there
 * is none, so these wrappers can render only inside `SessionProvider`.
 */
function ItemDetailRoute({ route }: RouteProps<'ItemDetail'>) {
  const { api, token } = useSession();
  return <ItemDetailScreen api={api} token={token} itemId={route.params.itemId} />;
}

/**
 * Hands over the whole params object as `start`, without picking out single fields such as
 * `checkoutId`.
 */
function CheckoutRoute({ route }: RouteProps<'Checkout'>) {
  const { api, token } = useSession();
  return <AppCheckoutScreen api={api} token={token} start={route.params} />;
}

function MyProductsRoute() {
  const { api, token } = useSession();
  return <MyProductsScreen api={api} token={token} />;
}

/**
 * This route can be opened without params, as the Add button's empty form is; `?.` then makes
 * `item` undefined instead of throwing.
 */
function ProductFormRoute({ route }: RouteProps<'ProductForm'>) {
  const { api, token } = useSession();
  return <ProductFormScreen api={api} token={token} item={route.params?.item} />;
}

/** The page of every route. */
export const ROUTE_SCREENS: RouteScreens = {
  Frame,
  ItemDetail: ItemDetailRoute,
  Checkout: CheckoutRoute,
  MyProducts: MyProductsRoute,
  ProductForm: ProductFormRoute,
};
