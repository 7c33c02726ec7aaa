// What every route needs: the database, the clock, the picture store and the
// server's own public address (pictures and payment pages are absolute links).
import { capDatabaseSize, type Db } from './db';
import type { Limits } from './limits';
import { UploadAdmission } from './media/admission';
import { FileStore } from './media/files';
import { GoogleTokens } from './security';
import { drawDemoPicture } from './seed/pictures';
import { Slots } from './throttle';

export type Ctx = {
  db: Db;
  now: () => number;
  files: FileStore;
  /** Whether a user's picture may be read at all (disk space, upload rate, storage left). */
  admission: UploadAdmission;
  google: GoogleTokens;
  limits: Limits;
  /** The uploads being read now (see `limits.concurrentUploads` and the shares after it). */
  uploads: Slots<'address' | 'account'>;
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
  where: { webOrigins: readonly string[]; dataDir: string | null },
): Ctx {
  const url = (path: string) => `${publicBase()}${path}`;
  // The backstop behind every quota: the data file stops growing at its cap.
  capDatabaseSize(db, limits.maxDataBytes);
  const files = new FileStore(db, now, drawDemoPicture, limits.storagePerUserBytes);
  return {
    db,
    now,
    files,
    admission: new UploadAdmission(files, limits, now, where.dataDir),
    google: new GoogleTokens(now),
    limits,
    uploads: new Slots(limits.concurrentUploads, {
      address: limits.uploadsPerClient,
      account: limits.uploadsPerAccount,
    }),
    webOrigins: where.webOrigins,
    publicBase,
    url,
    mediaUrl: (name) => (name ? url(`/media/${name}`) : ''),
  };
}
