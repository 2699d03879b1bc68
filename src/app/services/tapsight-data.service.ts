import { Injectable, Injector, inject } from '@angular/core';
import { UrlConfig } from '../config/url-config';
import { auditDataSetOf, perAuditDataSet } from '../models/audit-data-sets';
import { AuditDataType, AuditDataTypes } from '../models/audit-data-types';
import { DataDate } from '../models/data-date';
import { HttpAnswer, HttpFailure } from '../models/http-answer';
import { Site } from '../models/site';
import { AuthService } from './auth.service';
import { CLOCK } from './clock';
import { DataHttpClient } from './data-http-client.service';
import { LogService } from './log.service';
import { ServerErrorDialog } from './server-error-dialog.service';

/** First day of every site exception history request, sent as it stands. */
export const DEFAULT_HISTORICAL_DATE = '01/01/2010';

/** A site identifier from server data, made safe to stand in a URL path or query. */
function urlPart(value: string | number | undefined): string {
  return encodeURIComponent(String(value));
}

/** Every endpoint of the data server, and the one handler of failed requests. */
@Injectable({ providedIn: 'root' })
export class TapsightDataService {
  private readonly http = inject(DataHttpClient);
  private readonly logService = inject(LogService);
  private readonly auth = inject(AuthService);
  private readonly clock = inject(CLOCK);
  // Asked for when needed: the dialog needs the screen framework, which services must not.
  private readonly injector = inject(Injector);

  readonly siteExceptionsUrl = UrlConfig.harborUrl + '/draught/api/siteexceptions';
  readonly siteExceptionsCalendarUrl =
    UrlConfig.harborUrl + '/draught/api/siteexceptions/calendar/';
  /** Each audit data set's endpoint, to which the site's identifier is added. */
  private readonly auditDataUrls = perAuditDataSet(
    (type) => UrlConfig.harborUrl + auditDataSetOf(type).path,
  );
  readonly retailYieldUrl = this.auditDataUrls.RetailYield;
  readonly equipmentTempUrl = this.auditDataUrls.EquipmentTemperature;
  readonly productTempUrl = this.auditDataUrls.ProductTemperature;
  readonly pourYieldUrl = this.auditDataUrls.PourYield;
  readonly lineCleaningUrl = this.auditDataUrls.LineCleaning;

  /** The user's sites with their exceptions for `date` ("DD/MM/YYYY"). */
  getSiteExceptions(date: string, toCurrentDate: boolean): Promise<HttpAnswer> {
    this.logService.log('getSiteExceptions', date, toCurrentDate);
    return this.http.get(
      `${this.siteExceptionsUrl}?selectedDate=${this.convertDateToRequestDateFormat(date)}` +
        `&toCurrentDate=${toCurrentDate ? 'true' : 'false'}`,
    );
  }

  /**
   * Every exception of the site since the first historical day, in trading-day order: megabytes
   * of it, read off the main thread.
   */
  getSiteExceptionHistory(
    edisid: Site['Edisid'],
    userId: Site['UserId'],
    databaseId: Site['DatabaseId'],
  ): Promise<HttpAnswer> {
    this.logService.log('getSiteExceptionHistory', edisid, userId, databaseId);
    return this.http.get(this.siteExceptionHistoryUrl(edisid, userId, databaseId), true);
  }

  /** Where `getSiteExceptionHistory` asks: what a request that follows it names. */
  siteExceptionHistoryUrl(
    edisid: Site['Edisid'],
    userId: Site['UserId'],
    databaseId: Site['DatabaseId'],
  ): string {
    return (
      `${this.siteExceptionsCalendarUrl}${urlPart(edisid)}?userId=${urlPart(userId)}` +
      `&databaseId=${urlPart(databaseId)}&selectedDate=${DEFAULT_HISTORICAL_DATE}`
    );
  }

  getRetailYield(edisid: number, date: string): Promise<HttpAnswer> {
    return this.getAuditData(AuditDataTypes.RetailYield, edisid, date);
  }

  getEquipmentTemperature(edisid: number, date: string): Promise<HttpAnswer> {
    return this.getAuditData(AuditDataTypes.EquipmentTemperature, edisid, date);
  }

  getProductTemperature(edisid: number, date: string): Promise<HttpAnswer> {
    return this.getAuditData(AuditDataTypes.ProductTemperature, edisid, date);
  }

  getPourYields(edisid: number, date: string): Promise<HttpAnswer> {
    return this.getAuditData(AuditDataTypes.PourYield, edisid, date);
  }

  getLineCleaning(edisid: number, date: string): Promise<HttpAnswer> {
    return this.getAuditData(AuditDataTypes.LineCleaning, edisid, date);
  }

  /**
   * One audit data set of the site for `date` ("DD/MM/YYYY"), logged under the set's request
   * operation. The data server files the equipment readings of yesterday's trading day under
   * today's date, so for that set a request for yesterday asks for today. With `after` (a URL)
   * it follows that request, as `HttpService.request` has it, and is read off the main thread.
   */
  getAuditData(
    type: AuditDataType,
    edisid: number,
    date: string,
    after?: string,
  ): Promise<HttpAnswer> {
    const set = auditDataSetOf(type);
    this.logService.log(set.operation, edisid, date);
    let requested = date;
    if (set.yesterdayFiledAsToday) {
      const now = this.clock();
      const yesterday = DataDate.dayBefore(now).toDatePickerDate();
      if (date === yesterday) requested = DataDate.fromLocalDate(now).toDatePickerDate();
    }
    return this.http.get(
      `${this.auditDataUrls[type]}${urlPart(edisid)}` +
        `?selectedDate=${this.convertDateToRequestDateFormat(requested)}`,
      after !== undefined,
      after,
    );
  }

  /** "DD/MM/YYYY" (or "DD.MM.YYYY") to the request form "MM/DD/YYYY". */
  convertDateToRequestDateFormat(date: string): string {
    return DataDate.fromDateString(date).toRequestDate();
  }

  /**
   * Logs a failed request and turns it into the message screens show. A request that got no
   * answer at all signs the user out at once, and visibly: the server error dialog, then the
   * login screen, never a screen left up without its tokens. An offline device or a server
   * that did not answer in time says nothing about the session, which stays.
   */
  handleError(failure: unknown): Error {
    this.logService.log('Error in audit data service');
    const message = failureMessage(failure);
    this.logService.error(message);
    if (failure instanceof HttpFailure && failure.status === 0 && !failure.noAnswerCause) {
      this.auth.logout();
      void this.injector.get(ServerErrorDialog).show(message);
    }
    return new Error(message);
  }

  get(url: string): Promise<HttpAnswer> {
    return this.http.get(url);
  }

  post(url: string, body: string): Promise<HttpAnswer> {
    return this.http.post(url, body);
  }
}

/** The failure's own message; else "status - status text"; else "Server error". */
function failureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (failure instanceof HttpFailure && failure.status !== 0) {
    return `${failure.status} - ${failure.statusText}`;
  }
  return 'Server error';
}
