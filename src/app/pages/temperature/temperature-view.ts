import { ProductTemperature } from '../../models/data/product-temperature-data';
import { TemperatureData } from '../../models/data/temperature-data';
import { StatusColour, namedStatusText, statusText } from '../../models/status-words';

const SHORTEST = new Intl.NumberFormat('en', { useGrouping: false, maximumFractionDigits: 2 });

/** The screen's numbers: no thousands separators, no trailing zeros (12.5, 100, 0). */
export function shortNumber(value: number): string {
  return SHORTEST.format(value === 0 ? 0 : value);
}

/** An equipment indicator's colour: -1 red, 1 green, anything else (no equipment) dark grey. */
function indicatorColour(state: number): StatusColour {
  return state === -1 ? 'red' : state === 1 ? 'green' : 'dark-grey';
}

/** The icon of an equipment indicator, in the colour of its state. */
export function indicatorIcon(name: 'ambient' | 'cooler', state: number): string {
  return `images/svg/${name}-${indicatorColour(state)}.svg`;
}

/** What an indicator says, after the label it stands over: "Cellar: out of range". */
export function indicatorText(label: string, state: number): string {
  return namedStatusText(label, 'equipment', indicatorColour(state));
}

export interface TotalCell {
  readonly colour: 'green' | 'amber' | 'red';
  readonly icon: string;
  /** What the icon says: "Temperature good". */
  readonly text: string;
  readonly pints: string;
  readonly percentage: string;
}

export interface TemperatureSummary {
  readonly cellarIcon: string;
  readonly coolerIcon: string;
  readonly cellarText: string;
  readonly coolerText: string;
  readonly totals: readonly TotalCell[];
  readonly total: string;
  readonly warmth: string;
}

function cell(colour: TotalCell['colour'], pints: number, percentage: number): TotalCell {
  return {
    colour,
    icon: `images/svg/bar-tap-${colour}.svg`,
    text: statusText('temperature', colour),
    pints: `${shortNumber(pints)} pints`,
    percentage: `${shortNumber(percentage)}%`,
  };
}

/** Everything above the switch, as the texts and icons it shows. */
export function temperatureSummary(td: TemperatureData): TemperatureSummary {
  return {
    cellarIcon: indicatorIcon('ambient', td.CellarTemp),
    coolerIcon: indicatorIcon('cooler', td.CoolerTemp),
    cellarText: indicatorText('Cellar', td.CellarTemp),
    coolerText: indicatorText('Cooler', td.CoolerTemp),
    totals: [
      cell('green', td.TotalGood, td.TotalGoodPercentage),
      cell('amber', td.TotalAcceptable, td.TotalAcceptablePercentage),
      cell('red', td.TotalPoor, td.TotalPoorPercentage),
    ],
    total: `${shortNumber(td.Total)} pints total`,
    warmth: `${shortNumber(td.AverageWarmthPercentage)}% Warm`,
  };
}

export interface ProductTile {
  readonly pump: string;
  readonly colour: string;
  readonly icon: string;
  /** What the icon says: "Temperature warm"; nothing for a row not yet classified. */
  readonly text: string;
  readonly product: string;
  readonly warm: string;
  /** The row read out, product first: "Carling, Pump 1, 20% warm". */
  readonly spoken: string;
}

/**
 * A row in words: the product, its pump, its warm share, then the icon's status unless the
 * share already says it (a red row is warm).
 */
export function productRowText(row: ProductTemperature): string {
  const pump = String(row.Pump ?? '');
  const parts = [row.Product ?? '', pump && `Pump ${pump}`];
  parts.push(`${shortNumber(row.Percentage ?? 0)}% warm`);
  if (row.Color !== 'red') parts.push(statusText('temperature', row.Color).toLowerCase());
  return parts.filter((part) => part !== '').join(', ');
}

/** One tile per product row, in the rows' order. */
export function productTiles(rows: readonly ProductTemperature[]): ProductTile[] {
  return rows.map((row) => ({
    pump: String(row.Pump ?? ''),
    colour: row.Color ?? '',
    icon: `images/svg/bar-tap-${row.Color ?? ''}.svg`,
    text: statusText('temperature', row.Color),
    product: row.Product ?? '',
    warm: `${shortNumber(row.Percentage ?? 0)}% Warm`,
    spoken: productRowText(row),
  }));
}

/** What the list says in place of tiles when every product was poured cool enough. */
export const NO_PRODUCT_AT_ISSUE = 'No product had a temperature issue on this day.';

export interface ProductList {
  /** One tile per amber or red row, in the rows' order. */
  readonly tiles: readonly ProductTile[];
  /** The day has product rows, and the list is empty only because every one is green. */
  readonly allGreen: boolean;
}

/** Amber (1) and red (2); a row not yet classified is not known to be at issue. */
function isAtIssue(row: ProductTemperature): boolean {
  return row.ColorNumber === 1 || row.ColorNumber === 2;
}

/**
 * The list under the caption "only showing products with issues": the amber and red rows, kept in
 * the order the rows are sorted in. Green rows still count in the totals and the warm share.
 */
export function productList(rows: readonly ProductTemperature[]): ProductList {
  const atIssue = rows.filter(isAtIssue);
  return { tiles: productTiles(atIssue), allGreen: rows.length > 0 && atIssue.length === 0 };
}

/** The switch's caption for the order in force. */
export function sortCaption(sortByPumpNumber: boolean): string {
  return sortByPumpNumber ? 'Sort By Pump' : 'Sort By Percent';
}
