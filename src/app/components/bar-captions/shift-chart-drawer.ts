import type { ChartConfiguration } from 'chart.js';
import { DrawnChart } from '../../models/drawn-chart';
import type { ShiftChart } from './shift-chart-kit';

type ShiftChartConfig = ChartConfiguration<'bar', number[], string>;
/** What the drawer needs of the chart kit's chunk. */
export type ShiftChartKit = Pick<typeof import('./shift-chart-kit'), 'createShiftChart'>;

/**
 * Draws a screen's shift chart: the chart kit is loaded on the first draw, the chart is made on
 * the next and updated in place after that. Without the kit's chunk the screen keeps its
 * figures and the next draw tries again.
 */
export class ShiftChartDrawer {
  private chart?: ShiftChart;
  private kit?: ShiftChartKit;
  private drawnConfig?: ShiftChartConfig;
  private readonly drawn = new DrawnChart();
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
    // The same figures and colours again: rendered once, not animated in place.
    if (this.chart && current === this.drawnConfig) {
      this.chart.render();
      return;
    }
    this.drawnConfig = current;
    const changed = this.drawn.draws(current);
    if (!this.chart) {
      this.chart = this.kit.createShiftChart(canvas, current);
      return;
    }
    if (!changed) {
      this.chart.render();
      return;
    }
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
