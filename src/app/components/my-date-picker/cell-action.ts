import { CellKind, DayCell } from './month-grid';

/** A faded neighbour day only pages to its month; a day of the shown month is picked. */
export type CellAction = 'previous-month' | 'next-month' | 'pick' | 'none';

export function cellAction(cell: DayCell): CellAction {
  if (cell.disabled) return 'none';
  if (cell.cmo === CellKind.PREV_MONTH) return 'previous-month';
  if (cell.cmo === CellKind.NEXT_MONTH) return 'next-month';
  return 'pick';
}
