// The schemas of an author's own products.
import type { Limits } from '../limits';
import {
  ApiKey,
  Currency,
  DateText,
  Id,
  Link,
  MULTIPART_BODY,
  Msg,
  Nullable,
  PictureFile,
  SIGNED_IN_ROUTE,
  Type,
  answers,
  field,
  fields,
  per,
  uploadLimits,
} from '../schemas';

/**
 * Describes the five routes for an author's own products: their input, their answers and their
 * refusals. authorRoutes calls authorSchemas once with the server's limits and attaches one entry
 * to each route. Create and update build their bodies from the same productFields, and the answers
 * that carry a product share AuthorItem and its example. Rules that need the database or a
 * comparison, such as the price range or the owner of a product, are only described here and
 * enforced by the handlers in author.ts.
 */
const Slugged = Type.Object({ name: Type.String(), slug: Type.String() });

/**
 * Mirrors the object authorItemJson builds, so a key added or renamed there needs the same change
 * here. sub_category is nullable because a product may have only a category, and both prices are
 * integers because the handler rounds cents to whole units.
 */
const AuthorItem = Type.Object({
  id: Id,
  name: Type.String(),
  description: Type.String(),
  category: Slugged,
  sub_category: Nullable(Slugged),
  version: Type.String(),
  demo_link: Type.String(),
  tags: Type.String({ description: 'One text, as the author typed it.' }),
  main_file: Type.String(),
  preview_image: Link,
  regular_price: Type.Integer({ description: 'Whole currency units, undiscounted.' }),
  extended_price: Type.Integer(),
  currency: Currency,
  status: Type.String(),
  status_name: Type.String({ description: 'Shown by the app.' }),
  total_sales: Type.Integer({ minimum: 0 }),
  published_at: DateText,
});

/**
 * Shown as the answer of list, create and update, so it has to keep fitting AuthorItem. Its prices
 * are in whole units: 39 stands for a row holding 3900 cents.
 */
const AUTHOR_ITEM_EXAMPLE = {
  id: 1,
  name: 'ShopPilot – PHP Multi-Vendor Store',
  description: '<p>...</p>',
  category: { name: 'Scripts', slug: 'scripts' },
  sub_category: { name: 'PHP Scripts', slug: 'php-scripts' },
  version: '3.2.0',
  demo_link: 'https://example.com/demo/shoppilot',
  tags: 'php, laravel, ecommerce, marketplace',
  main_file: 'https://files.example.com/shoppilot/shoppilot-3.2.0.zip',
  preview_image: 'http://127.0.0.1:4010/media/demo-item-shoppilot.png',
  regular_price: 39,
  extended_price: 189,
  currency: 'USD',
  status: 'approved',
  status_name: 'Approved',
  total_sales: 413,
  published_at: '2025-12-14',
};

/**
 * Enough for list, config and create. Update and remove write out a longer 403 text, since they
 * can also refuse a product that belongs to another author.
 */
const NOT_AUTHOR = { 403: '"Your account cannot manage products."' };

/**
 * The id stays a string here; ownItem passes it to pathId, which turns it into the id used in the
 * query.
 */
const ProductId = Type.Object({ id: Type.String({ description: 'The product.' }) });

/**
 * A string, because form fields arrive as text. The pattern admits digits only, as price() in
 * author.ts does, but not the range: "0" and "9999" match it and are refused by the handler.
 */
const Price = (description: string) =>
  Type.String({
    pattern: '^\\d+$',
    maxLength: 12,
    description: `${description}: a whole number from minimum_price to maximum_price of the config.`,
  });

/**
 * The limit of 500 equals the one itemInput sets for both links. Scheme, host and user info are
 * checked there, so this schema alone does not prove an address usable.
 */
const Address = (description: string) => field(`${description} Stored exactly as sent.`, 500);

/**
 * Holds what create and update have in common. The two optional fields are the ones itemInput
 * reads without required. Category and picture stay out: create needs both, while update offers no
 * category and may omit the picture.
 */
const productFields = {
  api_key: ApiKey,
  name: field('The product name.', 120),
  description: field('Several lines; may hold HTML.', 10000),
  version: Type.Optional(field('', 30)),
  demo_link: Type.Optional(
    Address('Empty, "-" (both: no demo) or an http(s) address with a host and no user before it.'),
  ),
  tags: field('One text.', 300),
  main_file: Address(
    'The download URL: an http, https or ftp address with a host and no user before it.',
  ),
  regular_license_price: Price('The regular license price'),
  extended_license_price: Price('The extended license price'),
};

