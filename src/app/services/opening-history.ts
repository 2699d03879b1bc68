import { Injectable, inject } from '@angular/core';
import { HttpAnswer } from '../models/http-answer';
import { Site } from '../models/site';
import { HttpService } from './http.service';
import { TapsightDataService } from './tapsight-data.service';

/**
 * A site's exception history asked for on the tap that opens its dashboard, before the screen is
 * made and shown: the request travels meanwhile, and the dashboard takes it up.
 */
@Injectable({ providedIn: 'root' })
export class OpeningHistory {
  private readonly data = inject(TapsightDataService);
  private readonly http = inject(HttpService);
  private waiting?: { readonly site: Site; readonly answer: Promise<HttpAnswer> };

  /** Gets ready for a tap: what reads the history is started. */
  prepare(): void {
    this.http.prepareOffMainThread();
  }

  /** Asks for `site`'s history now; one asked for by an earlier tap and not taken is let go. */
  request(site: Site): void {
    const answer = this.ask(site);
    // Its failure is handled once it is taken, or not at all when it is let go.
    answer.catch(() => undefined);
    this.waiting = { site, answer };
  }

  /**
   * `site`'s history: the request made on the tap when it was made for this very site and not
   * taken before; else a request made now.
   */
  take(site: Site): Promise<HttpAnswer> {
    const waiting = this.waiting;
    this.waiting = undefined;
    return waiting?.site === site ? waiting.answer : this.ask(site);
  }

  private ask(site: Site): Promise<HttpAnswer> {
    return this.data.getSiteExceptionHistory(site.Edisid, site.UserId, site.DatabaseId);
  }
}
