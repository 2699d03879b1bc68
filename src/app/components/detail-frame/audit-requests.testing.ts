import { SiteData } from '../../models/site-data';
import { AuditDataCallback, AuditDataOutcome } from '../../services/audit-data.service';
import { queuedWorkDone } from '../../services/queued-work.testing';

/** One request a screen made of a stand-in audit data service, still waiting for its end. */
export interface PendingRequest {
  readonly siteData: SiteData;
  readonly date: string;
  readonly callback?: AuditDataCallback;
  end(outcome: AuditDataOutcome): void;
}

/**
 * A stand-in for the audit data service's request operations that holds each request until the
 * test answers or fails it.
 */
export class PendingRequests {
  readonly list: PendingRequest[] = [];

  /** The operation to hand over in place of `getRetailYield`, a bundle and the like. */
  readonly operation = (
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
  ): Promise<AuditDataOutcome> =>
    new Promise((end) => this.list.push({ siteData, date, callback, end }));

  /** The request's answer: `store` puts it into the site data, then the callback and the end. */
  async answer(store: (siteData: SiteData) => void = () => undefined, index = -1): Promise<void> {
    const request = this.at(index);
    store(request.siteData);
    request.callback?.();
    request.end({ status: 'stored' });
    await queuedWorkDone();
  }

  async fail(message: string, index = -1): Promise<void> {
    this.at(index).end({ status: 'failed', message, sets: [] });
    await queuedWorkDone();
  }

  private at(index: number): PendingRequest {
    const request = this.list.at(index);
    if (!request) throw new Error('no request was made');
    return request;
  }
}
