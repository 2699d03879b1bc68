import { DestroyRef, Injectable, Type, computed, inject, signal } from '@angular/core';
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
import { RetryToast, isNoAnswer } from '../../services/retry-toast.service';
import { ServerErrorDialog } from '../../services/server-error-dialog.service';
import { SiteExceptionService } from '../../services/site-exception.service';
import { TapsightDataService } from '../../services/tapsight-data.service';
import {
  DASHBOARD_ORDER_KEY,
  createDashboardItems,
  markFailedTiles,
  moveTile,
  saveOrdering,
  setupDashboardItems,
  tileSets,
  tilesLoading,
  tilesStatus,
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
  private readonly tilesSignal = signal<readonly Readonly<DashboardItem>[]>([]);
  private readonly updatedAtSignal = signal<Date | undefined>(undefined);

  /** The site's entry of the sites list for the day shown: the tiles' counts. */
  readonly entry = this.entrySignal.asReadonly();
  readonly groups = this.groupsSignal.asReadonly();
  /** The tiles in display order. */
  readonly tiles = this.tilesSignal.asReadonly();
  /** When the newest of the figures shown arrived. */
  readonly updatedAt = this.updatedAtSignal.asReadonly();
  readonly tilesBusy = computed(() => tilesLoading(this.tiles()));
  readonly tilesStatus = computed(() => tilesStatus(this.tiles()));

  /** The site's data, shared with every detail screen a tile opens and every request for it. */
  siteData = new SiteData();

  /** The tapped site, whose history and sets are asked for. */
  private site?: Site;
  /** The report date when the dashboard was opened. */
  private openingDay = this.settings.getReportDate();
  /** The day whose data the tiles show, "DD/MM/YYYY". */
  private shownDay = this.openingDay;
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
    if (!this.historyLoaded) return this.requestHistory();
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
    }
  }

  /** A tap on a tile that could not be loaded asks for its sets again; settles once answered. */
  retryTile(item: Readonly<DashboardItem>): Promise<void> {
    const day = this.shownDay;
    this.changeTiles((items) => {
      const retried = items.find((candidate) => candidate.name === item.name);
      if (retried) retried.failed = false;
    });
    // Each set on its own: a tile shows its failure as soon as one of its sets has failed.
    const requests = tileSets(item).map((set) =>
      this.audit
        .loadSets([set], this.siteData, day, () => this.derive(day))
        .then((outcome) => this.markFailed(day, outcome)),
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
        this.derive(undefined);
      },
      (failure: unknown) => {
        if (!this.destroyed) void this.errorDialog.show(this.data.handleError(failure).message);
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
    const failed = (failure: unknown) => {
      if (this.destroyed) return;
      const message = this.data.handleError(failure).message;
      // No answer on pub Wi-Fi: the session is fine, so the history is asked for again.
      if (isNoAnswer(failure)) {
        void this.retryToast.show(message, () => {
          if (!this.destroyed) void this.requestHistory();
        });
      } else void this.errorDialog.show(message);
    };
    return this.data
      .getSiteExceptionHistory(site.Edisid, site.UserId, site.DatabaseId)
      .then(async (answer) => {
        if (this.destroyed) return;
        // The sets go out as soon as the history has come: reading and grouping years of
        // exceptions is done while they are on their way (no answer can come before it ends).
        const sets = this.loadSets(this.openingDay);
        let history: SiteExceptionHistory;
        try {
          history = readSiteExceptionHistory(answer);
        } catch (failure) {
          failed(failure);
          return;
        }
        this.historyLoaded = true;
        this.groupsSignal.set(this.exceptionService.getSortedExceptionData(history.Exceptions));
        this.recount();
        await sets;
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
        const entry = sites.find(
          (candidate) => candidate.Site?.Edisid === this.siteData.Site?.Edisid,
        );
        if (entry) this.entrySignal.set(entry);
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
  private loadSets(day: string): Promise<void> {
    this.shownDay = day;
    this.changeTiles((items) => {
      for (const item of items) {
        item.loaded = false;
        item.failed = false;
      }
    });
    return this.audit
      .loadAllSiteAuditData(this.siteData, day, () => this.derive(day))
      .then((outcome) => this.markFailed(day, outcome));
  }

  private markFailed(day: string, outcome: AuditDataOutcome): void {
    if (this.destroyed || day !== this.shownDay || outcome.status !== 'failed') return;
    this.changeTiles((items) => markFailedTiles(items, outcome.sets));
  }

  /** Settles once the day's requests have been answered. */
  private changeDate(date: DataDate): Promise<void> {
    const change = ++this.dateChange;
    const current = () => change === this.dateChange && !this.destroyed;
    let proceeded: Promise<unknown> = Promise.resolve();
    // The new day's tiles must not keep the old day's look: should the first request fail, the
    // day's sets are asked for all the same, and the tiles that need it show the failure.
    const proceed = () => {
      if (!current()) return;
      const reportDate = this.settings.getReportDate();
      proceeded = Promise.all([
        this.requestDayEntry(reportDate, current),
        this.loadSets(reportDate),
      ]);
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
    this.changeTiles((items) => updateDashboardItems(items, this.siteData, this.entry(), day));
    this.updatedAtSignal.set(this.clock());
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