/**
 * Collects the refusals shared by the two routes that take a picture. Update spreads this first
 * and then sets its own 403; the order matters, because the later key wins and the shared text
 * would otherwise hide the ownership refusal.
 */
function uploadRefusals(l: Limits) {
  return {
    ...NOT_AUTHOR,
    422: "A required field missing, a price out of range, an unknown category or a sub-category of another, an address that is not allowed, a preview that is not a picture; the pictures would exceed the user's storage.",
    429: `More than ${l.uploadsPerUser} uploads ${per(l.uploadWindowMs)}.`,
    503: 'Too many uploads are being read at once.',
  };
}

/**
 * List, config and remove take api_key from the query string, whereas create and update carry it
 * in the multipart body with the other fields. Create passes 201 to answers() to match the status
 * its handler sets.
 */
export function authorSchemas(l: Limits) {
  return {
    list: {
      summary: "The caller's products (all statuses)",
      tags: ['author'],
      ...SIGNED_IN_ROUTE,
      querystring: fields({ api_key: ApiKey }),
      response: answers(
        Type.Object({ items: Type.Array(AuthorItem) }),
        { items: [AUTHOR_ITEM_EXAMPLE] },
        NOT_AUTHOR,
        { auth: true },
      ),
    },
    config: {
      summary: 'The price limits and the categories to offer, in order',
      tags: ['author'],
      ...SIGNED_IN_ROUTE,
      querystring: fields({ api_key: ApiKey }),
      response: answers(
        Type.Object({
          settings: Type.Object({
            minimum_price: Type.Integer(),
            maximum_price: Type.Integer(),
            currency: Currency,
          }),
          categories: Type.Array(
            Type.Object({
              name: Type.String(),
              slug: Type.String(),
              sub_categories: Type.Array(Type.Object({ slug: Type.String(), name: Type.String() })),
            }),
          ),
        }),
        {
          settings: { minimum_price: 1, maximum_price: 5000, currency: 'USD' },
          categories: [
            {
              name: 'Scripts',
              slug: 'scripts',
              sub_categories: [{ slug: 'php-scripts', name: 'PHP Scripts' }],
            },
            { name: 'Audio', slug: 'audio', sub_categories: [] },
          ],
        },
        NOT_AUTHOR,
        { auth: true },
      ),
    },
    create: {
      summary: 'Add a product (approved at once in the stand-in)',
      tags: ['author'],
      'x-limits': [uploadLimits(l)],
      ...SIGNED_IN_ROUTE,
      ...MULTIPART_BODY,
      body: fields({
        ...productFields,
        category: field('A category slug.', 60),
        sub_category: Type.Optional(field('A sub-category slug of that category.', 60)),
        preview_image: PictureFile('The preview picture (after the text fields).'),
      }),
      response: answers(
        Type.Object({ msg: Type.String(), item: AuthorItem }),
        { msg: 'Product added.', item: AUTHOR_ITEM_EXAMPLE },
        uploadRefusals(l),
        { auth: true, form: true },
        201,
      ),
    },
    update: {
      summary: 'Change a product (its category stays)',
      tags: ['author'],
      'x-limits': [uploadLimits(l)],
      ...SIGNED_IN_ROUTE,
      ...MULTIPART_BODY,
      params: ProductId,
      body: fields({
        ...productFields,
        preview_image: Type.Optional(
          PictureFile('A new preview picture; without one the stored one stays.'),
        ),
      }),
      response: answers(
        Type.Object({ msg: Type.String(), item: AuthorItem }),
        { msg: 'Product updated.', item: AUTHOR_ITEM_EXAMPLE },
        {
          ...uploadRefusals(l),
          403: '"Your account cannot manage products." or "You can only change your own products."',
          404: 'Unknown product.',
        },
        { auth: true, form: true },
      ),
    },
    remove: {
      summary: 'Delete a product (purchases of it stay)',
      tags: ['author'],
      ...SIGNED_IN_ROUTE,
      params: ProductId,
      querystring: fields({ api_key: ApiKey }),
      response: answers(
        Msg,
        { msg: 'Product deleted.' },
        {
          403: '"Your account cannot manage products." or "You can only change your own products."',
          404: 'Unknown or already deleted product.',
        },
        { auth: true },
      ),
    },
  };
}
