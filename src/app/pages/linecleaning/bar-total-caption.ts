import type { BarElement, Chart, ChartType, Plugin } from 'chart.js';
import { CaptionedChart, DrawnCaption } from '../../components/bar-captions/bar-captions';
import { placeCaption } from '../../components/bar-captions/caption-place';

// One caption across the whole stacked bar: the shared per-bar caption plugin writes into
// single bars of one series, so this screen draws its own.

export interface BarTotalCaptionOptions {
  /** Nothing is drawn until it is set. */
  text?: string;
  /** The category (row) whose stacked bar carries the caption. */
  row: number;
  color?: string;
  /** The colour beside the bar, on the page, when the caption does not fit inside it. */
  outsideColor?: string;
  font?: string;
}

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the augmented interface's own parameter
  interface PluginOptionsByType<TType extends ChartType> {
    barTotalCaption?: BarTotalCaptionOptions;
  }
}

/**
 * Writes `text` inside the stacked horizontal bar of `row`, centred on its full length, near its
 * lower edge; beside the bar's end when it does not fit inside.
 */
export const barTotalCaption: Plugin<'bar'> = {
  id: 'barTotalCaption',
  afterDatasetsDraw(chart: Chart<'bar'>) {
    const options = chart.options.plugins?.barTotalCaption;
    if (!options?.text) return;
    const row = options.row ?? 0;
    let left = Infinity;
    let right = -Infinity;
    let top = Infinity;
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
      top = Math.min(top, y - height / 2);
      bottom = Math.max(bottom, y + height / 2);
    });
    if (!Number.isFinite(left) || !Number.isFinite(bottom)) return;
    const ctx = chart.ctx;
    ctx.save();
    if (options.font) ctx.font = options.font;
    const metrics = ctx.measureText(options.text);
    const lineHeight = Math.ceil(metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent);
    const bar = { left, right, top, bottom, base: left };
    const room = { left: 2, right: chart.width - 2 };
    const place = placeCaption([[options.text]], () => metrics.width, lineHeight, bar, room, 4);
    const drawnLeft = place.inside ? (left + right - place.width) / 2 : place.left;
    const drawnTop = place.inside ? bottom - 4 - lineHeight : (top + bottom - lineHeight) / 2;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillStyle = (place.inside ? options.color : options.outsideColor) ?? '#fff';
    ctx.fillText(options.text, drawnLeft, drawnTop);
    ctx.restore();
    const drawn: DrawnCaption = { ...place, left: drawnLeft, top: drawnTop, index: row };
    (chart as CaptionedChart).$barCaptions = [drawn];
  },
};
