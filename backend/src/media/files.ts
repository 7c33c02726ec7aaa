// Stored pictures: uploads and the generated demo pictures live in the
// database under names the server makes up, and are served from /media/<name>.
// Demo pictures are drawn on their first request and kept from then on, but only
// those a row of the data names: any other name costs neither drawing nor storage.
import { randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { invalid, type HttpError } from '../errors';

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

/** The refusal of a picture that does not fit into what is left of a user's storage. */
export function noRoomFor(left: number, quota: number): HttpError {
  return invalid(
    `This picture does not fit into your storage: ${sizeText(left)} of ${sizeText(quota)} are left.`,
  );
}

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${mb.toFixed(1)} MB` : `${(Math.max(0, bytes) / 1024).toFixed(1)} KB`;
}

export class FileStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly drawDemo: (name: string) => Buffer | null = () => null,
    /** What the uploads of one user may take together, in bytes. */
    private readonly quotaBytes = Infinity,
  ) {}

  /**
   * Stores a picture `ownerId` uploaded under a fresh random name and returns that name;
   * refuses it (422) when it does not fit into what is left of the owner's storage.
   */
  putPicture({ bytes, picture }: UploadedPicture, ownerId: number): string {
    const left = this.quotaBytes - this.usedBy(ownerId);
    if (bytes.length > left) throw noRoomFor(left, this.quotaBytes);
    const name = `${randomBytes(12).toString('hex')}.${picture.ext}`;
    this.putNamed(name, picture.mime, bytes, ownerId);
    return name;
  }

  /** The bytes of the pictures `ownerId` uploaded. */
  usedBy(ownerId: number): number {
    return this.db
      .prepare('SELECT COALESCE(SUM(size), 0) FROM files WHERE owner_id = ?')
      .pluck()
      .get(ownerId) as number;
  }

  /** Removes a stored picture that nothing names any more (a replaced one). */
  dropUnnamed(name: string | null): void {
    if (name && !this.isNamed(name)) this.db.prepare('DELETE FROM files WHERE name = ?').run(name);
  }

  private putNamed(name: string, mime: string, bytes: Buffer, ownerId: number | null): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO files (name, mime, bytes, size, owner_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(name, mime, bytes, bytes.length, ownerId, this.now());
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
    this.putNamed(name, 'image/png', drawn, null);
    return { mime: 'image/png', bytes: drawn };
  }
}
