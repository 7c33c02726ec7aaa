// Buying: /items/buy opens a checkout, /checkout/summary prices it,
// /checkout/process pays it from the wallet or hands over the web payment page.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import {
  fieldsOf,
  findUser,
  invalid,
  notFound,
  positiveId,
  requireUser,
  text,
  type UserRow,
} from '../http';
import { CURRENCY, amountText, moneyText, percentOf, rateText } from '../money';
import { randomId } from '../security';

import { LICENSE_NAMES, findListedItem, licensePrice, type ItemRow } from './catalog';
import { buySchema, processSchema, summarySchema } from './checkoutSchemas';
import { ownsLicense, recordPurchase } from './purchases';
import { moveMoney } from './wallet';

export const TAX = { name: 'VAT', basisPoints: 1000 };

export type PaymentMethod = {
  alias: string;
  name: string;
  /** Short name for the fee line ("Card fees (2.9%)"). */
  feeName: string;
  feeBasisPoints: number;
  isAccountBalance: boolean;
};

const PAYMENT_METHODS: PaymentMethod[] = [
  {
    alias: 'wallet',
    name: 'Wallet balance',
    feeName: 'Wallet',
    feeBasisPoints: 0,
    isAccountBalance: true,
  },
  {
    alias: 'card',
    name: 'Card (web payment)',
    feeName: 'Card',
    feeBasisPoints: 290,
    isAccountBalance: false,
  },
];

export function methodByAlias(alias: string): PaymentMethod | undefined {
  return PAYMENT_METHODS.find((m) => m.alias === alias);
}

export type CheckoutRow = {
  id: string;
  user_id: number;
  item_id: number;
  license_type: number;
  status: string;
  payment_method: string | null;
  purchase_id: number | null;
  created_at: number;
  /** The license price and the tax as the checkout was opened (null for older checkouts). */
  price_cents: number | null;
  tax_cents: number | null;
};

const CHECKOUT_ID = /^[0-9a-f]{32}$/;

/** The checkout with this id, whoever opened it; undefined for an unknown or malformed id. */
export function findCheckout(ctx: Ctx, id: string): CheckoutRow | undefined {
  if (!CHECKOUT_ID.test(id)) return undefined;
  return ctx.db.prepare('SELECT * FROM checkouts WHERE id = ?').get(id) as CheckoutRow | undefined;
}

/** The user's checkout; someone else's answers as unknown. */
function ownCheckout(ctx: Ctx, user: UserRow, id: string): CheckoutRow {
  const checkout = findCheckout(ctx, id);
  if (!checkout || checkout.user_id !== user.id) throw notFound('Checkout not found.');
  return checkout;
}

function checkoutItem(ctx: Ctx, checkout: CheckoutRow): ItemRow {
  const item = findListedItem(ctx, checkout.item_id);
  if (!item) throw invalid('This item is no longer available.');
  return item;
}

/** What a checkout charges: the prices it was opened with and the item they are for. */
export type Quote = { item: ItemRow; price: number; tax: number };

/** The license price and the tax a checkout opened now stores. */
function currentPrices(ctx: Ctx, item: ItemRow, license: number) {
  const price = licensePrice(item, license, ctx.now());
  return { price, tax: percentOf(price, TAX.basisPoints) };
}

/**
 * The amounts a checkout was opened with, which its summary shows and its
 * payment charges, whatever the item costs meanwhile. They are held for a
 * while (`checkoutHoldMs`); an older checkout whose item now costs something
 * else is refused, so the buyer starts again and sees the new price. A paid
 * checkout always shows what was paid.
 */
export function checkoutQuote(ctx: Ctx, checkout: CheckoutRow): Quote {
  const item = checkoutItem(ctx, checkout);
  const { price_cents: price, tax_cents: tax } = checkout;
  // Checkouts opened before prices were kept cannot say what they would charge.
  if (price === null || tax === null) throw invalid(PRICE_CHANGED);
  const held = ctx.now() - checkout.created_at < ctx.limits.checkoutHoldMs;
  if (
    checkout.status !== 'paid' &&
    !held &&
    currentPrices(ctx, item, checkout.license_type).price !== price
  ) {
    throw invalid(PRICE_CHANGED);
  }
  return { item, price, tax };
}

