import { Injectable, inject } from '@angular/core';
import { Exception } from '../models/exception';
import { SiteExceptionGroups } from '../models/site-exception-groups';
import { groupExceptionHistory } from './exception-grouping';
import { LogService } from './log.service';

/**
 * Groups a site's exception history for the calendars. Not a root service: each site
 * dashboard gets an instance of its own, so the dashboard lists it in its `providers`.
 */
@Injectable()
export class SiteExceptionService {
  private readonly logService = inject(LogService);

  /**
   * The history by day key, each day split by type id; nothing for an empty list. Exceptions
   * without a readable trading day are left out and logged once per call.
   */
  getSortedExceptionData(
    exceptions: readonly Exception[] | null | undefined,
  ): SiteExceptionGroups | undefined {
    this.logService.log('getSortedExceptionData: {arguments omitted due to brevity}');
    return groupExceptionHistory(exceptions, ({ count, first }) =>
      this.logService.error(
        `getSortedExceptionData: ${count} exception(s) without a readable TradingDate left out` +
          ' of the calendar; the first had',
        first === undefined ? 'none' : first,
      ),
    );
  }
}
