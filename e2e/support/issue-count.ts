import type { SiteException } from '../../src/app/models/site-exception';

/** The category each exception type counts towards on the sites list; others count for none. */
const CATEGORY: Record<string, string> = {
  'Retail Yield': 'Retail Yield',
  'Pouring Yield': 'Pouring Yield',
  'Line Cleaning': 'Line Cleaning',
  Temperature: 'Temperature',
  'Product Temperature': 'Temperature',
  'Cellar Alarms': 'Cellar Alarms',
  'Equipment Alarm': 'Cellar Alarms',
};

const IGNORED = ['overall yield', 'out of hours dispense', 'weekly site report'];

/** A site's kinds of problem on the day: the categories its exceptions fall in. */
export function issuesOf(site: SiteException): number {
  const categories = new Set(
    (site.Exceptions ?? []).map((exception) => CATEGORY[exception.ExceptionType]).filter(Boolean),
  );
  return categories.size;
}

/** The issues the welcome sentence counts: every site's kinds of problem, added up. */
export function issuesAmong(sites: readonly SiteException[]): number {
  return sites.reduce((sum, site) => sum + issuesOf(site), 0);
}

/** Whether the site has exceptions, all of them of the types the sites list leaves out. */
export function onlyIgnoredExceptions(site: SiteException): boolean {
  const types = (site.Exceptions ?? []).map((exception) => exception.ExceptionType.toLowerCase());
  return types.length > 0 && types.every((type) => IGNORED.includes(type));
}
