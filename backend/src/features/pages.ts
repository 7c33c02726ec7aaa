// The web pages of the stand-in: the web payment page of a checkout
// (/pay/<checkout>), an item's public page and the app download page.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../context';
import { HTML_HEADERS, escapeHtml, page, plainText } from '../html';
import { HttpError, notFound, parseId } from '../http';
import { CURRENCY, moneyText, rateText } from '../money';

import { releaseJson } from './appInfo';
import { LICENSE_NAMES, findListedItem, licensePrice } from './catalog';
import {
  TAX,
  checkoutQuote,
  checkoutTotals,
  findCheckout,
  methodByAlias,
  payCheckout,
} from './checkout';
import { appDownloadSchema, itemPageSchema, payPageSchema, paySchema } from './pageSchemas';

/**
 * Serves the pages a browser opens: paying for a checkout, looking at an item and reading about
 * the app release. Handlers put escaped values into a body and pass it to html, which adds the
 * page frame and headers. Both /pay handlers run inside paymentPage and find their checkout with
 * pageCheckout; GET shows the totals, and its form posts back to the same path, where payCheckout
 * does the work. Both use this one CARD method, so the fee on display belongs to the method that
 * is paid with.
 */
const CARD = methodByAlias('card')!;

/**
 * The title is plain text, escaped later by page(); the body goes out as it is, so callers must
 * escape what they put into it.
 */
function html(reply: FastifyReply, status: number, title: string, body: string) {
  return reply.status(status).headers(HTML_HEADERS).send(page(title, body));
}

/**
 * Takes plain text and escapes it here; text escaped beforehand would show its entities to the
 * reader.
 */
function errorPage(reply: FastifyReply, status: number, title: string, msg: string) {
  return html(reply, status, title, `<p class="error">${escapeHtml(msg)}</p>`);
}

/** A payment page whose refusals are shown as a page too, with their status. */
function paymentPage(reply: FastifyReply, show: () => FastifyReply) {
  try {
    // The callback must stay synchronous: a promise that rejects later would slip past this try.
    return show();
  } catch (error) {
    // Only deliberate refusals become a page; any other error goes on to the server's error
    // handling.
    if (!(error instanceof HttpError)) throw error;
    return errorPage(reply, error.status, 'Payment', error.message);
  }
}

/**
 * Label and value are escaped here, but `cls` is written as given, so pass it only fixed class
 * names.
 */
function row(label: string, value: string, cls = 'row') {
  return `<div class="${cls}"><span>${escapeHtml(label)}</span><span>${escapeHtml(value)}</span></div>`;
}

export function pageRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    const pageCheckout = (id: string) => {
      const checkout = findCheckout(ctx, id);
      if (!checkout) throw notFound('Checkout not found.');
      return checkout;
    };

    app.get('/pay/:id', { schema: payPageSchema }, async (req, reply) =>
      paymentPage(reply, () => {
        const checkout = pageCheckout(req.params.id);
        if (checkout.status === 'paid') {
          return html(
            reply,
            200,
            'Payment',
            '<h1>Payment</h1><p class="ok">This checkout has already been paid. You can go back to the app.</p>',
          );
        }
        const quote = checkoutQuote(ctx, checkout);
        const { item } = quote;
        const t = checkoutTotals(quote, CARD);
        const money = (cents: number) => moneyText(CURRENCY, cents);
        const body = `<h1>Card payment</h1>
<p>${escapeHtml(item.name)}<br><span class="muted">${escapeHtml(LICENSE_NAMES[checkout.license_type])}</span></p>
${row('Subtotal', money(t.subtotal))}
${row(`${TAX.name} (${rateText(TAX.basisPoints)}%)`, money(t.tax))}
${row(`${CARD.feeName} fees (${rateText(CARD.feeBasisPoints)}%)`, money(t.fee))}
${row('Total', money(t.total), 'row total')}
<form method="post" action="/pay/${escapeHtml(checkout.id)}"><button type="submit">Pay ${escapeHtml(money(t.total))}</button></form>
<p class="muted">This is the stand-in's payment page: no card is charged.</p>`;
        return html(reply, 200, 'Card payment', body);
      }),
    );

    app.post('/pay/:id', { schema: paySchema }, async (req, reply) =>
      paymentPage(reply, () => {
        const item = payCheckout(ctx, pageCheckout(req.params.id), CARD);
        return html(
          reply,
          200,
          'Payment completed',
          `<h1>Payment completed</h1><p class="ok">${escapeHtml(item.name)} is yours. Go back to the app and open Purchases.</p>`,
        );
      }),
    );

    app.get('/item/:id', { schema: itemPageSchema }, async (req, reply) => {
      const id = parseId(req.params.id);
      const item = id === null ? undefined : findListedItem(ctx, id);
      if (!item) return errorPage(reply, 404, 'DU Dezar', 'Item not found.');
      const description = plainText(item.description);
      return html(
        reply,
        200,
        item.name,
        `<h1>${escapeHtml(item.name)}</h1><p class="muted">${escapeHtml(item.category_name)}${item.sub_name ? ` / ${escapeHtml(item.sub_name)}` : ''}</p><p>${escapeHtml(description)}</p>${row('Regular license', moneyText(CURRENCY, licensePrice(item, 1, ctx.now())))}${row('Extended license', moneyText(CURRENCY, item.extended_cents))}<p class="muted">Buy it in the DU Dezar app.</p>`,
      );
    });

    app.get('/app/download', { schema: appDownloadSchema }, async (req, reply) => {
      const release = releaseJson(ctx);
      return html(
        reply,
        200,
        'DU Dezar',
        `<h1>DU Dezar ${escapeHtml(release.version_name)}</h1><p>Version code ${release.version_code}.</p><p class="muted">The stand-in backend has no app package to hand out; build it from the repository.</p>`,
      );
    });
  };
}
