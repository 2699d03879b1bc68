/** A calendar day as the calendar reports and compares it; month counts from 1. */
export interface MyDate {
  year: number;
  month: number;
  day: number;
}

/** The calendar's "nothing selected" and "rule off" value. */
export const NO_DATE: MyDate = { year: 0, month: 0, day: 0 };

/** True when no part is 0: a day that a rule or a selection can use. */
export function isSetDate(date: MyDate): boolean {
  return date.year !== 0 && date.month !== 0 && date.day !== 0;
}

/** Orders two days as calendar dates: negative, 0 or positive. */
export function compareDates(a: MyDate, b: MyDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDate(a: MyDate, b: MyDate): boolean {
  return compareDates(a, b) === 0;
}
