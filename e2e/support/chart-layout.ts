import { Locator } from 'playwright-core';

/** A box in the canvas's own pixels (CSS pixels, from its top left corner). */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface ChartLayout {
  width: number;
  height: number;
  /** Every tick label drawn, as its scale lays it out. */
  ticks: { scale: string; label: string; box: Box }[];
  /** Every bar caption drawn, with the bar it belongs to. */
  captions: { text: string; box: Box; bar: Box }[];
}

/**
 * The layout of the chart on `canvas`, read from its Chart.js instance. The app's bundle does not
 * publish Chart.js, so the chart class is found among the exports of the scripts already loaded
 * (importing a module again gives the same instance): it is the one with a static getChart.
 */
export function chartLayout(canvas: Locator): Promise<ChartLayout> {
  return canvas.evaluate(async (element) => {
    interface LabelItem {
      label: string | string[];
      font: { string: string; lineHeight: number };
      options: { translation: [number, number]; textAlign: string; textBaseline: string };
    }
    interface Scale {
      id: string;
      options: { display: boolean | string; ticks: { display: boolean } };
      getLabelItems(): LabelItem[];
    }
    interface BarProps {
      x: number;
      y: number;
      base: number;
      height: number;
    }
    interface ChartInstance {
      width: number;
      height: number;
      ctx: CanvasRenderingContext2D;
      scales: Record<string, Scale>;
      data: { datasets: unknown[] };
      getDatasetMeta(index: number): {
        hidden: boolean;
        data: { getProps(keys: string[], final: boolean): BarProps }[];
      };
      $barCaptions?: {
        index: number;
        left: number;
        top: number;
        width: number;
        height: number;
        lines: string[];
      }[];
    }
    type ChartClass = { getChart(canvas: HTMLCanvasElement): ChartInstance | undefined };
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.startsWith(location.origin) && name.endsWith('.js'));
    let chart: ChartInstance | undefined;
    for (const url of scripts) {
      const exported = Object.values((await import(url)) as Record<string, unknown>);
      const kind = exported.find(
        (value) => typeof value === 'function' && 'getChart' in (value as object),
      ) as ChartClass | undefined;
      chart = kind?.getChart(element as HTMLCanvasElement);
      if (chart) break;
    }
    if (!chart) throw new Error('no chart on this canvas');
    const ctx = chart.ctx;
    const ticks = [];
    for (const scale of Object.values(chart.scales)) {
      if (!scale.options.display || !scale.options.ticks.display) continue;
      for (const item of scale.getLabelItems()) {
        const lines = Array.isArray(item.label) ? item.label : [item.label];
        ctx.save();
        ctx.font = item.font.string;
        const width = Math.max(...lines.map((line) => ctx.measureText(line).width));
        ctx.restore();
        const height = item.font.lineHeight * lines.length;
        const [x, y] = item.options.translation;
        const align = item.options.textAlign;
        const left =
          align === 'center' ? x - width / 2 : align === 'right' || align === 'end' ? x - width : x;
        const base = item.options.textBaseline;
        const top = base === 'middle' ? y - height / 2 : base === 'bottom' ? y - height : y;
        ticks.push({
          scale: scale.id,
          label: lines.join(' '),
          box: { left, right: left + width, top, bottom: top + height },
        });
      }
    }
    const captions = [];
    for (const caption of chart.$barCaptions ?? []) {
      // The caption's bar: the extent of every series in its row (stacked or single).
      const bar = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
      chart.data.datasets.forEach((_, index) => {
        const meta = chart.getDatasetMeta(index);
        const element = meta.hidden ? undefined : meta.data[caption.index];
        if (!element) return;
        const { x, y, base, height } = element.getProps(['x', 'y', 'base', 'height'], true);
        if (x === null || base === null || x === base) return;
        bar.left = Math.min(bar.left, x, base);
        bar.right = Math.max(bar.right, x, base);
        bar.top = Math.min(bar.top, y - height / 2);
        bar.bottom = Math.max(bar.bottom, y + height / 2);
      });
      captions.push({
        text: caption.lines.join(' / '),
        box: {
          left: caption.left,
          right: caption.left + caption.width,
          top: caption.top,
          bottom: caption.top + caption.height,
        },
        bar,
      });
    }
    return { width: chart.width, height: chart.height, ticks, captions };
  });
}

const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

const apart = (a: Box, b: Box) =>
  a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top || b.bottom <= a.top;

/** What of the chart is cut by the canvas or runs across a bar's edge, in words. */
export function layoutFaults(layout: ChartLayout): string[] {
  const canvas = { left: 0, right: layout.width, top: 0, bottom: layout.height };
  const faults: string[] = [];
  for (const tick of layout.ticks) {
    if (!within(tick.box, canvas)) faults.push(`tick "${tick.label}" is cut by the canvas`);
  }
  for (const caption of layout.captions) {
    if (!within(caption.box, canvas)) faults.push(`caption "${caption.text}" is cut`);
    if (Number.isFinite(caption.bar.left) && !within(caption.box, caption.bar)) {
      if (!apart(caption.box, caption.bar)) {
        faults.push(`caption "${caption.text}" runs across its bar's edge`);
      }
    }
  }
  return faults;
}
