/*
 * Fills one demo pub's data with the effects of failed cooling: alarmed equipment, warm beer and,
 * besides these, short pours. The same story is told in several places that do not calculate from
 * one another: the exceptions, the product temperatures, the equipment readings and the daily
 * groups, so a changed temperature or limit must be carried through by hand. The generators rely
 * on the inherited DemoDataService and Edisid being set before they run. They append to lists
 * owned by the caller, except for the daily groups, which replace a property of the site.
 */
import { ShiftYield, TillYield } from '../../models/data/retail-yield-data';
import { Exception } from '../../models/exception';
import { ExceptionTypes } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import type { Clock } from '../../services/clock';
import { BrokenCellarTemperatureData } from './broken-cellar-temperature-data';
import { buildDemoSite } from './build-demo-site';
import { DEMO_EXCEPTION_TYPE_ID } from './demo-fixed-values';
import { demoLastTemperature } from './demo-last-temperature';
import { DemoSite } from './demo-site';
import { EVERY_PUB_LINE_UP, PRODUCT_LINE_UP } from './product-line-up';
import { lineCleaningInOrder, servedAt, tillYieldsInOrder } from './rows-in-order';
import { shortPourExceptions, shortPourShiftYields, shortPourYields } from './short-pours';

/**
 * The cooling fails on Friday 1 July and the cellar and cooler alarm for three days, the beer
 * still warm a day after the repair; the short pours come every other day, as at The Bad Pint,
 * and the last two days are clean.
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
    "temperature": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6}
    ],
    "equipment": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Equipment Alarm","ExceptionTypeID":0},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Equipment Alarm","ExceptionTypeID":0}
    ]
  },
  "20160702": {
    "overallYield": [],
    "retailYield": [],
    "lineCleaning": [],
    "pouringYield": [],
    "outOfHoursDispense": [],
    "temperature": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6}
    ],
    "equipment": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Equipment Alarm","ExceptionTypeID":0},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Equipment Alarm","ExceptionTypeID":0}
    ]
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
    "temperature": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6}
    ],
    "equipment": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Equipment Alarm","ExceptionTypeID":0},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Equipment Alarm","ExceptionTypeID":0}
    ]
  },
  "20160704": {
    "overallYield": [],
    "retailYield": [],
    "lineCleaning": [],
    "pouringYield": [],
    "outOfHoursDispense": [],
    "temperature": [
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6},
      {"DatabaseID":2,"EDISID":1612,"ExceptionType":"Product Temperature","ExceptionTypeID":6}
    ],
    "equipment": []
  },
  "20160705": {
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
  "20160706": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160707": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []}
}`;

/**
 * The Broken Cellar: failed cellar cooling. The cellar and the remote cooler run far above their
 * alarm limits all day and every product is served warm; it also pours short like The Bad Pint.
 */
export class BrokenCellarDemoData extends DemoSite {
  /**
   * An omitted clock is passed to the base class as undefined; nothing here puts another in its
   * place. The equipment generator later reads the clock from the site.
   */
  constructor(clock?: Clock) {
    // The base constructor must finish before "this" exists for the call below.
    super(clock);
    // Passes the site itself along to be filled in place. The generators later stamp this.Edisid
    // on the rows they create, which is why the identity has to be known before them.
    buildDemoSite(this, {
      edisid: 1112,
      name: 'The Broken Cellar',
      postCode: 'UB4I 0N0',
      siteId: '101',
    });
  }

  /** The cellar's and the cooler's averages against their alarm limits, then the warm lines. */
  generateExceptions(exceptions: Exception[]): void {
    // Fixes the arguments that all rows built here have in common, leaving type, limits and value.
    // The upper limit comes before the lower, and both are text, so a swap would still compile.
    // Being an arrow function, it keeps the method's "this", also when it is called from the map
    // callback below.
    const exception = (type: string, high: string, low: string, value: number) =>
      this.DemoDataService.generateException(
        this.Edisid,
        DEMO_EXCEPTION_TYPE_ID,
        type,
        high,
        low,
        value,
      );
    // The order is fixed: cellar, cooler, one row for each line, then the short pours. The
    // cellar's 20 is 4 above its limit of 16, and the cooler's 10 is 2 above its limit of 8. The
    // map uses the line-up only for its length, so the warm rows are alike and name no product.
    // These limits and values repeat those in generateEquipmentTemperatureData and must be changed
    // together with them.
    exceptions.push(
      exception(ExceptionTypes.Equipment, '16', '12', 20),
      exception(ExceptionTypes.Equipment, '8', '4', 10),
      ...EVERY_PUB_LINE_UP.map(() => exception(ExceptionTypes.Temperature, '16', '12', 20)),
      ...shortPourExceptions(this.DemoDataService, this.Edisid),
    );
  }

