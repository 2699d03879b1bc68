import { DestroyRef, afterNextRender, inject, linkedSignal, signal } from '@angular/core';
import { SettingsConfig } from '../../config/settings-config';
import { dataSetsOf, hasRowsIn, setsOfScreen } from '../../models/audit-data-sets';
import { DetailScreenInputs } from '../../models/dashboard-item';
import { DataDate } from '../../models/data-date';
import { ExceptionCategory } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { AuditDataOutcome, AuditDataService } from '../../services/audit-data.service';
import { DatePickerService } from '../../services/date-picker.service';
import { DemoMode } from '../../services/demo-mode.service';
import { sentenceCase } from '../../services/screen-focus';
import { DateChangedEvent } from '../my-date-picker/date-changed-event';
import { DayState, LOADING, dayStateAfter, needsLoading } from './day-state';
import { detailIconColour } from './detail-icon-colour';

/** What a detail screen tells its frame. */
export interface DetailScreenConfig {
  /** The dashboard tile that opens the screen: its colour rule and its has-data sets. */
  readonly tile: ExceptionCategory;
  /** Base name of the screen's icon files, e.g. "pouring-yield". */
  readonly icon: string;
  /** What the "no data" sentence says is missing, e.g. "pouring yield figures". */
  readonly missing: string;
  /** Requests the screen's sets (as the registry of sets lists them) for `day`, "DD/MM/YYYY". */
  readonly load: (
    audit: AuditDataService,
    siteData: SiteData,
    day: string,
  ) => Promise<AuditDataOutcome>;
  /** Recomputes every figure from the site data as it now stands. */
  readonly show: () => void;
  /**
   * Runs after each `show` once the screen is on the page, for what needs the drawn view (the
   * chart's spinner and reveal); `show` then does only what the template reads.
   */
  readonly shown?: () => void;
  /**
   * False where a day without figures is first rendered as if it had some, and hidden after:
   * a chart made in `shown` takes its size from the figures' box, which a hidden box lacks.
   */
  readonly emptyBeforeRender?: boolean;
}

/**
 * The part every detail screen shares: one entry when the screen is first drawn, the day change
 * (report date, the screen's requests, answers for a day no longer shown dropped), the day's
 * state, the header icon's colour for the day, and timers and charts that die with the screen.
 * Made in the screen's field initialisers, where it can inject what it needs.
 */
export class DetailScreen {
  private readonly audit = inject(AuditDataService);
  private readonly datePicker = inject(DatePickerService);
  private readonly demoMode = inject(DemoMode);
  private readonly settings = inject(SettingsConfig);

  /**
   * The day shown, "DD/MM/YYYY": the report date, and the day picked from the moment it is
   * picked, while the report date follows.
   */
  readonly day = linkedSignal(() => this.settings.getReportDate());
  readonly state = signal<DayState>({ kind: 'loaded' });
  /**
   * The header icon's colour: the tapped tile's from the first frame, so that the header does not
   * fetch and parse a grey icon that the screen's entry replaces straight away.
   */
  readonly iconColour = linkedSignal(() => this.screen.dashboardItemColour());

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly leaving: (() => void)[] = [];
  private request = 0;
  private destroyed = false;
  /** The figures went into the first render; only `shown` is left for after it. */
  private enteredEarly = false;

  /** `screen` hands over what the dashboard gave it: the site data, groups and tile colour. */
  constructor(
    private readonly screen: DetailScreenInputs,
    private readonly config: DetailScreenConfig,
  ) {
    afterNextRender(() => this.enter());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelTimers();
      for (const leave of this.leaving.splice(0)) leave();
    });
  }

  get icon(): string {
    return this.config.icon;
  }

  /** The screen's name, e.g. "Pouring yield". */
  get name(): string {
    return sentenceCase(this.config.tile);
  }

  get missing(): string {
    return this.config.missing;
  }

  siteData(): SiteData {
    return this.screen.SiteData();
  }

  groups(): SiteExceptionGroups | undefined {
    return this.screen.SiteExceptionGroups();
  }

  /** False once the screen has gone: late answers and timers must then do nothing. */
  get alive(): boolean {
    return !this.destroyed;
  }

  /** Runs `action` after `ms` unless the screen has gone by then. */
  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) action();
    }, ms);
    this.timers.add(timer);
  }

  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Runs `leave` when the screen is destroyed: for charts and anything else that must end. */
  whenLeft(leave: () => void): void {
    if (this.destroyed) leave();
    else this.leaving.push(leave);
  }

  onDateChanged(event: DateChangedEvent): void {
    this.changeDataDate(new DataDate(event.date.year, event.date.month, event.date.day));
  }

  /** The day becomes the report date; outside demo mode the screen's sets follow it. */
  changeDataDate(date: DataDate): void {
    this.datePicker.setDate(date);
    const day = date.toDataLoadingDate();
    this.day.set(day);
    if (this.demoMode.isOn()) {
      // Demo records are the same for every day; only the day's exceptions differ.
      this.deriveIconColour();
      return;
    }
    this.loadDay(day);
  }

  /** Repeats the day's requests after a failure. */
  retry(): void {
    this.loadDay(this.day());
  }

  /**
   * Called from the screen's `ngOnInit`, once its inputs are set and before its first render:
   * where the dashboard has already loaded the day's sets, their figures go into that render, so
   * that the page is built and laid out once rather than empty and then again with its figures.
   */
  enterBeforeRender(): void {
    if (this.destroyed || this.enteredEarly || this.needsLoading(this.day())) return;
    if (this.config.emptyBeforeRender === false && !this.hasData()) return;
    this.enteredEarly = true;
    this.showLoadedDay();
  }

  /**
   * First drawing: the figures the dashboard loaded, unless another screen has moved the report
   * date away from their day, in which case the screen's sets are loaded for the report date.
   */
  private enter(): void {
    if (this.destroyed) return;
    if (this.enteredEarly) {
      this.config.shown?.();
      return;
    }
    const day = this.day();
    if (this.needsLoading(day)) {
      this.loadDay(day);
      return;
    }
    this.showLoadedDay();
    this.config.shown?.();
  }

  /** The figures of a day whose sets are in, and whether it had any. */
  private showLoadedDay(): void {
    this.config.show();
    this.state.set(this.hasData() ? { kind: 'loaded' } : { kind: 'empty' });
  }

  private needsLoading(day: string): boolean {
    return (
      !this.demoMode.isOn() &&
      needsLoading(this.screen.SiteData(), setsOfScreen(this.config.tile), day)
    );
  }

  private loadDay(day: string): void {
    const request = ++this.request;
    this.state.set(LOADING);
    this.deriveIconColour();
    this.config.load(this.audit, this.screen.SiteData(), day).then((outcome) => {
      if (this.destroyed || request !== this.request) return;
      const state = dayStateAfter(outcome, this.hasData());
      if (!state) return;
      if (state.kind !== 'failed') {
        this.config.show();
        this.config.shown?.();
      }
      this.state.set(state);
      this.deriveIconColour();
    });
  }

  private hasData(): boolean {
    return hasRowsIn(this.screen.SiteData(), dataSetsOf(this.config.tile));
  }

  private deriveIconColour(): void {
    const state = this.state();
    this.iconColour.set(
      state.kind === 'loaded' || state.kind === 'empty'
        ? detailIconColour(
            this.config.tile,
            this.screen.SiteData(),
            this.screen.SiteExceptionGroups(),
            this.day(),
          )
        : 'dark-grey',
    );
  }
}
