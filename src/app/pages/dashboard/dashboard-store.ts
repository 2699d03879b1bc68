import { dayAnnouncement } from './day-announcement';
import { DestroyRef, Injectable, Type, computed, inject, signal } from '@angular/core';
import { DayState, LOADING } from '../../components/detail-frame/day-state';
import { loadDemoData } from '../../config/demo-data/demo-catalogue';
import { SettingsConfig } from '../../config/settings-config';
import { DashboardItem, DetailScreenInputs } from '../../models/dashboard-item';
import { DataDate } from '../../models/data-date';
import { SiteData } from '../../models/site-data';
import { Site } from '../../models/site';
import { SiteException } from '../../models/site-exception';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { AuditDataOutcome, AuditDataService } from '../../services/audit-data.service';
import { CLOCK } from '../../services/clock';
import { DatePickerService } from '../../services/date-picker.service';
import { DemoMode } from '../../services/demo-mode.service';
import {
  SiteExceptionHistory,
  readSiteExceptionHistory,
  readSiteExceptions,
} from '../../services/json-body';
import { KeyValueStore } from '../../services/key-value-store.service';
import { EarlySets, OpeningHistory } from '../../services/opening-history';
import { RetryToast, isNoAnswer } from '../../services/retry-toast.service';
import { ServerErrorDialog } from '../../services/server-error-dialog.service';
import { SiteExceptionService } from '../../services/site-exception.service';
import { TapsightDataService } from '../../services/tapsight-data.service';
import { whenIdle } from '../../services/when-idle';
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
  createDashboardItems,
  markFailedTiles,
  moveTile,
  saveOrdering,
  setupDashboardItems,
  tileSets,
  tilesLoading,
  updateDashboardItemExceptionCounts,
  updateDashboardItems,
} from './dashboard-tiles';

/** A tile as a new object: a state once set is never changed, a change makes new tiles. */
function copyTile(item: Readonly<DashboardItem>): DashboardItem {
  return Object.assign(
    new DashboardItem(item.name, item.pageController, item.exceptionType, item.order, item.image),
    item,
  );
}

/**
 * What one site's dashboard knows: the day's entry of the sites list, the exception groups,
 * the site data and the tiles in their order, each a signal whose value is replaced, never
 * changed; and how they are loaded: the history once, the day's sets, a day change, a pull to
 * refresh and a tile's retry. Made anew for each dashboard, which lists it in its `providers`.
 */
@Injectable()
export class DashboardStore {
  private readonly settings = inject(SettingsConfig);
  private readonly data = inject(TapsightDataService);
  private readonly openingHistory = inject(OpeningHistory);
  private readonly audit = inject(AuditDataService);
  private readonly exceptionService = inject(SiteExceptionService);
  private readonly store = inject(KeyValueStore);
  private readonly demoMode = inject(DemoMode);
  private readonly datePicker = inject(DatePickerService);
  private readonly errorDialog = inject(ServerErrorDialog);
  private readonly retryToast = inject(RetryToast);
  private readonly clock = inject(CLOCK);

  private readonly entrySignal = signal<SiteException | undefined>(undefined);
  private readonly groupsSignal = signal<SiteExceptionGroups | undefined>(undefined);
  private readonly historyInSignal = signal(false);
  private readonly tilesSignal = signal<readonly Readonly<DashboardItem>[]>([]);
  private readonly updatedAtSignal = signal<Date | undefined>(undefined);
  private readonly dayStateSignal = signal<DayState>(LOADING);

  /** The site's entry of the sites list for the day shown: the tiles' counts. */
  readonly entry = this.entrySignal.asReadonly();
  readonly groups = this.groupsSignal.asReadonly();
  /** The history has been read (an empty one gives no groups): trends can be told. */
  readonly historyIn = this.historyInSignal.asReadonly();
  /** The tiles in display order. */
  readonly tiles = this.tilesSignal.asReadonly();
  /** When the newest of the figures shown arrived. */
  readonly updatedAt = this.updatedAtSignal.asReadonly();
  /** The day on the calendar, as the day's state names it: the report date. */
  readonly day = computed(() => this.settings.getReportDate());
  /** Loading, the day's figures, that it has none, or why it could not be loaded. */
  readonly dayState = this.dayStateSignal.asReadonly();
  /** The tiles show the day's own figures (or that it has none): their time can be given. */
  readonly figuresShown = computed(() => refreshKeepsFigures(this.dayState()));
  readonly tilesBusy = computed(() => tilesLoading(this.tiles()));
  /**
   * Said once the day has settled: what it holds, worst first; nothing while it loads, which
   * the day's state shows.
   */
  readonly dayText = computed(() => {
    const day = DataDate.fromDateString(this.day()).toDisplayDate();
    const state = this.dayState();
    if (state.kind === 'loading') return '';
    if (state.kind === 'empty') return `${day}: no data`;
    const tiles = dayAnnouncement(day, this.tiles());
    // A day that failed in part says which tiles did load.
    return state.kind === 'failed' ? tiles || `${day}: couldn't load` : tiles;
  });

