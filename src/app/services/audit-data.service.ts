import { Injectable, inject } from '@angular/core';
import {
  ALL_AUDIT_DATA_TYPES,
  auditDataSetOf,
  perAuditDataSet,
  setsOfScreen,
  storeAuditData,
} from '../models/audit-data-sets';
import { AuditDataType, AuditDataTypes } from '../models/audit-data-types';
import { ExceptionTypes } from '../models/exception-types';
import { HttpAnswer, HttpFailure } from '../models/http-answer';
import { UnreadableBody, parseJsonBody } from '../models/read-body';
import { SiteData } from '../models/site-data';
import { LogService } from './log.service';
import type { EarlySets } from './opening-history';
import { TapsightDataService } from './tapsight-data.service';

/** Called once after each answer that has been stored in the site data; takes nothing. */
export type AuditDataCallback = () => void;

/**
 * How the requests of one call ended: every answer stored; a newer request for one of the sets
 * took its place; or one failed, with the message `handleError` made of it.
 */
export type AuditDataOutcome =
  | { readonly status: 'stored' }
  | { readonly status: 'superseded' }
  | {
      readonly status: 'failed';
      readonly message: string;
      /** The sets whose requests failed. */
      readonly sets: readonly AuditDataType[];
    };

const STORED: AuditDataOutcome = { status: 'stored' };
const SUPERSEDED: AuditDataOutcome = { status: 'superseded' };

/** A failure wins over a superseded answer, which wins over stored ones. */
async function together(outcomes: Promise<AuditDataOutcome>[]): Promise<AuditDataOutcome> {
  const all = await Promise.all(outcomes);
  const failed = all.flatMap((outcome) => (outcome.status === 'failed' ? [outcome] : []));
  if (failed.length > 0) {
    return {
      status: 'failed',
      message: failed[0].message,
      sets: failed.flatMap((outcome) => outcome.sets),
    };
  }
  return all.find((outcome) => outcome.status === 'superseded') ?? STORED;
}

/**
 * Stores one answer's parsed body (`undefined` for an empty body or a 204: an empty set) in the
 * site data with the day that was asked for. Throws `UnreadableBody` before it changes anything
 * when the body is not the set's record.
 */
export type DataAssignment = (siteData: SiteData, body: unknown, date: string) => void;

/**
 * Loads a site's audit data sets for one day into its `SiteData`:
 *
 * - each answer sets the set's loaded flag, replaces the set whole, stores the day asked for and
 *   sets the has-data flag from that answer's rows, true or false;
 * - a 204 answer stores an empty set for the day asked, has-data false, loaded true;
 * - a newer request for the same set and the same `SiteData` supersedes an older one still in
 *   flight: the older one's late answer is dropped whole (nothing stored, no callback).
 *
 * Answers still update `SiteData` after the screen that asked has been left; its callback must
 * then do nothing. A failed request, or an answer whose body cannot be read, goes to
 * `handleError`, changes nothing and calls nothing back.
 *
 * Every operation also returns how its requests ended, so a screen can tell "still loading"
 * from "could not load"; the promise never rejects.
 */
@Injectable({ providedIn: 'root' })
export class AuditDataService {
  private readonly data = inject(TapsightDataService);
  private readonly logService = inject(LogService);

  /** From the `AuditDataTypes` value to the assignment of that set. */
  readonly dataAssignmentFunctions: Readonly<Record<AuditDataType, DataAssignment>> =
    perAuditDataSet((type) => (siteData, body, date) => storeAuditData(siteData, type, body, date));

  /**
   * The token of the newest request per site data and set. Held weakly: it neither keeps a site
   * data alive nor outlives it. Tokens only grow, so a newer request always has a larger one.
   */
  private readonly newestRequests = new WeakMap<SiteData, Map<AuditDataType, number>>();
  private lastToken = 0;

  getRetailYield(
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
  ): Promise<AuditDataOutcome> {
    return this.requestSet(AuditDataTypes.RetailYield, siteData, date, callback);
  }

  getProductTemperature(
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
  ): Promise<AuditDataOutcome> {
    return this.requestSet(AuditDataTypes.ProductTemperature, siteData, date, callback);
  }

  getLineCleaning(
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
  ): Promise<AuditDataOutcome> {
    return this.requestSet(AuditDataTypes.LineCleaning, siteData, date, callback);
  }

  getPourYields(
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
  ): Promise<AuditDataOutcome> {
    return this.requestSet(AuditDataTypes.PourYield, siteData, date, callback);
  }

  getEquipmentTemperature(
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
  ): Promise<AuditDataOutcome> {
    return this.requestSet(AuditDataTypes.EquipmentTemperature, siteData, date, callback);
  }

  /**
   * The site dashboard's five sets; the callback comes once per stored answer, up to five. A set
   * in `early` was asked for already: its answer is taken as this request's.
   */
  loadAllSiteAuditData(
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
    early?: EarlySets,
  ): Promise<AuditDataOutcome> {
    return this.loadSets(ALL_AUDIT_DATA_TYPES, siteData, date, callback, early);
  }

