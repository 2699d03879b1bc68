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
 * The simulated estate as the data server answers from it. Everything is derived from the seed;
 * only "today" moves, and days after it have no data yet.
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
    private readonly today: () => DayNumber = () => localToday(),
  ) {
    this.catalogue = new EstateCatalogue(seed);
  }

  siteOf(owner: string, edisid: number): SiteProfile | undefined {
    return this.catalogue.siteOf(owner, edisid);
  }

  /** One audit data set of a site-day, or null when the day has none (not yet come, offline...). */
  auditSet<Name extends AuditSetName>(profile: SiteProfile, day: DayNumber, set: Name) {
    if (day > this.today()) return null;
    const key = `${profile.site.Edisid}:${day}`;
    let audit = this.audits.get(key);
    if (!audit) {
      audit = deriveSiteDayAudit(profile, day);
      this.audits.set(key, audit);
    }
    return audit[set];
  }

  /** Every site of the owner with its exceptions of the day (none on a day still to come). */
  siteExceptionsOn(owner: string, day: DayNumber): SiteExceptionRecord[] {
    const today = this.today();
    return this.catalogue.sitesOf(owner).map((profile) => ({
      Site: profile.site,
      Exceptions: day > today ? [] : this.dayExceptions(profile, day),
    }));
  }

  /** The JSON body of `siteExceptionsOn`, worked out once for each owner and day. */
  dayListBody(owner: string, day: DayNumber): string {
    // A day still to come is not kept: its list fills in when the day comes.
    if (day > this.today()) return JSON.stringify(this.siteExceptionsOn(owner, day));
    // A day number has no colon, so no two owners share a key.
    const key = `${day}:${owner}`;
    let body = this.dayLists.get(key);
    if (body === undefined) {
      body = JSON.stringify(this.siteExceptionsOn(owner, day));
      this.dayLists.set(key, body);
    }
    return body;
  }

  /** How many site-days one list may span; beyond it the answer would take minutes. */
  readonly maxSiteDays = 100_000;

  /** Site-days that the list of the owner's sites from the day to today would cover. */
  siteDaysSince(owner: string, fromDay: DayNumber): number {
    return this.catalogue.sitesOf(owner).length * Math.max(0, this.today() - fromDay + 1);
  }

  /** Every site of the owner with its exceptions from the day up to today. */
  siteExceptionsSince(owner: string, fromDay: DayNumber): SiteExceptionRecord[] {
    const today = this.today();
    return this.catalogue.sitesOf(owner).map((profile) => {
      // A long span is the site's history, worth keeping; a short one is quicker worked out.
      if (today - fromDay > 62) {
        return {
          Site: profile.site,
          Exceptions: this.history.exceptionsSince(profile, fromDay, today),
        };
      }
      const exceptions: ExceptionRecord[] = [];
      for (let day = fromDay; day <= today; day++)
        exceptions.push(...this.dayExceptions(profile, day));
      return { Site: profile.site, Exceptions: exceptions };
    });
  }

  /** The calendar body of a site: its exceptions since the day, in trading-day order. */
  historyBody(profile: SiteProfile, fromDay: DayNumber): string {
    return this.history.bodySince(profile, fromDay, this.today());
  }

  private dayExceptions(profile: SiteProfile, day: DayNumber): ExceptionRecord[] {
    return (
      this.history.cachedDay(profile, day) ??
      deriveSiteDayExceptions(profile, day, deriveSiteDayAudit(profile, day))
    );
  }
}
