import { barColour, shiftBarChartConfig } from '../../components/bar-captions/shift-bar-chart';
import { Equipment, Temperature } from '../../models/data/equipment-temperature-data';
import { IdleWindow, whenIdle } from '../../services/when-idle';
import { CHART_JS } from '../cellar-alarms/chart-js-kit';
import { putReadings, readingsChartConfig, setChartData } from '../cellar-alarms/equipment-chart';
import { LINE_CLEANING_KIT } from '../linecleaning/line-cleaning-kit';

/**
 * Why this exists: the first chart a page makes runs Chart.js's code for the first time, in the
 * frame after the tile tap: not yet optimised, its fonts measured and its glyphs drawn for the
 * first time, it costs a slow phone twice what the second chart of the same kind does. Each kind
 * of chart the detail screens draw is made once here, while the dashboard sits idle with its
 * figures, on a canvas that is never shown, and let go at once.
 */

/** Makes a chart on `canvas`, drawn at once, without animation or sizing to the page. */
type MakeChart = (canvas: HTMLCanvasElement) => { destroy(): void };

/** A kind of chart a detail screen draws, made from the screen's own configuration. */
export interface RehearsedChart {
  readonly name: string;
  /**
   * The chart's code (the chunks the sites list has read ahead), then its maker. It registers
   * only the parts that the screens register for the same kind, and no plugin: a plugin
   * registered here would be drawn on every other chart as well.
   */
  readonly load: () => Promise<MakeChart>;
}

/** A still chart of the canvas's own size: nothing to resize, watch or animate. */
function offScreen<C extends { options?: { responsive?: boolean; animation?: unknown } }>(
  config: C,
): C {
  config.options = { ...config.options, responsive: false, animation: false };
  return config;
}

/** A day of hourly readings on either side of a fridge's thresholds, in the server's form. */
const READINGS: Temperature[] = Array.from({ length: 24 }, (_, hour) => ({
  TradingTimestamp: `2016-07-05T${String(hour).padStart(2, '0')}:00:00`,
  AverageTemperature: 2.5 + ((hour * 7) % 24) / 4,
  HasAlarm: false,
}));

const FRIDGE: Equipment = {
  EDISID: 0,
  EquipmentIndex: 0,
  InputID: 0,
  Type: 'Bottle Fridge',
  SubType: 'Fridge',
  Location: '',
  TemperatureSpecification: 4,
  TemperatureTolerance: 2,
  AverageTemperature: 5.4,
  LowAlarmThreshold: 2,
  HighAlarmThreshold: 6,
  AlarmsRaised: 9,
  Temperatures: READINGS,
  MinTemp: 2.5,
  MaxTemp: 8.25,
  LastTemperature: READINGS[READINGS.length - 1],
};

const SHIFTS = [
  { label: 'Morning', value: 3.25 },
  { label: 'Evening', value: -1.5 },
  { label: 'Out of Hours', value: 0.75 },
].map((shift) => ({
  ...shift,
  colour: barColour(shift.value),
  caption: `${shift.label} £${shift.value.toFixed(2)}`,
}));

export const REHEARSED_CHARTS: readonly RehearsedChart[] = [
  {
    name: 'line cleaning',
    load: async () => {
      const [{ Chart, BarController, BarElement, CategoryScale, LinearScale }, kit] =
        await Promise.all([CHART_JS.get(), LINE_CLEANING_KIT.get()]);
      Chart.register(BarController, BarElement, CategoryScale, LinearScale);
      return (canvas) =>
        new Chart(
          canvas,
          offScreen(kit.lineCleaningChartConfig([null, 1386, 297, null], true, false)),
        );
    },
  },
  {
    name: 'cellar readings',
    load: async () => {
      const { Chart, LineController, LineElement, PointElement, LinearScale } =
        await CHART_JS.get();
      Chart.register(LineController, LineElement, PointElement, LinearScale);
      return (canvas) => {
        const config = readingsChartConfig(true, false);
        putReadings(config, setChartData({ ...FRIDGE, Temperatures: [...READINGS] }), FRIDGE);
        return new Chart(canvas, offScreen(config));
      };
    },
  },
  {
    name: 'shift bars',
    load: async () => {
      const { createShiftChart } = await import('../../components/bar-captions/shift-chart-kit');
      return (canvas) =>
        createShiftChart(canvas, offScreen(shiftBarChartConfig(SHIFTS, 4, 0, () => undefined)));
    },
  },
];

/** The kinds made in this page, and whether one is on its way. */
const rehearsed = new Set<string>();
let rehearsing = false;

/** A canvas about the size of a detail screen's chart, in no document. */
function detachedCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 343;
  canvas.height = 260;
  return canvas;
}

/**
 * Makes each kind of chart not made yet, one in each idle moment, and destroys it at once. A
 * moment that finds `wanted` false (the dashboard no longer on top) makes nothing, and a later
 * call goes on from there; so does one made while the kinds are being made. A kind whose code
 * cannot be had is left to its screen.
 */
export function rehearseCharts(
  wanted: () => boolean,
  kinds: readonly RehearsedChart[] = REHEARSED_CHARTS,
  win: IdleWindow = window,
  makeCanvas: () => HTMLCanvasElement = detachedCanvas,
): void {
  if (rehearsing || !wanted()) return;
  const next = kinds.find((kind) => !rehearsed.has(kind.name));
  if (!next) return;
  rehearsing = true;
  const rest = kinds.filter((kind) => kind !== next);
  const goOn = () => {
    rehearsing = false;
    rehearseCharts(wanted, rest, win, makeCanvas);
  };
  next.load().then(
    (make) =>
      whenIdle(() => {
        if (!wanted()) {
          rehearsing = false;
          return;
        }
        rehearsed.add(next.name);
        try {
          make(makeCanvas()).destroy();
        } catch {
          // A chart that cannot be made here is made by its screen as before.
        }
        goOn();
      }, win),
    goOn,
  );
}

/** Forgets what has been made; for tests. */
export function forgetRehearsals(): void {
  rehearsed.clear();
  rehearsing = false;
}
