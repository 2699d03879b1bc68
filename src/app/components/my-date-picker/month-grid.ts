import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { addMonths, daysInMonth, weekdayOf } from './calendar-math';
import { DisableRules, isDisabledDay } from './disabled-day';
import { ExceptionCounts, NO_EXCEPTIONS, getExceptionCounts } from './exception-counts';
import { MyDate, sameDate } from './my-date';

/** Which month a cell's day belongs to, seen from the shown month. */
export const CellKind = { PREV_MONTH: 1, CURR_MONTH: 2, NEXT_MONTH: 3 } as const;
export type CellKind = (typeof CellKind)[keyof typeof CellKind];

export interface DayCell extends ExceptionCounts {
  dateObj: MyDate;
  cmo: CellKind;
  /** Today's cell, in the shown month only. */
  currDay: boolean;
  /** Sunday 0 to Saturday 6. */
  dayNbr: number;
  disabled: boolean;
}

export interface MonthContext {
  today: MyDate;
  /** Sunday 0 to Saturday 6 of the first column. */
  firstDay: number;
  rules: DisableRules;
  groups: SiteExceptionGroups | null | undefined;
  showExceptions: boolean;
}

export const WEEKS = 6;

/** Leading days of the previous month in the first week. */
export function monthStartIdx(year: number, month: number, firstDay: number): number {
  return (((weekdayOf({ year, month, day: 1 }) - firstDay) % 7) + 7) % 7;
}

/** Six weeks of seven days around month `month` of `year`; neighbour days carry their own month. */
export function createMonth(month: number, year: number, context: MonthContext): DayCell[][] {
  const leading = monthStartIdx(year, month, context.firstDay);
  const prev = addMonths(year, month, -1);
  const next = addMonths(year, month, 1);
  const prevLength = daysInMonth(prev.year, prev.month);
  const length = daysInMonth(year, month);

  const weeks: DayCell[][] = [];
  for (let w = 0; w < WEEKS; w++) {
    const week: DayCell[] = [];
    for (let d = 0; d < 7; d++) {
      const offset = w * 7 + d - leading;
      if (offset < 0) {
        week.push(cell({ ...prev, day: prevLength + offset + 1 }, CellKind.PREV_MONTH, context));
      } else if (offset < length) {
        week.push(cell({ year, month, day: offset + 1 }, CellKind.CURR_MONTH, context));
      } else {
        week.push(cell({ ...next, day: offset - length + 1 }, CellKind.NEXT_MONTH, context));
      }
    }
    weeks.push(week);
  }
  return weeks;
}

function cell(dateObj: MyDate, cmo: CellKind, context: MonthContext): DayCell {
  const counts = context.showExceptions
    ? getExceptionCounts(context.groups, dateObj)
    : NO_EXCEPTIONS;
  return {
    dateObj,
    cmo,
    currDay: cmo === CellKind.CURR_MONTH && sameDate(dateObj, context.today),
    dayNbr: weekdayOf(dateObj),
    disabled: isDisabledDay(dateObj, context.rules),
    ...counts,
  };
}
