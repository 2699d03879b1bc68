/** The part of a chart's config that says what it draws. */
export interface DrawnConfig {
  readonly data: unknown;
  readonly options?: unknown;
}

/**
 * Remembers what a chart last drew, so that a redraw of the same figures and colours is not
 * animated: Chart.js would move every element from where it stands to where it stands for the
 * whole transition, frames on a slow phone that show nothing new.
 */
export class DrawnChart {
  private drawn?: string;

  /**
   * Notes `config` as what the chart now draws, made with it or updated to it; false when that
   * is what it drew already, and rendering it once (or letting a running animation finish) is
   * all a redraw needs. Read before Chart.js is given the config, which fills it in with its own
   * defaults. Callbacks are left out: a screen makes them anew for each config, and they do the
   * same each time.
   */
  draws(config: DrawnConfig): boolean {
    const key = JSON.stringify({ data: config.data, options: config.options });
    if (key === this.drawn) return false;
    this.drawn = key;
    return true;
  }
}
