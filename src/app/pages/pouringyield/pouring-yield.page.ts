import {
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { SegmentCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ChartConfiguration } from 'chart.js';
import { ShiftChartDrawer } from '../../components/bar-captions/shift-chart-drawer';
import { DetailFrameComponent } from '../../components/detail-frame/detail-frame.component';
import { DetailScreen } from '../../components/detail-frame/detail-screen';
import { ChartTableComponent } from '../../components/chart-table/chart-table.component';
import { LoaderComponent } from '../../components/loader/loader.component';
import { ExceptionTypes } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { DARK_SCHEME } from '../../services/color-scheme';
import { REDUCED_MOTION } from '../../services/reduced-motion';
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

/** How long the spinner stands in for the chart, and when the chart is drawn again after. */
const CHART_REVEAL_MS = 1500;
const CHART_REDRAW_MS = 500;

/** Pints gained or lost per product, with temperature and cleaning signs, and a shift chart. */
@Component({
  selector: 'page-pouring-yield',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSegment,
    IonSegmentButton,
    DetailFrameComponent,
    LoaderComponent,
    ChartTableComponent,
  ],
  template: `
    <detail-frame [screen]="frame">
      @if (isChartLoaded()) {
        <div class="chart-box">
          <canvas #chart role="img" [attr.aria-label]="chartText().summary"></canvas>
        </div>
        <chart-table [text]="chartText()"></chart-table>
      } @else {
        <loader #loader></loader>
      }
      <h2 class="overall-yield">{{ heading() }}</h2>
      <ion-segment [value]="viewType()" (ionChange)="changeView($event)">
        <ion-segment-button value="cash"><ion-label>Cash</ion-label></ion-segment-button>
        <ion-segment-button value="percent"><ion-label>Percent</ion-label></ion-segment-button>
      </ion-segment>
      @if (products().length > 0) {
        <ion-list class="products">
          @for (row of products(); track $index) {
            <ion-item class="product" lines="full">
              <!-- Read once, product first; what is drawn says the same in the order seen. -->
              <span class="visually-hidden" slot="start">{{ rowText(row) }}</span>
              <img
                class="icon tap"
                slot="start"
                aria-hidden="true"
                [attr.data-colour]="row.Colour"
                [src]="'images/svg/bar-tap-' + row.Colour + '.svg'"
                [alt]="statusText('pouringYield', row.Colour)"
              />
              <img
                class="icon temperature"
                aria-hidden="true"
                [attr.data-colour]="row.TempColour"
                [src]="'images/svg/temperature-' + row.TempColour + '.svg'"
                [alt]="statusText('temperature', row.TempColour)"
              />
              <img
                class="icon cleaning"
                aria-hidden="true"
                [attr.data-colour]="row.CleanColour"
                [src]="'images/svg/line-cleaning-' + row.CleanColour + '.svg'"
                [alt]="statusText('pouringCleaning', row.CleanColour)"
              />
              <ion-label class="name" aria-hidden="true">{{ row.Name }}</ion-label>
              <ion-note slot="end" class="figure" aria-hidden="true">{{ figure(row) }}</ion-note>
            </ion-item>
          }
        </ion-list>
      }
    </detail-frame>
  `,
  styles: `
    .chart-box {
      position: relative;
      height: 250px;
    }
    .overall-yield {
      text-align: center;
      font-size: 1.1em;
    }
    ion-segment {
      margin: 0 12px 8px;
      width: auto;
    }
    .icon {
      width: 24px;
      height: 24px;
      margin-right: 8px;
    }
    .figure {
      font-size: 1em;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class PouringYieldPage {
  private readonly alerts = inject(AlertController);
  private readonly still = inject(REDUCED_MOTION);
  private readonly dark = inject(DARK_SCHEME);
  private readonly injector = inject(Injector);

  /** The site's shared data, as the dashboard loaded it. */
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  /** The colour word of the tile that opened this screen. */
  readonly dashboardItemColour = input('dark-grey');

  private readonly loader = viewChild<LoaderComponent>('loader');
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');

  protected readonly frame = new DetailScreen(this, {
    tile: ExceptionTypes.PouringYield,
    icon: 'pouring-yield',
    missing: 'pouring yield figures',
    sets: ['RetailYield', 'ProductTemperature', 'LineCleaning', 'PouringYield'],
    load: (audit, siteData, day) => audit.loadPourYieldDataDependencies(siteData, day),
    show: () => this.updateData(),
  });
  protected readonly isCashView = signal(true);
  protected readonly viewType = computed(() => (this.isCashView() ? 'cash' : 'percent'));
  protected readonly isChartLoaded = signal(false);
  private readonly pour = signal<PourData>({ Products: [], totalCashYield: 0, totalPintYield: 0 });
  protected readonly products = computed(() => this.pour().Products);
  protected readonly heading = computed(() => overallYieldHeading(this.isCashView(), this.pour()));
  private readonly shifts = signal<ShiftChartData>({ bars: [], chartMaxNum: 0 });
  protected readonly chartText = computed(() => pouringChartText(this.shifts()));
  protected readonly statusText = statusText;

  private chartConfig?: ChartConfiguration<'bar', number[], string>;
  private readonly chart = new ShiftChartDrawer();
  private spinnerStarted = false;

  constructor() {
    this.frame.whenLeft(() => this.chart.destroy());
    // A change of the system's light or dark setting draws the chart again in its colours.
    effect(() => {
      const dark = this.dark();
      untracked(() => this.recolourChart(dark));
    });
  }

  private recolourChart(dark: boolean): void {
    if (!this.chartConfig) return;
    this.chartConfig = pouringChartConfig(this.shifts(), () => this.showClick(), this.still, dark);
    this.drawChart();
  }

  protected figure(row: ProductRow): string {
    return productFigure(row, this.isCashView());
  }

  protected rowText(row: ProductRow): string {
    return productRowText(row, this.isCashView());
  }

  protected changeView(event: SegmentCustomEvent): void {
    this.isCashView.set(event.detail.value !== 'percent');
    this.setPourData();
  }

  private updateData(): void {
    this.populateData();
    this.startSpinner();
    this.updateChart();
  }

  /** The spinner stands in for the chart until the chart is first revealed. */
  private startSpinner(): void {
    const loader = this.loader();
    if (!loader || this.spinnerStarted) return;
    this.spinnerStarted = true;
    loader.getLoader({ width: '100%', height: 250, container: loader.container, id: 'loader' })();
  }

  private populateData(): void {
    this.setPourData();
    this.shifts.set(shiftChartData(this.SiteData()));
    this.chartConfig = pouringChartConfig(
      this.shifts(),
      () => this.showClick(),
      this.still,
      this.dark(),
    );
  }

  private setPourData(): void {
    this.pour.set(pourData(this.SiteData(), this.isCashView()));
  }

  /** The spinner gives way to the chart, which is drawn again with the newest figures later. */
  private updateChart(): void {
    this.frame.later(CHART_REVEAL_MS, () => {
      this.isChartLoaded.set(true);
      afterNextRender(() => this.drawChart(), { injector: this.injector });
      this.frame.later(CHART_REDRAW_MS, () => this.drawChart());
    });
  }

  private drawChart(): void {
    this.chart.draw(this.canvas()?.nativeElement, () => this.chartConfig);
  }

  private showClick(): void {
    void this.alerts
      .create({ message: 'click', buttons: ['OK'] })
      .then((alert) => (this.frame.alive ? alert.present() : undefined));
  }
}
