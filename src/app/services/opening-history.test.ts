/*
 * Checks how a request started by the tap on a site is handed to the dashboard that then opens.
 * The data service is a stub that records every call, so the tests can count requests and see
 * whether a take reused the tap's request or sent another. `request` plays the tap, `take`
 * collects the history, and `takeSets` collects the audit sets asked for along with it.
 */
import { TestBed } from '@angular/core/testing';
import { SettingsConfig } from '../config/settings-config';
import { AuditDataType } from '../models/audit-data-types';
import { HttpAnswer, HttpFailure } from '../models/http-answer';
import { Site } from '../models/site';
import { OpeningHistory } from './opening-history';
import { TapsightDataService } from './tapsight-data.service';

const CAB_INN: Site = { Edisid: 1612, SiteId: '2020', Name: 'The Cab Inn', PostCode: 'SW1 AB' };
const DUCK: Site = { Edisid: 77, SiteId: '77', Name: 'The Duck', PostCode: 'N1 2CD' };

describe('OpeningHistory', () => {
  let asked: number[];
  let answers: Promise<HttpAnswer>[];
  let setsAsked: string[];
  let history: OpeningHistory;
  let reportDate: string;

  beforeEach(() => {
    asked = [];
    answers = [];
    setsAsked = [];
    // The settings stub reads this variable at each call, and it gives the day that the tap's sets
    // are asked for.
    reportDate = '24/12/2026';
    const getAuditData = (type: AuditDataType, edisid: number, date: string, after?: string) => {
      // One text holds all four arguments, the type first, so that a test can split off the type
      // or match the rest by its ending.
      setsAsked.push(`${type} ${edisid} ${date} ${after}`);
      return Promise.resolve({ status: 200, statusText: 'OK', body: `${type}` });
    };
    const getSiteExceptionHistory = (edisid: number) => {
      asked.push(edisid);
      const answer = Promise.resolve({ status: 200, statusText: 'OK', body: String(edisid) });
      // The promise itself is kept, so that a test can tell the tap's own request from an equal
      // one.
      answers.push(answer);
      return answer;
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TapsightDataService,
          useValue: {
            getSiteExceptionHistory,
            getAuditData,
            siteExceptionHistoryUrl: (edisid: number) => `history-of-${edisid}`,
          },
        },
        { provide: SettingsConfig, useValue: { getReportDate: () => reportDate } },
      ],
    });
    history = TestBed.inject(OpeningHistory);
  });

  it('asks on the tap, and the dashboard of that site takes the same request once', async () => {
    history.request(CAB_INN);
    expect(asked).toEqual([1612]);
    const taken = history.take(CAB_INN);
    expect(taken).toBe(answers[0]);
    expect(asked).toEqual([1612]);
    // A retry of the same dashboard asks again.
    await history.take(CAB_INN);
    expect(asked).toEqual([1612, 1612]);
  });

  // The last column lists all requests, taps included. Tapping 1612 and then 77 and opening 77
  // gives [1612, 77], as the second tap's request is reused; a copy of the site with the same
  // values is not a match, so 77 is asked for twice.
  it.each([
    ['another site was tapped last', [CAB_INN, DUCK], DUCK, [1612, 77]],
    ['an equal but other site object is opened', [{ ...DUCK }], DUCK, [77, 77]],
    ['nothing was asked on a tap', [], DUCK, [77]],
  ])('asks anew when %s', async (_case, tapped: Site[], opened: Site, expected: number[]) => {
    for (const site of tapped) history.request(site);
    const body = (await history.take(opened)).body;
    expect(body).toBe('77');
    expect(asked).toEqual(expected);
  });

  it('hands a failure of the tap’s request to the dashboard', async () => {
    const failure = new HttpFailure(500, 'Boom');
    // The stub object is shared through the injector, so replacing its method before the tap makes
    // the tap's request fail.
    TestBed.inject(TapsightDataService).getSiteExceptionHistory = () => Promise.reject(failure);
    history.request(CAB_INN);
    await expect(history.take(CAB_INN)).rejects.toBe(failure);
  });

  describe('the day’s sets', () => {
    it('are asked on the tap for its day, to follow the history, and are taken once', async () => {
      history.request(CAB_INN);
      expect(setsAsked).toHaveLength(5);
      // Five calls with five different first words: no type is asked for twice.
      expect(new Set(setsAsked.map((set) => set.split(' ')[0])).size).toBe(5);
      expect(setsAsked.every((set) => set.endsWith(' 1612 24/12/2026 history-of-1612'))).toBe(true);
      await history.take(CAB_INN);
      expect(history.takeSets(CAB_INN, '24/12/2026')?.size).toBe(5);
      expect(history.takeSets(CAB_INN, '24/12/2026')).toBeUndefined();
    });

    it.each([
      ['another site is opened', [CAB_INN], DUCK, '24/12/2026'],
      ['another day is opened', [CAB_INN], CAB_INN, '23/12/2026'],
      ['another site was tapped last', [CAB_INN, DUCK], CAB_INN, '24/12/2026'],
    ])('are not handed over when %s', (_case, tapped: Site[], opened: Site, day: string) => {
      for (const site of tapped) history.request(site);
      // The history is taken first, as a dashboard would do; its answer does not matter here, so
      // it is not awaited.
      void history.take(opened);
      expect(history.takeSets(opened, day)).toBeUndefined();
    });

    it('are not handed over once the history has been asked for again', async () => {
      history.request(CAB_INN);
      await history.take(CAB_INN);
      // The second take sends a new history request, and the sets were tied to the first.
      await history.take(CAB_INN);
      expect(history.takeSets(CAB_INN, '24/12/2026')).toBeUndefined();
    });
  });
});
