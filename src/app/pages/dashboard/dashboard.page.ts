import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnInit,
  Type,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type {
  RefresherCustomEvent,
  ReorderEndCustomEvent,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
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
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { TrendStripComponent } from '../../components/trend-strip/trend-strip.component';
import { UpdatedLineComponent } from '../../components/updated-line/updated-line.component';
import { DashboardItem, DetailScreenInputs } from '../../models/dashboard-item';
import { DataDate } from '../../models/data-date';
import { ExceptionTypes } from '../../models/exception-types';
import { SiteException } from '../../models/site-exception';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { DatePickerService } from '../../services/date-picker.service';
import { NavigationService } from '../../services/navigation.service';
import { siteScreenTitle } from '../../services/screen-focus';
import { SiteExceptionService } from '../../services/site-exception.service';
import { CategoryTrend, siteTrends } from '../../services/site-trends';
import { computedWhenIdle } from '../../services/computed-when-idle';
import { keepPictures } from '../../services/kept-pictures';
import { rehearseScreens } from '../../services/screen-rehearsal';
import { EquipmentPage } from '../cellar-alarms/equipment.page';
import { LineCleaningPage } from '../linecleaning/line-cleaning.page';
import { PouringYieldPage } from '../pouringyield/pouring-yield.page';
import { RetailYieldPage } from '../retailyield/retail-yield.page';
import { TemperaturePage } from '../temperature/temperature.page';
import { TrendPage } from '../trend/trend.page';
import { rehearseCharts } from './chart-rehearsal';
import { DashboardStore } from './dashboard-store';
import {
  canOpen,
  dashboardTitle,
  movedText,
  tileImage,
  tileImageText,
  tilePictures,
  tilesLoaded,
} from './dashboard-tiles';

/** The detail screen each tile opens, by the tile's name. */
const DETAIL_SCREENS: Record<string, Type<DetailScreenInputs>> = {
  [ExceptionTypes.RetailYield]: RetailYieldPage,
  [ExceptionTypes.PouringYield]: PouringYieldPage,
  [ExceptionTypes.LineCleaning]: LineCleaningPage,
  [ExceptionTypes.Temperature]: TemperaturePage,
  [ExceptionTypes.Equipment]: EquipmentPage,
};

/** One site: its calendar and five tiles, each opening a category's detail screen. */
@Component({
  selector: 'page-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SiteExceptionService, DashboardStore],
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
    IonIcon,
    IonRefresher,
    PullIndicatorComponent,
    MyDatePicker,
    DayStateComponent,
    TrendStripComponent,
    UpdatedLineComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly store = inject(DashboardStore);
  protected readonly datePicker = inject(DatePickerService);
  private readonly navigation = inject(NavigationService);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The tapped site's entry of the sites list for the report date. */
  readonly SiteException = input.required<SiteException>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();

  protected readonly reorderMode = signal(false);
  protected readonly title = computed(() => {
    const entry = this.store.entry();
    return entry ? dashboardTitle(entry) : '';
  });
  protected readonly documentTitle = computed(() =>
    siteScreenTitle('Dashboard', this.store.entry()?.Site.Name),
  );
  protected readonly tileImage = tileImage;
  protected readonly tileImageText = tileImageText;
  /** Said after a tile is moved with its buttons in Sort mode. */
  protected readonly moveStatus = signal('');
  /**
   * Each category's recent days, worked out from the grouped history once the tiles have
   * painted, in idle time; it follows the report date without a request.
   */
  protected readonly trends = computedWhenIdle(
    () =>
      this.store.historyIn() && !this.store.tilesBusy()
        ? {
            groups: this.store.groups(),
            day: DataDate.fromDateString(this.datePicker.selectedDate()),
          }
        : undefined,
    ({ groups, day }): ReadonlyMap<string, CategoryTrend> => siteTrends(groups, day),
    this.injector,
  );

  /** The screen has finished coming in. */
  private readonly entered = signal(false);
  /**
   * The opening is over once the tiles have their figures or the day has failed, and at the
   * latest once the screen has come in. Then, in idle time, what stays out of sight until the
   * user asks for it is made (the refresher and the drag handles: twenty of the screen's
   * components with their icons), and every picture a tile can show is read ahead for the
   * next opening: not on the opening's path, yet ready before a user can pull. Sort mode makes
   * the handles at once should it come first.
   */
  protected readonly opened = computedWhenIdle(
    () =>
      this.entered() || !this.store.tilesBusy() || this.store.dayState().kind !== 'loading'
        ? true
        : undefined,
    () => {
      keepPictures(tilePictures());
      return true;
    },
    this.injector,
  );

  /** On top and shown: the detail screens' charts are rehearsed only then. */
  private onTop = false;

  constructor() {
    addIcons({ arrowDown, arrowUp, cloudOfflineOutline, reorderThree });
    const environmentInjector = inject(EnvironmentInjector);
    // Once the tiles have their figures, what a tile opens is made once out of sight, in idle
    // time, so that a tap does not pay for its first making: each detail screen off the page,
    // with a copy of the site's data, and once the tiles have painted, each kind of chart.
    effect(() => {
      if (this.store.tilesBusy() || this.store.dayState().kind === 'loading') return;
      rehearseScreens(
        Object.values(DETAIL_SCREENS),
        () => ({
          SiteData: structuredClone(this.store.siteData),
          SiteExceptionGroups: this.store.groups(),
          dashboardItemColour: 'dark-grey',
        }),
        environmentInjector,
      );
    });
    effect(() => {
      if (!tilesLoaded(this.store.tiles())) return;
      untracked(() => afterNextRender(() => this.rehearseCharts(), { injector: this.injector }));
    });
  }

  private rehearseCharts(): void {
    if (tilesLoaded(this.store.tiles())) rehearseCharts(() => this.onTop);
  }

  /** The history is asked for as soon as the screen exists, not once Ionic starts showing it. */
  ngOnInit(): void {
    this.store.open(
      this.SiteException(),
      this.SiteExceptionGroups(),
      (name) => DETAIL_SCREENS[name],
    );
  }

  ionViewWillEnter(): void {
    this.store.followReportDate();
  }

  ionViewDidEnter(): void {
    this.entered.set(true);
    this.onTop = true;
    this.rehearseCharts();
  }

  ionViewWillLeave(): void {
    this.onTop = false;
  }

  protected onDateChanged(event: DateChangedEvent): void {
    void this.store.pickDay(new DataDate(event.date.year, event.date.month, event.date.day));
  }

  /** Pull to refresh: the shown day again, completed once every answer or failure is in. */
  protected onRefresh(event: RefresherCustomEvent): void {
    void this.store.refreshDay().finally(() => void event.target.complete());
  }

  protected toggleReorder(): void {
    this.moveStatus.set('');
    if (!this.reorderMode()) {
      this.reorderMode.set(true);
      return;
    }
    this.store.saveOrder();
    this.reorderMode.set(false);
  }

  protected onReorder(event: ReorderEndCustomEvent): void {
    const { from, to } = event.detail;
    event.detail.complete(false);
    this.store.moveTile(from, to);
  }

  /**
   * Moves the tile at `index` one place up or down, as a drag would, and keeps the focus on the
   * same button of the moved tile (on the other one where the tile has no further place).
   */
  protected move(index: number, step: -1 | 1): void {
    const items = this.store.tiles();
    const item = items[index];
    const to = index + step;
    if (!item || to < 0 || to >= items.length) return;
    this.store.moveTile(index, to);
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

  protected goToPage(item: Readonly<DashboardItem>): void {
    if (item.failed && !this.reorderMode()) {
      void this.store.retryTile(item);
      return;
    }
    if (!canOpen(item, this.reorderMode())) return;
    const params = {
      SiteData: this.store.siteData,
      dashboardItemColour: item.color,
      SiteExceptionGroups: this.store.groups(),
    };
    // Nothing is rehearsed on the way to the screen, before Ionic says the dashboard leaves.
    this.onTop = false;
    void this.navigation.push(item.pageController, params);
  }

  /** A tile's trend pushes its trend screen, as a tile pushes its detail screen. */
  protected openTrend(trend: CategoryTrend, item: Readonly<DashboardItem>): void {
    if (this.reorderMode()) return;
    this.onTop = false;
    void this.navigation.push(TrendPage, {
      SiteData: this.store.siteData,
      SiteExceptionGroups: this.store.groups(),
      category: trend.category,
      dashboardItemColour: item.loaded ? item.color : 'dark-grey',
    });
  }
}
