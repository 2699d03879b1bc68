import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { DataDate } from '../../models/data-date';
import { HttpAnswer, HttpFailure, NoAnswerCause } from '../../models/http-answer';
import { AppReturn } from '../../services/app-return.service';
import { AuthResult, AuthService } from '../../services/auth.service';
import { DatePickerService } from '../../services/date-picker.service';
import { DemoMode } from '../../services/demo-mode.service';
import { DeviceService } from '../../services/device.service';
import { IS_ONLINE } from '../../services/http.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { MenuAvailability } from '../../services/menu-availability';
import { NavigationService } from '../../services/navigation.service';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { loadSitePage } from '../sites/site-screen';
import { whenIdle } from '../../services/when-idle';
import { failedLoginText, isDemoAccount, prefill } from './login-rules';
import { KEPT_SESSION_MESSAGES, KeptSessionReason, silentSignInVerdict } from './silent-sign-in';

export const LAST_USER_NAME_KEY = 'lastUserName';
const SPLASH_DELAY_MS = 1000;

@Component({
  selector: 'page-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
  // ion-spinner: see defineLateElements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly auth = inject(AuthService);
  /** The signing-in spinner stands still for reduced motion. */
  protected readonly still = inject(REDUCED_MOTION);
  private readonly datePicker = inject(DatePickerService);
  private readonly device = inject(DeviceService);
  private readonly store = inject(KeyValueStore);
  private readonly demoMode = inject(DemoMode);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuAvailability);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly appReturn = inject(AppReturn);
  private readonly isOnline = inject(IS_ONLINE);

  readonly username = signal('');
  readonly password = signal('');
  readonly failedText = signal('');
  readonly versionInfo = signal('Getting version');
  readonly isLoggingIn = signal(false);
  readonly hasToken = signal(false);
  /** Why the last silent sign-in got no usable answer while the session was kept; null if not. */
  readonly keptSession = signal<KeptSessionReason | null>(null);
  protected readonly keptSessionText = computed(() => {
    const reason = this.keptSession();
    return reason ? KEPT_SESSION_MESSAGES[reason] : '';
  });

  /** Once the user signs in by hand or this screen is gone, a late silent answer must not act. */
  private silentSignInSuperseded = false;
  private splashTimer?: ReturnType<typeof setTimeout>;
  private stopWatchingReturn?: () => void;

  constructor() {
    const fields = prefill(this.store.get(LAST_USER_NAME_KEY), BUILD_SETTINGS);
    this.username.set(fields.username);
    this.password.set(fields.password);
    void this.device.ready().then(() => {
      console.debug('Device Ready');
      return this.device.getAppVersion().then((version) => this.versionInfo.set(version));
    });
    // The sites screen's code is fetched while the user types, not after the tap.
    afterNextRender(() => whenIdle(() => void loadSitePage().catch(() => undefined)));
  }

  /**
   * The silent sign-in with the refresh token of an earlier run. The stale access token goes
   * before the refresh is sent, so a fast answer's new token cannot be removed after it. A
   * stored refresh token is a real account's session: a demo flag beside it is a leftover.
   */
  ngOnInit(): void {
    this.auth.removeAccessToken();
    if (this.auth.getRefreshToken() === null) {
      // Nothing to sign in with; also clears a demo flag left by a run closed in demo mode.
      this.auth.removeTokens();
      return;
    }
    this.demoMode.turnOff();
    this.stopWatchingReturn = this.appReturn.watch(() => {
      if (this.keptSession() !== null) this.signInSilently();
    });
    this.signInSilently();
  }

  /** "Try again" of a kept session. */
  protected trySilentSignInAgain(): void {
    this.signInSilently();
  }

  /**
   * One refresh grant at a time: a return to the app and the connection coming back may be
   * noticed together, and a refresh token is good for one grant only.
   */
  private signInSilently(): void {
    const refreshToken = this.auth.getRefreshToken();
    if (this.silentSignInSuperseded || this.hasToken() || refreshToken === null) return;
    this.keptSession.set(null);
    this.hasToken.set(true);
    this.auth.refreshAccessToken(refreshToken).then(
      (answer) => {
        if (this.silentSignInSuperseded) return;
        this.hasToken.set(false);
        const tokens = readTokens(answer);
        if (!tokens) {
          this.silentSignInFailed(null);
          return;
        }
        this.signedIn(tokens, (failure) => this.silentSignInFailed(failure));
      },
      (failure: unknown) => {
        if (this.silentSignInSuperseded) return;
        this.hasToken.set(false);
        this.silentSignInFailed(failure);
      },
    );
  }

  /** Only a refused grant ends the session; anything else keeps it for the next attempt. */
  private silentSignInFailed(failure: unknown): void {
    const verdict = silentSignInVerdict(failure);
    if (verdict.keep) {
      this.keptSession.set(verdict.reason);
      return;
    }
    this.auth.removeTokens();
  }

  ionViewWillEnter(): void {
    this.splashTimer = setTimeout(
      () => document.getElementById('splash-screen')?.remove(),
      SPLASH_DELAY_MS,
    );
    // Signed out, the menu offers nothing: its screens need a session.
    this.menu.set(false);
  }

  ionViewWillLeave(): void {
    this.menu.set(true);
  }

  ngOnDestroy(): void {
    this.silentSignInSuperseded = true;
    this.stopWatchingReturn?.();
    clearTimeout(this.splashTimer);
    document.getElementById('splash-screen')?.remove();
  }

  login(): void {
    const username = this.username();
    const password = this.password();
    this.isLoggingIn.set(true);
    this.silentSignInSuperseded = true;
    this.hasToken.set(false);
    this.keptSession.set(null);
    if (username == null || password == null) {
      this.failedLogin(400);
      this.isLoggingIn.set(false);
      return;
    }
    if (isDemoAccount(username, password, BUILD_SETTINGS)) {
      this.demoMode.turnOn();
      this.store.set(LAST_USER_NAME_KEY, username);
      this.datePicker.setDate(new DataDate(2016, 7, 1));
      void this.openSites((failure) => this.signInByHandFailed(failure));
      return;
    }
    this.auth.retrieveAccessToken(username, password).then(
      (answer) => {
        const tokens = readTokens(answer);
        if (!tokens) {
          this.signInByHandFailed(null);
          return;
        }
        this.store.set(LAST_USER_NAME_KEY, username);
        this.signedIn(tokens, (failure) => this.signInByHandFailed(failure));
      },
      (failure: unknown) => this.signInByHandFailed(failure),
    );
  }

  failedLogin(status: number, noAnswerCause?: NoAnswerCause): void {
    this.failedText.set(failedLoginText(status, noAnswerCause));
  }

  /** The fields keep what was typed: the user tries again with a tap once the signal is back. */
  private signInByHandFailed(failure: unknown): void {
    this.isLoggingIn.set(false);
    if (failure instanceof HttpFailure) this.failedLogin(failure.status, failure.noAnswerCause);
    else this.failedLogin(0);
    this.refocusSignIn();
  }

  resetFailedText(): void {
    this.failedText.set('');
  }

  protected onUsernameInput(value: string | null | undefined): void {
    this.username.set(value ?? '');
    this.resetFailedText();
  }

  protected onPasswordInput(value: string | null | undefined): void {
    this.password.set(value ?? '');
    this.resetFailedText();
  }

  /**
   * The sign-in button is disabled while the answer is awaited, which takes the focus from it:
   * enabled again, it gets the focus back, and the message beside it is announced.
   */
  private refocusSignIn(): void {
    afterNextRender(
      async () => {
        const active = document.activeElement;
        if (active && active !== document.body) return;
        const button = this.host.nativeElement.querySelector('ion-button.sign-in');
        const native = button?.shadowRoot?.querySelector('button');
        // Ionic enables its native button when it next draws the control.
        for (let frame = 0; frame < 10 && native?.disabled; frame++) {
          await new Promise((drawn) => requestAnimationFrame(drawn));
        }
        native?.focus();
      },
      { injector: this.injector },
    );
  }

  private signedIn(tokens: AuthResult, failed: (failure: unknown) => void): void {
    this.auth.setTokens(tokens);
    void this.openSites(failed);
  }

  /** Without the sites screen's code (no network) the sign-in fails as a lost answer does. */
  private async openSites(failed: (failure: unknown) => void): Promise<void> {
    const sitePage = await loadSitePage().catch(() => undefined);
    if (sitePage) {
      await this.navigation.setRoot(sitePage);
      return;
    }
    failed(this.isOnline() ? null : HttpFailure.noAnswer('offline'));
  }
}

/**
 * The token answer's JSON, or null when it is no token answer: not a JSON object, or without
 * an access token, with which no data request could be made.
 */
function readTokens(answer: HttpAnswer): AuthResult | null {
  try {
    const value: unknown = JSON.parse(answer.body);
    if (typeof value !== 'object' || value === null) return null;
    const tokens = value as AuthResult;
    return typeof tokens.access_token === 'string' ? tokens : null;
  } catch {
    return null;
  }
}
