/*
 * Tests `AuditDataService` down to the HTTP boundary: only fetch, the store's backend, the clock
 * and the error dialog are replaced. Every request waits in `pending` until the test answers or
 * fails it by its index, so answers can come in any order and requests can overlap. The results
 * are then read from the `SiteData` passed in, from the callbacks, and from what was reported as
 * an error. Since each answer is awaited until the queued work is done, a test can check the state
 * between two answers.
 */
import { TestBed } from '@angular/core/testing';
import { AuditDataType, AuditDataTypes } from '../models/audit-data-types';
import { HttpFailure } from '../models/http-answer';
import { Site } from '../models/site';
import { SiteData } from '../models/site-data';
import { TokenNames } from '../models/token-names';
import { AuditDataService } from './audit-data.service';
import { CLOCK } from './clock';
import { FETCH } from './http.service';
import { KeyValueStore } from './key-value-store.service';
import { MemoryBackend, STORE_BACKEND } from './store-backend';
import { ServerErrorDialog } from './server-error-dialog.service';
import { TapsightDataService } from './tapsight-data.service';
import { queuedWorkDone } from './queued-work.testing';

/**
 * Cut off the front of each requested URL, so that the expected paths start at the slash.
 */
const BASE = 'http://127.0.0.1:4202';
/**
 * `Edisid` and `SiteId` differ on purpose: the expected paths carry 1612, so a request built from
 * 2020 would fail the tests.
 */
const SITE: Site = { Edisid: 1612, SiteId: '2020', Name: 'The Cab Inn', PostCode: 'SW1 AB' };
/**
 * Days are given day first, while the request carries them month first: 01/07/2016 goes out as
 * 07/01/2016. `SiteData` keeps the form the caller gave.
 */
const DAY = '01/07/2016';
const NEXT_DAY = '02/07/2016';

/** The members of `SiteData` that belong to each set. */
const MEMBERS = {
  RetailYield: [
    'RetailYieldData',
    'RetailYieldDataLoaded',
    'RetailYieldHasData',
    'RetailYieldDataDate',
  ],
  ProductTemperature: [
    'ProductTemperatureData',
    'ProductTemperatureDataLoaded',
    'ProductTemperatureHasData',
    'ProductTemperatureDataDate',
  ],
  LineCleaning: [
    'LineCleaningData',
    'LineCleaningDataLoaded',
    'LineCleaningHasData',
    'LineCleaningDataDate',
  ],
  PourYield: [
    'PouringYieldData',
    'PouringYieldDataLoaded',
    'PouringYieldHasData',
    'PouringYieldDataDate',
  ],
  EquipmentTemperature: [
    'EquipmentTemperatureData',
    'EquipmentTemperatureDataLoaded',
    'EquipmentTemperatureHasData',
    'EquipmentTemperatureDataDate',
  ],
} as const satisfies Record<AuditDataType, readonly (keyof SiteData)[]>;

/** A body with one row for each set; the path names the set. */
const BODIES: Record<string, object> = {
  retailyields: { TillYields: [{ Product: 'Stout' }], ShiftYields: [{ ShiftName: 'Morning' }] },
  producttemperature: { ProductTemperature: [{ Pump: 1 }] },
  linecleaning: { LineCleaning: [{ Pump: 1 }] },
  pouryields: { PourYields: [{ Product: 'Stout' }] },
  equipmenttemperature: { Equipment: [{ SubType: 'Ambient', Temperatures: [] }] },
};

/**
 * One request held open: `answer` and `fail` are the resolve and reject of the promise that fetch
 * returned, so the test decides when and how it ends.
 */
interface PendingRequest {
  readonly path: string;
  readonly answer: (response: Response) => void;
  readonly fail: (reason: unknown) => void;
}

