import { Injectable, Injector, inject } from '@angular/core';
import { UrlConfig } from '../config/url-config';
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
  readonly retailYieldUrl = UrlConfig.harborUrl + '/api/retailyields/';
  readonly equipmentTempUrl = UrlConfig.harborUrl + '/draught/api/equipmenttemperature/';
  readonly productTempUrl = UrlConfig.harborUrl + '/draught/api/producttemperature/';
  readonly pourYieldUrl = UrlConfig.harborUrl + '/draught/api/pouryields/';
  readonly lineCleaningUrl = UrlConfig.harborUrl + '/draught/api/linecleaning/';

  /** The user's sites with their exceptions for `date` ("DD/MM/YYYY"). */
  getSiteExceptions(date: string, toCurrentDate: boolean): Promise<HttpAnswer> {
    this.logService.log('getSiteExceptions', date, toCurrentDate);
    return this.http.get(
      `${this.siteExceptionsUrl}?selectedDate=${this.convertDateToRequestDateFormat(date)}` +
        `&toCurrentDate=${toCurrentDate ? 'true' : 'false'}`,
    );
  }

  /** Every exception of the site since the first historical day, in trading-day order. */
  getSiteExceptionHistory(
    edisid: Site['Edisid'],
    userId: Site['UserId'],
    databaseId: Site['DatabaseId'],
  ): Promise<HttpAnswer> {
    this.logService.log('getSiteExceptionHistory', edisid, userId, databaseId);
    return this.http.get(
      `${this.siteExceptionsCalendarUrl}${urlPart(edisid)}?userId=${urlPart(userId)}` +
        `&databaseId=${urlPart(databaseId)}&selectedDate=${DEFAULT_HISTORICAL_DATE}`,
    );
  }

  getRetailYield(edisid: number, date: string): Promise<HttpAnswer> {
    this.logService.log('getRetailYield', edisid, date);
    return this.getDaySet(this.retailYieldUrl, edisid, date);
  }

  /**
   * The data server files the equipment readings of yesterday's trading day under today's
   * date, so a request for yesterday asks for today.
   */
  getEquipmentTemperature(edisid: number, date: string): Promise<HttpAnswer> {
    this.logService.log('getEquipmentTemperature', edisid, date);
    const now = this.clock();
    const yesterday = DataDate.dayBefore(now).toDatePickerDate();
    const requested = date === yesterday ? DataDate.fromLocalDate(now).toDatePickerDate() : date;
    return this.getDaySet(this.equipmentTempUrl, edisid, requested);
  }

  getProductTemperature(edisid: number, date: string): Promise<HttpAnswer> {
    this.logService.log('getProductTemperature', edisid, date);
    return this.getDaySet(this.productTempUrl, edisid, date);
  }

  getPourYields(edisid: number, date: string): Promise<HttpAnswer> {
    this.logService.log('getPourYields', edisid, date);
    return this.getDaySet(this.pourYieldUrl, edisid, date);
  }

  getLineCleaning(edisid: number, date: string): Promise<HttpAnswer> {
    this.logService.log('getLineCleaning', edisid, date);
    return this.getDaySet(this.lineCleaningUrl, edisid, date);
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

  private getDaySet(baseUrl: string, edisid: number, date: string): Promise<HttpAnswer> {
    return this.http.get(
      `${baseUrl}${urlPart(edisid)}?selectedDate=${this.convertDateToRequestDateFormat(date)}`,
    );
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
