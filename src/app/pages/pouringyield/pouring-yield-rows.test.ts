/*
 * Checks how pour, temperature and cleaning rows become the product rows, colours, totals and
 * texts of the pouring yield screen. The first groups test the rules for a single sign; the later
 * ones run pourData on a whole SiteData and read its result through the heading, figure and row
 * text functions. The helpers build rows whose quantities agree with their percents, so the
 * expected totals can be worked out by hand.
 */
import { LineCleaning } from '../../models/data/line-cleaning-data';
import { PourYield } from '../../models/data/pour-yield-data';
import { ProductTemperature } from '../../models/data/product-temperature-data';
import { SiteData } from '../../models/site-data';
import {
  cleaningStatus,
  overallYieldHeading,
  pourData,
  productFigure,
  productRowText,
  tapColour,
  temperatureColour,
  temperatureShare,
} from './pouring-yield-rows';

/**
 * Works the quantity back from drinks and percent, to four decimals: 25 drinks at 92 % need
 * 27.1739, a loss of 2.1739. Percent must not be 0, since it is the divisor.
 */
const pour = (Product: string, Percent: number, DrinksDispensed = 25): PourYield => ({
  EDISID: 1,
  Product,
  DrinksDispensed,
  QuantityDispensed: Math.round(((DrinksDispensed * 100) / Percent) * 10000) / 10000,
  Percent,
});

const temperature = (Product: string, PoorDispense: number, TotalDispense: number) =>
  ({ Product, PoorDispense, TotalDispense }) as ProductTemperature;

const cleaning = (Product: string, Status: number) => ({ Product, Status }) as LineCleaning;

/**
 * Leaving out the pours leaves the pour yield set untouched, while the temperature and cleaning
 * sets are flagged as having data even when their lists are empty.
 */
function site(
  pours: PourYield[] | undefined,
  temperatures: ProductTemperature[] = [],
  cleanings: LineCleaning[] = [],
): SiteData {
  const data = new SiteData();
  if (pours) {
    data.PouringYieldHasData = true;
    data.PouringYieldData = { PourYields: pours };
  }
  data.ProductTemperatureHasData = true;
  data.ProductTemperatureData = { ProductTemperature: temperatures };
  data.LineCleaningHasData = true;
  data.LineCleaningData = { LineCleaning: cleanings };
  return data;
}

describe('tap colour', () => {
  // Both ends are outside the target: exactly 100 and exactly 106 are red.
  it.each([
    [100, 'red'],
    [100.5, 'green'],
    [104, 'green'],
    [105.99, 'green'],
    [106, 'red'],
    [92, 'red'],
  ])('%s %% is %s', (percent, colour) => {
    expect(tapColour(percent)).toBe(colour);
  });
});

describe('temperature share', () => {
  // The limit itself, 20 of 25 or 80 %, is still green. No dispense gives 0 instead of 0/0, and no
  // row at all gives undefined, which is dark-grey and not green. For two rows of one product,
  // adding them up would give 25 of 50, or 50 %; the expected 0 shows that the last one replaces
  // the first. Names must match in full, so 'Carling Extra' is not 'Carling'.
  it.each([
    ['80 % poor is still green', [temperature('Carling', 20, 25)], 80, 'green'],
    ['80.01 % poor is red', [temperature('Carling', 8001, 10000)], 80.01, 'red'],
    ['no dispense at all is 0, green', [temperature('Carling', 0, 0)], 0, 'green'],
    [
      'the last row of the product decides',
      [temperature('Carling', 25, 25), temperature('Carling', 0, 25)],
      0,
      'green',
    ],
    [
      'a row of another product does not count',
      [temperature('Carling Extra', 25, 25)],
      undefined,
      'dark-grey',
    ],
  ] as const)('%s', (_case, rows, share, colour) => {
    expect(temperatureShare('Carling', rows)).toBe(share);
    expect(temperatureColour(temperatureShare('Carling', rows))).toBe(colour);
  });

  it('rounds to two decimals', () => {
    expect(temperatureShare('Carling', [temperature('Carling', 1, 3)])).toBe(33.33);
  });
});

