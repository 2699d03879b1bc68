import { AuditDataOutcome } from '../../services/audit-data.service';
import { SiteData } from '../../models/site-data';
import { answered } from '../../models/audit-data-sets';
import { AuditDataType } from '../../models/audit-data-types';

/**
 * What a detail screen shows for its day: the figures, a wait, a sentence saying the day has no
 * data, or why the day could not be loaded.
 */
export type DayState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly reason: string };

export const LOADING: DayState = { kind: 'loading' };

/** Whether one of the screen's sets lacks an answer for `day`, "DD/MM/YYYY". */
export function needsLoading(
  siteData: SiteData,
  sets: readonly AuditDataType[],
  day: string,
): boolean {
  return sets.some((set) => !answered(siteData, set, day));
}

/** The state once the day's requests have ended; undefined while a newer request is on its way. */
export function dayStateAfter(outcome: AuditDataOutcome, hasData: boolean): DayState | undefined {
  switch (outcome.status) {
    case 'failed':
      return { kind: 'failed', reason: outcome.message };
    case 'superseded':
      return undefined;
    case 'stored':
      return hasData ? { kind: 'loaded' } : { kind: 'empty' };
  }
}
