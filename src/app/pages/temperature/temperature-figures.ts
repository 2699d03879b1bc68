import { EquipmentTemperatureData } from '../../models/data/equipment-temperature-data';
import { ProductTemperature } from '../../models/data/product-temperature-data';
import { TemperatureData } from '../../models/data/temperature-data';
import { SiteData } from '../../models/site-data';

/** The key of the plain sort of the product rows. */
export type SortField = 'Pump' | 'Percentage';

export interface SortOrder {
  readonly sortField: SortField;
  readonly sortDirectionAscending: boolean;
}

export const PUMP_ORDER: SortOrder = { sortField: 'Pump', sortDirectionAscending: true };
/** Where the percent order leaves the plain sort, so a reload keeps the warmest rows first. */
export const PERCENT_ORDER: SortOrder = { sortField: 'Percentage', sortDirectionAscending: false };

/** Halves upward, as every two-decimal figure of the screen. */
export function roundTwo(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A dispense figure the row lacks, or that is not a number, counts as nothing poured. */
function pints(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** -1 out of its alarm band, 1 inside it. */
function bandState(average: number, low: number, high: number): number {
  return average < low || average > high ? -1 : 1;
}

/**
 * Sets `CellarTemp` and `CoolerTemp` of `td` from the equipment set: an ambient probe (in any
 * letter case) speaks for the cellar, any other piece, or one without a sub-type, for the cooler;
 * the last piece of each kind decides.
 */
export function setEquipmentIndicators(
  td: TemperatureData,
  hasData: boolean,
  set: EquipmentTemperatureData | undefined,
): void {
  td.CellarTemp = 0;
  td.CoolerTemp = 0;
  if (!hasData || !set) return;
  for (const piece of set.Equipment) {
    const state = bandState(
      piece.AverageTemperature,
      piece.LowAlarmThreshold,
      piece.HighAlarmThreshold,
    );
    const subType: unknown = piece.SubType;
    if (typeof subType === 'string' && subType.toLowerCase().includes('ambient')) {
      td.CellarTemp = state;
    } else {
      td.CoolerTemp = state;
    }
  }
}

/**
 * Writes `Color`, `ColorNumber` and `Percentage` into one stored row. The warm share is held to
 * 0..100: a row with warm pints but no total (or more warm pints than its total) is wholly warm,
 * not "Infinity" or 120 % warm.
 */
export function classifyRow(row: ProductTemperature): void {
  const poor = pints(row.PoorDispense);
  if (poor === 0) {
    const amber = pints(row.AcceptableDispense) !== 0;
    row.Color = amber ? 'amber' : 'green';
    row.ColorNumber = amber ? 1 : 0;
    row.Percentage = 0;
    return;
  }
  const share = (poor / pints(row.TotalDispense)) * 100;
  row.Color = 'red';
  row.ColorNumber = 2;
  row.Percentage = Math.min(100, Math.max(0, roundTwo(share)));
}

function sortKey(row: ProductTemperature, field: SortField): number {
  const key = Number(row[field]);
  return Number.isNaN(key) ? 0 : key;
}

/** By `sortField` as numbers, in place; equal keys keep their order. */
export function plainSort(rows: ProductTemperature[], order: SortOrder): ProductTemperature[] {
  const sign = order.sortDirectionAscending ? 1 : -1;
  return rows.sort((a, b) => sign * (sortKey(a, order.sortField) - sortKey(b, order.sortField)));
}

/** Red rows warmest first, then green rows, then amber rows, each by pump; in place. */
export function sortByWarmThenGreenThenAmber(rows: ProductTemperature[]): ProductTemperature[] {
  const byPump = (a: ProductTemperature, b: ProductTemperature) =>
    sortKey(a, 'Pump') - sortKey(b, 'Pump');
  const red = rows
    .filter((row) => row.ColorNumber === 2)
    .sort((a, b) => sortKey(b, 'Percentage') - sortKey(a, 'Percentage'));
  const green = rows.filter((row) => row.ColorNumber === 0).sort(byPump);
  const amber = rows.filter((row) => row.ColorNumber === 1).sort(byPump);
  const others = rows.filter(
    (row) => row.ColorNumber !== 0 && row.ColorNumber !== 1 && row.ColorNumber !== 2,
  );
  const sorted = [...red, ...green, ...amber, ...others];
  rows.splice(0, rows.length, ...sorted);
  return rows;
}

/** One total as a share of `Total`, two decimals, at most 100, and 0 without any dispense. */
function shareOfTotal(part: number, total: number): number {
  return total === 0 ? 0 : Math.min(100, roundTwo((part / total) * 100));
}

export interface TemperatureFigures {
  readonly td: TemperatureData;
  /** The set's own array, classified and sorted in place; a new empty one without data. */
  readonly productTemperatures: ProductTemperature[];
}

/**
 * The screen's whole computation from the site data: the equipment indicators, the product rows
 * classified and put in the plain order, and the totals.
 */
export function populateData(siteData: SiteData, order: SortOrder): TemperatureFigures {
  const td = new TemperatureData();
  setEquipmentIndicators(
    td,
    siteData.EquipmentTemperatureHasData,
    siteData.EquipmentTemperatureData,
  );

  let productTemperatures: ProductTemperature[] = [];
  const set = siteData.ProductTemperatureData;
  if (siteData.ProductTemperatureHasData && set) {
    productTemperatures = set.ProductTemperature;
    let warmth = 0;
    for (const row of productTemperatures) {
      td.TotalGood += pints(row.GoodDispense);
      td.TotalAcceptable += pints(row.AcceptableDispense);
      td.TotalPoor += pints(row.PoorDispense);
      td.Total += pints(row.TotalDispense);
      classifyRow(row);
      warmth += row.Percentage ?? 0;
      td.TotalLines++;
    }
    td.AverageWarmthPercentage = td.TotalLines === 0 ? 0 : roundTwo(warmth / td.TotalLines);
  }

  plainSort(productTemperatures, order);
  td.TotalGood = roundTwo(td.TotalGood);
  td.TotalAcceptable = roundTwo(td.TotalAcceptable);
  td.TotalPoor = roundTwo(td.TotalPoor);
  td.Total = roundTwo(td.Total);
  td.TotalGoodPercentage = shareOfTotal(td.TotalGood, td.Total);
  td.TotalAcceptablePercentage = shareOfTotal(td.TotalAcceptable, td.Total);
  td.TotalPoorPercentage = shareOfTotal(td.TotalPoor, td.Total);
  return { td, productTemperatures };
}

export interface SortState extends SortOrder {
  /** True in pump order, false in percent order. */
  readonly sortByPumpNumber: boolean;
}

export const OPENING_SORT: SortState = { sortByPumpNumber: true, ...PUMP_ORDER };

/** Sets the sort key and reorders `rows` in place: the percent order, else the plain sort. */
export function changeSortField(
  sortField: SortField,
  sortDirectionAscending: boolean,
  rows: ProductTemperature[],
): SortOrder {
  if (sortField === 'Percentage') {
    sortByWarmThenGreenThenAmber(rows);
    return PERCENT_ORDER;
  }
  const order = { sortField, sortDirectionAscending };
  plainSort(rows, order);
  return order;
}

/** The switch flipped: pump order and percent order take turns. */
export function toggleSortField(state: SortState, rows: ProductTemperature[]): SortState {
  const sortByPumpNumber = !state.sortByPumpNumber;
  const order = changeSortField(sortByPumpNumber ? 'Pump' : 'Percentage', sortByPumpNumber, rows);
  return { sortByPumpNumber, ...order };
}
