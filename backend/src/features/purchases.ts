// Purchases: making one, /purchases/all, and the download address outside /api.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { fieldsOf, notFound, requireUser } from '../http';
import { zip } from '../media/zip';
import { CURRENCY, amountText, moneyText } from '../money';
import { dateText, dateTimeText } from '../time';

import { LICENSE_NAMES, type ItemRow } from './catalog';
import { newLicenseKey, newPurchaseCode } from './purchaseCodes';
import { downloadSchema, purchasesSchema } from './purchaseSchemas';

/**
 * Records purchases, lists them for their buyer and builds the package a buyer downloads.
 * recordPurchase writes the row; both routes read it back through PURCHASE_SELECT, whose join adds
 * the item's present name, picture, version and main file. Each route first finds the signed-in
 * user and limits its query to that user's rows. A download stamps downloaded_at, which
 * purchaseJson turns into the `downloaded` flag of the list.
 */
type PurchaseRow = {
  id: number;
  user_id: number;
  item_id: number;
  license_type: number;
  purchase_code: string;
  license_key: string;
  total_cents: number;
  payment_method: string;
  downloaded_at: number | null;
  created_at: number;
  item_name: string;
  item_preview: string | null;
  item_version: string;
  item_main_file: string;
};

/**
 * Stops after the join so that callers can append their own WHERE and ORDER BY. The aliases must
 * match PurchaseRow, since rows are cast to it unchecked. Being an inner join, it leaves out a
 * purchase whose item row is gone.
 */
const PURCHASE_SELECT = `
  SELECT p.*, i.name AS item_name, i.preview_image AS item_preview, i.version AS item_version,
    i.main_file AS item_main_file
  FROM purchases p JOIN items i ON i.id = p.item_id`;

/** Whether the user already holds a license of the item that covers `license` (extended covers regular). */
export function ownsLicense(ctx: Ctx, userId: number, itemId: number, license: number): boolean {
  // The comparison relies on a wider license having the higher number: a holder of type 2 passes a
  // check for type 1, but a holder of type 1 fails a check for type 2.
  return (
    ctx.db
      .prepare('SELECT 1 FROM purchases WHERE user_id = ? AND item_id = ? AND license_type >= ?')
      .get(userId, itemId, license) !== undefined
  );
}

/** Records a paid purchase, with a license key when the item issues one. Runs inside the caller's transaction. */
export function recordPurchase(
  ctx: Ctx,
  p: { userId: number; item: ItemRow; license: number; totalCents: number; method: string },
): { id: number; code: string } {
  // Kept in a variable because the same code is stored in the row and returned to the caller.
  const code = newPurchaseCode();
  // An item that issues no key gets an empty license_key, which downloadPackage replaces with a
  // note.
  const id = ctx.db
    .prepare(
      `INSERT INTO purchases (user_id, item_id, license_type, purchase_code, license_key,
         total_cents, payment_method, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      p.userId,
      p.item.id,
      p.license,
      code,
      p.item.issues_license_key ? newLicenseKey() : '',
      p.totalCents,
      p.method,
      ctx.now(),
    ).lastInsertRowid;
  // The driver types the row id as a number or a bigint, so it is made a plain number here.
  return { id: Number(id), code };
}

/**
 * Turns cents, times and the license number into the text the app shows, and the stored picture
 * name into an address.
 */
function purchaseJson(ctx: Ctx, p: PurchaseRow) {
  return {
    id: p.id,
    purchase_code: p.purchase_code,
    external_license_key: p.license_key,
    license_type: LICENSE_NAMES[p.license_type],
    item: {
      id: p.item_id,
      name: p.item_name,
      media: { preview_image: ctx.mediaUrl(p.item_preview) },
    },
    downloaded: p.downloaded_at !== null,
    price: amountText(p.total_cents),
    currency: CURRENCY,
    date: dateText(p.created_at),
  };
}

/** A file name made only of safe characters. */
function fileStem(name: string): string {
  // NFKD splits an accented letter into the letter and its accent, and the accent then counts as a
  // separator: "Café Menu!" becomes "cafe-menu", but "Élan" becomes "e-lan". A name with no usable
  // character, such as "!!!", falls back to "item".
  return (
    name
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'item'
  );
}

/**
 * Builds the archive in memory from the purchase row alone. The empty last entry of each list
 * gives the text a final line break.
 */
function downloadPackage(p: PurchaseRow, buyer: string): Buffer {
  const license = LICENSE_NAMES[p.license_type];
  const readme = [
    p.item_name,
    `Version: ${p.item_version || '-'}`,
    '',
    'This package was issued by the DU Dezar stand-in backend.',
    `The author's file: ${p.item_main_file || '-'}`,
    '',
  ].join('\r\n');
  const licenseText = [
    `${license} for ${p.item_name}`,
    `Licensed to: ${buyer}`,
    `Purchase code: ${p.purchase_code}`,
    `License key: ${p.license_key || '(this item needs no key)'}`,
    `Purchased: ${dateTimeText(p.created_at)} UTC for ${moneyText(CURRENCY, p.total_cents)}`,
    '',
  ].join('\r\n');
  return zip([
    { name: 'README.txt', content: readme },
    { name: 'LICENSE.txt', content: licenseText },
  ]);
}

export function purchaseRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    app.get('/purchases/all', { schema: purchasesSchema }, async (req) => {
      const user = requireUser(ctx, fieldsOf(req));
      const rows = ctx.db
        .prepare(`${PURCHASE_SELECT} WHERE p.user_id = ? ORDER BY p.created_at DESC, p.id DESC`)
        .all(user.id) as PurchaseRow[];
      return { purchases: rows.map((p) => purchaseJson(ctx, p)) };
    });
  };
}

/** GET /mobile/purchases/download/<token>/<code>: the buyer's package; marks the purchase downloaded. */
export function downloadRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    app.get(
      '/mobile/purchases/download/:token/:code',
      { schema: downloadSchema },
      async (req, reply) => {
        const user = requireUser(ctx, { api_key: req.params.token });
        const purchase = ctx.db
          .prepare(`${PURCHASE_SELECT} WHERE p.user_id = ? AND p.purchase_code = ?`)
          .get(user.id, req.params.code) as PurchaseRow | undefined;
        if (!purchase) throw notFound('Purchase not found.');
        ctx.db
          .prepare('UPDATE purchases SET downloaded_at = COALESCE(downloaded_at, ?) WHERE id = ?')
          .run(ctx.now(), purchase.id);
        const name = `${fileStem(purchase.item_name)}-${purchase.purchase_code.slice(0, 8)}.zip`;
        return reply
          .header('Content-Type', 'application/zip')
          .header('Content-Disposition', `attachment; filename="${name}"`)
          .header('Cache-Control', 'no-store')
          .send(downloadPackage(purchase, user.username));
      },
    );
  };
}
