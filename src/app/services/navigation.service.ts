import { Injectable, InputSignalWithTransform, Type } from '@angular/core';
import { IonNav } from '@ionic/angular';

/** The value a screen's input takes when it is set from outside. */
type InputValue<S> = S extends InputSignalWithTransform<infer _Read, infer Write> ? Write : never;

/** The names of a screen's declared inputs. */
type InputKeys<T> = {
  [K in keyof T]-?: [InputValue<T[K]>] extends [never] ? never : K;
}[keyof T];

/** Inputs that may be left out: those that take `undefined`. */
type OptionalInputKeys<T> = {
  [K in InputKeys<T>]: undefined extends InputValue<T[K]> ? K : never;
}[InputKeys<T>];

/**
 * The named parameters of a push, checked against the screen's declared inputs: they reach the
 * screen only through those, and an undeclared key would be dropped without a word.
 */
export type ScreenParams<T> = {
  [K in Exclude<InputKeys<T>, OptionalInputKeys<T>>]: InputValue<T[K]>;
} & { [K in OptionalInputKeys<T>]?: InputValue<T[K]> };

/**
 * The app's one navigation stack, owned by the root component and used by every screen. Screens
 * go through this service rather than each finding the stack, so the root page (which is not
 * pushed) navigates the same way as pushed ones. The root also names the login screen, so that
 * no service or screen has to import it to sign the user out.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private nav?: IonNav;
  private loginScreen?: Type<unknown>;

  attach(nav: IonNav, loginScreen: Type<unknown>): void {
    this.nav = nav;
    this.loginScreen = loginScreen;
  }

  async setRoot<T>(screen: Type<T>, params?: ScreenParams<T>): Promise<void> {
    await this.stack().setRoot(screen, params);
  }

  async push<T>(screen: Type<T>, params: ScreenParams<T>): Promise<void> {
    await this.stack().push(screen, params);
  }

  async pop(): Promise<void> {
    await this.stack().pop();
  }

  async popToRoot(): Promise<void> {
    await this.stack().popToRoot();
  }

  /** Makes the login screen the only screen. */
  async toLogin(): Promise<void> {
    if (!this.loginScreen) throw new Error('navigation stack not ready');
    await this.stack().setRoot(this.loginScreen);
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('navigation stack not ready');
    return this.nav;
  }
}
