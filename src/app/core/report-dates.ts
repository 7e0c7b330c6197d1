// The three date rules of report requests:
// 1. summary and totals ranges: the picked calendar dates, 00:00:00.000 to 23:59:59.999 taken as UTC;
// 2. custom-report exports and mails: the same bounds on the UTC calendar dates of two instants;
// 3. the all-jobs export: the local instants as they are, with the time-zone name.

export interface DayRange {
  startDate: number;
  endDate: number;
}

export interface ZonedRange extends DayRange {
  timeZone: string;
}

const LAST_MS_OF_DAY = 24 * 60 * 60 * 1000 - 1;

interface CalendarDate {
  year: number;
  month: number; // 0-based
  day: number;
}

function toMs(value: Date | number): number {
  return value instanceof Date ? value.getTime() : value;
}

/** The calendar date of an instant in a time zone (the computer's own when none is named). */
export function calendarDateOf(instant: Date | number, timeZone?: string): CalendarDate {
  const ms = toMs(instant);
  if (!timeZone) {
    const local = new Date(ms);
    return { year: local.getFullYear(), month: local.getMonth(), day: local.getDate() };
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(ms));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month') - 1, day: part('day') };
}

function utcStartOf(date: CalendarDate): number {
  const start = new Date(0);
  start.setUTCFullYear(date.year, date.month, date.day);
  return start.getTime();
}

/** Rule 1: whole picked days, counted in UTC, whatever the local zone or time of day. */
export function calendarDayBounds(
  start: Date | number,
  end: Date | number,
  timeZone?: string,
): DayRange {
  return {
    startDate: utcStartOf(calendarDateOf(start, timeZone)),
    endDate: utcStartOf(calendarDateOf(end, timeZone)) + LAST_MS_OF_DAY,
  };
}

/** Rule 2: whole days of the UTC calendar dates of two instants. */
export function utcDayBounds(start: Date | number, end: Date | number): DayRange {
  return calendarDayBounds(start, end, 'UTC');
}

/** The computer's time-zone name (an IANA name), "UTC" when the system gives none. */
export function guessTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Rule 3's picked start: the local start of its day. */
export function localDayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Rule 3's picked end: the local end of its day. */
export function localDayEnd(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** Rule 3: the instants unrounded, with the zone they were picked in. */
export function localInstantsWithZone(
  start: Date | number,
  end: Date | number,
  timeZone = guessTimeZone(),
): ZonedRange {
  return { startDate: toMs(start), endDate: toMs(end), timeZone };
}

/** The same local time of day `days` calendar days earlier (daylight-saving changes kept out). */
export function daysBefore(instant: Date, days: number): Date {
  const earlier = new Date(instant.getTime());
  earlier.setDate(earlier.getDate() - days);
  return earlier;
}
