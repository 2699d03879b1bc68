/*
 * Runs DeviceService against a fake PlatformShell, once as a native shell with mocked plugins and
 * once as a browser. Back presses are imitated by dispatching Ionic's document event and
 * collecting the handlers that the service registers. Work that the service starts without
 * returning a promise is checked by waiting for its effect on the mocks.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { DeviceService } from './device.service';
import { NativePlugins, PLATFORM_SHELL, PlatformShell } from './platform-shell';

/** A back press as Ionic hands it round: every handler registered, by priority. */
function backPress(): { priority: number; handler: () => void }[] {
  const handlers: { priority: number; handler: () => void }[] = [];
  const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
  // Dispatching is synchronous, so the list is complete when the function returns. The handlers
  // are only collected; a test calls the one it wants to run.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  return handlers;
}

/** The service in a shell of the given kind, with fake plugins. */
function deviceIn(native: boolean) {
  const app = {
    getInfo: vi.fn(async () => ({ version: '2.3.4' })),
    addListener: vi.fn<
      (event: string, listener: () => void) => Promise<{ remove(): Promise<void> }>
    >(async () => ({ remove: async () => undefined })),
    minimizeApp: vi.fn(async () => undefined),
  };
  const statusBar = { setStyle: vi.fn(async () => undefined) };
  const plugins = vi.fn(
    async () => ({ App: app, StatusBar: statusBar, Style }) as unknown as NativePlugins,
  );
  const shell: PlatformShell = {
    native,
    localStorage: () => localStorage,
    plugins,
    secureStore: () => Promise.reject(new Error('not used')),
  };
  TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_SHELL, useValue: shell }] });
  return { device: TestBed.inject(DeviceService), app, statusBar, plugins };
}

describe('DeviceService', () => {
  describe('in a native shell', () => {
    it("reads the installed version and sets the platform's default status bar style", async () => {
      const { device, statusBar } = deviceIn(true);
      await device.ready();
      device.setDefaultStatusBarStyle();
      expect(await device.getAppVersion()).toBe('2.3.4');
      // `setDefaultStatusBarStyle` returns nothing and reaches the plugin through promises, so the
      // call has to be waited for.
      await vi.waitFor(() => expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'DEFAULT' }));
    });

    it('loads the plugins and takes the back button once, however often it is asked', async () => {
      const { device, app, plugins } = deviceIn(true);
      // The three calls start before the plugins have loaded, so they must share one pending
      // promise; a flag set only after loading would let each of them load again.
      await Promise.all([device.ready(), device.ready(), device.getAppVersion()]);
      expect(plugins).toHaveBeenCalledTimes(1);
      expect(app.addListener).toHaveBeenCalledTimes(1);
      expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    });

    it('leaves the app on a back press that nothing else takes', async () => {
      const { device, app } = deviceIn(true);
      await device.ready();
      const handlers = backPress();
      // A single handler also shows that no listener of an earlier test is left on the shared
      // document: the service removes its own when its injector is destroyed.
      expect(handlers.map((h) => h.priority)).toEqual([-1]);
      handlers[0].handler();
      expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    });

    it("tells of each resume until stopped, through the App plugin's listener", async () => {
      const { device, app } = deviceIn(true);
      const remove = vi.fn(async () => undefined);
      // The back button is registered through this same mock, hence the check of the event name.
      // Calling the listener on registration stands for one resume.
      app.addListener.mockImplementation(async (event, listener) => {
        if (event === 'resume') listener();
        return { remove };
      });
      const listener = vi.fn();
      const stop = device.onResume(listener);
      await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
      // Stopping returns at once, but the handle to remove comes from a promise, so the removal
      // follows a little later.
      stop();
      await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    });

    it('starts with the browser answers when the plugins fail to load', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { device, plugins } = deviceIn(true);
      plugins.mockRejectedValue(new Error('chunk failed'));
      // This await would throw if `ready` passed the failure on; the error is logged instead and
      // start-up continues.
      await device.ready();
      expect(errors).toHaveBeenCalledWith('native plugins not loaded:', 'Error: chunk failed');
      errors.mockRestore();
    });
  });

  it('in a browser, loads no plugin and leaves the back button alone', async () => {
    const { device, plugins } = deviceIn(false);
    await device.ready();
    device.setDefaultStatusBarStyle();
    // Not awaited, because the promise never resolves when the build gives no version.
    void device.getAppVersion();
    device.onResume(() => undefined)();
    expect(backPress()).toEqual([]);
    expect(plugins).not.toHaveBeenCalled();
  });
});
