import { addDays, sameDayInMonth, weekdayOf } from './calendar-math';
import { MyDate, isSetDate } from './my-date';

/**
 * The day that a key moves the keyboard focus to, as in the usual date grid: arrows by day
 * and week, Home and End to the week's ends, Page Up and Down by month (with Shift by year).
 * Null for keys the grid does not handle.
 */
export function keyTarget(
  from: MyDate,
  key: string,
  shift: boolean,
  firstDay: number,
): MyDate | null {
  switch (key) {
    case 'ArrowLeft':
      return addDays(from, -1);
    case 'ArrowRight':
      return addDays(from, 1);
    case 'ArrowUp':
      return addDays(from, -7);
    case 'ArrowDown':
      return addDays(from, 7);
    case 'Home':
      return addDays(from, -columnOf(from, firstDay));
    case 'End':
      return addDays(from, 6 - columnOf(from, firstDay));
    case 'PageUp':
      return sameDayInMonth(from, shift ? -12 : -1);
    case 'PageDown':
      return sameDayInMonth(from, shift ? 12 : 1);
    default:
      return null;
  }
}

function columnOf(date: MyDate, firstDay: number): number {
  return (weekdayOf(date) - firstDay + 7) % 7;
}

/**
 * The day that holds the grid's one tab stop in a newly shown month: the first of the
 * candidates (the focused, the selected and today's day) that lies in it, else the 1st.
 */
export function focusInMonth(year: number, month: number, candidates: MyDate[]): MyDate {
  const inMonth = (date: MyDate) => isSetDate(date) && date.year === year && date.month === month;
  return candidates.find(inMonth) ?? { year, month, day: 1 };
}
