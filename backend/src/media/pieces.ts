// A stored picture's bytes are kept in pieces, so it is read and sent a piece at a time.
import type Database from 'better-sqlite3';

/** The size of the pieces a picture is stored and sent in. */
export const PIECE_BYTES = 16 * 1024;

/** Stores `bytes` as the pieces of the picture `name`. */
export function storePieces(db: Database.Database, name: string, bytes: Buffer): void {
  const insert = db.prepare('INSERT INTO file_pieces (name, seq, bytes) VALUES (?, ?, ?)');
  for (let at = 0, seq = 0; at < bytes.length; at += PIECE_BYTES, seq++) {
    insert.run(name, seq, bytes.subarray(at, at + PIECE_BYTES));
  }
}
