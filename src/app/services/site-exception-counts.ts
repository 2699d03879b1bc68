import { Exception } from '../models/exception';
import { EXCEPTION_CATEGORIES, ExceptionCategory, ExceptionTypes } from '../models/exception-types';
import { SiteException } from '../models/site-exception';

/*
 * The sites screen's processing of the site exceptions list: dropping the ignored
 * types and counting categories. Pure functions over the records as they arrived; a missing
 * `ExceptionType` or `Exceptions` counts as no type and no exceptions, never as an error.
 */

/** The exception types the sites screen drops, in this order; compared in lower case. */
export const IGNORED_EXCEPTION_TYPES = [
  'Overall Yield',
  'Out of Hours Dispense',
  'Weekly Site Report',
] as const;

const IGNORED_LOWER_CASE: ReadonlySet<string> = new Set(
  IGNORED_EXCEPTION_TYPES.map((type) => type.toLowerCase()),
);

/** Whether an `ExceptionType` is one of the ignored ones, in any letter case. */
export function isIgnoredExceptionType(exceptionType: unknown): boolean {
  return typeof exceptionType === 'string' && IGNORED_LOWER_CASE.has(exceptionType.toLowerCase());
}

/**
 * Removes the ignored types from every site's `Exceptions`, keeping the order of the rest, and
 * gives back the same list. Only for server lists: demo lists are not passed through it.
 */
export function removeIgnoredExceptionTypes(siteExceptions: SiteException[]): SiteException[] {
  for (const siteException of siteExceptions) {
    siteException.Exceptions = (siteException.Exceptions ?? []).filter(
      (exception) => !isIgnoredExceptionType(exception?.ExceptionType),
    );
  }
  return siteExceptions;
}

/** The category of each type name that counts towards one; the name decides, case counts. */
const CATEGORY_OF_TYPE: ReadonlyMap<string, ExceptionCategory> = new Map<string, ExceptionCategory>(
  [
    ...EXCEPTION_CATEGORIES.map((category) => [category, category] as const),
    ['Equipment Alarm', ExceptionTypes.Equipment],
    ['Product Temperature', ExceptionTypes.Temperature],
  ],
);

/** Bit of each category in a set of categories. */
const CATEGORY_BIT: ReadonlyMap<string, number> = new Map(
  [...CATEGORY_OF_TYPE].map(([type, category]) => [
    type,
    1 << EXCEPTION_CATEGORIES.indexOf(category),
  ]),
);

/**
 * The category an `ExceptionType` counts towards on the sites screen: its own text when it is
 * one of the five, "Cellar Alarms" for "Equipment Alarm", "Temperature" for "Product
 * Temperature"; none for any other text, or a text in another letter case.
 */
export function exceptionCategoryOf(exceptionType: unknown): ExceptionCategory | undefined {
  return typeof exceptionType === 'string' ? CATEGORY_OF_TYPE.get(exceptionType) : undefined;
}

/** The number of the five categories with at least one of these exceptions (0 to 5). */
export function countExceptionCategories(exceptions: readonly Exception[] | undefined): number {
  if (!exceptions) return 0;
  let categories = 0;
  for (const exception of exceptions) {
    const type = exception?.ExceptionType;
    if (typeof type === 'string') categories |= CATEGORY_BIT.get(type) ?? 0;
  }
  let count = 0;
  for (; categories !== 0; categories &= categories - 1) count++;
  return count;
}

/**
 * Sets each site's `GroupedExceptionTypeCount` to its number of categories with exceptions and
 * gives back the overall count: the number of (site, category) pairs with at least one
 * exception; 0 for an empty list. The type ids play no part.
 */
export function aggregateExceptionTypeCounts(
  siteExceptions: readonly SiteException[] | null | undefined,
): number {
  let overall = 0;
  for (const siteException of siteExceptions ?? []) {
    siteException.GroupedExceptionTypeCount = countExceptionCategories(siteException.Exceptions);
    overall += siteException.GroupedExceptionTypeCount;
  }
  return overall;
}
