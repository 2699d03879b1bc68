/**
 * The limits at which a day's audit data raises an exception. Each of the five categories the app
 * shows follows the colours of its screen exactly, so a tile is red when, and only when, its screen
 * shows red: the pouring band is the app's green band (strictly between 100 and 106); a till
 * product or a shift at a loss, a line that poured while unclean and a product with pints poured
 * warm are red there and have no limit of their own.
 */
export const AUDIT_LIMITS = {
  pouringYieldPercent: { low: 100, high: 106 },
  /** Pints that may be drawn out of hours (line checks, a stray half). */
  outOfHoursPints: 2,
  /** Till against meters over the whole day, percent. */
  overallYieldPercent: { low: 98, high: 110 },
} as const;
