// Fills a new database with the demo content of ./data.
import type { Db } from '../db';
import { newLicenseKey, newPurchaseCode } from '../features/purchaseCodes';
import { discounted } from '../money';
import { hashPasswordSync } from '../security';
import { DAY, HOUR } from '../time';

import {
  DEMO_CATEGORIES,
  DEMO_COUPONS,
  DEMO_GOOGLE_ACCOUNTS,
  DEMO_ITEMS,
  DEMO_MESSAGES,
  DEMO_NOTIFICATIONS,
  DEMO_PURCHASES,
  DEMO_RELEASE,
  DEMO_USERS,
} from './data';
import { demoNames } from './pictures';

/**
 * Inserts the demo content in dependency order. Users, categories and items go in first, and the
 * ids the database gives them are kept in maps from seed key to row id, through which the later
 * purchases, coupon redemptions and messages find their rows. Times are offsets from the one `now`
 * passed in, so the content looks equally recent whenever it is seeded. Linking the Google
 * accounts comes last on a new database, and is the one step repeated when upgrading from a
 * version below 2.
 */
const DEFAULT_DOWNLOAD_PATH = '/app/download';

export function seedDemo(db: Db, now: number, demoPassword: string): void {
  // Hashed once, outside the loop: every demo user shares the password and the stored hash.
  const passwordHash = hashPasswordSync(demoPassword);
  const userIds = new Map<string, number>();
  const insertUser = db.prepare(
    `INSERT INTO users (username, email, password_hash, first_name, last_name, heading, avatar,
       balance_cents, can_manage_products, can_send_messages, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of DEMO_USERS) {
    const avatar = u.avatar ? demoNames.avatar(u.key) : null;
    const result = insertUser.run(
      u.username,
      u.email,
      passwordHash,
      u.firstName,
      u.lastName,
      u.heading,
      avatar,
      u.balance,
      u.author ? 1 : 0,
      u.canSend === false ? 0 : 1,
      now - u.registeredDaysAgo * DAY,
    );
    userIds.set(u.key, Number(result.lastInsertRowid));
  }

  const categoryIds = new Map<string, number>();
  const subIds = new Map<string, number>();
  DEMO_CATEGORIES.forEach((c, i) => {
    const id = Number(
      db
        .prepare('INSERT INTO categories (slug, name, position) VALUES (?, ?, ?)')
        .run(c.slug, c.name, i).lastInsertRowid,
    );
    categoryIds.set(c.slug, id);
    c.subs.forEach(([slug, name], j) => {
      const subId = db
        .prepare(
          'INSERT INTO sub_categories (category_id, slug, name, position) VALUES (?, ?, ?, ?)',
        )
        .run(id, slug, name, j).lastInsertRowid;
      // Keyed as category/sub, so the same sub slug under two categories would keep two separate
      // ids.
      subIds.set(`${c.slug}/${slug}`, Number(subId));
    });
  });

  const itemIds = new Map<string, number>();
  const insertItem = db.prepare(
    `INSERT INTO items (author_id, name, description, category_id, sub_category_id, version,
       demo_link, tags, main_file, preview_image, regular_cents, extended_cents, sale_percentage,
       sale_ends_at, issues_license_key, earlier_sales, status, published_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  DEMO_ITEMS.forEach((item, index) => {
    const preview = item.noPicture ? null : demoNames.item(item.key);
    // Publishing times follow the list, newest first, each item 5 days and 3 hours older than the
    // one before: index 0 lies 5 days back, index 2 lies 15 days and 6 hours back.
    const published = now - (index + 1) * 5 * DAY - index * 3 * HOUR;
    // Prices are multiplied by 100 for the cents columns, so 29 is stored as 2900.
    const id = Number(
      insertItem.run(
        userIds.get(item.author),
        item.name,
        item.description,
        categoryIds.get(item.category),
        item.sub ? subIds.get(`${item.category}/${item.sub}`) : null,
        item.version,
        item.demo,
        item.tags,
        `https://files.example.com/${item.key}/${item.key}-${item.version}.zip`,
        preview,
        item.regular * 100,
        item.extended * 100,
        item.sale?.percentage ?? null,
        item.sale ? now + item.sale.endsIn : null,
        item.licenseKey ? 1 : 0,
        item.earlierSales,
        item.status ?? 'approved',
        published,
        published,
      ).lastInsertRowid,
    );
    itemIds.set(item.key, id);
    // Shots count from 1 because drawDemoPicture takes 0 for the main picture, and it refuses
    // numbers above item.screenshots.
    for (let shot = 1; shot <= item.screenshots; shot++) {
      db.prepare('INSERT INTO item_screenshots (item_id, position, image) VALUES (?, ?, ?)').run(
        id,
        shot,
        demoNames.screenshot(item.key, shot),
      );
    }
  });

  for (const p of DEMO_PURCHASES) {
    // The `!` relies on every purchase naming a key of DEMO_ITEMS; an unknown key would throw on
    // the next line and stop the seeding.
    const item = DEMO_ITEMS.find((i) => i.key === p.item)!;
    const base = (p.license === 1 ? item.regular : item.extended) * 100;
    // Only license 1 gets the sale price; any other license pays the full extended price. The
    // item's present sale is applied however long ago the purchase was.
    const paid = p.license === 1 && item.sale ? discounted(base, item.sale.percentage) : base;
    const at = now - p.daysAgo * DAY;
    db.prepare(
      `INSERT INTO purchases (user_id, item_id, license_type, purchase_code, license_key,
         total_cents, payment_method, downloaded_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'wallet', ?, ?)`,
    ).run(
      userIds.get(p.user),
      itemIds.get(p.item),
      p.license,
      newPurchaseCode(),
      item.licenseKey ? newLicenseKey() : '',
      paid,
      p.downloaded ? at + HOUR : null,
      at,
    );
  }

  for (const c of DEMO_COUPONS) {
    const id = db
      .prepare(
        'INSERT INTO coupons (code, amount_cents, max_redemptions, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(
        c.code,
        c.amount,
        c.maxRedemptions ?? null,
        c.expiresIn === undefined ? null : now + c.expiresIn,
      ).lastInsertRowid;
    // This writes the redemption row only; the user's balance stays as DEMO_USERS set it.
    for (const user of c.redeemedBy ?? []) {
      db.prepare(
        'INSERT INTO coupon_redemptions (coupon_id, user_id, created_at) VALUES (?, ?, ?)',
      ).run(id, userIds.get(user), now - 20 * DAY);
    }
  }

  DEMO_NOTIFICATIONS.forEach((n, i) => {
    const image = n.banner ? demoNames.notice(i + 1) : null;
    db.prepare(
      'INSERT INTO notifications (title, message, image, link, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(n.title, n.message, image, n.link, now - n.ago);
  });

  // Oldest first, so message ids follow time as they do for messages sent later
  // (threads and recent chats are ordered by id).
  const messages = DEMO_MESSAGES.map((m, i) => ({
    m,
    image: m.picture ? demoNames.chat(i + 1) : null,
  })).sort((a, b) => b.m.ago - a.m.ago);
  // The image names were numbered before the sort, by position in DEMO_MESSAGES, because
  // drawDemoPicture looks the picture up at that position. Numbering after the sort could show
  // another message's picture.
  for (const { m, image } of messages) {
    const at = now - m.ago;
    db.prepare(
      'INSERT INTO messages (sender_id, recipient_id, body, image, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userIds.get(m.from), userIds.get(m.to), m.text, image, at, m.read ? at + 60_000 : null);
  }

  db.prepare(
    `INSERT INTO app_release (id, version_name, version_code, download_url, release_notes, force_update, updated_at)
     VALUES (1, ?, ?, ?, ?, 0, ?)`,
  ).run(
    DEMO_RELEASE.versionName,
    DEMO_RELEASE.versionCode,
    DEFAULT_DOWNLOAD_PATH,
    DEMO_RELEASE.releaseNotes,
    now - 7 * DAY,
  );
  // Has to follow the user inserts, since it selects the accounts from the users table.
  linkDemoGoogleAccounts(db);
}

/**
 * Links the demo Google accounts that belong to seeded demo users (ada) to
 * those users, as if they had once linked them. Google sign-in never links an
 * existing account by its e-mail address on its own.
 */
export function linkDemoGoogleAccounts(db: Db): void {
  // The id is selected from the users table, so nothing is inserted unless one row still has both
  // this username and this email. OR IGNORE skips a row that would break a uniqueness rule instead
  // of failing.
  const link = db.prepare(
    `INSERT OR IGNORE INTO google_identities (email, user_id)
     SELECT email, id FROM users WHERE username = ? AND email = ?`,
  );
  for (const account of DEMO_GOOGLE_ACCOUNTS) {
    // Letter case is ignored only when matching the two seed lists; the query then gets the email
    // as DEMO_USERS spells it, which is how seedDemo stored it.
    const user = DEMO_USERS.find((u) => u.email.toLowerCase() === account.email.toLowerCase());
    if (user) link.run(user.username, user.email);
  }
}

/** Brings the demo content of a database made by an older version up to date. */
export function upgradeDemo(db: Db, fromVersion: number): void {
  if (fromVersion < 2) linkDemoGoogleAccounts(db);
}