  /** The site's data, shared with every detail screen a tile opens and every request for it. */
  siteData = new SiteData();

  /** The tapped site, whose history and sets are asked for. */
  private site?: Site;
  /** The report date when the dashboard was opened. */
  private openingDay = this.settings.getReportDate();
  /** The day whose data the tiles show, "DD/MM/YYYY". */
  private shownDay = this.openingDay;
  /** The day of `entry`: the tiles' counts are that day's. */
  private entryDay = this.openingDay;
  /** How far the shown day's entry and sets have come; the day's state follows from it. */
  private progress: DayProgress = OPENING;
  /** The exception history has come: the day's sets can be asked for. */
  private historyLoaded = false;
  private destroyed = false;
  /** Each date change supersedes the one before; a late answer of an older one is dropped. */
  private dateChange = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Starts the dashboard of the tapped site: the tiles in the saved order, each opening the
   * screen `screenFor` names, then the demo pub's figures or the history and the day's sets;
   * settles once those have been answered.
   */
  open(
    siteException: SiteException,
    groups: SiteExceptionGroups | undefined,
    screenFor: (name: string) => Type<DetailScreenInputs>,
  ): Promise<void> {
    this.openingDay = this.settings.getReportDate();
    this.shownDay = this.openingDay;
    this.entryDay = this.openingDay;
    this.site = siteException.Site;
    this.entrySignal.set(siteException);
    this.siteData = new SiteData(siteException.Site);
    this.groupsSignal.set(groups);
    this.tilesSignal.set(
      setupDashboardItems(createDashboardItems(screenFor), this.store.get(DASHBOARD_ORDER_KEY)),
    );
    return this.isDemo() ? this.takeDemoData() : this.requestHistory();
  }

  /**
   * A day picked on the calendar becomes the report date; outside demo mode the tiles follow,
   * settled once the day's requests have been answered.
   */
  async pickDay(date: DataDate): Promise<void> {
    this.datePicker.setDate(date);
    if (!this.isDemo()) await this.changeDate(date);
  }

  /** A detail screen may have moved the report date: the tiles then show that day too. */
  followReportDate(): void {
    const reportDate = this.settings.getReportDate();
    if (reportDate !== this.shownDay && !this.isDemo()) {
      void this.changeDate(DataDate.fromDateString(reportDate));
    }
  }

  /** The tile at `from` put at `to`, the others closing up. */
  moveTile(from: number, to: number): void {
    this.tilesSignal.set(moveTile(this.tiles(), from, to));
  }

  /** Keeps the tiles' order for the next visit. */
  saveOrder(): void {
    const { items, saved } = saveOrdering(this.tiles().map(copyTile));
    this.store.set(DASHBOARD_ORDER_KEY, saved);
    this.tilesSignal.set(items);
  }

