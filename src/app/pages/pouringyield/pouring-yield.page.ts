/*
 * Shows a site's pouring yield as a sorted product list with a heading, beside a bar chart by
 * shift. The frame loads a day and calls back into the page, which turns the shared site data into
 * two signals, one for the products and totals and one for the shifts; the texts are computed from
 * these. The chart is drawn separately, from a stored configuration that is rebuilt when new data
 * arrives or the colour scheme changes. Switching between cash and percent rebuilds the product
 * list but leaves the chart alone.
 */
import { Component, OnInit, computed, input, signal, viewChild } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { ShiftChartDrawer } from '../../components/bar-captions/shift-chart-drawer';
import { DetailFrameComponent } from '../../components/detail-frame/detail-frame.component';
import { ChartRevealComponent } from '../../components/detail-frame/chart-reveal.component';
import { ChartScreen } from '../../components/detail-frame/chart-screen';
import { DetailScreen } from '../../components/detail-frame/detail-screen';
import {
  ViewChoiceComponent,
  ViewOption,
} from '../../components/view-choice/view-choice.component';
import { ExceptionTypes } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { statusText } from '../../models/status-words';
import {
  ShiftChartData,
  pouringChartConfig,
  pouringChartText,
  shiftChartData,
} from './pouring-yield-chart';
import {
  PourData,
  ProductRow,
  overallYieldHeading,
  pourData,
  productFigure,
  productRowText,
} from './pouring-yield-rows';

const VIEWS: readonly ViewOption[] = [
  { value: 'cash', label: 'Cash' },
  { value: 'percent', label: 'Percent' },
];

/** Pints gained or lost per product, with temperature and cleaning signs, and a shift chart. */
@Component({
  selector: 'page-pouring-yield',
  imports: [DetailFrameComponent, ChartRevealComponent, ViewChoiceComponent],
  templateUrl: './pouring-yield.page.html',
  styleUrl: '../../components/detail-frame/shift-chart-screen.scss',
})
export class PouringYieldPage implements OnInit {
  /** The site's shared data, as the dashboard loaded it. */
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  /** The colour word of the tile that opened this screen. */
  readonly dashboardItemColour = input('dark-grey');

  private readonly chartView = viewChild(ChartRevealComponent);

  /**
   * The callbacks read `charts` and `chartView` when they run, not here, so they may name a field
   * that is initialised further down. `charts` itself needs `frame` in its constructor call and
   * must stay below it.
   */
  protected readonly frame = new DetailScreen(this, {
    tile: ExceptionTypes.PouringYield,
    icon: 'pouring-yield',
    missing: 'pouring yield figures',
    load: (audit, siteData, day) => audit.loadPourYieldDataDependencies(siteData, day),
    show: () => this.updateData(),
    shown: () => this.charts.reveal(this.chartView()?.loader()),
  });
  private readonly chart = new ShiftChartDrawer();
  /**
   * Stays undefined until the first data has been shown; recolourChart relies on that to tell
   * whether there is anything to redraw.
   */
  private chartConfig?: ChartConfiguration<'bar', number[], string>;
  protected readonly charts = new ChartScreen(this.frame, {
    draw: () => this.drawChart(),
    recolour: (dark: boolean) => this.recolourChart(dark),
    destroy: () => this.chart.destroy(),
  });
  /** The spinner has given way to the chart. */
  protected readonly isChartLoaded = this.charts.revealed;
  protected readonly views = VIEWS;
  protected readonly isCashView = signal(true);
  protected readonly viewType = computed(() => (this.isCashView() ? 'cash' : 'percent'));
  private readonly pour = signal<PourData>({ Products: [], totalCashYield: 0, totalPintYield: 0 });
  protected readonly products = computed(() => this.pour().Products);
  protected readonly heading = computed(() => overallYieldHeading(this.isCashView(), this.pour()));
  private readonly shifts = signal<ShiftChartData>({ bars: [], chartMaxNum: 0 });
  protected readonly chartText = computed(() => pouringChartText(this.shifts()));
  protected readonly statusText = statusText;

  ngOnInit(): void {
    // Required inputs cannot be read while the class is being constructed, so the frame is started
    // here, once they are set.
    this.frame.enterBeforeRender();
  }

  protected figure(row: ProductRow): string {
    return productFigure(row, this.isCashView());
  }

  protected rowText(row: ProductRow): string {
    return productRowText(row, this.isCashView());
  }

  protected changeView(value: string): void {
    // A value other than 'percent' selects the cash view.
    this.isCashView.set(value !== 'percent');
    // The row order depends on the view, so the rows are built again; this has to follow the line
    // above, because setPourData reads isCashView.
    this.setPourData();
  }

  private updateData(): void {
    this.setPourData();
    // The shifts are set before the configuration is made, since makeChartConfig reads them from
    // the signal.
    this.shifts.set(shiftChartData(this.SiteData()));
    this.chartConfig = this.makeChartConfig(this.charts.dark());
  }

  private recolourChart(dark: boolean): void {
    if (!this.chartConfig) return;
    this.chartConfig = this.makeChartConfig(dark);
    this.drawChart();
  }

  private drawChart(): void {
    // The configuration is handed over as a function, so the drawer gets whatever is stored at the
    // moment it asks.
    this.chart.draw(this.chartView()?.canvas(), () => this.chartConfig);
  }

  private makeChartConfig(dark: boolean): ChartConfiguration<'bar', number[], string> {
    return pouringChartConfig(
      this.shifts(),
      () => this.charts.showClick(),
      this.charts.still,
      dark,
    );
  }

  private setPourData(): void {
    // pourData returns a new object on each call, so the signal sees a change and the list and
    // heading are worked out again.
    this.pour.set(pourData(this.SiteData(), this.isCashView()));
  }
}
