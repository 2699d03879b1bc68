/*
 * Builds the five demo pubs once, all on one fixed clock, and compares their records with tables
 * of literal values. The tests share those five objects and only read them, so they can run in any
 * order; one that sorted or wrote into a list could upset those after it. Most tests go through
 * `sets`, which reduces a pub to its six row lists, and turn each row into a short tuple whose
 * columns the test title names. The last group reads the exception calendars directly from the
 * pub.
 */
import { SiteExceptionGroup } from '../../models/site-exception-group';
import { BadPintDemoData } from './bad-pint-demo-data';
import { BrokenCellarDemoData } from './broken-cellar-demo-data';
import { CashInTillArmsDemoData } from './cash-in-till-arms-demo-data';
import { DemoSite } from './demo-site';
import { GoldenChildDemoData } from './golden-child-demo-data';
import { YeOldePouringYieldDemoData } from './ye-olde-pouring-yield-demo-data';

/**
 * Months count from zero, so 6 is July. The single-digit hour, minute and second make the expected
 * stamp '2016-07-01T09:05:07' prove the zero padding too.
 */
const BUILT_AT = new Date(2016, 6, 1, 9, 5, 7);
const clock = () => BUILT_AT;

const golden = new GoldenChildDemoData(clock);
const badPint = new BadPintDemoData(clock);
const brokenCellar = new BrokenCellarDemoData(clock);
const cashInTill = new CashInTillArmsDemoData(clock);
const yeOlde = new YeOldePouringYieldDemoData(clock);

/**
 * The order counts: the temperature and line cleaning tables take the pump number from the
 * position here, so 'Birra Moretti' is pump 1 and 'Strongbow' pump 8.
 */
const EIGHT = [
  'Birra Moretti',
  'Carling',
  'Carlsberg',
  'Cask Ale',
  'Craft Lager',
  'Fosters',
  'Guiness',
  'Strongbow',
];
/**
 * The ninth product goes last, which leaves pumps 1 to 8 as they are in `EIGHT`.
 */
const NINE = [...EIGHT, 'Heady Murphys'];

/**
 * Sums of two-decimal amounts pick up binary rounding errors, which would fail an exact `toBe`.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** The data sets exist: every demo site initialises them before filling them. */
function sets(site: DemoSite) {
  // The check also narrows the optional types, so the lists below can be read without assertions.
  // A missing set fails with the pub's name instead of a bare property error.
  const data = site.SiteData;
  if (
    !data.RetailYieldData ||
    !data.PouringYieldData ||
    !data.LineCleaningData ||
    !data.ProductTemperatureData ||
    !data.EquipmentTemperatureData
  ) {
    throw new Error(`${site.SiteException.Site.Name} lacks a data set`);
  }
  // Every value must stay a list of rows with an `EDISID`, because the first test flattens them
  // all with `Object.values`. The lists are the pub's own, not copies.
  return {
    shifts: data.RetailYieldData.ShiftYields,
    tills: data.RetailYieldData.TillYields,
    pours: data.PouringYieldData.PourYields,
    lines: data.LineCleaningData.LineCleaning,
    temperatures: data.ProductTemperatureData.ProductTemperature,
    equipment: data.EquipmentTemperatureData.Equipment,
  };
}

/**
 * The name is there for the `%s` in the test titles; the callbacks ignore it.
 */
const ALL: readonly (readonly [string, DemoSite])[] = [
  ['The Golden Child', golden],
  ['The Bad Pint', badPint],
  ['The Broken Cellar', brokenCellar],
  ['The Cash In Till Arms', cashInTill],
  ['The Ye Olde Pouring Yield', yeOlde],
];

