import type { BarElement, Chart, ChartType, Plugin } from 'chart.js';
import { CaptionPlace, placeCaption } from './caption-place';

// A caption per bar is a few lines of canvas drawing; chartjs-plugin-datalabels would cost
// kilobytes of bundle for the same result.

export interface BarCaptionsOptions {
  /** The caption of each bar of the first dataset, by data index. */
  texts: readonly string[];
  /** The same captions on two lines, for a bar whose one line fits nowhere. */
  wrapped?: readonly (readonly string[])[];
  /** Pixels between a caption and the bar's end it stands by. Default 10. */
  inset?: number;
  color?: string;
  /** Size in px and family; the line height follows the size. Default 12px sans-serif. */
  fontSize?: number;
  fontFamily?: string;
}

declare module 'chart.js' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the augmented interface's own parameter
  interface PluginOptionsByType<TType extends ChartType> {
    barCaptions?: BarCaptionsOptions;
  }
}

/** A caption as last drawn, in canvas pixels, with the index of its bar. */
export interface DrawnCaption extends CaptionPlace {
  readonly index: number;
  readonly top: number;
}

/** Where the last frame put each caption: read by whoever checks the chart's layout. */
export interface CaptionedChart {
  $barCaptions?: readonly DrawnCaption[];
}

interface BarGeometry {
  x: number;
  y: number;
  base: number;
  height: number;
}

/** Keeps captions this far from the canvas's sides. */
const MARGIN = 2;

/**
 * Draws `texts[i]` by horizontal bar i of the first dataset, inside it when it fits and beside
 * it otherwise (placeCaption); register per chart (`plugins: [barCaptions]`).
 */
export const barCaptions: Plugin<'bar'> = {
  id: 'barCaptions',
  afterDatasetsDraw(chart: Chart<'bar'>) {
    const options = chart.options.plugins?.barCaptions;
    const meta = chart.getDatasetMeta(0);
    if (!options || !meta || meta.hidden) return;
    const inset = options.inset ?? 10;
    const size = options.fontSize ?? 12;
    const lineHeight = Math.ceil(size * 1.2);
    const ctx = chart.ctx;
    ctx.save();
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    if (options.color) ctx.fillStyle = options.color;
    ctx.font = `${size}px ${options.fontFamily ?? 'sans-serif'}`;
    const measure = (line: string) => ctx.measureText(line).width;
    const room = { left: MARGIN, right: chart.width - MARGIN };
    const drawn: DrawnCaption[] = [];
    meta.data.forEach((element, index) => {
      const text = options.texts?.[index];
      if (!text) return;
      // The animated positions, so that captions travel with their bars.
      const bar = (element as BarElement).getProps(
        ['x', 'y', 'base', 'height'],
        false,
      ) as BarGeometry;
      const box = {
        left: Math.min(bar.base, bar.x),
        right: Math.max(bar.base, bar.x),
        top: bar.y - bar.height / 2,
        bottom: bar.y + bar.height / 2,
        base: bar.base,
      };
      // Chart.js hands options on as deep partials: a line may read as undefined.
      const wrapped = (options.wrapped?.[index] ?? []).filter((line): line is string => !!line);
      const forms = wrapped.length > 0 ? [[text], wrapped] : [[text]];
      const place = placeCaption(forms, measure, lineHeight, box, room, inset);
      const top = bar.y - place.height / 2;
      place.lines.forEach((line, n) =>
        ctx.fillText(line, place.left, top + lineHeight * (n + 0.5)),
      );
      drawn.push({ ...place, index, top });
    });
    ctx.restore();
    (chart as CaptionedChart).$barCaptions = drawn;
  },
};