  /** The pouring yield screen's four sets. */
  loadPourYieldDataDependencies(
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
  ): Promise<AuditDataOutcome> {
    return this.loadSets(setsOfScreen(ExceptionTypes.PouringYield), siteData, date, callback);
  }

  /** The temperature screen's two sets. */
  loadProductTemperatureDataDependencies(
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
  ): Promise<AuditDataOutcome> {
    return this.loadSets(setsOfScreen(ExceptionTypes.Temperature), siteData, date, callback);
  }

  /** The line cleaning screen's sets: its own, and the pour yields its line tiles show. */
  loadLineCleaningDataDependencies(
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
  ): Promise<AuditDataOutcome> {
    return this.loadSets(setsOfScreen(ExceptionTypes.LineCleaning), siteData, date, callback);
  }

  /**
   * Handles one successful answer for `dataType`: a 200 (an empty body reads as an empty set) or
   * a 204 is stored by the set's assignment; any other success status changes nothing. Then the
   * callback is called, except when the body could not be read: that goes to `handleError`, and
   * nothing is changed or called back.
   */
  checkResponseStatus(
    answer: HttpAnswer,
    dataType: AuditDataType,
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
  ): AuditDataOutcome {
    if (answer.status === 200 || answer.status === 204) {
      try {
        const body = parseJsonBody(answer, auditDataSetOf(dataType).what);
        this.dataAssignmentFunctions[dataType](siteData, body, date);
      } catch (failure) {
        if (!(failure instanceof UnreadableBody)) throw failure;
        const error = this.data.handleError(
          new HttpFailure(answer.status, answer.statusText, failure.message),
        );
        return { status: 'failed', message: error.message, sets: [dataType] };
      }
    }
    callback?.();
    return STORED;
  }

  assignRetailYield(siteData: SiteData, body: unknown, date: string): void {
    storeAuditData(siteData, AuditDataTypes.RetailYield, body, date);
  }

  assignProductTemperature(siteData: SiteData, body: unknown, date: string): void {
    storeAuditData(siteData, AuditDataTypes.ProductTemperature, body, date);
  }

  assignLineCleaning(siteData: SiteData, body: unknown, date: string): void {
    storeAuditData(siteData, AuditDataTypes.LineCleaning, body, date);
  }

  assignPouringYield(siteData: SiteData, body: unknown, date: string): void {
    storeAuditData(siteData, AuditDataTypes.PourYield, body, date);
  }

  assignEquipmentTemperature(siteData: SiteData, body: unknown, date: string): void {
    storeAuditData(siteData, AuditDataTypes.EquipmentTemperature, body, date);
  }

  /**
   * Starts the sets' requests one after the other, without waiting, in the order given; what
   * the named bundles and a retry of some sets use.
   */
  loadSets(
    sets: readonly AuditDataType[],
    siteData: SiteData,
    date: string,
    callback?: AuditDataCallback,
    early?: EarlySets,
  ): Promise<AuditDataOutcome> {
    return together(
      sets.map((set) => this.requestSet(set, siteData, date, callback, early?.get(set))),
    );
  }

  /** Starts one request and returns at once; its answer is handled when it comes. */
  private requestSet(
    dataType: AuditDataType,
    siteData: SiteData,
    date: string,
    callback: AuditDataCallback | undefined,
    early?: Promise<HttpAnswer>,
  ): Promise<AuditDataOutcome> {
    const { operation, what } = auditDataSetOf(dataType);
    const site = siteData.Site;
    if (!site) {
      const error = this.data.handleError(new Error(`${operation}: the site data names no site`));
      return Promise.resolve({ status: 'failed', message: error.message, sets: [dataType] });
    }
    const token = this.supersedeEarlierRequests(siteData, dataType);
    return (early ?? this.data.getAuditData(dataType, site.Edisid, date)).then(
      (answer) => {
        if (this.newestRequests.get(siteData)?.get(dataType) !== token) {
          this.logService.log(`${operation}: a newer request superseded this ${what} answer`, date);
          return SUPERSEDED;
        }
        return this.checkResponseStatus(answer, dataType, siteData, date, callback);
      },
      // Superseded or not: every failure is logged, and no answer at all still signs out.
      (failure: unknown): AuditDataOutcome => ({
        status: 'failed',
        message: this.data.handleError(failure).message,
        sets: [dataType],
      }),
    );
  }

  private supersedeEarlierRequests(siteData: SiteData, dataType: AuditDataType): number {
    let newest = this.newestRequests.get(siteData);
    if (!newest) {
      newest = new Map();
      this.newestRequests.set(siteData, newest);
    }
    const token = ++this.lastToken;
    newest.set(dataType, token);
    return token;
  }
}
