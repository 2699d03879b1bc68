/** Share of a normal distribution below z standard deviations (Abramowitz and Stegun 7.1.26). */
export function normalCdf(z: number): number {
  // Beyond four deviations the tail is below a pint in thirty thousand: call it nothing.
  if (z > 4) return 1;
  if (z < -4) return 0;
  const x = Math.abs(z) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * x);
  const poly =
    t *
    (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const erf = 1 - poly * Math.exp(-x * x);
  return z >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}
