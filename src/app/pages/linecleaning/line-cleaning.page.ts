import {
  Component,
  DestroyRef,
  OnInit,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, IonToggle, ViewWillLeave } from '@ionic/angular';
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { SiteHeaderComponent } from '../../components/site-header/site-header.component';
import { DataDate } from '../../models/data-date';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { DEMO_CUSTOMER_KEY } from '../../models/token-names';
import { AuditDataService } from '../../services/audit-data.service';
import { DatePickerService } from '../../services/date-picker.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import {
  EMPTY_LINE_FIGURES,
  INITIAL_LINE_SORT,
  LineFigures,
  chartValues,
  populateData,
  sortByField,
  sortCaption,
  tapIcon,
  toggleSortField,
  totalCaption,
  wholeNumber,
} from './line-cleaning-figures';
import type { LineCleaningChart } from './line-cleaning-chart';

/** The chart module, with Chart.js: loaded when the first chart is drawn. */
type ChartKit = typeof import('./line-cleaning-chart');

const REDRAW_DELAY = 1000;
const CAPTION_DELAY = 1000;

/** How much beer went through lines due for cleaning, as one bar, a headline and a tile per line. */
@Component({
  selector: 'page-line-cleaning',
  imports: [IonContent, IonToggle, MyDatePicker, SiteHeaderComponent],
  templateUrl: './line-cleaning.page.html',
  styleUrl: './line-cleaning.page.scss',
})
export class LineCleaningPage implements OnInit, ViewWillLeave {
  private readonly audit = inject(AuditDataService);
  private readonly store = inject(KeyValueStore);
  protected readonly datePicker = inject(DatePickerService);

  /** The site's shared data, as the dashboard loaded it. */
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  /** The colour word of the tile that opened this screen. */
  readonly dashboardItemColour = input('dark-grey');

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chart');

  /** Kept as received: a change of day does not recolour the title. */
  protected readonly iconColor = signal('dark-grey');
  protected readonly figures = signal<LineFigures>(EMPTY_LINE_FIGURES);
  protected readonly sort = signal(INITIAL_LINE_SORT);
  protected readonly sortLabel = computed(() => sortCaption(this.sort()));
  /** The total written into the bar, once it is shown. */
  protected readonly chartCaption = signal<string | undefined>(undefined);
  protected readonly tapIcon = tapIcon;
  protected readonly wholeNumber = wholeNumber;

  private chart?: LineCleaningChart;
  private chartKit?: ChartKit;
  private chartKitLoading = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    // The chart needs its canvas laid out.
    afterNextRender(() => this.updateData());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.clearTimers();
      this.chart?.destroy();
      this.chart = undefined;
    });
  }

  ngOnInit(): void {
    this.iconColor.set(this.dashboardItemColour());
  }

  ionViewWillLeave(): void {
    const chart = this.chart;
    if (!chart?.tooltip?.getActiveElements().length) return;
    chart.tooltip.setActiveElements([], { x: 0, y: 0 });
    chart.update('none');
  }

  protected toggleSortField(): void {
    const sort = toggleSortField(this.sort());
    const items = [...this.figures().lineCleaningItems];
    this.sort.set(sortByField(items, sort));
    this.figures.update((figures) => ({ ...figures, lineCleaningItems: items }));
  }

  protected onDateChanged(event: DateChangedEvent): void {
    this.changeDataDate(new DataDate(event.date.year, event.date.month, event.date.day));
  }

  private changeDataDate(date: DataDate): void {
    this.datePicker.setDate(date);
    if (this.store.get(DEMO_CUSTOMER_KEY) === 'true') return;
    this.audit.getLineCleaning(this.SiteData(), date.toDataLoadingDate(), () => this.updateData());
  }

  private updateData(): void {
    if (this.destroyed) return;
    this.populateData();
    this.drawChart();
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
    this.clearTimers();
    this.chartCaption.set(undefined);
    const kit = this.chartKit;
    if (!kit) {
      this.loadChartKit();
      return;
    }
    const { totalDispense, totalUncleanDispense } = this.figures();
    const values = chartValues(totalDispense, totalUncleanDispense);
    if (!this.chart) {
      this.chart = kit.createLineCleaningChart(this.canvas().nativeElement, values);
    } else {
      this.chart.clear();
      this.chart.data.datasets = kit.lineCleaningDatasets(values);
      this.setCaption(undefined);
    }
    this.updateChart(kit);
  }

  /** Draws the chart of the figures shown once Chart.js has arrived. */
  private loadChartKit(): void {
    if (this.chartKitLoading) return;
    this.chartKitLoading = true;
    import('./line-cleaning-chart').then(
      (kit) => {
        this.chartKit = kit;
        if (!this.destroyed) this.drawChart();
      },
      // Without its chunk the screen keeps its figures; the next draw tries again.
      () => (this.chartKitLoading = false),
    );
  }

  private updateChart(kit: ChartKit): void {
    this.later(REDRAW_DELAY, (chart) => {
      chart.update();
      this.later(CAPTION_DELAY, (captioned) => {
        const text = totalCaption(kit.barValues(captioned));
        this.setCaption(text);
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
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed && this.chart) run(this.chart);
    }, delay);
    this.timers.add(timer);
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
