import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalPage } from '../pages/modal/modal.page';
import { AuthService } from './auth.service';
import { NavigationService } from './navigation.service';

/**
 * The server error dialog as the screens that cannot work without their request open it:
 * closing it signs the user out and makes the login screen the only screen. One failure can
 * reach it from more than one path; while a dialog is up, another is not laid over it.
 *
 * While it is up, the screens and the menu behind it are inert: neither a screen reader nor the
 * keyboard reaches them.
 */
/** The dialog's heading, which names it. */
export const DIALOG_NAME = 'Information';

@Injectable({ providedIn: 'root' })
export class ServerErrorDialog {
  /**
   * Ionic's modal controller is set up here, not at start: its module defines the modal element,
   * which only screens after sign-in use. The dialog's own screen finds it through this injector.
   */
  private readonly modals =
    inject(ModalController, { optional: true }) ??
    createEnvironmentInjector([ModalController], inject(EnvironmentInjector)).get(ModalController);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly document = inject(DOCUMENT);

  private showing = false;

  async show(message: string): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    const modal = await this.modals.create({
      component: ModalPage,
      componentProps: { error: message },
      // Ionic puts the dialog role on a frame in its shadow root, which the heading's id cannot
      // be referred to from: the frame is named with the heading's text.
      htmlAttributes: { role: 'alertdialog', 'aria-label': DIALOG_NAME },
    });
    // The screens' stack, the menu and any toast: all that Ionic's app element holds but this.
    const app = this.document.querySelector('ion-app');
    const behind = [...(app?.children ?? [])].filter((element) => element !== modal);
    for (const element of behind) element.setAttribute('inert', '');
    // Before Ionic gives the focus back to the control behind, which must then take it.
    void modal.onWillDismiss().then(() => {
      for (const element of behind) element.removeAttribute('inert');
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
