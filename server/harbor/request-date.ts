import { dayNumberOf, type DayNumber } from '../estate/trading-day.ts';

const DATE_PATTERN = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

function read(text: unknown, order: 'month-first' | 'day-first'): DayNumber | null {
  if (typeof text !== 'string') return null;
  const match = DATE_PATTERN.exec(text);
  if (!match) return null;
  const [first, second, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return order === 'month-first'
    ? dayNumberOf(year, first, second)
    : dayNumberOf(year, second, first);
}

/** The selectedDate of the data requests: "07/01/2016" is 1 July 2016. */
export function readMonthFirstDate(text: unknown): DayNumber | null {
  return read(text, 'month-first');
}

/**
 * The calendar request sends its start day unconverted from the app's own form: "01/01/2010" is
 * day, month, year.
 */
export function readDayFirstDate(text: unknown): DayNumber | null {
  return read(text, 'day-first');
}
