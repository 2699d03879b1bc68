import { Observable, ReplaySubject, race, timer } from 'rxjs';

/** A visit that never gets as far as its sites list still gets the worker, this long after start. */
const LATEST_MS = 60_000;

const firstScreensIn = new ReplaySubject<void>(1);

/**
 * Says that the first screens of a visit (sign-in, the sites list and the dashboard's code) are
 * loaded and painted. The service worker's first download of the whole build waits for this: on
 * a slow link it would otherwise take the user's bandwidth, and on a localhost scope Angular's
 * worker holds every request of the page until that download is done.
 */
export function firstScreensLoaded(): void {
  firstScreensIn.next();
}

/** When the service worker registers: `registrationStrategy` of `provideServiceWorker`. */
export function workerRegistrationMoment(latestMs = LATEST_MS): Observable<unknown> {
  return race(firstScreensIn, timer(latestMs));
}
