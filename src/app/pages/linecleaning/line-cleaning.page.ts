/*
 * Turns the site's line cleaning data into a headline, sorted line tiles and one bar whose total
 * is written in last. The frame loads a day, has the figures worked out into signals, and then has
 * the bar drawn from those signals. Drawing needs the lazily loaded chart module: until that is
 * there, a draw only starts the load and is repeated when it arrives. Each draw first cancels the
 * timers of the one before, then redraws after one delay and captions after a second one.
 */
import { Component, ElementRef, OnInit, computed, input, signal, viewChild } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { OnOffSwitchComponent } from '../../components/on-off-switch/on-off-switch.component';
import { DetailFrameComponent } from '../../components/detail-frame/detail-frame.component';
import { ChartScreen } from '../../components/detail-frame/chart-screen';
import { DetailScreen } from '../../components/detail-frame/detail-screen';
import { ChartTableComponent } from '../../components/chart-table/chart-table.component';
import { DrawnChart } from '../../models/drawn-chart';
import { ExceptionTypes } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import {
  EMPTY_LINE_FIGURES,
  INITIAL_LINE_SORT,
  LineFigures,
  chartValues,
  lineChartText,
  populateData,
  sortByField,
  sortCaption,
  tapIcon,
  tapText,
  toggleSortField,
  totalCaption,
  wholeNumber,
} from './line-cleaning-figures';
import type { LineCleaningChart } from './line-cleaning-chart';
import { LINE_CLEANING_KIT } from './line-cleaning-kit';

type ChartKit = typeof import('./line-cleaning-chart');

const REDRAW_DELAY = 1000;
const CAPTION_DELAY = 1000;

/** How much beer went through lines due for cleaning, as one bar, a headline and a tile per line. */
@Component({
  selector: 'page-line-cleaning',
  imports: [DetailFrameComponent, ChartTableComponent, OnOffSwitchComponent],
  templateUrl: './line-cleaning.page.html',
  styleUrl: './line-cleaning.page.scss',
})
export class LineCleaningPage implements OnInit, ViewWillLeave {
  /** The site's shared data, as the dashboard loaded it. */
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  /** The colour word of the tile that opened this screen. */
  readonly dashboardItemColour = input('dark-grey');

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');

  /**
   * The callbacks here and in the chart screen use fields declared further down, so they may run
   * only after construction. The chart screen takes this frame, so the frame has to be declared
   * first.
   */
  protected readonly frame = new DetailScreen(this, {
    tile: ExceptionTypes.LineCleaning,
    icon: 'line-cleaning',
    missing: 'line cleaning figures',
    load: (audit, siteData, day) => audit.loadLineCleaningDataDependencies(siteData, day),
    // Must run before the bar is drawn, because drawing reads the totals from the figures signal.
    show: () => this.populateData(),
    shown: () => this.drawChart(),
  });
  private readonly charts = new ChartScreen(this.frame, {
    draw: () => this.drawChart(),
    recolour: (dark: boolean) => this.recolourChart(dark),
    destroy: () => {
      this.chart?.destroy();
      this.chart = undefined;
    },
  });
  protected readonly figures = signal<LineFigures>(EMPTY_LINE_FIGURES);
  protected readonly sort = signal(INITIAL_LINE_SORT);
  protected readonly sortLabel = computed(() => sortCaption(this.sort()));
  /** The total written into the bar, once it is shown. */
  protected readonly chartCaption = signal<string | undefined>(undefined);
  protected readonly tapIcon = tapIcon;
  protected readonly tapText = tapText;
  protected readonly chartText = computed(() => lineChartText(this.figures()));
  protected readonly wholeNumber = wholeNumber;

  /**
   * Unset until the first draw that has the chart module, and again after the chart is destroyed.
   */
  private chart?: LineCleaningChart;
  private readonly drawn = new DrawnChart();
  private chartKitLoading = false;

  ngOnInit(): void {
    this.frame.enterBeforeRender();
  }

  private recolourChart(dark: boolean): void {
    const { chart } = this;
    const kit = LINE_CLEANING_KIT.now;
    if (!chart || !kit) return;
    const config = this.chartConfig(kit, dark);
    // Notes the new colours as drawn, so that a redraw still waiting on its timer doesn't take
    // them for new figures.
    this.drawn.draws(config);
    chart.options = config.options ?? {};
    // The options were just replaced as a whole, so the caption on show has to be written into the
    // new ones.
    this.setCaption(this.chartCaption());
    chart.update('none');
  }