  /**
   * Pull to refresh: the shown day's entry of the sites list and its five sets again, settled
   * once every answer or failure is in. The tiles keep their look until answers replace it, and
   * keep it when a request fails: a toast then offers to try again. Before the history has
   * come, it is the history that is asked for again.
   */
  async refreshDay(): Promise<void> {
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

  /** "Try again": whatever the shown day still lacks, history first. */
  retry(): Promise<void> {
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
   * Settles once answered.
   */
  retryTile(item: Readonly<DashboardItem>): Promise<void> {
    if (!this.historyLoaded || this.entryDay !== this.shownDay) return this.retry();
    const day = this.shownDay;
    this.changeTiles((items) => {
      const retried = items.find((candidate) => candidate.name === item.name);
      if (retried) retried.failed = false;
    });
    // Each set on its own: a tile shows its failure as soon as one of its sets has failed.
    const requests = tileSets(item).map((set) =>
      this.audit
        .loadSets([set], this.siteData, day, () => this.derive(day))
        .then((outcome) => {
          this.markFailed(day, outcome);
          if (this.destroyed || day !== this.shownDay || outcome.status === 'superseded') return;
          // The day's sets are whole again once no tile is left failed or loading.
          const sets = setsPart(outcome);
          if (sets?.kind === 'failed') this.setProgress({ ...this.progress, sets });
          else if (!this.tiles().some((tile) => tile.failed) && !this.tilesBusy()) {
            this.setProgress({ ...this.progress, sets: STORED });
          }
        }),
    );
    return Promise.all(requests).then(() => undefined);
  }

  /** The demo pub's figures, from the demo catalogue read (again) for this. */
  private takeDemoData(): Promise<void> {
    const edisid = this.site?.Edisid;
    return loadDemoData().then(
      (demo) => {
        if (this.destroyed || edisid === undefined) return;
        this.siteData = demo.getSiteData(edisid);
        this.groupsSignal.set(demo.getSiteExceptionGroups(edisid));
        this.historyInSignal.set(true);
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
    const site = this.site;
    if (!site) return Promise.resolve();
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
    // The tap that opened the dashboard may have asked for it already.
    return this.openingHistory.take(site).then(async (answer) => {
      if (this.destroyed) return;
      // The sets go out as soon as the history has come. Reading and grouping years of
      // exceptions is for the calendar's marks and the trends, not the tiles: it waits until the
      // tiles have their figures and have been drawn. A day picked meanwhile has asked for its
      // own sets already.
      if (opening()) {
        await this.loadDaySets(
          this.openingDay,
          this.openingHistory.takeSets(site, this.openingDay),
        );
      }
      await new Promise<void>((drawn) => whenIdle(drawn));
      if (this.destroyed) return;
      let history: SiteExceptionHistory;
      try {
        history = readSiteExceptionHistory(answer);
      } catch (failure) {
        failed(failure);
        return;
      }
      this.historyLoaded = true;
      this.groupsSignal.set(this.exceptionService.getSortedExceptionData(history.Exceptions));
      this.historyInSignal.set(true);
      this.recount();
    }, failed);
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
        this.entrySignal.set(entry);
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
  private loadSets(day: string, early?: EarlySets): Promise<AuditDataOutcome> {
    this.shownDay = day;
    this.unloadTiles();
    return this.audit
      .loadAllSiteAuditData(this.siteData, day, () => this.derive(day), early)
      .then((outcome) => {
        this.markFailed(day, outcome);
        return outcome;
      });
  }

  /** The sets of `day`, their end told to the day's state unless a newer load took over. */
  private loadDaySets(day: string, early?: EarlySets): Promise<void> {
    const change = this.dateChange;
    return this.loadSets(day, early).then((outcome) => {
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
        this.changeTiles((items) => markFailedTiles(items, [], true));
        entry = { kind: 'failed', reason: failure };
      }
      this.setProgress({ ...this.progress, entry });
    });
    return Promise.all([entry, this.loadDaySets(day)]).then(() => undefined);
  }

  private unloadTiles(): void {
    // On opening none has loaded: new tiles would only make the screen check them again, just as
    // the sets' answers arrive.
    if (!this.tiles().some((item) => item.loaded || item.failed)) return;
    this.changeTiles((items) => {
      for (const item of items) {
        item.loaded = false;
        item.failed = false;
      }
    });
  }

  private markFailed(day: string, outcome: AuditDataOutcome): void {
    if (this.destroyed || day !== this.shownDay || outcome.status !== 'failed') return;
    this.changeTiles((items) => markFailedTiles(items, outcome.sets));
  }

  /** Settles once the day's requests have been answered. */
  private changeDate(date: DataDate): Promise<void> {
    const change = ++this.dateChange;
    const current = () => change === this.dateChange && !this.destroyed;
    // From the pick on, nothing of the earlier day stands under the new date: the tiles load,
    // and those counted from the sites list wait for the new day's entry of it.
    this.shownDay = date.toDataLoadingDate();
    this.unloadTiles();
    this.setProgress({ entry: PENDING, sets: PENDING });
    let proceeded: Promise<unknown> = Promise.resolve();
    // Should the first request fail, the day's sets are asked for all the same, and the tiles
    // that need it show the failure.
    const proceed = () => {
      if (!current()) return;
      proceeded = this.loadDay(this.settings.getReportDate(), current);
    };
    return this.audit
      .getRetailYield(this.siteData, date.toDataLoadingDate(), proceed)
      .then((outcome) => {
        if (outcome.status === 'failed') proceed();
        return proceeded;
      })
      .then(() => undefined);
  }

  /** After figures arrived: every tile derived again. */
  private derive(day: string | undefined): void {
    if (this.destroyed) return;
    const entryForDay = this.entryDay === this.shownDay;
    this.changeTiles((items) =>
      updateDashboardItems(items, this.siteData, this.entry(), day, entryForDay),
    );
    this.updatedAtSignal.set(this.clock());
  }

  /** Records how far the shown day has come, and what the day's state says of it. */
  private setProgress(progress: DayProgress): void {
    this.progress = progress;
    const day = this.isDemo() ? undefined : this.shownDay;
    this.dayStateSignal.set(dashboardDayState(progress, hasDataOn(this.siteData, day)));
  }

  private recount(): void {
    this.changeTiles((items) =>
      updateDashboardItemExceptionCounts(items, this.siteData, this.entry()),
    );
  }

  /** The tiles after `change`, made on copies: the tiles shown before stay as they were. */
  private changeTiles(change: (items: DashboardItem[]) => void): void {
    const items = this.tiles().map(copyTile);
    change(items);
    this.tilesSignal.set(items);
  }

  private isDemo(): boolean {
    return this.demoMode.isOn();
  }
}
