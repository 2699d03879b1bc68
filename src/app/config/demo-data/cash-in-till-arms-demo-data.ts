/*
 * Builds one demo pub, complete with its records, as soon as it is constructed. The constructor
 * hands the instance to `buildDemoSite`, which calls the methods below back in a fixed order. They
 * share the site's `Edisid` and the containers that `DemoDataService` has put on the site by then,
 * and they append their rows to those. The pub's story sits in the constants: `SOLD` lowers the
 * till figures by product and `DIRTY_LINES` picks out lines by pump, while the remaining lines get
 * ordinary figures. The calendar is different: it is parsed from a JSON text and assigned whole.
 */
import { ShiftYield, TillYield } from '../../models/data/retail-yield-data';
import { Exception } from '../../models/exception';
import { ExceptionTypes } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import type { Clock } from '../../services/clock';
import { buildDemoSite } from './build-demo-site';
import {
  DEMO_CASH_VALUE,
  DEMO_DRINKS_DISPENSED,
  DEMO_EXCEPTION_TYPE_ID,
  DEMO_SHIFT_NAMES,
  demoQuantityDispensed,
} from './demo-fixed-values';
import { DemoSite } from './demo-site';
import { EVERY_PUB_LINE_UP } from './product-line-up';
import { productTemperaturesInOrder } from './rows-in-order';
import { standardEquipmentPair } from './standard-equipment-pair';

/** On 1, 3, 5 and 7 July the till comes up short and the same two lines go uncleaned. */
const SITE_EXCEPTION_GROUPS = `{
  "20160701": {
    "overallYield": [],
    "retailYield": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Retail Yield","ExceptionTypeID":2,"Value":-52,"LowThreshold":"-1","HighThreshold":"1","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Retail Yield","ExceptionTypeID":2,"Value":-52,"LowThreshold":"-1","HighThreshold":"1","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "lineCleaning": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "pouringYield": [],
    "outOfHoursDispense": [],
    "temperature": [],
    "equipment": []
  },
  "20160702": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160703": {
    "overallYield": [],
    "retailYield": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Retail Yield","ExceptionTypeID":2,"Value":-52,"LowThreshold":"-1","HighThreshold":"1","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Retail Yield","ExceptionTypeID":2,"Value":-52,"LowThreshold":"-1","HighThreshold":"1","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "lineCleaning": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "pouringYield": [],
    "outOfHoursDispense": [],
    "temperature": [],
    "equipment": []
  },
  "20160704": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160705": {
    "overallYield": [],
    "retailYield": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Retail Yield","ExceptionTypeID":2,"Value":-52,"LowThreshold":"-1","HighThreshold":"1","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Retail Yield","ExceptionTypeID":2,"Value":-52,"LowThreshold":"-1","HighThreshold":"1","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "lineCleaning": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "pouringYield": [],
    "outOfHoursDispense": [],
    "temperature": [],
    "equipment": []
  },
  "20160706": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160707": {
    "overallYield": [],
    "retailYield": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Retail Yield","ExceptionTypeID":2,"Value":-52,"LowThreshold":"-1","HighThreshold":"1","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Retail Yield","ExceptionTypeID":2,"Value":-52,"LowThreshold":"-1","HighThreshold":"1","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "lineCleaning": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "pouringYield": [],
    "outOfHoursDispense": [],
    "temperature": [],
    "equipment": []
  }
}`;

/** Drinks rung through the till where fewer than the 25 dispensed were. */
const SOLD: Readonly<Record<string, number>> = { 'Birra Moretti': 10, 'Craft Lager': 19 };

/** Pump: pints poured and the part of them poured while the line was unclean. */
const DIRTY_LINES: ReadonlyMap<number, readonly [dispense: number, uncleanDispense: number]> =
  new Map([
    [5, [21.85, 3.15]],
    [7, [20.77, 4.23]],
  ]);

/**
 * The Cash In Till Arms: drinks dispensed but never rung through the till, 15 of 25 Birra
 * Moretti and 6 of 25 Craft Lager, lost in the afternoon and out of hours; the lines of Craft
 * Lager and Guiness are overdue for cleaning.
 */
export class CashInTillArmsDemoData extends DemoSite {
  /**
   * `super` has to come before `this` is used, and it takes the clock that the equipment rows read
   * later. The build is started here and not left to the caller, so a new instance is already
   * filled. The methods below therefore run during construction, and an error thrown in one of
   * them makes `new` fail.
   */
  constructor(clock?: Clock) {
    super(clock);
    buildDemoSite(this, {
      edisid: 1234,
      name: 'The Cash In Till Arms',
      postCode: 'FLF1 1UCR',
      siteId: '1989',
    });
  }

  /**
   * Appends to the list it is given, which `buildDemoSite` takes from the site's own
   * `SiteException`, so nothing is returned. `Edisid` must be set by then, which `generateSite`
   * does. A second call would add the four entries again.
   */
  generateExceptions(exceptions: Exception[]): void {
    // Holds what the four entries have in common: 17 as the high threshold and 4 as the low one,
    // passed in that order and as strings. Being an arrow function, it keeps `this` bound to the
    // site.
    const exception = (type: string, value: number) =>
      this.DemoDataService.generateException(
        this.Edisid,
        DEMO_EXCEPTION_TYPE_ID,
        type,
        '17',
        '4',
        value,
      );
    // Both values, 19 and 18, lie above the high threshold of 17. The four entries fall into two
    // categories, and their order here is their order in the site's list.
    exceptions.push(
      exception(ExceptionTypes.RetailYield, 19),
      exception(ExceptionTypes.RetailYield, 18),
      exception(ExceptionTypes.LineCleaning, 19),
      exception(ExceptionTypes.LineCleaning, 18),
    );
  }

