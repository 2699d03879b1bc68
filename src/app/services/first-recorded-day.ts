import { SiteExceptionGroups } from '../models/site-exception-groups';

/*
 * The first day of a grouped history, which the trends need to tell a day without exceptions
 * from a day the history says nothing of. The grouping notes it as it builds the map; a map it
 * did not build (the demo pubs' stored ones) is looked at once.
 */

/** A grouped history is not changed once made, so its first day is kept beside it. */
const FIRST_DAYS = new WeakMap<object, number | undefined>();

/** Notes the first day key of a map just built. */
export function noteFirstRecordedDay(groups: SiteExceptionGroups, first: number | undefined): void {
  FIRST_DAYS.set(groups, first);
}

/**
 * The first day key of the history, or undefined for none. Integer keys of a record come out in
 * ascending order, so it is the first key; but the engine lists them all to say so (some 4 ms for
 * 5,000 days on a slow phone), hence the note.
 */
export function firstRecordedDay(
  groups: SiteExceptionGroups | null | undefined,
): number | undefined {
  if (!groups) return undefined;
  if (FIRST_DAYS.has(groups)) return FIRST_DAYS.get(groups);
  let first: number | undefined;
  for (const key in groups) {
    const day = Number(key);
    if (Number.isInteger(day)) {
      first = day;
      break;
    }
  }
  FIRST_DAYS.set(groups, first);
  return first;
}
