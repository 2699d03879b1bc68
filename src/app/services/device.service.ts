import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BUILD_SETTINGS } from '../config/build-settings';

/**
 * What the app asks of the device. In a browser the app's version comes from the build and
 * there is no status bar to style; a native shell answers these from the platform instead.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** Dark text and icons for a light background. */
  setDefaultStatusBarStyle(): void {
    // A browser has no status bar of the app's own.
  }

  /** Never resolves when the build gave no version, so "Getting version" stays. */
  getAppVersion(): Promise<string> {
    const version = BUILD_SETTINGS.appVersion;
    return version ? Promise.resolve(version) : new Promise<string>(() => undefined);
  }
}
