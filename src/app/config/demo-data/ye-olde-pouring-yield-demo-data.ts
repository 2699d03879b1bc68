/*
 * Builds the demo pub whose only trouble is short pours. Its exceptions, pour rows and shift
 * yields come from the short-pours helpers, the first two from one shared list of percents, so
 * they agree line by line. Till, temperature, cleaning and equipment rows come from the same
 * helpers as a pub in good order, over the eight lines of EVERY_PUB_LINE_UP. The row methods
 * append to the caller's arrays, so each should run once per set of arrays, while the exception
 * groups are replaced whole.
 */
import { ShiftYield, TillYield } from '../../models/data/retail-yield-data';
import { Exception } from '../../models/exception';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import type { Clock } from '../../services/clock';
import { buildDemoSite } from './build-demo-site';
import { DemoSite } from './demo-site';
import { EVERY_PUB_LINE_UP } from './product-line-up';
import {
  lineCleaningInOrder,
  productTemperaturesInOrder,
  tillYieldsInOrder,
} from './rows-in-order';
import { shortPourExceptions, shortPourShiftYields, shortPourYields } from './short-pours';
import { standardEquipmentPair } from './standard-equipment-pair';

/**
 * Short pours on all eight lines through the busy weekend of Friday 1 to Sunday 3 July, when
 * relief staff work the bar; the weekdays after it are clean.
 */
const SITE_EXCEPTION_GROUPS = `{
  "20160701": {
    "overallYield": [],
    "retailYield": [],
    "lineCleaning": [],
    "pouringYield": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4}
    ],
    "outOfHoursDispense": [],
    "temperature": [],
    "equipment": []
  },
  "20160702": {
    "overallYield": [],
    "retailYield": [],
    "lineCleaning": [],
    "pouringYield": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4}
    ],
    "outOfHoursDispense": [],
    "temperature": [],
    "equipment": []
  },
  "20160703": {
    "overallYield": [],
    "retailYield": [],
    "lineCleaning": [],
    "pouringYield": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Pouring Yield","ExceptionTypeID":4}
    ],
    "outOfHoursDispense": [],
    "temperature": [],
    "equipment": []
  },
  "20160704": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160705": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160706": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160707": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []}
}`;

/**
 * The Ye Olde Pouring Yield: short pours only, pouring yields of 92 % to 100 %; its lines are
 * clean and its temperatures normal.
 */
export class YeOldePouringYieldDemoData extends DemoSite {
  /**
   * An omitted clock is passed on as undefined, leaving the choice to the base class. The base
   * constructor has to run first, because `this` cannot be handed to buildDemoSite before it
   * returns.
   */
  constructor(clock?: Clock) {
    super(clock);
    buildDemoSite(this, {
      edisid: 3456,
      name: 'The Ye Olde Pouring Yield',
      postCode: 'OK1C U2',
      siteId: '1066',
    });
  }

  generateExceptions(exceptions: Exception[]): void {
    // Adds eight exceptions, one per entry of SHORT_POUR_PERCENTS, from 92 for the first line to
    // 100 for the last two. The helper compares nothing with the limit: an entry raised to 101 or
    // more would still produce an exception.
    exceptions.push(...shortPourExceptions(this.DemoDataService, this.Edisid));
  }

  generateRetailYieldData(siteData: SiteData): void {
    if (!siteData.RetailYieldData) return;
    this.generateShiftYields(siteData.RetailYieldData.ShiftYields);
    this.generateTillYields(siteData.RetailYieldData.TillYields);
  }

  generateShiftYields(shiftYields: ShiftYield[]): void {
    // Losses are matched to shift names by position: -1, -2, -4, -1, so the third shift is the
    // worst. A fifth name in DEMO_SHIFT_NAMES would get undefined as its yield.
    shiftYields.push(...shortPourShiftYields(this.DemoDataService, this.Edisid));
  }

  generateTillYields(tillYields: TillYield[]): void {
    // Each row carries the same count as dispensed and as sold, so the short pours show up in the
    // pouring figures and not as drinks missing at the till.
    tillYields.push(...tillYieldsInOrder(this.DemoDataService, this.Edisid, EVERY_PUB_LINE_UP));
  }

  generateProductTemperatureData(siteData: SiteData): void {
    siteData.ProductTemperatureData?.ProductTemperature.push(
      ...productTemperaturesInOrder(this.DemoDataService, this.Edisid, EVERY_PUB_LINE_UP),
    );
  }

  generatePouringYieldData(siteData: SiteData): void {
    // Product and percent are paired by index: Birra Moretti gets 92, Cask Ale 95, Strongbow 100.
    // The line-up and the percents must therefore keep the same length and order; a ninth line
    // would have no percent.
    siteData.PouringYieldData?.PourYields.push(
      ...shortPourYields(this.DemoDataService, this.Edisid),
    );
  }

  generateLineCleaningData(siteData: SiteData): void {
    siteData.LineCleaningData?.LineCleaning.push(
      ...lineCleaningInOrder(this.DemoDataService, this.Edisid, EVERY_PUB_LINE_UP),
    );
  }

  generateEquipmentTemperatureData(siteData: SiteData): void {
    // Both readings sit in the middle of their bands, the ambient probe at 14 within 12 to 16 and
    // the cooler at 4 within 2 to 6, so the equipment adds no trouble of its own.
    siteData.EquipmentTemperatureData?.Equipment.push(
      ...standardEquipmentPair(this.DemoDataService, this.Edisid, this.clock),
    );
  }

  generateSiteExceptionGroups(): void {
    // The text is fixed and not derived from SHORT_POUR_PERCENTS: its eight entries per weekend
    // day match the eight lines only as long as both are edited together. A syntax slip in it,
    // such as a trailing comma, throws here when the method is called, not when the module loads.
    this.SiteExceptionGroups = JSON.parse(SITE_EXCEPTION_GROUPS) as SiteExceptionGroups;
  }
}
