import type { DemoSite } from './demo-site';

/** What a demo pub passes to `generateSite`. */
export interface DemoSiteIdentity {
  readonly edisid: number;
  readonly name: string;
  readonly postCode: string;
  readonly siteId: string;
}

/**
 * Fills a demo site in the one order all five share: the site, its exceptions, the empty data
 * containers, the five data sets, then the calendar. Rows are appended to the containers, so
 * they must exist before any set is generated.
 */
export function buildDemoSite(site: DemoSite, identity: DemoSiteIdentity): void {
  const { edisid, name, postCode, siteId } = identity;
  site.DemoDataService.generateSite(site, edisid, name, postCode, siteId);
  site.generateExceptions(site.SiteException.Exceptions);
  site.DemoDataService.initialiseDataContainers(site.SiteData);
  site.generateRetailYieldData(site.SiteData);
  site.generateProductTemperatureData(site.SiteData);
  site.generatePouringYieldData(site.SiteData);
  site.generateLineCleaningData(site.SiteData);
  site.generateEquipmentTemperatureData(site.SiteData);
  site.generateSiteExceptionGroups();
}
