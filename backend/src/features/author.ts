// The author's own products: /author/items (list, create), /author/items/config,
// /author/items/<id>/update and DELETE /author/items/<id>.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import {
  fieldsOf,
  forbidden,
  invalid,
  notFound,
  pathId,
  readForm,
  requireUser,
  text,
  type Fields,
  type UserRow,
} from '../http';
import { ADDRESS, hasUserInfo, userInfoRefused } from '../links';
import { CURRENCY } from '../money';
import { dateText } from '../time';

import { authorSchemas } from './authorSchemas';
import { ITEM_SELECT, type ItemRow } from './catalog';

/**
 * Lets an author list, add, change and delete their own products, and tells the app which prices
 * and categories it may offer. Each route first passes requireAuthor, directly or as the callback
 * given to readForm; update and delete then go through ownItem, which ties the product to the
 * caller. Create and update share itemInput, so both apply the same field rules before a
 * transaction writes the row and its picture. Prices arrive as whole currency units, are stored as
 * cents and go back out as whole units through authorItemJson.
 */
const PRICE_LIMITS = { minimum: 1, maximum: 5000 };

/** Demo links that say "none": the app shows both as "-" without an "Open Demo" button. */
const NO_DEMO = ['', '-'];

/**
 * A status without an entry here is shown by its raw value, because authorItemJson falls back to
 * item.status.
 */
const STATUS_NAMES: Record<string, string> = {
  approved: 'Approved',
  pending: 'Pending review',
};

/**
 * Returns the signed-in user, so callers get the author's id from the session and not from
 * anything the request claims. The flag has to be exactly 1; any other value is refused with 403.
 */
function requireAuthor(ctx: Ctx, fields: Fields): UserRow {
  const user = requireUser(ctx, fields);
  if (user.can_manage_products !== 1) throw forbidden('Your account cannot manage products.');
  return user;
}

/**
 * Turns a joined ITEM_SELECT row into the answer the app reads; its keys have to match AuthorItem
 * in authorSchemas.ts. Cents become whole units, so 3900 gives 39, and a product without a
 * sub-category gets null instead of an object with empty names.
 */
function authorItemJson(ctx: Ctx, item: ItemRow) {
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    category: { name: item.category_name, slug: item.category_slug },
    sub_category: item.sub_slug ? { name: item.sub_name!, slug: item.sub_slug } : null,
    version: item.version,
    demo_link: item.demo_link,
    tags: item.tags,
    main_file: item.main_file,
    preview_image: ctx.mediaUrl(item.preview_image),
    regular_price: Math.round(item.regular_cents / 100),
    extended_price: Math.round(item.extended_cents / 100),
    currency: CURRENCY,
    status: item.status,
    status_name: STATUS_NAMES[item.status] ?? item.status,
    total_sales: item.sales,
    published_at: dateText(item.published_at),
  };
}

/**
 * Finds a product that update or delete may touch. An unknown or already deleted id gives 404,
 * while a product of another author gives 403, so the existence check has to come before the owner
 * check: without a row there is no author_id to compare.
 */
function ownItem(ctx: Ctx, author: UserRow, idText: string): ItemRow {
  const id = pathId(idText, 'Product');
  const item = ctx.db.prepare(`${ITEM_SELECT} WHERE i.id = ? AND i.deleted_at IS NULL`).get(id) as
    ItemRow | undefined;
  if (!item) throw notFound('Product not found.');
  if (item.author_id !== author.id) throw forbidden('You can only change your own products.');
  return item;
}

/**
 * An address with one of `schemes`, a non-empty host and no user before it, as the app's
 * address check reads it. Read from the raw text: `new URL()` would repair "ftp:///app.zip"
 * into the host "app.zip", so the scheme and the host are taken from what the author typed.
 */
function isAddress(value: string, schemes: string[]): boolean {
  // Whitespace and control characters are refused up front because new URL() strips some of them,
  // such as tabs and line breaks, and would accept a text that differs from the one stored.
  if (/[\s\p{Cc}]/u.test(value)) return false;
  const match = ADDRESS.exec(value);
  if (!match || !schemes.includes(match[1].toLowerCase())) return false;
  // Drops a port before the host is tested, so "example.com:8080" leaves "example.com", while
  // ":8080" leaves an empty host and is refused. An address with a port but no host would
  // otherwise look non-empty.
  const host = match[2].replace(/:\d*$/, '');
  if (host === '' || hasUserInfo(value)) return false;
  // The parsed URL is thrown away; this only asks whether the parser accepts the text, for
  // instance to refuse a port above 65535. The value stored stays the one the author typed.
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads a price in whole units and returns cents: "39" gives 3900 and "5000" gives 500000, while
 * "0", "5001" and "39.50" are refused.
 */
function price(fields: Fields, key: string, label: string): number {
  const value = text(fields, key, { label, required: true, max: 12 });
  const { minimum, maximum } = PRICE_LIMITS;
  // Number() alone would also take forms such as "1e3" or "0x10", so only plain digits are
  // converted. Everything else becomes NaN, which fails both comparisons below; that is why the
  // range test is written as a negation.
  const whole = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(whole >= minimum && whole <= maximum)) {
    throw invalid(`The ${label} must be a whole number from ${minimum} to ${maximum}.`);
  }
  return whole * 100;
}

