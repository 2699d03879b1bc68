import type { ChartConfiguration } from 'chart.js';
import { ChartText } from '../../components/chart-table/chart-text';
import { chartInk } from '../../models/chart-ink';
import { Equipment, Temperature } from '../../models/data/equipment-temperature-data';
import { readingsOf, roundToTwoDecimals, shortNumber, stampOf } from './equipment-figures';

export const LINE_COLOUR = '#229922';
/** A dark red dot in a white ring: 7.2:1 on the page, the ring 3.7:1 against the green line. */
export const ALARM_COLOUR = '#b3001b';
export const ALARM_RING = '#ffffff';
/** The value axis before any piece is selected. */
export const EMPTY_VALUE_AXIS: ValueAxis = { min: -5, max: 30 };

export interface ValueAxis {
  readonly min: number;
  readonly max: number;
}

/** One reading as a chart point: local time in milliseconds, temperature to two decimals. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** Per-point looks: alarm points stand out, the others show only when touched. */
export interface PointStyles {
  readonly backgroundColor: string[];
  readonly borderColor: string[];
  readonly borderWidth: number[];
  readonly radius: number[];
}

/**
 * Sorts the piece's stored readings by time stamp text in place (chronological for the wire
 * form; equal stamps in no fixed order) and gives them as chart points.
 */
