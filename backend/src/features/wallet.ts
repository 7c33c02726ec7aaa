// Wallet coupons: /wallet/coupon/redeem. Each coupon once per user.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { fieldsOf, invalid, requireUser, text } from '../http';
import { CURRENCY, amountText, moneyText } from '../money';

type CouponRow = {
  id: number;
  code: string;
  amount_cents: number;
  max_redemptions: number | null;
  expires_at: number | null;
};

export function walletRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.post('/wallet/coupon/redeem', async (req) => {
      const fields = fieldsOf(req);
      const user = requireUser(ctx, fields);
      const code = text(fields, 'code', { label: 'coupon code', required: true, max: 40 });
      const balance = ctx.db.transaction(() => {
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
        const now = ctx.now();
        ctx.db
          .prepare(
            'INSERT INTO coupon_redemptions (coupon_id, user_id, created_at) VALUES (?, ?, ?)',
          )
          .run(coupon.id, user.id, now);
        ctx.db
          .prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?')
          .run(coupon.amount_cents, user.id);
        ctx.db
          .prepare(
            `INSERT INTO wallet_transactions (user_id, amount_cents, kind, reference, created_at)
             VALUES (?, ?, 'coupon', ?, ?)`,
          )
          .run(user.id, coupon.amount_cents, coupon.code, now);
        const { balance_cents } = ctx.db
          .prepare('SELECT balance_cents FROM users WHERE id = ?')
          .get(user.id) as { balance_cents: number };
        return { amount: coupon.amount_cents, balance: balance_cents };
      })();
      return {
        msg: `Coupon applied: ${moneyText(CURRENCY, balance.amount)} was added to your wallet.`,
        amount: amountText(balance.amount),
        balance: amountText(balance.balance),
        currency: CURRENCY,
      };
    });
  };
}
