// The schema of redeeming a wallet coupon.
import {
  Amount,
  ApiKey,
  Currency,
  FORM_BODY,
  SIGNED_IN_ROUTE,
  Type,
  answers,
  field,
  fields,
} from '../schemas';

export const redeemSchema = {
  summary: 'Redeem a coupon into the wallet (each coupon once per user)',
  tags: ['account'],
  ...SIGNED_IN_ROUTE,
  ...FORM_BODY,
  body: fields({ api_key: ApiKey, code: field('The coupon code (case-insensitive).', 40) }),
  response: answers(
    Type.Object({ msg: Type.String(), amount: Amount, balance: Amount, currency: Currency }),
    {
      msg: 'Coupon applied: USD 10.00 was added to your wallet.',
      amount: '10.00',
      balance: '160.00',
      currency: 'USD',
    },
    {
      422: '"Invalid coupon code.", "This coupon has expired.", "You have already used this coupon.", "This coupon has been used up.", "The coupon code is required."',
    },
    { auth: true, form: true },
  ),
};
