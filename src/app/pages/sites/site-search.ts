import { SiteException } from '../../models/site-exception';
import { exceptionSort } from '../../pipes/site-list';
import { SiteKind, kindNames, siteKinds } from './site-kinds';

/**
 * The loaded list made ready for searching, once per load: sorted as the screen shows it, with
 * each site's searched text in lower case. A keystroke then only scans these texts.
 */
export interface SiteSearch {
  /** Most exceptions first, then by name: the order of exceptionSort. */
  readonly sites: readonly SiteException[];
  /** Name, code and postal code of each site in lower case, apart; null for a site-less entry. */
  readonly texts: readonly (string | null)[];
  /** 0..n-1, the answer to an empty search text. */
  readonly all: readonly number[];
}

/** No search text can hold this character, so a match never spans two fields. */
const APART = '\u0000';

function lowerCase(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).toLowerCase();
}

export function siteSearch(siteExceptions: readonly SiteException[]): SiteSearch {
  const sites = exceptionSort(siteExceptions.slice());
  const texts = sites.map((entry) => {
    const site = entry?.Site;
    return site
      ? [lowerCase(site.Name), lowerCase(site.SiteId), lowerCase(site.PostCode)].join(APART)
      : null;
  });
  return { sites, texts, all: sites.map((_, index) => index) };
}

/**
 * The places in `search.sites` of the sites whose name, code or postal code hold the text in
 * any case: the same sites, in the same order, as exceptionFilter then exceptionSort give.
 */
export function matchingSites(search: SiteSearch, searchText: string): readonly number[] {
  const needle = searchText.toLowerCase();
  if (needle === '') return search.all;
  const found: number[] = [];
  const { texts } = search;
  for (let index = 0; index < texts.length; index++) {
    if (texts[index]?.includes(needle)) found.push(index);
  }
  return found;
}

/** A row on screen: its place in the list as shown (from 0), its site and the day's kinds. */
export interface ShownRow {
  readonly place: number;
  readonly site: SiteException;
  readonly kinds: readonly SiteKind[];
  /** The kinds as the row reads them, "" for none. */
  readonly kindNames: string;
}

/** The found sites from `start` up to `end`, the rows of the window; nothing else is touched. */
export function windowRows(
  search: SiteSearch,
  found: readonly number[],
  start: number,
  end: number,
): ShownRow[] {
  const rows: ShownRow[] = [];
  for (let place = start; place < Math.min(end, found.length); place++) {
    const site = search.sites[found[place]];
    const kinds = siteKinds(site);
    rows.push({ place, site, kinds, kindNames: kindNames(kinds) });
  }
  return rows;
}
