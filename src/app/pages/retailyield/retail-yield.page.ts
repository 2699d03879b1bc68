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
import { ShiftChartDrawer } from '../../components/bar-captions/shift-chart-drawer';
import { DetailFrameComponent } from '../../components/detail-frame/detail-frame.component';
import { DetailScreen } from '../../components/detail-frame/detail-screen';
import { ChartTableComponent } from '../../components/chart-table/chart-table.component';
import { LoaderComponent } from '../../components/loader/loader.component';
import { ExceptionTypes } from '../../models/exception-types';
import { TillYield } from '../../models/data/retail-yield-data';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { DARK_SCHEME } from '../../services/color-scheme';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { statusText } from '../../models/status-words';
import { retailChartConfig } from './retail-yield-chart';
import {
  RetailPageData,
  retailChartText,
  retailHeading,
  retailPageData,
  tillRowFigure,
} from './retail-yield-figures';

/** How long the spinner stands in for the chart, and when the chart is drawn again after. */
const CHART_REVEAL_MS = 1500;
const CHART_REDRAW_MS = 500;

/** Till against dispense per product, and per shift as a chart, in cash or in drinks. */
@Component({
  selector: 'page-retail-yield',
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
        <ion-segment-button value="drinks"><ion-label>Drinks</ion-label></ion-segment-button>
      </ion-segment>
      @if (page().tillYields.length > 0) {
        <ion-list class="products">
          @for (row of page().tillYields; track $index) {
            @let shown = figure(row);
            <ion-item class="product" lines="full">
              <img
                class="icon tap"
                slot="start"
                [attr.data-colour]="shown.red ? 'red' : 'green'"
                [src]="shown.red ? 'images/svg/bar-tap-red.svg' : 'images/svg/bar-tap-green.svg'"
                [alt]="statusText('retailYield', shown.red ? 'red' : 'green')"
              />
              <ion-label class="name">{{ row.Product }}</ion-label>
              <ion-note slot="end" class="figure">{{ shown.text }}</ion-note>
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
export class RetailYieldPage {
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
    tile: ExceptionTypes.RetailYield,
    icon: 'retail-yield',
    missing: 'retail yield figures',
    load: (audit, siteData, day) => audit.getRetailYield(siteData, day),
    show: () => this.updateData(),
  });
  protected readonly isCashView = signal(true);
  protected readonly viewType = computed(() => (this.isCashView() ? 'cash' : 'drinks'));
  protected readonly isChartLoaded = signal(false);
  protected readonly page = signal<RetailPageData>(retailPageData(new SiteData()));
  protected readonly heading = computed(() => retailHeading(this.isCashView(), this.page()));
  protected readonly chartText = computed(() => retailChartText(this.page(), this.isCashView()));
  protected readonly statusText = statusText;

  private readonly chart = new ShiftChartDrawer();
  private spinnerStarted = false;

  constructor() {
    this.frame.whenLeft(() => this.chart.destroy());
    // A change of the system's light or dark setting draws the chart again in its colours.
    effect(() => {
      this.dark();
      untracked(() => this.drawChart());
    });
  }

  protected figure(row: TillYield): { text: string; red: boolean } {
    return tillRowFigure(row, this.isCashView());
  }

  protected changeView(event: SegmentCustomEvent): void {
    this.isCashView.set(event.detail.value !== 'drinks');
    this.drawChart();
  }

  private updateData(): void {
    this.page.set(retailPageData(this.SiteData()));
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

  /** The spinner gives way to the chart, which is drawn again with the newest figures later. */
  private updateChart(): void {
    this.frame.later(CHART_REVEAL_MS, () => {
      this.isChartLoaded.set(true);
      afterNextRender(() => this.drawChart(), { injector: this.injector });
      this.frame.later(CHART_REDRAW_MS, () => this.drawChart());
    });
  }

  /** Draws the chart of the shown view: the cash chart or the drinks chart. */
  private drawChart(): void {
    this.chart.draw(this.canvas()?.nativeElement, () =>
      retailChartConfig(
        this.page(),
        this.isCashView(),
        () => this.showClick(),
        this.still,
        this.dark(),
      ),
    );
  }

  private showClick(): void {
    void this.alerts
      .create({ message: 'click', buttons: ['OK'] })
      .then((alert) => (this.frame.alive ? alert.present() : undefined));
  }
}
