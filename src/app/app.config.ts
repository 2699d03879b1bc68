import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import {
  ApplicationConfig,
  LOCALE_ID,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonic } from './config/provide-ionic';
import { SettingsConfig } from './config/settings-config';
import { prefersReducedMotion } from './services/reduced-motion';
import { workerRegistrationMoment } from './services/worker-registration';

// Numbers with fixed decimals use a point before the decimals and commas between thousands.
registerLocaleData(localeEn, 'en');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Screens change without sliding, and overlays without fading, for reduced motion.
    provideIonic({
      backButtonText: '',
      swipeBackEnabled: false,
      useSetInputAPI: true,
      animated: !prefersReducedMotion(globalThis.window),
    }),
    // Only the production build has the worker; development builds and unit tests run without.
    // It registers once the first screens are in, so that its download never delays them.
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: () => workerRegistrationMoment(),
    }),
    { provide: LOCALE_ID, useValue: 'en' },
    { provide: SettingsConfig, useFactory: () => SettingsConfig.getInstance() },
  ],
};