/**
 * The checked form of a product's fields, ready to be stored. Category and picture are absent
 * because create and update treat them differently.
 */
type ItemInput = {
  name: string;
  description: string;
  version: string;
  demoLink: string;
  tags: string;
  mainFile: string;
  regularCents: number;
  extendedCents: number;
};

/** The product fields both create and update send; all checked before anything is stored. */
function itemInput(fields: Fields): ItemInput {
  // Version and demo link are the only fields not marked required, and only the description may
  // span several lines.
  const input = {
    name: text(fields, 'name', { label: 'product name', required: true, max: 120 }),
    description: text(fields, 'description', {
      label: 'description',
      required: true,
      max: 10000,
      multiline: true,
    }),
    version: text(fields, 'version', { label: 'version', max: 30 }),
    demoLink: text(fields, 'demo_link', { label: 'demo link', max: 500 }),
    tags: text(fields, 'tags', { label: 'tags', required: true, max: 300 }),
    mainFile: text(fields, 'main_file', { label: 'download URL', required: true, max: 500 }),
    regularCents: price(fields, 'regular_license_price', 'regular license price'),
    extendedCents: price(fields, 'extended_license_price', 'extended license price'),
  };
  for (const [address, label] of [
    [input.demoLink, 'demo link'],
    [input.mainFile, 'download URL'],
  ]) {
    if (hasUserInfo(address)) throw userInfoRefused(label);
  }
  // A demo link of "" or "-" skips the address check, since both mean there is no demo. The
  // download URL below has no such exception and may also use ftp.
  if (!NO_DEMO.includes(input.demoLink) && !isAddress(input.demoLink, ['http', 'https'])) {
    throw invalid('The demo link must be empty, "-" or an http(s) address.');
  }
  if (!isAddress(input.mainFile, ['http', 'https', 'ftp'])) {
    throw invalid('The download URL must be an http(s) or ftp address.');
  }
  return input;
}

/**
 * Resolves the two slugs to ids. The sub-category is searched only inside the found category, so a
 * slug that exists under another category is refused; an empty one is allowed and stored as null.
 */
function category(ctx: Ctx, fields: Fields): { categoryId: number; subId: number | null } {
  const slug = text(fields, 'category', { label: 'category', required: true, max: 60 });
  const found = ctx.db.prepare('SELECT id FROM categories WHERE slug = ?').get(slug) as
    { id: number } | undefined;
  if (!found) throw invalid(`Unknown category "${slug}".`);
  const subSlug = text(fields, 'sub_category', { label: 'sub-category', max: 60 });
  if (subSlug === '') return { categoryId: found.id, subId: null };
  const sub = ctx.db
    .prepare('SELECT id FROM sub_categories WHERE category_id = ? AND slug = ?')
    .get(found.id, subSlug) as { id: number } | undefined;
  if (!sub) throw invalid(`The sub-category "${subSlug}" does not belong to this category.`);
  return { categoryId: found.id, subId: sub.id };
}

