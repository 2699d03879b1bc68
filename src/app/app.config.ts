import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { SettingsConfig } from './config/settings-config';

// Numbers with fixed decimals use a point before the decimals and commas between thousands.
registerLocaleData(localeEn, 'en');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ backButtonText: '', swipeBackEnabled: false, useSetInputAPI: true }),
    { provide: LOCALE_ID, useValue: 'en' },
    { provide: SettingsConfig, useFactory: () => SettingsConfig.getInstance() },
  ],
};
