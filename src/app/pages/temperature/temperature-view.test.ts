/*
 * Checks the words and pictures the temperature screen shows for its figures: numbers, indicators,
 * totals, product tiles and the caption of the sort switch. Most cases hand-build the figures or
 * rows, so they pin the wording apart from the computation. One case near the end runs
 * `populateData` and `toggleSortField` first, to show that the product list follows the order of
 * the rows while leaving the green ones out.
 */
import {
  ProductTemperature,
  ProductTemperatureData,
} from '../../models/data/product-temperature-data';
import { TemperatureData } from '../../models/data/temperature-data';
import { SiteData } from '../../models/site-data';
import { OPENING_SORT, populateData, toggleSortField } from './temperature-figures';
import {
  NO_PRODUCT_AT_ISSUE,
  indicatorIcon,
  indicatorText,
  productList,
  productTiles,
  shortNumber,
  sortCaption,
  temperatureSummary,
} from './temperature-view';

describe('temperature view', () => {
  // Trailing zeros and the sign of -0 are dropped, floating-point noise is rounded away, and
  // thousands get no separator.
  it.each<[number, string]>([
    [12.5, '12.5'],
    [100, '100'],
    [0, '0'],
    [-0, '0'],
    [6.67, '6.67'],
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.3'],
  ])('writes %s as %s', (value, text) => {
    expect(shortNumber(value)).toBe(text);
  });

  // The states are those of the indicators: -1 out of the band, 0 no reading, 1 inside it. The
  // picture goes by "ambient" while the text says "Cellar", so the test maps one name to the
  // other.
  it.each<['ambient' | 'cooler', number, string, string]>([
    ['ambient', -1, 'images/svg/ambient-red.svg', 'Cellar: out of range'],
    ['ambient', 0, 'images/svg/ambient-dark-grey.svg', 'Cellar: no reading'],
    ['ambient', 1, 'images/svg/ambient-green.svg', 'Cellar: in range'],
    ['cooler', -1, 'images/svg/cooler-red.svg', 'Cooler: out of range'],
    ['cooler', 0, 'images/svg/cooler-dark-grey.svg', 'Cooler: no reading'],
    ['cooler', 1, 'images/svg/cooler-green.svg', 'Cooler: in range'],
  ])('shows the %s indicator %s as %s, read as %j', (name, state, icon, text) => {
    expect(indicatorIcon(name, state)).toBe(icon);
    expect(indicatorText(name === 'ambient' ? 'Cellar' : 'Cooler', state)).toBe(text);
  });

  // The figures are set by hand, so the wording is checked without any sums. The three totals come
  // in the order green, amber, red, and a whole share such as 4 is written without decimals.
  it('words the totals and the warm share', () => {
    const td = Object.assign(new TemperatureData(), {
      TotalGood: 67,
      TotalAcceptable: 3,
      TotalPoor: 5,
      Total: 75,
      TotalGoodPercentage: 89.33,
      TotalAcceptablePercentage: 4,
      TotalPoorPercentage: 6.67,
      AverageWarmthPercentage: 6.67,
      CellarTemp: 1,
      CoolerTemp: -1,
    });
    expect(temperatureSummary(td)).toEqual({
      cellarIcon: 'images/svg/ambient-green.svg',
      coolerIcon: 'images/svg/cooler-red.svg',
      cellarText: 'Cellar: in range',
      coolerText: 'Cooler: out of range',
      totals: [
        {
          colour: 'green',
          icon: 'images/svg/bar-tap-green.svg',
          text: 'Temperature good',
          pints: '67 pints',
          percentage: '89.33%',
        },
        {
          colour: 'amber',
          icon: 'images/svg/bar-tap-amber.svg',
          text: 'Temperature acceptable',
          pints: '3 pints',
          percentage: '4%',
        },
        {
          colour: 'red',
          icon: 'images/svg/bar-tap-red.svg',
          text: 'Temperature warm',
          pints: '5 pints',
          percentage: '6.67%',
        },
      ],
      total: '75 pints total',
      warmth: '6.67% Warm',
    });
  });

  // A new `TemperatureData` stands for a day without data: its shares must read 0%, and both
  // indicators show the dark grey picture of no reading.
  it('words an empty day as zeros', () => {
    const summary = temperatureSummary(new TemperatureData());
    expect([
      ...summary.totals.flatMap((t) => [t.pints, t.percentage]),
      summary.total,
      summary.warmth,
      summary.cellarIcon,
      summary.coolerIcon,
    ]).toEqual([
      '0 pints',
      '0%',
      '0 pints',
      '0%',
      '0 pints',
      '0%',
      '0 pints total',
      '0% Warm',
      'images/svg/ambient-dark-grey.svg',
      'images/svg/cooler-dark-grey.svg',
    ]);
  });

  // The tiles keep the order of the rows, here pump 7 before pump 1; sorting happens beforehand.
  // The spoken text of a red row ends with its share, since "warm" already says its state, while a
  // green row adds its state in words.
  it('makes one tile per row with its pump, tap icon, product and warm share', () => {
    const rows = [
      { Pump: 7, Product: 'Guiness', Color: 'red', ColorNumber: 2, Percentage: 12.5 },
      { Pump: 1, Product: 'Birra Moretti', Color: 'green', ColorNumber: 0, Percentage: 0 },
    ] as ProductTemperature[];
    expect(productTiles(rows)).toEqual([
      {
        pump: '7',
        colour: 'red',
        icon: 'images/svg/bar-tap-red.svg',
        text: 'Temperature warm',
        product: 'Guiness',
        warm: '12.5% Warm',
        spoken: 'Guiness, Pump 7, 12.5% warm',
      },
      {
        pump: '1',
        colour: 'green',
        icon: 'images/svg/bar-tap-green.svg',
        text: 'Temperature good',
        product: 'Birra Moretti',
        warm: '0% Warm',
        spoken: 'Birra Moretti, Pump 1, 0% warm, temperature good',
      },
    ]);
  });

  // The amber row needs its state in words because its share is 0%, just like a green row's. A row
  // without a pump leaves that part out of the sentence.
  it.each([
    [
      { Pump: 3, Product: 'Cask Ale', Color: 'amber', Percentage: 0 },
      'Cask Ale, Pump 3, 0% warm, temperature acceptable',
    ],
    [{ Product: 'Carling', Color: 'red', Percentage: 20 }, 'Carling, 20% warm'],
  ])('reads a row product first, its warmth said once: %j', (row, text) => {
    expect(productTiles([row as ProductTemperature])[0]?.spoken).toBe(text);
  });

  describe('product list', () => {
    // The parameters are capitalised so that they can serve as the row's field names in shorthand.
    const tile = (Pump: number, Color: string, ColorNumber: number) =>
      ({
        Pump,
        Product: `Product ${Pump}`,
        Color,
        ColorNumber,
        Percentage: 0,
      }) as ProductTemperature;

    // `allGreen` separates two kinds of empty list: rows that are all green, and no rows at all.
    // It is false for the latter, so that a day without data is not taken for a day without
    // issues.
    it.each([
      {
        what: 'keeps the amber and red rows, in their order',
        rows: [tile(3, 'amber', 1), tile(1, 'green', 0), tile(2, 'red', 2), tile(4, 'green', 0)],
        pumps: ['3', '2'],
        allGreen: false,
      },
      {
        what: 'is empty because every row is green',
        rows: [tile(1, 'green', 0), tile(2, 'green', 0)],
        pumps: [],
        allGreen: true,
      },
      { what: 'is empty on a day without rows', rows: [], pumps: [], allGreen: false },
    ])('$what', ({ rows, pumps, allGreen }) => {
      const list = productList(rows);
      expect(list.tiles.map((shown) => shown.pump)).toEqual(pumps);
      expect(list.allGreen).toBe(allGreen);
    });

    it('says so when no product is at issue', () => {
      expect(NO_PRODUCT_AT_ISSUE).toBe('No product had a temperature issue on this day.');
    });

    it('shows only the rows at issue in either order, while the totals count every row', () => {
      // (good, acceptable, poor, total) pints on pumps 1 to 4: green, red 40 %, amber, red 80 %.
      const figures: [number, number, number, number][] = [
        [25, 0, 0, 25],
        [15, 0, 10, 25],
        [20, 5, 0, 25],
        [5, 0, 20, 25],
      ];
      const data = new SiteData();
      // Without this flag `populateData` would pass over the set and return an empty list.
      data.ProductTemperatureHasData = true;
      data.ProductTemperatureData = Object.assign(new ProductTemperatureData(), {
        ProductTemperature: figures.map(
          ([GoodDispense, AcceptableDispense, PoorDispense, TotalDispense], index) =>
            ({
              Pump: index + 1,
              GoodDispense,
              AcceptableDispense,
              PoorDispense,
              TotalDispense,
            }) as ProductTemperature,
        ),
      });
      // This call must come first: the rows are built without a colour, and the list and the
      // percent order both depend on the classification.
      const { td, productTemperatures: rows } = populateData(data, OPENING_SORT);
      expect(productList(rows).tiles.map((shown) => shown.pump)).toEqual(['2', '3', '4']);
      // The returned state is not needed, as the flip reorders `rows` in place. Red comes first by
      // share, pump 4 at 80 % before pump 2 at 40 %; then green pump 1, which the list leaves out,
      // and amber pump 3.
      toggleSortField(OPENING_SORT, rows);
      expect(productList(rows).tiles.map((shown) => shown.pump)).toEqual(['4', '2', '3']);
      // The green row counts here: the good pints are 25 + 15 + 20 + 5 = 65, and the average
      // warmth is (0 + 40 + 0 + 80) / 4 = 30. Over the two red rows alone it would be 60.
      expect([td.TotalLines, td.Total, td.TotalGood, td.AverageWarmthPercentage]).toEqual([
        4, 100, 65, 30,
      ]);
    });
  });

  // The caption names the order now in force, not the one a flip would bring.
  it.each([
    [true, 'Sort By Pump'],
    [false, 'Sort By Percent'],
  ])('captions the switch in pump order %s as %s', (pumpOrder, caption) => {
    expect(sortCaption(pumpOrder)).toBe(caption);
  });
});
