import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonic } from './config/provide-ionic';
import { SettingsConfig } from './config/settings-config';
import { prefersReducedMotion } from './services/reduced-motion';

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
    { provide: LOCALE_ID, useValue: 'en' },
    { provide: SettingsConfig, useFactory: () => SettingsConfig.getInstance() },
  ],
};
