import type { BarElement, Chart, ChartType, Plugin } from 'chart.js';

// One caption across the whole stacked bar: the shared per-bar caption plugin writes into
// single bars of one series, so this screen draws its own.

export interface BarTotalCaptionOptions {
  /** Nothing is drawn until it is set. */
  text?: string;
  /** The category (row) whose stacked bar carries the caption. */
  row: number;
  color?: string;
  font?: string;
}

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the augmented interface's own parameter
  interface PluginOptionsByType<TType extends ChartType> {
    barTotalCaption?: BarTotalCaptionOptions;
  }
}

/** Writes `text` inside the stacked horizontal bar of `row`, centred on its full length, near its lower edge. */
export const barTotalCaption: Plugin<'bar'> = {
  id: 'barTotalCaption',
  afterDatasetsDraw(chart: Chart<'bar'>) {
    const options = chart.options.plugins?.barTotalCaption;
    if (!options?.text) return;
    const row = options.row ?? 0;
    let left = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    chart.data.datasets.forEach((_, index) => {
      const meta = chart.getDatasetMeta(index);
      const element = meta.hidden ? undefined : (meta.data[row] as BarElement | undefined);
      if (!element) return;
      const { x, y, base, height } = element.getProps(['x', 'y', 'base', 'height'], false);
      // A series without a value in the row has no extent.
      if (x === null || y === null || base === null || x === base) return;
      left = Math.min(left, x, base);
      right = Math.max(right, x, base);
      bottom = Math.max(bottom, y + height / 2);
    });
    if (!Number.isFinite(left) || !Number.isFinite(bottom)) return;
    const ctx = chart.ctx;
    ctx.save();
    ctx.textAlign = 'center';
    ctx.textBaseline = 'bottom';
    ctx.fillStyle = options.color ?? '#fff';
    if (options.font) ctx.font = options.font;
    ctx.fillText(options.text, (left + right) / 2, bottom - 4);
    ctx.restore();
  },
};
