import { DOCUMENT } from '@angular/common';
import { Injectable, InputSignalWithTransform, Type, inject } from '@angular/core';
import { BackButtonEvent, IonNav } from '@ionic/angular';
import type { Components } from '@ionic/core';

/** The stack's own element: it alone tells how many screens are stacked. */
export type NavElement = HTMLElement & Pick<Components.IonNav, 'getLength'>;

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

/** What a history entry of the app records: how many screens were stacked when it was made. */
interface HistoryState {
  readonly tapsightDepth: number;
}

function depthOf(state: unknown): number {
  return typeof state === 'object' &&
    state !== null &&
    'tapsightDepth' in state &&
    typeof state.tapsightDepth === 'number'
    ? state.tapsightDepth
    : 1;
}

/**
 * The app's one navigation stack, owned by the root component and used by every screen. Screens
 * go through this service rather than each finding the stack, so the root page (which is not
 * pushed) navigates the same way as pushed ones. The root also names the login screen, so that
 * no service or screen has to import it to sign the user out.
 *
 * The stack is mirrored in the browser's history, one entry per stacked screen, so that the
 * browser's back, Android's back gesture and a native shell's back button pop one screen, and
 * at the root leave the app as the platform does.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly document = inject(DOCUMENT);
  private nav?: IonNav;
  private navElement?: NavElement;
  private loginScreen?: Type<unknown>;
  /** Screens the history holds entries for. */
  private depth = 1;
  /** History moves the app made itself, whose popstate events are not the user's. */
  private ownMoves = 0;

  attach(nav: IonNav, navElement: NavElement, loginScreen: Type<unknown>): void {
    this.nav = nav;
    this.navElement = navElement;
    this.loginScreen = loginScreen;
    const window = this.document.defaultView;
    if (!window) return;
    const state: HistoryState = { tapsightDepth: 1 };
    window.history.replaceState(state, '');
    window.addEventListener('popstate', (event) => void this.onHistoryMove(event.state));
    nav.ionNavDidChange.subscribe(() => void this.followStack());
    this.document.addEventListener('ionBackButton', (event) =>
      (event as BackButtonEvent).detail.register(0, (next) => void this.hardwareBack(next)),
    );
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

  /** After every change of the stack: an entry for each pushed screen, none left for popped ones. */
  private async followStack(): Promise<void> {
    const history = this.document.defaultView?.history;
    if (!history) return;
    const length = await this.navElement?.getLength();
    if (length === undefined) return;
    while (this.depth < length) {
      const state: HistoryState = { tapsightDepth: ++this.depth };
      history.pushState(state, '');
    }
    if (this.depth > length) {
      const back = this.depth - length;
      this.depth = length;
      this.ownMoves++;
      history.go(-back);
    }
  }

  /** The user moved through the history: back pops screens; forward is undone. */
  private async onHistoryMove(state: unknown): Promise<void> {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      return;
    }
    const target = depthOf(state);
    if (target > this.depth) {
      this.ownMoves++;
      this.document.defaultView?.history.go(this.depth - target);
      return;
    }
    const nav = this.stack();
    const pops = this.depth - target;
    this.depth = target;
    for (let i = 0; i < pops && (await nav.canGoBack()); i++) await nav.pop();
  }

  private async hardwareBack(next: () => void): Promise<void> {
    const nav = this.stack();
    if (await nav.canGoBack()) await nav.pop();
    else next();
  }
}
