// The catalog: item rows, their prices with running sales, and /items/*.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { fieldsOf, notFound, positiveId, requireUser } from '../http';
import { CURRENCY, amountText, discounted } from '../money';
import { dateText, isoText } from '../time';

import { itemSchema, itemsSchema } from './catalogSchemas';

/**
 * Loads approved, undeleted items and turns them into the JSON that the two item routes answer.
 * Both routes check the user first, select rows through the same base query and listing condition,
 * and hand them to itemsJson, which fetches the screenshots together and builds one object per
 * row. Amounts stay in integer cents until that last step, where they become text. The item
 * lookup, license price and license names are exported, and checkout uses them too, so a purchase
 * is priced by the same rule as the listing.
 */
export type ItemRow = {
  id: number;
  author_id: number;
  name: string;
  description: string;
  category_id: number;
  category_name: string;
  category_slug: string;
  sub_category_id: number | null;
  sub_name: string | null;
  sub_slug: string | null;
  version: string;
  demo_link: string;
  tags: string;
  main_file: string;
  preview_image: string | null;
  regular_cents: number;
  extended_cents: number;
  sale_percentage: number | null;
  sale_ends_at: number | null;
  issues_license_key: number;
  earlier_sales: number;
  status: string;
  published_at: number;
  sales: number;
};

/**
 * Callers append their own WHERE, so the alias i is part of the contract. The LEFT JOIN keeps
 * items without a sub-category, whose sub_name and sub_slug are then null. Sales add a stored
 * starting figure to the purchase rows: earlier_sales 400 with 12 purchases gives 412.
 */
export const ITEM_SELECT = `
  SELECT i.*, c.name AS category_name, c.slug AS category_slug, s.name AS sub_name,
    s.slug AS sub_slug,
    i.earlier_sales + (SELECT COUNT(*) FROM purchases p WHERE p.item_id = i.id) AS sales
  FROM items i
  JOIN categories c ON c.id = i.category_id
  LEFT JOIN sub_categories s ON s.id = i.sub_category_id`;

/** The condition on the items buyers can see and buy. */
const LISTED = `i.status = 'approved' AND i.deleted_at IS NULL`;

/** An item buyers can see and buy. */
export function findListedItem(ctx: Ctx, id: number): ItemRow | undefined {
  // An item that exists but is not listed gives undefined, just like an unknown id; the caller
  // picks the error to throw.
  return ctx.db.prepare(`${ITEM_SELECT} WHERE i.id = ? AND ${LISTED}`).get(id) as
    ItemRow | undefined;
}

/**
 * The end is exclusive: when now equals sale_ends_at the sale is already over. A percentage
 * without an end, or an end without a percentage, never counts as a sale.
 */
function saleRunning(item: ItemRow, now: number): boolean {
  return item.sale_percentage !== null && item.sale_ends_at !== null && item.sale_ends_at > now;
}

/**
 * The keys are the license_type numbers that checkouts store.
 */
export const LICENSE_NAMES: Record<number, string> = {
  1: 'Regular License',
  2: 'Extended License',
};

/** What a license of the item costs right now, in cents: a running sale discounts the regular one. */
export function licensePrice(item: ItemRow, license: number, now: number): number {
  // This returns before the sale is looked at, so the extended price is never discounted. Any
  // number other than 2 falls through to the regular price, so callers must check the license type
  // themselves.
  if (license === 2) return item.extended_cents;
  // The non-null assertion holds because saleRunning has just ruled out a null percentage. For
  // example, 3900 cents with 25 percent off comes to 2925.
  return saleRunning(item, now)
    ? discounted(item.regular_cents, item.sale_percentage!)
    : item.regular_cents;
}

