// Wallet coupons: /wallet/coupon/redeem. Each coupon once per user.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { fieldsOf, invalid, requireUser, text } from '../http';
import { CURRENCY, amountText, moneyText } from '../money';

import { redeemSchema } from './walletSchemas';

/**
 * Redeems coupons and holds moveMoney, which changes a balance and writes the matching
 * wallet_transactions row. The route checks the sign-in and the code's form first, then does the
 * coupon checks, the redemption record and the money move in one transaction, so a refusal
 * part-way leaves nothing behind. Amounts stay in cents until the reply is written.
 */
type CouponRow = {
  id: number;
  code: string;
  amount_cents: number;
  max_redemptions: number | null;
  expires_at: number | null;
};

/**
 * Adds `cents` to the user's wallet (a negative amount charges it) and records
 * the movement; null, changing nothing, when the balance would drop below zero.
 * Answers the new balance. Runs inside the caller's transaction.
 */
export function moveMoney(
  ctx: Ctx,
  userId: number,
  cents: number,
  kind: 'coupon' | 'purchase',
  reference: string,
): number | null {
  // Test and change are one statement, so no other write can come between them. With 500 cents, a
  // charge of -500 leaves 0 and passes, while -700 matches no row. An unknown user id also ends as
  // null.
  const row = ctx.db
    .prepare(
      `UPDATE users SET balance_cents = balance_cents + ?
       WHERE id = ? AND balance_cents + ? >= 0 RETURNING balance_cents`,
    )
    .get(cents, userId, cents) as { balance_cents: number } | undefined;
  if (!row) return null;
  ctx.db
    .prepare(
      `INSERT INTO wallet_transactions (user_id, amount_cents, kind, reference, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, cents, kind, reference, ctx.now());
  return row.balance_cents;
}

export function walletRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    app.post('/wallet/coupon/redeem', { schema: redeemSchema }, async (req) => {
      const fields = fieldsOf(req);
      const user = requireUser(ctx, fields);
      const code = text(fields, 'code', { label: 'coupon code', required: true, max: 40 });
      const redeemed = ctx.db.transaction(() => {
        const coupon = ctx.db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as
          CouponRow | undefined;
        if (!coupon) throw invalid('Invalid coupon code.');
        if (coupon.expires_at !== null && coupon.expires_at <= ctx.now()) {
          throw invalid('This coupon has expired.');
        }
        const used = ctx.db
          .prepare('SELECT 1 FROM coupon_redemptions WHERE coupon_id = ? AND user_id = ?')
          .get(coupon.id, user.id);
        if (used) throw invalid('You have already used this coupon.');
        if (coupon.max_redemptions !== null) {
          const { count } = ctx.db
            .prepare('SELECT COUNT(*) AS count FROM coupon_redemptions WHERE coupon_id = ?')
            .get(coupon.id) as { count: number };
          if (count >= coupon.max_redemptions) throw invalid('This coupon has been used up.');
        }
        ctx.db
          .prepare(
            'INSERT INTO coupon_redemptions (coupon_id, user_id, created_at) VALUES (?, ?, ?)',
          )
          .run(coupon.id, user.id, ctx.now());
        // A coupon only adds money, so the move always goes through.
        const balance = moveMoney(ctx, user.id, coupon.amount_cents, 'coupon', coupon.code)!;
        return { amount: coupon.amount_cents, balance };
      })();
      return {
        msg: `Coupon applied: ${moneyText(CURRENCY, redeemed.amount)} was added to your wallet.`,
        amount: amountText(redeemed.amount),
        balance: amountText(redeemed.balance),
        currency: CURRENCY,
      };
    });
  };
}
