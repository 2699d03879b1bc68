/*
 * Pins how line cleaning rows become the screen's figures, tile order and texts. Small builders
 * make the rows, pour yields and site, and most cases pass them through `populateData`, which
 * returns the figures together with the sort state for the next call. Rows and lists are changed
 * in place, so several cases look at the very objects they passed in. The remaining cases check
 * the sort switch, the tile icons and the number texts on their own.
 */
import { LineCleaning, LineCleaningData } from '../../models/data/line-cleaning-data';
import { PourYieldData } from '../../models/data/pour-yield-data';
import { SiteData } from '../../models/site-data';
import {
  INITIAL_LINE_SORT,
  LineSort,
  chartValues,
  getPourYield,
  lineChartText,
  populateData,
  sortByField,
  sortCaption,
  tapIcon,
  tapText,
  toggleSortField,
  totalCaption,
  wholeNumber,
} from './line-cleaning-figures';

function line(
  Pump: number,
  Dispense: number,
  UncleanDispense: number,
  Product = `Beer ${Pump}`,
  Status = 2,
): LineCleaning {
  // `PouringYield` starts as null, so a number found there later was put there by the code under
  // test.
  return { EDISID: 7891, Pump, Product, Status, Dispense, UncleanDispense, PouringYield: null };
}

function pourYields(...rows: [string, number][]): PourYieldData {
  const data = new PourYieldData();
  // Rows are kept as given, so a product named twice yields two rows, which the averaging cases
  // rely on.
  data.PourYields = rows.map(([Product, Percent]) => ({
    EDISID: 7891,
    Product,
    Percent,
    DrinksDispensed: 25,
    QuantityDispensed: 25,
  }));
  return data;
}

function site(lines: LineCleaning[], yields?: PourYieldData): SiteData {
  const data = new SiteData();
  data.LineCleaningData = new LineCleaningData();
  data.LineCleaningData.LineCleaning = lines;
  // The flag follows the number of rows, so `site([])` stands for a day without line cleaning
  // data.
  data.LineCleaningHasData = lines.length > 0;
  data.PouringYieldData = yields;
  return data;
}

// The Bad Pint's eight lines.
const badPint = () =>
  [
    [1, 18, 7],
    [2, 19.87, 5.13],
    [3, 22, 3],
    [4, 20, 5],
    [5, 21.85, 3.15],
    [6, 20.45, 4.65],
    [7, 20.77, 4.23],
    [8, 21.21, 3.89],
  ].map(([pump, dispense, unclean]) => line(pump, dispense, unclean));

describe('getPourYield', () => {
  // Zero rows are left out of the divisor: 92 and 0 average to 92, not 46, while 90 and 95 give
  // 185 / 2 = 92.5. Whenever no positive sum remains, as with -5 + 3 = -2, the yield falls back to
  // 100.
  it.each<[string, PourYieldData | undefined, string, number]>([
    ['mean of the non-zero rows', pourYields(['Ale', 92], ['Ale', 0]), 'Ale', 92],
    ['mean of several rows', pourYields(['Ale', 90], ['Ale', 95], ['Lager', 50]), 'Ale', 92.5],
    ['no row for the product', pourYields(['Ale', 92]), 'Lager', 100],
    ['names must match exactly', pourYields(['ale', 92]), 'Ale', 100],
    ['only zero rows', pourYields(['Ale', 0]), 'Ale', 100],
    ['sum not above 0', pourYields(['Ale', -5], ['Ale', 3]), 'Ale', 100],
    ['no pour yield set', undefined, 'Ale', 100],
  ])('%s', (_, data, product, expected) => {
    expect(getPourYield(data, product)).toBe(expected);
  });
});

