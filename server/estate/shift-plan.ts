import type { TradingShift } from './site-profile.ts';

export interface TradingShiftHours {
  /** As the till system names it; the out-of-hours period has no name. */
  name: string;
  shift: TradingShift | null;
  /** Hours from the trading day's midnight; past 24 is the next morning. */
  startHour: number;
  endHour: number;
}

export const SHIFTS: readonly TradingShiftHours[] = [
  { name: 'Morning 09:00 - 12:00', shift: 'morning', startHour: 9, endHour: 12 },
  { name: 'Afternoon 12:00 - 17:00', shift: 'afternoon', startHour: 12, endHour: 17 },
  { name: 'Evening 17:00 - 23:00', shift: 'evening', startHour: 17, endHour: 23 },
  { name: '', shift: null, startHour: 23, endHour: 29 },
];

/** Share of the trading-hours trade in each shift, by weekday (0 is Sunday). */
export function shiftWeights(weekday: number): number[] {
  if (weekday === 0 || weekday === 6) return [0.08, 0.47, 0.45, 0];
  if (weekday === 5) return [0.05, 0.35, 0.6, 0];
  return [0.06, 0.34, 0.6, 0];
}

/**
 * Splits a whole number (hundredths of a pint or of a pound) by weights so that the parts add up
 * to it exactly: the shifts then always sum to the day's till rows.
 */
export function splitExactly(total: number, weights: readonly number[]): number[] {
  let weightSum = 0;
  for (const weight of weights) weightSum += weight;
  if (weightSum === 0 || total === 0) return weights.map(() => 0);
  const exact = weights.map((weight) => (total * weight) / weightSum);
  const parts = exact.map((value) => Math.trunc(value));
  let remainder = total;
  for (const part of parts) remainder -= part;
  // Largest remainders first; there are never more units left over than shifts.
  while (remainder !== 0) {
    let best = -1;
    for (let i = 0; i < parts.length; i++) {
      if (weights[i] === 0) continue;
      if (best < 0 || Math.abs(exact[i] - parts[i]) > Math.abs(exact[best] - parts[best])) best = i;
    }
    const step = Math.sign(remainder);
    parts[best] += step;
    remainder -= step;
  }
  return parts;
}
