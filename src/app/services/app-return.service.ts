import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DeviceService } from './device.service';

/**
 * The moments worth asking a server again after it could not be reached: the device's
 * connection is back, or the user brings the app to the front again. A native shell's web view
 * does not tell its page of every return to the foreground, so the shell's own notice counts
 * too; two notices of one return may come, and the listener must take that.
 */
@Injectable({ providedIn: 'root' })
export class AppReturn {
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DeviceService);

  /** Calls `listener` at each such moment until the returned function is called. */
  watch(listener: () => void): () => void {
    const window = this.document.defaultView;
    const onVisibility = () => {
      if (this.document.visibilityState === 'visible') listener();
    };
    window?.addEventListener('online', listener);
    this.document.addEventListener('visibilitychange', onVisibility);
    const stopResume = this.device.onResume(listener);
    return () => {
      window?.removeEventListener('online', listener);
      this.document.removeEventListener('visibilitychange', onVisibility);
      stopResume();
    };
  }
}
