/*
 * Checks the computation behind the temperature screen, from stored site data to indicators,
 * classified rows, totals and row order. `populateData` runs first, because it writes the colour
 * and warm share that the percent order of `toggleSortField` reads. Both work on the stored array
 * itself, so the tests often look at the same array after each step. The helpers build small sites
 * with just the sets a case needs.
 */
import { Equipment, EquipmentTemperatureData } from '../../models/data/equipment-temperature-data';
import {
  ProductTemperature,
  ProductTemperatureData,
} from '../../models/data/product-temperature-data';
import { TemperatureData } from '../../models/data/temperature-data';
import { SiteData } from '../../models/site-data';
import {
  OPENING_SORT,
  PERCENT_ORDER,
  PUMP_ORDER,
  SortState,
  classifyRow,
  populateData,
  setEquipmentIndicators,
  toggleSortField,
} from './temperature-figures';

/**
 * The cast through `unknown` lets a case leave out the sub-type. The default band is 2 to 6, both
 * ends included.
 */
function piece(subType: string | undefined, average: number, low = 2, high = 6): Equipment {
  return {
    SubType: subType,
    AverageTemperature: average,
    LowAlarmThreshold: low,
    HighAlarmThreshold: high,
    Temperatures: [],
  } as unknown as Equipment;
}

/** A product row of (good, acceptable, poor, total) pints on `pump`. */
function row(
  pump: number,
  good: number,
  acceptable: number,
  poor: number,
  total: number,
): ProductTemperature {
  return {
    EDISID: 1,
    Pump: pump,
    Product: `Product ${pump}`,
    Location: 'Bar',
    AverageTemperature: 14,
    TemperatureSpecification: 14,
    TemperatureTolerance: 2,
    GoodDispense: good,
    AcceptableDispense: acceptable,
    PoorDispense: poor,
    TotalDispense: total,
    Color: null,
    ColorNumber: null,
    Percentage: null,
  };
}

/**
 * An argument left out keeps that set as `SiteData` creates it, while an empty array stores a set
 * with its has-data flag off. The computation goes by the has-data flag and the set, not by the
 * loaded flag.
 */
function siteWith(rows: ProductTemperature[] | undefined, equipment?: Equipment[]): SiteData {
  const data = new SiteData();
  if (rows) {
    data.ProductTemperatureData = Object.assign(new ProductTemperatureData(), {
      ProductTemperature: rows,
    });
    data.ProductTemperatureDataLoaded = true;
    data.ProductTemperatureHasData = rows.length > 0;
  }
  if (equipment) {
    data.EquipmentTemperatureData = Object.assign(new EquipmentTemperatureData(), {
      Equipment: equipment,
    });
    data.EquipmentTemperatureDataLoaded = true;
    data.EquipmentTemperatureHasData = equipment.length > 0;
  }
  return data;
}

const pumps = (rows: ProductTemperature[]) => rows.map((r) => r.Pump);

