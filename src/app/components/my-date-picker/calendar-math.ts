import { MyDate } from './my-date';

/**
 * Day arithmetic in UTC, so that a daylight-saving change can never shift a day.
 * setUTCFullYear keeps years below 100 from being read as 19xx.
 */
function utcDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/** The weekday, Sunday 0 to Saturday 6. */
export function weekdayOf(date: MyDate): number {
  return utcDate(date.year, date.month, date.day).getUTCDay();
}

export function daysInMonth(year: number, month: number): number {
  return utcDate(year, month + 1, 0).getUTCDate();
}

/** The day `days` away, across month and year ends. */
export function addDays(date: MyDate, days: number): MyDate {
  const moved = utcDate(date.year, date.month, date.day + days);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** A year and month `delta` months away: January steps back to December of the year before. */
export function addMonths(
  year: number,
  month: number,
  delta: number,
): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** The same day of another month, kept inside that month's length. */
export function sameDayInMonth(date: MyDate, deltaMonths: number): MyDate {
  const { year, month } = addMonths(date.year, date.month, deltaMonths);
  return { year, month, day: Math.min(date.day, daysInMonth(year, month)) };
}
