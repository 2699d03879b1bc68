import { MyDate, NO_DATE } from './my-date';

/** A leading "0" below 10. */
export function preZero(value: number): string {
  return value < 10 ? '0' + value : String(value);
}

/** The day in `format`: the first "yyyy", "mm" and "dd" of the lower-cased format are replaced. */
export function formatDate(date: MyDate, format: string): string {
  return format
    .toLowerCase()
    .replace('yyyy', String(date.year))
    .replace('mm', preZero(date.month))
    .replace('dd', preZero(date.day));
}

/**
 * Reads a text written in `format` by position: the two characters under "DD" and "MM" and the
 * four under "YYYY". The markers are looked for in upper case, so a part missing from the
 * format, or written in lower case, stays 0. An empty text selects nothing.
 */
export function _parseDate(text: string | null | undefined, format: string): MyDate {
  if (!text) return NO_DATE;
  const part = (marker: string): number => {
    const at = format.indexOf(marker);
    if (at < 0) return 0;
    const value = parseInt(text.substring(at, at + marker.length), 10);
    return Number.isNaN(value) ? 0 : value;
  };
  return { year: part('YYYY'), month: part('MM'), day: part('DD') };
}

/** Unix time in whole seconds of the local midnight that begins the day. */
export function epocOf(date: MyDate): number {
  const midnight = new Date(date.year, date.month - 1, date.day);
  midnight.setFullYear(date.year);
  return Math.round(midnight.getTime() / 1000);
}
