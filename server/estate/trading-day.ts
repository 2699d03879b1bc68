/**
 * A trading day as a whole number of days since 1 January 1970, counted on the calendar alone so
 * that no time zone or daylight-saving change can shift a day.
 */
export type DayNumber = number;

const MS_PER_DAY = 86_400_000;
const MS_PER_HOUR = 3_600_000;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The day number of a calendar date, or null when the date does not exist (31 June, 29 Feb 2023). */
export function dayNumberOf(year: number, month: number, day: number): DayNumber | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return null;
  return ms / MS_PER_DAY;
}

export function calendarDateOf(day: DayNumber): CalendarDate {
  const date = new Date(day * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: DayNumber): number {
  return (((day + 4) % 7) + 7) % 7;
}

/** Day of the year counted from 0, near enough for seasons (leap days shift it by one). */
export function dayOfYear(day: DayNumber): number {
  const { year } = calendarDateOf(day);
  return day - Date.UTC(year, 0, 1) / MS_PER_DAY;
}

// Days are few (a few thousand since 2010) and asked for again and again.
const isoDates = new Map<DayNumber, string>();
const hourlyRuns = new Map<string, readonly string[]>();

/** "2016-07-03" */
export function isoDate(day: DayNumber): string {
  let text = isoDates.get(day);
  if (text === undefined) {
    text = new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
    isoDates.set(day, text);
  }
  return text;
}

const CLOCK_TIMES = Array.from(
  { length: 24 },
  (_, hour) => `T${String(hour).padStart(2, '0')}:00:00`,
);

/** Local date-time without zone, as the records carry it: "2016-07-03T05:00:00". */
export function localTimestamp(day: DayNumber, hour = 0): string {
  return isoDate(day + Math.floor(hour / 24)) + CLOCK_TIMES[hour % 24];
}

/** The timestamps of consecutive hours from a day's first hour on; shared, never to be changed. */
export function hourlyTimestamps(
  day: DayNumber,
  firstHour: number,
  count: number,
): readonly string[] {
  const key = `${day}:${firstHour}:${count}`;
  let run = hourlyRuns.get(key);
  if (run === undefined) {
    run = Array.from({ length: count }, (_, i) => localTimestamp(day, firstHour + i));
    hourlyRuns.set(key, run);
  }
  return run;
}

/** Today in the server's own time zone. */
export function localToday(now: Date = new Date()): DayNumber {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / MS_PER_DAY;
}

/**
 * The server's local date and time as hours since 1 January 1970 00:00, on the calendar alone
 * like the day numbers: day * 24 + 9 is 09:00 on that day, whatever the time zone.
 */
export function localHours(now: Date): number {
  return (
    Date.UTC(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    ) / MS_PER_HOUR
  );
}

export const FIRST_TRADING_DAY = dayNumberOf(2010, 1, 1) as DayNumber;