function tagList(tags: string): string[] {
  // Splitting an empty text yields one empty entry, which the filter drops, so no tags gives an
  // empty list. "php, ,laravel" becomes php and laravel.
  return tags
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** Items per screenshot query: SQLite takes at most 32,766 parameters in one statement. */
const SCREENSHOT_QUERY_ITEMS = 500;

/**
 * Maps item ids to picture URLs. Items without screenshots get no entry, so the caller must supply
 * the empty list. 1,200 ids run as queries of 500, 500 and 200; no ids run none.
 */
function screenshotsOf(ctx: Ctx, itemIds: number[]): Map<number, string[]> {
  const shots = new Map<number, string[]>();
  for (let start = 0; start < itemIds.length; start += SCREENSHOT_QUERY_ITEMS) {
    const ids = itemIds.slice(start, start + SCREENSHOT_QUERY_ITEMS);
    // One placeholder is written per id, so the text and the bound values always match in number.
    // Sorting by position keeps each item's pictures in their stored order.
    const rows = ctx.db
      .prepare(
        `SELECT item_id, image FROM item_screenshots WHERE item_id IN (${ids.map(() => '?').join(', ')}) ORDER BY item_id, position`,
      )
      .all(...ids) as { item_id: number; image: string }[];
    for (const row of rows) {
      const list = shots.get(row.item_id) ?? [];
      list.push(ctx.mediaUrl(row.image));
      shots.set(row.item_id, list);
    }
  }
  return shots;
}

function itemJson(ctx: Ctx, item: ItemRow, screenshots: string[]) {
  // The time is read once per item, so the price and sale.active cannot disagree when a sale ends
  // in between.
  const now = ctx.now();
  // Wider than saleRunning: a sale that has ended still reports its percentage and end, with
  // active false and the full price.
  const hasSale = item.sale_percentage !== null && item.sale_ends_at !== null;
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    category: item.category_name,
    sub_category: item.sub_name ?? '',
    demo_link: item.demo_link,
    tags: tagList(item.tags),
    url: ctx.url(`/item/${item.id}`),
    version: item.version,
    media: { preview_image: ctx.mediaUrl(item.preview_image), screenshots },
    price: {
      regular: amountText(licensePrice(item, 1, now)),
      regular_original: amountText(item.regular_cents),
      extended: amountText(item.extended_cents),
      extended_original: amountText(item.extended_cents),
    },
    sale: {
      active: saleRunning(item, now),
      regular_percentage: hasSale ? item.sale_percentage : null,
      ends_at: hasSale ? isoText(item.sale_ends_at!) : null,
    },
    stats: { total_sales: item.sales },
    currency: CURRENCY,
    published_at: dateText(item.published_at),
  };
}

/** The JSON of a few items, their screenshots fetched in one query. */
function itemsJson(ctx: Ctx, items: ItemRow[]) {
  const shots = screenshotsOf(
    ctx,
    items.map((i) => i.id),
  );
  // Mapping over the items, not over the screenshot map, keeps the query's order and the items
  // that have no pictures.
  return items.map((item) => itemJson(ctx, item, shots.get(item.id) ?? []));
}

export function catalogRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    app.get('/items/all', { schema: itemsSchema }, async (req) => {
      requireUser(ctx, fieldsOf(req));
      // The id settles ties between items published at the same moment, so the order stays the
      // same from call to call. There is no LIMIT, which is why the screenshot lookup works in
      // batches.
      const items = ctx.db
        .prepare(`${ITEM_SELECT} WHERE ${LISTED} ORDER BY i.published_at DESC, i.id DESC`)
        .all() as ItemRow[];
      return { items: itemsJson(ctx, items) };
    });

    app.get('/items/item', { schema: itemSchema }, async (req) => {
      const fields = fieldsOf(req);
      requireUser(ctx, fields);
      const item = findListedItem(ctx, positiveId(fields, 'item_id', 'item id'));
      if (!item) throw notFound('Item not found.');
      // The single item goes through the list function, so both routes answer the same shape; one
      // row in means index 0 is there.
      return { item: itemsJson(ctx, [item])[0] };
    });
  };
}
