// Stored pictures: uploads and the generated demo pictures live in the
// database under names the server makes up, and are served from /media/<name>.
// Demo pictures are drawn on their first request and kept from then on, but only
// those a row of the data names: any other name costs neither drawing nor storage.
import { randomBytes } from 'node:crypto';

import type { Db } from '../db';

export type Picture = { mime: string; ext: string };

/** An uploaded file whose first bytes showed it to be a picture. */
export type UploadedPicture = { bytes: Buffer; picture: Picture };

/** Recognises a picture by its first bytes (PNG, JPEG, GIF, WebP); null for anything else. */
export function sniffPicture(bytes: Uint8Array): Picture | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { mime: 'image/png', ext: 'png' };
  }
  if (starts([0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', ext: 'jpg' };
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39)) {
    return { mime: 'image/gif', ext: 'gif' };
  }
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) {
    return { mime: 'image/webp', ext: 'webp' };
  }
  return null;
}

const MEDIA_NAME = /^[a-z0-9-]{1,80}\.(png|jpg|gif|webp)$/;

export class FileStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly drawDemo: (name: string) => Buffer | null = () => null,
  ) {}

  /** Stores a picture under a fresh random name and returns that name. */
  putPicture({ bytes, picture }: UploadedPicture): string {
    const name = `${randomBytes(12).toString('hex')}.${picture.ext}`;
    this.putNamed(name, picture.mime, bytes);
    return name;
  }

  private putNamed(name: string, mime: string, bytes: Buffer): void {
    this.db
      .prepare('INSERT OR IGNORE INTO files (name, mime, bytes, created_at) VALUES (?, ?, ?, ?)')
      .run(name, mime, bytes, this.now());
  }

  /** Whether an item, screenshot, account, notification or message names this picture. */
  isNamed(name: string): boolean {
    return (
      this.db
        .prepare(
          `SELECT EXISTS (SELECT 1 FROM items WHERE preview_image = @name)
             OR EXISTS (SELECT 1 FROM item_screenshots WHERE image = @name)
             OR EXISTS (SELECT 1 FROM users WHERE avatar = @name)
             OR EXISTS (SELECT 1 FROM notifications WHERE image = @name)
             OR EXISTS (SELECT 1 FROM messages WHERE image = @name)`,
        )
        .pluck()
        .get({ name }) === 1
    );
  }

  get(name: string): { mime: string; bytes: Buffer } | undefined {
    if (!MEDIA_NAME.test(name)) return undefined;
    const stored = this.db.prepare('SELECT mime, bytes FROM files WHERE name = ?').get(name) as
      { mime: string; bytes: Buffer } | undefined;
    if (stored) return stored;
    if (!this.isNamed(name)) return undefined;
    const drawn = this.drawDemo(name);
    if (!drawn) return undefined;
    this.putNamed(name, 'image/png', drawn);
    return { mime: 'image/png', bytes: drawn };
  }
}
