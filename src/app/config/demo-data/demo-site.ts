import { ShiftYield, TillYield } from '../../models/data/retail-yield-data';
import { Exception } from '../../models/exception';
import { SiteData } from '../../models/site-data';
import { SiteException } from '../../models/site-exception';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import type { Clock } from '../../services/clock';
import { DemoDataGeneratorService } from './demo-data-generator.service';

/**
 * One demo pub. Each derived class builds its records completely in its constructor (see
 * `buildDemoSite`) and supplies the nine operations below; this base only makes the factory.
 */
export abstract class DemoSite {
  readonly DemoDataService = new DemoDataGeneratorService();

  // The four below are set while the constructor builds the site, before anyone can read them.
  Edisid!: number;
  SiteException!: SiteException;
  SiteData!: SiteData;
  SiteExceptionGroups!: SiteExceptionGroups;

  /** `clock` gives the time stamp of the last temperature reading: the time of building. */
  protected constructor(protected readonly clock: Clock = () => new Date()) {}

  abstract generateExceptions(exceptions: Exception[]): void;
  abstract generateRetailYieldData(siteData: SiteData): void;
  abstract generateShiftYields(shiftYields: ShiftYield[]): void;
  abstract generateTillYields(tillYields: TillYield[]): void;
  abstract generateProductTemperatureData(siteData: SiteData): void;
  abstract generatePouringYieldData(siteData: SiteData): void;
  abstract generateLineCleaningData(siteData: SiteData): void;
  abstract generateEquipmentTemperatureData(siteData: SiteData): void;
  abstract generateSiteExceptionGroups(): void;
}
