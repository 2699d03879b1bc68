import { ChartConfiguration } from 'chart.js';
import { shiftBarChartConfig } from '../../components/bar-captions/shift-bar-chart';
import { RetailPageData } from './retail-yield-figures';

export const RETAIL_CHART_DURATION_MS = 100;

/** The settings of the cash chart or of the drinks chart. */
export function retailChartConfig(
  page: RetailPageData,
  isCashView: boolean,
  onBarClick: () => void,
): ChartConfiguration<'bar', number[], string> {
  return isCashView
    ? shiftBarChartConfig(page.cashBars, page.cashChartMaxNum, RETAIL_CHART_DURATION_MS, onBarClick)
    : shiftBarChartConfig(
        page.drinksBars,
        page.drinksChartMaxNum,
        RETAIL_CHART_DURATION_MS,
        onBarClick,
      );
}
