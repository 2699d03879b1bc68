import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { TapsightApp } from './app/app.component';
import { SettingsConfig } from './app/config/settings-config';
import { currentShell } from './app/services/platform-shell';
import { STORE_BACKEND } from './app/services/store-backend';
import { chooseStoreBackend } from './app/services/store-backend-choice';

// The report date exists before anything else of the app.
SettingsConfig.getInstance();

// Plays on the host page's splash element until the login screen removes it. The player comes
// in a chunk of its own, fetched beside the app's start-up: the splash waits for the page's load
// anyway, and the first screen's script need not wait for it.
void import('./app/components/loading-anim/splash').then(({ startSplash }) =>
  startSplash(document, window),
);

// The stored entries are read before any service asks for one; a native shell's store
// answers only asynchronously.
chooseStoreBackend(currentShell(window))
  .then((backend) =>
    bootstrapApplication(TapsightApp, {
      providers: [...appConfig.providers, { provide: STORE_BACKEND, useValue: backend }],
    }),
  )
  .catch((err: unknown) => console.error(err));
