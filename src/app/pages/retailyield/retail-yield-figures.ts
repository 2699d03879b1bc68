import { ShiftBar, barColour, shiftLabel } from '../../components/bar-captions/shift-bar-chart';
import { pints, pounds, shiftChartText } from '../../components/bar-captions/shift-chart-text';
import { ChartText } from '../../components/chart-table/chart-text';
import { SettingsConfig } from '../../config/settings-config';
import { RetailYieldData, TillYield } from '../../models/data/retail-yield-data';
import { SiteData } from '../../models/site-data';

/** The price of a pint when the set names none, in pounds. */
export const DEFAULT_PINT_PRICE = 3.5;
/** The axis half-width of a chart without bars. */
const MIN_AXIS = 0.01;

/** A figure the answer lacks (or spoiled) counts as 0, so that one bad row cannot blank the totals. */
const numberOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Rounds to `dp` decimals, halves away from zero; a value that rounds to zero is 0, never -0. */
export function roundHalfAway(value: number, dp = SettingsConfig.dp): number {
  const factor = 10 ** dp;
  // The epsilon keeps 0.15 (stored as 0.1499…) a half.
  const rounded = Math.round(Math.abs(value) * factor * (1 + Number.EPSILON)) / factor;
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/** Exactly `dp` decimals, thousands separated (1,234.5); never "-0.0". */
export function fixedDecimals(value: number, dp = SettingsConfig.dp, grouping = true): string {
  return roundHalfAway(value, dp).toLocaleString('en', {
    minimumFractionDigits: dp,
    maximumFractionDigits: dp,
    useGrouping: grouping,
  });
}

/** A till row's pints gained (lost below 0), rounded. */
export function tillYield(row: TillYield): number {
  return roundHalfAway(numberOr0(row.Variance));
}

/** A till row's cash value, rounded. */
export function tillCashValue(row: TillYield): number {
  return roundHalfAway(numberOr0(row.OverallCashValue));
}

/** "-£35" for a loss, "£52.5" or "£0" otherwise. */
export function cashDisplay(value: number): string {
  return value < 0 ? `-£${-value}` : `£${value}`;
}

/** What a list row shows: the cash display or the yield, and whether its tap is red. */
export function tillRowFigure(row: TillYield, isCashView: boolean): { text: string; red: boolean } {
  const value = isCashView ? tillCashValue(row) : tillYield(row);
  return { text: isCashView ? cashDisplay(value) : String(value), red: value < 0 };
}

/** Label then value; for a bar left of zero the value first, where the bar starts. */
export function retailCaption(label: string, value: number): string {
  const figure = fixedDecimals(value, SettingsConfig.dp, false);
  return value < 0 ? `${figure} ${label}` : `${label} ${figure}`;
}

/**
 * The price of a pint: the first shift's, else the first till row's (in the sorted order), else
 * the default.
 */
export function pintPrice(data: RetailYieldData): number {
  const shiftPrice = data.ShiftYields?.[0]?.CashValue;
  if (Number.isFinite(shiftPrice)) return shiftPrice as number;
  const tillPrice = data.TillYields?.[0]?.CashValue;
  if (Number.isFinite(tillPrice)) return tillPrice as number;
  return DEFAULT_PINT_PRICE;
}

export interface RetailPageData {
  tillYields: TillYield[];
  overallCashYield: number;
  overallPintYield: number;
  cashBars: ShiftBar[];
  drinksBars: ShiftBar[];
  cashChartMaxNum: number;
  drinksChartMaxNum: number;
}

/**
 * The list, headings and both shift charts. The till rows are sorted in place by their rounded
 * yield, so that the order lasts in the shared set.
 */
export function retailPageData(siteData: SiteData): RetailPageData {
  const page: RetailPageData = {
    tillYields: [],
    overallCashYield: 0,
    overallPintYield: 0,
    cashBars: [],
    drinksBars: [],
    cashChartMaxNum: MIN_AXIS,
    drinksChartMaxNum: MIN_AXIS,
  };
  const data = siteData.RetailYieldData;
  if (!siteData.RetailYieldHasData || !data) return page;

  const tills = Array.isArray(data.TillYields) ? data.TillYields : [];
  tills.sort((a, b) => tillYield(a) - tillYield(b));
  page.tillYields = tills;
  page.overallCashYield = tills.reduce((sum, row) => sum + numberOr0(row.OverallCashValue), 0);

  const price = pintPrice(data);
  const shifts = Array.isArray(data.ShiftYields) ? data.ShiftYields : [];
  for (const shift of shifts) {
    const label = shiftLabel(shift.ShiftName);
    const pints = numberOr0(shift.RetailYield);
    const cash = roundHalfAway(price * pints);
    page.cashBars.push({
      label,
      value: cash,
      colour: barColour(numberOr0(shift.OverallCashValue)),
      caption: retailCaption(label, cash),
    });
    page.drinksBars.push({
      label,
      value: pints,
      colour: barColour(pints),
      caption: retailCaption(label, pints),
    });
    page.overallPintYield += pints;
    page.cashChartMaxNum = Math.max(page.cashChartMaxNum, Math.abs(price * pints));
    page.drinksChartMaxNum = Math.max(page.drinksChartMaxNum, Math.abs(pints));
  }
  return page;
}

/** The chart of the view shown in words, each figure as its bar's caption writes it. */
export function retailChartText(page: RetailPageData, isCashView: boolean): ChartText {
  const figure = (value: number) => fixedDecimals(value, SettingsConfig.dp, false);
  return isCashView
    ? shiftChartText('Retail yield by shift in cash', 'Cash', page.cashBars, (value) =>
        pounds(figure(value)),
      )
    : shiftChartText('Retail yield by shift in drinks', 'Drinks', page.drinksBars, (value) =>
        pints(figure(value)),
      );
}

/** "Overall Yield: £-52.5" in the cash view, "Overall Yield: -21.0 pints" in the drinks view. */
export function retailHeading(isCashView: boolean, page: RetailPageData): string {
  return isCashView
    ? `Overall Yield: £${fixedDecimals(page.overallCashYield)}`
    : `Overall Yield: ${fixedDecimals(page.overallPintYield)} pints`;
}
