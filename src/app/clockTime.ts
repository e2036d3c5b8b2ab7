/**
 * The hour and minute of a moment in the member's own clock style, and its day in the member's
 * own date style. Each formatter is built once:
 * building one loads the locale's date data, which costs a slow phone more than a whole frame,
 * so `prepareClockTime` builds it while nothing else runs, before a screen needs it.
 */
let clock: Intl.DateTimeFormat | null = null;

function clockFormat(): Intl.DateTimeFormat {
  clock ??= new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
  return clock;
}

export function clockTime(at: number | Date): string {
  return clockFormat().format(at);
}

let day: Intl.DateTimeFormat | null = null;

/** The day of a moment, as the device writes a date by default. */
export function dayDate(at: number | Date): string {
  day ??= new Intl.DateTimeFormat();
  return day.format(at);
}

export function prepareClockTime(): void {
  clockFormat();
}
