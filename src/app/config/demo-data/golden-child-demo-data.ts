/*
 * Builds the demo pub where nothing is wrong, from the in-order row helpers and the nine lines of
 * PRODUCT_LINE_UP. The constructor hands the new instance to buildDemoSite with the pub's
 * identity, and the generate methods then read Edisid, DemoDataService and clock from the
 * instance. The row methods append to arrays the caller owns, so running one twice on the same
 * site data doubles its rows. The exception groups are instead replaced whole on each call.
 */
import { ShiftYield, TillYield } from '../../models/data/retail-yield-data';
import { Exception } from '../../models/exception';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import type { Clock } from '../../services/clock';
import { buildDemoSite } from './build-demo-site';
import {
  DEMO_DRINKS_DISPENSED,
  DEMO_SHIFT_NAMES,
  demoQuantityDispensed,
} from './demo-fixed-values';
import { DemoSite } from './demo-site';
import { PRODUCT_LINE_UP } from './product-line-up';
import {
  lineCleaningInOrder,
  productTemperaturesInOrder,
  tillYieldsInOrder,
} from './rows-in-order';
import { standardEquipmentPair } from './standard-equipment-pair';

/** A week without a single exception. */
const SITE_EXCEPTION_GROUPS = `{
  "20160701": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160702": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160703": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160704": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160705": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160706": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []},
  "20160707": {"overallYield": [], "retailYield": [], "lineCleaning": [], "pouringYield": [], "outOfHoursDispense": [], "temperature": [], "equipment": []}
}`;

/**
 * The Golden Child: everything in order. Clean lines, cool products, a normal cellar, all nine
 * products poured above 100 % and nothing missing at the till.
 */
export class GoldenChildDemoData extends DemoSite {
  constructor(clock?: Clock) {
    super(clock);
    buildDemoSite(this, {
      edisid: 1,
      name: 'The Golden Child',
      postCode: '1111 WTK',
      siteId: '1986',
    });
  }

  generateExceptions(_exceptions: Exception[]): void {
    // Nothing to report.
  }

  generateRetailYieldData(siteData: SiteData): void {
    // Without a retail set there is no array to append to, so shifts and tills are both skipped;
    // the other data sets get the same guard from their optional chaining.
    if (!siteData.RetailYieldData) return;
    this.generateShiftYields(siteData.RetailYieldData.ShiftYields);
    this.generateTillYields(siteData.RetailYieldData.TillYields);
  }

  /**
   * Adds one row per name in DEMO_SHIFT_NAMES, in that order, with the same figures for each
   * shift.
   */
  generateShiftYields(shiftYields: ShiftYield[]): void {
    for (const shiftName of DEMO_SHIFT_NAMES) {
      shiftYields.push(this.DemoDataService.generateShiftYield(this.Edisid, shiftName, 0, 0, 104));
    }
  }

  generateTillYields(tillYields: TillYield[]): void {
    tillYields.push(...tillYieldsInOrder(this.DemoDataService, this.Edisid, PRODUCT_LINE_UP));
  }

  generateProductTemperatureData(siteData: SiteData): void {
    // When the set is missing, the optional chain also skips the arguments, so no rows are made at
    // all.
    siteData.ProductTemperatureData?.ProductTemperature.push(
      ...productTemperaturesInOrder(this.DemoDataService, this.Edisid, PRODUCT_LINE_UP),
    );
  }

  generatePouringYieldData(siteData: SiteData): void {
    // The percent goes in twice, as the yield itself and as the input of demoQuantityDispensed, so
    // a change to 104 must be made in both places or the quantity no longer fits the yield.
    siteData.PouringYieldData?.PourYields.push(
      ...PRODUCT_LINE_UP.map(({ product }) =>
        this.DemoDataService.generatePourYield(
          this.Edisid,
          product,
          104,
          DEMO_DRINKS_DISPENSED,
          demoQuantityDispensed(104),
        ),
      ),
    );
  }

  generateLineCleaningData(siteData: SiteData): void {
    siteData.LineCleaningData?.LineCleaning.push(
      ...lineCleaningInOrder(this.DemoDataService, this.Edisid, PRODUCT_LINE_UP),
    );
  }

  generateEquipmentTemperatureData(siteData: SiteData): void {
    siteData.EquipmentTemperatureData?.Equipment.push(
      ...standardEquipmentPair(this.DemoDataService, this.Edisid, this.clock),
    );
  }

  generateSiteExceptionGroups(): void {
    // Parsing on each call gives every instance its own object, so changing one site's groups
    // leaves other sites alone. The cast checks nothing at run time: a misspelt key in the text
    // would compile.
    this.SiteExceptionGroups = JSON.parse(SITE_EXCEPTION_GROUPS) as SiteExceptionGroups;
  }
}
