/*
 * Drives TapsightDataService through Angular's TestBed with fetch, the clock, the online check,
 * the time limit, the dialog and the storage backend replaced, so no request leaves the test. Most
 * tests call a service method and then read the recorded fetch calls or the HttpFailure it rejects
 * with. The mocks and the online flag are set anew before each test. Tests that steer timing hold
 * a fetch open and release it by hand, or advance fake timers, so their order of steps matters.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFailure } from '../models/http-answer';
import { AuditDataTypes } from '../models/audit-data-types';
import { DEMO_CUSTOMER_KEY, TokenNames } from '../models/token-names';
import { CLOCK } from './clock';
import { AuthService } from './auth.service';
import { FETCH, IS_ONLINE, REQUEST_TIMEOUT_MS } from './http.service';
import { KeyValueStore } from './key-value-store.service';
import { MemoryBackend, STORE_BACKEND } from './store-backend';
import { ServerErrorDialog } from './server-error-dialog.service';
import { TapsightDataService } from './tapsight-data.service';
import { queuedWorkDone } from './queued-work.testing';

const BASE = 'http://127.0.0.1:4202';

describe('TapsightDataService', () => {
  let fetchFn: ReturnType<typeof vi.fn>;
  let service: TapsightDataService;
  let store: KeyValueStore;
  let showDialog: ReturnType<typeof vi.fn>;
  let online: boolean;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A function rather than one shared Response, because a response body can be read only once
    // and several tests make more than one request.
    fetchFn = vi.fn(async () => new Response('{}', { status: 200 }));
    showDialog = vi.fn(async () => undefined);
    // The provided check reads this variable when it is called, so a test can go offline halfway
    // by assigning it.
    online = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: FETCH, useValue: fetchFn },
        { provide: REQUEST_TIMEOUT_MS, useValue: 20_000 },
        { provide: IS_ONLINE, useValue: () => online },
        { provide: ServerErrorDialog, useValue: { show: showDialog } },
        { provide: STORE_BACKEND, useValue: new MemoryBackend() },
        // 2 July 2016 in the morning: "yesterday" is 01/07/2016.
        { provide: CLOCK, useValue: () => new Date(2016, 6, 2, 9, 15) },
      ],
    });
    service = TestBed.inject(TapsightDataService);
    store = TestBed.inject(KeyValueStore);
  });

  afterEach(() => vi.restoreAllMocks());

  function requested(): string[] {
    // Drops the host so that expectations show only path and query.
    return fetchFn.mock.calls.map(([url]) => String(url).replace(BASE, ''));
  }

  // Days go in as day/month/year and leave as month/day/year: 01/07/2016 is sent as 07/01/2016.
  // The history takes no day and asks from the fixed 01/01/2010.
  it('requests every endpoint with the request form of the day', async () => {
    await service.getSiteExceptions('01/07/2016', false);
    await service.getRetailYield(1612, '01/07/2016');
    await service.getSiteExceptionHistory(1612, 55, 2);
    await service.getProductTemperature(1612, '30/06/2016');
    await service.getPourYields(1612, '30/06/2016');
    await service.getLineCleaning(1612, '30/06/2016');
    expect(requested()).toEqual([
      '/draught/api/siteexceptions?selectedDate=07/01/2016&toCurrentDate=false',
      '/api/retailyields/1612?selectedDate=07/01/2016',
      '/draught/api/siteexceptions/calendar/1612?userId=55&databaseId=2&selectedDate=01/01/2010',
      '/draught/api/producttemperature/1612?selectedDate=06/30/2016',
      '/draught/api/pouryields/1612?selectedDate=06/30/2016',
      '/draught/api/linecleaning/1612?selectedDate=06/30/2016',
    ]);
  });

  // With the clock at 2 July 2016, only yesterday is shifted: 01/07/2016 is sent as 07/02/2016,
  // one day later. The day before it and today itself go out as the same day, merely reordered,
  // which guards both edges of the rule.
  it.each([
    ['01/07/2016', '07/02/2016'],
    ['30/06/2016', '06/30/2016'],
    ['02/07/2016', '07/02/2016'],
  ])('asks for equipment temperatures of %s with %s', async (day, sentDay) => {
    await service.getEquipmentTemperature(1612, day);
    expect(requested()).toEqual([`/draught/api/equipmenttemperature/1612?selectedDate=${sentDay}`]);
  });

  // Unencoded, the & and = in the user id would add a query parameter of their own, and the
  // database id would bring a second question mark into the address.
  it('percent-encodes site identifiers from server data', async () => {
    await service.getSiteExceptionHistory(12, 'a&b=c', '../x?y');
    expect(requested()).toEqual([
      '/draught/api/siteexceptions/calendar/12?userId=a%26b%3Dc&databaseId=..%2Fx%3Fy&selectedDate=01/01/2010',
    ]);
  });

  // The first request goes out before a token is stored and the second after, so the header has to
  // be built from the store per request, not once at creation.
  it('sends the stored access token as a bearer token, or the word null', async () => {
    await service.getSiteExceptions('01/07/2016', false);
    store.set(TokenNames.accessToken, 'tok-1');
    await service.getSiteExceptions('01/07/2016', false);
    const headers = fetchFn.mock.calls.map(
      ([, init]) => (init as RequestInit).headers as Record<string, string>,
    );
    expect(headers.map((h) => h['Authorization'])).toEqual(['Bearer null', 'Bearer tok-1']);
    expect(headers[0]['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  describe('handleError', () => {
    beforeEach(() => {
      store.set(TokenNames.accessToken, 'A');
      store.set(TokenNames.refreshToken, 'R');
      store.set(DEMO_CUSTOMER_KEY, 'true');
    });

    // The last column is the access token left afterwards, starting from "A". Only a status 0
    // without a cause clears it; a 401 does not. The third row shows that a failure's own message
    // wins over its status and status text.
    it.each([
      [new HttpFailure(500, 'Internal Server Error'), '500 - Internal Server Error', 'A'],
      [new HttpFailure(401, 'Unauthorized'), '401 - Unauthorized', 'A'],
      [new HttpFailure(200, 'OK', 'The answer was not JSON'), 'The answer was not JSON', 'A'],
      [new HttpFailure(0, ''), 'Server error', null],
      [HttpFailure.noAnswer('timeout'), 'The server did not answer in time', 'A'],
      [HttpFailure.noAnswer('offline'), 'The device is offline', 'A'],
      ['something odd', 'Server error', 'A'],
    ])('turns %s into %s', (failure, message, accessTokenAfter) => {
      expect(service.handleError(failure).message).toBe(message);
      expect(store.get(TokenNames.accessToken)).toBe(accessTokenAfter);
    });

    // The dialog is expected right after the call with nothing awaited, so it has to be opened
    // synchronously.
    it('signs out on no answer at all, demo flag included, and says so at once', () => {
      service.handleError(new HttpFailure(0, ''));
      expect([store.get(TokenNames.refreshToken), store.get(DEMO_CUSTOMER_KEY)]).toEqual([
        null,
        null,
      ]);
      expect(showDialog).toHaveBeenCalledWith('Server error');
    });

    // A timeout also has status 0, so the status alone cannot decide the sign-out; the cause has
    // to be looked at.
    it.each(['timeout', 'offline'] as const)(
      'keeps the session after a %s, without a dialog',
      (cause) => {
        service.handleError(HttpFailure.noAnswer(cause));
        expect(store.get(TokenNames.refreshToken)).toBe('R');
        expect(showDialog).not.toHaveBeenCalled();
      },
    );
  });

  it('reports no answer as status 0 and an HTTP error with its status text', async () => {
    // The two one-time answers are used up in call order: the first request is rejected, the
    // second gets the 503. Its status text is empty here, so "Service Unavailable" has to be
    // filled in from the code.
    fetchFn.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    fetchFn.mockResolvedValueOnce(new Response('x', { status: 503, statusText: '' }));
    const failures = await Promise.all([
      service.getSiteExceptions('01/07/2016', false).catch((e: unknown) => e),
      service.getSiteExceptions('01/07/2016', false).catch((e: unknown) => e),
    ]);
    expect(failures.map((f) => [(f as HttpFailure).status, (f as HttpFailure).statusText])).toEqual(
      [
        [0, ''],
        [503, 'Service Unavailable'],
      ],
    );
  });

  it('sends a set that follows the history once the history has its status, before its body', async () => {
    let endBody!: () => void;
    // The stream delivers the first half of the JSON and then stays open. Its start callback runs
    // inside the constructor, so endBody is assigned before anything can call it.
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        controller.enqueue(new TextEncoder().encode('{"Exceptions": ['));
        endBody = () => {
          controller.enqueue(new TextEncoder().encode(']}'));
          controller.close();
        };
      },
    });
    fetchFn.mockResolvedValueOnce(new Response(body));
    fetchFn.mockResolvedValueOnce(new Response('{}'));
    const history = service.getSiteExceptionHistory(7, 2, 3);
    const set = service.getAuditData(
      AuditDataTypes.RetailYield,
      7,
      '01/07/2016',
      service.siteExceptionHistoryUrl(7, 2, 3),
    );
    // The history's body is still open at this point. If the set waited for the whole body, this
    // await would never settle and the test would time out.
    await expect(set).resolves.toMatchObject({ status: 200 });
    expect(fetchFn.mock.calls.map(([url]) => String(url).split('?')[0])).toEqual([
      `${BASE}/draught/api/siteexceptions/calendar/7`,
      `${BASE}/api/retailyields/7`,
    ]);
    // Completes the JSON, so the history's own promise can now deliver the joined text.
    endBody();
    await expect(history).resolves.toMatchObject({ body: '{"Exceptions": []}' });
  });

  describe('answers that do not come', () => {
    /** A fetch that answers only when aborted, as a server that never answers. */
    const hanging = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );

    // Fake timers left on would stall later tests that wait on real ones.
    afterEach(() => vi.useRealTimers());

    it('fails a request that has no answer within the time limit, as a timeout', async () => {
      // Installed before the request, so that its time limit is scheduled on the fake clock.
      vi.useFakeTimers();
      fetchFn.mockImplementationOnce(hanging);
      const failure = service.getRetailYield(1, '01/07/2016').catch((e: unknown) => e);
      // One millisecond short of the 20,000 limit the signal must not be aborted; the next
      // millisecond ends it. The fetch itself rejects with an AbortError, which has to come out as
      // a timeout.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(fetchFn.mock.calls[0][1].signal.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toMatchObject({
        status: 0,
        noAnswerCause: 'timeout',
        message: 'The server did not answer in time',
      });
    });

    it('gives a set that follows the history its whole time limit from when the history came', async () => {
      vi.useFakeTimers();
      let historyCame!: () => void;
      fetchFn.mockImplementationOnce(
        () => new Promise<Response>((resolve) => (historyCame = () => resolve(new Response('{}')))),
      );
      fetchFn.mockImplementationOnce(hanging);
      void service.getSiteExceptionHistory(7, 2, 3);
      const history = service.siteExceptionHistoryUrl(7, 2, 3);
      const set = service
        .getAuditData(AuditDataTypes.RetailYield, 7, '01/07/2016', history)
        .catch((e: unknown) => e);
      // The history answers at 15,000 ms, inside its own limit. The set is then still alive at
      // 34,999 ms and ends at 35,000; counted from the call, its limit would have run out at
      // 20,000.
      await vi.advanceTimersByTimeAsync(15_000);
      historyCame();
      await vi.advanceTimersByTimeAsync(19_999);
      // The second recorded call is the set's request, which is sent only once the history has
      // answered.
      expect(fetchFn.mock.calls[1][1].signal.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await set).toMatchObject({ status: 0, noAnswerCause: 'timeout' });
    });

    it('tells an offline device from a server that is not there', async () => {
      // Both requests fail with the same TypeError, so only the online check can tell them apart.
      fetchFn.mockRejectedValue(new TypeError('Failed to fetch'));
      online = false;
      const offline = await service.getRetailYield(1, '01/07/2016').catch((e: unknown) => e);
      online = true;
      const unreachable = await service.getRetailYield(1, '01/07/2016').catch((e: unknown) => e);
      expect([offline, unreachable].map((f) => (f as HttpFailure).noAnswerCause)).toEqual([
        'offline',
        undefined,
      ]);
    });

    it.each([
      ['an answer', async () => new Response('{}', { status: 200 })],
      ['a failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('drops %s that lands after a sign-out', async (_what, landing) => {
      // Assigned when fetch is called. As nothing is awaited before land() runs, the request has
      // to reach fetch synchronously.
      let land!: () => void;
      fetchFn.mockImplementationOnce(
        () =>
          new Promise<Response>(
            (resolve, reject) => (land = () => landing().then(resolve, reject)),
          ),
      );
      // Passed as both handlers, so it shows that the promise neither resolves nor rejects after
      // the sign-out but stays pending.
      const settled = vi.fn();
      void service.getSiteExceptions('01/07/2016', false).then(settled, settled);
      TestBed.inject(AuthService).logout();
      land();
      // Without this wait the expectation would pass trivially, before a late answer had a chance
      // to reach the handlers.
      await queuedWorkDone();
      expect(settled).not.toHaveBeenCalled();
    });
  });
});
