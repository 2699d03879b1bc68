import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { HttpFailure } from '../models/http-answer';

/** Whether a failure says nothing about the session: the device was offline or the time ran out. */
export function isNoAnswer(failure: unknown): failure is HttpFailure {
  return failure instanceof HttpFailure && failure.noAnswerCause !== undefined;
}

/**
 * Tells the user that a request a screen depends on got no answer, and offers to send it again.
 * For an offline device or a server that did not answer in time: the session is fine, so the
 * server error dialog, whose closing signs out, would be the wrong answer.
 */
@Injectable({ providedIn: 'root' })
export class RetryToast {
  private readonly toasts = inject(ToastController);

  async show(message: string, retry: () => void): Promise<void> {
    await this.toasts.dismiss().catch(() => undefined);
    const toast = await this.toasts.create({
      message,
      position: 'bottom',
      cssClass: 'retry-toast',
      buttons: [{ text: 'Try again', handler: retry }],
    });
    await toast.present();
  }
}
