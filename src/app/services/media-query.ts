/** Whether the window matches a media query; no window, or one without media queries, is no. */
export function matchesMedia(
  win: Pick<Window, 'matchMedia'> | null | undefined,
  query: string,
): boolean {
  return typeof win?.matchMedia === 'function' && win.matchMedia(query).matches;
}
