// The app's records read against the backend's document: each endpoint function is answered
// with its route's example answer from backend/openapi.json, and the record it makes must hold
// what the example holds.
import openapi from '../../backend/openapi.json';
import { fakeBackend } from '../testing';

import { fetchAppNotifications } from './account/notificationsApi';
import { redeemCoupon } from './account/walletApi';
import { fetchAccount, googleLogin, login, register } from './auth/authApi';
import {
  createAuthorItem,
  fetchAuthorItemConfig,
  fetchAuthorItems,
  updateAuthorItem,
} from './author/authorApi';
import { AuthorItemInput } from './author/AuthorItemInput';
import { fetchCheckoutSummary, processCheckout } from './buying/checkoutApi';
import { buyItem } from './buying/purchaseApi';
import { fetchPurchases } from './buying/purchasesApi';
import { fetchItem, fetchItems } from './catalog/catalogApi';
import {
  fetchChatConversations,
  fetchChatMessages,
  searchChatUsers,
  sendChatMessage,
} from './chat/chatApi';
import { fetchAppUpdate } from './updates/updateApi';

/**
 * Untyped on purpose of use: the expectations below reach into examples of many shapes. A misspelt
 * key therefore passes the type check and turns up as undefined in the expected record.
 */
type Json = any;
/**
 * Only the parts of an operation that the lookup reads. Content and example are optional because a
 * response may be documented without a body.
 */
type Operation = { responses: Record<string, { content?: Record<string, { example?: Json }> }> };
const paths = openapi.paths as unknown as Record<string, Record<string, Operation>>;

/** The documented success of a route: its status and example answer. */
function success(method: string, path: string): { status: number; example: Json } {
  // The document keys its routes with an "/api" prefix and lower-case methods, while the cases use
  // the client's form: POST and /auth/login are looked up as "/api/auth/login" and "post".
  const operation = paths[`/api${path}`]?.[method.toLowerCase()];
  if (!operation) throw new Error(`${method} ${path} is not in the document`);
  // Takes the first status starting with 2. Integer-like keys are listed in ascending order, so
  // 200 would win over 201 if a route documented both.
  const status = Object.keys(operation.responses).find((s) => s.startsWith('2'))!;
  const example = operation.responses[status].content?.['application/json']?.example;
  // Only an absent example is refused, so a route added to the cases without one fails with its
  // own name in the error instead of a confusing mismatch later.
  if (example === undefined) throw new Error(`${method} ${path} has no example answer`);
  return { status: Number(status), example };
}

/**
 * Shared by the create and update cases. The record is compared with the document's example, not
 * with these values, so they only have to make a request that can be sent.
 */
const input = new AuthorItemInput({
  name: 'ShopPilot',
  description: 'A store',
  category: 'scripts',
  subCategory: '',
  version: '1.0',
  demoLink: '',
  tags: 'php',
  mainFile: 'https://files.example.com/a.zip',
  regularLicensePrice: '39',
  extendedLicensePrice: '189',
  previewPath: null,
});

/**
 * Expected account fields, taken from the nested example: name.full_name becomes fullName and
 * profile.media.avatar becomes avatar. The three sign-in cases reach it through sessionOf, the
 * account case directly.
 */
const account = (a: Json) => ({
  fullName: a.name.full_name,
  username: a.username,
  email: a.email,
  balance: a.balance,
  currency: a.currency,
  avatar: a.profile.media.avatar,
  registeredAt: a.registered_at,
  canManageProducts: a.can_manage_products,
});

/**
 * The record is flat where the example is nested: prices, sale, media and sales count all move to
 * the top level. One mapping serves both the list and the single item, so the two routes must
 * document the same item shape.
 */
const storeItem = (i: Json) => ({
  id: i.id,
  name: i.name,
  category: i.category,
  subCategory: i.sub_category,
  demoLink: i.demo_link,
  tags: i.tags,
  url: i.url,
  previewImage: i.media.preview_image,
  screenshots: i.media.screenshots,
  regular: i.price.regular,
  regularOriginal: i.price.regular_original,
  extended: i.price.extended,
  saleActive: i.sale.active,
  regularPercentage: i.sale.regular_percentage,
  saleEndsAt: i.sale.ends_at,
  totalSales: i.stats.total_sales,
  currency: i.currency,
  publishedAt: i.published_at,
});

