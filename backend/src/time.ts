// The few ways the answers write a moment (all in UTC).

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-01-05" */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "2025-01-05 10:12" */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dateText(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "2025-01-05T10:12:00Z": the form with an explicit zone, for moments the app computes with. */
export function isoText(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

export const HOUR = 60 * 60 * 1000;
export const DAY = 24 * HOUR;