describe('AuditDataService', () => {
  let pending: PendingRequest[];
  let service: AuditDataService;
  let data: TapsightDataService;
  let store: KeyValueStore;
  let consoleError: ReturnType<typeof vi.spyOn>;
  let showDialog: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    showDialog = vi.fn(async () => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pending = [];
    // A promise's executor runs at once, so a request stands in `pending` as soon as fetch is
    // called, and its index is its place in the order of asking.
    const fetchFn = vi.fn(
      (url: string) =>
        new Promise<Response>((answer, fail) =>
          pending.push({ path: url.replace(BASE, ''), answer, fail }),
        ),
    );
    // The clock stands at 5 July 2016, 9:15, as months count from 0 in `Date`. The equipment
    // temperature test depends on this day.
    TestBed.configureTestingModule({
      providers: [
        { provide: FETCH, useValue: fetchFn },
        { provide: STORE_BACKEND, useValue: new MemoryBackend() },
        { provide: CLOCK, useValue: () => new Date(2016, 6, 5, 9, 15) },
        { provide: ServerErrorDialog, useValue: { show: showDialog } },
      ],
    });
    service = TestBed.inject(AuditDataService);
    data = TestBed.inject(TapsightDataService);
    store = TestBed.inject(KeyValueStore);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Answers the request at `index` of the pending ones (in request order) and settles. */
  async function answer(index: number, response: Response | ((path: string) => Response)) {
    // Answered requests stay in the list, so the indices hold for the whole test: a request made
    // after the first answer is still number 1.
    const request = pending[index];
    request.answer(typeof response === 'function' ? response(request.path) : response);
    await queuedWorkDone();
  }

  const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
  /** The set a request path asks for, e.g. "retailyields". */
  const setOf = (path: string) => /api\/(\w+)\//.exec(path)![1];
  // Builds a fresh `Response` per call, because a response's body can be read only once. The set
  // is the word after `api/`, which fits the paths with and without `/draught`.
  const rowsFor = (path: string) => json(BODIES[setOf(path)]);

  // Gives any set's four members under common names, so one check serves all five. It takes them
  // by position, so each row of `MEMBERS` must keep the order set, loaded, has-data, date.
  function state(siteData: SiteData, dataType: AuditDataType) {
    const [set, loaded, hasData, date] = MEMBERS[dataType];
    return {
      set: siteData[set],
      loaded: siteData[loaded],
      hasData: siteData[hasData],
      date: siteData[date],
    };
  }

  it('loads all five sets in order; five answers give five callbacks, all flags and dates', async () => {
    const siteData = new SiteData(SITE);
    const seen: boolean[][] = [];
    // Each callback records which sets are loaded at that moment, which shows that a set is stored
    // before its callback runs.
    service.loadAllSiteAuditData(siteData, DAY, () =>
      seen.push(Object.values(AuditDataTypes).map((type) => state(siteData, type).loaded)),
    );
    // Checked before any answer is given: all five requests go out together, none waiting for
    // another.
    expect(pending.map((request) => request.path)).toEqual([
      '/api/retailyields/1612?selectedDate=07/01/2016',
      '/draught/api/producttemperature/1612?selectedDate=07/01/2016',
      '/draught/api/linecleaning/1612?selectedDate=07/01/2016',
      '/draught/api/pouryields/1612?selectedDate=07/01/2016',
      '/draught/api/equipmenttemperature/1612?selectedDate=07/01/2016',
    ]);

    // Answers in another order than asked: each callback comes after its set is stored.
    for (const index of [3, 0, 4, 1, 2]) await answer(index, rowsFor);

    // The columns follow `AuditDataTypes`, not the order of the requests. Request 3, pour yields,
    // is answered first and sets the last column; request 0 then sets the first, request 4,
    // equipment, the fourth, and requests 1 and 2 the second and third.
    expect(seen).toEqual([
      [false, false, false, false, true],
      [true, false, false, false, true],
      [true, false, false, true, true],
      [true, true, false, true, true],
      [true, true, true, true, true],
    ]);
    for (const type of Object.values(AuditDataTypes)) {
      expect(state(siteData, type)).toMatchObject({ loaded: true, hasData: true, date: DAY });
    }
    expect(siteData.PouringYieldData?.PourYields).toEqual(
      BODIES['pouryields']['PourYields' as never],
    );
  });

  it.each([
    [
      'loadPourYieldDataDependencies',
      ['retailyields', 'producttemperature', 'linecleaning', 'pouryields'],
    ],
    ['loadProductTemperatureDataDependencies', ['producttemperature', 'equipmenttemperature']],
  ] as const)('%s asks for its sets in order', (bundle, sets) => {
    // Nothing is answered here: the requests are already in `pending` when the call returns, so
    // their order can be read straight away.
    service[bundle](new SiteData(SITE), DAY);
    expect(pending.map((request) => setOf(request.path))).toEqual(sets);
  });

  it.each([
    ['getRetailYield', 'RetailYield'],
    ['getProductTemperature', 'ProductTemperature'],
    ['getLineCleaning', 'LineCleaning'],
    ['getPourYields', 'PourYield'],
    ['getEquipmentTemperature', 'EquipmentTemperature'],
  ] as const)('%s stores one set and calls back once', async (operation, type) => {
    const siteData = new SiteData(SITE);
    const callback = vi.fn();
    service[operation](siteData, DAY, callback);
    expect(pending).toHaveLength(1);
    await answer(0, rowsFor);
    expect(callback).toHaveBeenCalledOnce();
    // Called with no arguments: the callback only says that the set is there, and the caller reads
    // it from the site data.
    expect(callback).toHaveBeenCalledWith();
    expect(state(siteData, type)).toMatchObject({ loaded: true, hasData: true, date: DAY });
    // The other four must stay unloaded, which would show an answer stored under the wrong set's
    // members.
    const others = Object.values(AuditDataTypes).filter((other) => other !== type);
    for (const other of others) expect(state(siteData, other).loaded).toBe(false);
  });

  it('stores the day the caller asked for, also when the equipment request swaps it', async () => {
    const siteData = new SiteData(SITE);
    service.getEquipmentTemperature(siteData, '04/07/2016'); // yesterday: today is requested
    // 07/05/2016 is 5 July, month first, the day of the test's clock, although 4 July was asked
    // for.
    expect(pending[0].path).toBe('/draught/api/equipmenttemperature/1612?selectedDate=07/05/2016');
    await answer(0, rowsFor);
    expect(siteData.EquipmentTemperatureDataDate).toBe('04/07/2016');
  });

  it('calls nothing back when no callback was passed', async () => {
    const siteData = new SiteData(SITE);
    service.loadAllSiteAuditData(siteData, DAY);
    for (const index of [0, 1, 2, 3, 4]) await answer(index, rowsFor);
    expect(siteData.RetailYieldHasData).toBe(true);
  });

  describe('has-data follows the latest answer (mend)', () => {
    // Retail yield is the set with two lists, and rows in either are enough. The third body lacks
    // `TillYields` altogether and still has data through its shifts.
    it.each([
      [{ TillYields: [{}], ShiftYields: [] }, true],
      [{ TillYields: [], ShiftYields: [{}] }, true],
      [{ ShiftYields: [{}] }, true],
      [{ TillYields: [], ShiftYields: [] }, false],
    ])('a retail yield body %j has data: %s', async (body, hasData) => {
      const siteData = new SiteData(SITE);
      service.getRetailYield(siteData, DAY);
      await answer(0, json(body));
      expect(siteData.RetailYieldHasData).toBe(hasData);
    });

    it('an answer with empty arrays after a day with rows replaces the set and clears has-data', async () => {
      const siteData = new SiteData(SITE);
      const callback = vi.fn();
      service.getLineCleaning(siteData, DAY, callback);
      await answer(0, rowsFor);
      const first = siteData.LineCleaningData;
      service.getLineCleaning(siteData, NEXT_DAY, callback);
      await answer(1, json({ LineCleaning: [] }));
      // Compares identity: the second answer brings a new object and does not empty the one
      // already handed out.
      expect(siteData.LineCleaningData).not.toBe(first);
      expect(state(siteData, 'LineCleaning')).toEqual({
        set: { LineCleaning: [] },
        loaded: true,
        hasData: false,
        date: NEXT_DAY,
      });
      expect(callback).toHaveBeenCalledTimes(2);
    });

    it('a body lacking its array is stored with it empty: loaded, without data', async () => {
      const siteData = new SiteData(SITE);
      service.getProductTemperature(siteData, DAY);
      // The unknown member must not reach the stored set either, since the comparison below would
      // fail on an extra property.
      await answer(0, json({ Unrelated: [1, 2] }));
      expect(state(siteData, 'ProductTemperature')).toEqual({
        set: { ProductTemperature: [] },
        loaded: true,
        hasData: false,
        date: DAY,
      });
    });

    it('an empty 200 body is an empty set', async () => {
      const siteData = new SiteData(SITE);
      service.getPourYields(siteData, DAY);
      // Empty text is not valid JSON, yet it counts as a set without rows and not as the "not
      // JSON" failure tested further down.
      await answer(0, new Response('', { status: 200 }));
      expect(state(siteData, 'PourYield')).toMatchObject({
        loaded: true,
        hasData: false,
        date: DAY,
      });
    });
  });

  describe('a 204 answer (mend)', () => {
    it('for pour yields stores an empty set for the day asked, loaded, without data, and calls back', async () => {
      const siteData = new SiteData(SITE);
      const callback = vi.fn();
      service.getPourYields(siteData, DAY, callback);
      // The body has to be null: the `Response` constructor throws for a 204 with any other body,
      // even an empty string.
      await answer(0, new Response(null, { status: 204 }));
      expect(state(siteData, 'PourYield')).toEqual({
        set: { PourYields: [] },
        loaded: true,
        hasData: false,
        date: DAY,
      });
      expect(callback).toHaveBeenCalledOnce();
    });

    it("after a day with rows does not show that day's figures as its own", async () => {
      const siteData = new SiteData(SITE);
      service.getRetailYield(siteData, DAY);
      await answer(0, rowsFor);
      service.getRetailYield(siteData, NEXT_DAY);
      await answer(1, new Response(null, { status: 204 }));
      // Both lists are emptied and the date moves on to 02/07/2016, so the rows of 01/07/2016
      // cannot appear under the new day.
      expect(state(siteData, 'RetailYield')).toEqual({
        set: { TillYields: [], ShiftYields: [] },
        loaded: true,
        hasData: false,
        date: NEXT_DAY,
      });
    });
  });

  it('changes nothing for another success status, but calls back', async () => {
    const siteData = new SiteData(SITE);
    const callback = vi.fn();
    service.getRetailYield(siteData, DAY, callback);
    // The body holds good rows, so it is the status 202 alone that keeps them from being stored.
    await answer(0, json(BODIES['retailyields'], 202));
    expect(siteData).toEqual(new SiteData(SITE));
    expect(callback).toHaveBeenCalledOnce();
  });

  describe('failures', () => {
    // One body for each way of being wrong: text that does not parse, JSON that is no object, and
    // an object whose member is no list. A list and null have rows of their own because `typeof`
    // calls both an object.
    it.each([
      ['not JSON', '<html>oops</html>', 'The retail yield answer is not JSON'],
      ['a list', '[]', 'The retail yield answer is not a JSON object'],
      ['null', 'null', 'The retail yield answer is not a JSON object'],
      ['a wrong array', '{"TillYields": 3}', 'TillYields of the retail yield answer is not a list'],
    ])(
      'a body that is %s changes nothing, calls nothing back and is logged',
      async (_, body, message) => {
        const siteData = new SiteData(SITE);
        service.getRetailYield(siteData, DAY);
        await answer(0, rowsFor);
        // A shallow copy keeps the reference to the stored set, so the checks below can compare
        // the values and also show that the set is still the same object.
        const before = { ...siteData };
        const callback = vi.fn();
        // The spy only records: the real `handleError` still runs behind it.
        const handleError = vi.spyOn(data, 'handleError');
        service.getRetailYield(siteData, NEXT_DAY, callback);
        await answer(1, new Response(body, { status: 200 }));
        expect({ ...siteData }).toEqual(before);
        expect(siteData.RetailYieldData).toBe(before.RetailYieldData);
        expect(callback).not.toHaveBeenCalled();
        // The failure carries the answer's own status, 200, and an empty status text, because the
        // response was built without one.
        expect(handleError).toHaveBeenCalledExactlyOnceWith(new HttpFailure(200, '', message));
        expect(consoleError).toHaveBeenCalledWith(message);
      },
    );

    it('a failed request leaves the flags unchanged and never calls back', async () => {
      const siteData = new SiteData(SITE);
      const callback = vi.fn();
      const handleError = vi.spyOn(data, 'handleError');
      // A token is stored first so that its survival can be checked: an error status, even 401,
      // leaves the user signed in here, unlike a request that gets no answer.
      store.set(TokenNames.accessToken, 'A');
      service.loadAllSiteAuditData(siteData, DAY, callback);
      await answer(0, new Response('', { status: 500, statusText: 'Internal Server Error' }));
      // Index 3 is the pour yields request. The other three stay open, so neither a flag nor a
      // callback can come from them.
      await answer(3, new Response('', { status: 401, statusText: 'Unauthorized' }));
      expect(siteData).toEqual(new SiteData(SITE));
      expect(callback).not.toHaveBeenCalled();
      expect(handleError).toHaveBeenCalledTimes(2);
      expect(consoleError.mock.calls).toEqual([
        ['500 - Internal Server Error'],
        ['401 - Unauthorized'],
      ]);
      expect(store.get(TokenNames.accessToken)).toBe('A');
    });

    it('a request without an answer signs the user out and says so', async () => {
      store.set(TokenNames.accessToken, 'A');
      const siteData = new SiteData(SITE);
      const callback = vi.fn();
      service.getLineCleaning(siteData, DAY, callback);
      // Fetch rejects with a `TypeError` when no answer comes. This goes past the `answer` helper,
      // so the queued work has to be awaited separately.
      pending[0].fail(new TypeError('Failed to fetch'));
      await queuedWorkDone();
      expect(store.get(TokenNames.accessToken)).toBeNull();
      expect(showDialog).toHaveBeenCalledWith('Server error');
      expect(siteData.LineCleaningDataLoaded).toBe(false);
      expect(callback).not.toHaveBeenCalled();
    });

    it('a site data without a site requests nothing and reports it', () => {
      const handleError = vi.spyOn(data, 'handleError');
      // Without a site there is no id to put in the path. The error is reported before the call
      // returns and is not thrown at the caller, so the test needs no waiting.
      service.getRetailYield(new SiteData(), DAY, vi.fn());
      expect(pending).toEqual([]);
      expect(handleError).toHaveBeenCalledOnce();
    });
  });

  describe('a newer request supersedes an older one in flight (mend)', () => {
    // The numbers are indices in `pending`, 0 being the older request. Even when it is answered
    // first it is dropped, because the newer one had already been asked: the order of asking
    // decides, not that of arrival.
    it.each([
      ['the older answer arrives last', [1, 0]],
      ['the older answer arrives first', [0, 1]],
    ])(
      'two overlapping date changes, %s: only the newer is stored and called back',
      async (_, order) => {
        const siteData = new SiteData(SITE);
        const calls: string[] = [];
        service.getRetailYield(siteData, DAY, () => calls.push(DAY));
        service.getRetailYield(siteData, NEXT_DAY, () => calls.push(NEXT_DAY));
        const bodies = [
          json({ TillYields: [{ Product: 'older' }] }),
          json({ TillYields: [{ Product: 'newer' }] }),
        ];
        for (const index of order) await answer(index, bodies[index]);
        expect(calls).toEqual([NEXT_DAY]);
        expect(siteData.RetailYieldDataDate).toBe(NEXT_DAY);
        expect(siteData.RetailYieldData?.TillYields[0].Product).toBe('newer');
      },
    );

    it('drops the older answer also when the newer request failed', async () => {
      const siteData = new SiteData(SITE);
      const callback = vi.fn();
      service.loadAllSiteAuditData(siteData, DAY, callback);
      service.loadAllSiteAuditData(siteData, NEXT_DAY, callback);
      // Requests 5 to 9 belong to the second load and fail first. The good answers to 0 to 4 are
      // still dropped: a failed newer request does not give the older one its place back.
      for (const index of [5, 6, 7, 8, 9]) {
        await answer(index, new Response('', { status: 500, statusText: 'Internal Server Error' }));
      }
      for (const index of [0, 1, 2, 3, 4]) await answer(index, rowsFor);
      expect(siteData).toEqual(new SiteData(SITE));
      expect(callback).not.toHaveBeenCalled();
    });

    it('still reports the failure of an older request', async () => {
      const handleError = vi.spyOn(data, 'handleError');
      const siteData = new SiteData(SITE);
      service.getRetailYield(siteData, DAY);
      service.getRetailYield(siteData, NEXT_DAY);
      // Being superseded stops an answer from being stored, but not a failure from being reported.
      await answer(0, new Response('', { status: 503, statusText: 'Service Unavailable' }));
      expect(handleError).toHaveBeenCalledOnce();
    });

    it('supersedes only the same set of the same site data', async () => {
      const first = new SiteData(SITE);
      const second = new SiteData(SITE);
      const callback = vi.fn();
      service.loadAllSiteAuditData(first, DAY, callback); // 0 to 4
      service.getRetailYield(first, NEXT_DAY, callback); // 5 supersedes 0
      service.getRetailYield(second, DAY, callback); // 6, its own site data
      // Answered in reverse, so request 5 is stored before the older request 0 arrives. Of the
      // seven answers only that of request 0 is dropped, which leaves six callbacks.
      for (const index of [6, 5, 4, 3, 2, 1, 0]) await answer(index, rowsFor);
      expect(callback).toHaveBeenCalledTimes(6);
      expect(first.RetailYieldDataDate).toBe(NEXT_DAY);
      expect(first.EquipmentTemperatureDataDate).toBe(DAY);
      expect(second.RetailYieldDataDate).toBe(DAY);
    });

    it('the dashboard date change: the retail yield answer, then all five for the new day', async () => {
      const siteData = new SiteData(SITE);
      const callback = vi.fn();
      // The second load starts inside the first answer's callback, so it supersedes nothing still
      // in flight. It asks for retail yield again, which makes its requests numbers 1 to 5.
      service.getRetailYield(siteData, NEXT_DAY, () =>
        service.loadAllSiteAuditData(siteData, NEXT_DAY, callback),
      );
      await answer(0, rowsFor);
      for (const index of [1, 2, 3, 4, 5]) await answer(index, rowsFor);
      expect(callback).toHaveBeenCalledTimes(5);
      expect(siteData.RetailYieldDataDate).toBe(NEXT_DAY);
    });
  });

  it('has one assignment per set, each storing the parsed body with the day', () => {
    // Both sides are sorted because only the names matter: a set without an assignment, or one too
    // many, fails here.
    expect(Object.keys(service.dataAssignmentFunctions).sort()).toEqual(
      Object.values(AuditDataTypes).sort(),
    );
    const siteData = new SiteData(SITE);
    for (const [type, assign] of Object.entries(service.dataAssignmentFunctions)) {
      // An undefined body must give the same state as an answer without rows: loaded for the day,
      // without data.
      assign(siteData, undefined, DAY);
      expect(state(siteData, type as AuditDataType)).toMatchObject({
        loaded: true,
        hasData: false,
        date: DAY,
      });
    }
  });

  it('checkResponseStatus stores a 200 answer and calls back', () => {
    const siteData = new SiteData(SITE);
    const callback = vi.fn();
    // Called directly with a plain answer whose body is still JSON text. No request was made for
    // this site data, yet the answer is stored, and all of it happens before the call returns.
    service.checkResponseStatus(
      { status: 200, statusText: 'OK', body: JSON.stringify(BODIES['linecleaning']) },
      AuditDataTypes.LineCleaning,
      siteData,
      DAY,
      callback,
    );
    expect(state(siteData, 'LineCleaning')).toMatchObject({
      loaded: true,
      hasData: true,
      date: DAY,
    });
    expect(callback).toHaveBeenCalledOnce();
  });
});
