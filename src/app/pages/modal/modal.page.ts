import { Component, inject, input } from '@angular/core';
import { IonButton, IonContent, ModalController } from '@ionic/angular';

/** Tells the user that a request the screen depends on failed, and that they must sign in again. */
@Component({
  selector: 'page-modal',
  imports: [IonContent, IonButton],
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
})
export class ModalPage {
  private readonly modal = inject(ModalController);

  /** The failure's message, as the data service's error handler wrote it. */
  readonly error = input('');

  dismiss(): void {
    void this.modal.dismiss({ dismissed: true });
  }
}
