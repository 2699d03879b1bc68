import { ChartConfiguration } from 'chart.js';
import { shiftBarChartConfig } from '../../components/bar-captions/shift-bar-chart';
import { RetailPageData } from './retail-yield-figures';

export const RETAIL_CHART_DURATION_MS = 100;

/**
 * The settings of the cash chart or of the drinks chart; `still`: without animation, `dark`: for
 * a dark page.
 */
export function retailChartConfig(
  page: RetailPageData,
  isCashView: boolean,
  onBarClick: () => void,
  still = false,
  dark = false,
): ChartConfiguration<'bar', number[], string> {
  const duration = still ? 0 : RETAIL_CHART_DURATION_MS;
  return isCashView
    ? shiftBarChartConfig(page.cashBars, page.cashChartMaxNum, duration, onBarClick, dark)
    : shiftBarChartConfig(page.drinksBars, page.drinksChartMaxNum, duration, onBarClick, dark);
}
