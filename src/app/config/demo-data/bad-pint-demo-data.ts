/*
 * Fills one demo pub's data with overdue line cleaning and short pours, leaving its till yields,
 * product temperatures and equipment to shared helpers. The constructor gives the new object and
 * its identity to buildDemoSite; the generators then depend on the inherited DemoDataService and
 * Edisid, so both must be set before a generator runs. Most generators append rows to a list owned
 * by the caller and return nothing, so a second call on the same list doubles its rows. The
 * exception groups work differently: they are parsed from a constant text and replace a property
 * of the site itself.
 */
import { ShiftYield, TillYield } from '../../models/data/retail-yield-data';
import { Exception } from '../../models/exception';
import { ExceptionTypes } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import type { Clock } from '../../services/clock';
import { buildDemoSite } from './build-demo-site';
import { DEMO_EXCEPTION_TYPE_ID } from './demo-fixed-values';
import { DemoSite } from './demo-site';
import { EVERY_PUB_LINE_UP } from './product-line-up';
import { productTemperaturesInOrder, tillYieldsInOrder } from './rows-in-order';
import { shortPourExceptions, shortPourShiftYields, shortPourYields } from './short-pours';
import { standardEquipmentPair } from './standard-equipment-pair';

/** On 1, 3 and 5 July all eight lines go uncleaned and pour short. */
const SITE_EXCEPTION_GROUPS = `{
  "20160701": {
    "overallYield": [],
    "retailYield": [],
    "lineCleaning": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3}
    ],
    "pouringYield": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "outOfHoursDispense": [],
    "temperature": [],
    "equipment": []
  },
  "20160702": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160703": {
    "overallYield": [],
    "retailYield": [],
    "lineCleaning": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3}
    ],
    "pouringYield": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "outOfHoursDispense": [],
    "temperature": [],
    "equipment": []
  },
  "20160704": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160705": {
    "overallYield": [],
    "retailYield": [],
    "lineCleaning": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Line Cleaning","ExceptionTypeID":3}
    ],
    "pouringYield": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4,"Value":0,"LowThreshold":"0","HighThreshold":"0","TradingDate":"2016-07-03T00:00:00","ShiftStart":"2016-07-03T04:24:55","ShiftEnd":"2016-07-03T04:24:55","AdditionalInformation":""}
    ],
    "outOfHoursDispense": [],
    "temperature": [],
    "equipment": []
  },
  "20160706": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160707": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []}
}`;

/** Pints poured through each line, by pump, and the part of them poured while it was unclean. */
const DIRTY_LINES: readonly (readonly [dispense: number, uncleanDispense: number])[] = [
  [18, 7],
  [19.87, 5.13],
  [22, 3],
  [20, 5],
  [21.85, 3.15],
  [20.45, 4.65],
  [20.77, 4.23],
  [21.21, 3.89],
];

/**
 * The Bad Pint: dirty lines and short pours. All eight lines are overdue for cleaning and part
 * of every line's beer went out through an unclean line (36.05 of 164.15 pints); its pouring
 * yields run from 92 % to 100 %.
 */
export class BadPintDemoData extends DemoSite {
  /**
   * The clock is optional and goes on to the base class just as it came, so leaving it out passes
   * undefined. Later, generateEquipmentTemperatureData reads it back as this.clock.
   */
  constructor(clock?: Clock) {
    // This has to come first: a derived class cannot touch "this" until the base constructor has
    // returned, and the next call passes "this" along.
    super(clock);
    // The site is filled in place and the result of the call is not used. The edisid is a number
    // while the siteId is text, so the two are not interchangeable. The class declares no fields
    // of its own, so no field initialiser can overwrite afterwards what is set here.
    buildDemoSite(this, {
      edisid: 7891,
      name: 'The Bad Pint',
      postCode: 'I82P U2A',
      siteId: '2020',
    });
  }

  /**
   * Appends the line cleaning exceptions first and the short pours after them, and leaves rows
   * already in the list where they are. The list is changed in place, so the caller sees the new
   * rows without a return value.
   */
  generateExceptions(exceptions: Exception[]): void {
    // One value for each of the eight uncleaned lines, alternating between 19 and 18. Both lie
    // above the upper limit of 17 passed below, by 2 and by 1, so every row is a breach. A value
    // of 17 or less would no longer show an overdue line.
    for (const value of [19, 18, 19, 18, 19, 18, 19, 18]) {
      // The limits are passed as text, the upper one first, but the measured value as a number. No
      // pump or product is passed, so these rows are told apart only by their value and their
      // place in the list.
      exceptions.push(
        this.DemoDataService.generateException(
          this.Edisid,
          DEMO_EXCEPTION_TYPE_ID,
          ExceptionTypes.LineCleaning,
          '17',
          '4',
          value,
        ),
      );
    }
    // These rows come from the same helper that The Broken Cellar uses, so a change to the helper
    // shows in both pubs. The spread adds them one by one; without it the whole array would become
    // a single element.
    exceptions.push(...shortPourExceptions(this.DemoDataService, this.Edisid));
  }

