import { TestBed } from '@angular/core/testing';
import { HttpAnswer, HttpFailure } from '../models/http-answer';
import { Site } from '../models/site';
import { OpeningHistory } from './opening-history';
import { TapsightDataService } from './tapsight-data.service';

const CAB_INN: Site = { Edisid: 1612, SiteId: '2020', Name: 'The Cab Inn', PostCode: 'SW1 AB' };
const DUCK: Site = { Edisid: 77, SiteId: '77', Name: 'The Duck', PostCode: 'N1 2CD' };

describe('OpeningHistory', () => {
  let asked: number[];
  let answers: Promise<HttpAnswer>[];
  let history: OpeningHistory;

  beforeEach(() => {
    asked = [];
    answers = [];
    const getSiteExceptionHistory = (edisid: number) => {
      asked.push(edisid);
      const answer = Promise.resolve({ status: 200, statusText: 'OK', body: String(edisid) });
      answers.push(answer);
      return answer;
    };
    TestBed.configureTestingModule({
      providers: [{ provide: TapsightDataService, useValue: { getSiteExceptionHistory } }],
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
    TestBed.inject(TapsightDataService).getSiteExceptionHistory = () => Promise.reject(failure);
    history.request(CAB_INN);
    await expect(history.take(CAB_INN)).rejects.toBe(failure);
  });
});
