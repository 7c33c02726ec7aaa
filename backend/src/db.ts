// The SQLite database: opening it and creating its schema.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { storePieces } from './media/pieces';

/**
 * Gives the rest of the server one name for the connection type, so other modules don't import
 * better-sqlite3 for it. The library is synchronous: a query has finished when its call returns.
 */
export type Db = Database.Database;

const SCHEMA_VERSION = 6;

// Which rows name a stored picture: a picture is served only while one does.
const PICTURE_INDEXES = `
CREATE INDEX IF NOT EXISTS items_preview ON items (preview_image);
CREATE INDEX IF NOT EXISTS item_screenshots_image ON item_screenshots (image);
CREATE INDEX IF NOT EXISTS users_avatar ON users (avatar);
CREATE INDEX IF NOT EXISTS notifications_image ON notifications (image);
CREATE INDEX IF NOT EXISTS messages_image ON messages (image);
`;

// A picture's bytes, in pieces of PIECE_BYTES: it is read and sent a piece at a time.
const FILE_PIECES = `
CREATE TABLE file_pieces (
  name TEXT NOT NULL REFERENCES files(name) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (name, seq)
);
`;

// Times are milliseconds since the epoch; money is integer cents.
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  heading TEXT NOT NULL DEFAULT '',
  avatar TEXT,
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  can_manage_products INTEGER NOT NULL DEFAULT 0,
  can_send_messages INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  message_bytes INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE google_identities (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  user_id INTEGER NOT NULL REFERENCES users(id)
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE TABLE files (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  owner_id INTEGER REFERENCES users(id),
  size INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX files_owner ON files (owner_id, size);
${FILE_PIECES}
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE sub_categories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (category_id, slug)
);
CREATE TABLE items (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  sub_category_id INTEGER REFERENCES sub_categories(id),
  version TEXT NOT NULL DEFAULT '',
  demo_link TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  main_file TEXT NOT NULL DEFAULT '',
  preview_image TEXT,
  regular_cents INTEGER NOT NULL,
  extended_cents INTEGER NOT NULL,
  sale_percentage INTEGER,
  sale_ends_at INTEGER,
  issues_license_key INTEGER NOT NULL DEFAULT 0,
  earlier_sales INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'approved',
  published_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE TABLE item_screenshots (
  item_id INTEGER NOT NULL REFERENCES items(id),
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  PRIMARY KEY (item_id, position)
);
CREATE TABLE checkouts (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  item_id INTEGER NOT NULL REFERENCES items(id),
  license_type INTEGER NOT NULL CHECK (license_type IN (1, 2)),
  status TEXT NOT NULL DEFAULT 'open',
  payment_method TEXT,
  purchase_id INTEGER REFERENCES purchases(id),
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  price_cents INTEGER,
  tax_cents INTEGER
);
CREATE TABLE purchases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  item_id INTEGER NOT NULL REFERENCES items(id),
  license_type INTEGER NOT NULL CHECK (license_type IN (1, 2)),
  purchase_code TEXT NOT NULL UNIQUE,
  license_key TEXT NOT NULL DEFAULT '',
  total_cents INTEGER NOT NULL,
  payment_method TEXT NOT NULL,
  downloaded_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE wallet_transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL,
  kind TEXT NOT NULL,
  reference TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  max_redemptions INTEGER,
  expires_at INTEGER
);
CREATE TABLE coupon_redemptions (
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (coupon_id, user_id)
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  image TEXT,
  link TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  recipient_id INTEGER NOT NULL REFERENCES users(id),
  body TEXT NOT NULL DEFAULT '',
  image TEXT,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX messages_pair ON messages (sender_id, recipient_id, id);
CREATE TABLE installs (
  device_id TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  platform TEXT NOT NULL,
  version_name TEXT NOT NULL,
  version_code INTEGER NOT NULL,
  first_seen_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
${PICTURE_INDEXES}
CREATE TABLE app_release (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version_name TEXT NOT NULL,
  version_code INTEGER NOT NULL,
  download_url TEXT NOT NULL,
  release_notes TEXT NOT NULL,
  force_update INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

/** What a chat message takes of its sender's storage: its text and what its row costs beside it. */
export const MESSAGE_ROW_BYTES = 100;

// The storage the messages of each user take (users.message_bytes), counted afresh.
const COUNT_MESSAGE_BYTES = `UPDATE users SET message_bytes = (
    SELECT COALESCE(SUM(length(CAST(body AS BLOB)) + ${MESSAGE_ROW_BYTES}), 0)
    FROM messages WHERE sender_id = users.id);`;

/** What takes a database of the version before each number to that version. */
const MIGRATIONS: Record<number, string | ((db: Db) => void)> = {
  // Checkouts keep the prices they were opened with (null for older ones).
  2: `ALTER TABLE checkouts ADD COLUMN price_cents INTEGER;
      ALTER TABLE checkouts ADD COLUMN tax_cents INTEGER;`,
  3: PICTURE_INDEXES,
  // Uploads count against their owner's storage (demo pictures belong to no one).
  4: `ALTER TABLE files ADD COLUMN owner_id INTEGER REFERENCES users(id);
      ALTER TABLE files ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
      UPDATE files SET size = length(bytes);
      UPDATE files SET owner_id = COALESCE(
          (SELECT sender_id FROM messages WHERE image = files.name LIMIT 1),
          (SELECT author_id FROM items WHERE preview_image = files.name LIMIT 1))
        WHERE name NOT LIKE 'demo-%' AND name NOT LIKE 'gen-%';
      CREATE INDEX files_owner ON files (owner_id, size);`,
  // Pictures move from one value each into pieces, one picture in memory at a time.
  5: (db) => {
    db.exec(FILE_PIECES);
    const names = db.prepare('SELECT name FROM files').pluck().all() as string[];
    const bytesOf = db.prepare('SELECT bytes FROM files WHERE name = ?').pluck();
    for (const name of names) storePieces(db, name, bytesOf.get(name) as Buffer);
    db.exec('ALTER TABLE files DROP COLUMN bytes');
  },
  // Messages count against their sender's storage.
  6: `ALTER TABLE users ADD COLUMN message_bytes INTEGER NOT NULL DEFAULT 0;
      ${COUNT_MESSAGE_BYTES}`,
};

/**
 * Opens the database (a file, created with its folder when missing, or an
 * in-memory one for `null`). A new database gets the schema and then `fill`,
 * in one transaction, so a failed first start leaves nothing half made. An
 * older one is brought up to date the same way, then `upgraded` sees the
 * version it had.
 */
export function openDatabase(
  file: string | null,
  fill: (db: Db) => void,
  upgraded: (db: Db, fromVersion: number) => void = () => undefined,
): Db {
  if (file !== null) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  try {
    if (file !== null) db.pragma('journal_mode = WAL');
    // With WAL, NORMAL may lose the last commits on a power loss; payments must not be among them.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === 0) {
      db.transaction(() => {
        db.exec(SCHEMA);
        fill(db);
        db.exec(COUNT_MESSAGE_BYTES);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version < SCHEMA_VERSION && MIGRATIONS[version + 1]) {
      db.transaction(() => {
        for (let next = version + 1; next <= SCHEMA_VERSION; next++) {
          const migration = MIGRATIONS[next];
          if (typeof migration === 'string') db.exec(migration);
          else migration(db);
        }
        upgraded(db, version);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else if (version !== SCHEMA_VERSION) {
      throw new Error(
        `The database ${file} has schema version ${version}; this server knows ${SCHEMA_VERSION}. Start with --reset to recreate it.`,
      );
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Lets the database grow to about `bytes` at most; beyond, a write fails with SQLITE_FULL
 * (answered 507). A file already larger keeps its size as the bound.
 */
export function capDatabaseSize(db: Db, bytes: number): void {
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.pragma(`max_page_count = ${Math.max(1, Math.floor(bytes / pageSize))}`);
}
