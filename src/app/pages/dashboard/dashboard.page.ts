import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  Type,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { RefresherCustomEvent, ReorderEndCustomEvent, ViewWillEnter } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { PullIndicatorComponent } from '../../components/pull-indicator/pull-indicator.component';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, cloudOfflineOutline, reorderThree } from 'ionicons/icons';
import { DayStateComponent } from '../../components/day-state/day-state.component';
import { DayState, LOADING } from '../../components/detail-frame/day-state';
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { UpdatedLineComponent } from '../../components/updated-line/updated-line.component';
import { loadDemoData } from '../../config/demo-data/demo-catalogue';
import { SettingsConfig } from '../../config/settings-config';
import { AuditDataType } from '../../models/audit-data-types';
import { DashboardItem, DetailScreenInputs } from '../../models/dashboard-item';
import { DataDate } from '../../models/data-date';
import { ExceptionTypes } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteException } from '../../models/site-exception';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { AuditDataOutcome, AuditDataService } from '../../services/audit-data.service';
import { CLOCK } from '../../services/clock';
import { DatePickerService } from '../../services/date-picker.service';
import { DemoMode } from '../../services/demo-mode.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { NavigationService } from '../../services/navigation.service';
import { RetryToast, isNoAnswer } from '../../services/retry-toast.service';
import { dayAnnouncement } from './day-announcement';
import { siteScreenTitle } from '../../services/screen-focus';
import { ServerErrorDialog } from '../../services/server-error-dialog.service';
import { SiteExceptionService } from '../../services/site-exception.service';
import { TapsightDataService } from '../../services/tapsight-data.service';
import {
  SiteExceptionHistory,
  readSiteExceptionHistory,
  readSiteExceptions,
} from '../../services/json-body';
import { EquipmentPage } from '../cellar-alarms/equipment.page';
import { LineCleaningPage } from '../linecleaning/line-cleaning.page';
import { PouringYieldPage } from '../pouringyield/pouring-yield.page';
import { RetailYieldPage } from '../retailyield/retail-yield.page';
import { TemperaturePage } from '../temperature/temperature.page';
import {
  DayPart,
  DayProgress,
  NOT_LISTED,
  OPENING,
  PENDING,
  STORED,
  dashboardDayState,
  entryOf,
  hasDataOn,
  refreshKeepsFigures,
  setsPart,
} from './dashboard-day';
import {
  DASHBOARD_ORDER_KEY,
  canOpen,
  createDashboardItems,
  markFailedTiles,
  moveTile,
  movedText,
  tileSets,
  tilesLoading,
  dashboardTitle,
  saveOrdering,
  setupDashboardItems,
  tileImage,
  tileImageText,
  updateDashboardItemExceptionCounts,
  updateDashboardItems,
} from './dashboard-tiles';

/** The detail screen each tile opens, by the tile's name. */
const DETAIL_SCREENS: Record<string, Type<DetailScreenInputs>> = {
  [ExceptionTypes.RetailYield]: RetailYieldPage,
  [ExceptionTypes.PouringYield]: PouringYieldPage,
  [ExceptionTypes.LineCleaning]: LineCleaningPage,
  [ExceptionTypes.Temperature]: TemperaturePage,
  [ExceptionTypes.Equipment]: EquipmentPage,
};

/** The audit data service's request of each set, for a retry. */
const SET_OPERATIONS = {
  RetailYield: 'getRetailYield',
  ProductTemperature: 'getProductTemperature',
  LineCleaning: 'getLineCleaning',
  PourYield: 'getPourYields',
  EquipmentTemperature: 'getEquipmentTemperature',
} as const satisfies Record<AuditDataType, keyof AuditDataService>;