/**
 * Used for the user search and for the user inside a conversation, which must therefore agree in
 * shape.
 */
const chatUser = (u: Json) => ({ id: u.id, username: u.username, name: u.name, avatar: u.avatar });

/**
 * Used for a thread's messages, a conversation's last message and the answer to sending one.
 */
const chatMessage = (m: Json) => ({
  message: m.message,
  imageUrl: m.image_url,
  mine: m.mine,
  createdAt: m.created_at,
});

/**
 * The example's description is expected under rawDescription, and the category is split into a
 * name and a slug, while the subcategory gives only its slug.
 */
const authorItem = (i: Json) => ({
  id: i.id,
  name: i.name,
  rawDescription: i.description,
  categoryName: i.category.name,
  categorySlug: i.category.slug,
  subCategorySlug: i.sub_category.slug,
  version: i.version,
  demoLink: i.demo_link,
  tags: i.tags,
  mainFile: i.main_file,
  previewImage: i.preview_image,
  regularPrice: i.regular_price,
  extendedPrice: i.extended_price,
  statusName: i.status_name,
});

/**
 * Tax and gateway fee have the same shape in the checkout summary.
 */
const charge = (c: Json) => ({ name: c.name, rate: c.rate, fees: c.fees, formatted: c.formatted });

/**
 * Method, path as documented but without "/api", the call under test, and a function that turns
 * the example into the expected record.
 */
type Case = [string, string, (api: Json) => Promise<unknown>, (example: Json) => unknown];

/**
 * To cover another route, add a row here; its example must exist in the document. The path serves
 * twice, as the key into the document and as the route the fake backend answers. Arguments such as
 * 't' or 'pw' are arbitrary, but the id 1 given to updateAuthorItem has to match the number put in
 * place of {id} below.
 */
