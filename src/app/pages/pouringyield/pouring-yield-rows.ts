import { LineCleaning } from '../../models/data/line-cleaning-data';
import { ProductTemperature } from '../../models/data/product-temperature-data';
import { SiteData } from '../../models/site-data';
import { statusText } from '../../models/status-words';
import { twoDecimals } from './yield-number';

/** A colour word that selects an icon file: images/svg/NAME-COLOUR.svg. */
export type IconColour = 'red' | 'green' | 'dark-grey';

/** One product of the pouring yield list. */
export interface ProductRow {
  Name: string;
  Percentage: number;
  Colour: IconColour;
  TempColour: IconColour;
  CleanColour: IconColour;
  /** Pounds gained (or lost, below 0) at one pound per pint. */
  cashValue: number;
  /**
   * False when the answer lacks one of the row's figures or sent one that is not a number: the
   * row then shows NO_FIGURE with a dark-grey tap, holds 0 in `Percentage` and `cashValue`, and
   * adds nothing to the totals.
   */
  hasFigures: boolean;
}

export interface PourData {
  Products: ProductRow[];
  totalCashYield: number;
  totalPintYield: number;
}

/** What a row shows in place of a figure it cannot work out: an en dash. */
export const NO_FIGURE = '–';

const isFigure = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A dispense figure the answer lacks (or spoiled) counts as nothing poured. */
const numberOr0 = (value: unknown): number => (isFigure(value) ? value : 0);

/** What each pint gained or lost is worth, in pounds. */
const CASH_PER_PINT = 1;
/** Above this share of poorly dispensed drinks a product counts as served warm. */
const WARM_SHARE_LIMIT = 80;

/**
 * The share of poorly dispensed drinks in percent, rounded to two decimals, from the last
 * temperature row of `product`; undefined without such a row.
 */
export function temperatureShare(
  product: string | undefined,
  rows: readonly ProductTemperature[],
): number | undefined {
  if (product === undefined) return undefined;
  const row = rows.filter((candidate) => candidate.Product === product).at(-1);
  if (!row) return undefined;
  const poor = numberOr0(row.PoorDispense);
  const total = numberOr0(row.TotalDispense);
  if (!poor && !total) return 0;
  return Math.round((poor / total) * 100 * 100) / 100;
}

/**
 * The cleaning status of `product`: every cleaning row whose product name contains it sets the
 * status, until one says unclean (2); undefined without a match.
 */
export function cleaningStatus(
  product: string | undefined,
  rows: readonly LineCleaning[],
): number | undefined {
  if (product === undefined) return undefined;
  let status: number | undefined;
  for (const row of rows) {
    if (typeof row.Product !== 'string' || !row.Product.includes(product)) continue;
    status = row.Status;
    if (status === 2) break;
  }
  return status;
}

/** Green only strictly between 100 and 106 percent. */
export function tapColour(percent: number): IconColour {
  return percent > 100 && percent < 106 ? 'green' : 'red';
}

export function temperatureColour(share: number | undefined): IconColour {
  if (share === undefined) return 'dark-grey';
  return share > WARM_SHARE_LIMIT ? 'red' : 'green';
}

export function cleaningColour(status: number | undefined): IconColour {
  if (status === undefined) return 'dark-grey';
  return status === 2 ? 'red' : 'green';
}

/** The product rows and totals of the site's pour yields, sorted for the chosen view. */
export function pourData(siteData: SiteData, isCashView: boolean): PourData {
  const temperatures = siteData.ProductTemperatureHasData
    ? (siteData.ProductTemperatureData?.ProductTemperature ?? [])
    : [];
  const cleanings = siteData.LineCleaningHasData
    ? (siteData.LineCleaningData?.LineCleaning ?? [])
    : [];
  const pourYields = siteData.PouringYieldHasData
    ? (siteData.PouringYieldData?.PourYields ?? [])
    : [];

  const Products: ProductRow[] = [];
  let totalCashYield = 0;
  let totalPintYield = 0;
  for (const pour of pourYields) {
    const product = typeof pour.Product === 'string' ? pour.Product : undefined;
    // Taking a missing quantity as 0 would turn every drink poured into a gain, so such a row
    // is shown without a figure instead of being guessed at.
    const hasFigures =
      isFigure(pour.Percent) && isFigure(pour.DrinksDispensed) && isFigure(pour.QuantityDispensed);
    const percent = hasFigures ? pour.Percent : 0;
    const pintYield = hasFigures ? pour.DrinksDispensed - pour.QuantityDispensed : 0;
    const cashValue = pintYield * CASH_PER_PINT;
    totalCashYield += cashValue;
    totalPintYield += pintYield;
    Products.push({
      Name: product ?? '',
      Percentage: percent,
      Colour: hasFigures ? tapColour(percent) : 'dark-grey',
      cashValue,
      hasFigures,
      TempColour: temperatureColour(temperatureShare(product, temperatures)),
      CleanColour: cleaningColour(cleaningStatus(product, cleanings)),
    });
  }
  // Rows without figures cannot be ranked: they go last, in the order received.
  Products.sort(
    (a, b) =>
      Number(b.hasFigures) - Number(a.hasFigures) ||
      (isCashView ? a.cashValue - b.cashValue : a.Percentage - b.Percentage),
  );
  return { Products, totalCashYield, totalPintYield };
}

/** "Overall Yield: £-2.17" in the cash view, "Overall Yield: 1,234.50 pints" in the percent view. */
export function overallYieldHeading(isCashView: boolean, data: PourData): string {
  return isCashView
    ? `Overall Yield: £${twoDecimals(data.totalCashYield)}`
    : `Overall Yield: ${twoDecimals(data.totalPintYield)} pints`;
}

/**
 * A row's figure: "£1.04" in the cash view, the percent as it arrived ("104%") otherwise;
 * NO_FIGURE for a row without figures.
 */
export function productFigure(row: ProductRow, isCashView: boolean): string {
  if (!row.hasFigures) return NO_FIGURE;
  return isCashView ? `£${twoDecimals(row.cashValue)}` : `${row.Percentage}%`;
}

/**
 * A row in words, the product first, then its figure, then its three signs: "Carling, £-1.04,
 * yield outside target, temperature warm, cleaning not overdue".
 */
export function productRowText(row: ProductRow, isCashView: boolean): string {
  const figure = productFigure(row, isCashView);
  const signs = [
    statusText('pouringYield', row.Colour),
    statusText('temperature', row.TempColour),
    statusText('pouringCleaning', row.CleanColour),
  ];
  return [row.Name, figure === NO_FIGURE ? 'no figure' : figure, ...signs]
    .filter((part) => part !== '')
    .map((part, index) => (index < 2 ? part : part.toLowerCase()))
    .join(', ');
}
