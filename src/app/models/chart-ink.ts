/** The axes' text and grid lines of a chart on a light or a dark page. */
export interface ChartInk {
  readonly text: string;
  readonly grid: string;
}

/** 8.5:1 on white. */
export const LIGHT_CHART_INK: ChartInk = { text: '#4d4d4d', grid: 'rgba(0, 0, 0, 0.1)' };
/** 9.2:1 or more on Ionic's dark grounds (#000000 to #222428). */
export const DARK_CHART_INK: ChartInk = { text: '#c8c8c8', grid: 'rgba(255, 255, 255, 0.16)' };

export function chartInk(dark: boolean): ChartInk {
  return dark ? DARK_CHART_INK : LIGHT_CHART_INK;
}
