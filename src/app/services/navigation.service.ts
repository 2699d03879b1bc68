import { Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular';

/** Named parameters handed to a screen; they reach it through its declared inputs. */
export type ScreenParams = Record<string, unknown>;

/**
 * The app's one navigation stack, owned by the root component and used by every screen. Screens
 * go through this service rather than each finding the stack, so the root page (which is not
 * pushed) navigates the same way as pushed ones.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private nav?: IonNav;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  async setRoot(screen: Type<unknown>, params?: ScreenParams): Promise<void> {
    await this.stack().setRoot(screen, params);
  }

  async push(screen: Type<unknown>, params?: ScreenParams): Promise<void> {
    await this.stack().push(screen, params);
  }

  async pop(): Promise<void> {
    await this.stack().pop();
  }

  async popToRoot(): Promise<void> {
    await this.stack().popToRoot();
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('navigation stack not ready');
    return this.nav;
  }
}
