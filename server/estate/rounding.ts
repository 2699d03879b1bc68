/** Rounds to a number of decimals, halves away from zero, as money and pints are shown. */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const scaled = Math.abs(value) * factor;
  // The nudge keeps 1.005 from becoming 1.00 through its binary form.
  const rounded = Math.round(scaled + scaled * Number.EPSILON) / factor;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
