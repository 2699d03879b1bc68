const TWO_DECIMALS = new Intl.NumberFormat('en', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const TWO_DECIMALS_UNGROUPED = new Intl.NumberFormat('en', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/**
 * Exactly two decimals, with thousands separators (1,234.50) unless `grouping` is false; a tiny
 * loss shows as 0.00, not -0.00.
 */
export function twoDecimals(value: number, grouping = true): string {
  const text = (grouping ? TWO_DECIMALS : TWO_DECIMALS_UNGROUPED).format(value);
  return /^-0\.00$/.test(text) ? '0.00' : text;
}
