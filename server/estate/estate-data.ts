import { READINGS_PER_DAY, readingsTakenBy } from './cellar-readings.ts';
import { EstateCatalogue } from './estate-catalogue.ts';
import { ExceptionHistory } from './exception-history.ts';
import { LruCache } from './lru-cache.ts';
import type { SiteProfile } from './site-profile.ts';
import { deriveSiteDayAudit } from './site-day-audit.ts';
import { deriveSiteDayExceptions } from './site-day-exceptions.ts';
import { localToday, type DayNumber } from './trading-day.ts';
import type {
  AuditSetName,
  ExceptionRecord,
  SiteDayAudit,
  SiteExceptionRecord,
} from './wire-records.ts';

/**
 * Today, and the last trading day whose cellar readings are all in at `now`: yesterday from 04:00
 * on, the day before until then.
 */
function tradingDaysAt(now: Date): { today: DayNumber; settledThrough: DayNumber } {
  const today = localToday(now);
  let settledThrough = today;
  while (readingsTakenBy(settledThrough, now) < READINGS_PER_DAY) settledThrough--;
  return { today, settledThrough };
}

/**
 * The simulated estate as the data server answers from it. Everything is derived from the seed
 * and the clock: days after today have no data yet, and a trading day under way has its cellar
 * readings only up to the clock.
 */
export class EstateData {
  private readonly catalogue: EstateCatalogue;
  private readonly history = new ExceptionHistory();
  // The app asks for a site-day's five sets together: work the day out once for all five.
  private readonly audits = new LruCache<string, SiteDayAudit>(256);
  // The sites screen asks for its day's list on every visit, and the estate account's takes
  // some 80 ms to work out; kept as the JSON sent (a megabyte or so for that account).
  private readonly dayLists = new LruCache<string, string>(16);

  constructor(
    seed: number,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.catalogue = new EstateCatalogue(seed);
  }

  siteOf(owner: string, edisid: number): SiteProfile | undefined {
    return this.catalogue.siteOf(owner, edisid);
  }

  /** One audit data set of a site-day, or null when the day has none (not yet come, offline...). */
  auditSet<Name extends AuditSetName>(profile: SiteProfile, day: DayNumber, set: Name) {
    const now = this.clock();
    if (day > localToday(now)) return null;
    const taken = readingsTakenBy(day, now);
    const key = `${profile.site.Edisid}:${day}:${taken}`;
    let audit = this.audits.get(key);
    if (!audit) {
      audit = deriveSiteDayAudit(profile, day, taken);
      this.audits.set(key, audit);
    }
    return audit[set];
  }

  /** Every site of the owner with its exceptions of the day (none on a day still to come). */
  siteExceptionsOn(owner: string, day: DayNumber, now = this.clock()): SiteExceptionRecord[] {
    const today = localToday(now);
    return this.catalogue.sitesOf(owner).map((profile) => ({
      Site: profile.site,
      Exceptions: day > today ? [] : this.dayExceptions(profile, day, now),
    }));
  }

  /** The JSON body of `siteExceptionsOn`, worked out once for each owner, day and reading. */
  dayListBody(owner: string, day: DayNumber): string {
    const now = this.clock();
    // A day still to come is not kept: its list fills in when the day comes.
    if (day > localToday(now)) return JSON.stringify(this.siteExceptionsOn(owner, day, now));
    // A day under way is kept until its next cellar reading comes in. Numbers have no colon, so
    // no two owners share a key.
    const key = `${day}:${readingsTakenBy(day, now)}:${owner}`;
    let body = this.dayLists.get(key);
    if (body === undefined) {
      body = JSON.stringify(this.siteExceptionsOn(owner, day, now));
      this.dayLists.set(key, body);
    }
    return body;
  }

  /** How many site-days one list may span; beyond it the answer would take minutes. */
  readonly maxSiteDays = 100_000;

  /** Site-days that the list of the owner's sites from the day to today would cover. */
  siteDaysSince(owner: string, fromDay: DayNumber): number {
    const today = localToday(this.clock());
    return this.catalogue.sitesOf(owner).length * Math.max(0, today - fromDay + 1);
  }

  /** Every site of the owner with its exceptions from the day up to today. */
  siteExceptionsSince(owner: string, fromDay: DayNumber): SiteExceptionRecord[] {
    const now = this.clock();
    const { today, settledThrough } = tradingDaysAt(now);
    return this.catalogue.sitesOf(owner).map((profile) => {
      // A long span is the site's history, worth keeping; a short one is quicker worked out.
      if (today - fromDay > 62) {
        return {
          Site: profile.site,
          Exceptions: [
            ...this.history.exceptionsSince(profile, fromDay, settledThrough),
            ...this.openDayExceptions(profile, fromDay, now).exceptions,
          ],
        };
      }
      const exceptions: ExceptionRecord[] = [];
      for (let day = fromDay; day <= today; day++)
        exceptions.push(...this.dayExceptions(profile, day, now));
      return { Site: profile.site, Exceptions: exceptions };
    });
  }

  /** The calendar body of a site: its exceptions since the day, in trading-day order. */
  historyBody(profile: SiteProfile, fromDay: DayNumber): string {
    const now = this.clock();
    const { settledThrough } = tradingDaysAt(now);
    return this.history.bodySince(
      profile,
      fromDay,
      settledThrough,
      this.openDayExceptions(profile, fromDay, now),
    );
  }

  /** The exceptions from the day on of the days whose readings are still coming in. */
  private openDayExceptions(profile: SiteProfile, fromDay: DayNumber, now: Date) {
    const { today, settledThrough } = tradingDaysAt(now);
    const exceptions: ExceptionRecord[] = [];
    const readings: string[] = [];
    for (let day = Math.max(fromDay, settledThrough + 1); day <= today; day++) {
      exceptions.push(...this.dayExceptions(profile, day, now));
      readings.push(`${day}:${readingsTakenBy(day, now)}`);
    }
    return { exceptions, key: readings.join(' ') };
  }

  private dayExceptions(profile: SiteProfile, day: DayNumber, now: Date): ExceptionRecord[] {
    const taken = readingsTakenBy(day, now);
    const settled = taken === READINGS_PER_DAY ? this.history.cachedDay(profile, day) : undefined;
    return (
      settled ?? deriveSiteDayExceptions(profile, day, deriveSiteDayAudit(profile, day, taken))
    );
  }
}
