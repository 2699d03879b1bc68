import type { ChartConfiguration } from 'chart.js';
import { chartInk } from '../../models/chart-ink';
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

/** How a bar is drawn: its fill and its edge. */
export interface BarLook {
  readonly fill: string;
  readonly edge: string;
}

/**
 * On a dark page the same green and red go deep under light captions, and light edges set the
 * bars off the page.
 */
export const DARK_GAIN: BarLook = { fill: '#2F5E2F', edge: '#8FCF8F' };
export const DARK_LOSS: BarLook = { fill: '#6E2F2F', edge: '#E09A9A' };

/** Captions read at 4.5:1 or more on the bars' fills and on the page, light or dark. */
export const CAPTION_INK = { light: '#333333', dark: '#F0F0F0' } as const;

/** The look of a bar of light fill `colour` (barColour) on a light or a dark page. */
export function barLook(colour: string, dark: boolean): BarLook {
  if (dark) return colour === LOSS_COLOUR ? DARK_LOSS : DARK_GAIN;
  return { fill: colour, edge: barEdge(colour) };
}

/** A shift's name, or "Out of Hours" when it has none worth the name (under two characters). */
export function shiftLabel(shiftName: string | undefined): string {
  return typeof shiftName === 'string' && shiftName.length > 1 ? shiftName : 'Out of Hours';
}

/** A value axis tick: its figure in its shortest form, up to three decimals (4.91, -2, 0.005). */
export function tickText(value: number): string {
  return value.toLocaleString('en', { maximumFractionDigits: 3 });
}

/** A caption on two lines: the shift's name on one, its figure on the other, in caption order. */
export function wrappedCaption(bar: ShiftBar): readonly string[] {
  const { caption, label } = bar;
  if (caption.startsWith(label)) return [label, caption.slice(label.length).trim()];
  if (caption.endsWith(label)) return [caption.slice(0, -label.length).trim(), label];
  return [caption];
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
 * duration of 0 draws and redraws at once, without any animation (reduced motion); `dark`: for
 * a dark page.
 */
export function shiftBarChartConfig(
  bars: readonly ShiftBar[],
  max: number,
  durationMs: number,
  onBarClick: () => void,
  dark = false,
): ChartConfiguration<'bar', number[], string> {
  const looks = bars.map((bar) => barLook(bar.colour, dark));
  const ink = chartInk(dark);
  return {
    type: 'bar',
    data: {
      labels: bars.map((bar) => bar.label),
      datasets: [
        {
          label: '',
          data: bars.map((bar) => bar.value),
          backgroundColor: looks.map((look) => look.fill),
          borderColor: looks.map((look) => look.edge),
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
        x: {
          type: 'linear',
          min: -max,
          max,
          // Chart.js would write the ends with the decimals of the steps between ticks
          // (4.91 as "4.9"); each tick reads as its own figure, and is measured as such.
          ticks: { color: ink.text, callback: (value) => tickText(Number(value)) },
          grid: { color: ink.grid },
        },
        y: { type: 'category', display: false },
      },
      plugins: {
        barCaptions: {
          texts: bars.map((bar) => bar.caption),
          wrapped: bars.map(wrappedCaption),
          color: dark ? CAPTION_INK.dark : CAPTION_INK.light,
          fontSize: 12,
        },
      },
      onClick: (_event, elements) => {
        if (elements.length > 0) onBarClick();
      },
    },
    plugins: [barCaptions],
  };
}