  /**
   * Does nothing when the retail yield section is missing; otherwise each of the two methods fills
   * its own list within it, so neither depends on the other having run.
   */
  generateRetailYieldData(siteData: SiteData): void {
    if (!siteData.RetailYieldData) return;
    this.generateShiftYields(siteData.RetailYieldData.ShiftYields);
    this.generateTillYields(siteData.RetailYieldData.TillYields);
  }

  /**
   * Appends to the caller's list the same short pour shifts as The Bad Pint, made out to this
   * site's Edisid.
   */
  generateShiftYields(shiftYields: ShiftYield[]): void {
    shiftYields.push(...shortPourShiftYields(this.DemoDataService, this.Edisid));
  }

  /**
   * The tills have no trouble of their own here, so their rows come from the general helper, in
   * line-up order.
   */
  generateTillYields(tillYields: TillYield[]): void {
    tillYields.push(...tillYieldsInOrder(this.DemoDataService, this.Edisid, EVERY_PUB_LINE_UP));
  }

  /** Every pint poured at 20, too warm for the 14 ± 2 band. */
  generateProductTemperatureData(siteData: SiteData): void {
    // The verdict 'poor' is passed in and not worked out from the 20, so whoever lowers the
    // temperature must also reconsider the word. With a band of 14 ± 2 the upper end is 16, and 20
    // lies 4 above it. If the section is missing, no rows are built at all.
    siteData.ProductTemperatureData?.ProductTemperature.push(
      ...EVERY_PUB_LINE_UP.map(({ pump, product }) =>
        servedAt(this.DemoDataService, this.Edisid, pump, product, 20, 'poor'),
      ),
    );
  }

  /**
   * Matches the short pour exceptions that generateExceptions adds last; replacing only one of the
   * two would leave yields and exceptions in disagreement.
   */
  generatePouringYieldData(siteData: SiteData): void {
    siteData.PouringYieldData?.PourYields.push(
      ...shortPourYields(this.DemoDataService, this.Edisid),
    );
  }

  generateLineCleaningData(siteData: SiteData): void {
    // Takes PRODUCT_LINE_UP, where the other generators in this class take EVERY_PUB_LINE_UP. The
    // rows are the general ones, in keeping with the daily groups, whose lineCleaning list is
    // empty on all seven days.
    siteData.LineCleaningData?.LineCleaning.push(
      ...lineCleaningInOrder(this.DemoDataService, this.Edisid, PRODUCT_LINE_UP),
    );
  }

  /** Cellar and cooler above their alarm limits on every reading of the day. */
  generateEquipmentTemperatureData(siteData: SiteData): void {
    // The object holds no readings itself; each of its two methods parses its own text when
    // called. The cellar and the cooler thus get separate arrays, and changing one leaves the
    // other alone.
    const series = new BrokenCellarTemperatureData();
    const lastTemperature = demoLastTemperature(this.clock, 20, true);
    // The arguments are told apart only by position, and many are plain numbers, so check the
    // order before changing one. The cellar's 14 and 2 belong with its limits 12 and 16, the
    // cooler's 6 and 2 with 4 and 8: middle minus and plus margin. Here the lower limit precedes
    // the upper, the reverse of the helper in generateExceptions. The third argument, 1 or 2,
    // differs between the two units.
    siteData.EquipmentTemperatureData?.Equipment.push(
      this.DemoDataService.generateEquipmentTemperature(
        this.Edisid,
        1,
        1,
        'Ambient Temperature',
        'Ambient',
        'Cellar1',
        14,
        2,
        20,
        12,
        16,
        24,
        series.getCellarTempData(),
        20,
        22,
        lastTemperature,
      ),
      this.DemoDataService.generateEquipmentTemperature(
        this.Edisid,
        1,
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
        series.getCoolerTempData(),
        10,
        12,
        lastTemperature,
      ),
    );
  }

  /**
   * Replaces the groups as a whole, so repeated calls do not pile up entries as they would in the
   * list-filling methods.
   */
  generateSiteExceptionGroups(): void {
    // Parsing anew gives each site its own objects. The result is trusted to have the declared
    // shape: the cast does not check it, and only malformed JSON throws. As a check on the text, 1
    // July holds 18 entries (8 pouring, 8 temperature, 2 equipment), 2 July 10, and 4 July 8. All
    // seven lists are present even on the clean days, so a reader finds an empty array there and
    // not undefined.
    this.SiteExceptionGroups = JSON.parse(SITE_EXCEPTION_GROUPS) as SiteExceptionGroups;
  }
}
