import {
  APP_INITIALIZER,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';

/**
 * Registers the service worker now and gives its version events. A chunk of its own, imported
 * only once the worker may register: Angular's worker client is some 4 kB of the start's
 * JavaScript otherwise. Its providers live in an injector of their own, made here, so their
 * registration, which Angular runs as an app initialiser, is run here too.
 */
export function startAppWorker(parent: EnvironmentInjector): SwUpdate {
  const injector = createEnvironmentInjector(
    [provideServiceWorker('app-worker.js', { registrationStrategy: 'registerImmediately' })],
    parent,
  );
  for (const initialise of injector.get(APP_INITIALIZER)) {
    void runInInjectionContext(injector, initialise);
  }
  return injector.get(SwUpdate);
}
