import { Component, ElementRef, OnInit, computed, input, signal, viewChild } from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import type { Chart, ChartConfiguration } from 'chart.js';
import { DetailFrameComponent } from '../../components/detail-frame/detail-frame.component';
import { ChartScreen } from '../../components/detail-frame/chart-screen';
import { DetailScreen } from '../../components/detail-frame/detail-screen';
import { ChartTableComponent } from '../../components/chart-table/chart-table.component';
import { DrawnChart } from '../../models/drawn-chart';
import { ExceptionTypes } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { CHART_JS } from './chart-js-kit';
import {
  ALARM_COLOUR,
  ChartPoint,
  putReadings,
  readingsChartConfig,
  readingsChartText,
  setChartData,
} from './equipment-chart';
import {
  EquipmentLists,
  EquipmentSelection,
  NO_EQUIPMENT,
  equipmentsOfKind,
  firstPieceOfKind,
  kindIcon,
  kindIconText,
  pieceLabel,
  rangeText,
  readingDate,
  readingTemperatureText,
  selectAlarm,
  setupEquipment,
} from './equipment-figures';

const REDRAW_DELAY_MS = 1000;

/**
 * A site's cellar equipment for the report date: the alarms raised, a kind and a piece to pick,
 * and the piece's hourly readings as a line with the readings outside its thresholds marked.
 */
@Component({
  selector: 'page-cellar-alarms',
  imports: [DetailFrameComponent, ChartTableComponent],
  templateUrl: './equipment.page.html',
  styleUrl: './equipment.page.scss',
})
export class EquipmentPage implements OnInit, ViewWillLeave {
  /** The site's shared data, as the dashboard loaded it. */
  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  /** The colour word of the tile that opened this screen. */
  readonly dashboardItemColour = input('dark-grey');

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  protected readonly frame = new DetailScreen(this, {
    tile: ExceptionTypes.Equipment,
    icon: 'cellar-alarm',
    missing: 'cellar equipment readings',
    load: (audit, siteData, day) => audit.getEquipmentTemperature(siteData, day),
    show: () => this.show(),
    shown: () => {
      if (!this.chart) void this.createChart();
    },
    emptyBeforeRender: false,
  });
  private readonly charts = new ChartScreen(this.frame, {
    draw: () => this.drawChart(),
    recolour: () => this.recolourChart(),
    destroy: () => {
      this.chart?.destroy();
      this.chart = undefined;
    },
  });
  protected readonly lists = signal<EquipmentLists>(NO_EQUIPMENT);
  protected readonly selection = signal<EquipmentSelection | undefined>(undefined);
  /** What the chart last drew: every point, and those styled as alarms. */
  protected readonly drawnPoints = signal(0);
  protected readonly drawnAlarmPoints = signal(0);

  protected readonly pieceLabel = pieceLabel;
  protected readonly kindIcon = computed(() => {
    const selected = this.selection();
    if (!selected) return undefined;
    return kindIcon(
      selected.selectedSubType,
      equipmentsOfKind(this.lists(), selected.selectedSubType),
    );
  });
  protected readonly kindText = computed(() => {
    const selected = this.selection();
    if (!selected) return '';
    return kindIconText(
      selected.selectedSubType,
      equipmentsOfKind(this.lists(), selected.selectedSubType),
    );
  });
  protected readonly range = computed(() => {
    const selected = this.selection();
    return selected ? rangeText(selected.selectedEquipment) : undefined;
  });
  protected readonly latest = computed(() => {
    const reading = this.selection()?.selectedEquipment.LastTemperature;
    return reading
      ? { date: readingDate(reading), temperature: readingTemperatureText(reading) }
      : undefined;
  });

  private readonly points = signal<ChartPoint[]>([]);
  /** The line in words: what the chart draws of the selected piece. */
  protected readonly chartText = computed(() =>
    readingsChartText(this.points(), this.selection()?.selectedEquipment),
  );
  private chart: Chart<'line', ChartPoint[]> | undefined;
  private readonly drawn = new DrawnChart();
  private shown = false;

  ngOnInit(): void {
    this.frame.enterBeforeRender();
  }

  private recolourChart(): void {
    if (!this.chart) return;
    this.chart.options = readingsChartConfig(this.charts.still, this.charts.dark()).options ?? {};
    this.drawChart();
  }

