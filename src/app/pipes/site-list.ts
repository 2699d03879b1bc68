import { SiteException } from '../models/site-exception';

/*
 * The sites screen's display transforms as pure functions; the pipes of this folder
 * only call them. They run on every refresh of the list, so each is one pass over it (plus the
 * sort), without caching anything between calls.
 */

/** Lower case of a member as it arrived: a number (a site code sent as 2020) is read as text. */
function lowerCase(value: unknown): string {
  if (typeof value === 'string') return value.toLowerCase();
  return value === undefined || value === null ? '' : String(value).toLowerCase();
}

/**
 * A new list of the sites, in their order, in whose `Name`, `SiteId` or `PostCode` the search
 * text occurs, all compared in lower case. An empty search text keeps every site; no list gives
 * no list. The list given is never changed, so sorting the result leaves it in its order.
 */
export function exceptionFilter(
  siteExceptions: readonly SiteException[],
  searchText: string | null | undefined,
): SiteException[];
export function exceptionFilter(
  siteExceptions: readonly SiteException[] | null | undefined,
  searchText: string | null | undefined,
): SiteException[] | null | undefined;
export function exceptionFilter(
  siteExceptions: readonly SiteException[] | null | undefined,
  searchText: string | null | undefined,
): SiteException[] | null | undefined {
  if (!siteExceptions) return siteExceptions;
  const needle = lowerCase(searchText);
  if (needle === '') return siteExceptions.slice();
  const kept: SiteException[] = [];
  for (const siteException of siteExceptions) {
    const site = siteException?.Site;
    if (
      site &&
      (lowerCase(site.Name).includes(needle) ||
        lowerCase(site.SiteId).includes(needle) ||
        lowerCase(site.PostCode).includes(needle))
    ) {
      kept.push(siteException);
    }
  }
  return kept;
}

interface SortEntry {
  readonly siteException: SiteException;
  readonly exceptionCount: number;
  readonly name: string;
}

function bySortKeys(a: SortEntry, b: SortEntry): number {
  if (a.exceptionCount !== b.exceptionCount) return b.exceptionCount - a.exceptionCount;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/**
 * Sorts the list in place and gives it back: more entries in `Exceptions` first (the number of
 * exceptions, not of categories), then `Name` in lower case, ascending by character code. No
 * list gives no list. The keys are worked out once per site, not once per comparison.
 */
export function exceptionSort(siteExceptions: SiteException[]): SiteException[];
export function exceptionSort(
  siteExceptions: SiteException[] | null | undefined,
): SiteException[] | null | undefined;
export function exceptionSort(
  siteExceptions: SiteException[] | null | undefined,
): SiteException[] | null | undefined {
  if (!siteExceptions || siteExceptions.length < 2) return siteExceptions;
  const entries = siteExceptions.map(
    (siteException): SortEntry => ({
      siteException,
      exceptionCount: siteException?.Exceptions?.length ?? 0,
      name: lowerCase(siteException?.Site?.Name),
    }),
  );
  entries.sort(bySortKeys);
  for (let index = 0; index < entries.length; index++) {
    siteExceptions[index] = entries[index].siteException;
  }
  return siteExceptions;
}

/** One element of a list together with the list's length. */
export interface WithCount<T> {
  readonly item: T;
  readonly count: number;
}

/** Each element of the list paired with the list's length; no list gives no list. */
export function withCount<T>(list: readonly T[]): WithCount<T>[];
export function withCount<T>(
  list: readonly T[] | null | undefined,
): WithCount<T>[] | null | undefined;
export function withCount<T>(
  list: readonly T[] | null | undefined,
): WithCount<T>[] | null | undefined {
  if (!list) return list;
  const count = list.length;
  return list.map((item) => ({ item, count }));
}