describe('temperature figures', () => {
  describe('equipment indicators', () => {
    // The two expected numbers are the cellar's state, then the cooler's; 0 means no piece of that
    // kind was seen. With two coolers the last one overwrites the first, so the same pair of
    // outcomes gives 1 or -1 depending on its order.
    it.each<[string, Equipment[] | undefined, number, number]>([
      ['no equipment set', undefined, 0, 0],
      ['an empty equipment set', [], 0, 0],
      ['only an ambient piece in range', [piece('Ambient', 14, 12, 16)], 1, 0],
      ['AMBIENT in capitals', [piece('AMBIENT', 20, 12, 16)], -1, 0],
      ['ambient inside a longer text', [piece('Cellar ambient air', 14, 12, 16)], 1, 0],
      ['a fridge', [piece('Fridge', 9)], 0, -1],
      ['a recirculating cooler', [piece('Recirc', 4)], 0, 1],
      ['a piece without a sub-type', [piece(undefined, 1)], 0, -1],
      ['a reading on a threshold', [piece('Recirc', 6)], 0, 1],
      ['two coolers, out of range then in range', [piece('Recirc', 9), piece('Fridge', 4)], 0, 1],
      ['two coolers, in range then out of range', [piece('Recirc', 4), piece('Fridge', 9)], 0, -1],
      [
        'the demo cellar that failed',
        [piece('Ambient', 20, 12, 16), piece('Recirc', 10, 4, 8)],
        -1,
        -1,
      ],
    ])('%s', (_case, equipment, cellar, cooler) => {
      const td = new TemperatureData();
      const data = siteWith(undefined, equipment);
      setEquipmentIndicators(td, data.EquipmentTemperatureHasData, data.EquipmentTemperatureData);
      expect([td.CellarTemp, td.CoolerTemp]).toEqual([cellar, cooler]);
    });

    // The reading 30 lies outside 12 to 16 and would give the cellar -1, so the 0 proves that the
    // flag stops the set from being read.
    it('ignores a set whose has-data flag is off', () => {
      const td = new TemperatureData();
      setEquipmentIndicators(td, false, { Equipment: [piece('Ambient', 30, 12, 16)] });
      expect([td.CellarTemp, td.CoolerTemp]).toEqual([0, 0]);
    });
  });

  describe('product rows', () => {
    // The expected values are colour, colour number and warm share. Any poor pint makes a row red,
    // even beside acceptable ones: 1 of 3 gives 33.33. A total of 0 makes the division infinite,
    // and 30 of 25 gives 120; both are held to 100.
    it.each<[string, ProductTemperature, string, number, number]>([
      ['all good', row(1, 25, 0, 0, 25), 'green', 0, 0],
      ['some acceptable', row(1, 22, 3, 0, 25), 'amber', 1, 0],
      ['some poor', row(1, 20, 0, 5, 25), 'red', 2, 20],
      ['a third poor', row(1, 0, 2, 1, 3), 'red', 2, 33.33],
      ['two thirds poor, rounded up', row(1, 0, 0, 2, 3), 'red', 2, 66.67],
      ['every pint warm', row(1, 0, 0, 25, 25), 'red', 2, 100],
      ['poor pints but no total', row(1, 0, 0, 3, 0), 'red', 2, 100],
      ['more poor pints than the total', row(1, 0, 0, 30, 25), 'red', 2, 100],
    ])('%s', (_case, product, colour, colourNumber, percentage) => {
      classifyRow(product);
      expect([product.Color, product.ColorNumber, product.Percentage]).toEqual([
        colour,
        colourNumber,
        percentage,
      ]);
    });
  });

  describe('totals', () => {
    it('adds up three lines of green, amber and red', () => {
      const rows = [row(1, 25, 0, 0, 25), row(2, 22, 3, 0, 25), row(3, 20, 0, 5, 25)];
      const { td, productTemperatures } = populateData(siteWith(rows), PUMP_ORDER);
      // `toBe` checks identity: the caller gets the stored array, not a copy.
      expect(productTemperatures).toBe(rows);
      expect(rows.map((r) => r.Percentage)).toEqual([0, 0, 20]);
      // The average warmth is the mean of the rows' shares, (0 + 0 + 20) / 3 = 6.67, and not the
      // poor pints over the total, although 5 / 75 happens to give the same figure here.
      // `TotalPercentage` stays 0 because `populateData` does not write it.
      expect(td).toMatchObject({
        TotalGood: 67,
        TotalAcceptable: 3,
        TotalPoor: 5,
        Total: 75,
        TotalGoodPercentage: 89.33,
        TotalAcceptablePercentage: 4,
        TotalPoorPercentage: 6.67,
        TotalPercentage: 0,
        AverageWarmthPercentage: 6.67,
        TotalLines: 3,
      });
    });

    // The last case holds a wholly warm row behind a flag that is off, so a figure other than 0
    // would show that the set was read without regard to the flag.
    it.each<[string, SiteData]>([
      ['no product set', siteWith(undefined)],
      ['an empty product set', siteWith([])],
      [
        'a stored set whose has-data flag is off',
        Object.assign(siteWith([row(1, 0, 0, 25, 25)]), { ProductTemperatureHasData: false }),
      ],
    ])('are all 0 with %s, and the list is empty', (_case, data) => {
      const { td, productTemperatures } = populateData(data, PUMP_ORDER);
      expect(productTemperatures).toEqual([]);
      expect(td).toEqual(new TemperatureData());
    });

    // In floating point 0.1 + 0.2 is 0.30000000000000004. The sums are rounded before the shares
    // are taken, so the share is 0.3 / 0.3.
    it('rounds the summed pints to two decimals', () => {
      const rows = [row(1, 0.1, 0, 0, 0.1), row(2, 0.2, 0, 0, 0.2)];
      const { td } = populateData(siteWith(rows), PUMP_ORDER);
      expect([td.TotalGood, td.Total, td.TotalGoodPercentage]).toEqual([0.3, 0.3, 100]);
    });

    it('shows at most 100 % when the poor pints exceed the total', () => {
      const { td } = populateData(siteWith([row(1, 0, 0, 30, 25)]), PUMP_ORDER);
      expect([td.TotalPoor, td.Total, td.TotalPoorPercentage]).toEqual([30, 25, 100]);
    });

    // The bare row still counts as a line and halves the average: (20 + 0) / 2 = 10. Without poor
    // or acceptable pints it is classified green.
    it('counts a row without dispense figures as nothing poured', () => {
      const bare = { Pump: 4, Product: 'Cask Ale' } as ProductTemperature;
      const { td } = populateData(siteWith([row(1, 20, 0, 5, 25), bare]), PUMP_ORDER);
      expect(td).toMatchObject({ TotalPoor: 5, Total: 25, AverageWarmthPercentage: 10 });
      expect([bare.Color, bare.Percentage]).toEqual(['green', 0]);
    });

    // Each run starts its totals from a new `TemperatureData` and overwrites the colour, colour
    // number and share of every row, so nothing of the first run's red and 100 % survives.
    it('recomputes rows that an earlier run already classified', () => {
      const rows = [row(1, 0, 0, 25, 25)];
      const data = siteWith(rows);
      populateData(data, PUMP_ORDER);
      rows[0].PoorDispense = 0;
      rows[0].GoodDispense = 25;
      const { td } = populateData(data, PUMP_ORDER);
      expect([rows[0].Color, td.AverageWarmthPercentage, td.TotalGood]).toEqual(['green', 0, 25]);
    });
  });

  describe('order', () => {
    // Pumps 1..6: green, red 20 %, amber, red 60 %, green, amber, stored out of pump order.
    const mixed = () => [
      row(4, 10, 0, 15, 25),
      row(2, 20, 0, 5, 25),
      row(6, 20, 5, 0, 25),
      row(1, 25, 0, 0, 25),
      row(5, 25, 0, 0, 25),
      row(3, 20, 5, 0, 25),
    ];

    it('opens in pump order', () => {
      expect(pumps(populateData(siteWith(mixed()), OPENING_SORT).productTemperatures)).toEqual([
        1, 2, 3, 4, 5, 6,
      ]);
    });

    it('reorders the stored array itself, so later readers see the order', () => {
      const data = siteWith(mixed());
      populateData(data, OPENING_SORT);
      expect(pumps(data.ProductTemperatureData!.ProductTemperature)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    // The percent order is red by falling share (4 at 60 %, 2 at 20 %), then green by pump (1, 5),
    // then amber by pump (3, 6). The state must be carried from flip to flip, since the next order
    // is chosen from it, and an even number of flips ends where it began.
    it('alternates between percent order and pump order on each flip', () => {
      const { productTemperatures: rows } = populateData(siteWith(mixed()), OPENING_SORT);
      const seen: [boolean, number[]][] = [];
      let state: SortState = OPENING_SORT;
      for (let flip = 0; flip < 4; flip++) {
        state = toggleSortField(state, rows);
        seen.push([state.sortByPumpNumber, pumps(rows)]);
      }
      expect(seen).toEqual([
        [false, [4, 2, 1, 5, 3, 6]],
        [true, [1, 2, 3, 4, 5, 6]],
        [false, [4, 2, 1, 5, 3, 6]],
        [true, [1, 2, 3, 4, 5, 6]],
      ]);
      expect(state).toEqual(OPENING_SORT);
    });

    it('leaves the plain sort on the warm share, descending, after the percent order', () => {
      const rows = populateData(siteWith(mixed()), OPENING_SORT).productTemperatures;
      // Taking the flag out leaves just the sort key and direction, which a later `populateData`
      // uses for its plain sort.
      const { sortByPumpNumber, ...order } = toggleSortField(OPENING_SORT, rows);
      expect([sortByPumpNumber, order]).toEqual([false, PERCENT_ORDER]);
    });

    it('on a reload in percent order sorts by warm share only, green and amber mixed', () => {
      const data = siteWith(mixed());
      const rows = populateData(data, OPENING_SORT).productTemperatures;
      const state = toggleSortField(OPENING_SORT, rows);
      // A new day's rows in pump order, reloaded while the switch is on.
      data.ProductTemperatureData!.ProductTemperature = mixed().sort((a, b) => a.Pump - b.Pump);
      // A reload runs the plain sort, not the grouping by colour. Pumps 1, 3, 5 and 6 all have a
      // share of 0 and, the sort being stable, keep their stored order, whereas a flip would give
      // 1, 5, 3, 6.
      expect(pumps(populateData(data, state).productTemperatures)).toEqual([4, 2, 1, 3, 5, 6]);
    });
  });
});
