import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { DataDate } from '../../models/data-date';
import { HttpAnswer, HttpFailure } from '../../models/http-answer';
import { AuthResult, AuthService } from '../../services/auth.service';
import { DatePickerService } from '../../services/date-picker.service';
import { DemoMode } from '../../services/demo-mode.service';
import { DeviceService } from '../../services/device.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { NavigationService } from '../../services/navigation.service';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { loadSitePage } from '../sites/site-screen';
import { whenIdle } from '../../services/when-idle';
import { failedLoginText, isDemoAccount, prefill } from './login-rules';

export const LAST_USER_NAME_KEY = 'lastUserName';
const SPLASH_DELAY_MS = 1000;

@Component({
  selector: 'page-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonButtons,
    IonMenuButton,
    IonSpinner,
  ],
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
  private readonly menus = inject(MenuController);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly username = signal('');
  readonly password = signal('');
  readonly failedText = signal('');
  readonly versionInfo = signal('Getting version');
  readonly isLoggingIn = signal(false);
  readonly hasToken = signal(false);

  /** Once the user signs in by hand or this screen is gone, a late silent answer must not act. */
  private silentSignInSuperseded = false;
  private splashTimer?: ReturnType<typeof setTimeout>;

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
   * before the refresh is sent, so a fast answer's new token cannot be removed after it.
   */
  ngOnInit(): void {
    this.auth.removeAccessToken();
    this.hasToken.set(true);
    this.auth.refreshAccessToken(this.auth.getRefreshToken()).then(
      (answer) => {
        if (this.silentSignInSuperseded) return;
        this.hasToken.set(false);
        const tokens = readTokens(answer);
        if (tokens) this.signedIn(tokens);
        else this.auth.removeTokens();
      },
      () => {
        if (this.silentSignInSuperseded) return;
        this.hasToken.set(false);
        // Also clears a demo flag left behind by a run closed in demo mode.
        this.auth.removeTokens();
      },
    );
  }

  ionViewWillEnter(): void {
    this.splashTimer = setTimeout(
      () => document.getElementById('splash-screen')?.remove(),
      SPLASH_DELAY_MS,
    );
    // Signed out, the menu offers nothing: its screens need a session.
    void this.menus.enable(false);
  }

  ionViewWillLeave(): void {
    void this.menus.enable(true);
  }

  ngOnDestroy(): void {
    this.silentSignInSuperseded = true;
    clearTimeout(this.splashTimer);
    document.getElementById('splash-screen')?.remove();
  }

  login(): void {
    const username = this.username();
    const password = this.password();
    this.isLoggingIn.set(true);
    this.silentSignInSuperseded = true;
    this.hasToken.set(false);
    if (username == null || password == null) {
      this.failedLogin(400);
      this.isLoggingIn.set(false);
      return;
    }
    if (isDemoAccount(username, password, BUILD_SETTINGS)) {
      this.demoMode.turnOn();
      this.store.set(LAST_USER_NAME_KEY, username);
      this.datePicker.setDate(new DataDate(2016, 7, 1));
      void this.openSites();
      return;
    }
    this.auth.retrieveAccessToken(username, password).then(
      (answer) => {
        const tokens = readTokens(answer);
        if (!tokens) {
          this.isLoggingIn.set(false);
          this.failedLogin(0);
          this.refocusSignIn();
          return;
        }
        this.store.set(LAST_USER_NAME_KEY, username);
        this.signedIn(tokens);
      },
      (failure: unknown) => {
        this.isLoggingIn.set(false);
        this.failedLogin(failure instanceof HttpFailure ? failure.status : 0);
        this.refocusSignIn();
      },
    );
  }

  failedLogin(status: number): void {
    this.failedText.set(failedLoginText(status));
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

  private signedIn(tokens: AuthResult): void {
    this.auth.setTokens(tokens);
    void this.openSites();
  }

  /** Without the sites screen's code (no network) the sign-in fails as a lost answer does. */
  private async openSites(): Promise<void> {
    const sitePage = await loadSitePage().catch(() => undefined);
    if (sitePage) {
      await this.navigation.setRoot(sitePage);
      return;
    }
    this.isLoggingIn.set(false);
    this.failedLogin(0);
  }
}

/** The token answer's JSON, or null when the body is not a JSON object. */
function readTokens(answer: HttpAnswer): AuthResult | null {
  try {
    const value: unknown = JSON.parse(answer.body);
    return typeof value === 'object' && value !== null ? (value as AuthResult) : null;
  } catch {
    return null;
  }
}
