/*
 * Shows a site's retail yield as product rows, a heading and a shift chart. The frame loads the
 * day's figures into the shared SiteData, then `show` derives `page` from it. Heading, chart text
 * and row figures follow from `page` and `isCashView` by themselves, while the chart is drawn by
 * hand and needs a `drawChart` call whenever the view changes. The chart screen decides when the
 * chart is revealed, redrawn or destroyed.
 */
import { Component, OnInit, computed, input, signal, viewChild } from '@angular/core';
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
import { TillYield } from '../../models/data/retail-yield-data';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { statusText } from '../../models/status-words';
import { retailChartConfig } from './retail-yield-chart';
import {
  RetailPageData,
  retailChartText,
  retailHeading,
  retailPageData,
  tillRowFigure,
} from './retail-yield-figures';

const VIEWS: readonly ViewOption[] = [
  { value: 'cash', label: 'Cash' },
  { value: 'drinks', label: 'Drinks' },
];

/** Till against dispense per product, and per shift as a chart, in cash or in drinks. */
@Component({
  selector: 'page-retail-yield',
  imports: [DetailFrameComponent, ChartRevealComponent, ViewChoiceComponent],
  templateUrl: './retail-yield.page.html',
  styleUrl: '../../components/detail-frame/shift-chart-screen.scss',
})
export class RetailYieldPage implements OnInit {
  /** The site's shared data, as the dashboard loaded it. */
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  /** The colour word of the tile that opened this screen. */
  readonly dashboardItemColour = input('dark-grey');

  /**
   * Undefined while the chart part is not rendered, so its users go through `?.`.
   */
  private readonly chartView = viewChild(ChartRevealComponent);

  /**
   * These callbacks use `page` and `charts`, which are initialised further down, so they can run
   * only after construction.
   */
  protected readonly frame = new DetailScreen(this, {
    tile: ExceptionTypes.RetailYield,
    icon: 'retail-yield',
    missing: 'retail yield figures',
    load: (audit, siteData, day) => audit.getRetailYield(siteData, day),
    show: () => this.page.set(retailPageData(this.SiteData())),
    shown: () => this.charts.reveal(this.chartView()?.loader()),
  });
  private readonly chart = new ShiftChartDrawer();
  /**
   * Takes `frame`, so it has to be initialised after it.
   */
  protected readonly charts = new ChartScreen(this.frame, {
    draw: () => this.drawChart(),
    // Each drawing makes its chart in the colours of the moment.
    recolour: () => this.drawChart(),
    destroy: () => this.chart.destroy(),
  });
  /** The spinner has given way to the chart. */
  protected readonly isChartLoaded = this.charts.revealed;
  protected readonly views = VIEWS;
  protected readonly isCashView = signal(true);
  /**
   * Gives back the same words as the values in VIEWS; the two must stay in step.
   */
  protected readonly viewType = computed(() => (this.isCashView() ? 'cash' : 'drinks'));
  /**
   * Starts from an empty site because a required input cannot be read during construction; `show`
   * puts the real figures in.
   */
  protected readonly page = signal<RetailPageData>(retailPageData(new SiteData()));
  protected readonly heading = computed(() => retailHeading(this.isCashView(), this.page()));
  protected readonly chartText = computed(() => retailChartText(this.page(), this.isCashView()));
  protected readonly statusText = statusText;

  ngOnInit(): void {
    // Inputs are bound by now but nothing has rendered, so figures already stored for the report
    // date can be in the first render.
    this.frame.enterBeforeRender();
  }

  protected figure(row: TillYield): { text: string; red: boolean } {
    return tillRowFigure(row, this.isCashView());
  }

  protected changeView(value: string): void {
    // Anything but 'drinks' means cash, so an unknown value falls back to the starting view.
    this.isCashView.set(value !== 'drinks');
    // Comes after the signal is set, since the chart's configuration reads `isCashView` when it is
    // built.
    this.drawChart();
  }

  /** Draws the chart of the shown view: the cash chart or the drinks chart. */
  private drawChart(): void {
    // The configuration is passed as a function, so page, view and colours are read when it is
    // called, not captured earlier.
    this.chart.draw(this.chartView()?.canvas(), () =>
      retailChartConfig(
        this.page(),
        this.isCashView(),
        () => this.charts.showClick(),
        this.charts.still,
        this.charts.dark(),
      ),
    );
  }
}
