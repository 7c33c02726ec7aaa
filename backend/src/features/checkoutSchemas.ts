// The schemas of buying: opening a checkout, its summary and its payment.
import {
  Amount,
  ApiKey,
  Currency,
  FORM_BODY,
  Id,
  IdField,
  Link,
  MoneyText,
  SIGNED_IN_ROUTE,
  Type,
  answers,
  field,
  fields,
} from '../schemas';

const CheckoutId = Type.String({
  maxLength: 64,
  description: 'The id `POST /items/buy` answered.',
});

const PRICE_CHANGED =
  'the price changed since the checkout was opened and its hold ran out ("The price of this item has changed since this checkout was opened. Please start the purchase again to see the new price.")';

const Started = Type.Union([
  Type.Object(
    {
      purchased: Type.Literal(false),
      checkout_id: Type.String(),
      checkout_url: Type.String({ description: 'The web payment page of the checkout.' }),
    },
    { description: 'A checkout was opened with the prices of this moment.' },
  ),
  Type.Object(
    { purchased: Type.Literal(true), msg: Type.String() },
    { description: 'The user already holds a license covering this one; no checkout.' },
  ),
]);

export const buySchema = {
  summary: 'Open a checkout for a license of an item',
  description:
    'Fixes the license price at this moment (a running sale included) and the tax on it: the summary shows and the payment charges exactly these.',
  tags: ['buying'],
  ...SIGNED_IN_ROUTE,
  ...FORM_BODY,
  body: fields({
    api_key: ApiKey,
    item_id: IdField('The item.'),
    license_type: Type.String({ enum: ['1', '2'], description: '1 regular, 2 extended.' }),
  }),
  response: answers(
    Started,
    {
      purchased: false,
      checkout_id: '856338c9541c756989706cd6853198c1',
      checkout_url: 'http://127.0.0.1:4010/pay/856338c9541c756989706cd6853198c1',
    },
    {
      404: 'Unknown item.',
      422: "A bad `item_id` or `license_type`, or the caller's own item.",
    },
    { auth: true, form: true },
  ),
};

const Line = Type.Object({
  name: Type.String(),
  rate: Type.String(),
  fees: Type.String(),
  amount: Amount,
  formatted: MoneyText,
});

const Summary = Type.Object({
  id: Type.String(),
  status: Type.String({ enum: ['open', 'paid'] }),
  payment_method: Type.String({
    description: 'The chosen method\'s alias, "" before one is chosen.',
  }),
  currency: Currency,
  items: Type.Array(
    Type.Object({
      id: Id,
      name: Type.String(),
      image: Link,
      license: Type.String(),
      quantity: Type.Integer({ minimum: 1 }),
      price_formatted: MoneyText,
      total_formatted: MoneyText,
    }),
  ),
  subtotal: Amount,
  subtotal_formatted: MoneyText,
  tax: Type.Optional(Line),
  gateway: Type.Optional(
    Type.Object(Line.properties, { description: 'Only for a method with a fee.' }),
  ),
  total: Amount,
  total_formatted: MoneyText,
  account_balance: Amount,
  account_balance_formatted: MoneyText,
  coupon: Type.Null(),
  payment_methods: Type.Array(
    Type.Object({
      name: Type.String(),
      alias: Type.String(),
      balance: Type.String({ description: 'The balance, shown for the account-balance method.' }),
      is_account_balance: Type.Boolean(),
      logo: Link,
    }),
  ),
});

export const summarySchema = {
  summary: "A checkout's amounts for a payment method",
  description:
    'The amounts are those the checkout was opened with (held for an hour; after that a changed price is refused), with the fee of the chosen method.',
  tags: ['buying'],
  ...SIGNED_IN_ROUTE,
  querystring: fields({
    api_key: ApiKey,
    checkout_id: CheckoutId,
    payment_method: Type.Optional(field('An alias of `payment_methods`, once one is chosen.', 30)),
  }),
  response: answers(
    Type.Object({ checkout: Summary }),
    {
      checkout: {
        id: '856338c9541c756989706cd6853198c1',
        status: 'open',
        payment_method: 'card',
        currency: 'USD',
        items: [
          {
            id: 1,
            name: 'ShopPilot – PHP Multi-Vendor Store',
            image: 'http://127.0.0.1:4010/media/demo-item-shoppilot.png',
            license: 'Regular License',
            quantity: 1,
            price_formatted: 'USD 29.25',
            total_formatted: 'USD 29.25',
          },
        ],
        subtotal: '29.25',
        subtotal_formatted: 'USD 29.25',
        tax: { name: 'VAT', rate: '10', fees: '0', amount: '2.93', formatted: 'USD 2.93' },
        gateway: { name: 'Card', rate: '0', fees: '2.9', amount: '0.93', formatted: 'USD 0.93' },
        total: '33.11',
        total_formatted: 'USD 33.11',
        account_balance: '150.00',
        account_balance_formatted: 'USD 150.00',
        coupon: null,
        payment_methods: [
          {
            name: 'Wallet balance',
            alias: 'wallet',
            balance: 'USD 150.00',
            is_account_balance: true,
            logo: '',
          },
          {
            name: 'Card (web payment)',
            alias: 'card',
            balance: '',
            is_account_balance: false,
            logo: '',
          },
        ],
      },
    },
    {
      404: "Unknown checkout, or another user's.",
      422: `An unknown payment method, the item is no longer available, or ${PRICE_CHANGED}.`,
    },
    { auth: true },
  ),
};

const Payment = Type.Object({
  msg: Type.Optional(Type.String()),
  payment: Type.Object({
    method: Type.String({
      enum: ['paid', 'redirect'],
      description: '"paid": done; "redirect": the app opens `redirect_url` (else `checkout_url`).',
    }),
    redirect_url: Type.String(),
    checkout_url: Type.String(),
  }),
});

export const processSchema = {
  summary: 'Pay a checkout from the wallet, or get its web payment page',
  description:
    'A checkout that is already paid answers "paid" again ("This checkout has already been paid.") and charges nothing.',
  tags: ['buying'],
  ...SIGNED_IN_ROUTE,
  ...FORM_BODY,
  body: fields({
    api_key: ApiKey,
    checkout_id: CheckoutId,
    payment_method: field("An alias of the summary's `payment_methods`.", 30),
  }),
  response: answers(
    Payment,
    {
      msg: 'Payment completed successfully',
      payment: { method: 'paid', redirect_url: '', checkout_url: '' },
    },
    {
      404: "Unknown checkout, or another user's.",
      422: `Insufficient wallet balance, the license already bought with another checkout, an unknown or missing method, or ${PRICE_CHANGED}.`,
    },
    { auth: true, form: true },
  ),
};
