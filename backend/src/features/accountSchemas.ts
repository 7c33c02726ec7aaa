// The schemas of the account record and /account/details.
import { ApiKey, Amount, Currency, DateText, Id, Link, Type, answers, fields } from '../schemas';

/**
 * Describes the answer of /account/details as accountJson builds it, so a field added there
 * belongs here and in ACCOUNT_EXAMPLE too. Account gives the shape, the example a filled record,
 * and accountDetailsSchema joins both with the api_key taken from the query.
 */
export const Account = Type.Object(
  {
    id: Id,
    name: Type.Object({
      first_name: Type.String(),
      last_name: Type.String(),
      full_name: Type.String(),
    }),
    username: Type.String(),
    email: Type.String(),
    balance: Amount,
    currency: Currency,
    profile: Type.Object({
      heading: Type.String(),
      contact_email: Type.String(),
      media: Type.Object({ avatar: Link, cover: Link }),
    }),
    registered_at: DateText,
    can_manage_products: Type.Boolean({ description: 'true shows the author tools.' }),
  },
  { description: 'The signed-in account.' },
);

/**
 * The balance is text, 150.00 standing for 15000 cents in the user row, and the empty cover is
 * what accountJson sends for everyone.
 */
export const ACCOUNT_EXAMPLE = {
  id: 1,
  name: { first_name: 'Ada', last_name: 'Lindqvist', full_name: 'Ada Lindqvist' },
  username: 'ada',
  email: 'ada@dudezar.test',
  balance: '150.00',
  currency: 'USD',
  profile: {
    heading: 'Freelance web developer',
    contact_email: 'ada@dudezar.test',
    media: { avatar: 'http://127.0.0.1:4010/media/demo-avatar-ada.png', cover: '' },
  },
  registered_at: '2025-10-25',
  can_manage_products: false,
};

export const accountDetailsSchema = {
  summary: 'The signed-in account',
  tags: ['account'],
  security: [{ api_key: [] }],
  querystring: fields({ api_key: ApiKey }),
  response: answers(Type.Object({ data: Account }), { data: ACCOUNT_EXAMPLE }, {}, { auth: true }),
};
