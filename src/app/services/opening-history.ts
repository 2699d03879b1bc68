import { Injectable, inject } from '@angular/core';
import { SettingsConfig } from '../config/settings-config';
import { ALL_AUDIT_DATA_TYPES } from '../models/audit-data-sets';
import { AuditDataType } from '../models/audit-data-types';
import { HttpAnswer } from '../models/http-answer';
import { Site } from '../models/site';
import { HttpService } from './http.service';
import { TapsightDataService } from './tapsight-data.service';

/** The day's five sets, asked for on the tap to follow the history, by set. */
export type EarlySets = ReadonlyMap<AuditDataType, Promise<HttpAnswer>>;

interface Opening {
  readonly site: Site;
  /** The report date at the tap: the day whose sets follow the history. */
  readonly day: string;
  readonly answer: Promise<HttpAnswer>;
  readonly sets: EarlySets;
}

/**
 * A site's exception history asked for on the tap that opens its dashboard, before the screen is
 * made and shown: the request travels meanwhile, and the dashboard takes it up. The day's five
 * sets are handed over with it, to go out the moment the history's status has come, whatever
 * the page's thread is doing then (making the screen, its transition); the dashboard takes them
 * up when it gets to them. Should the history fail before, or with a bad status, they never go
 * out.
 */
@Injectable({ providedIn: 'root' })
export class OpeningHistory {
  private readonly data = inject(TapsightDataService);
  private readonly http = inject(HttpService);
  private readonly settings = inject(SettingsConfig);
  private waiting?: Opening;
  /** The opening of the last tap, whose sets follow its history. */
  private latest?: Opening;

  /** Gets ready for a tap: what reads the history is started. */
  prepare(): void {
    this.http.prepareOffMainThread();
  }

  /** Asks for `site`'s history now; one asked for by an earlier tap and not taken is let go. */
  request(site: Site): void {
    const answer = this.ask(site);
    // Its failure is handled once it is taken, or not at all when it is let go.
    answer.catch(() => undefined);
    const day = this.settings.getReportDate();
    const opening: Opening = { site, day, answer, sets: this.askSets(site, day) };
    this.waiting = opening;
    this.latest = opening;
  }

  /**
   * `site`'s history: the request made on the tap when it was made for this very site and not
   * taken before; else a request made now.
   */
  take(site: Site): Promise<HttpAnswer> {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting?.site === site) return waiting.answer;
    // The tap's sets followed the tap's history, not this one.
    this.latest = undefined;
    return this.ask(site);
  }

  /**
   * The sets of `site` for `day` asked for on the tap, once; none when they were not (another
   * tap since, another day, or the history was asked for again).
   */
  takeSets(site: Site, day: string): EarlySets | undefined {
    const latest = this.latest;
    if (latest?.site !== site || latest.day !== day) return undefined;
    this.latest = undefined;
    return latest.sets;
  }

  private ask(site: Site): Promise<HttpAnswer> {
    return this.data.getSiteExceptionHistory(site.Edisid, site.UserId, site.DatabaseId);
  }

  private askSets(site: Site, day: string): EarlySets {
    const history = this.data.siteExceptionHistoryUrl(site.Edisid, site.UserId, site.DatabaseId);
    return new Map(
      ALL_AUDIT_DATA_TYPES.map((type) => {
        const answer = this.data.getAuditData(type, site.Edisid, day, history);
        // Handled by the dashboard that takes it, or let go with the screen.
        answer.catch(() => undefined);
        return [type, answer] as const;
      }),
    );
  }
}
