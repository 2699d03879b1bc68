import { EnvironmentInjector, InjectionToken, inject, isDevMode } from '@angular/core';
import type { SwUpdate } from '@angular/service-worker';
import { workerRegistrationMoment } from './worker-registration';

/** What the app uses of the service worker: its version events and the switch to a new one. */
export type WorkerUpdates = Pick<SwUpdate, 'isEnabled' | 'versionUpdates' | 'activateUpdate'>;

/**
 * Registers the service worker when it may and gives its updates; none in development builds,
 * unit tests or a browser without service workers.
 */
export const WORKER_UPDATES = new InjectionToken<() => Promise<WorkerUpdates | undefined>>(
  'WORKER_UPDATES',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(EnvironmentInjector);
      return () => startWhenAllowed(injector);
    },
  },
);

async function startWhenAllowed(injector: EnvironmentInjector): Promise<WorkerUpdates | undefined> {
  if (isDevMode() || !('serviceWorker' in navigator)) return undefined;
  // A page the worker already serves costs the link nothing: it starts at once, so that a new
  // version is found and offered while the user signs in.
  if (!navigator.serviceWorker.controller) {
    await new Promise<void>((ready) => workerRegistrationMoment().subscribe(() => ready()));
  }
  const { startAppWorker } = await import('./app-worker');
  return startAppWorker(injector);
}
