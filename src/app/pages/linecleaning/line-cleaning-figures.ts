import { ChartText } from '../../components/chart-table/chart-text';
import { LineCleaning } from '../../models/data/line-cleaning-data';
import { PourYieldData } from '../../models/data/pour-yield-data';
import { SiteData } from '../../models/site-data';
import { StatusColour, statusText } from '../../models/status-words';

export type LineSortField = 'Pump' | 'PouringYield';

/** How the line tiles are ordered, and which way the next yield sort goes. */
export interface LineSort {
  readonly sortByPumpNumber: boolean;
  readonly sortField: LineSortField;
  /** Flips after every yield sort: the next one reverses the last. */
  readonly sortSecondaryDataDirectionAscending: boolean;
}

export const INITIAL_LINE_SORT: LineSort = {
  sortByPumpNumber: true,
  sortField: 'Pump',
  sortSecondaryDataDirectionAscending: false,
};

export interface LineFigures {
  /** The stored rows themselves whose `Dispense` is not 0, in the applied order. */
  readonly lineCleaningItems: LineCleaning[];
  readonly totalDispense: number;
  readonly totalUncleanDispense: number;
  /** Unclean share of all beer, by volume, as a whole number. */
  readonly averagePercentage: number;
}

export const EMPTY_LINE_FIGURES: LineFigures = {
  lineCleaningItems: [],
  totalDispense: 0,
  totalUncleanDispense: 0,
  averagePercentage: 0,
};

/** A field the server left out or sent as text must not turn the totals into NaN. */
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Mean non-zero `Percent` of the product's pour yield rows; 100 without any, or without a positive sum. */
export function getPourYield(pourYields: PourYieldData | undefined, product: string): number {
  const percents = (pourYields?.PourYields ?? [])
    .filter((row) => row.Product === product)
    .map((row) => amount(row.Percent))
    .filter((percent) => percent !== 0);
  const sum = percents.reduce((total, percent) => total + percent, 0);
  return percents.length === 0 || !(sum > 0) ? 100 : sum / percents.length;
}

/**
 * The line figures of `siteData`'s line cleaning set. Writes each row's `PouringYield` into the
 * stored row. Without line cleaning data the shown lines stay `previousItems`, re-sorted.
 * Sorts the shown lines in place and returns the sort state after it.
 */
export function populateData(
  siteData: SiteData,
  previousItems: LineCleaning[],
  sort: LineSort,
): { figures: LineFigures; sort: LineSort } {
  let totalDispense = 0;
  let totalUncleanDispense = 0;
  let lineCleaningItems = previousItems;
  let shareSum = 0;
  let counted = 0;
  if (siteData.LineCleaningHasData) {
    lineCleaningItems = [];
    for (const row of siteData.LineCleaningData?.LineCleaning ?? []) {
      row.PouringYield = getPourYield(siteData.PouringYieldData, row.Product);
      const dispense = amount(row.Dispense);
      const unclean = amount(row.UncleanDispense);
      if (dispense !== 0) {
        shareSum += (unclean / dispense) * 100;
        counted++;
        lineCleaningItems.push(row);
      }
      totalDispense += dispense;
      totalUncleanDispense += unclean;
    }
  }
  const sorted = sortByField(lineCleaningItems, sort);
  let averagePercentage = 0;
  if (shareSum !== 0 && counted > 0) {
    const share = Math.round((totalUncleanDispense / totalDispense) * 100);
    // Lines of opposite signs could cancel out to no dispense at all.
    averagePercentage = Number.isFinite(share) ? share : 0;
  }
  return {
    figures: { lineCleaningItems, totalDispense, totalUncleanDispense, averagePercentage },
    sort: sorted,
  };
}

/** Sorts `items` in place by the sort field; a yield sort flips the direction for the next one. */
export function sortByField(items: LineCleaning[], sort: LineSort): LineSort {
  if (sort.sortField === 'Pump') {
    items.sort((a, b) => amount(a.Pump) - amount(b.Pump));
    return sort;
  }
  const descending = sort.sortSecondaryDataDirectionAscending;
  items.sort((a, b) => {
    const difference = amount(a.PouringYield) - amount(b.PouringYield);
    return descending ? -difference : difference;
  });
  return { ...sort, sortSecondaryDataDirectionAscending: !descending };
}

/** The switch was flipped: pump order becomes yield order and back. */
export function toggleSortField(sort: LineSort): LineSort {
  const sortByPumpNumber = !sort.sortByPumpNumber;
  return { ...sort, sortByPumpNumber, sortField: sortByPumpNumber ? 'Pump' : 'PouringYield' };
}

export function sortCaption(sort: LineSort): string {
  if (sort.sortByPumpNumber) return 'Sort By Pump';
  return `Sort By Yield (${sort.sortSecondaryDataDirectionAscending ? 'Asc.' : 'Desc.'})`;
}

/** The colour of each cleaning state: unclean, due, clean. */
const TAP_COLOURS: Readonly<Record<number, StatusColour>> = { 2: 'red', 1: 'amber', 0: 'green' };

/** The tap icon of a line's cleaning state; none for a state outside 0 to 2. */
export function tapIcon(status: number): string | undefined {
  return Object.hasOwn(TAP_COLOURS, status)
    ? `images/svg/bar-tap-${TAP_COLOURS[status]}.svg`
    : undefined;
}

/** What the tap icon says: "Cleaning overdue", "Cleaning due" or "Clean". */
export function tapText(status: number): string {
  return Object.hasOwn(TAP_COLOURS, status) ? statusText('lineCleaning', TAP_COLOURS[status]) : '';
}

// Intl rounds halves away from zero by default.
const WHOLE = new Intl.NumberFormat('en', { maximumFractionDigits: 0 });

/** A whole number with thousands separators, halves away from zero. */
export function wholeNumber(value: number | null | undefined): string {
  return WHOLE.format(amount(value));
}

const VOLUME = new Intl.NumberFormat('en', { maximumFractionDigits: 1 });

/** A volume to one decimal at most, with thousands separators; never "-0". */
function volume(value: number): string {
  const text = VOLUME.format(amount(value));
  return text === '-0' ? '0' : text;
}

/** The bar in words: the volume through clean lines, through unclean ones, and both. */
export function lineChartText(figures: LineFigures): ChartText {
  const [, clean, unclean] = chartValues(figures.totalDispense, figures.totalUncleanDispense);
  const total = volume(figures.totalDispense);
  return {
    summary: `Pour volume: ${volume(clean)} clean, ${volume(unclean)} unclean, ${total} in total`,
    caption: 'Pour volume',
    columns: ['Lines', 'Volume'],
    rows: [
      ['Clean', volume(clean)],
      ['Unclean', volume(unclean)],
      ['Total', total],
    ],
  };
}

/** The bar's four series values: spacer, clean, unclean, spacer. */
export function chartValues(
  totalDispense: number,
  totalUncleanDispense: number,
): readonly [null, number, number, null] {
  return [null, totalDispense - totalUncleanDispense, totalUncleanDispense, null];
}

/** "Total: " and the sum of the bar values, each to three decimals, the running sum to one. */
export function totalCaption(values: readonly (number | null | undefined)[]): string {
  let sum = 0;
  for (const value of values) {
    sum = Number((sum + Number(amount(value).toFixed(3))).toFixed(1));
  }
  return `Total: ${sum}`;
}
