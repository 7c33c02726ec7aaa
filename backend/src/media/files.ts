// Stored pictures: uploads and the generated demo pictures live in the
// database under names the server makes up, and are served from /media/<name>.
// Demo pictures are drawn on their first request and kept from then on, but only
// those a row of the data names: any other name costs neither drawing nor storage.
// A picture is kept in pieces and sent a piece at a time, as its receiver takes
// them: a receiver that reads slowly, or not at all, holds a piece, not a copy.
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';

import type { Db } from '../db';
import { invalid, type HttpError } from '../errors';

import { PIECE_BYTES, storePieces } from './pieces';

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

/** A stored picture, ready to be sent. */
export type StoredPicture = { mime: string; size: number; stream: Readable };

/** The refusal of a picture that does not fit into what is left of a user's storage. */
export function noRoomFor(left: number, quota: number): HttpError {
  return invalid(
    `This picture does not fit into your storage: ${sizeText(left)} of ${sizeText(quota)} are left.`,
  );
}

export function sizeText(bytes: number): string {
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
    this.db.transaction(() => {
      const added = this.db
        .prepare(
          `INSERT OR IGNORE INTO files (name, mime, size, owner_id, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(name, mime, bytes.length, ownerId, this.now()).changes;
      if (added) storePieces(this.db, name, bytes);
    })();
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

  /** The picture stored under `name` (a demo picture that a row names is drawn and kept first). */
  open(name: string): StoredPicture | undefined {
    if (!MEDIA_NAME.test(name)) return undefined;
    const find = () =>
      this.db.prepare('SELECT mime, size FROM files WHERE name = ?').get(name) as
        { mime: string; size: number } | undefined;
    let stored = find();
    if (!stored && this.isNamed(name)) {
      const drawn = this.drawDemo(name);
      if (drawn) this.putNamed(name, 'image/png', drawn, null);
      stored = find();
    }
    if (!stored) return undefined;
    const piece = this.db
      .prepare('SELECT bytes FROM file_pieces WHERE name = ? AND seq = ?')
      .pluck();
    const pieces = Math.ceil(stored.size / PIECE_BYTES);
    let seq = 0;
    const stream = new Readable({
      highWaterMark: PIECE_BYTES,
      read() {
        if (seq === pieces) return void this.push(null);
        const bytes = piece.get(name, seq++) as Buffer | undefined;
        // A picture removed while it is sent (a replaced one) ends its answer short.
        if (bytes) this.push(bytes);
        else this.destroy(new Error(`The picture ${name} was removed while it was sent.`));
      },
    });
    return { mime: stored.mime, size: stored.size, stream };
  }
}
