/**
 * Meeting times in East Africa time. The member types a wall time ("YYYY-MM-DD HH:mm"); the
 * server keeps the instant at the fixed offset +03:00. A stored time is server text and may be
 * anything, so every reading of it here gives a value instead of throwing (an invalid Date's
 * toISOString would).
 */
import { eastAfricaTimestamp } from '../eastAfricaDate';

export const DATE_FORMAT_SENTENCE =
  'Enter the meeting date as YYYY-MM-DD HH:mm (East Africa time).';
export const INVALID_DATE_SENTENCE = 'Enter a valid meeting date and time.';
/** What a card says for a stored start that is no instant. */
export const NO_TIME_TEXT = 'Time not set';

const EAST_AFRICA_OFFSET_MS = 10800000;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** The East Africa wall clock of a stored start as a UTC date, or null when it is no instant. */
function wallClock(scheduledAt: string): Date | null {
  const time = new Date(scheduledAt).getTime();
  const wall = new Date(time + EAST_AFRICA_OFFSET_MS);
  return Number.isFinite(wall.getTime()) ? wall : null;
}

/** The date text of a stored start, "YYYY-MM-DD HH:mm" in East Africa; "" when it is none. */
export function wallTimeOf(scheduledAt: string): string {
  const wall = wallClock(scheduledAt);
  return wall ? wall.toISOString().slice(0, 16).replace('T', ' ') : '';
}

const two = (value: number) => String(value).padStart(2, '0');

/** "01/06/2026, 00:30:00 EAT": day first and a 24-hour clock, whatever the device's locale. */
export function cardTimeOf(scheduledAt: string): string {
  const wall = wallClock(scheduledAt);
  if (!wall) return NO_TIME_TEXT;
  const date = `${two(wall.getUTCDate())}/${two(wall.getUTCMonth() + 1)}/${wall.getUTCFullYear()}`;
  const time = `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
  return `${date}, ${time} EAT`;
}

export type MeetingTimestamp = { timestamp: string } | { refusal: string };

/** The start to send for a date text, or the sentence that refuses it. */
export function meetingTimestamp(dateText: string): MeetingTimestamp {
  if (!DATE_TEXT.test(dateText)) return { refusal: DATE_FORMAT_SENTENCE };
  const wallTime = dateText.replace(' ', 'T');
  // The instant must give back the same wall time, or the date named a day or hour that does
  // not exist (2026-02-29, 24:00) and the parser rolled it over.
  if (!eastAfricaTimestamp(wallTime)) return { refusal: INVALID_DATE_SENTENCE };
  return { timestamp: `${wallTime}:00+03:00` };
}