const CASES: Case[] = [
  ['POST', '/auth/login', (api) => login(api, 'ada', 'pw'), (e) => sessionOf(e)],
  [
    'POST',
    '/auth/register',
    (api) => register(api, 'Ada', 'L', 'ada', 'ada@x.test', 'pw', 'pw'),
    (e) => sessionOf(e),
  ],
  ['POST', '/auth/google', (api) => googleLogin(api, 'id'), (e) => sessionOf(e)],
  ['GET', '/account/details', (api) => fetchAccount(api, 't'), (e) => account(e.data)],
  [
    'GET',
    '/app/update',
    (api) => fetchAppUpdate(api),
    ({ update: u }) => ({
      versionName: u.version_name,
      versionCode: u.version_code,
      downloadUrl: u.download_url,
      releaseNotes: u.release_notes,
      forceUpdate: u.force_update,
      updatedAt: u.updated_at,
    }),
  ],
  ['GET', '/items/all', (api) => fetchItems(api, 't'), (e) => e.items.map(storeItem)],
  ['GET', '/items/item', (api) => fetchItem(api, 't', 1), (e) => storeItem(e.item)],
  ['POST', '/items/buy', (api) => buyItem(api, 't', 1, 1), (e) => ({ checkoutId: e.checkout_id })],
  [
    'GET',
    '/checkout/summary',
    (api) => fetchCheckoutSummary(api, 't', 'c', 'card'),
    ({ checkout: c }) => ({
      accountBalance: c.account_balance_formatted,
      subtotalFormatted: c.subtotal_formatted,
      totalFormatted: c.total_formatted,
      tax: charge(c.tax),
      gateway: charge(c.gateway),
      items: c.items.map((i: Json) => ({
        name: i.name,
        image: i.image,
        license: i.license,
        quantity: i.quantity,
        totalFormatted: i.total_formatted,
      })),
      paymentMethods: c.payment_methods.map((m: Json) => ({
        name: m.name,
        alias: m.alias,
        balance: m.balance,
        isAccountBalance: m.is_account_balance,
      })),
    }),
  ],
  [
    'POST',
    '/checkout/process',
    (api) => processCheckout(api, 't', 'c', 'wallet'),
    ({ payment: p }) => ({
      method: p.method,
      redirectUrl: p.redirect_url,
      checkoutUrl: p.checkout_url,
    }),
  ],
  [
    'GET',
    '/purchases/all',
    (api) => fetchPurchases(api, 't'),
    (e) =>
      e.purchases.map((p: Json) => ({
        purchaseCode: p.purchase_code,
        externalLicenseKey: p.external_license_key,
        licenseType: p.license_type,
        itemName: p.item.name,
        previewImage: p.item.media.preview_image,
        downloaded: p.downloaded,
      })),
  ],
  ['POST', '/wallet/coupon/redeem', (api) => redeemCoupon(api, 't', 'C'), (e) => ({ msg: e.msg })],
  [
    'GET',
    '/notifications',
    (api) => fetchAppNotifications(api),
    (e) =>
      e.notifications.map((n: Json) => ({
        title: n.title,
        message: n.message,
        imageUrl: n.image_url,
        link: n.link,
        createdAt: n.created_at,
      })),
  ],
  ['GET', '/chat/users', (api) => searchChatUsers(api, 't', 'QZ B'), (e) => e.users.map(chatUser)],
  [
    'GET',
    '/chat/conversations',
    (api) => fetchChatConversations(api, 't'),
    (e) =>
      e.conversations.map((c: Json) => ({
        user: chatUser(c.user),
        lastMessage: chatMessage(c.last_message),
        unreadCount: c.unread_count,
      })),
  ],
  [
    'GET',
    '/chat/messages',
    (api) => fetchChatMessages(api, 't', 2),
    (e) => ({ messages: e.messages.map(chatMessage), canSendMessages: e.can_send_messages }),
  ],
  [
    'POST',
    '/chat/send',
    (api) => sendChatMessage(api, 't', 2, 'Here it is'),
    (e) => chatMessage(e.message),
  ],
  ['GET', '/author/items', (api) => fetchAuthorItems(api, 't'), (e) => e.items.map(authorItem)],
  [
    'GET',
    '/author/items/config',
    (api) => fetchAuthorItemConfig(api, 't'),
    (e) => ({
      minimumPrice: e.settings.minimum_price,
      maximumPrice: e.settings.maximum_price,
      categories: e.categories.map((c: Json) => ({
        name: c.name,
        slug: c.slug,
        subCategories: c.sub_categories.map((s: Json) => ({ name: s.name, slug: s.slug })),
      })),
    }),
  ],
  ['POST', '/author/items', (api) => createAuthorItem(api, 't', input), (e) => authorItem(e.item)],
  [
    'POST',
    '/author/items/{id}/update',
    (api) => updateAuthorItem(api, 't', 1, input),
    (e) => authorItem(e.item),
  ],
];

/**
 * A sign-in answer carries the token at the top and the account under data, the same place the
 * account details route has it.
 */
function sessionOf(e: Json) {
  return { token: e.token, account: account(e.data) };
}

// Each row is one test, named after its method and path. The answer and the expectation come from
// the same example, so a failure means that the record reads a field differently from what the
// document shows.
test.each(CASES)(
  "%s %s: the document's example reads into the app's record",
  async (method, path, read, expected) => {
    const { status, example } = success(method, path);
    // The document keeps the {id} placeholder, but the client requests a real path:
    // /author/items/{id}/update is served as /author/items/1/update. Paths without a placeholder
    // stay as they are.
    const concrete = path.replace('{id}', '1');
    // Just this one route is given an answer, with the documented status, so a success other than
    // 200 is tried as such.
    const backend = fakeBackend({ [`${method} ${concrete}`]: { status, body: example } });
    const record = await read(backend.api);
    // Exactly one request must have reached the documented method and path; a repeated call fails
    // here even when the record is right.
    expect(backend.of(method, concrete)).toHaveLength(1);
    // toMatchObject lets the record hold more than the expectation names and ignores that it is a
    // class instance. Lists must still have the same length and order.
    expect(record).toMatchObject(expected(example) as object);
  },
);
