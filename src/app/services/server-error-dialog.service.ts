import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ModalPage } from '../pages/modal/modal.page';
import { AuthService } from './auth.service';
import { NavigationService } from './navigation.service';

/**
 * The server error dialog as the screens that cannot work without their request open it:
 * closing it signs the user out and makes the login screen the only screen.
 */
@Injectable({ providedIn: 'root' })
export class ServerErrorDialog {
  private readonly modals = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);

  async show(message: string): Promise<void> {
    const modal = await this.modals.create({
      component: ModalPage,
      componentProps: { error: message },
    });
    void modal.onDidDismiss().then((result) => {
      console.debug('modal dismissed');
      console.debug('modal data returned: ' + JSON.stringify(result.data ?? null));
      this.auth.logout();
      return this.navigation.toLogin();
    });
    await modal.present();
  }
}