export function authorRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    const schemas = authorSchemas(ctx.limits);
    // Reads a row back after a write and, unlike ownItem, checks neither owner nor deletion. The
    // cast hides a missing row, so call it only with an id that was just inserted or already
    // found.
    const itemById = (id: number) =>
      ctx.db.prepare(`${ITEM_SELECT} WHERE i.id = ?`).get(id) as ItemRow;

    // Products of every status are listed, newest first, without deleted ones. The id breaks ties
    // between equal publishing times, which keeps the order stable from call to call.
    app.get('/author/items', { schema: schemas.list }, async (req) => {
      const author = requireAuthor(ctx, fieldsOf(req));
      const items = ctx.db
        .prepare(
          `${ITEM_SELECT} WHERE i.author_id = ? AND i.deleted_at IS NULL ORDER BY i.published_at DESC, i.id DESC`,
        )
        .all(author.id) as ItemRow[];
      return { items: items.map((i) => authorItemJson(ctx, i)) };
    });

    app.get('/author/items/config', { schema: schemas.config }, async (req) => {
      requireAuthor(ctx, fieldsOf(req));
      const categories = ctx.db
        .prepare('SELECT id, slug, name FROM categories ORDER BY position')
        .all() as { id: number; slug: string; name: string }[];
      // Prepared once and run again for each category below; a category without sub-categories
      // gets an empty list.
      const subs = ctx.db.prepare(
        'SELECT slug, name FROM sub_categories WHERE category_id = ? ORDER BY position',
      );
      return {
        settings: {
          minimum_price: PRICE_LIMITS.minimum,
          maximum_price: PRICE_LIMITS.maximum,
          currency: CURRENCY,
        },
        categories: categories.map((c) => ({
          name: c.name,
          slug: c.slug,
          sub_categories: subs.all(c.id) as { slug: string; name: string }[],
        })),
      };
    });

    app.post('/author/items', { schema: schemas.create }, async (req, reply) => {
      const {
        fields,
        picture,
        user: author,
      } = await readForm(ctx, req, 'preview_image', (f) => requireAuthor(ctx, f));
      // Fields, category and picture are all checked before the transaction starts, so a refused
      // request stores neither a picture nor a row.
      const input = itemInput(fields);
      const { categoryId, subId } = category(ctx, fields);
      if (!picture) throw invalid('Please attach a preview picture.');
      // The picture is stored while the INSERT's arguments are built, inside the same transaction,
      // so the row gets the name putPicture returns. Both timestamps take the same now, which
      // makes a new product's updated_at equal its published_at.
      const id = ctx.db.transaction(() => {
        const now = ctx.now();
        return ctx.db
          .prepare(
            `INSERT INTO items (author_id, name, description, category_id, sub_category_id, version,
               demo_link, tags, main_file, preview_image, regular_cents, extended_cents,
               status, published_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'approved', ?, ?)`,
          )
          .run(
            author.id,
            input.name,
            input.description,
            categoryId,
            subId,
            input.version,
            input.demoLink,
            input.tags,
            input.mainFile,
            ctx.files.putPicture(picture, author.id),
            input.regularCents,
            input.extendedCents,
            now,
            now,
          ).lastInsertRowid;
      })();
      reply.status(201);
      return { msg: 'Product added.', item: authorItemJson(ctx, itemById(Number(id))) };
    });

    app.post('/author/items/:id/update', { schema: schemas.update }, async (req) => {
      const {
        fields,
        picture,
        user: author,
      } = await readForm(ctx, req, 'preview_image', (f) => requireAuthor(ctx, f));
      // Ownership is settled before the fields are checked, so someone else's product answers 403
      // even when the form is also invalid.
      const item = ownItem(ctx, author, req.params.id);
      const input = itemInput(fields);
      // The category stays as it was created; an update that sends one is not refused.
      ctx.db.transaction(() => {
        // Without a new picture the parameter is null and COALESCE keeps the stored name. The
        // UPDATE has to run before dropUnnamed, because until then this row itself still names the
        // old picture.
        ctx.db
          .prepare(
            `UPDATE items SET name = ?, description = ?, version = ?, demo_link = ?, tags = ?,
               main_file = ?, regular_cents = ?, extended_cents = ?,
               preview_image = COALESCE(?, preview_image), updated_at = ?
             WHERE id = ?`,
          )
          .run(
            input.name,
            input.description,
            input.version,
            input.demoLink,
            input.tags,
            input.mainFile,
            input.regularCents,
            input.extendedCents,
            picture ? ctx.files.putPicture(picture, author.id) : null,
            ctx.now(),
            item.id,
          );
        // A replaced picture is kept only while something else still names it.
        if (picture) ctx.files.dropUnnamed(item.preview_image);
      })();
      // The row is read again because item still holds the values from before the update.
      return { msg: 'Product updated.', item: authorItemJson(ctx, itemById(item.id)) };
    });

    // Deleting only sets deleted_at, which ownItem and the list both filter on, so a second delete
    // of the same product answers 404.
    app.delete('/author/items/:id', { schema: schemas.remove }, async (req) => {
      const author = requireAuthor(ctx, fieldsOf(req));
      const item = ownItem(ctx, author, req.params.id);
      // Kept as a row: buyers keep their purchases and downloads of it.
      ctx.db.prepare('UPDATE items SET deleted_at = ? WHERE id = ?').run(ctx.now(), item.id);
      return { msg: 'Product deleted.' };
    });
  };
}
