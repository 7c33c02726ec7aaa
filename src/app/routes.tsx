// Every page of the root stack, once: its name, its parameters (plain JSON, so
// they survive the navigation state), what it closes with, and the wrapper that
// hands it the session's `api` and `token`.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { AuthorItemSnapshot } from '../features/author/AuthorItem';
import { ProductFormScreen } from '../features/author/ProductFormScreen';
import { MyProductsScreen } from '../features/author/MyProductsScreen';
import { AppCheckoutScreen } from '../features/buying/AppCheckoutScreen';
import { ItemDetailScreen } from '../features/catalog/ItemDetailScreen';

import { Frame } from './Frame';
import { useSession } from './session';

/** A JSON value as route parameters may carry it. */
export type PlainJson = null | boolean | number | string | PlainJson[] | PlainJsonObject;
export type PlainJsonObject = { [key: string]: PlainJson };

/** The routes of the root stack and their parameters. */
export type RootStackParamList = {
  /** The page frame with its bottom bar: the home page. */
  Frame: undefined;
  ItemDetail: { itemId: number };
  Checkout: { checkoutId: string; checkoutUrl?: string };
  MyProducts: undefined;
  /** `item`: the product to edit, as its JSON snapshot; none to add a new one. */
  ProductForm: { item?: AuthorItemSnapshot } | undefined;
};

export type RouteName = keyof RootStackParamList;
/** The pages pushed above the frame. */
export type PushedRoute = Exclude<RouteName, 'Frame'>;

/** What each pushed page closes with (undefined: closed without a result). */
export type RootStackResults = {
  ItemDetail: undefined;
  /** true after a completed payment. */
  Checkout: boolean;
  MyProducts: undefined;
  /** true after a save. */
  ProductForm: boolean;
};

export type RouteProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type RouteScreens = { [R in RouteName]: ComponentType<RouteProps<R>> };

function ItemDetailRoute({ route }: RouteProps<'ItemDetail'>) {
  const { api, token } = useSession();
  return <ItemDetailScreen api={api} token={token} itemId={route.params.itemId} />;
}

function CheckoutRoute({ route }: RouteProps<'Checkout'>) {
  const { api, token } = useSession();
  return <AppCheckoutScreen api={api} token={token} start={route.params} />;
}

function MyProductsRoute() {
  const { api, token } = useSession();
  return <MyProductsScreen api={api} token={token} />;
}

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
