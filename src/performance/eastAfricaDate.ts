/**
 * Business dates in East Africa time. A reporting day ends at midnight in Nairobi whatever the
 * device's own time zone, and a date is "YYYY-MM-DD" text, compared as text.
 *
 * Nairobi keeps +03:00 all year (it has had no summer time for generations), so the calendar
 * date there is the UTC date three hours later. Working from the fixed offset keeps these rules
 * exact on engines whose time-zone data is thin, and lets them be tested under any TZ.
 */

const EAST_AFRICA_OFFSET_MS = 3 * 3600000;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const WALL_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** A date text of the form "YYYY-MM-DD"; the calendar itself is not tested. */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && DATE_TEXT.test(value);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The UTC calendar date of an instant as "YYYY-MM-DD", or "" for an instant that is none. */
function utcDateText(instant: Date): string {
  if (!Number.isFinite(instant.getTime())) return '';
  const year = instant.getUTCFullYear();
  // toISOString writes years past 9999 as "+010000"; the same text keeps the comparison order.
  if (year < 0 || year > 9999) return instant.toISOString().slice(0, -14);
  return `${pad(year, 4)}-${pad(instant.getUTCMonth() + 1, 2)}-${pad(instant.getUTCDate(), 2)}`;
}

function utcDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, reads the years 0 to 99 as written.
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

/** Today's calendar date in East Africa at `now`; "" when `now` is no valid time. */
export function eastAfricaToday(now: Date | number = Date.now()): string {
  const time = typeof now === 'number' ? now : now.getTime();
  return utcDateText(new Date(time + EAST_AFRICA_OFFSET_MS));
}

/**
 * The instant of a wall time typed in East Africa time, "YYYY-MM-DDTHH:mm" read at +03:00; null
 * when the text has another form or names a day or time that does not exist (2026-02-30,
 * 24:00), which the date parser would otherwise roll over into the next month or day.
 */
export function eastAfricaTimestamp(wallTime: string): Date | null {
  const match = WALL_TIME_TEXT.exec(wallTime);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const wall = utcDate(year, month - 1, day);
  wall.setUTCHours(hour, minute, 0, 0);
  const sameWall =
    wall.getUTCFullYear() === year &&
    wall.getUTCMonth() === month - 1 &&
    wall.getUTCDate() === day &&
    wall.getUTCHours() === hour &&
    wall.getUTCMinutes() === minute;
  return sameWall ? new Date(wall.getTime() - EAST_AFRICA_OFFSET_MS) : null;
}

function partsOf(date: string): [number, number, number] {
  return [Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))];
}

/** The date text `days` calendar days after `date` (a "YYYY-MM-DD" text); no time zone enters. */
export function addDays(date: string, days: number): string {
  const [year, monthIndex, day] = partsOf(date);
  return utcDateText(utcDate(year, monthIndex, day + days));
}

/** The last day of the calendar month of `date`. */
export function monthEnd(date: string): string {
  const [year, monthIndex] = partsOf(date);
  return utcDateText(utcDate(year, monthIndex + 1, 0));
}
