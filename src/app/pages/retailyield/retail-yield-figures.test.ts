/*
 * Checks the retail yield figures from single numbers up to the finished page: rounding and
 * display first, then till rows, then totals, bars, axes, chart settings and the chart in words.
 * The builders till, shift and site make small data sets, and cashInTill is the sample day that
 * many of the page tests share. The expected texts rest on one decimal place, which the code takes
 * from SettingsConfig.
 */
import { ShiftYield, TillYield } from '../../models/data/retail-yield-data';
import { SiteData } from '../../models/site-data';
import { retailChartConfig } from './retail-yield-chart';
import {
  cashDisplay,
  fixedDecimals,
  retailCaption,
  retailChartText,
  retailHeading,
  retailPageData,
  roundHalfAway,
  tillRowFigure,
} from './retail-yield-figures';

const till = (Product: string, Variance: number, OverallCashValue: number, CashValue = 3.5) =>
  ({ Product, Variance, OverallCashValue, CashValue }) as TillYield;

/**
 * Without a CashValue the shift names no price, so pintPrice moves on to the first till row.
 * RetailYield counts pints; OverallCashValue sets the colour of the cash bar, not its length.
 */
const shift = (
  ShiftName: string,
  RetailYield: number,
  OverallCashValue: number,
  CashValue?: number,
) => ({ ShiftName, RetailYield, OverallCashValue, PouringYield: 0, CashValue }) as ShiftYield;

/**
 * With `hasData` false the rows are still stored, which shows that the flag alone is enough to
 * keep them off the page.
 */
function site(tills: TillYield[], shifts: ShiftYield[], hasData = true): SiteData {
  const data = new SiteData();
  data.RetailYieldHasData = hasData;
  data.RetailYieldData = { TillYields: tills, ShiftYields: shifts };
  return data;
}

/**
 * A function rather than a constant, because retailPageData sorts the till rows in place and each
 * test needs them in their unsorted order. The tills sum to 0 - 52.5 - 21 = -73.5 in cash, the
 * shifts to 0 - 10 - 11 = -21 pints. The shift with the blank name is labelled "Out of Hours".
 */
const cashInTill = () =>
  site(
    [till('Carling', 0, 0), till('Birra Moretti', -15, -52.5), till('Craft Lager', -6, -21)],
    [
      shift('Morning 08:00 - 10:00', 0, 0),
      shift('Afternoon 10:00 - 18:00', -10, -35),
      shift('', -11, -38.5),
    ],
  );

describe('rounding and display', () => {
  it.each([
    [0.25, 0.3],
    [-0.25, -0.3],
    [0.15, 0.2],
    [-0.04, 0],
    [-52.5, -52.5],
    [2.449, 2.4],
  ])('rounds %s to %s', (value, rounded) => {
    // Rounding works on the absolute value and puts the sign back afterwards: -0.25 becomes 2.5,
    // then 3, then -0.3. Math.round(-2.5) on its own would give -2.
    expect(roundHalfAway(value)).toBe(rounded);
    // -0 === 0 holds, so Object.is is needed to tell them apart; a -0 would otherwise reach the
    // screen as "-0.0".
    expect(Object.is(roundHalfAway(value), -0)).toBe(false);
  });

  it.each([
    [-35, '-£35'],
    [52.5, '£52.5'],
    [0, '£0'],
  ])('shows cash %s as %s', (value, text) => {
    // cashDisplay does not pad decimals, so -35 stays "-£35", unlike the fixed "-£35.0" of the
    // chart text.
    expect(cashDisplay(value)).toBe(text);
  });

  it.each([
    [1234.5, '1,234.5'],
    [-73.5, '-73.5'],
    [0, '0.0'],
    [-0.04, '0.0'],
  ])('gives %s one decimal: %s', (value, text) => {
    // The value is rounded before it is formatted: -0.04 is already 0 by then and brings no minus
    // sign.
    expect(fixedDecimals(value)).toBe(text);
  });

  it.each([
    ['Morning', 0, 'Morning 0.0'],
    ['Evening', 1234.5, 'Evening 1234.5'],
    ['Out of Hours', -38.5, '-38.5 Out of Hours'],
  ])('captions %s at %s as %j', (label, value, caption) => {
    // Captions leave out the thousands separator, hence 1234.5 and not 1,234.5. A negative figure
    // goes before its label.
    expect(retailCaption(label, value)).toBe(caption);
  });
});

