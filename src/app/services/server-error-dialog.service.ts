import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ModalPage } from '../pages/modal/modal.page';
import { AuthService } from './auth.service';
import { NavigationService } from './navigation.service';

/**
 * The server error dialog as the screens that cannot work without their request open it:
 * closing it signs the user out and makes the login screen the only screen. One failure can
 * reach it from more than one path; while a dialog is up, another is not laid over it.
 */
@Injectable({ providedIn: 'root' })
export class ServerErrorDialog {
  private readonly modals = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);

  private showing = false;

  async show(message: string): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const modal = await this.modals.create({
      component: ModalPage,
      componentProps: { error: message },
    });
    void modal.onDidDismiss().then((result) => {
      this.showing = false;
      console.debug('modal dismissed');
      console.debug('modal data returned: ' + JSON.stringify(result.data ?? null));
      this.auth.logout();
      return this.navigation.toLogin();
    });
    await modal.present();
  }
}
