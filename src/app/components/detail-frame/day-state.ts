import { AuditDataOutcome } from '../../services/audit-data.service';
import { SiteData } from '../../models/site-data';
import { DataSet } from '../../models/tile-definitions';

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
export function needsLoading(siteData: SiteData, sets: readonly DataSet[], day: string): boolean {
  return sets.some((set) => !siteData[`${set}DataLoaded`] || siteData[`${set}DataDate`] !== day);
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

/** Whether one of the sets that give the screen its figures holds rows. */
export function hasDataIn(siteData: SiteData, sets: readonly DataSet[]): boolean {
  return sets.some((set) => siteData[`${set}HasData`]);
}
