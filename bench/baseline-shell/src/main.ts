/*
 * Starts the shell without zone.js, so its views refresh through signals and template events.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { ShellApp } from './app/shell-app';

// A failed start is only logged.
bootstrapApplication(ShellApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({})],
}).catch((error: unknown) => console.error(error));
