import { DayState, LOADING } from '../../components/detail-frame/day-state';
import { ALL_AUDIT_DATA_TYPES, answered, hasRowsIn } from '../../models/audit-data-sets';
import { SiteData } from '../../models/site-data';
import { SiteException } from '../../models/site-exception';
import { AuditDataOutcome } from '../../services/audit-data.service';

/**
 * How one of the two halves of a dashboard day stands: the site's entry of the day's sites list
 * (the tiles' counts) or the day's five sets (the tiles' colours and the cellar alarms).
 */
export type DayPart =
  | { readonly kind: 'pending' }
  | { readonly kind: 'stored' }
  | { readonly kind: 'failed'; readonly reason: string };

export const PENDING: DayPart = { kind: 'pending' };
export const STORED: DayPart = { kind: 'stored' };

export interface DayProgress {
  readonly entry: DayPart;
  readonly sets: DayPart;
}

/** The day the dashboard was opened on: its entry came with the tap, its sets are to come. */
export const OPENING: DayProgress = { entry: STORED, sets: PENDING };

/** Said when the day's sites list leaves the pub out: its counts for the day are not known. */
export const NOT_LISTED = "The day's sites list does not include this pub";

/**
 * What the dashboard says of its day: either half failed, either still on its way, or both in,
 * with figures or without any.
 */
export function dashboardDayState(progress: DayProgress, hasData: boolean): DayState {
  const failed = [progress.entry, progress.sets].find((part) => part.kind === 'failed');
  if (failed?.kind === 'failed') return { kind: 'failed', reason: failed.reason };
  if (progress.entry.kind === 'pending' || progress.sets.kind === 'pending') return LOADING;
  return hasData ? { kind: 'loaded' } : { kind: 'empty' };
}

/**
 * Whether a pull to refresh keeps what is shown until the answers replace it: only when it is
 * the day's own figures (or its "no data"); otherwise the refresh is a "Try again".
 */
export function refreshKeepsFigures(state: DayState): boolean {
  return state.kind === 'loaded' || state.kind === 'empty';
}

/** The sets' half once their requests have ended; undefined when a newer load took over. */
export function setsPart(outcome: AuditDataOutcome): DayPart | undefined {
  switch (outcome.status) {
    case 'stored':
      return STORED;
    case 'superseded':
      return undefined;
    case 'failed':
      return { kind: 'failed', reason: outcome.message };
  }
}

/** The pub's entry of a day's sites list, by its `Edisid`; undefined if the list lacks it. */
export function entryOf(
  sites: readonly SiteException[],
  edisid: number | undefined,
): SiteException | undefined {
  return sites.find((candidate) => candidate.Site?.Edisid === edisid);
}

/** Whether one of the five sets holds rows for `day` ("DD/MM/YYYY"; undefined: any day). */
export function hasDataOn(siteData: SiteData, day: string | undefined): boolean {
  return ALL_AUDIT_DATA_TYPES.some(
    (type) => hasRowsIn(siteData, [type]) && answered(siteData, type, day),
  );
}
