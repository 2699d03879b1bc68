import { DOCUMENT } from '@angular/common';
import {
  Injectable,
  Injector,
  InputSignalWithTransform,
  Type,
  afterNextRender,
  inject,
} from '@angular/core';
import type { BackButtonEvent } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import type { Components } from '@ionic/core';
import {
  deepActiveElement,
  documentTitle,
  headingTitle,
  refocus,
  screenHeading,
  visibleScreen,
} from './screen-focus';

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
 *
 * After every change the document title names the screen shown and the focus moves to its h1;
 * back on a screen, the focus returns to the control that opened the screen it left.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private nav?: IonNav;
  private navElement?: NavElement;
  private loginScreen?: Type<unknown>;
  /** Screens the history holds entries for. */
  private depth = 1;
  /** History moves the app made itself, whose popstate events are not the user's. */
  private ownMoves = 0;
  /** Screens the stack showed at its last change; none before its first. */
  private shown = 0;
  /** The control that opened a screen, by the depth of the screen it stands on. */
  private readonly openers = new Map<number, Element>();

  attach(nav: IonNav, navElement: NavElement, loginScreen: Type<unknown>): void {
    this.nav = nav;
    this.navElement = navElement;
    this.loginScreen = loginScreen;
    const window = this.document.defaultView;
    if (!window) return;
    const state: HistoryState = { tapsightDepth: 1 };
    window.history.replaceState(state, '');
    window.addEventListener('popstate', (event) => void this.onHistoryMove(event.state));
    void navElement.getLength().then((length) => (this.shown ||= length));
    nav.ionNavDidChange.subscribe(() => void this.followStack());
    this.document.addEventListener('ionBackButton', (event) =>
      (event as BackButtonEvent).detail.register(0, (next) => void this.hardwareBack(next)),
    );
  }

  async setRoot<T>(screen: Type<T>, params?: ScreenParams<T>): Promise<void> {
    this.openers.clear();
    await this.stack().setRoot(screen, params);
  }

  async push<T>(screen: Type<T>, params: ScreenParams<T>): Promise<void> {
    const opener = deepActiveElement(this.document);
    const depth = await this.navElement?.getLength();
    if (opener && depth !== undefined) this.openers.set(depth, opener);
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
    this.openers.clear();
    await this.stack().setRoot(this.loginScreen);
  }

  /** Gives the focus to the h1 of the screen shown. */
  focusHeading(): void {
    const screen = this.navElement && visibleScreen(this.navElement);
    const heading = screen && screenHeading(screen);
    heading?.focus({ preventScroll: true });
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
    this.showScreen(length);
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

  /**
   * Names the screen now shown in the document title, once it has been drawn, and moves the
   * focus: back to the control that opened the screen just left, else to the screen's h1. The
   * first screen of a run keeps the focus where the browser put it.
   */
  private showScreen(length: number): void {
    const previous = this.shown;
    this.shown = length;
    const opener = length < previous ? this.openers.get(length) : undefined;
    for (const depth of this.openers.keys()) if (depth >= length) this.openers.delete(depth);
    afterNextRender(
      () => {
        const screen = this.navElement && visibleScreen(this.navElement);
        const heading = screen && screenHeading(screen);
        this.document.title = documentTitle(heading && headingTitle(heading));
        if (previous === 0 || refocus(opener, this.document)) return;
        heading?.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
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
