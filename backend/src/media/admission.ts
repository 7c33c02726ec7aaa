// Whether a user's upload may be read at all: only so many per user in a window
// (counted when it takes its turn, with or without a picture); and whether its
// picture may: none while the disk runs low, none once the user's storage is
// full. The exact fit is checked when the picture is stored (FileStore).
import { statfsSync } from 'node:fs';

import { HttpError } from '../errors';
import type { Limits } from '../limits';
import { AttemptCounter, tooMany } from '../throttle';

import { noRoomFor, type FileStore } from './files';

export class UploadAdmission {
  private readonly recent: AttemptCounter;

  constructor(
    private readonly files: FileStore,
    private readonly limits: Limits,
    now: () => number,
    /** The folder of the data file; null when the data lives in memory. */
    private readonly dataDir: string | null,
  ) {
    this.recent = new AttemptCounter(now, limits.uploadsPerUser, limits.uploadWindowMs);
  }

  /** Refuses an upload of `userId` (429) while the user has sent too many in the window. */
  refuseWhileTooFast(userId: number): void {
    const wait = this.recent.blockedFor(String(userId));
    if (wait > 0) throw tooMany(wait, 'You are sending pictures too fast.');
  }

  /** Counts an upload of `userId` that took its turn. */
  countUpload(userId: number): void {
    this.recent.add(String(userId));
  }

  /** Before the picture of `userId` is read: refuses it (507, 422) or lets it be read. */
  admitPicture(userId: number): void {
    if (this.dataDir !== null && freeBytes(this.dataDir) < this.limits.minFreeDiskBytes) {
      throw new HttpError(
        507,
        'The server is running out of storage space and takes no pictures now. Please try again later.',
      );
    }
    const left = this.limits.storagePerUserBytes - this.files.usedBy(userId);
    if (left <= 0) throw noRoomFor(0, this.limits.storagePerUserBytes);
  }
}

function freeBytes(dir: string): number {
  const stats = statfsSync(dir);
  return stats.bavail * stats.bsize;
}