  /**
   * Fills both lists of the one retail container, or neither when the container is absent. The two
   * must tell the same story: the shifts add up to the drinks that the till rows show as missing.
   */
  generateRetailYieldData(siteData: SiteData): void {
    if (!siteData.RetailYieldData) return;
    this.generateShiftYields(siteData.RetailYieldData.ShiftYields);
    this.generateTillYields(siteData.RetailYieldData.TillYields);
  }

  /** The 21 missing drinks (73.50 at the till) split between afternoon and out of hours. */
  generateShiftYields(shiftYields: ShiftYield[]): void {
    // One row per shift, matched to `DEMO_SHIFT_NAMES` by position. The cash is the drinks at 3.50
    // each, so -10 gives -35 and -11 gives -38.5. Change the drinks and the cash together, and
    // keep the sum at -21, which is the 15 Birra Moretti and 6 Craft Lager left out of `SOLD`.
    const retail: readonly (readonly [drinks: number, cash: number])[] = [
      [0, 0],
      [-10, -35],
      [0, 0],
      [-11, -38.5],
    ];
    // The final 1 is the pouring yield, the same for each shift.
    shiftYields.push(
      ...DEMO_SHIFT_NAMES.map((shiftName, index) => {
        // A shift name without a row here would make this destructuring throw, so a longer list of
        // names needs more rows above. A shorter one would silently drop the last rows.
        const [drinks, cash] = retail[index];
        return this.DemoDataService.generateShiftYield(this.Edisid, shiftName, drinks, cash, 1);
      }),
    );
  }

  /**
   * A product missing from `SOLD` counts as fully sold, so a key spelled differently from the
   * line-up hides the loss without an error. `??` would still keep a sold figure of 0. For Birra
   * Moretti, 10 sold of 25 gives a variance of -15, 40 percent and, at 3.50 a drink, -52.5 in
   * cash; Craft Lager gives -6, 76 percent and -21.
   */
  generateTillYields(tillYields: TillYield[]): void {
    tillYields.push(
      ...EVERY_PUB_LINE_UP.map(({ product }) =>
        this.DemoDataService.generateTillYield(
          DEMO_CASH_VALUE,
          this.Edisid,
          product,
          DEMO_DRINKS_DISPENSED,
          SOLD[product] ?? DEMO_DRINKS_DISPENSED,
        ),
      ),
    );
  }

  /**
   * Without a container the optional chain skips the whole call, so the rows are not even made.
   * The helper decides the order of the rows, and they are appended as it returns them.
   */
  generateProductTemperatureData(siteData: SiteData): void {
    siteData.ProductTemperatureData?.ProductTemperature.push(
      ...productTemperaturesInOrder(this.DemoDataService, this.Edisid, EVERY_PUB_LINE_UP),
    );
  }

  /**
   * Pouring is not this pub's problem, so each product gets the same 101 percent. The figure is
   * passed twice, once as the row's percent and once to derive the quantity. Change both together,
   * because the factory does not check that they agree.
   */
  generatePouringYieldData(siteData: SiteData): void {
    siteData.PouringYieldData?.PourYields.push(
      ...EVERY_PUB_LINE_UP.map(({ product }) =>
        this.DemoDataService.generatePourYield(
          this.Edisid,
          product,
          101,
          DEMO_DRINKS_DISPENSED,
          demoQuantityDispensed(101),
        ),
      ),
    );
  }

  /**
   * Lines are looked up by pump number, not by product, so renumbering the line-up would move the
   * dirt to another product. The two dispense figures add up to 25 in each case: 21.85 + 3.15 for
   * pump 5, 20.77 + 4.23 for pump 7, and 25 + 0 for the others.
   */
  generateLineCleaningData(siteData: SiteData): void {
    siteData.LineCleaningData?.LineCleaning.push(
      ...EVERY_PUB_LINE_UP.map(({ pump, product }) => {
        // `undefined` for a pump that is not listed, which selects the clean row below.
        const dirty = DIRTY_LINES.get(pump);
        // The spread passes the pair as dispense and then unclean dispense, so the order inside
        // the tuple matters. Dirty lines get status 2 and clean ones 0.
        return dirty
          ? this.DemoDataService.generateLineCleaning(this.Edisid, pump, product, 2, ...dirty)
          : this.DemoDataService.generateLineCleaning(this.Edisid, pump, product, 0, 25, 0);
      }),
    );
  }

  /**
   * Of the data sets here, this is the one that is handed the clock, so a fixed clock is what
   * makes its rows repeatable.
   */
  generateEquipmentTemperatureData(siteData: SiteData): void {
    siteData.EquipmentTemperatureData?.Equipment.push(
      ...standardEquipmentPair(this.DemoDataService, this.Edisid, this.clock),
    );
  }

  /**
   * Parsing at each call gives each instance its own objects, so a change to one pub's calendar
   * cannot reach another instance. The cast checks nothing at run time: text that does not fit the
   * type would surface only where it is read, while malformed JSON throws here. Dates stay
   * strings.
   */
  generateSiteExceptionGroups(): void {
    this.SiteExceptionGroups = JSON.parse(SITE_EXCEPTION_GROUPS) as SiteExceptionGroups;
  }
}