const PRICE_CHANGED =
  'The price of this item has changed since this checkout was opened. Please start the purchase again to see the new price.';

/** The checkout's amounts, refused when the buyer already holds the license it sells. */
function payableQuote(ctx: Ctx, checkout: CheckoutRow): Quote {
  const quote = checkoutQuote(ctx, checkout);
  if (ownsLicense(ctx, checkout.user_id, quote.item.id, checkout.license_type)) {
    throw invalid('You have already purchased this item.');
  }
  return quote;
}

type Totals = { subtotal: number; tax: number; fee: number; total: number };

/** The order's amounts in cents: the quoted price and tax, and the method's fee on both. */
export function checkoutTotals(quote: Quote, method: PaymentMethod | undefined): Totals {
  const { price, tax } = quote;
  const fee = method ? percentOf(price + tax, method.feeBasisPoints) : 0;
  return { subtotal: price, tax, fee, total: price + tax + fee };
}

function payPageUrl(ctx: Ctx, checkoutId: string): string {
  return ctx.url(`/pay/${checkoutId}`);
}

function summaryJson(
  ctx: Ctx,
  user: UserRow,
  checkout: CheckoutRow,
  quote: Quote,
  method: PaymentMethod | undefined,
) {
  const { item } = quote;
  const t = checkoutTotals(quote, method);
  const balance = moneyText(CURRENCY, user.balance_cents);
  return {
    id: checkout.id,
    status: checkout.status,
    payment_method: method?.alias ?? '',
    currency: CURRENCY,
    items: [
      {
        id: item.id,
        name: item.name,
        image: ctx.mediaUrl(item.preview_image),
        license: LICENSE_NAMES[checkout.license_type],
        quantity: 1,
        price_formatted: moneyText(CURRENCY, t.subtotal),
        total_formatted: moneyText(CURRENCY, t.subtotal),
      },
    ],
    subtotal: amountText(t.subtotal),
    subtotal_formatted: moneyText(CURRENCY, t.subtotal),
    tax: {
      name: TAX.name,
      rate: rateText(TAX.basisPoints),
      fees: '0',
      amount: amountText(t.tax),
      formatted: moneyText(CURRENCY, t.tax),
    },
    ...(method && method.feeBasisPoints > 0
      ? {
          gateway: {
            name: method.feeName,
            rate: '0',
            fees: rateText(method.feeBasisPoints),
            amount: amountText(t.fee),
            formatted: moneyText(CURRENCY, t.fee),
          },
        }
      : {}),
    total: amountText(t.total),
    total_formatted: moneyText(CURRENCY, t.total),
    account_balance: amountText(user.balance_cents),
    account_balance_formatted: balance,
    coupon: null,
    payment_methods: PAYMENT_METHODS.map((m) => ({
      name: m.name,
      alias: m.alias,
      balance: m.isAccountBalance ? balance : '',
      is_account_balance: m.isAccountBalance,
      logo: '',
    })),
  };
}

/**
 * Pays an open checkout and records the purchase, all in one transaction, and
 * answers the item bought. From the wallet the balance must cover the total
 * and is reduced by it.
 */
