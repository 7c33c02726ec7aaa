// A large generated catalog beside the demo one (`npm run backend -- --items N`): for trying the
// app with thousands of items and for the benchmarks. Generated items are older than the demo
// items, so the catalog still starts with the demo offers.
import type { Db } from '../db';
import type { Rgb } from '../media/png';
import { DAY, HOUR } from '../time';

const MAIN_FILE_PREFIX = 'https://files.example.com/generated/';

const NOUNS = ['Admin Kit', 'Store', 'Dashboard', 'Landing Page', 'Booking App', 'CRM', 'Blog'];
const STACKS = ['Laravel', 'React', 'Flutter', 'Vue', 'Django', 'Node', 'WordPress', 'Kotlin'];
const TAGS = [
  'php',
  'laravel',
  'react',
  'css',
  'mobile',
  'admin',
  'saas',
  'api',
  'ui',
  'ecommerce',
];
const PALETTE: Rgb[] = [
  [0x0f, 0x76, 0x6e],
  [0x25, 0x63, 0xeb],
  [0x7c, 0x3a, 0xed],
  [0xdb, 0x27, 0x77],
  [0xea, 0x58, 0x0c],
  [0x16, 0xa3, 0x4a],
];

/** The picture name of generated item `n` (1-based), or of its screenshot `shot`. */
export function generatedPictureName(n: number, shot?: number): string {
  return shot === undefined ? `gen-item-${n}.png` : `gen-item-${n}-${shot}.png`;
}

/** The colours and variant of a generated picture name, or null when the name is not one. */
export function generatedPicture(
  name: string,
): { colors: [Rgb, Rgb]; n: number; shot: number } | null {
  const m = /^gen-item-(\d+)(?:-(\d))?\.png$/.exec(name);
  if (!m) return null;
  const n = Number(m[1]);
  const shot = m[2] === undefined ? 0 : Number(m[2]);
  if (n < 1 || shot > screenshotCount(n)) return null;
  return { colors: [PALETTE[n % PALETTE.length], PALETTE[(n * 7 + 3) % PALETTE.length]], n, shot };
}

function screenshotCount(n: number): number {
  return n % 4;
}

/**
 * Adds generated items until the catalog holds `count` of them (none when it already does), with
 * prices, sales running or ended, tags, earlier sales, a picture and up to three screenshots.
 */
export function seedGeneratedItems(db: Db, now: number, count: number): number {
  const existing = (
    db
      .prepare('SELECT COUNT(*) AS n FROM items WHERE main_file LIKE ?')
      .get(`${MAIN_FILE_PREFIX}%`) as { n: number }
  ).n;
  const authors = (
    db.prepare('SELECT id FROM users WHERE can_manage_products = 1 ORDER BY id').all() as {
      id: number;
    }[]
  ).map((u) => u.id);
  const categories = db
    .prepare(
      `SELECT c.id AS category, s.id AS sub FROM categories c
       LEFT JOIN sub_categories s ON s.category_id = c.id ORDER BY c.position, s.position`,
    )
    .all() as { category: number; sub: number | null }[];
  if (authors.length === 0 || categories.length === 0) return 0;

  const insertItem = db.prepare(
    `INSERT INTO items (author_id, name, description, category_id, sub_category_id, version,
       demo_link, tags, main_file, preview_image, regular_cents, extended_cents, sale_percentage,
       sale_ends_at, issues_license_key, earlier_sales, status, published_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'approved', ?, ?)`,
  );
  const insertShot = db.prepare(
    'INSERT INTO item_screenshots (item_id, position, image) VALUES (?, ?, ?)',
  );
  const add = db.transaction(() => {
    for (let n = existing + 1; n <= count; n++) {
      const name = `${STACKS[n % STACKS.length]} ${NOUNS[(n * 3) % NOUNS.length]} ${n}`;
      const { category, sub } = categories[n % categories.length];
      const tags = [0, 1, 2].map((k) => TAGS[(n * (k + 2) + k) % TAGS.length]).join(', ');
      const regular = 900 + ((n * 373) % 9100);
      const sale = n % 5 === 0 ? 10 + (n % 6) * 10 : null;
      // Running sales end within a week; every third one has ended already.
      const saleEnds =
        sale === null ? null : now + (n % 3 === 0 ? -DAY : ((n % 7) + 1) * 20 * HOUR);
      const published = now - 400 * DAY - n * HOUR;
      const id = Number(
        insertItem.run(
          authors[n % authors.length],
          name,
          `<p>${name}: a ready-made ${STACKS[n % STACKS.length]} project.</p><ul><li>Clean code</li><li>Free updates</li></ul>`,
          category,
          sub,
          `1.${n % 10}.${n % 3}`,
          n % 4 === 0 ? '' : `https://demo.example.com/generated/${n}`,
          tags,
          `${MAIN_FILE_PREFIX}${n}.zip`,
          generatedPictureName(n),
          regular,
          regular * 5,
          sale,
          saleEnds,
          n % 2,
          (n * 17) % 400,
          published,
          published,
        ).lastInsertRowid,
      );
      for (let shot = 1; shot <= screenshotCount(n); shot++) {
        insertShot.run(id, shot, generatedPictureName(n, shot));
      }
    }
  });
  add();
  return Math.max(0, count - existing);
}