  /**
   * The first showing selects the first piece, whose chart is made once the screen is drawn;
   * each later day reloads the lists and redraws.
   */
  private show(): void {
    if (this.shown) {
      this.updateData();
      return;
    }
    this.shown = true;
    this.setupEquipmentAndChart();
    this.initialiseAlarm(this.lists());
    this.selectAlarm(this.selection()?.selectedAlarmIndex);
    this.setChartData();
  }

  ionViewWillLeave(): void {
    this.removeTooltip();
  }

  protected selectSubType(subType: string): void {
    this.removeTooltip();
    const index = firstPieceOfKind(this.lists(), subType);
    if (index !== undefined) this.selectAlarmAndUpdateChart(index);
  }

  protected selectPiece(value: string): void {
    this.removeTooltip();
    this.selectAlarmAndUpdateChart(Number(value));
  }

  private updateData(): void {
    this.setupEquipmentAndChart();
    this.initialiseAlarm(this.lists());
    this.updateChart();
    this.selectAlarmAndUpdateChart(this.selection()?.selectedAlarmIndex);
  }

  /** Lists afresh; a day without equipment also clears the previous day's piece and chart. */
  private setupEquipmentAndChart(): void {
    this.lists.set(setupEquipment(this.SiteData()));
    this.selection.set(undefined);
    this.points.set([]);
    this.drawChart();
  }

  private initialiseAlarm(lists: EquipmentLists): void {
    if (lists.allEquipment.length > 0) this.selectAlarm(0);
  }

  private selectAlarm(index: number | undefined): void {
    const selected = selectAlarm(this.lists(), index);
    if (selected) this.selection.set(selected);
  }

  private setChartData(): void {
    const selected = this.selection();
    this.points.set(selected ? setChartData(selected.selectedEquipment) : []);
    this.drawChart();
  }

  private selectAlarmAndUpdateChart(index: number | undefined): void {
    this.selectAlarm(index);
    this.setChartData();
    this.updateChart();
  }

  /** Redraws a second later, once the selectors' popups have closed. */
  private updateChart(): void {
    this.charts.redrawAfter(REDRAW_DELAY_MS);
  }

  private removeTooltip(): void {
    const chart = this.chart;
    if (!chart?.tooltip || chart.tooltip.getActiveElements().length === 0) return;
    chart.tooltip.setActiveElements([], { x: 0, y: 0 });
    chart.setActiveElements([]);
    chart.update();
  }

  /** Makes the chart at once when Chart.js has been kept, else once it has arrived. */
  private async createChart(): Promise<void> {
    const {
      Chart: ChartKit,
      LineController,
      LineElement,
      PointElement,
      LinearScale,
      Tooltip,
    } = CHART_JS.now ?? (await CHART_JS.get());
    if (!this.frame.alive || this.chart) return;
    ChartKit.register(LineController, LineElement, PointElement, LinearScale, Tooltip);
    // Made with its points and still: the first layout and drawing are then the only ones, done
    // in this task, where an empty chart and an update at once would lay it out twice, and an
    // animated first drawing would wait a frame and place every point twice.
    const config = this.drawnConfiguration();
    this.drawn.draws(config);
    const animation = config.options?.animation ?? false;
    if (config.options) config.options.animation = false;
    const chart = new ChartKit(this.canvas().nativeElement, config);
    chart.options.animation = animation;
    this.chart = chart;
    this.noteDrawn(chart);
  }

  /** The chart's configuration with the current points, their looks and the value axis. */
  private drawnConfiguration(): ChartConfiguration<'line', ChartPoint[]> {
    const config = readingsChartConfig(this.charts.still, this.charts.dark());
    putReadings(config, this.points(), this.selection()?.selectedEquipment);
    return config;
  }

  /** Puts the current points, their looks and the value axis into the chart and redraws it. */
  private drawChart(): void {
    const chart = this.chart;
    if (!chart) return;
    putReadings(chart, this.points(), this.selection()?.selectedEquipment);
    if (this.drawn.draws(this.drawnConfiguration())) chart.update();
    else chart.render();
    this.noteDrawn(chart);
  }

  private noteDrawn(chart: Chart<'line', ChartPoint[]>): void {
    const drawn = chart.getDatasetMeta(0).data;
    this.drawnPoints.set(drawn.length);
    this.drawnAlarmPoints.set(
      drawn.filter((point) => point.options?.['backgroundColor'] === ALARM_COLOUR).length,
    );
  }
}
