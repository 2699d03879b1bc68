import {
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import type { RefresherCustomEvent, ScrollCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { PullIndicatorComponent } from '../../components/pull-indicator/pull-indicator.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DayStateComponent } from '../../components/day-state/day-state.component';
import { DayState, LOADING } from '../../components/detail-frame/day-state';
import { LoadingAnimComponent } from '../../components/loading-anim/loading-anim.component';
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { UpdatedLineComponent } from '../../components/updated-line/updated-line.component';
import { loadDemoData } from '../../config/demo-data/demo-catalogue';
import { SettingsConfig } from '../../config/settings-config';
import { DataDate } from '../../models/data-date';
import { HttpAnswer } from '../../models/http-answer';
import { SiteException } from '../../models/site-exception';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { AuthService } from '../../services/auth.service';
import { CLOCK } from '../../services/clock';
import { DatePickerService } from '../../services/date-picker.service';
import { DemoMode } from '../../services/demo-mode.service';
import { readSiteExceptions } from '../../services/json-body';
import { KeyValueStore } from '../../services/key-value-store.service';
import { LogService } from '../../services/log.service';
import { NavigationService } from '../../services/navigation.service';
import { OpeningHistory } from '../../services/opening-history';
import { REDUCED_MOTION } from '../../services/reduced-motion';
import { RetryToast, isNoAnswer } from '../../services/retry-toast.service';
import { ServerErrorDialog } from '../../services/server-error-dialog.service';
import {
  aggregateExceptionTypeCounts,
  removeIgnoredExceptionTypes,
} from '../../services/site-exception-counts';
import { TapsightDataService } from '../../services/tapsight-data.service';
import { searchResultText } from './search-result';
import { failedList, listedState } from './sites-day';
import { matchingSites, siteSearch, windowRows } from './site-search';
import { visibleRows } from './visible-rows';
import { welcomeMessage } from './welcome-message';
import { sitesDayAnnouncement } from './day-announcement';
import { loadDashboardPage, loadedDashboardPage } from '../dashboard/dashboard-screen';
import { whenIdle } from '../../services/when-idle';
import { readDetailScreensAhead } from '../dashboard/chart-kits';
import { firstScreensLoaded } from '../../services/worker-registration';

/** A row's height in rem, as in the CSS: 64 px at the usual text size, more with larger text. */
const ROW_REM = 4;
/** Rows made beyond each edge of the viewport, so that a fast flick shows no blank. */
const OVERSCAN = 8;
/** Rows beyond each edge made in one idle moment after a key, so that a next key waits little. */
const OVERSCAN_STEP = 2;
/** The search field's placeholder, which is also its name. */
const SEARCH_PLACEHOLDER = 'Search for site...';

/** The user's sites for the report date, worst first. */
@Component({
  selector: 'page-sites',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonSpinner,
    IonRefresher,
    PullIndicatorComponent,
    LoadingAnimComponent,
    MyDatePicker,
    DayStateComponent,
    UpdatedLineComponent,
  ],
  templateUrl: './site.page.html',
  styleUrl: './site.page.scss',
})
export class SitePage implements ViewWillEnter {
  private readonly data = inject(TapsightDataService);
  /** The loading spinner stands still for reduced motion. */
  protected readonly still = inject(REDUCED_MOTION);
  protected readonly searchPlaceholder = SEARCH_PLACEHOLDER;
  private readonly settings = inject(SettingsConfig);
  private readonly store = inject(KeyValueStore);
  private readonly demoMode = inject(DemoMode);
  private readonly auth = inject(AuthService);
  private readonly retryToast = inject(RetryToast);
  private readonly log = inject(LogService);
  private readonly navigation = inject(NavigationService);
  private readonly openingHistory = inject(OpeningHistory);
  private readonly errorDialog = inject(ServerErrorDialog);
  protected readonly datePicker = inject(DatePickerService);
  private readonly clock = inject(CLOCK);
  private readonly injector = inject(Injector);

  readonly SiteExceptions = signal<SiteException[]>([]);
  readonly exceptionCount = signal(0);
  readonly loaded = signal(false);
  readonly searchText = signal('');
  /** When the list shown arrived. */
  readonly updatedAt = signal<Date | undefined>(undefined);
  /** The day being loaded or shown, "DD/MM/YYYY", and how it stands. */
  protected readonly day = linkedSignal(() => this.settings.getReportDate());
  protected readonly dayState = signal<DayState>(LOADING);
  /** The day of the rows held; undefined while they are none of any day's. */
  private listDay: string | undefined;
  /** Rows of the day on the calendar are shown, or its list has none. */
  protected readonly listShown = computed(() => this.dayState().kind !== 'failed');
  /** Said once a day's list is in, or has failed: the day and what it holds. */
  protected readonly dayText = computed(() =>
    sitesDayAnnouncement(
      DataDate.fromDateString(this.day()).toDisplayDate(),
      this.dayState(),
      this.exceptionCount(),
    ),
  );
  /** The sites screen marks no exceptions on its calendar. */
  protected readonly SiteExceptionGroups: SiteExceptionGroups | undefined = undefined;

  protected readonly welcome = computed(() => welcomeMessage(this.exceptionCount()));
  /** Sorted and made searchable once per load; a keystroke only scans its texts. */
  private readonly search = computed(() => siteSearch(this.SiteExceptions()));
  /** The list as shown, as places in the sorted list: the sites the search text finds. */
  private readonly found = computed(() => matchingSites(this.search(), this.searchText()));
  protected readonly rowCount = computed(() => this.found().length);
  /** The search's result count, said while a search text is typed. */
  protected readonly searchResult = computed(() =>
    this.loaded() && this.searchText() !== '' ? searchResultText(this.rowCount()) : '',
  );
  protected readonly noMatch = computed(
    () => this.loaded() && this.searchText() !== '' && this.rowCount() === 0,
  );

  private readonly content = viewChild.required(IonContent);
  private readonly searchbar = viewChild.required(IonSearchbar);
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly scroll = signal({ top: 0, height: 800, listTop: 0, rowHeight: ROW_REM * 16 });
  /**
   * A new search text first fills only the rows in view, so that the frame after the key is
   * small on a slow phone; the rows beyond the edges follow a few at a time once that frame has
   * painted, each few in a frame of its own.
   */
  private readonly overscan = signal(OVERSCAN);
  protected readonly window = computed(() => {
    const { top, height, listTop, rowHeight } = this.scroll();
    return visibleRows({
      scrollTop: top,
      viewportHeight: height,
      listTop,
      rowHeight,
      rowCount: this.rowCount(),
      overscan: this.overscan(),
    });
  });
  protected readonly shownRows = computed(() => {
    const { start, end } = this.window();
    return windowRows(this.search(), this.found(), start, end);
  });

  /** Only the newest load's answer is shown; an older one arriving later is dropped. */
  private load = 0;
  /** Counts search texts: only the newest one's window is widened. */
  private searches = 0;

  constructor() {
    // Ionic names its search input "search text" whatever the field is for: it is named by the
    // words it shows instead. Ionic sets that name only once, so it stays.
    afterNextRender(() => {
      void this.searchbar()
        .getInputElement()
        .then((input) => input.setAttribute('aria-label', SEARCH_PLACEHOLDER));
    });
  }

  ionViewWillEnter(): void {
    // Signing out passes back through this screen on its way to the login screen; with the
    // session gone there is nothing to load, and a request would only be refused.
    if (!this.auth.isLoggedIn() && !this.demoMode.isOn()) return;
    this.loadData(this.datePicker.getDate());
  }

  protected onDateChanged(event: DateChangedEvent): void {
    console.debug(event);
    this.changeDataDate(new DataDate(event.date.year, event.date.month, event.date.day));
  }

  changeDataDate(date: DataDate): void {
    this.loaded.set(false);
    this.datePicker.setDate(date);
    this.updateData();
  }

  updateData(): void {
    this.loadData(this.settings.getReportDate());
  }

  /** Pull to refresh: the report date's list again; the list shown stays until its answer is in. */
  protected onRefresh(event: RefresherCustomEvent): void {
    void this.loadData(this.settings.getReportDate(), true).finally(
      () => void event.target.complete(),
    );
  }

  /** Settles once the answer (or the failure) has been handled; `keepShown` for a refresh. */
  loadData(reportDate: string, keepShown = false): Promise<void> {
    this.log.log('loading Sites Data...');
    const load = ++this.load;
    // The report date comes in either form ("DD.MM.YYYY" from the calendar's service).
    const day = DataDate.fromDateString(reportDate).toDataLoadingDate();
    this.day.set(day);
    // Only the day's own rows may stay on screen while its list is read again.
    if (!keepShown || this.listDay !== day) {
      keepShown = false;
      this.dayState.set(LOADING);
    }
    // The demo list is the same on every day: the rows shown stay while it is read again, so
    // that the control that opened a screen is still there to take the focus back.
    if (this.demoMode.isOn()) {
      return loadDemoData().then(
        (demo) => {
          if (load !== this.load) return;
          this.show(demo.SiteExceptions, day);
          this.listed();
        },
        (failure: unknown) => {
          if (load !== this.load) return;
          this.failed(day, failure);
        },
      );
    }
    if (!keepShown) this.loaded.set(false);
    return this.data.getSiteExceptions(reportDate, false).then(
      (answer) => {
        if (load !== this.load) return;
        if (this.assignData(answer, day)) this.listed();
      },
      (failure: unknown) => {
        if (load !== this.load) return;
        this.failed(day, failure);
      },
    );
  }

  /**
   * Takes a successful answer for `day`; one that cannot be read fails like any other request.
   * Says whether it was taken.
   */
  assignData(answer: HttpAnswer, day = this.day()): boolean {
    let sites: SiteException[];
    try {
      sites = removeIgnoredExceptionTypes(readSiteExceptions(answer));
    } catch (failure) {
      this.failed(day, failure);
      return false;
    }
    this.show(sites, day);
    return true;
  }

  private show(sites: SiteException[], day: string): void {
    this.exceptionCount.set(aggregateExceptionTypeCounts(sites));
    this.SiteExceptions.set(sites);
    this.listDay = day;
    this.updatedAt.set(this.clock());
  }

  /**
   * The list of `day` could not be loaded: another day's rows go, and the day says why; the
   * day's own rows stay, with a toast to try again when no answer came (pub Wi-Fi).
   */
  private failed(day: string, failure: unknown): void {
    this.loaded.set(true);
    const message = this.data.handleError(failure).message;
    console.debug(message);
    const noAnswer = isNoAnswer(failure);
    const after = failedList(this.listDay, day, this.SiteExceptions().length, message, noAnswer);
    if (!after.keepRows) {
      this.SiteExceptions.set([]);
      this.exceptionCount.set(0);
      this.listDay = undefined;
    }
    this.dayState.set(after.state);
    if (after.toast) void this.retryToast.show(message, () => this.updateData());
    if (after.dialog) void this.errorDialog.show(message);
  }

  protected onSearch(value: string | null | undefined): void {
    const search = ++this.searches;
    this.overscan.set(0);
    this.searchText.set(value ?? '');
    this.widenWindow(search);
  }

  /**
   * After the render, the next frame is the one that paints it (or follows it); idle time after
   * that frame comes once the new list is on screen, and gives way to a next key, which then
   * widens the window in its own turn.
   */
  private widenWindow(search: number): void {
    afterNextRender(
      () =>
        requestAnimationFrame(() =>
          whenIdle(() => {
            if (search !== this.searches) return;
            const overscan = Math.min(OVERSCAN, this.overscan() + OVERSCAN_STEP);
            this.overscan.set(overscan);
            if (overscan < OVERSCAN) this.widenWindow(search);
          }),
        ),
      { injector: this.injector },
    );
  }

  protected onScroll(event: ScrollCustomEvent): void {
    void this.measure(event.detail.scrollTop);
  }

  protected async goToSiteDashboard(siteException: SiteException): Promise<void> {
    // The site's history travels while the dashboard is made and slides in.
    if (!this.demoMode.isOn()) this.openingHistory.request(siteException.Site);
    const DashboardPage = loadedDashboardPage() ?? (await loadDashboardPage());
    await this.navigation.push(DashboardPage, { SiteException: siteException });
    // Where the sites list had no idle moment for it, the detail screens' code comes in the
    // first pause once the dashboard is in and its requests are out.
    readDetailScreensAhead();
  }

  /**
   * The list is in; once it has painted, the dashboard's and detail screens' code is fetched in
   * idle time, so that a tap on a site waits only for the site's data; then the service worker
   * may fetch the rest, and the detail screens' chart code and icons come.
   */
  private listed(): void {
    this.loaded.set(true);
    this.dayState.set(listedState(this.SiteExceptions().length));
    afterNextRender(
      () => {
        // Where the list stands is known only once it is drawn; until then the window guesses.
        void this.content()
          .getScrollElement()
          .then((scroller) => this.measure(scroller.scrollTop));
        whenIdle(
          () =>
            void loadDashboardPage()
              .catch(() => undefined)
              .then(() => {
                if (!this.demoMode.isOn()) this.openingHistory.prepare();
                whenIdle(() => {
                  firstScreensLoaded();
                  readDetailScreensAhead();
                });
              }),
        );
      },
      { injector: this.injector },
    );
  }

  private async measure(scrollTop: number): Promise<void> {
    const scroller = await this.content().getScrollElement();
    const list = this.list()?.nativeElement;
    this.scroll.set({
      top: scrollTop,
      height: scroller.clientHeight,
      listTop: list ? list.offsetTop : 0,
      rowHeight:
        ROW_REM * parseFloat(getComputedStyle(scroller.ownerDocument.documentElement).fontSize),
    });
  }
}
