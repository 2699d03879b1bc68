import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { VersionEvent } from '@angular/service-worker';
import type { ToastController } from '@ionic/angular/toast-controller';
import { WORKER_UPDATES, WorkerUpdates } from './worker-updates';

export const UPDATE_MESSAGE = 'A new version is ready';

/**
 * Offers a new version of the app once the service worker has it downloaded. The app never
 * reloads by itself: the user may be half-way through a screen, so the user chooses when.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly loadUpdates = inject(WORKER_UPDATES);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private offer?: HTMLIonToastElement;
  private updates?: WorkerUpdates;

  /** Without a service worker (development builds, unit tests) no version ever comes. */
  watch(): void {
    // Without the worker's chunk (a failed fetch) this visit offers no new version.
    void this.loadUpdates().then(
      (updates) => {
        if (!updates?.isEnabled) return;
        this.updates = updates;
        updates.versionUpdates
          .pipe(takeUntilDestroyed(this.destroyRef))
          // Without the toast's chunk (a failed fetch) there is no offer this time.
          .subscribe((event) => void this.onVersionEvent(event).catch(() => undefined));
      },
      () => undefined,
    );
  }

  private async onVersionEvent(event: VersionEvent): Promise<void> {
    if (event.type !== 'VERSION_READY') return;
    // A newer version still: one offer is enough, and it reloads to the newest.
    await this.offer?.dismiss().catch(() => undefined);
    const toasts = await this.toastController();
    this.offer = await toasts.create({
      message: UPDATE_MESSAGE,
      position: 'bottom',
      // On the dark ground the button takes the text's colour: the brand gold is too faint there.
      color: 'dark',
      cssClass: 'update-toast',
      buttons: [{ text: 'Reload', handler: () => void this.reload() }],
    });
    await this.offer.present();
  }

  /**
   * Ionic's toast comes with the first offer: its element and overlay code are some 8 kB of the
   * start's JavaScript otherwise, for a message that most starts never show.
   */
  private async toastController(): Promise<ToastController> {
    const chunk = await import('@ionic/angular/toast-controller');
    return this.injector.get(chunk.ToastController);
  }

  private async reload(): Promise<void> {
    // A failed switch still reloads: the worker then serves the version it has.
    await this.updates?.activateUpdate().catch(() => false);
    this.document.location.reload();
  }
}
