import { Injectable, InjectionToken, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../config/build-settings';
import { HttpAnswer, HttpFailure } from '../models/http-answer';
import { AnswerReader, ReadAnswer, readWith } from './answer-reading';
import { offMainThreadReader } from './off-main-thread-reader';
import { orderedReader } from './ordered-reader';

export const FETCH = new InjectionToken<typeof fetch>('FETCH', {
  factory: () => globalThis.fetch.bind(globalThis),
});

/** How long a request waits for its whole answer, in milliseconds. */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('REQUEST_TIMEOUT_MS', {
  factory: () => BUILD_SETTINGS.requestTimeoutMs,
});

/** Reading answers in a worker: where the page can have one (not in unit tests). */
export interface OffMainThread {
  readonly read: AnswerReader;
  /** Starts the worker ahead of its first request. */
  prepare(): void;
}

export const OFF_MAIN_THREAD = new InjectionToken<OffMainThread | undefined>('OFF_MAIN_THREAD', {
  factory: () => {
    if (typeof Worker === 'undefined') return undefined;
    const fetchFn = inject(FETCH);
    let reader: AnswerReader | undefined;
    const prepare = () =>
      (reader ??= offMainThreadReader(
        new Worker(new URL('./answer-reader.worker', import.meta.url), { type: 'module' }),
        orderedReader((order, signal, headed) => readWith(fetchFn, order, signal, headed)),
      ));
    return { prepare, read: (order, signal) => prepare()(order, signal) };
  },
});

/** Whether the device believes it is connected; a stand-in in tests. */
export const IS_ONLINE = new InjectionToken<() => boolean>('IS_ONLINE', {
  factory: () => () => globalThis.navigator?.onLine !== false,
});

/** Reason phrases for answers that carry none (HTTP/2 has no status text). */
const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * The app's one HTTP client. A thin layer over fetch rather than Angular's HttpClient: every
 * caller wants a promise of status, status text and raw body, and failures as one error type
 * whose status is 0 when no answer came.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly fetchFn = inject(FETCH);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);
  private readonly isOnline = inject(IS_ONLINE);
  private readonly offMainThread = inject(OFF_MAIN_THREAD);
  /** Requests under way, by URL: settle once their answer has come or failed. */
  private readonly inFlight = new Map<string, Promise<void>>();
  private readonly onMainThread = orderedReader((order, signal, headed) =>
    readWith(this.fetchFn, order, signal, headed),
  );

  /** Starts what reads answers off the main thread, so that its first request need not wait. */
  prepareOffMainThread(): void {
    this.offMainThread?.prepare();
  }

  /**
   * One request with a time limit on the whole answer, body included: pub Wi-Fi can accept a
   * connection and then never deliver. No answer at all fails with status 0, saying why when
   * the device was offline or the time ran out. `offMainThread` for an answer of megabytes: a
   * worker, where there is one, makes the request and reads the body. `after` names the URL of
   * a request made before on the same thread that this one follows: it goes out the moment that
   * one's status has come, without waiting for its body (in the worker, nor for the page's
   * thread), and fails unsent if that one failed or has a bad status.
   */
  async request(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    body?: string,
    offMainThread = false,
    after?: string,
  ): Promise<HttpAnswer> {
    const abort = new AbortController();
    let timedOut = false;
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startClock = () => {
      if (ended) return;
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, this.timeoutMs);
    };
    // A request that follows another has its whole time once that one has come, not from when
    // it was handed over: a slow history must not use up the sets' time.
    const before = after === undefined ? undefined : this.inFlight.get(after);
    if (before) void before.then(startClock);
    else startClock();
    const read: AnswerReader = (offMainThread && this.offMainThread?.read) || this.onMainThread;
    const reading = read({ method, url, headers, body, after }, abort.signal);
    const settled = reading.then(
      () => undefined,
      () => undefined,
    );
    this.inFlight.set(url, settled);
    let response: ReadAnswer;
    try {
      response = await reading;
    } catch {
      if (timedOut) throw HttpFailure.noAnswer('timeout');
      if (!this.isOnline()) throw HttpFailure.noAnswer('offline');
      throw new HttpFailure(0, '');
    } finally {
      ended = true;
      clearTimeout(timer);
      if (this.inFlight.get(url) === settled) this.inFlight.delete(url);
    }
    const statusText = response.statusText || REASON_PHRASES[response.status] || '';
    if (!response.ok) throw new HttpFailure(response.status, statusText);
    // Read when first asked for: a body from the worker is decoded then (the history's in idle time).
    return {
      status: response.status,
      statusText,
      get body() {
        return response.text;
      },
    };
  }
}
