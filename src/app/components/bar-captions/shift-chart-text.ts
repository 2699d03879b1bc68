import { ChartText } from '../chart-table/chart-text';
import { ShiftBar } from './shift-bar-chart';

/**
 * A shift chart in words: "Pouring yield by shift: Morning -1.00, Afternoon 2.00", each figure
 * as `figure` writes it, and a row per bar in the order drawn.
 */
export function shiftChartText(
  title: string,
  column: string,
  bars: readonly ShiftBar[],
  figure: (value: number) => string,
): ChartText {
  const rows = bars.map((bar) => [bar.label, figure(bar.value)]);
  const listed = rows.map(([label, value]) => `${label} ${value}`).join(', ');
  return {
    summary: `${title}: ${listed || 'no shifts'}`,
    caption: title,
    columns: ['Shift', column],
    rows,
  };
}
