import type { ChartConfiguration } from 'chart.js';
import type { ShiftChart } from './shift-chart-kit';

type ShiftChartConfig = ChartConfiguration<'bar', number[], string>;
/** What the drawer needs of the chart kit's chunk. */
export type ShiftChartKit = Pick<typeof import('./shift-chart-kit'), 'createShiftChart'>;

/**
 * What a config draws: its data and settings without the callbacks, which a screen makes anew
 * for each config and which do the same each time. Read before Chart.js is given the config,
 * which fills it in with its own defaults.
 */
function drawnKey(config: ShiftChartConfig): string {
  return JSON.stringify({ data: config.data, options: config.options });
}

/**
 * Draws a screen's shift chart: the chart kit is loaded on the first draw, the chart is made on
 * the next and updated in place after that. Without the kit's chunk the screen keeps its
 * figures and the next draw tries again.
 */
export class ShiftChartDrawer {
  private chart?: ShiftChart;
  private kit?: ShiftChartKit;
  private drawnConfig?: ShiftChartConfig;
  private drawn?: string;
  private loading = false;
  private destroyed = false;

  constructor(
    private readonly loadKit: () => Promise<ShiftChartKit> = () => import('./shift-chart-kit'),
  ) {}

  /** Draws `config()` on the canvas, if there is one; the config is read when drawing happens. */
  draw(canvas: HTMLCanvasElement | undefined, config: () => ShiftChartConfig | undefined): void {
    if (this.destroyed || !canvas) return;
    if (!this.kit) {
      this.load(() => this.draw(canvas, config));
      return;
    }
    const current = config();
    if (!current) return;
    // The same figures and colours again: an update would animate every bar from where it
    // stands to where it stands for the whole transition, frames on a slow phone that show
    // nothing new. Rendering draws them once, or leaves a running animation to finish.
    if (this.chart && current === this.drawnConfig) {
      this.chart.render();
      return;
    }
    const key = drawnKey(current);
    this.drawnConfig = current;
    if (!this.chart) {
      this.drawn = key;
      this.chart = this.kit.createShiftChart(canvas, current);
      return;
    }
    if (key === this.drawn) {
      this.chart.render();
      return;
    }
    this.drawn = key;
    this.chart.data = current.data;
    this.chart.options = current.options ?? {};
    this.chart.update();
  }

  destroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
    this.chart = undefined;
  }

  private load(then: () => void): void {
    if (this.loading) return;
    this.loading = true;
    this.loadKit().then(
      (kit) => {
        this.kit = kit;
        then();
      },
      () => (this.loading = false),
    );
  }
}
