import { Observable } from 'rxjs';

/** A visit that never gets as far as its sites list still gets the worker, this long after start. */
const LATEST_MS = 60_000;

let loaded = false;
const waiting = new Set<() => void>();

/**
 * Says that the first screens of a visit (sign-in, the sites list and the dashboard's code) are
 * loaded and painted. The service worker's first download of the whole build waits for this: on
 * a slow link it would otherwise take the user's bandwidth, and on a localhost scope Angular's
 * worker holds every request of the page until that download is done.
 */
export function firstScreensLoaded(): void {
  loaded = true;
  for (const go of [...waiting]) go();
}

/**
 * When the service worker of a first visit registers. Plain rather than built of RxJS's
 * operators, which would weigh on the start's JavaScript.
 */
export function workerRegistrationMoment(latestMs = LATEST_MS): Observable<void> {
  return new Observable<void>((subscriber) => {
    const go = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (loaded) return go();
    const timer = setTimeout(go, latestMs);
    waiting.add(go);
    return () => {
      clearTimeout(timer);
      waiting.delete(go);
    };
  });
}