  /**
   * Splits the work between two methods that each receive only the list they fill. The lists are
   * passed by reference, so what the two methods push ends up in siteData.
   */
  generateRetailYieldData(siteData: SiteData): void {
    // Without a retail yield section there is nothing to fill, and the method leaves quietly. The
    // early return also lets the compiler treat the section as present in the two calls below.
    if (!siteData.RetailYieldData) return;
    this.generateShiftYields(siteData.RetailYieldData.ShiftYields);
    this.generateTillYields(siteData.RetailYieldData.TillYields);
  }

  /**
   * Takes the bare list rather than the whole site data, so it can fill any ShiftYield array. Its
   * rows come from the short pour helpers, as do the pouring yields and their exceptions, so the
   * three should be kept telling the same story.
   */
  generateShiftYields(shiftYields: ShiftYield[]): void {
    shiftYields.push(...shortPourShiftYields(this.DemoDataService, this.Edisid));
  }

  /**
   * Till yields follow the order of EVERY_PUB_LINE_UP and use the general helper, not a short pour
   * one: nothing in this class gives the tills figures of their own.
   */
  generateTillYields(tillYields: TillYield[]): void {
    tillYields.push(...tillYieldsInOrder(this.DemoDataService, this.Edisid, EVERY_PUB_LINE_UP));
  }

  /**
   * The temperatures come from the general helper because warm beer is not among this pub's
   * troubles; The Broken Cellar builds its own rows instead.
   */
  generateProductTemperatureData(siteData: SiteData): void {
    // If the section is missing, the optional chaining skips the whole expression, arguments
    // included, so the helper is not even called and no error is raised.
    siteData.ProductTemperatureData?.ProductTemperature.push(
      ...productTemperaturesInOrder(this.DemoDataService, this.Edisid, EVERY_PUB_LINE_UP),
    );
  }

  /**
   * Uses the short pour rows in place of ordinary ones, to agree with the pouring exceptions added
   * in generateExceptions. A missing section is skipped without an error.
   */
  generatePouringYieldData(siteData: SiteData): void {
    siteData.PouringYieldData?.PourYields.push(
      ...shortPourYields(this.DemoDataService, this.Edisid),
    );
  }

  /**
   * Joins two lists by position: the line-up supplies pump and product, DIRTY_LINES the amounts.
   * The first line gets 18 pints with 7 of them unclean, the third 22 with 3. Reordering the
   * line-up alone would therefore move the amounts to other products.
   */
  generateLineCleaningData(siteData: SiteData): void {
    siteData.LineCleaningData?.LineCleaning.push(
      ...EVERY_PUB_LINE_UP.map(({ pump, product }, index) => {
        // The index is the place in the line-up, not the pump number. DIRTY_LINES needs at least
        // as many rows as the line-up: for a ninth line the lookup gives undefined, and taking it
        // apart throws a TypeError. Surplus rows would simply go unused.
        const [dispense, uncleanDispense] = DIRTY_LINES[index];
        // The total comes before its unclean part, and both are plain numbers, so the compiler
        // would not notice a swap. The unclean amount is contained in the total and is not added
        // to it: of 18 pints, 7 were unclean and 11 were not.
        return this.DemoDataService.generateLineCleaning(
          this.Edisid,
          pump,
          product,
          2,
          dispense,
          uncleanDispense,
        );
      }),
    );
  }

  /**
   * The equipment is the standard pair, since the cooling works here. The site's clock goes along,
   * so the helper works with the same clock that was given to the constructor.
   */
  generateEquipmentTemperatureData(siteData: SiteData): void {
    siteData.EquipmentTemperatureData?.Equipment.push(
      ...standardEquipmentPair(this.DemoDataService, this.Edisid, this.clock),
    );
  }

  /**
   * Assigns a complete new object instead of adding to a list, so calling it again replaces the
   * earlier groups and does not double them.
   */
  generateSiteExceptionGroups(): void {
    // Each call parses the text afresh, so changes to one site's groups cannot reach another's.
    // The cast checks nothing at run time: a misspelt key passes unnoticed, while broken JSON
    // throws a SyntaxError. Dates inside the entries remain strings. The day keys are whole
    // numbers in text form, so JavaScript lists them in ascending order, wherever a day stands in
    // the text.
    this.SiteExceptionGroups = JSON.parse(SITE_EXCEPTION_GROUPS) as SiteExceptionGroups;
  }
}