describe('populateData', () => {
  it('weights the headline by volume: 36.05 unclean of 164.15 is 22', () => {
    const { figures } = populateData(site(badPint()), [], INITIAL_LINE_SORT);
    // The amounts are summed as floating point numbers, so the totals are compared to nine
    // decimals rather than exactly.
    expect(figures.totalDispense).toBeCloseTo(164.15, 9);
    expect(figures.totalUncleanDispense).toBeCloseTo(36.05, 9);
    expect(figures.averagePercentage).toBe(22);
    expect(figures.lineCleaningItems.map((row) => row.Pump)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('is not the mean of the line shares', () => {
    // Shares 50 % and 0 %: their mean is 25, by volume 10 of 110 is 9.
    const { figures } = populateData(
      site([line(1, 10, 5), line(2, 100, 5)]),
      [],
      INITIAL_LINE_SORT,
    );
    expect(figures.averagePercentage).toBe(9);
  });

  // Pump 2 has unclean beer but no dispense. It gets no tile, yet its 4 still joins the 5 of pump
  // 1 to make 9, and the clean part of the bar is what is left of the dispense: 40 - 9 = 31.
  it('leaves a line without dispense out of the tiles but not out of the unclean total', () => {
    const rows = [line(1, 20, 5), line(2, 0, 4), line(3, 20, 0)];
    const { figures } = populateData(site(rows), [], INITIAL_LINE_SORT);
    expect(figures.lineCleaningItems.map((row) => row.Pump)).toEqual([1, 3]);
    expect(figures.totalDispense).toBe(40);
    expect(figures.totalUncleanDispense).toBe(9);
    expect(chartValues(figures.totalDispense, figures.totalUncleanDispense)).toEqual([
      null,
      31,
      9,
      null,
    ]);
    // 9 of 40 is 22.5 %, and the half goes up.
    expect(figures.averagePercentage).toBe(23);
  });

  it('shows 0 and an all-green bar when every line is clean', () => {
    const rows = [1, 2, 3].map((pump) => line(pump, 25, 0, 'Ale', 0));
    const { figures } = populateData(site(rows), [], INITIAL_LINE_SORT);
    expect(figures.averagePercentage).toBe(0);
    expect(chartValues(figures.totalDispense, figures.totalUncleanDispense)).toEqual([
      null,
      75,
      0,
      null,
    ]);
  });

  it('rounds the headline halves upward', () => {
    const { figures } = populateData(site([line(1, 8, 1)]), [], INITIAL_LINE_SORT);
    expect(figures.averagePercentage).toBe(13); // 12.5
  });

  it('writes each product yield into the stored rows, also of lines not shown', () => {
    const rows = [line(1, 20, 0, 'Ale'), line(2, 0, 0, 'Stout'), line(3, 20, 0, 'Lager')];
    const { figures } = populateData(
      site(rows, pourYields(['Ale', 92], ['Ale', 0], ['Stout', 96])),
      [],
      INITIAL_LINE_SORT,
    );
    // Ale ignores its zero row, Stout gets 96 although its line has no dispense, and Lager has no
    // yield row, so it takes the fallback of 100.
    expect(rows.map((row) => row.PouringYield)).toEqual([92, 96, 100]);
    // `toBe` asks for the same object, not an equal one: the figures share their rows with the
    // site data, so a change to a shown row reaches the stored one too.
    expect(figures.lineCleaningItems[0]).toBe(rows[0]);
  });

  // The second argument holds the lines already on screen. Without data the same array comes back,
  // but it is still sorted in place, which is why pumps 2, 1 read 1, 2 afterwards.
  it('keeps the shown lines but zeroes the figures without line cleaning data', () => {
    const shown = [line(2, 20, 5), line(1, 20, 5)];
    const data = site([]);
    const { figures } = populateData(data, shown, INITIAL_LINE_SORT);
    expect(figures.lineCleaningItems).toBe(shown);
    expect(shown.map((row) => row.Pump)).toEqual([1, 2]);
    expect(figures).toMatchObject({
      totalDispense: 0,
      totalUncleanDispense: 0,
      averagePercentage: 0,
    });
  });

  it('survives rows with missing amounts', () => {
    // The missing amount has to count as 0, because adding undefined would turn the total into
    // NaN. The line's dispense still counts, so the share is 5 of 40, 12.5 %, shown as 13.
    const broken = { ...line(1, 20, 5), UncleanDispense: undefined } as unknown as LineCleaning;
    const { figures } = populateData(site([broken, line(2, 20, 5)]), [], INITIAL_LINE_SORT);
    expect(figures.totalUncleanDispense).toBe(5);
    expect(figures.averagePercentage).toBe(13);
  });

  it('applies a yield sort on reload and flips its direction', () => {
    const rows = [line(1, 20, 0, 'A'), line(2, 20, 0, 'B'), line(3, 20, 0, 'C')];
    const yields = pourYields(['A', 96], ['B', 92], ['C', 99]);
    const sort: LineSort = {
      ...INITIAL_LINE_SORT,
      sortByPumpNumber: false,
      sortField: 'PouringYield',
    };
    const first = populateData(site(rows, yields), [], sort);
    expect(first.figures.lineCleaningItems.map((row) => row.Pump)).toEqual([2, 1, 3]);
    // The second load gets the sort state returned by the first, which already holds the opposite
    // direction: yields 92, 96, 99 become 99, 96, 92. Passing the original `sort` again would
    // repeat the ascending order.
    const second = populateData(site(rows, yields), [], first.sort);
    expect(second.figures.lineCleaningItems.map((row) => row.Pump)).toEqual([3, 1, 2]);
  });
});

describe('the sort switch', () => {
  it('goes pump, yield ascending, pump, yield descending', () => {
    const items = [line(3, 1, 0), line(1, 1, 0), line(2, 1, 0)];
    items[0].PouringYield = 95;
    items[1].PouringYield = 100;
    items[2].PouringYield = 92;
    let sort = sortByField(items, INITIAL_LINE_SORT);
    // The pump numbers are copied out at once, since `items` itself is reordered by each later
    // sort.
    const seen: [string, number[]][] = [[sortCaption(sort), items.map((row) => row.Pump)]];
    for (let flip = 0; flip < 3; flip++) {
      // The field is switched first and the list sorted after. The state returned by the sort must
      // be kept, as it carries the yield direction across the pump step in between, so the second
      // yield sort comes out descending.
      sort = sortByField(items, toggleSortField(sort));
      seen.push([sortCaption(sort), items.map((row) => row.Pump)]);
    }
    expect(seen).toEqual([
      ['Sort By Pump', [1, 2, 3]],
      ['Sort By Yield (Asc.)', [2, 3, 1]],
      ['Sort By Pump', [1, 2, 3]],
      ['Sort By Yield (Desc.)', [1, 3, 2]],
    ]);
  });

  // Compared as text, 10 would come before 9.
  it('sorts pumps numerically', () => {
    const items = [line(10, 1, 0), line(9, 1, 0), line(1, 1, 0)];
    sortByField(items, INITIAL_LINE_SORT);
    expect(items.map((row) => row.Pump)).toEqual([1, 9, 10]);
  });
});

describe('line tiles', () => {
  // A status outside 0 to 2 gives no icon and an empty text rather than an error.
  it.each([
    [2, 'images/svg/bar-tap-red.svg', 'Cleaning overdue'],
    [1, 'images/svg/bar-tap-amber.svg', 'Cleaning due'],
    [0, 'images/svg/bar-tap-green.svg', 'Clean'],
    [3, undefined, ''],
    [-1, undefined, ''],
  ])('status %s shows %s, read as %j', (status, icon, text) => {
    expect(tapIcon(status)).toBe(icon);
    expect(tapText(status)).toBe(text);
  });

  // Halves move away from zero, so -2.5 becomes -3, where `Math.round` would give -2. A missing
  // value reads as 0.
  it.each<[number | null, string]>([
    [3.89, '4'],
    [2.5, '3'],
    [-2.5, '-3'],
    [1234.4, '1,234'],
    [null, '0'],
  ])('%s is shown as %s', (value, text) => {
    expect(wholeNumber(value)).toBe(text);
  });
});

describe('the bar in words', () => {
  // Dispense is 1200.25 + 100 = 1300.25, of which 300 is unclean, leaving 1000.25 clean. The
  // volumes are shown with at most one decimal, hence 1,000.3 and 1,300.3.
  it.each([
    {
      what: 'clean and unclean beer',
      lines: [line(1, 1200.25, 300), line(2, 100, 0)],
      summary: 'Pour volume: 1,000.3 clean, 300 unclean, 1,300.3 in total',
      volumes: ['1,000.3', '300', '1,300.3'],
    },
    {
      what: 'no beer at all',
      lines: [],
      summary: 'Pour volume: 0 clean, 0 unclean, 0 in total',
      volumes: ['0', '0', '0'],
    },
  ])('says what the bar draws: $what', ({ lines, summary, volumes }) => {
    const site = new SiteData();
    // The flag is true even for the empty list, where the `site` helper would set it to false, so
    // this covers a day marked as having data but holding no rows.
    site.LineCleaningHasData = true;
    site.LineCleaningData = { LineCleaning: lines };
    const text = lineChartText(populateData(site, [], INITIAL_LINE_SORT).figures);
    expect(text.summary).toBe(summary);
    expect(text.rows).toEqual([
      ['Clean', volumes[0]],
      ['Unclean', volumes[1]],
      ['Total', volumes[2]],
    ]);
  });
});

describe('totalCaption', () => {
  // Each part is rounded to one decimal before the sum: 0.06 and 0.06 become 0.1 + 0.1 = 0.2,
  // while rounding their raw sum of 0.12 would give 0.1. The null spacers add nothing.
  it.each<[(number | null)[], string]>([
    [[null, 164.15 - 36.05, 36.05, null], 'Total: 164.1'],
    [[null, 75, 0, null], 'Total: 75'],
    [[null, 0.06, 0.06, null], 'Total: 0.2'],
    [[null, 0, 0, null], 'Total: 0'],
  ])('%j reads %s', (values, text) => {
    expect(totalCaption(values)).toBe(text);
  });
});
