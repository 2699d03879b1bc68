import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  LinearScale,
  Tooltip,
} from 'chart.js';
import { chartInk } from '../../models/chart-ink';
import { barTotalCaption } from './bar-total-caption';

export type LineCleaningChart = Chart<'bar', (number | null)[], string>;

/** Three equal rows with the bar in the middle one: the empty outer rows make it slimmer. */
const ROWS = ['clean1', 'clean', 'clean3'];
const BAR_ROW = 1;

/** Puts `value` in the bar's row; the spacers hold no value. */
function inRow(row: number, value: number | null): (number | null)[] {
  return ROWS.map((_, index) => (index === row ? value : null));
}

/** The four stacked series from the bar values: spacer, clean, unclean, spacer. */
export function lineCleaningDatasets(
  values: readonly [null, number, number, null],
): ChartConfiguration<'bar', (number | null)[], string>['data']['datasets'] {
  const [, clean, unclean] = values;
  return [
    { label: '', data: inRow(0, null) },
    // White captions read at 5.5:1 on the green, 5.1:1 on the red; both stand at 3:1 or more
    // on the white page and on the dark ones.
    { label: '', data: inRow(BAR_ROW, clean), backgroundColor: '#1a7a1a' },
    { label: '', data: inRow(BAR_ROW, unclean), backgroundColor: '#DD0323' },
    { label: '', data: inRow(2, null) },
  ];
}

/** The bar values as drawn, by series, for the total caption. */
export function barValues(chart: LineCleaningChart): (number | null)[] {
  return chart.data.datasets.map((dataset) => dataset.data[BAR_ROW] ?? null);
}

/**
 * `still`: drawn and redrawn without animation, for reduced motion; `dark`: for a dark page.
 * The first drawing is always still: it is then done in the task that makes the chart, where an
 * animated one waits a frame and lays every bar out twice (at zero and at its value).
 */
export function createLineCleaningChart(
  canvas: HTMLCanvasElement,
  values: readonly [null, number, number, null],
  still = false,
  dark = false,
): LineCleaningChart {
  Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);
  const chart = new Chart<'bar', (number | null)[], string>(
    canvas,
    lineCleaningChartConfig(values, true, dark),
  );
  chart.options.animation =
    lineCleaningChartConfig(values, still, dark).options?.animation ?? false;
  return chart;
}

export function lineCleaningChartConfig(
  values: readonly [null, number, number, null],
  still: boolean,
  dark: boolean,
): ChartConfiguration<'bar', (number | null)[], string> {
  const ink = chartInk(dark);
  return {
    type: 'bar',
    data: { labels: ROWS, datasets: lineCleaningDatasets(values) },
    plugins: [barTotalCaption],
    options: {
      indexAxis: 'y',
      responsive: true,
      maintainAspectRatio: false,
      animation: still ? false : { duration: 500 },
      color: ink.text,
      layout: { padding: { top: 30, right: 50, bottom: 50, left: 50 } },
      scales: {
        y: { stacked: true, display: false },
        x: {
          stacked: true,
          beginAtZero: true,
          ticks: { count: 3, color: ink.text },
          grid: { color: ink.grid },
          title: { display: true, text: 'Pour Volume', color: ink.text },
        },
      },
      plugins: {
        legend: { display: false },
        barTotalCaption: {
          row: BAR_ROW,
          color: '#fff',
          outsideColor: ink.text,
          font: 'bold 13px sans-serif',
        },
      },
    },
  };
}
