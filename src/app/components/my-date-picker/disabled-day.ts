import { MyDate, compareDates, isSetDate } from './my-date';
import { ResolvedOptions } from './my-date-picker-options';
import { weekdayOf } from './calendar-math';

export type DisableRules = Pick<
  ResolvedOptions,
  'disableUntil' | 'disableSince' | 'disableWeekends'
>;

/** A day on or before `disableUntil`, on or after `disableSince`, or a weekend when asked. */
export function isDisabledDay(date: MyDate, rules: DisableRules): boolean {
  if (isSetDate(rules.disableUntil) && compareDates(date, rules.disableUntil) <= 0) return true;
  if (isSetDate(rules.disableSince) && compareDates(date, rules.disableSince) >= 0) return true;
  if (rules.disableWeekends) {
    const weekday = weekdayOf(date);
    if (weekday === 0 || weekday === 6) return true;
  }
  return false;
}
