import { ChartConfiguration } from 'chart.js';
import {
  ShiftBar,
  shiftLabel,
  barColour,
  shiftBarChartConfig,
} from '../../components/bar-captions/shift-bar-chart';
import { pounds, shiftChartText } from '../../components/bar-captions/shift-chart-text';
import { ChartText } from '../../components/chart-table/chart-text';
import { SiteData } from '../../models/site-data';
import { twoDecimals } from './yield-number';

/** The axis half-width of a chart without bars. */
const MIN_AXIS = 0.01;

export interface ShiftChartData {
  bars: ShiftBar[];
  chartMaxNum: number;
}

/**
 * Label then value; for a bar left of zero the value comes first, where the bar starts. The
 * value is rounded as in the headings, without thousands separators.
 */
export function pouringCaption(label: string, value: number): string {
  const figure = twoDecimals(value, false);
  return value < 0 ? `${figure} ${label}` : `${label} ${figure}`;
}

/** A bar per shift of the site's retail yield set, in the order received. */
export function shiftChartData(siteData: SiteData): ShiftChartData {
  const bars: ShiftBar[] = [];
  let chartMaxNum = MIN_AXIS;
  const shifts = siteData.RetailYieldHasData ? (siteData.RetailYieldData?.ShiftYields ?? []) : [];
  for (const shift of shifts) {
    const label = shiftLabel(shift.ShiftName);
    // A missing figure would stretch the axis to NaN: draw it as no gain.
    const value = Number.isFinite(shift.PouringYield) ? shift.PouringYield : 0;
    bars.push({ label, value, colour: barColour(value), caption: pouringCaption(label, value) });
    chartMaxNum = Math.max(chartMaxNum, Math.abs(value));
  }
  return { bars, chartMaxNum };
}

/** The chart in words, each figure as its bar's caption writes it, in pounds as the screen's. */
export function pouringChartText(data: ShiftChartData): ChartText {
  return shiftChartText('Pouring yield by shift', 'Yield', data.bars, (value) =>
    pounds(twoDecimals(value, false)),
  );
}

export const POURING_CHART_DURATION_MS = 500;

/** `still`: drawn without animation, for reduced motion; `dark`: for a dark page. */
export function pouringChartConfig(
  data: ShiftChartData,
  onBarClick: () => void,
  still = false,
  dark = false,
): ChartConfiguration<'bar', number[], string> {
  const duration = still ? 0 : POURING_CHART_DURATION_MS;
  return shiftBarChartConfig(data.bars, data.chartMaxNum, duration, onBarClick, dark);
}