describe('cleaning status', () => {
  // Rows are walked in order and a later match replaces an earlier one, except that a 2 ends the
  // walk and cannot be overwritten. Unlike the temperature match, a row counts when its name
  // merely contains the product's.
  it.each([
    ['1 then 2 is unclean', [cleaning('Carling', 1), cleaning('Carling', 2)], 2],
    ['2 stops the walk', [cleaning('Carling', 2), cleaning('Carling', 0)], 2],
    ['0 then 1 takes the last', [cleaning('Carling', 0), cleaning('Carling', 1)], 1],
    ['a longer name containing the product matches', [cleaning('Carling Extra Cold', 2)], 2],
    ['the match is case-sensitive', [cleaning('carling', 2)], undefined],
    ['a row without a product matches nothing', [{ Status: 2 } as LineCleaning], undefined],
  ] as const)('%s', (_case, rows, status) => {
    expect(cleaningStatus('Carling', rows)).toBe(status);
  });

  // Without this rule a missing name could match by accident, as an empty string is contained in
  // every name.
  it('a product without a name matches nothing', () => {
    expect(cleaningStatus(undefined, [cleaning('Carling', 2)])).toBeUndefined();
  });
});

describe('pour data', () => {
  it('without pour yield data has no rows and zero headings', () => {
    const data = pourData(site(undefined), true);
    expect(data.Products).toEqual([]);
    expect(overallYieldHeading(true, data)).toBe('Overall Yield: £0.00');
    expect(overallYieldHeading(false, data)).toBe('Overall Yield: 0.00 pints');
  });

  // Neither name contains the other, so the looser cleaning match cannot carry Warm's status over
  // to Plain.
  it('works out each product from its own rows only', () => {
    const data = pourData(
      site(
        [pour('Warm', 101), pour('Plain', 102)],
        [temperature('Warm', 25, 25)],
        [cleaning('Warm', 2)],
      ),
      true,
    );
    const plain = data.Products.find((row) => row.Name === 'Plain');
    expect(plain).toMatchObject({ TempColour: 'dark-grey', CleanColour: 'dark-grey' });
    const warm = data.Products.find((row) => row.Name === 'Warm');
    expect(warm).toMatchObject({ TempColour: 'red', CleanColour: 'red', Colour: 'green' });
  });

  it('ignores temperature and cleaning rows of sets without data', () => {
    const data = site(
      [pour('Carling', 104)],
      [temperature('Carling', 25, 25)],
      [cleaning('Carling', 2)],
    );
    // The rows stay in place and only the flags are cleared, so the flag alone has to keep them
    // out.
    data.ProductTemperatureHasData = false;
    data.LineCleaningHasData = false;
    expect(pourData(data, true).Products[0]).toMatchObject({
      TempColour: 'dark-grey',
      CleanColour: 'dark-grey',
    });
  });

  // A temperature row without counts still is a row: its share is 0 and green, not dark-grey. The
  // total comes from Gain alone, 25 - 24.0385 = 0.9615.
  it('counts figures the answer lacks as 0', () => {
    const data = pourData(
      site(
        [{ Product: 'Bare' } as PourYield, pour('Gain', 104)],
        [{ Product: 'Bare' } as ProductTemperature],
      ),
      true,
    );
    expect(data.Products.find((row) => row.Name === 'Bare')).toMatchObject({
      cashValue: 0,
      Percentage: 0,
      TempColour: 'green',
    });
    expect(overallYieldHeading(true, data)).toBe('Overall Yield: £0.96');
  });

  describe('a row whose figure is missing or not a number', () => {
    // 69 drinks at 92 %: counted with a quantity of 0 it would be a £69.00 gain.
    const spoilt = (fields: Record<string, unknown>) =>
      ({ ...pour('Spoilt', 92, 69), ...fields }) as PourYield;

    // The signs do not depend on the figures, so the cleaning colour stays red. With the spoilt
    // row left out, both totals are 0.9615 - 2.1739 = -1.2124, whichever view the data was built
    // for.
    it.each([
      ['without QuantityDispensed', { QuantityDispensed: undefined }],
      ['with QuantityDispensed null', { QuantityDispensed: null }],
      ['without DrinksDispensed', { DrinksDispensed: undefined }],
      ['with Percent as text', { Percent: '92' }],
      ['without Percent', { Percent: undefined }],
      ['with DrinksDispensed as text', { DrinksDispensed: '69' }],
    ])('%s shows a dash with a dark-grey tap and stays out of the totals', (_case, fields) => {
      const pours = [pour('Gain', 104), spoilt(fields), pour('Loss', 92)];
      for (const isCashView of [true, false]) {
        const data = pourData(site(pours, [], [cleaning('Spoilt', 2)]), isCashView);
        const row = data.Products.find((product) => product.Name === 'Spoilt');
        expect(row).toMatchObject({ Colour: 'dark-grey', CleanColour: 'red' });
        expect(productFigure(row!, isCashView)).toBe('–');
        expect(overallYieldHeading(true, data)).toBe('Overall Yield: £-1.21');
        expect(overallYieldHeading(false, data)).toBe('Overall Yield: -1.21 pints');
      }
    });

    it('comes after the rows with figures in both orders', () => {
      // The spoilt row is handed in first, so its last place cannot come from the input order.
      const pours = [spoilt({ Percent: '92' }), pour('Big', 101, 1000), pour('Small', 105, 10)];
      expect(pourData(site(pours), true).Products.map((row) => row.Name)).toEqual([
        'Small',
        'Big',
        'Spoilt',
      ]);
      expect(pourData(site(pours), false).Products.map((row) => row.Name)).toEqual([
        'Big',
        'Small',
        'Spoilt',
      ]);
    });
  });

  it('sorts by cash value or by percent, with the same totals in both views', () => {
    // 'Big' pours many drinks at a low percent, so the two orders differ.
    const pours = [pour('Big', 101, 1000), pour('Small', 105, 10), pour('Loss', 95)];
    // By cash the gains are about -1.32 for Loss, 0.48 for Small and 9.90 for Big; by percent the
    // order is 95, 101, 105. Both sorts put the lowest first.
    const cash = pourData(site(pours), true);
    const percent = pourData(site(pours), false);
    expect(cash.Products.map((row) => row.Name)).toEqual(['Loss', 'Small', 'Big']);
    expect(percent.Products.map((row) => row.Name)).toEqual(['Loss', 'Big', 'Small']);
    // The views add the same numbers in a different order, which can change the last bits of a
    // floating-point sum, so the totals are compared closely and not exactly.
    expect(cash.totalCashYield).toBeCloseTo(percent.totalPintYield, 10);
    expect(cash.totalCashYield).toBeCloseTo(
      pours.reduce((sum, row) => sum + row.DrinksDispensed - row.QuantityDispensed, 0),
      10,
    );
  });

  it('shows the figures in the heading and the rows', () => {
    const data = pourData(site([pour('Loss', 92, 25), pour('Big', 100, 1234.5)]), true);
    // The totals are overwritten to test the formatting alone: headings group thousands, and the
    // minus sign follows the pound sign.
    data.totalCashYield = 1234.5;
    data.totalPintYield = -2.17;
    expect(overallYieldHeading(true, data)).toBe('Overall Yield: £1,234.50');
    expect(overallYieldHeading(false, data)).toBe('Overall Yield: -2.17 pints');
    const loss = data.Products[0];
    expect(productFigure(loss, true)).toBe('£-2.17');
    expect(productFigure(loss, false)).toBe('92%');
    expect(productFigure({ ...loss, Percentage: 100.5 }, false)).toBe('100.5%');
    // A loss that rounds to zero loses its minus sign.
    expect(productFigure({ ...loss, cashValue: -0.001 }, true)).toBe('£0.00');
  });

  it('reads a row product first, then its figure, then its three signs', () => {
    // The colours are fixed by hand, so the wording is tested apart from the rules that choose
    // them, with a different colour for each sign.
    const row = {
      ...pourData(site([pour('Carling', 92, 25)]), true).Products[0]!,
      Colour: 'red' as const,
      TempColour: 'green' as const,
      CleanColour: 'dark-grey' as const,
    };
    expect(productRowText(row, true)).toBe(
      'Carling, £-2.17, yield outside target, temperature good, no cleaning data',
    );
    // The missing figure is put into words here, where the visible row shows a dash.
    expect(productRowText({ ...row, hasFigures: false }, false)).toMatch(/^Carling, no figure, /);
  });
});
