import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import type { BackButtonEvent } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { BUILD_SETTINGS } from '../config/build-settings';
import { NativePlugins, PLATFORM_SHELL } from './platform-shell';

/**
 * What the app asks of the device. In a browser the app's version comes from the build and
 * there is no status bar to style; a native shell answers these from its plugins, and takes
 * the hardware back button.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(Platform);
  private readonly shell = inject(PLATFORM_SHELL);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  /** The native shell's plugins, once the platform is ready and the back button taken. */
  private nativeReady?: Promise<NativePlugins>;

  /**
   * In a native shell Ionic's readiness waits for the shell's "deviceready" notice; there the
   * plugins are loaded and the back button taken too. Plugins that fail to load leave the app
   * running with the browser's answers.
   */
  ready(): Promise<unknown> {
    if (!this.shell.native) return this.platform.ready();
    return this.native().catch((error: unknown) =>
      console.error('native plugins not loaded:', String(error)),
    );
  }

  /** The platform's default: dark text and icons on the light look, light ones on the dark. */
  setDefaultStatusBarStyle(): void {
    // A browser has no status bar of the app's own.
    if (!this.shell.native) return;
    // The plugin's Default style follows the system's appearance, as the app's palette does.
    void this.native()
      .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Default }))
      .catch((error: unknown) => console.error('status bar style not set:', String(error)));
  }

  /**
   * The installed app's version in a native shell, else the build's. Never resolves when the
   * build gave no version, so "Getting version" stays.
   */
  getAppVersion(): Promise<string> {
    if (this.shell.native) {
      return this.native()
        .then(({ App }) => App.getInfo())
        .then((info) => info.version)
        .catch((error: unknown) => {
          console.error('app version not read:', String(error));
          return this.buildVersion();
        });
    }
    return this.buildVersion();
  }

  /**
   * Calls `listener` each time the native shell brings the app back to the foreground; returns
   * what stops it. A browser has no such notice of its own (its page's visibility says it).
   */
  onResume(listener: () => void): () => void {
    if (!this.shell.native) return () => undefined;
    const added = this.native()
      .then(({ App }) => App.addListener('resume', listener))
      .catch((error: unknown) => {
        console.error('resume not watched:', String(error));
        return undefined;
      });
    return () => void added.then((handle) => handle?.remove());
  }

  private buildVersion(): Promise<string> {
    const version = BUILD_SETTINGS.appVersion;
    return version ? Promise.resolve(version) : new Promise<string>(() => undefined);
  }

  private native(): Promise<NativePlugins> {
    this.nativeReady ??= this.platform.ready().then(async () => {
      const plugins = await this.shell.plugins();
      await this.takeBackButton(plugins);
      return plugins;
    });
    return this.nativeReady;
  }

  /**
   * While the app listens for it, Android hands each back press to the page instead of going
   * back in the web view's history, and passes it on as the document event that Ionic turns
   * into ionBackButton: an open menu or dialog takes it first, then the navigation stack pops a
   * screen. What none of them takes, on the root screen, leaves the app for the home screen, as
   * Android's back does on an app's first screen.
   */
  private async takeBackButton({ App }: NativePlugins): Promise<void> {
    const listener = await App.addListener('backButton', () => undefined);
    const leaveAtRoot = (event: Event) =>
      (event as BackButtonEvent).detail.register(-1, () => void App.minimizeApp());
    this.document.addEventListener('ionBackButton', leaveAtRoot);
    this.destroyRef.onDestroy(() => {
      void listener.remove();
      this.document.removeEventListener('ionBackButton', leaveAtRoot);
    });
  }
}
