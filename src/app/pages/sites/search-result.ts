/** What the sites search found, as a screen reader announces it: "12 sites", "1 site". */
export function searchResultText(count: number): string {
  if (count === 0) return 'No site matches';
  return `${count.toLocaleString('en-GB')} ${count === 1 ? 'site' : 'sites'}`;
}
