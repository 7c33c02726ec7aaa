// Reads the sale end times the backend sends: an ISO 8601 date, or a date and time with
// "T" or a space between them, optional fraction of a second and optional zone.
const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * The moment `text` names, in milliseconds since the epoch, or null when it is not one of
 * the accepted forms. Without a zone the time is the device's local time; "Z" or an
 * offset make it that absolute moment. Digits of a fraction beyond the millisecond are cut.
 */
export function parseIsoMoment(text: string): number | null {
  if (text === '') return null; // most items have no sale: no need to run the pattern
  const utc = plainUtcMoment(text);
  if (utc !== undefined) return utc;
  const m = ISO_MOMENT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  return utcMoment(year, month, day, hour, minute, second, millis) - offsetMinutes * 60_000;
}

function utcMoment(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return utc.getTime();
}

// Where "2026-12-20T18:12:29Z", the form backends write, has its digits.
const PLAIN_UTC_DIGITS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];

/**
 * The moment of exactly "YYYY-MM-DDTHH:MM:SSZ" read without the pattern (slow on Hermes, and
 * run for every item on sale when a catalog loads); undefined for any other text. A moment out
 * of range gives null, as the pattern's way does.
 */
function plainUtcMoment(text: string): number | null | undefined {
  if (
    text.length !== 20 ||
    text.charCodeAt(4) !== 45 || // "-"
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // "T"
    text.charCodeAt(13) !== 58 || // ":"
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 90 // "Z"
  ) {
    return undefined;
  }
  for (const at of PLAIN_UTC_DIGITS) {
    const code = text.charCodeAt(at);
    if (code < 48 || code > 57) return undefined;
  }
  const number = (from: number, to: number) => Number(text.slice(from, to));
  const year = number(0, 4);
  const month = number(5, 7);
  const day = number(8, 10);
  const hour = number(11, 13);
  const minute = number(14, 16);
  const second = number(17, 19);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return utcMoment(year, month, day, hour, minute, second, 0);
}
