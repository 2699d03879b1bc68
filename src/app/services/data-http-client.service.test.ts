/*
 * Drives DataHttpClient over a fake HttpService whose promises stay pending until the test settles
 * them through `land`. AuthService is the real one, on a store kept in memory, so a sign-out here
 * changes the session just as the client sees it. The cases differ in the order of sending,
 * signing out and landing, because the client compares the session at sending with the one at
 * landing.
 */
import { TestBed } from '@angular/core/testing';
import { HttpAnswer, HttpFailure } from '../models/http-answer';
import { AuthService } from './auth.service';
import { DataHttpClient } from './data-http-client.service';
import { HttpService } from './http.service';
import { KeyValueStore } from './key-value-store.service';
import { MemoryBackend, STORE_BACKEND } from './store-backend';
import { queuedWorkDone } from './queued-work.testing';

const ANSWER: HttpAnswer = { status: 200, statusText: 'OK', body: '{"Sites":[]}' };
const FAILURE = new HttpFailure(503, 'Service Unavailable');

describe('DataHttpClient', () => {
  /** The request the client sent, held until the test lands its answer or failure. */
  let land: { answer(): void; failure(): void };

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: STORE_BACKEND, useValue: new MemoryBackend() },
        {
          provide: HttpService,
          useValue: {
            // The promise's executor runs at once, so `land` is set by the time `get` or `post`
            // returns. Each request replaces it: only the latest one can be landed.
            request: () =>
              new Promise<HttpAnswer>((resolve, reject) => {
                land = { answer: () => resolve(ANSWER), failure: () => reject(FAILURE) };
              }),
          },
        },
      ],
    });
    TestBed.inject(KeyValueStore).set('accessToken', 'A');
  });

  afterEach(() => vi.restoreAllMocks());

  // Each guard on its own: an answer and a failure take different paths through the client.
  it.each([
    { what: 'an answer', method: 'get', lands: 'answer', reaches: { answer: ANSWER } },
    { what: 'a failure', method: 'get', lands: 'failure', reaches: { failure: FAILURE } },
    { what: 'a posted answer', method: 'post', lands: 'answer', reaches: { answer: ANSWER } },
    { what: 'a posted failure', method: 'post', lands: 'failure', reaches: { failure: FAILURE } },
  ] as const)(
    '$what reaches the caller while the session lasts, and never after a sign-out',
    async ({ method, lands, reaches }) => {
      const client = TestBed.inject(DataHttpClient);
      const auth = TestBed.inject(AuthService);
      const send = () => {
        // Outcomes are collected rather than awaited, since a promise that never settles would
        // hang the test.
        const seen: { answer?: HttpAnswer; failure?: unknown }[] = [];
        const request = method === 'get' ? client.get('/x') : client.post('/x', 'a=1');
        void request.then(
          (answer) => seen.push({ answer }),
          (failure: unknown) => seen.push({ failure }),
        );
        return seen;
      };

      // The same request first gets through with the session intact, so the empty list further
      // down can only come from the sign-out.
      const kept = send();
      land[lands]();
      await queuedWorkDone();
      expect(kept).toEqual([reaches]);

      const ended = send();
      // The sign-out has to fall between sending and landing; before sending, the client would
      // note the new session and pass the answer on.
      auth.logout();
      land[lands]();
      await queuedWorkDone();
      expect(ended).toEqual([]);
    },
  );

  it('a request sent in the new session is answered as usual', async () => {
    const auth = TestBed.inject(AuthService);
    auth.logout();
    const request = TestBed.inject(DataHttpClient).get('/x');
    land.answer();
    await expect(request).resolves.toEqual(ANSWER);
  });
});
