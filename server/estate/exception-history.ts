import { LruCache } from './lru-cache.ts';
import type { SiteProfile } from './site-profile.ts';
import { deriveSiteDayAudit } from './site-day-audit.ts';
import { deriveSiteDayExceptions } from './site-day-exceptions.ts';
import { FIRST_TRADING_DAY, type DayNumber } from './trading-day.ts';
import type { ExceptionRecord } from './wire-records.ts';

/** One site's exceptions of every day so far, in trading-day order. */
interface SiteHistory {
  /** The last day worked out; later days are added when they come. */
  throughDay: DayNumber;
  exceptions: ExceptionRecord[];
  /** The trading day of each exception, for finding where a later start begins. */
  days: DayNumber[];
  body: { fromDay: DayNumber; throughDay: DayNumber; laterKey: string; json: string } | null;
}

/** The exceptions of the days after those kept, which are worked out afresh on each request. */
export interface LaterExceptions {
  exceptions: readonly ExceptionRecord[];
  /** Names what they were worked out from: the same key, the same exceptions. */
  key: string;
}

/**
 * Site histories, kept for the sites asked for most recently: working out every day since 2010
 * takes a good part of a second, and a dashboard asks for it on every visit. Only days that are
 * over are kept; a day whose cellar readings are still coming in changes by the hour.
 */
export class ExceptionHistory {
  private readonly sites: LruCache<number, SiteHistory>;

  constructor(capacity = 32) {
    this.sites = new LruCache(capacity);
  }

  /** The site's exceptions from fromDay to throughDay, in trading-day order. */
  exceptionsSince(
    profile: SiteProfile,
    fromDay: DayNumber,
    throughDay: DayNumber,
  ): ExceptionRecord[] {
    const history = this.upTo(profile, throughDay);
    return history.exceptions.slice(
      this.firstIndexOn(history, fromDay),
      this.firstIndexOn(history, throughDay + 1),
    );
  }

  /**
   * The JSON body the calendar endpoint sends, of the days from fromDay to throughDay and then
   * the later ones, made once for repeated visits.
   */
  bodySince(
    profile: SiteProfile,
    fromDay: DayNumber,
    throughDay: DayNumber,
    later: LaterExceptions,
  ): string {
    const history = this.upTo(profile, throughDay);
    const cached = history.body;
    if (
      cached &&
      cached.fromDay === fromDay &&
      cached.throughDay === throughDay &&
      cached.laterKey === later.key
    ) {
      return cached.json;
    }
    const json = JSON.stringify({
      Exceptions: [...this.exceptionsSince(profile, fromDay, throughDay), ...later.exceptions],
    });
    history.body = { fromDay, throughDay, laterKey: later.key, json };
    return json;
  }

  /** The day's exceptions when the site's history is already at hand, else undefined. */
  cachedDay(profile: SiteProfile, day: DayNumber): ExceptionRecord[] | undefined {
    const history = this.sites.get(profile.site.Edisid);
    if (!history || day > history.throughDay) return undefined;
    return history.exceptions.slice(
      this.firstIndexOn(history, day),
      this.firstIndexOn(history, day + 1),
    );
  }

  private upTo(profile: SiteProfile, throughDay: DayNumber): SiteHistory {
    let history = this.sites.get(profile.site.Edisid);
    if (!history) {
      history = { throughDay: FIRST_TRADING_DAY - 1, exceptions: [], days: [], body: null };
      this.sites.set(profile.site.Edisid, history);
    }
    for (let day = history.throughDay + 1; day <= throughDay; day++) {
      for (const exception of deriveSiteDayExceptions(
        profile,
        day,
        deriveSiteDayAudit(profile, day),
      )) {
        history.exceptions.push(exception);
        history.days.push(day);
      }
    }
    history.throughDay = Math.max(history.throughDay, throughDay);
    return history;
  }

  private firstIndexOn(history: SiteHistory, day: DayNumber): number {
    let low = 0;
    let high = history.days.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (history.days[middle] < day) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
