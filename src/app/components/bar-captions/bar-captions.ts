import type { BarElement, Chart, ChartType, Plugin } from 'chart.js';

// A caption per bar is a few lines of canvas drawing; chartjs-plugin-datalabels would cost
// kilobytes of bundle for the same result.

export interface BarCaptionsOptions {
  /** The caption of each bar of the first dataset, by data index. */
  texts: readonly string[];
  /** Pixels inside the bar's left end where the caption starts. Default 10. */
  inset?: number;
  color?: string;
  font?: string;
}

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the augmented interface's own parameter
  interface PluginOptionsByType<TType extends ChartType> {
    barCaptions?: BarCaptionsOptions;
  }
}

interface BarGeometry {
  x: number;
  y: number;
  base: number;
  width: number;
}

/** Draws `texts[i]` inside bar i of the first dataset; register per chart (`plugins: [barCaptions]`). */
export const barCaptions: Plugin<'bar'> = {
  id: 'barCaptions',
  afterDatasetsDraw(chart: Chart<'bar'>) {
    const options = chart.options.plugins?.barCaptions;
    const meta = chart.getDatasetMeta(0);
    if (!options || !meta || meta.hidden) return;
    const horizontal = chart.options.indexAxis === 'y';
    const inset = options.inset ?? 10;
    const ctx = chart.ctx;
    ctx.save();
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    if (options.color) ctx.fillStyle = options.color;
    if (options.font) ctx.font = options.font;
    meta.data.forEach((element, index) => {
      const text = options.texts?.[index];
      if (!text) return;
      // The animated positions, so that captions travel with their bars.
      const bar = (element as BarElement).getProps(
        ['x', 'y', 'base', 'width'],
        false,
      ) as BarGeometry;
      const left = horizontal ? Math.min(bar.base, bar.x) : bar.x - bar.width / 2;
      const middle = horizontal ? bar.y : (bar.y + bar.base) / 2;
      ctx.fillText(text, left + inset, middle);
    });
    ctx.restore();
  },
};
