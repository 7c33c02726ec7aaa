// The account record and /account/details.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { fieldsOf, requireUser, type UserRow } from '../http';
import { CURRENCY, amountText } from '../money';
import { dateText } from '../time';

import { accountDetailsSchema } from './accountSchemas';

/**
 * Turns a user row into the account record the app receives: accountJson joins the names through
 * fullName and formats cents and times as text, and accountRoutes answers with the result for the
 * session's user.
 */
export function fullName(user: Pick<UserRow, 'first_name' | 'last_name'>): string {
  return `${user.first_name} ${user.last_name}`.trim();
}

/**
 * Fields are picked by hand, so a column such as password_hash reaches the answer only if it is
 * named here. A null avatar becomes "", and cover is always empty.
 */
export function accountJson(ctx: Ctx, user: UserRow) {
  return {
    id: user.id,
    name: { first_name: user.first_name, last_name: user.last_name, full_name: fullName(user) },
    username: user.username,
    email: user.email,
    balance: amountText(user.balance_cents),
    currency: CURRENCY,
    profile: {
      heading: user.heading,
      contact_email: user.email,
      media: { avatar: ctx.mediaUrl(user.avatar), cover: '' },
    },
    registered_at: dateText(user.created_at),
    can_manage_products: user.can_manage_products === 1,
  };
}

export function accountRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    const api = app.withTypeProvider<TypeBoxTypeProvider>();
    api.get('/account/details', { schema: accountDetailsSchema }, async (req) => {
      const user = requireUser(ctx, fieldsOf(req));
      return { data: accountJson(ctx, user) };
    });
  };
}
