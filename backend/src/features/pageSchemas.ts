// The schemas of the routes outside /api: pages, pictures and the development routes.
import { FORM_BODY, PUBLIC_ROUTE, Type, answers, content, fields } from '../schemas';

const html = (description: string, example?: string) =>
  content('text/html', description, example && pageExample(example));

/** A page of the stand-in around `body` (its styles left out). */
const pageExample = (body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>DU Dezar</title></head><body><main>${body}</main></body></html>`;

const CheckoutParam = Type.Object({ id: Type.String({ description: 'The checkout id.' }) });

const PAGE_REFUSALS = {
  404: 'Unknown checkout (a page).',
  422: 'The checkout cannot be paid (a page saying why).',
};

/** Refusals that come as a page (text/html) rather than JSON. */
function pageRefusals(texts: Record<number, string>) {
  return Object.fromEntries(
    Object.entries(texts).map(([status, text]) => [status, html(text)]),
  ) as Record<number, ReturnType<typeof html>>;
}

export const payPageSchema = {
  summary: 'The stand-in web payment page of a checkout',
  tags: ['pages'],
  ...PUBLIC_ROUTE,
  params: CheckoutParam,
  response: {
    ...answers(
      html(
        'The order with the card fee and one button that pays it.',
        '<h1>Card payment</h1><div class="row total"><span>Total</span><span>USD 33.11</span></div><form method="post" action="/pay/856338c9541c756989706cd6853198c1"><button type="submit">Pay USD 33.11</button></form>',
      ),
      undefined,
      {},
      {},
    ),
    ...pageRefusals(PAGE_REFUSALS),
  },
};

export const paySchema = {
  summary: 'Complete a web payment (no card is charged)',
  tags: ['pages'],
  ...PUBLIC_ROUTE,
  params: CheckoutParam,
  response: {
    ...answers(
      html(
        'The payment went through.',
        '<h1>Payment completed</h1><p class="ok">ShopPilot – PHP Multi-Vendor Store is yours. Go back to the app and open Purchases.</p>',
      ),
      undefined,
      {},
      {},
    ),
    ...pageRefusals({
      ...PAGE_REFUSALS,
      422: 'Already paid, the license already bought, or the price changed (a page).',
    }),
  },
};

export const itemPageSchema = {
  summary: "An item's public page (the item's `url`)",
  tags: ['pages'],
  ...PUBLIC_ROUTE,
  params: Type.Object({ id: Type.String() }),
  response: {
    ...answers(
      html(
        'The item with its prices.',
        '<h1>ShopPilot – PHP Multi-Vendor Store</h1><p class="muted">Scripts / PHP Scripts</p>',
      ),
      undefined,
      {},
      {},
    ),
    ...pageRefusals({ 404: 'No such listed item (a page).' }),
  },
};

export const appDownloadSchema = {
  summary: 'The page behind the default `download_url`',
  tags: ['pages'],
  ...PUBLIC_ROUTE,
  response: answers(
    html('The announced version.', '<h1>DU Dezar 1.0.38</h1><p>Version code 38.</p>'),
    undefined,
    {},
    {},
  ),
};

export const mediaSchema = {
  summary: 'A stored picture',
  description:
    'Only names that an item, screenshot, account, notification or message refers to; kept by caches for a day.',
  tags: ['pages'],
  ...PUBLIC_ROUTE,
  params: Type.Object({ name: Type.String() }),
  response: answers(
    content('image/*', 'The picture, as PNG, JPEG, GIF or WebP.'),
    undefined,
    { 404: '"Picture not found."' },
    {},
  ),
};

const LOOPBACK_ONLY = {
  403: 'Not a client on this machine, not addressed to localhost, or not a page of the web build.',
};

export const googleAccountsSchema = {
  summary: 'The demo Google accounts (development)',
  tags: ['dev'],
  ...PUBLIC_ROUTE,
  response: answers(
    Type.Object({
      accounts: Type.Array(Type.Object({ email: Type.String(), name: Type.String() })),
    }),
    { accounts: [{ email: 'ada@dudezar.test', name: 'Ada Lindqvist' }] },
    LOOPBACK_ONLY,
    {},
  ),
};

export const googleTokenSchema = {
  summary: 'A Google ID token of a demo account, valid for 10 minutes (development)',
  tags: ['dev'],
  ...PUBLIC_ROUTE,
  ...FORM_BODY,
  body: fields({ email: Type.String({ description: 'A demo Google account.' }) }),
  response: answers(
    Type.Object({ id_token: Type.String() }),
    { id_token: 'eyJhbGciOiJIUzI1NiJ9.eyJlbWFpbCI6ImFkYUBkdWRlemFyLnRlc3QifQ.c2lnbmF0dXJl' },
    {
      ...LOOPBACK_ONLY,
      404: 'No demo Google account has that e-mail address.',
      422: 'The e-mail address missing.',
    },
    { form: true },
  ),
};

export const devAccess = LOOPBACK_ONLY;
