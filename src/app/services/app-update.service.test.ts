/*
 * Drives `AppUpdateService` by hand: version events are pushed through a subject, and the fake
 * toast controller keeps each toast's options so that a test can press its button. `setUp` starts
 * the watching and waits until the service has had its chance to subscribe, because an event sent
 * into the subject earlier would be lost. Switching version and reloading are spies, so nothing
 * really reloads.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import type { VersionEvent } from '@angular/service-worker';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { AppUpdateService, UPDATE_MESSAGE } from './app-update.service';
import { queuedWorkDone } from './queued-work.testing';
import { WORKER_UPDATES } from './worker-updates';

const VERSION = { hash: 'b1', appData: {} };

describe('AppUpdateService', () => {
  // With `isEnabled` false the updates object still arrives, so that case tests the service's own
  // check and not a failed load.
  async function setUp(isEnabled = true) {
    const versionUpdates = new Subject<VersionEvent>();
    const activateUpdate = vi.fn(() => Promise.resolve(true));
    const reload = vi.fn();
    const toasts: { options: ToastOptions; present: () => Promise<void> }[] = [];
    const create = vi.fn((options: ToastOptions) => {
      const toast = { options, present: vi.fn(() => Promise.resolve()), dismiss: vi.fn() };
      toasts.push(toast);
      return Promise.resolve(toast);
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WORKER_UPDATES,
          useValue: () => Promise.resolve({ isEnabled, versionUpdates, activateUpdate }),
        },
        { provide: ToastController, useValue: { create } },
        { provide: DOCUMENT, useValue: { location: { reload } } },
      ],
    });
    TestBed.inject(AppUpdateService).watch();
    // The worker's client comes in a chunk of its own: the events count once it has come.
    await queuedWorkDone();
    return { versionUpdates, activateUpdate, reload, toasts };
  }

  it('offers only a version that is ready, and reloads only when the user taps Reload', async () => {
    const { versionUpdates, activateUpdate, reload, toasts } = await setUp();
    const notReady: VersionEvent[] = [
      { type: 'NO_NEW_VERSION_DETECTED', version: VERSION },
      { type: 'VERSION_DETECTED', version: VERSION },
      { type: 'VERSION_INSTALLATION_FAILED', version: VERSION, error: 'hash mismatch' },
    ];
    for (const event of notReady) versionUpdates.next(event);
    await queuedWorkDone();
    expect(toasts).toEqual([]);

    versionUpdates.next({ type: 'VERSION_READY', currentVersion: VERSION, latestVersion: VERSION });
    // The service gets its toast controller through a dynamic import, so the test polls for the
    // toast instead of counting on a fixed number of turns.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    const [toast] = toasts;
    // The toast is recorded when it is created, one step before the service presents it, hence a
    // second wait.
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalled());
    expect(toast.options.message).toBe(UPDATE_MESSAGE);
    expect(UPDATE_MESSAGE).toBe('A new version is ready');
    expect(toast.present).toHaveBeenCalled();
    expect(activateUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();

    const [button] = toast.options.buttons ?? [];
    expect(typeof button === 'object' && button.text).toBe('Reload');
    // The handler returns nothing to wait for; the queued work has to finish before the reload,
    // which follows the switch, can be seen.
    if (typeof button === 'object') void button.handler?.();
    await queuedWorkDone();
    expect(activateUpdate).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads even when switching to the new version fails', async () => {
    const { versionUpdates, activateUpdate, reload, toasts } = await setUp();
    activateUpdate.mockRejectedValueOnce(new Error('no worker'));
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: VERSION, latestVersion: VERSION });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    const [button] = toasts[0].options.buttons ?? [];
    if (typeof button === 'object') void button.handler?.();
    await queuedWorkDone();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('listens to nothing without a service worker', async () => {
    const { versionUpdates } = await setUp(false);
    // The service returns before it subscribes, so the subject has no observer at all.
    expect(versionUpdates.observed).toBe(false);
  });
});
