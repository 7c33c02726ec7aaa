// The schemas of the catalog item and /items/*.
import {
  Amount,
  ApiKey,
  Currency,
  DateText,
  Id,
  IdField,
  Link,
  Moment,
  Nullable,
  SIGNED_IN_ROUTE,
  Type,
  answers,
  fields,
} from '../schemas';

/**
 * Describes the item JSON and the queries and answers of the two item routes. One item schema
 * serves both: the list route wraps it in an array, the single route in an object, and both show
 * the same example. Its fields match what itemJson in catalog.ts builds, so a field added or
 * renamed there has to change here as well.
 */
export const Item = Type.Object({
  id: Id,
  name: Type.String(),
  description: Type.String({ description: 'May hold HTML; the app strips tags.' }),
  category: Type.String(),
  sub_category: Type.String({ description: '"" when none.' }),
  demo_link: Type.String({ description: '"" or "-" for none.' }),
  tags: Type.Array(Type.String()),
  url: Type.String({ description: "The item's public page, which the app shares." }),
  version: Type.String(),
  media: Type.Object({
    preview_image: Link,
    screenshots: Type.Array(Type.String()),
  }),
  price: Type.Object({
    regular: Amount,
    regular_original: Amount,
    extended: Amount,
    extended_original: Amount,
  }),
  sale: Type.Object(
    {
      active: Type.Boolean({ description: 'true only while the sale runs.' }),
      regular_percentage: Nullable(Type.Integer({ minimum: 1, maximum: 99 })),
      ends_at: Nullable(Moment),
    },
    {
      description:
        'A sale discounts the regular license only; null percentage and end without one.',
    },
  ),
  stats: Type.Object({ total_sales: Type.Integer({ minimum: 0 }) }),
  currency: Currency,
  published_at: DateText,
});

/**
 * The figures fit together: 25 percent of 39.00 is 9.75, which leaves 29.25 as the regular price.
 * The extended pair is equal because a sale does not touch that license. Keep them in step when
 * editing.
 */
export const ITEM_EXAMPLE = {
  id: 1,
  name: 'ShopPilot – PHP Multi-Vendor Store',
  description: '<p>A complete <b>multi-vendor store</b> ...</p>',
  category: 'Scripts',
  sub_category: 'PHP Scripts',
  demo_link: 'https://example.com/demo/shoppilot',
  tags: ['php', 'laravel', 'ecommerce', 'marketplace'],
  url: 'http://127.0.0.1:4010/item/1',
  version: '3.2.0',
  media: {
    preview_image: 'http://127.0.0.1:4010/media/demo-item-shoppilot.png',
    screenshots: ['http://127.0.0.1:4010/media/demo-item-shoppilot-1.png'],
  },
  price: {
    regular: '29.25',
    regular_original: '39.00',
    extended: '189.00',
    extended_original: '189.00',
  },
  sale: { active: true, regular_percentage: 25, ends_at: '2025-12-20T03:21:17Z' },
  stats: { total_sales: 412 },
  currency: 'USD',
  published_at: '2025-12-14',
};

/**
 * The query takes only the key, so the empty object lists no refusals particular to this route.
 */
export const itemsSchema = {
  summary: 'The catalog: approved products in display order (newest first)',
  tags: ['catalog'],
  ...SIGNED_IN_ROUTE,
  querystring: fields({ api_key: ApiKey }),
  response: answers(
    Type.Object({ items: Type.Array(Item) }),
    { items: [ITEM_EXAMPLE] },
    {},
    { auth: true },
  ),
};

/**
 * The 404 covers an item that exists but is not approved or is deleted, as well as an unknown id,
 * because findListedItem does not tell them apart.
 */
export const itemSchema = {
  summary: 'One listed item',
  tags: ['catalog'],
  ...SIGNED_IN_ROUTE,
  querystring: fields({ api_key: ApiKey, item_id: IdField('The item.') }),
  response: answers(
    Type.Object({ item: Item }),
    { item: ITEM_EXAMPLE },
    { 404: 'No such listed item.', 422: '`item_id` not a positive whole number.' },
    { auth: true },
  ),
};