  /** The chart of the figures shown, in the given or the system's colours. */
  private chartConfig(kit: ChartKit, dark = this.charts.dark()) {
    const { totalDispense, totalUncleanDispense } = this.figures();
    // For 20 poured with 7 unclean the values are null, 13, 7, null.
    const values = chartValues(totalDispense, totalUncleanDispense);
    return kit.lineCleaningChartConfig(values, this.charts.still, dark);
  }

  ionViewWillLeave(): void {
    const chart = this.chart;
    // Leaves early both without a chart and without an open tooltip, so no needless update is
    // made.
    if (!chart?.tooltip?.getActiveElements().length) return;
    chart.tooltip.setActiveElements([], { x: 0, y: 0 });
    chart.update('none');
  }

  protected toggleSortField(): void {
    // The first switch to yield order sorts the lowest yield first and stores the flag as true, so
    // the label reads "Asc."; the next switch to yield order runs the other way and reads "Desc.".
    const sort = toggleSortField(this.sort());
    // The sort works in place, so it gets a copy and the array held by the signal stays untouched.
    const items = [...this.figures().lineCleaningItems];
    this.sort.set(sortByField(items, sort));
    this.figures.update((figures) => ({ ...figures, lineCleaningItems: items }));
  }

  private populateData(): void {
    const { figures, sort } = populateData(
      this.SiteData(),
      [...this.figures().lineCleaningItems],
      this.sort(),
    );
    this.figures.set(figures);
    this.sort.set(sort);
  }

  private drawChart(): void {
    // A redraw or caption still waiting belongs to the earlier figures and would otherwise land on
    // the new ones.
    this.frame.cancelTimers();
    this.chartCaption.set(undefined);
    const kit = LINE_CLEANING_KIT.now;
    if (!kit) {
      this.loadChartKit();
      return;
    }
    const { totalDispense, totalUncleanDispense } = this.figures();
    const values = chartValues(totalDispense, totalUncleanDispense);
    if (!this.chart) {
      // Noted before the chart is made, so that the redraw a second later finds nothing changed
      // and doesn't animate the same bar again.
      this.drawn.draws(this.chartConfig(kit));
      this.chart = kit.createLineCleaningChart(
        this.canvas().nativeElement,
        values,
        this.charts.still,
        this.charts.dark(),
      );
    } else {
      this.chart.clear();
      this.chart.data.datasets = kit.lineCleaningDatasets(values);
      // Takes the old total out of the chart as well, or the coming redraw would paint it over the
      // new bar.
      this.setCaption(undefined);
    }
    this.updateChart(kit);
  }

  /** Draws the chart of the figures shown once Chart.js has arrived. */
  private loadChartKit(): void {
    // One load is enough for several draws, since the draw that follows it reads the figures
    // current by then.
    if (this.chartKitLoading) return;
    this.chartKitLoading = true;
    LINE_CLEANING_KIT.get().then(
      () => {
        // The page may have been left while the module was loading.
        if (this.frame.alive) this.drawChart();
      },
      // Without its chunk the screen keeps its figures; the next draw tries again.
      () => (this.chartKitLoading = false),
    );
  }

  private updateChart(kit: ChartKit): void {
    this.later(REDRAW_DELAY, (chart) => {
      if (this.drawn.draws(this.chartConfig(kit))) chart.update();
      else chart.render();
      // Started inside the first timer, so the caption comes 2000 ms after the draw was asked for.
      this.later(CAPTION_DELAY, (captioned) => {
        const text = totalCaption(kit.barValues(captioned));
        this.setCaption(text);
        // The text in the options shows only after an update; mode "none" keeps the bar from
        // moving again.
        captioned.update('none');
        this.chartCaption.set(text);
      });
    });
  }

  private setCaption(text: string | undefined): void {
    const caption = this.chart?.options.plugins?.barTotalCaption;
    if (caption) caption.text = text;
  }

  /** A timer that does nothing once the page or its chart is gone. */
  private later(delay: number, run: (chart: LineCleaningChart) => void): void {
    this.charts.redrawAfter(delay, () => {
      // The chart is looked up when the timer fires, not when it is set, since it may have been
      // destroyed in between.
      if (this.chart) run(this.chart);
    });
  }
}
