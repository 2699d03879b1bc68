import { BrowserContext, Page } from 'playwright-core';
import { rememberSecret } from './browser';

/** A call of a native plugin's method, as the device received it. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

declare global {
  interface Window {
    /** The device's side of the bridge: answers a plugin call. */
    __nativeCall(plugin: string, method: string, options: object): Promise<unknown>;
    /** Android's back press; false when the web view went back in its history instead. */
    __pressBack(): boolean;
    /** The app brought back to the foreground; false when nothing listened for it. */
    __resume(): boolean;
  }
}

/** The plugin's prefix of its keys in the platform's store. */
const SECURE_PREFIX = 'capacitor-storage_';

/**
 * An Android device as Capacitor's native bridge shows it to the page: the bridge's globals,
 * defined before the page's scripts run, and the App, StatusBar and SecureStorage plugins,
 * answered here. The protected store outlives the page, as the device's does a restart.
 */
export class FakeAndroid {
  readonly calls: NativeCall[] = [];
  private readonly store = new Map<string, string>();
  private readonly waiting: (() => void)[] = [];

  constructor(readonly version = '2.3.4') {}

  async attach(context: BrowserContext): Promise<void> {
    await context.exposeFunction(
      '__nativeCall',
      (plugin: string, method: string, options: object) =>
        this.answer({ plugin, method, options: { ...options } }),
    );
    await context.addInitScript(installBridge);
  }

  /** What the app keeps in the protected store, without the plugin's prefix. */
  entries(): Record<string, string> {
    const entries: Record<string, string> = {};
    for (const [key, value] of this.store) entries[key.slice(SECURE_PREFIX.length)] = value;
    rememberSecret(entries['accessToken']);
    rememberSecret(entries['refreshToken']);
    return entries;
  }

  callsOf(plugin: string, method: string): NativeCall[] {
    return this.calls.filter((call) => call.plugin === plugin && call.method === method);
  }

  /**
   * Resolves once `done` holds, looking again after each call the device receives; fails after
   * 30 s, as Playwright's own waits do, rather than hang the suite.
   */
  until(done: () => boolean, what: string): Promise<void> {
    if (done()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the device never saw ${what}`)), 30_000);
      const check = (): void => {
        if (!done()) {
          this.waiting.push(check);
          return;
        }
        clearTimeout(timer);
        resolve();
      };
      this.waiting.push(check);
    });
  }

  private answer(call: NativeCall): unknown {
    this.calls.push(call);
    const answer = this.reply(call);
    for (const check of this.waiting.splice(0)) check();
    return answer;
  }

  private reply({ plugin, method, options }: NativeCall): unknown {
    const key = String(options['prefixedKey']);
    switch (`${plugin}.${method}`) {
      case 'App.getInfo':
        return { name: 'Tapsight', id: 'uk.co.tapsight.app', build: '7', version: this.version };
      case 'SecureStorage.getPrefixedKeys':
        return {
          keys: [...this.store.keys()].filter((k) => k.startsWith(String(options['prefix']))),
        };
      case 'SecureStorage.internalGetItem':
        return { data: this.store.get(key) ?? null };
      case 'SecureStorage.internalSetItem':
        this.store.set(key, String(options['data']));
        return undefined;
      case 'SecureStorage.internalRemoveItem':
        return { success: this.store.delete(key) };
      default:
        return undefined;
    }
  }
}

/**
 * Brings the app back to the foreground as Capacitor's App plugin tells the page, and only so:
 * the page's own visibility does not change. False when nothing listened.
 */
export function resumeApp(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__resume());
}

/** Presses Android's back button, as Capacitor's App plugin hands it to the page. */
export function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__pressBack());
}

/**
 * The globals of Capacitor's Android bridge. Runs in the page, where the helper that names
 * functions does not exist: no function may be bound to a name here.
 */
function installBridge(): void {
  const listeners: Record<string, ((data: unknown) => void)[]> = {};
  let callbackId = 0;
  const page = window as unknown as Record<string, unknown>;
  // Members are assigned one by one: an arrow function written in an object literal is named.
  const androidBridge: Record<string, unknown> = {};
  androidBridge['postMessage'] = () => undefined;
  page['androidBridge'] = androidBridge;
  // As the bridge does: Cordova-style readiness, answered at once.
  page['cordova'] = {};
  const listen = document.addEventListener.bind(document);
  document.addEventListener = (...args: Parameters<Document['addEventListener']>) => {
    const [type, handler] = args;
    if (type === 'deviceready' && typeof handler === 'function') {
      void Promise.resolve().then(() => handler.call(document, new Event('deviceready')));
    }
    listen(...args);
  };
  const capacitor: Record<string, unknown> = {};
  capacitor['isNativePlatform'] = () => true;
  capacitor['PluginHeaders'] = [
    {
      name: 'App',
      methods: [
        ...['getInfo', 'minimizeApp', 'exitApp', 'removeListener'].map((name) => ({
          name,
          rtype: 'promise',
        })),
        { name: 'addListener', rtype: 'callback' },
      ],
    },
    {
      name: 'StatusBar',
      methods: ['setStyle', 'show', 'hide'].map((name) => ({ name, rtype: 'promise' })),
    },
    {
      name: 'SecureStorage',
      methods: [
        'internalGetItem',
        'internalSetItem',
        'internalRemoveItem',
        'getPrefixedKeys',
        'clearItemsWithPrefix',
        'setSynchronizeKeychain',
      ].map((name) => ({ name, rtype: 'promise' })),
    },
  ];
  capacitor['nativePromise'] = (plugin: string, method: string, options?: object) =>
    window.__nativeCall(plugin, method, options ?? {});
  capacitor['nativeCallback'] = (
    plugin: string,
    method: string,
    options: { eventName?: string },
    callback: (data: unknown) => void,
  ) => {
    if (plugin === 'App' && method === 'addListener' && options.eventName) {
      (listeners[options.eventName] ??= []).push(callback);
    }
    return String(++callbackId);
  };
  page['Capacitor'] = capacitor;
  // What Capacitor's App plugin does with a back press: without a listener the web view goes
  // back in its history; with one, the listeners hear of it and the document gets "backbutton".
  window.__pressBack = () => {
    const taking = listeners['backButton'] ?? [];
    if (taking.length === 0) {
      history.back();
      return false;
    }
    for (const listener of taking) listener({ canGoBack: history.length > 1 });
    document.dispatchEvent(new Event('backbutton'));
    return true;
  };
  window.__resume = () => {
    const resumed = listeners['resume'] ?? [];
    for (const listener of resumed) listener({});
    return resumed.length > 0;
  };
}
