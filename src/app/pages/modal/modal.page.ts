import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

/** Tells the user that a request the screen depends on failed, and that they must sign in again. */
@Component({
  selector: 'page-modal',
  imports: [IonContent, IonButton],
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
})
export class ModalPage {
  // Not "modal": Ionic reserves that name on the component it presents.
  private readonly modals = inject(ModalController);

  /** The failure's message, as the data service's error handler wrote it. */
  readonly error = input('');

  dismiss(): void {
    void this.modals.dismiss({ dismissed: true });
  }
}
