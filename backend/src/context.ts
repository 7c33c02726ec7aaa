// What every route needs: the database, the clock, the picture store and the
// server's own public address (pictures and payment pages are absolute links).
import type { Db } from './db';
import type { Limits } from './limits';
import { FileStore } from './media/files';
import { GoogleTokens } from './security';
import { drawDemoPicture } from './seed/pictures';
import { Slots } from './throttle';

export type Ctx = {
  db: Db;
  now: () => number;
  files: FileStore;
  google: GoogleTokens;
  limits: Limits;
  /** The uploads being read now (at most `limits.concurrentUploads`, `limits.uploadsPerClient` per client address). */
  uploads: Slots;
  /** The origins of the app's web build, the only pages the development routes answer. */
  webOrigins: readonly string[];
  /** The server's address without a trailing "/", e.g. "http://127.0.0.1:4010". */
  publicBase: () => string;
  /** An absolute address on this server for a path starting with "/". */
  url: (path: string) => string;
  /** The absolute address of a stored picture, "" for none. */
  mediaUrl: (name: string | null | undefined) => string;
};

export function createContext(
  db: Db,
  now: () => number,
  publicBase: () => string,
  limits: Limits,
  webOrigins: readonly string[] = [],
): Ctx {
  const url = (path: string) => `${publicBase()}${path}`;
  return {
    db,
    now,
    files: new FileStore(db, now, drawDemoPicture),
    google: new GoogleTokens(now),
    limits,
    uploads: new Slots(limits.concurrentUploads, limits.uploadsPerClient),
    webOrigins,
    publicBase,
    url,
    mediaUrl: (name) => (name ? url(`/media/${name}`) : ''),
  };
}
