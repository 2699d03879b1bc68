import { dayNumberOf, type DayNumber } from './trading-day.ts';

function on(year: number, month: number, day: number): DayNumber {
  return dayNumberOf(year, month, day) as DayNumber;
}

/**
 * Periods when every pub was shut by law (the 2020-21 lockdowns): nothing poured or rung, while
 * the cellar probes kept reporting.
 */
const CLOSURES: readonly (readonly [DayNumber, DayNumber])[] = [
  [on(2020, 3, 21), on(2020, 7, 3)],
  [on(2020, 11, 5), on(2020, 12, 1)],
  [on(2021, 1, 5), on(2021, 4, 11)],
];

export function isEstateClosed(day: DayNumber): boolean {
  return CLOSURES.some(([from, to]) => day >= from && day <= to);
}
