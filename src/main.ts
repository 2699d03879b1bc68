import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { TapsightApp } from './app/app.component';
import { SettingsConfig } from './app/config/settings-config';

// The report date exists before anything else of the app.
SettingsConfig.getInstance();

bootstrapApplication(TapsightApp, appConfig).catch((err: unknown) => console.error(err));
