import { ExceptionCounts, MARKERS } from './exception-counts';
import { CellKind, DayCell } from './month-grid';

const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * What a screen reader says for a day cell: the day's number as shown (so that a spoken "1"
 * finds it), the full date, what a tap does and the exceptions behind the markers.
 */
export function dayLabel(cell: DayCell, showExceptions: boolean): string {
  const { year, month, day } = cell.dateObj;
  const parts = [
    String(day),
    `${WEEKDAY_NAMES[cell.dayNbr]} ${day} ${MONTH_NAMES[month - 1]} ${year}`,
  ];
  if (cell.cmo === CellKind.PREV_MONTH) parts.push('shows the previous month');
  if (cell.cmo === CellKind.NEXT_MONTH) parts.push('shows the next month');
  if (cell.disabled) parts.push('not available');
  if (showExceptions) parts.push(exceptionsText(cell));
  return parts.join(', ');
}

function exceptionsText(counts: ExceptionCounts): string {
  const highlighted = MARKERS.filter((marker) => counts[marker.count] > 0);
  if (highlighted.length === 0) return 'no exceptions';
  return (
    'exceptions: ' +
    highlighted.map((marker) => `${marker.name} ${counts[marker.count]}`).join(', ')
  );
}
