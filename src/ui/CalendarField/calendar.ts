/**
 * The calendar field's rules as plain functions of the value text. A date value is YYYY-MM-DD;
 * a date-time value is YYYY-MM-DD, "T" and HH:mm (wall time, no zone). Months count from 0, as
 * `Date` counts them.
 */

export type VisibleMonth = { year: number; month: number };

/** Hour and minute used when a date-time value has no time of its own yet. */
export const DEFAULT_TIME = '09:00';
const DEFAULT_HOUR = '09';

export const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

export const HOUR_CHIPS = Array.from({ length: 24 }, (_, hour) => two(hour));
export const MINUTE_CHIPS = Array.from({ length: 12 }, (_, step) => two(step * 5));

function two(value: number): string {
  return String(value).padStart(2, '0');
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})/;

/**
 * The date a value stands for, in local time: a value with "T" is read as a local date and
 * time; a value without it as that date at 12:00, so its calendar day is the same in every
 * time zone. Null for the empty text or anything unreadable.
 */
export function selectedDate(value: string): Date | null {
  if (value === '') return null;
  const cut = value.indexOf('T');
  const date = DATE.exec(cut === -1 ? value : value.slice(0, cut));
  if (!date) return null;
  const [year, month, day] = [Number(date[1]), Number(date[2]) - 1, Number(date[3])];
  let hours = 12;
  let minutes = 0;
  if (cut !== -1) {
    const time = TIME.exec(value.slice(cut + 1));
    if (!time) return null;
    hours = Number(time[1]);
    minutes = Number(time[2]);
  }
  const result = new Date(year, month, day, hours, minutes);
  // 2026-02-31 would roll over into March: such a value names no day of the grid.
  return result.getMonth() === month && result.getDate() === day ? result : null;
}

export function monthOf(date: Date): VisibleMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month before or after, across year ends. */
export function shiftMonth({ year, month }: VisibleMonth, by: -1 | 1): VisibleMonth {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function daysInMonth({ year, month }: VisibleMonth): number {
  return new Date(year, month + 1, 0).getDate();
}

/** Empty cells before day 1: the weekday of the first, Sunday = 0. */
export function leadingBlanks({ year, month }: VisibleMonth): number {
  return new Date(year, month, 1).getDay();
}

/** True when `day` of the visible month is the value's own day of its own month and year. */
export function isSelectedDay(value: string, visible: VisibleMonth, day: number): boolean {
  const date = selectedDate(value);
  return (
    date !== null &&
    date.getFullYear() === visible.year &&
    date.getMonth() === visible.month &&
    date.getDate() === day
  );
}

/** The value after a tap on `day`: a date field never gains a time, a date-time field keeps its own. */
export function pickDay(
  value: string,
  isDateTime: boolean,
  visible: VisibleMonth,
  day: number
): string {
  const date = `${visible.year}-${two(visible.month + 1)}-${two(day)}`;
  if (!isDateTime) return date;
  const cut = value.indexOf('T');
  return `${date}T${cut === -1 ? DEFAULT_TIME : value.slice(cut + 1)}`;
}

/** The value after the hour chip `hour`; the minutes stay, "00" when the value has none. */
export function pickHour(value: string, hour: string): string {
  const cut = value.indexOf('T');
  const datePart = cut === -1 ? value : value.slice(0, cut);
  const colon = value.indexOf(':');
  const minutes = colon === -1 ? '00' : value.slice(colon + 1).split(':', 1)[0];
  return `${datePart}T${hour}:${minutes}`;
}

/**
 * The value after the minute chip `minute`. A value with an hour but no minutes yet
 * ("2026-10-04T14") keeps that hour; one that holds a date alone, or no readable hour after its
 * "T", takes the default hour, so every value handed on keeps the date-time form.
 */
export function pickMinute(value: string, minute: string): string {
  const colon = value.indexOf(':');
  if (colon === -1) {
    const cut = value.indexOf('T');
    const hour = cut === -1 ? '' : value.slice(cut + 1);
    const kept = HOUR_CHIPS.includes(hour) ? hour : DEFAULT_HOUR;
    return `${cut === -1 ? value : value.slice(0, cut)}T${kept}:${minute}`;
  }
  return `${value.slice(0, colon)}:${minute}`;
}

/** The hour chip that begins the value's time ("14" for …T14:30), or null. */
export function selectedHour(value: string): string | null {
  const cut = value.indexOf('T');
  if (cut === -1) return null;
  const time = value.slice(cut + 1);
  return HOUR_CHIPS.find((hour) => time.startsWith(`${hour}:`)) ?? null;
}

/** What the toggle reads. */
export function toggleTitle(value: string, isDateTime: boolean): string {
  if (value === '') return 'Choose date';
  if (!isDateTime || !value.includes('T')) return value;
  return selectedDate(value)?.toLocaleString() ?? value;
}

/** "East Africa time (24-hour)" for a label naming East Africa, exact letters and case. */
export function timeCaption(label: string): string {
  return label.includes('East Africa') ? 'East Africa time (24-hour)' : 'Local time (24-hour)';
}

export function monthTitle({ year, month }: VisibleMonth): string {
  return new Date(year, month, 1).toLocaleDateString(undefined, {
    month: 'long',
    year: 'numeric',
  });
}

/** A day cell's name, "October 4, 2026": the month's long name in the device's locale. */
export function dayLabel({ year, month }: VisibleMonth, day: number): string {
  const name = new Date(year, month, 1).toLocaleDateString(undefined, { month: 'long' });
  return `${name} ${day}, ${year}`;
}