describe('demo sites', () => {
  it.each(ALL)('%s stamps every row it makes with its own Edisid', (_, site) => {
    const rows = Object.values(sets(site)).flat();
    // Comparing two lists of ids, rather than asking `every`, makes a failure show which row is
    // wrong.
    expect(rows.map((row) => row.EDISID)).toEqual(rows.map(() => site.Edisid));
    // `every` is true for an empty list, so a pub without exceptions passes.
    expect(site.SiteException.Exceptions.every((e) => e.EDISID === site.Edisid)).toBe(true);
  });

  describe('shift yields', () => {
    // Columns are retail yield, cash value and pouring yield, one row per shift in the order of
    // the day. Three pubs share this table.
    const SHORT = [
      [0, 0, -1],
      [0, 0, -2],
      [0, 0, -4],
      [0, 0, -1],
    ];
    // At 3.50 a drink the two losing shifts of The Cash In Till Arms come to -10 × 3.5 = -35 and
    // -11 × 3.5 = -38.5.
    it.each([
      [
        'The Golden Child',
        golden,
        [
          [0, 0, 104],
          [0, 0, 104],
          [0, 0, 104],
          [0, 0, 104],
        ],
      ],
      ['The Bad Pint', badPint, SHORT],
      ['The Broken Cellar', brokenCellar, SHORT],
      [
        'The Cash In Till Arms',
        cashInTill,
        [
          [0, 0, 1],
          [-10, -35, 1],
          [0, 0, 1],
          [-11, -38.5, 1],
        ],
      ],
      ['The Ye Olde Pouring Yield', yeOlde, SHORT],
    ])('%s: four named shifts without a price', (_, site, yields) => {
      const { shifts } = sets(site);
      expect(shifts.map((shift) => shift.ShiftName)).toEqual([
        'Morning 08:00 - 10:00',
        'Afternoon 10:00 - 18:00',
        'Evening 18:00 - 02:00',
        'Out of Hours',
      ]);
      expect(shifts.map((s) => [s.RetailYield, s.OverallCashValue, s.PouringYield])).toEqual(
        yields,
      );
      // `in` looks for the key itself, so even a `CashValue` set to undefined would fail.
      expect(shifts.some((shift) => 'CashValue' in shift)).toBe(false);
    });
  });

  describe('till yields', () => {
    // Selling all 25 dispensed drinks is 100 percent, with no variance and no cash lost.
    const full = (products: string[]) => products.map((product) => [product, 25, 100, 0, 0]);
    // The two short rows follow from 25 drinks dispensed: 10 sold is 40 percent, 15 missing, -15 ×
    // 3.5 = -52.5; 19 sold is 76 percent, 6 missing, -6 × 3.5 = -21.
    it.each([
      ['The Golden Child', golden, full(NINE)],
      ['The Bad Pint', badPint, full(EIGHT)],
      ['The Broken Cellar', brokenCellar, full(EIGHT)],
      [
        'The Cash In Till Arms',
        cashInTill,
        full(EIGHT).map((row) =>
          row[0] === 'Birra Moretti'
            ? ['Birra Moretti', 10, 40, -15, -52.5]
            : row[0] === 'Craft Lager'
              ? ['Craft Lager', 19, 76, -6, -21]
              : row,
        ),
      ],
      ['The Ye Olde Pouring Yield', yeOlde, full(EIGHT)],
    ])('%s: product, sold, percent, variance, cash at 3.50 a drink', (_, site, rows) => {
      const { tills } = sets(site);
      expect(
        tills.map((t) => [t.Product, t.Sold, t.Percent, t.Variance, t.OverallCashValue]),
      ).toEqual(rows);
      expect(tills.every((till) => till.CashValue === 3.5)).toBe(true);
    });

    // Tills and shifts are separate figures for the same loss, so changing one side means changing
    // the other: -15 - 6 and -10 - 11 both give -21, and -52.5 - 21 and -35 - 38.5 both give
    // -73.5. Halves are exact in binary, so no rounding is needed.
    it('The Cash In Till Arms loses in its shifts what its till rows lose', () => {
      const { tills, shifts } = sets(cashInTill);
      expect(sum(tills.map((till) => till.Variance))).toBe(-21);
      expect(sum(shifts.map((shift) => shift.RetailYield))).toBe(-21);
      expect(sum(tills.map((till) => till.OverallCashValue))).toBe(-73.5);
      expect(sum(shifts.map((shift) => shift.OverallCashValue))).toBe(-73.5);
    });
  });

  describe('product temperatures', () => {
    // An average of 14 is right on the specification, so all 25 drinks count as good.
    const cool = (products: string[]) =>
      products.map((product, index) => [index + 1, product, 14, 25, 0, 0]);
    // The Broken Cellar averages 20, above the 14 + 2 = 16 its tolerance allows, so its 25 drinks
    // all move to the poor column.
    it.each([
      ['The Golden Child', golden, cool(NINE)],
      ['The Bad Pint', badPint, cool(EIGHT)],
      [
        'The Broken Cellar',
        brokenCellar,
        EIGHT.map((product, index) => [index + 1, product, 20, 0, 0, 25]),
      ],
      ['The Cash In Till Arms', cashInTill, cool(EIGHT)],
      ['The Ye Olde Pouring Yield', yeOlde, cool(EIGHT)],
    ])('%s: pump, product, average, good, acceptable, poor', (_, site, rows) => {
      const { temperatures } = sets(site);
      expect(
        temperatures.map((t) => [
          t.Pump,
          t.Product,
          t.AverageTemperature,
          t.GoodDispense,
          t.AcceptableDispense,
          t.PoorDispense,
        ]),
      ).toEqual(rows);
      for (const row of temperatures) {
        // Only the fields listed here are compared, the rest being covered by the tuples above.
        // The three nulls must be real nulls; undefined would not match.
        expect(row).toMatchObject({
          Location: 'Bar',
          TemperatureSpecification: 14,
          TemperatureTolerance: 2,
          TotalDispense: 25,
          Color: null,
          ColorNumber: null,
          Percentage: null,
        });
      }
    });
  });

  describe('pour yields', () => {
    // Each pair is a percent and the pints that give it for 25 drinks: 25 × 100 / 92 = 27.17391,
    // kept as 27.1739.
    const SHORT: [number, number][] = [
      [92, 27.1739],
      [96, 26.0417],
      [96, 26.0417],
      [95, 26.3158],
      [94, 26.5957],
      [97, 25.7732],
      [100, 25],
      [100, 25],
    ];
    const at = (products: string[], percent: number, quantity: number) =>
      products.map((product) => [product, percent, quantity]);
    // Pairs are matched to products by position, so `SHORT` needs one pair for each entry of
    // `EIGHT`, in the same order.
    const short = EIGHT.map((product, index) => [product, ...SHORT[index]]);

    it.each([
      ['The Golden Child', golden, at(NINE, 104, 24.0385)],
      ['The Bad Pint', badPint, short],
      ['The Broken Cellar', brokenCellar, short],
      ['The Cash In Till Arms', cashInTill, at(EIGHT, 101, 24.7525)],
      ['The Ye Olde Pouring Yield', yeOlde, short],
    ])('%s: 25 drinks each from the pints that give its percent', (_, site, rows) => {
      const { pours } = sets(site);
      expect(pours.map((p) => [p.Product, p.Percent, p.QuantityDispensed])).toEqual(rows);
      for (const pour of pours) {
        expect(pour.DrinksDispensed).toBe(25);
        // Works back from the stored pints to the percent. Four-decimal rounding leaves a small
        // error, 25 / 27.1739 × 100 being about 92.00004, so the comparison allows a difference
        // below 0.005.
        expect((pour.DrinksDispensed / pour.QuantityDispensed) * 100).toBeCloseTo(pour.Percent, 2);
      }
    });
  });

  describe('line cleaning', () => {
    // A clean line has status 0 and all its 25 pints in the dispense column.
    const clean = (products: string[]) =>
      products.map((product, index) => [index + 1, product, 0, 25, 0]);
    const BAD_PINT = [
      [1, 'Birra Moretti', 2, 18, 7],
      [2, 'Carling', 2, 19.87, 5.13],
      [3, 'Carlsberg', 2, 22, 3],
      [4, 'Cask Ale', 2, 20, 5],
      [5, 'Craft Lager', 2, 21.85, 3.15],
      [6, 'Fosters', 2, 20.45, 4.65],
      [7, 'Guiness', 2, 20.77, 4.23],
      [8, 'Strongbow', 2, 21.21, 3.89],
    ];
    // Pumps count from 1 and the table from 0, so pump 5 takes `BAD_PINT[4]` and pump 7 takes
    // `BAD_PINT[6]`. Those two rows are identical at both pubs.
    const CASH_IN_TILL = clean(EIGHT).map((row) =>
      row[0] === 5 ? BAD_PINT[4] : row[0] === 7 ? BAD_PINT[6] : row,
    );

    // The Broken Cellar has nine lines here but eight products in its till, temperature and pour
    // tables, so its product list differs by data set.
    it.each([
      ['The Golden Child', golden, clean(NINE)],
      ['The Bad Pint', badPint, BAD_PINT],
      ['The Broken Cellar', brokenCellar, clean(NINE)],
      ['The Cash In Till Arms', cashInTill, CASH_IN_TILL],
      ['The Ye Olde Pouring Yield', yeOlde, clean(EIGHT)],
    ])('%s: pump, product, status, dispense, unclean dispense', (_, site, rows) => {
      const { lines } = sets(site);
      expect(
        lines.map((l) => [l.Pump, l.Product, l.Status, l.Dispense, l.UncleanDispense]),
      ).toEqual(rows);
      expect(lines.every((line) => line.PouringYield === null)).toBe(true);
    });

    it('The Bad Pint poured 36.05 of its 164.15 pints through unclean lines', () => {
      const { lines } = sets(badPint);
      expect(round2(sum(lines.map((line) => line.UncleanDispense)))).toBe(36.05);
      expect(round2(sum(lines.map((line) => line.Dispense)))).toBe(164.15);
    });
  });

  describe('equipment pair', () => {
    // The column order must match the rows of `STANDARD` and of the Broken Cellar test. The
    // readings and the last temperature are left out because they have tests of their own.
    const fields = (site: DemoSite) =>
      sets(site).equipment.map((e) => [
        e.EquipmentIndex,
        e.InputID,
        e.Type,
        e.SubType,
        e.Location,
        e.TemperatureSpecification,
        e.TemperatureTolerance,
        e.AverageTemperature,
        e.LowAlarmThreshold,
        e.HighAlarmThreshold,
        e.AlarmsRaised,
        e.MinTemp,
        e.MaxTemp,
      ]);
    // The alarm thresholds are the specification less and plus the tolerance: 14 ± 2 gives 12 and
    // 16, 4 ± 2 gives 2 and 6.
    const STANDARD = [
      [1, 1, 'Ambient Temperature', 'Ambient', 'Cellar1', 14, 2, 14, 12, 16, 0, 14, 14],
      [1, 2, 'Remote Cooler Flow', 'Recirc', 'Cellar2', 4, 2, 4, 2, 6, 0, 4, 4],
    ];
    // Picks the pub out by object identity, not by name.
    const STANDARD_SITES = ALL.filter(([, site]) => site !== brokenCellar);

    it.each(STANDARD_SITES)('%s: cellar and cooler in band on every reading', (_, site) => {
      expect(fields(site)).toEqual(STANDARD);
      for (const piece of sets(site).equipment) {
        const readings = piece.Temperatures.map((reading) => reading.AverageTemperature);
        expect(readings).toHaveLength(25);
        // The limits themselves count as in band here, whereas the Broken Cellar test demands
        // readings strictly above the upper one.
        expect(
          readings.every((t) => t >= piece.LowAlarmThreshold && t <= piece.HighAlarmThreshold),
        ).toBe(true);
      }
    });

    it('The Broken Cellar: cellar and cooler above their band on every reading', () => {
      // The cooler's specification is 6 here instead of 4, which moves its band to 4 to 8; its
      // average of 10 is still above that.
      expect(fields(brokenCellar)).toEqual([
        [1, 1, 'Ambient Temperature', 'Ambient', 'Cellar1', 14, 2, 20, 12, 16, 24, 20, 22],
        [1, 2, 'Remote Cooler Flow', 'Recirc', 'Cellar2', 6, 2, 10, 4, 8, 24, 10, 12],
      ]);
      for (const piece of sets(brokenCellar).equipment) {
        const readings = piece.Temperatures.map((reading) => reading.AverageTemperature);
        expect(readings).toHaveLength(25);
        expect(readings.every((t) => t > piece.HighAlarmThreshold)).toBe(true);
      }
    });

    // `as const` keeps each row a tuple, so the callback gets a pub, a number and a boolean
    // instead of a mixture of all column types.
    it.each([
      ...STANDARD_SITES.map(([name, site]) => [name, site, 10, false] as const),
      ['The Broken Cellar', brokenCellar, 20, true] as const,
    ])(
      '%s: both pieces share a last reading of %d, stamped when built',
      (_, site, average, alarm) => {
        const [cellar, cooler] = sets(site).equipment;
        // `toBe` asks for one shared object: a write to the last reading of either piece shows up
        // in the other.
        expect(cooler.LastTemperature).toBe(cellar.LastTemperature);
        expect(cellar.LastTemperature).toStrictEqual({
          TradingTimestamp: '2016-07-01T09:05:07',
          AverageTemperature: average,
          HasAlarm: alarm,
        });
      },
    );

    it('gives every piece at every site a readings list of its own', () => {
      const lists = ALL.flatMap(([, site]) => sets(site).equipment.map((e) => e.Temperatures));
      // A Set tells objects apart by identity, so equal contents do not hide sharing: 5 pubs × 2
      // pieces give 10 lists, and 10 × 25 gives 250 separate readings.
      expect(new Set(lists).size).toBe(10);
      expect(new Set(lists.flat()).size).toBe(250);
    });

    it('stamps the last reading with the system clock when given none', () => {
      // Must be read before the pub is built, since it is the lower bound for the stamp.
      const before = Date.now();
      const stamp = sets(new GoldenChildDemoData()).equipment[0].LastTemperature.TradingTimestamp;
      expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      const [date, time] = stamp.split('T');
      const [year, month, day] = date.split('-').map(Number);
      const [hours, minutes, seconds] = time.split(':').map(Number);
      // The stamp has no zone, so it is rebuilt from local parts, with the month brought back to
      // counting from zero.
      const built = new Date(year, month - 1, day, hours, minutes, seconds).getTime();
      // The stamp drops the milliseconds, so the lower bound must as well: a pub built at 10.7 s
      // is stamped 10 s, which is earlier than `before` itself.
      expect(built).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
      expect(built).toBeLessThanOrEqual(Date.now());
    });
  });

  describe('exception calendars', () => {
    // Serves both as the expected key order of each day and as the meaning of the columns in the
    // size rows below.
    const LISTS: (keyof SiteExceptionGroup)[] = [
      'overallYield',
      'retailYield',
      'lineCleaning',
      'pouringYield',
      'outOfHoursDispense',
      'temperature',
      'equipment',
    ];
    // List sizes in the order of LISTS.
    const EMPTY = [0, 0, 0, 0, 0, 0, 0];
    // Eight entries each under line cleaning and pouring yield, the third and fourth lists.
    const LC_PY = [0, 0, 8, 8, 0, 0, 0];
    const RY_LC = [0, 2, 2, 0, 0, 0, 0];
    const PY = [0, 0, 0, 8, 0, 0, 0];

    // Each pub has seven rows, one per day from 1 July, and each row has seven sizes. The Broken
    // Cellar's first row thus means 8 pouring yield, 8 temperature and 2 equipment entries on 1
    // July.
    it.each([
      ['The Golden Child', golden, [EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]],
      ['The Bad Pint', badPint, [LC_PY, EMPTY, LC_PY, EMPTY, LC_PY, EMPTY, EMPTY]],
      [
        'The Broken Cellar',
        brokenCellar,
        [
          [0, 0, 0, 8, 0, 8, 2],
          [0, 0, 0, 0, 0, 8, 2],
          [0, 0, 0, 8, 0, 8, 2],
          [0, 0, 0, 0, 0, 8, 0],
          PY,
          EMPTY,
          EMPTY,
        ],
      ],
      ['The Cash In Till Arms', cashInTill, [RY_LC, EMPTY, RY_LC, EMPTY, RY_LC, EMPTY, RY_LC]],
      ['The Ye Olde Pouring Yield', yeOlde, [PY, PY, PY, EMPTY, EMPTY, EMPTY, EMPTY]],
    ])('%s: 1 to 7 July, every day with its seven lists in order', (_, site, days) => {
      const groups = site.SiteExceptionGroups;
      // JavaScript lists integer-like keys in ascending order however they were added, so this
      // proves which days exist, not the order they were filled in.
      expect(Object.keys(groups)).toEqual([
        '20160701',
        '20160702',
        '20160703',
        '20160704',
        '20160705',
        '20160706',
        '20160707',
      ]);
      days.forEach((sizes, index) => {
        // Adding the index to the number works because all seven days lie in one month: index 2
        // gives 20160703.
        const group = groups[20160701 + index];
        expect(Object.keys(group)).toEqual(LISTS);
        // A missing list gives undefined, which does not equal 0, so empty lists have to be
        // present.
        expect(LISTS.map((list) => group[list]?.length)).toEqual(sizes);
      });
    });

    const SHORT = ['DatabaseID', 'EDISID', 'ExceptionType', 'ExceptionTypeID'];
    // The dates stay at 3 July on whichever day of the calendar the entry appears. Thresholds are
    // text while the value is a number.
    const full = (value: number, low: string, high: string) => ({
      Value: value,
      LowThreshold: low,
      HighThreshold: high,
      TradingDate: '2016-07-03T00:00:00',
      ShiftStart: '2016-07-03T04:24:55',
      ShiftEnd: '2016-07-03T04:24:55',
      AdditionalInformation: '',
    });

    it.each([
      ['The Bad Pint', badPint, 'lineCleaning', 'Line Cleaning', 3, undefined],
      ['The Bad Pint', badPint, 'pouringYield', 'Pouring Yield', 4, full(0, '0', '0')],
      ['The Cash In Till Arms', cashInTill, 'retailYield', 'Retail Yield', 2, full(-52, '-1', '1')],
      ['The Cash In Till Arms', cashInTill, 'lineCleaning', 'Line Cleaning', 3, full(0, '0', '0')],
      ['The Broken Cellar', brokenCellar, 'equipment', 'Equipment Alarm', 0, undefined],
    ] as const)('%s: every %s entry is one and the same', (_, site, list, type, id, extra) => {
      const entries = Object.values(site.SiteExceptionGroups).flatMap((day) => day[list] ?? []);
      // Without this a misspelt or empty list would pass, as the loop would have nothing to check.
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) {
        // Spreading an undefined `extra` adds nothing, which leaves the four short fields. The
        // strict comparison also rejects additional keys that hold undefined.
        expect(entry).toStrictEqual({
          DatabaseID: 2,
          EDISID: 1612,
          ExceptionType: type,
          ExceptionTypeID: id,
          ...extra,
        });
        if (!extra) expect(Object.keys(entry)).toEqual(SHORT);
      }
    });

    it.each(ALL)('%s: every entry sits in the list its type id names', (_, site) => {
      // Equipment has no id of its own here: an id outside 1 to 6, such as the 0 of 'Equipment
      // Alarm', falls back to the equipment list below.
      const LIST_OF_ID: Record<number, keyof SiteExceptionGroup> = {
        1: 'overallYield',
        2: 'retailYield',
        3: 'lineCleaning',
        4: 'pouringYield',
        5: 'outOfHoursDispense',
        6: 'temperature',
      };
      for (const day of Object.values(site.SiteExceptionGroups)) {
        for (const list of LISTS) {
          for (const entry of day[list] ?? []) {
            expect(LIST_OF_ID[entry.ExceptionTypeID] ?? 'equipment').toBe(list);
          }
        }
      }
    });
  });
});
