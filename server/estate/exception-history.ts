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
  body: { fromDay: DayNumber; throughDay: DayNumber; json: string } | null;
}

/**
 * Site histories, kept for the sites asked for most recently: working out every day since 2010
 * takes a good part of a second, and a dashboard asks for it on every visit.
 */
export class ExceptionHistory {
  private readonly sites: LruCache<number, SiteHistory>;

  constructor(capacity = 32) {
    this.sites = new LruCache(capacity);
  }

  /** The site's exceptions from fromDay to today, in trading-day order. */
  exceptionsSince(profile: SiteProfile, fromDay: DayNumber, today: DayNumber): ExceptionRecord[] {
    const history = this.upTo(profile, today);
    return history.exceptions.slice(
      this.firstIndexOn(history, fromDay),
      this.firstIndexOn(history, today + 1),
    );
  }

  /** The same as the JSON body the calendar endpoint sends, made once for repeated visits. */
  bodySince(profile: SiteProfile, fromDay: DayNumber, today: DayNumber): string {
    const history = this.upTo(profile, today);
    const cached = history.body;
    if (cached && cached.fromDay === fromDay && cached.throughDay === today) return cached.json;
    const json = JSON.stringify({ Exceptions: this.exceptionsSince(profile, fromDay, today) });
    history.body = { fromDay, throughDay: today, json };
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

  private upTo(profile: SiteProfile, today: DayNumber): SiteHistory {
    let history = this.sites.get(profile.site.Edisid);
    if (!history) {
      history = { throughDay: FIRST_TRADING_DAY - 1, exceptions: [], days: [], body: null };
      this.sites.set(profile.site.Edisid, history);
    }
    for (let day = history.throughDay + 1; day <= today; day++) {
      for (const exception of deriveSiteDayExceptions(
        profile,
        day,
        deriveSiteDayAudit(profile, day),
      )) {
        history.exceptions.push(exception);
        history.days.push(day);
      }
    }
    history.throughDay = Math.max(history.throughDay, today);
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
