const TWO_DECIMALS = new Intl.NumberFormat('en', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Exactly two decimals with thousands separators (1,234.50); a tiny loss shows as 0.00, not -0.00. */
export function twoDecimals(value: number): string {
  const text = TWO_DECIMALS.format(value);
  return /^-0\.00$/.test(text) ? '0.00' : text;
}