export function setChartData(piece: Equipment): ChartPoint[] {
  if (Array.isArray(piece.Temperatures)) {
    piece.Temperatures.sort((a, b) => compareText(stampOf(a), stampOf(b)));
  }
  return readingsOf(piece).flatMap((reading) => {
    const x = readingTime(reading);
    return Number.isNaN(x) ? [] : [{ x, y: roundToTwoDecimals(reading.AverageTemperature) }];
  });
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The local moment of a time stamp without zone, 2016-07-09T04:00:00; NaN when unreadable. */
export function readingTime(reading: Temperature): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(stampOf(reading));
  if (!match) return NaN;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/**
 * From 0.9 × the lowest to 1.1 × the highest reading. Below zero the factors swap, so that
 * negative readings stay inside the axis instead of falling below it.
 */
export function valueAxis(piece: Equipment | undefined): ValueAxis {
  if (!piece) return EMPTY_VALUE_AXIS;
  return { min: widen(piece.MinTemp, 0.9, 1.1), max: widen(piece.MaxTemp, 1.1, 0.9) };
}

function widen(value: number, positive: number, negative: number): number {
  return value * (value < 0 ? negative : positive);
}

/** Above the high or below the low threshold, strictly. */
export function isAlarmPoint(value: number, piece: Equipment): boolean {
  return value > piece.HighAlarmThreshold || value < piece.LowAlarmThreshold;
}

export function pointStyles(points: readonly ChartPoint[], piece: Equipment): PointStyles {
  const alarms = points.map((point) => isAlarmPoint(point.y, piece));
  return {
    backgroundColor: alarms.map((alarm) => (alarm ? ALARM_COLOUR : LINE_COLOUR)),
    borderColor: alarms.map((alarm) => (alarm ? ALARM_RING : LINE_COLOUR)),
    borderWidth: alarms.map((alarm) => (alarm ? 2 : 1)),
    radius: alarms.map((alarm) => (alarm ? 5 : 0)),
  };
}

/** The x-axis tick: the hour as two digits, then :00:00 (04:00:00). */
export function hourTick(time: number): string {
  return `${String(new Date(time).getHours()).padStart(2, '0')}:00:00`;
}

const TWO_DECIMALS = new Intl.NumberFormat('en', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** The value-axis tick: two decimals (12.60). */
export function twoDecimalTick(value: number): string {
  const text = TWO_DECIMALS.format(value);
  // A reading just below zero rounds to -0, which the format writes with its minus.
  return text === '-0.00' ? '0.00' : text;
}

/**
 * The line in words: how many of the readings drawn are alarms, against which thresholds, and a
 * row per reading with its hour, its temperature as the tooltip gives it, and whether it is one.
 */
export function readingsChartText(
  points: readonly ChartPoint[],
  piece: Equipment | undefined,
): ChartText {
  const rows = piece
    ? points.map((point) => [
        hourTick(point.x),
        `${twoDecimalTick(point.y)}C`,
        isAlarmPoint(point.y, piece) ? 'Yes' : 'No',
      ])
    : [];
  const alarms = rows.filter((row) => row[2] === 'Yes').length;
  const low = piece?.LowAlarmThreshold;
  const high = piece?.HighAlarmThreshold;
  const range =
    typeof low === 'number' &&
    Number.isFinite(low) &&
    typeof high === 'number' &&
    Number.isFinite(high)
      ? ` of ${shortNumber(low)}C to ${shortNumber(high)}C`
      : '';
  return {
    summary:
      rows.length === 0
        ? 'No hourly readings'
        : `${alarms} of ${rows.length} hourly readings outside the alarm range${range}`,
    caption: 'Hourly readings',
    columns: ['Time', 'Temperature', 'Alarm'],
    rows,
  };
}

export type ReadingsChartConfig = ChartConfiguration<'line', ChartPoint[]>;

/**
 * The readings line without its points: `still` draws and redraws without animation (reduced
 * motion), `dark` for a dark page.
 */
export function readingsChartConfig(still: boolean, dark: boolean): ReadingsChartConfig {
  const ink = chartInk(dark);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          label: '',
          data: [],
          borderColor: LINE_COLOUR,
          backgroundColor: LINE_COLOUR,
          borderWidth: 2,
          tension: 0,
          pointHoverRadius: 5,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: still ? false : { duration: 500 },
      // Room around the plot as on the other charts: axes inside fixed margins.
      layout: { padding: { top: 30, right: 50 } },
      interaction: { mode: 'nearest', intersect: false },
      scales: {
        x: {
          type: 'linear',
          afterFit: (scale) => void (scale.height = 50),
          ticks: {
            stepSize: 3_600_000,
            maxRotation: 0,
            autoSkipPadding: 12,
            color: ink.text,
            callback: (value) => hourTick(Number(value)),
          },
          grid: { color: ink.grid },
        },
        y: {
          type: 'linear',
          afterFit: (scale) => void (scale.width = 50),
          // The axis ends at a tenth beyond the readings (23.71), which as a tick crowded the
          // round step beside it (23.00): only the round steps are written.
          ticks: {
            color: ink.text,
            includeBounds: false,
            callback: (value) => twoDecimalTick(Number(value)),
          },
          grid: { color: ink.grid },
        },
      },
      plugins: {
        tooltip: {
          callbacks: {
            title: (items) => (items[0] ? hourTick(items[0].parsed.x ?? 0) : ''),
            label: (item) => `${twoDecimalTick(item.parsed.y ?? 0)}C`,
          },
        },
      },
    },
  };
}

/**
 * Puts `points` and their looks into the line of a chart or its configuration, and the value
 * axis's ends for `piece` (the empty axis without one).
 */
export function putReadings(
  chart: Pick<ReadingsChartConfig, 'data' | 'options'>,
  points: ChartPoint[],
  piece: Equipment | undefined,
): void {
  const dataset = chart.data.datasets[0];
  if (!dataset) return;
  const axis = valueAxis(piece);
  dataset.data = points;
  const styles = piece ? pointStyles(points, piece) : undefined;
  dataset.pointBackgroundColor = styles?.backgroundColor ?? LINE_COLOUR;
  dataset.pointBorderColor = styles?.borderColor ?? LINE_COLOUR;
  dataset.pointBorderWidth = styles?.borderWidth ?? 1;
  dataset.pointRadius = styles?.radius ?? 0;
  const y = chart.options?.scales?.['y'];
  if (y) {
    y.min = axis.min;
    y.max = axis.max;
  }
}
