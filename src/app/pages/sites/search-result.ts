/** One formatter for every count: making one per call costs a slow phone milliseconds. */
const COUNT = new Intl.NumberFormat('en-GB');

/** What the sites search found, as a screen reader announces it: "12 sites", "1 site". */
export function searchResultText(count: number): string {
  if (count === 0) return 'No site matches';
  return `${COUNT.format(count)} ${count === 1 ? 'site' : 'sites'}`;
}