export function payCheckout(ctx: Ctx, checkout: CheckoutRow, method: PaymentMethod): ItemRow {
  return ctx.db.transaction(() => {
    if (checkout.status === 'paid') throw invalid('This checkout has already been paid.');
    const quote = payableQuote(ctx, checkout);
    const { item } = quote;
    const t = checkoutTotals(quote, method);
    const purchase = recordPurchase(ctx, {
      userId: checkout.user_id,
      item,
      license: checkout.license_type,
      totalCents: t.total,
      method: method.alias,
    });
    // A refused charge throws, which undoes the purchase just recorded.
    if (
      method.isAccountBalance &&
      moveMoney(ctx, checkout.user_id, -t.total, 'purchase', purchase.code) === null
    ) {
      const balance = findUser(ctx, checkout.user_id)!.balance_cents;
      throw invalid(
        `Insufficient wallet balance: the total is ${moneyText(CURRENCY, t.total)} and your balance is ${moneyText(CURRENCY, balance)}.`,
      );
    }
    ctx.db
      .prepare(
        `UPDATE checkouts SET status = 'paid', payment_method = ?, purchase_id = ?, paid_at = ? WHERE id = ?`,
      )
      .run(method.alias, purchase.id, ctx.now(), checkout.id);
    return item;
  })();
}

const paidAnswer = (msg: string) => ({
  msg,
  payment: { method: 'paid', redirect_url: '', checkout_url: '' },
});

/** The signed-in user and their checkout named by the request's "checkout_id". */
function requestedCheckout(ctx: Ctx, req: FastifyRequest) {
  const fields = fieldsOf(req);
  const user = requireUser(ctx, fields);
  const id = text(fields, 'checkout_id', { label: 'checkout id', required: true, max: 64 });
  return { fields, user, checkout: ownCheckout(ctx, user, id) };
}

export function checkoutRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    app.post('/items/buy', { schema: buySchema }, async (req) => {
      const fields = fieldsOf(req);
      const user = requireUser(ctx, fields);
      const itemId = positiveId(fields, 'item_id', 'item id');
      const license = text(fields, 'license_type', { label: 'license type', required: true });
      if (license !== '1' && license !== '2') {
        throw invalid('The license type must be 1 (regular) or 2 (extended).');
      }
      const item = findListedItem(ctx, itemId);
      if (!item) throw notFound('Item not found.');
      if (item.author_id === user.id) throw invalid('You cannot buy your own item.');
      if (ownsLicense(ctx, user.id, item.id, Number(license))) {
        return { purchased: true as const, msg: 'You have already purchased this item.' };
      }
      const id = randomId();
      const { price, tax } = currentPrices(ctx, item, Number(license));
      ctx.db
        .prepare(
          `INSERT INTO checkouts (id, user_id, item_id, license_type, created_at, price_cents, tax_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, user.id, item.id, Number(license), ctx.now(), price, tax);
      return { purchased: false as const, checkout_id: id, checkout_url: payPageUrl(ctx, id) };
    });

    app.get('/checkout/summary', { schema: summarySchema }, async (req) => {
      const { fields, user, checkout } = requestedCheckout(ctx, req);
      const alias = text(fields, 'payment_method', { label: 'payment method', max: 30 });
      const method = alias === '' ? undefined : methodByAlias(alias);
      if (alias !== '' && !method) throw invalid(`Unknown payment method "${alias}".`);
      return { checkout: summaryJson(ctx, user, checkout, checkoutQuote(ctx, checkout), method) };
    });

    app.post('/checkout/process', { schema: processSchema }, async (req) => {
      const { fields, checkout } = requestedCheckout(ctx, req);
      const alias = text(fields, 'payment_method', {
        label: 'payment method',
        required: true,
        max: 30,
      });
      const method = methodByAlias(alias);
      if (!method) throw invalid(`Unknown payment method "${alias}".`);
      // Asked again for a paid checkout (the app's retry after a lost answer, or Confirm
      // after paying on the web page), it reports the payment that went through.
      if (checkout.status === 'paid') return paidAnswer('This checkout has already been paid.');
      if (method.isAccountBalance) {
        payCheckout(ctx, checkout, method);
        return paidAnswer('Payment completed successfully');
      }
      // A web payment: the buyer pays on this server's payment page.
      payableQuote(ctx, checkout);
      ctx.db
        .prepare('UPDATE checkouts SET payment_method = ? WHERE id = ?')
        .run(method.alias, checkout.id);
      const url = payPageUrl(ctx, checkout.id);
      return { payment: { method: 'redirect', redirect_url: url, checkout_url: url } };
    });
  };
}
