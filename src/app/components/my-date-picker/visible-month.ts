import { addMonths } from './calendar-math';
import { MyDate, isSetDate } from './my-date';

/** The month the grid shows, with its label. */
export interface VisibleMonth {
  monthTxt: string;
  monthNbr: number;
  year: number;
}

export function visibleMonth(
  year: number,
  month: number,
  labels: Record<number, string>,
): VisibleMonth {
  return { monthTxt: labels[month] ?? '', monthNbr: month, year };
}

/** Opening shows the selected day's month, or today's when nothing is selected. */
export function openingMonth(selected: MyDate, today: MyDate): { year: number; month: number } {
  const from = isSetDate(selected) ? selected : today;
  return { year: from.year, month: from.month };
}

export function stepMonth(
  shown: VisibleMonth,
  delta: number,
  labels: Record<number, string>,
): VisibleMonth {
  const { year, month } = addMonths(shown.year, shown.monthNbr, delta);
  return visibleMonth(year, month, labels);
}

/** The year arrows keep the month. */
export function stepYear(shown: VisibleMonth, delta: number): VisibleMonth {
  return { ...shown, year: shown.year + delta };
}
