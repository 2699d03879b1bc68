import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  AlertController,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonSegment,
  IonSegmentButton,
  SegmentCustomEvent,
} from '@ionic/angular';
import { ShiftChartDrawer } from '../../components/bar-captions/shift-chart-drawer';
import { LoaderComponent } from '../../components/loader/loader.component';
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { SiteHeaderComponent } from '../../components/site-header/site-header.component';
import { SettingsConfig } from '../../config/settings-config';
import { DataDate } from '../../models/data-date';
import { TillYield } from '../../models/data/retail-yield-data';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { DEMO_CUSTOMER_KEY } from '../../models/token-names';
import { AuditDataService } from '../../services/audit-data.service';
import { DatePickerService } from '../../services/date-picker.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { retailChartConfig } from './retail-yield-chart';
import {
  RetailPageData,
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
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSegment,
    IonSegmentButton,
    LoaderComponent,
    MyDatePicker,
    SiteHeaderComponent,
  ],
  template: `
    <site-header icon="retail-yield" [colour]="iconColor" [site]="SiteData().Site"></site-header>
    <ion-content>
      <my-date-picker
        [options]="datePicker.options"
        [selDate]="datePicker.selectedDate()"
        [SiteExceptionGroups]="SiteExceptionGroups()"
        [showExceptions]="true"
        (dateChanged)="onDateChanged($event)"
      ></my-date-picker>
      @if (isChartLoaded()) {
        <div class="chart-box"><canvas #chart></canvas></div>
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
                alt=""
              />
              <ion-label class="name">{{ row.Product }}</ion-label>
              <ion-note slot="end" class="figure">{{ shown.text }}</ion-note>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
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
export class RetailYieldPage implements OnInit, AfterViewInit {
  private readonly audit = inject(AuditDataService);
  private readonly store = inject(KeyValueStore);
  private readonly settings = inject(SettingsConfig);
  private readonly alerts = inject(AlertController);
  private readonly injector = inject(Injector);
  protected readonly datePicker = inject(DatePickerService);

  /** The site's shared data, as the dashboard loaded it. */
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  /** The colour word of the tile that opened this screen. */
  readonly dashboardItemColour = input('dark-grey');

  private readonly loader = viewChild<LoaderComponent>('loader');
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');

  protected iconColor = 'dark-grey';
  protected readonly isCashView = signal(true);
  protected readonly viewType = computed(() => (this.isCashView() ? 'cash' : 'drinks'));
  protected readonly isChartLoaded = signal(false);
  protected readonly page = signal<RetailPageData>(retailPageData(new SiteData()));
  protected readonly heading = computed(() => retailHeading(this.isCashView(), this.page()));

  private readonly chart = new ShiftChartDrawer();
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
      this.chart.destroy();
    });
  }

  ngOnInit(): void {
    // Kept as received for the screen's life.
    this.iconColor = this.dashboardItemColour();
    this.checkDataDate(this.settings.getReportDate());
    this.updateData();
  }

  ngAfterViewInit(): void {
    const loader = this.loader();
    loader?.getLoader({ width: '100%', height: 250, container: loader.container, id: 'loader' })();
    this.updateChart();
  }

  protected figure(row: TillYield): { text: string; red: boolean } {
    return tillRowFigure(row, this.isCashView());
  }

  protected changeView(event: SegmentCustomEvent): void {
    this.isCashView.set(event.detail.value !== 'drinks');
    this.drawChart();
  }

  protected onDateChanged(event: DateChangedEvent): void {
    this.changeDataDate(new DataDate(event.date.year, event.date.month, event.date.day));
  }

  /** Another screen may have moved the report date away from the day of the stored set. */
  private checkDataDate(reportDate: string): void {
    if (reportDate !== this.SiteData().RetailYieldDataDate) {
      this.changeDataDate(DataDate.fromDateString(reportDate));
    }
  }

  private changeDataDate(date: DataDate): void {
    this.datePicker.setDate(date);
    if (this.store.get(DEMO_CUSTOMER_KEY) === 'true') return;
    this.audit.getRetailYield(this.SiteData(), date.toDataLoadingDate(), () => this.updateData());
  }

  private updateData(): void {
    if (this.destroyed) return;
    this.updatePage();
  }

  private updatePage(): void {
    this.page.set(retailPageData(this.SiteData()));
    this.updateChart();
  }

  /** The spinner gives way to the chart, which is drawn again with the newest figures later. */
  private updateChart(): void {
    this.later(CHART_REVEAL_MS, () => {
      this.isChartLoaded.set(true);
      afterNextRender(() => this.drawChart(), { injector: this.injector });
      this.later(CHART_REDRAW_MS, () => this.drawChart());
    });
  }

  /** Draws the chart of the shown view: the cash chart or the drinks chart. */
  private drawChart(): void {
    this.chart.draw(this.canvas()?.nativeElement, () =>
      retailChartConfig(this.page(), this.isCashView(), () => this.showClick()),
    );
  }

  private showClick(): void {
    void this.alerts
      .create({ message: 'click', buttons: ['OK'] })
      .then((alert) => (this.destroyed ? undefined : alert.present()));
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) action();
    }, ms);
    this.timers.add(timer);
  }
}
