import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonic } from './config/provide-ionic';
import { SettingsConfig } from './config/settings-config';
import { prefersReducedMotion } from './services/reduced-motion';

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
    // Angular's own 'en' data, always in its core: a point before decimals, commas between thousands.
    { provide: LOCALE_ID, useValue: 'en' },
    { provide: SettingsConfig, useFactory: () => SettingsConfig.getInstance() },
  ],
};
