import type { ChartConfiguration } from 'chart.js';
import { barCaptions } from './bar-captions';

export const GAIN_COLOUR = '#99CC99';
export const LOSS_COLOUR = '#CC9999';
/** The light fills keep their dark captions legible; these edges set the bars off the page. */
export const GAIN_EDGE = '#3E7B3E';
export const LOSS_EDGE = '#A04848';

/** Light green for a value of 0 or more, light red below 0. */
export function barColour(value: number): string {
  return value >= 0 ? GAIN_COLOUR : LOSS_COLOUR;
}

/** The edge of a bar of `colour`: 5:1 or more against the white page. */
export function barEdge(colour: string): string {
  return colour === LOSS_COLOUR ? LOSS_EDGE : GAIN_EDGE;
}

/** A shift's name, or "Out of Hours" when it has none worth the name (under two characters). */
export function shiftLabel(shiftName: string | undefined): string {
  return typeof shiftName === 'string' && shiftName.length > 1 ? shiftName : 'Out of Hours';
}

/** One bar of a shift chart. */
export interface ShiftBar {
  label: string;
  value: number;
  colour: string;
  caption: string;
}

/**
 * A horizontal bar per shift, top to bottom in order, on a value axis from -max to +max so that
 * zero stays in the middle; the category axis is hidden and each bar carries its caption. A
 * duration of 0 draws and redraws at once, without any animation (reduced motion).
 */
export function shiftBarChartConfig(
  bars: readonly ShiftBar[],
  max: number,
  durationMs: number,
  onBarClick: () => void,
): ChartConfiguration<'bar', number[], string> {
  return {
    type: 'bar',
    data: {
      labels: bars.map((bar) => bar.label),
      datasets: [
        {
          label: '',
          data: bars.map((bar) => bar.value),
          backgroundColor: bars.map((bar) => bar.colour),
          borderColor: bars.map((bar) => barEdge(bar.colour)),
          borderWidth: 2,
          borderSkipped: false,
        },
      ],
    },
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      animation: durationMs > 0 ? { duration: durationMs } : false,
      layout: { padding: { top: 20, bottom: 50, left: 0, right: 0 } },
      scales: {
        x: { type: 'linear', min: -max, max },
        y: { type: 'category', display: false },
      },
      plugins: {
        barCaptions: {
          texts: bars.map((bar) => bar.caption),
          color: '#333333',
          font: '12px sans-serif',
        },
      },
      onClick: (_event, elements) => {
        if (elements.length > 0) onBarClick();
      },
    },
    plugins: [barCaptions],
  };
}
