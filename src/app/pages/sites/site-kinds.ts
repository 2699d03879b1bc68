import { ExceptionCategory } from '../../models/exception-types';
import { SiteException } from '../../models/site-exception';
import { TILE_DEFINITIONS } from '../../models/tile-definitions';
import { exceptionCategoryOf } from '../../services/site-exception-counts';
import { categoryMarker } from '../../services/site-trends';

/** A kind of problem a site had on the day, as its row marks it. */
export interface SiteKind {
  readonly category: ExceptionCategory;
  /** The calendar's letter for it. */
  readonly letter: string;
  /** Its name in a sentence, "line cleaning". */
  readonly name: string;
}

/** The dashboard's tile order, which the marks keep whatever the exceptions' order. */
const KIND_ORDER: readonly SiteKind[] = TILE_DEFINITIONS.map((tile) => {
  const category = tile.name as ExceptionCategory;
  return { category, letter: categoryMarker(category).letter, name: category.toLowerCase() };
});

/**
 * The categories of the day's exceptions, in the fixed order: the same rule that counts the
 * row's badge, so the marks always number the badge's count.
 */
export function siteKinds(siteException: SiteException): SiteKind[] {
  const present = new Set<ExceptionCategory>();
  for (const exception of siteException.Exceptions ?? []) {
    const category = exceptionCategoryOf(exception?.ExceptionType);
    if (category) present.add(category);
  }
  return KIND_ORDER.filter((kind) => present.has(kind.category));
}

/** The kinds as a row reads them after the pub's name: "pouring yield, line cleaning". */
export function kindNames(kinds: readonly SiteKind[]): string {
  return kinds.map((kind) => kind.name).join(', ');
}
