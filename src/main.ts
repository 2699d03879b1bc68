import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { TapsightApp } from './app/app.component';
import { startSplash } from './app/components/loading-anim/splash';
import { SettingsConfig } from './app/config/settings-config';

// The report date exists before anything else of the app.
SettingsConfig.getInstance();

// Plays on the host page's splash element until the login screen removes it.
void startSplash(document, window);

bootstrapApplication(TapsightApp, appConfig).catch((err: unknown) => console.error(err));