/** One site: its calendar and five tiles, each opening a category's detail screen. */
@Component({
  selector: 'page-dashboard',
  providers: [SiteExceptionService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonReorderGroup,
    IonReorder,
    IonItem,
    IonLabel,
    IonIcon,
    IonRefresher,
    PullIndicatorComponent,
    MyDatePicker,
    DayStateComponent,
    UpdatedLineComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnInit, ViewWillEnter {
  private readonly settings = inject(SettingsConfig);
  private readonly data = inject(TapsightDataService);
  private readonly audit = inject(AuditDataService);
  private readonly exceptionService = inject(SiteExceptionService);
  private readonly store = inject(KeyValueStore);
  private readonly demoMode = inject(DemoMode);
  private readonly navigation = inject(NavigationService);
  private readonly errorDialog = inject(ServerErrorDialog);
  private readonly retryToast = inject(RetryToast);
  protected readonly datePicker = inject(DatePickerService);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly clock = inject(CLOCK);

  /** The tapped site's entry of the sites list for the report date. */
  readonly SiteException = input.required<SiteException>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();

  protected readonly siteException = signal<SiteException | undefined>(undefined);
  protected readonly groups = signal<SiteExceptionGroups | undefined>(undefined);
  protected readonly dashboardItems = signal<DashboardItem[]>([]);
  protected readonly reorderMode = signal(false);
  protected readonly title = signal('');
  protected readonly documentTitle = computed(() =>
    siteScreenTitle('Dashboard', this.siteException()?.Site.Name),
  );
  protected readonly tileImage = tileImage;
  protected readonly tileImageText = tileImageText;
  protected readonly tilesBusy = computed(() => tilesLoading(this.dashboardItems()));
  /**
   * Said once the day has settled: what it holds, worst first; nothing while it loads, which
   * the day's state shows.
   */
  protected readonly dayText = computed(() => {
    const day = DataDate.fromDateString(this.day()).toDisplayDate();
    const state = this.dayState();
    if (state.kind === 'loading') return '';
    if (state.kind === 'empty') return `${day}: no data`;
    const tiles = dayAnnouncement(day, this.dashboardItems());
    // A day that failed in part says which tiles did load.
    return state.kind === 'failed' ? tiles || `${day}: couldn't load` : tiles;
  });
  /** Said after a tile is moved with its buttons in Sort mode. */
  protected readonly moveStatus = signal('');
  /** When the newest of the figures shown arrived. */
  protected readonly updatedAt = signal<Date | undefined>(undefined);

  /** The report date when the screen was made. */
  readonly currentDate = this.settings.getReportDate();
  siteData = new SiteData();

  /** The day whose data the tiles show, "DD/MM/YYYY". */
  private shownDay = this.currentDate;
  /** The day of `siteException`: the tiles' counts are that day's. */
  private entryDay = this.currentDate;
  /** How far the shown day's entry and sets have come; the day's state follows from it. */
  private progress: DayProgress = OPENING;
  /** The day on the calendar, as the day's state names it. */
  protected readonly day = signal(this.currentDate);
  protected readonly dayState = signal<DayState>(LOADING);
  /** The tiles show the day's own figures (or that it has none): their time can be given. */
  protected readonly figuresShown = computed(() => refreshKeepsFigures(this.dayState()));
  /** The exception history has come: the day's sets can be asked for. */
  private historyLoaded = false;
  private destroyed = false;
  /** Each date change supersedes the one before; a late answer of an older one is dropped. */
  private dateChange = 0;

  constructor() {
    addIcons({ arrowDown, arrowUp, cloudOfflineOutline, reorderThree });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The history is asked for as soon as the screen exists, not once Ionic starts showing it. */
  ngOnInit(): void {
    this.open();
  }

  ionViewWillEnter(): void {
    // A detail screen may have moved the report date: show the tiles of that day too.
    const reportDate = this.settings.getReportDate();
    if (reportDate !== this.shownDay && !this.isDemo()) {
      this.changeDate(DataDate.fromDateString(reportDate));
    }
  }

  protected onDateChanged(event: DateChangedEvent): void {
    const date = new DataDate(event.date.year, event.date.month, event.date.day);
    this.datePicker.setDate(date);
    if (!this.isDemo()) this.changeDate(date);
    // Demo figures are the same on every day: only the day named changes.
    else this.day.set(date.toDataLoadingDate());
  }

  /** Pull to refresh: the shown day again, completed once every answer or failure is in. */
  protected onRefresh(event: RefresherCustomEvent): void {
    void this.refreshDay().finally(() => void event.target.complete());
  }

  protected toggleReorder(): void {
    this.moveStatus.set('');
    if (!this.reorderMode()) {
      this.reorderMode.set(true);
      return;
    }
    const { items, saved } = saveOrdering(this.dashboardItems());
    this.store.set(DASHBOARD_ORDER_KEY, saved);
    this.dashboardItems.set(items);
    this.reorderMode.set(false);
  }

  protected onReorder(event: ReorderEndCustomEvent): void {
    const { from, to } = event.detail;
    event.detail.complete(false);
    this.dashboardItems.set(moveTile(this.dashboardItems(), from, to));
  }

  /**
   * Moves the tile at `index` one place up or down, as a drag would, and keeps the focus on the
   * same button of the moved tile (on the other one where the tile has no further place).
   */
  protected move(index: number, step: -1 | 1): void {
    const items = this.dashboardItems();
    const item = items[index];
    const to = index + step;
    if (!item || to < 0 || to >= items.length) return;
    this.dashboardItems.set(moveTile(items, index, to));
    this.moveStatus.set(movedText(item.name, to, items.length));
    afterNextRender(() => void this.focusMoveButton(item.name, step), { injector: this.injector });
  }

  private async focusMoveButton(name: string, step: -1 | 1): Promise<void> {
    const tile = [...this.host.nativeElement.querySelectorAll('ion-item.tile')].find(
      (candidate) => candidate.getAttribute('data-tile') === name,
    );
    const button =
      tile?.querySelector(step < 0 ? '.move-up' : '.move-down') ?? tile?.querySelector('.move');
    // A button just made draws its native button on one of the next frames.
    for (
      let frame = 0;
      frame < 10 && button && !button.shadowRoot?.querySelector('button');
      frame++
    ) {
      await new Promise((drawn) => requestAnimationFrame(drawn));
    }
    button?.shadowRoot?.querySelector('button')?.focus();
  }

  protected goToPage(item: DashboardItem): void {
    if (item.failed && !this.reorderMode()) {
      this.retryTile(item);
      return;
    }
    if (!canOpen(item, this.reorderMode())) return;
    const params = {
      SiteData: this.siteData,
      dashboardItemColour: item.color,
      SiteExceptionGroups: this.groups(),
    };
    void this.navigation.push(item.pageController, params);
  }

  private open(): void {
    const siteException = this.SiteException();
    this.siteException.set(siteException);
    this.title.set(dashboardTitle(siteException));
    this.siteData = new SiteData(siteException.Site);
    this.groups.set(this.SiteExceptionGroups());
    this.dashboardItems.set(
      setupDashboardItems(
        createDashboardItems((name) => DETAIL_SCREENS[name]),
        this.store.get(DASHBOARD_ORDER_KEY),
      ),
    );

    if (this.isDemo()) {
      void this.takeDemoData();
      return;
    }

    void this.requestHistory();
  }

  /** The demo pub's figures, from the demo catalogue read (again) for this. */
  private takeDemoData(): Promise<void> {
    const edisid = this.SiteException().Site.Edisid;
    return loadDemoData().then(
      (demo) => {
        if (this.destroyed) return;
        this.siteData = demo.getSiteData(edisid);
        this.groups.set(demo.getSiteExceptionGroups(edisid));
        this.derive(undefined);
        this.setProgress({ entry: STORED, sets: STORED });
      },
      (failure: unknown) => {
        if (this.destroyed) return;
        const message = this.data.handleError(failure).message;
        this.setProgress({ entry: STORED, sets: { kind: 'failed', reason: message } });
        void this.errorDialog.show(message);
      },
    );
  }

  /**
   * The exception history, once per visit; the five sets are asked for once it has come. Settles
   * once the history and then the sets have been answered, or the history has failed.
   */
  private requestHistory(): Promise<void> {
    const site = this.SiteException().Site;
    // Until a day is picked, the opening day's sets wait for the history.
    const opening = () => this.dateChange === 0;
    if (opening()) this.setProgress({ entry: STORED, sets: PENDING });
    const failed = (failure: unknown) => {
      if (this.destroyed) return;
      const message = this.data.handleError(failure).message;
      // Without the history no set is asked for: the day says why, and "Try again" asks again.
      if (opening()) this.setProgress({ entry: STORED, sets: { kind: 'failed', reason: message } });
      // No answer on pub Wi-Fi says nothing of the session: no dialog, whose closing signs out.
      if (!isNoAnswer(failure)) void this.errorDialog.show(message);
    };
    return this.data
      .getSiteExceptionHistory(site.Edisid, site.UserId, site.DatabaseId)
      .then(async (answer) => {
        if (this.destroyed) return;
        // The sets go out as soon as the history has come: reading and grouping years of
        // exceptions is done while they are on their way (no answer can come before it ends).
        // A day picked meanwhile has asked for its own sets already.
        const sets = opening() ? this.loadDaySets(this.currentDate) : undefined;
        let history: SiteExceptionHistory;
        try {
          history = readSiteExceptionHistory(answer);
        } catch (failure) {
          failed(failure);
          return;
        }
        this.historyLoaded = true;
        this.groups.set(this.exceptionService.getSortedExceptionData(history.Exceptions));
        this.recount();
        await sets;
      }, failed);
  }

  /**
   * The shown day's entry of the sites list and its five sets again. The tiles keep their look
   * until answers replace it, and keep it when a request fails: a toast then offers to try again.
   * Before the history has come, it is the history that is asked for again.
   */
  private async refreshDay(): Promise<void> {
    if (this.isDemo()) return this.takeDemoData();
    // Without the day's figures on screen there is nothing to keep: a refresh tries again.
    if (!this.historyLoaded || !refreshKeepsFigures(this.dayState())) return this.retry();
    const change = ++this.dateChange;
    const current = () => change === this.dateChange && !this.destroyed;
    // The report date, should a date change still be on its first request: this supersedes it.
    const day = this.settings.getReportDate();
    this.shownDay = day;
    const [entry, sets] = await Promise.all([
      this.requestDayEntry(day, current),
      this.audit.loadAllSiteAuditData(this.siteData, day, () => this.derive(day)),
    ]);
    if (!current()) return;
    const failure = entry ?? (sets.status === 'failed' ? sets.message : undefined);
    if (failure !== undefined) {
      void this.retryToast.show(failure, () => {
        if (!this.destroyed) void this.refreshDay();
      });
    } else this.setProgress(this.progress);
  }

  /**
   * The day's entry of the sites list for this site, for its counts; settles with the failure's
   * message, or nothing once the answer is taken (or dropped as no longer `current`).
   */
  private requestDayEntry(day: string, current: () => boolean): Promise<string | undefined> {
    return this.data.getSiteExceptions(day, false).then(
      (answer) => {
        if (!current()) return undefined;
        let sites: SiteException[];
        try {
          sites = readSiteExceptions(answer);
        } catch (failure) {
          return this.data.handleError(failure).message;
        }
        const entry = entryOf(sites, this.siteData.Site?.Edisid);
        if (!entry) return NOT_LISTED;
        this.siteException.set(entry);
        this.entryDay = day;
        this.derive(this.shownDay);
        return undefined;
      },
      (failure: unknown) => this.data.handleError(failure).message,
    );
  }

  /**
   * Loads the five sets for `day`; every answer derives all tiles again. A tile whose set could
   * not be loaded shows so, rather than loading for ever.
   */
  private loadSets(day: string): Promise<AuditDataOutcome> {
    this.shownDay = day;
    for (const item of this.dashboardItems()) {
      item.loaded = false;
      item.failed = false;
    }
    this.refresh();
    return this.audit
      .loadAllSiteAuditData(this.siteData, day, () => this.derive(day))
      .then((outcome) => {
        this.markFailed(day, outcome);
        return outcome;
      });
  }

  /** The sets of `day`, their end told to the day's state unless a newer load took over. */
  private loadDaySets(day: string): Promise<void> {
    const change = this.dateChange;
    return this.loadSets(day).then((outcome) => {
      const sets = setsPart(outcome);
      if (sets && change === this.dateChange && day === this.shownDay && !this.destroyed) {
        this.setProgress({ ...this.progress, sets });
      }
    });
  }

  /**
   * The whole of `day` after a day change or "Try again": its entry of the sites list and its
   * five sets. The tiles counted from the entry wait for it, and show a failure if it fails.
   */
  private loadDay(day: string, current: () => boolean): Promise<void> {
    this.setProgress({ entry: PENDING, sets: PENDING });
    const entry = this.requestDayEntry(day, current).then((failure) => {
      if (!current()) return;
      let entry: DayPart = STORED;
      if (failure !== undefined) {
        markFailedTiles(this.dashboardItems(), [], true);
        this.refresh();
        entry = { kind: 'failed', reason: failure };
      }
      this.setProgress({ ...this.progress, entry });
    });
    return Promise.all([entry, this.loadDaySets(day)]).then(() => undefined);
  }

  /** "Try again": whatever the shown day still lacks, history first. */
  protected retry(): Promise<void> {
    if (this.isDemo()) return this.takeDemoData();
    const history = this.historyLoaded ? undefined : this.requestHistory();
    if (history && this.dateChange === 0) return history;
    const change = ++this.dateChange;
    const day = this.loadDay(this.shownDay, () => change === this.dateChange && !this.destroyed);
    return Promise.all([history, day]).then(() => undefined);
  }

  /**
   * A tap on a tile that could not be loaded asks for its sets again; for the whole day while
   * the day's entry of the sites list is missing, which every tile but one is counted from.
   */
  private retryTile(item: DashboardItem): void {
    if (!this.historyLoaded || this.entryDay !== this.shownDay) {
      void this.retry();
      return;
    }
    const day = this.shownDay;
    item.failed = false;
    this.refresh();
    for (const set of tileSets(item)) {
      void this.audit[SET_OPERATIONS[set]](this.siteData, day, () => this.derive(day)).then(
        (outcome) => {
          this.markFailed(day, outcome);
          if (this.destroyed || day !== this.shownDay || outcome.status === 'superseded') return;
          // The day's sets are whole again once no tile is left failed or loading.
          const items = this.dashboardItems();
          const sets = setsPart(outcome);
          if (sets?.kind === 'failed') this.setProgress({ ...this.progress, sets });
          else if (!items.some((tile) => tile.failed) && !tilesLoading(items)) {
            this.setProgress({ ...this.progress, sets: STORED });
          }
        },
      );
    }
  }

  private markFailed(day: string, outcome: AuditDataOutcome): void {
    if (this.destroyed || day !== this.shownDay || outcome.status !== 'failed') return;
    markFailedTiles(this.dashboardItems(), outcome.sets);
    this.refresh();
  }

  private changeDate(date: DataDate): void {
    const change = ++this.dateChange;
    const current = () => change === this.dateChange && !this.destroyed;
    // From the pick on, nothing of the earlier day stands under the new date: the tiles load,
    // and those counted from the sites list wait for the new day's entry of it.
    this.shownDay = date.toDataLoadingDate();
    this.day.set(this.shownDay);
    for (const item of this.dashboardItems()) {
      item.loaded = false;
      item.failed = false;
    }
    this.refresh();
    this.setProgress({ entry: PENDING, sets: PENDING });
    // Should the first request fail, the day's sets are asked for all the same, and the tiles
    // that need it show the failure.
    const proceed = () => {
      if (!current()) return;
      void this.loadDay(this.settings.getReportDate(), current);
    };
    void this.audit
      .getRetailYield(this.siteData, date.toDataLoadingDate(), proceed)
      .then((outcome) => {
        if (outcome.status === 'failed') proceed();
      });
  }

  /** After figures arrived: every tile derived again. */
  private derive(day: string | undefined): void {
    if (this.destroyed) return;
    updateDashboardItems(
      this.dashboardItems(),
      this.siteData,
      this.siteException(),
      day,
      this.entryDay === this.shownDay,
    );
    this.updatedAt.set(this.clock());
    this.refresh();
  }

  /** Records how far the shown day has come, and what the day's state says of it. */
  private setProgress(progress: DayProgress): void {
    this.progress = progress;
    const day = this.isDemo() ? undefined : this.shownDay;
    this.dayState.set(dashboardDayState(progress, hasDataOn(this.siteData, day)));
  }

  private recount(): void {
    updateDashboardItemExceptionCounts(this.dashboardItems(), this.siteData, this.siteException());
    this.refresh();
  }

  /** The tiles are changed in place; a new list makes the view read them again. */
  private refresh(): void {
    this.dashboardItems.set([...this.dashboardItems()]);
  }

  private isDemo(): boolean {
    return this.demoMode.isOn();
  }
}
