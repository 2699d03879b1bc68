import { DOCUMENT } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Type,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { screenTransition } from './config/screen-transition';
import { DataDate } from './models/data-date';
import { LoginPage } from './pages/login/login.page';
import { loadSitePage } from './pages/sites/site-screen';
import { AppUpdateService } from './services/app-update.service';
import { AuthService } from './services/auth.service';
import { CLOCK } from './services/clock';
import { DatePickerService } from './services/date-picker.service';
import { DeviceService } from './services/device.service';
import { defineLateElements } from './services/late-elements';
import { MenuAvailability } from './services/menu-availability';
import { NavElement, NavigationService } from './services/navigation.service';
import { refocus } from './services/screen-focus';

/** A side-menu entry: its text and the screen that becomes the root when it is chosen. */
export interface MenuPage {
  title: string;
  /** The screen's code, fetched on first use. */
  load: () => Promise<Type<unknown>>;
}

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonMenuToggle,
    IonNav,
  ],
  // ion-label: see defineLateElements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class TapsightApp {
  private readonly auth = inject(AuthService);
  private readonly datePicker = inject(DatePickerService);
  private readonly device = inject(DeviceService);
  private readonly navigation = inject(NavigationService);
  protected readonly menu = inject(MenuAvailability);
  private readonly document = inject(DOCUMENT);
  private readonly navRef = viewChild.required<IonNav>('nav');
  private readonly navElement = viewChild.required('nav', { read: ElementRef<NavElement> });

  protected readonly RootPage: Type<unknown> = LoginPage;
  protected readonly screenTransition = screenTransition;
  /** The day before the app started, "DD/MM/YYYY"; sign-out returns to it. */
  readonly yesterday = DataDate.dayBefore(inject(CLOCK)()).toDatePickerDate();
  readonly yesterdaysDate = DataDate.fromDateString(this.yesterday);
  protected readonly Pages: readonly MenuPage[];
  /** The control focused last outside the menu, and the one that opened the menu. */
  private focusOutsideMenu?: Element;
  private menuOpener?: Element;

  constructor() {
    this.datePicker.setDate(this.yesterdaysDate);
    this.InitializeApp();
    defineLateElements();
    this.Pages = [{ title: 'Sites', load: loadSitePage }];
    inject(AppUpdateService).watch();
    // The menu takes the focus from its button before it says it opens: remember it all along.
    this.document.addEventListener('focusin', (event) => {
      const [target] = event.composedPath();
      const outer = event.target;
      if (target instanceof Element && outer instanceof Element && !outer.closest('ion-menu')) {
        this.focusOutsideMenu = target;
      }
    });
    afterNextRender(() =>
      this.navigation.attach(this.navRef(), this.navElement().nativeElement, LoginPage),
    );
  }

  protected onMenuOpening(): void {
    this.menuOpener = this.focusOutsideMenu;
  }

  /**
   * Closed, the menu gives the focus back to its button, unless a new screen has taken it; when
   * a chosen entry has replaced the button's screen, the new screen's heading takes it.
   */
  protected onMenuClosed(): void {
    const active = this.document.activeElement;
    if (!active || active === this.document.body || active.closest('ion-menu')) {
      if (!refocus(this.menuOpener, this.document)) this.navigation.focusHeading();
    }
    this.menuOpener = undefined;
  }

  InitializeApp(): void {
    void this.device.ready().then(() => this.device.setDefaultStatusBarStyle());
  }

  /** The entry's screen becomes the root; every screen on the stack is discarded. */
  protected OpenPage(page: MenuPage): void {
    page
      .load()
      .then((component) => this.navigation.setRoot(component))
      .catch((error: unknown) => console.debug('nav error: ' + String(error)));
  }

  protected Logout(): void {
    this.auth.logout();
    this.datePicker.setDate(this.yesterdaysDate);
    this.navigation
      .popToRoot()
      .then(() => this.navigation.toLogin())
      .catch((error: unknown) => console.debug('nav error: ' + String(error)));
  }
}
