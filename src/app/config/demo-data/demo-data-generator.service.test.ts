/*
 * Pins down what the demo record factory returns, field by field, because its long lists of
 * like-typed arguments let a swap pass the type checker. Most records are compared with
 * `toStrictEqual`, which also fails on an extra field or on one set to `undefined`, and `toBe` is
 * added where the very same object must be kept. The till row is tested by its arithmetic, as its
 * factory derives values. The last test covers the containers, which must replace what was there
 * before.
 */
import { Temperature } from '../../models/data/equipment-temperature-data';
import { LineCleaningData } from '../../models/data/line-cleaning-data';
import { SiteData } from '../../models/site-data';
import { DemoDataGeneratorService } from './demo-data-generator.service';
import { DemoSite } from './demo-site';

/**
 * One instance can serve all the tests because the factory keeps no state between calls.
 */
const factory = new DemoDataGeneratorService();

describe('DemoDataGeneratorService', () => {
  // A bare object is enough to stand for the site, since `generateSite` only assigns three of its
  // fields and calls none of its methods.
  it('generateSite gives the site one Site, shared by its entry and its data', () => {
    const site = {} as DemoSite;
    factory.generateSite(site, 7891, 'The Bad Pint', 'I82P U2A', '2020');

    expect(site.Edisid).toBe(7891);
    expect(site.SiteException).toStrictEqual({
      Site: { Name: 'The Bad Pint', PostCode: 'I82P U2A', Edisid: 7891, SiteId: '2020' },
      IsDemo: true,
      Exceptions: [],
    });
    expect(site.SiteData).toBeInstanceOf(SiteData);
    // Identity, not equality: a copy of the site would pass `toEqual` but would drift apart from
    // the entry once one of them changed.
    expect(site.SiteData.Site).toBe(site.SiteException.Site);
    // Shows that nothing beyond the site has been set yet; the containers and flags come from
    // `initialiseDataContainers`.
    expect(site.SiteData).toEqual(new SiteData(site.SiteException.Site));
  });

  it('generateException sets the six given fields, nulls the day-bound ones and leaves DatabaseID unset', () => {
    const exception = factory.generateException(1112, 2, 'Cellar Alarms', '16', '12', 20);
    expect(exception).toStrictEqual({
      EDISID: 1112,
      ExceptionTypeID: 2,
      ExceptionType: 'Cellar Alarms',
      HighThreshold: '16',
      LowThreshold: '12',
      Value: 20,
      ID: null,
      TradingDate: null,
      ShiftStart: null,
      ShiftEnd: null,
      AdditionalInformation: null,
    });
    // Absent altogether, unlike the five fields above that are present and null.
    expect(exception).not.toHaveProperty('DatabaseID');
  });

  // Every argument distinct, so a swap of two arguments shows.
  it.each([
    [
      'generateShiftYield',
      () => factory.generateShiftYield(1234, 'Afternoon 10:00 - 18:00', -10, -35, 1),
      {
        EDISID: 1234,
        ShiftName: 'Afternoon 10:00 - 18:00',
        RetailYield: -10,
        OverallCashValue: -35,
        PouringYield: 1,
      },
    ],
    [
      'generateLineCleaning',
      () => factory.generateLineCleaning(7891, 2, 'Carling', 1, 19.87, 5.13),
      {
        EDISID: 7891,
        Pump: 2,
        Product: 'Carling',
        Status: 1,
        Dispense: 19.87,
        UncleanDispense: 5.13,
        PouringYield: null,
      },
    ],
    [
      'generateProductTemperature',
      () => factory.generateProductTemperature(1112, 3, 'Carlsberg', 'Bar', 20, 14, 2, 5, 6, 7, 18),
      {
        EDISID: 1112,
        Pump: 3,
        Product: 'Carlsberg',
        Location: 'Bar',
        AverageTemperature: 20,
        TemperatureSpecification: 14,
        TemperatureTolerance: 2,
        GoodDispense: 5,
        AcceptableDispense: 6,
        PoorDispense: 7,
        TotalDispense: 18,
        Color: null,
        ColorNumber: null,
        Percentage: null,
      },
    ],
    [
      'generatePourYield',
      () => factory.generatePourYield(3456, 'Guiness', 92, 25, 27.1739),
      {
        EDISID: 3456,
        Product: 'Guiness',
        Percent: 92,
        DrinksDispensed: 25,
        QuantityDispensed: 27.1739,
      },
    ],
  ])('%s puts each argument in its own field', (_name, make, expected) => {
    // The record is made here, inside the test, and not while the table is built, so a factory
    // that throws fails its own case alone.
    expect(make()).toStrictEqual(expected);
  });

  // The average, extremes and alarm count deliberately disagree with the readings: an average of
  // 10 beside a single reading of 21.2, and 24 alarms from one entry. A factory that worked them
  // out itself would fail.
  it('generateEquipmentTemperature keeps all sixteen arguments, the readings list itself', () => {
    const readings: Temperature[] = [
      { TradingTimestamp: '2016-07-09T04:00:00', AverageTemperature: 21.2, HasAlarm: true },
    ];
    const last: Temperature = {
      TradingTimestamp: '2016-07-01T09:30:00',
      AverageTemperature: 20,
      HasAlarm: true,
    };
    const equipment = factory.generateEquipmentTemperature(
      1112,
      3,
      2,
      'Remote Cooler Flow',
      'Recirc',
      'Cellar2',
      6,
      2,
      10,
      4,
      8,
      24,
      readings,
      9,
      12,
      last,
    );

    expect(equipment).toStrictEqual({
      EDISID: 1112,
      EquipmentIndex: 3,
      InputID: 2,
      Type: 'Remote Cooler Flow',
      SubType: 'Recirc',
      Location: 'Cellar2',
      TemperatureSpecification: 6,
      TemperatureTolerance: 2,
      AverageTemperature: 10,
      LowAlarmThreshold: 4,
      HighAlarmThreshold: 8,
      AlarmsRaised: 24,
      Temperatures: readings,
      MinTemp: 9,
      MaxTemp: 12,
      LastTemperature: last,
    });
    // `toStrictEqual` would also accept an equal copy, so identity is checked separately for the
    // list and the last reading.
    expect(equipment.Temperatures).toBe(readings);
    expect(equipment.LastTemperature).toBe(last);
  });

  describe('generateTillYield', () => {
    // First row: 3.5 × 10 - 3.5 × 25 = -52.5, 10 / 25 is 40 percent, and 10 - 25 = -15. The last
    // row sells more than was dispensed, which shows that the results may exceed 100 percent and
    // turn positive. The comparison has no tolerance, so new rows need figures that come out
    // exact.
    it.each([
      // cash value, dispensed, sold: overall cash value, percent, variance
      [3.5, 25, 10, -52.5, 40, -15],
      [3.5, 25, 25, 0, 100, 0],
      [3.5, 25, 19, -21, 76, -6],
      [4, 20, 25, 20, 125, 5],
    ])(
      'at %d a drink, %d dispensed and %d sold: %d in cash, %d %, variance %d',
      (cashValue, dispensed, sold, overall, percent, variance) => {
        expect(
          factory.generateTillYield(cashValue, 1234, 'Birra Moretti', dispensed, sold),
        ).toEqual({
          CashValue: cashValue,
          EDISID: 1234,
          Product: 'Birra Moretti',
          Sold: sold,
          OverallCashValue: overall,
          Percent: percent,
          Variance: variance,
        });
      },
    );

    // Price and site number are both plain numbers, so only a check of the values reveals them
    // swapped.
    it('takes the price first and keeps no dispensed field', () => {
      const row = factory.generateTillYield(3.5, 1234, 'Craft Lager', 25, 19);
      expect(row.CashValue).toBe(3.5);
      expect(row.EDISID).toBe(1234);
      // Both lists are sorted so that the order of the fields does not matter.
      expect(Object.keys(row).sort()).toEqual(
        [
          'CashValue',
          'EDISID',
          'OverallCashValue',
          'Percent',
          'Product',
          'Sold',
          'Variance',
        ].sort(),
      );
    });
  });

  describe('initialiseDataContainers', () => {
    it('gives every set a new empty container, marks all ten flags and leaves the dates unset', () => {
      const siteData = new SiteData();
      // A container that already holds a row, to prove that it is replaced and not merely kept or
      // emptied.
      const stale = new LineCleaningData();
      stale.LineCleaning.push(factory.generateLineCleaning(1, 1, 'Carling', 0, 25, 0));
      siteData.LineCleaningData = stale;

      factory.initialiseDataContainers(siteData);

      expect(siteData.LineCleaningData).not.toBe(stale);
      // `toEqual` ignores classes, so plain objects can stand for the container instances.
      expect([
        siteData.RetailYieldData,
        siteData.PouringYieldData,
        siteData.LineCleaningData,
        siteData.ProductTemperatureData,
        siteData.EquipmentTemperatureData,
      ]).toEqual([
        { TillYields: [], ShiftYields: [] },
        { PourYields: [] },
        { LineCleaning: [] },
        { ProductTemperature: [] },
        { Equipment: [] },
      ]);
      // `as const` keeps each name a literal, so that the keys composed below are known properties
      // of `SiteData` to the type checker.
      for (const set of [
        'RetailYield',
        'PouringYield',
        'LineCleaning',
        'ProductTemperature',
        'EquipmentTemperature',
      ] as const) {
        expect([siteData[`${set}DataLoaded` as const], siteData[`${set}HasData` as const]]).toEqual(
          [true, true],
        );
        expect(siteData[`${set}DataDate` as const]).toBeUndefined();
      }
    });
  });
});
