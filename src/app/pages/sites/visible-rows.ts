/** The rows of a fixed-row-height list that a scrolled viewport shows, with room either side. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
  /** Blank space standing in for the rows before and after the window, in pixels. */
  readonly padTop: number;
  readonly padBottom: number;
}

export interface ListGeometry {
  /** How far the viewport has scrolled, in pixels. */
  readonly scrollTop: number;
  readonly viewportHeight: number;
  /** Where the list starts inside the scrolled content, in pixels. */
  readonly listTop: number;
  readonly rowHeight: number;
  readonly rowCount: number;
  /** Extra rows rendered beyond each edge so a fast flick shows no blank. */
  readonly overscan: number;
}

/**
 * Which rows to render. Our own few lines rather than a virtual-scroll package: the list scrolls
 * inside Ionic's content element, whose scroller such packages do not see.
 */
export function visibleRows(g: ListGeometry): RowWindow {
  const first = Math.floor((g.scrollTop - g.listTop) / g.rowHeight) - g.overscan;
  const last = Math.ceil((g.scrollTop - g.listTop + g.viewportHeight) / g.rowHeight) + g.overscan;
  const start = Math.min(Math.max(0, first), g.rowCount);
  const end = Math.min(Math.max(start, last), g.rowCount);
  return {
    start,
    end,
    padTop: start * g.rowHeight,
    padBottom: (g.rowCount - end) * g.rowHeight,
  };
}
