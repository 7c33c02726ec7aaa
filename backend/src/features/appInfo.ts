// The installation report and the announced app version: /app/*.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { HttpError, fieldsOf, invalid, requireUser, text, type Fields } from '../http';
import { hasUserInfo, userInfoRefused } from '../links';
import { AttemptCounter, addressKey, tooMany } from '../throttle';
import { dateTimeText } from '../time';

import { installSchema, updateSchema } from './appInfoSchemas';

/**
 * Records installations and serves the announced version, which is kept as the single app_release
 * row. An install report passes the address counter, then the field checks, the session check and
 * the cap on new devices before its row is written. Reading and changing the release both answer
 * through releaseJson, so a change shows in the next /app/update. Reports and changes read their
 * optional version code the same way, through versionCode.
 */
type ReleaseRow = {
  version_name: string;
  version_code: number;
  download_url: string;
  release_notes: string;
  force_update: number;
  updated_at: number;
};

/**
 * Row 1 must exist: without it get() gives undefined and the first property read throws. The flag
 * is stored as 0 or 1 and answered as a boolean.
 */
export function releaseJson(ctx: Ctx) {
  const row = ctx.db.prepare('SELECT * FROM app_release WHERE id = 1').get() as ReleaseRow;
  return {
    version_name: row.version_name,
    version_code: row.version_code,
    // A path is a page of this server; anything else is an address as it was set.
    download_url: row.download_url.startsWith('/') ? ctx.url(row.download_url) : row.download_url,
    release_notes: row.release_notes,
    force_update: row.force_update === 1,
    updated_at: dateTimeText(row.updated_at),
  };
}

/** The optional "version_code" field; null when it is empty. */
function versionCode(fields: Fields): number | null {
  const value = text(fields, 'version_code', { label: 'version code', max: 9 });
  if (value === '') return null;
  // "007" passes and becomes 7, while "-1" and "1.5" are refused.
  if (!/^\d{1,9}$/.test(value)) throw invalid('The version code must be a whole number.');
  return Number(value);
}

export function appInfoRoutes(ctx: Ctx) {
  return async (plain: FastifyInstance) => {
    const app = plain.withTypeProvider<TypeBoxTypeProvider>();
    // Anyone may report an install, so one address reports only so often and the table has a cap.
    const reports = new AttemptCounter(
      ctx.now,
      ctx.limits.installReportsPerAddress,
      ctx.limits.installWindowMs,
    );

    app.post('/app/install', { schema: installSchema(ctx.limits) }, async (req) => {
      const address = addressKey(req.socket.remoteAddress);
      const wait = reports.blockedFor(address);
      if (wait > 0) throw tooMany(wait, 'Too many installation reports from this address.');
      // Counted before the fields are read, so a malformed report uses up an attempt as well.
      reports.add(address);
      const fields = fieldsOf(req);
      const deviceId = text(fields, 'device_id', { label: 'device id', required: true, max: 64 });
      const platform = text(fields, 'platform', { label: 'platform', max: 20 }) || 'android';
      const versionName = text(fields, 'version_name', { label: 'version name', max: 30 });
      // Only null falls back, so a missing code is stored as 0, the same as a reported "0".
      const code = versionCode(fields) ?? 0;
      // Signed out, the app sends an empty api_key; a given one must be valid.
      const anonymous = fields.api_key === undefined || fields.api_key === '';
      const userId = anonymous ? null : requireUser(ctx, fields).id;
      const now = ctx.now();
      // The cap concerns new devices only; a known one still updates its row when the table is
      // full. Nothing awaits between this check and the insert, so no other request of this
      // process gets in between.
      const known = ctx.db.prepare('SELECT 1 FROM installs WHERE device_id = ?').get(deviceId);
      if (!known) {
        const installs = ctx.db.prepare('SELECT COUNT(*) FROM installs').pluck().get() as number;
        if (installs >= ctx.limits.maxInstalls) {
          throw new HttpError(
            507,
            'The server records no more new installations. Please try again later.',
          );
        }
      }
      // The conflict branch leaves first_seen_at alone and takes user_id from the new report, so a
      // signed-out start sets a known device's user back to null.
      ctx.db
        .prepare(
          `INSERT INTO installs (device_id, user_id, platform, version_name, version_code, first_seen_at, last_seen_at)
           VALUES (@deviceId, @userId, @platform, @versionName, @versionCode, @now, @now)
           ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
             version_name = excluded.version_name, version_code = excluded.version_code,
             last_seen_at = excluded.last_seen_at`,
        )
        .run({ deviceId, userId, platform, versionName, versionCode: code, now });
      return { msg: 'Installation recorded.' };
    });

    app.get('/app/update', { schema: updateSchema }, async () => ({ update: releaseJson(ctx) }));
  };
}

const TRUE_WORDS = ['1', 'true', 'yes', 'on'];
const FALSE_WORDS = ['0', 'false', 'no', 'off'];

/** The development route that changes the announced version (for trying the update dialog). */
export function changeRelease(ctx: Ctx, fields: Fields) {
  // Collects only the columns to change. An empty version code or name leaves the old value,
  // whereas download_url and release_notes change whenever they are sent, so an empty one clears
  // them.
  const changes: Record<string, string | number> = {};
  const code = versionCode(fields);
  if (code !== null) changes.version_code = code;
  const name = text(fields, 'version_name', { label: 'version name', max: 30 });
  if (name !== '') changes.version_name = name;
  if (fields.download_url !== undefined) {
    const url = text(fields, 'download_url', { label: 'download address', max: 500 });
    if (hasUserInfo(url)) throw userInfoRefused('download address');
    if (url !== '' && !url.startsWith('/') && !/^https?:\/\/[^\s/]+/.test(url)) {
      throw invalid('The download address must be empty, a path or an http(s) address.');
    }
    changes.download_url = url;
  }
  if (fields.release_notes !== undefined) {
    changes.release_notes = text(fields, 'release_notes', {
      label: 'release notes',
      max: 2000,
      multiline: true,
    });
  }
  const force = text(fields, 'force_update', { label: 'force update flag', max: 5 }).toLowerCase();
  if (force !== '') {
    if (TRUE_WORDS.includes(force)) changes.force_update = 1;
    else if (FALSE_WORDS.includes(force)) changes.force_update = 0;
    else throw invalid('The force update flag must be true or false.');
  }
  // Set on every call, so the SET list below is never empty, even when no field was given.
  changes.updated_at = ctx.now();
  const columns = Object.keys(changes);
  ctx.db
    .prepare(`UPDATE app_release SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = 1`)
    .run(changes);
  return { update: releaseJson(ctx) };
}
