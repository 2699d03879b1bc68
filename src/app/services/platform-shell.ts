import { InjectionToken } from '@angular/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { AppPlugin } from '@capacitor/app';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';

/** What the app uses of a native shell's own plugins. */
export interface NativePlugins {
  readonly App: Pick<AppPlugin, 'getInfo' | 'addListener' | 'minimizeApp'>;
  readonly StatusBar: Pick<StatusBarPlugin, 'setStyle'>;
  readonly Style: typeof Style;
}

/** The protected store's calls that the app uses: texts in, texts out. */
export type SecureStore = Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Where the app runs: a browser, or a native shell (Capacitor) with its plugins. The plugins
 * load only when asked for, so that the web build never downloads them.
 */
export interface PlatformShell {
  readonly native: boolean;
  /** The browser's storage; throws where the browser refuses storage. */
  localStorage(): Storage;
  plugins(): Promise<NativePlugins>;
  secureStore(): Promise<SecureStore>;
}

/** What a native shell's bridge defines on the window before the page's scripts run. */
interface CapacitorBridge {
  readonly Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * The shell this window runs in. The native bridge answers `isNativePlatform()` on the window
 * itself, so asking it there keeps @capacitor/core out of the web build's first download.
 */
export function currentShell(window: Window): PlatformShell {
  return {
    native: (window as Window & CapacitorBridge).Capacitor?.isNativePlatform?.() === true,
    localStorage: () => window.localStorage,
    plugins: async () => {
      const [{ App }, { StatusBar, Style }] = await Promise.all([
        import('@capacitor/app'),
        import('@capacitor/status-bar'),
      ]);
      return { App, StatusBar, Style };
    },
    secureStore: async () => {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
      // A plugin is a proxy that answers to every name, "then" too, so it cannot be the value
      // of a promise itself.
      return {
        keys: () => SecureStorage.keys(),
        getItem: (key) => SecureStorage.getItem(key),
        setItem: (key, value) => SecureStorage.setItem(key, value),
        removeItem: (key) => SecureStorage.removeItem(key),
      };
    },
  };
}

export const PLATFORM_SHELL = new InjectionToken<PlatformShell>('PLATFORM_SHELL', {
  factory: () => currentShell(globalThis.window),
});
