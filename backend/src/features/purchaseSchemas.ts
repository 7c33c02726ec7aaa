// The schemas of the purchase list and the download address.
import {
  Amount,
  ApiKey,
  Currency,
  DateText,
  Id,
  Link,
  SIGNED_IN_ROUTE,
  Type,
  answers,
  content,
  fields,
} from '../schemas';

const Purchase = Type.Object({
  id: Id,
  purchase_code: Type.String(),
  external_license_key: Type.String({ description: '"" for items that issue none.' }),
  license_type: Type.String({ description: 'Shown as sent.' }),
  item: Type.Object({
    id: Id,
    name: Type.String(),
    media: Type.Object({ preview_image: Link }),
  }),
  downloaded: Type.Boolean(),
  price: Amount,
  currency: Currency,
  date: DateText,
});

export const purchasesSchema = {
  summary: "The caller's purchases, newest first",
  tags: ['buying'],
  ...SIGNED_IN_ROUTE,
  querystring: fields({ api_key: ApiKey }),
  response: answers(
    Type.Object({ purchases: Type.Array(Purchase) }),
    {
      purchases: [
        {
          id: 5,
          purchase_code: '213af2e3-1ea8-4659-8ff6-3db011f48632',
          external_license_key: 'DUDZ-36CE-994L-N2VW-4DUE',
          license_type: 'Regular License',
          item: {
            id: 1,
            name: 'ShopPilot – PHP Multi-Vendor Store',
            media: { preview_image: 'http://127.0.0.1:4010/media/demo-item-shoppilot.png' },
          },
          downloaded: false,
          price: '32.18',
          currency: 'USD',
          date: '2025-12-19',
        },
      ],
    },
    {},
    { auth: true },
  ),
};

export const downloadSchema = {
  summary: "A purchase's file, opened in the phone's browser",
  description:
    'The base address without `/api`, the session token and the purchase code as path segments. Serves the file as an attachment and marks the purchase downloaded.',
  tags: ['pages'],
  params: Type.Object({
    token: Type.String({ description: 'The session token.' }),
    code: Type.String({ description: 'The purchase code.' }),
  }),
  response: answers(
    content(
      'application/zip',
      'The purchased package (the stand-in: a ZIP with README and LICENSE).',
    ),
    undefined,
    { 401: 'The token is not a valid session.', 404: "Not the token owner's purchase." },
    {},
  ),
};
