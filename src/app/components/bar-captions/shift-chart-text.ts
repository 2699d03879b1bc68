import { ChartText } from '../chart-table/chart-text';
import { ShiftBar } from './shift-bar-chart';

/** A figure with its unit in front of the number, sign first: "-£4.00", "£2.50". */
export function pounds(figure: string): string {
  return figure.startsWith('-') ? `-£${figure.slice(1)}` : `£${figure}`;
}

/** A figure with its unit after it: "-21.0 pints". */
export function pints(figure: string): string {
  return `${figure} pints`;
}

/**
 * A shift chart in words, the point first: "Pouring yield by shift. Worst shift: Evening 18:00
 * - 02:00, -£4.00. Every shift: Morning 08:00 - 10:00, -£1.00; …", each figure as `figure`
 * writes it, with its unit; and a row per bar in the order drawn.
 */
export function shiftChartText(
  title: string,
  column: string,
  bars: readonly ShiftBar[],
  figure: (value: number) => string,
): ChartText {
  const rows = bars.map((bar) => [bar.label, figure(bar.value)]);
  const columns = ['Shift', column];
  if (bars.length === 0) return { summary: `${title}: no shifts`, caption: title, columns, rows };
  // The first of equal lows, as drawn from the top.
  const worst = bars.reduce((low, bar) => (bar.value < low.value ? bar : low));
  const every = rows.map(([label, value]) => `${label}, ${value}`).join('; ');
  const point = `Worst shift: ${worst.label}, ${figure(worst.value)}`;
  const summary =
    bars.length === 1 ? `${title}. ${point}.` : `${title}. ${point}. Every shift: ${every}.`;
  return { summary, caption: title, columns, rows };
}
