/** Price of one drink (a pint) on every demo till row, in pounds. */
export const DEMO_CASH_VALUE = 3.5;

/** Drinks dispensed per product on every demo till and pour row. */
export const DEMO_DRINKS_DISPENSED = 25;

/** The serving point and band of every demo product temperature row. */
export const DEMO_SERVING = {
  location: 'Bar',
  temperatureSpecification: 14,
  temperatureTolerance: 2,
  totalDispense: 25,
} as const;

/** The four shifts of every demo trading day, in the order of the day. */
export const DEMO_SHIFT_NAMES = [
  'Morning 08:00 - 10:00',
  'Afternoon 10:00 - 18:00',
  'Evening 18:00 - 02:00',
  'Out of Hours',
] as const;

/**
 * Pints metered for the demo drinks at a pouring yield of `percent`, rounded to four decimals
 * (halves upward) as the data server stores it: 92 % gives 27.1739.
 */
export function demoQuantityDispensed(percent: number): number {
  return Math.round(((DEMO_DRINKS_DISPENSED * 100) / percent) * 10_000) / 10_000;
}

/** Every exception of a demo sites list carries this id; the sites screen counts by type name. */
export const DEMO_EXCEPTION_TYPE_ID = 2;
