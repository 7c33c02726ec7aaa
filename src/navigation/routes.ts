// Every page of the root stack, once: its name, its parameters (plain JSON, so
// they survive the navigation state) and what it closes with. The pages that
// serve them are mounted by the shell (src/shell/routeScreens.tsx).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** A JSON value as route parameters may carry it. */
export type PlainJson = null | boolean | number | string | PlainJson[] | PlainJsonObject;
export type PlainJsonObject = { [key: string]: PlainJson };

/** An author's product as plain JSON, so it can travel in the product form's params. */
export type AuthorItemSnapshot = Readonly<{
  id: number;
  name: string;
  description: string;
  rawDescription: string;
  categoryName: string;
  categorySlug: string;
  subCategorySlug: string;
  version: string;
  demoLink: string;
  tags: string;
  mainFile: string;
  previewImage: string;
  regularPrice: number;
  extendedPrice: number;
  regularPriceText: string;
  extendedPriceText: string;
  statusName: string;
}>;

/** The checkout the payment page is for, as the purchase start opened it. */
export type CheckoutStartParams = { checkoutId: string; checkoutUrl?: string };

/** The routes of the root stack and their parameters. */
export type RootStackParamList = {
  /** The page frame with its bottom bar: the home page. */
  Frame: undefined;
  ItemDetail: { itemId: number };
  Checkout: CheckoutStartParams;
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