describe('till rows', () => {
  it.each([
    ['a loss in the cash view', till('A', -10, -35), true, '-£35', true],
    ['a loss in the drinks view', till('A', -10, -35), false, '-10', true],
    ['a gain in the cash view', till('A', 15, 52.5), true, '£52.5', false],
    ['a loss that rounds to nothing', till('A', -0.04, -0.04), false, '0', false],
    ['the same in cash', till('A', -0.04, -0.04), true, '£0', false],
  ] as const)('%s', (_case, row, isCashView, text, red) => {
    // Red is decided on the rounded value, so -0.04 shows as 0 and is not red, in agreement with
    // the text beside it.
    expect(tillRowFigure(row, isCashView)).toEqual({ text, red });
  });

  it('sorts the shared set in place by rounded yield', () => {
    const data = cashInTill();
    const page = retailPageData(data);
    // toBe compares identity: the page holds the very array of the site data, so the new order
    // shows there as well.
    expect(page.tillYields).toBe(data.RetailYieldData?.TillYields);
    expect(page.tillYields.map((row) => row.Product)).toEqual([
      'Birra Moretti',
      'Craft Lager',
      'Carling',
    ]);
  });
});

describe('page data', () => {
  it('without retail yield data is empty, with ±0.01 axes', () => {
    const page = retailPageData(site([till('A', -1, -3.5)], [shift('Morning', -1, -3.5)], false));
    expect(page.tillYields).toEqual([]);
    expect(page.cashBars).toEqual([]);
    expect(page.drinksBars).toEqual([]);
    expect(retailHeading(true, page)).toBe('Overall Yield: £0.0');
    expect(retailHeading(false, page)).toBe('Overall Yield: 0.0 pints');
    for (const isCash of [true, false]) {
      // The smallest axis half-width, 0.01, keeps the scale from collapsing to zero width when
      // there are no bars.
      expect(retailChartConfig(page, isCash, () => undefined).options?.scales?.['x']).toMatchObject(
        {
          min: -0.01,
          max: 0.01,
        },
      );
    }
  });

  it('sums the till rows for cash and the shifts for pints', () => {
    const page = retailPageData(cashInTill());
    // The two headings draw on different rows: cash adds the tills' OverallCashValue, pints add
    // the shifts' RetailYield. In the heading the minus follows the pound sign.
    expect(retailHeading(true, page)).toBe('Overall Yield: £-73.5');
    expect(retailHeading(false, page)).toBe('Overall Yield: -21.0 pints');
  });

  it('with till rows and no shifts fills the list and leaves the charts empty', () => {
    const page = retailPageData(site([till('A', -2, -7)], []));
    expect(page.tillYields).toHaveLength(1);
    expect(page.cashBars).toEqual([]);
    expect(retailHeading(true, page)).toBe('Overall Yield: £-7.0');
    expect(retailHeading(false, page)).toBe('Overall Yield: 0.0 pints');
  });

  it.each([
    {
      isCash: true,
      summary:
        'Retail yield by shift in cash. Worst shift: Out of Hours, -£38.5. ' +
        'Every shift: Morning 08:00 - 10:00, £0.0; Afternoon 10:00 - 18:00, -£35.0; ' +
        'Out of Hours, -£38.5.',
      column: 'Cash',
      figures: ['£0.0', '-£35.0', '-£38.5'],
    },
    {
      isCash: false,
      summary:
        'Retail yield by shift in drinks. Worst shift: Out of Hours, -11.0 pints. ' +
        'Every shift: Morning 08:00 - 10:00, 0.0 pints; Afternoon 10:00 - 18:00, -10.0 pints; ' +
        'Out of Hours, -11.0 pints.',
      column: 'Drinks',
      figures: ['0.0 pints', '-10.0 pints', '-11.0 pints'],
    },
  ])(
    'says in words what the chart of the view draws (cash $isCash)',
    ({ isCash, summary, column, figures }) => {
      const text = retailChartText(retailPageData(cashInTill()), isCash);
      expect(text.summary).toBe(summary);
      expect(text.columns).toEqual(['Shift', column]);
      // The second cell of each row holds the figure, with the same one decimal as the bar's
      // caption.
      expect(text.rows.map((row) => row[1])).toEqual(figures);
    },
  );

  it('says so when the day has no shift to draw', () => {
    const page = retailPageData(site([till('A', -2, -7)], []));
    expect(retailChartText(page, true).summary).toBe('Retail yield by shift in cash: no shifts');
  });

  it.each([
    ['the first shift price', [till('A', 0, 0, 3.5)], [shift('Morning', -2, -7, 4)], -8],
    ['the first till price', [till('A', 0, 0, 5)], [shift('Morning', -2, -7)], -10],
    [
      '3.5 without prices',
      [{ Variance: 0, OverallCashValue: 0 } as TillYield],
      [shift('Morning', -2, -7)],
      -7,
    ],
  ])('prices cash bars at %s', (_case, tills, shifts, cash) => {
    // Each shift has -2 pints, so the bar reveals the price used: -2 × 4 = -8, -2 × 5 = -10 and -2
    // × 3.5 = -7. In the first case the till's 3.5 is passed over, because the shift's own price
    // comes first.
    expect(retailPageData(site(tills, shifts)).cashBars[0].value).toBe(cash);
  });

  it('draws the shifts in order with their captions, colours and axes', () => {
    const page = retailPageData(cashInTill());
    const cash = retailChartConfig(page, true, () => undefined);
    const drinks = retailChartConfig(page, false, () => undefined);
    expect(cash.data.datasets[0].data).toEqual([0, -35, -38.5]);
    expect(cash.data.datasets[0].backgroundColor).toEqual(['#99CC99', '#CC9999', '#CC9999']);
    expect(cash.options?.plugins?.barCaptions?.texts).toEqual([
      'Morning 08:00 - 10:00 0.0',
      '-35.0 Afternoon 10:00 - 18:00',
      '-38.5 Out of Hours',
    ]);
    // The axis reaches equally far both ways, to the largest absolute value, so zero stays in the
    // middle even when all bars are losses.
    expect(cash.options?.scales?.['x']).toMatchObject({ min: -38.5, max: 38.5 });
    expect(drinks.data.datasets[0].data).toEqual([0, -10, -11]);
    expect(drinks.options?.scales?.['x']).toMatchObject({ min: -11, max: 11 });
    expect(drinks.options?.animation).toMatchObject({ duration: 100 });
  });

  it.each([
    { isCash: true, still: false, animation: { duration: 100 } },
    { isCash: false, still: false, animation: { duration: 100 } },
    { isCash: true, still: true, animation: false },
    { isCash: false, still: true, animation: false },
  ])('animates (cash $isCash) unless still: $still', ({ isCash, still, animation }) => {
    const page = retailPageData(cashInTill());
    const config = retailChartConfig(page, isCash, () => undefined, still);
    // `still` passes a duration of 0, which is expected to come out as no animation at all rather
    // than as one lasting 0 ms.
    expect(config.options?.animation).toEqual(animation);
  });

  it('colours a cash bar by the shift cash value, a drinks bar by its pints', () => {
    const page = retailPageData(site([], [shift('Morning', -1, 2)]));
    // The bar's value is 3.5 × -1 = -3.5, yet it takes the gain colour, because its colour follows
    // the shift's OverallCashValue of 2.
    expect(page.cashBars[0].colour).toBe('#99CC99');
    expect(page.drinksBars[0].colour).toBe('#CC9999');
  });

  it('counts figures the answer lacks as 0', () => {
    const page = retailPageData(
      site(
        [{ Product: 'Bare' } as TillYield, till('Loss', -1, -3.5)],
        [{ ShiftName: 'Morning' } as ShiftYield],
      ),
    );
    // The bare row's missing Variance counts as 0, so it sorts after the loss of 1.
    expect(page.tillYields.map((row) => tillRowFigure(row, true).text)).toEqual(['-£3.5', '£0']);
    expect(retailHeading(true, page)).toBe('Overall Yield: £-3.5');
    expect(page.cashBars[0]).toMatchObject({ value: 0, caption: 'Morning 0.0' });
    expect(page.cashChartMaxNum).toBe(0.01);
  });

  it('keeps the axis at the unrounded cash', () => {
    const page = retailPageData(site([], [shift('Morning', -0.01, 0, 3.5)]));
    expect(page.cashBars[0].value).toBe(0);
    // 3.5 × 0.01 = 0.035 rounds to 0 for the bar, but the axis takes the unrounded amount, which
    // is above the 0.01 minimum.
    expect(page.cashChartMaxNum).toBe(0.035);
  });
});
