/**
 * The limits at which a day's audit data raises an exception. The pouring band matches the app's
 * green band exactly (strictly between 100 and 106), so a red tap always has its exception.
 */
export const AUDIT_LIMITS = {
  pouringYieldPercent: { low: 100, high: 106 },
  /** Pounds a till product may be out, either way, before it is an exception. */
  tillProductCash: 10,
  /** Pounds a shift may be out, either way. */
  shiftCash: 15,
  /** Pints that may be drawn out of hours (line checks, a stray half). */
  outOfHoursPints: 2,
  /** Till against meters over the whole day, percent. */
  overallYieldPercent: { low: 98, high: 110 },
} as const;
