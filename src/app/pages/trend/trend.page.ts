/*
 * Shows one exception category's history as a calendar grid and lets a day in it be chosen as the
 * report date. The date lives in the shared date picker service; the window length is the page's
 * own. The grid, caption and icon colour are computed from these and the inputs, so handlers only
 * set a value and never rebuild the view. Both ways of changing the day, the picker and a tapped
 * cell, end in setReportDate().
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import type { SegmentCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { detailIconColour } from '../../components/detail-frame/detail-icon-colour';
import { DateChangedEvent } from '../../components/my-date-picker/date-changed-event';
import { MyDatePicker } from '../../components/my-date-picker/my-date-picker.component';
import { SiteHeaderComponent } from '../../components/site-header/site-header.component';
import { DataDate } from '../../models/data-date';
import { ExceptionCategory } from '../../models/exception-types';
import { SiteData } from '../../models/site-data';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { TILE_DEFINITIONS } from '../../models/tile-definitions';
import { DatePickerService } from '../../services/date-picker.service';
import { sentenceCase } from '../../services/screen-focus';
import { WeekCell } from '../../services/site-trends';
import {
  DEFAULT_TREND_LENGTH,
  TREND_LENGTHS,
  TrendLength,
  WEEKDAY_COLUMNS,
  cellLabel,
  reportDateSetText,
  trendView,
  weekLabel,
} from './trend-view';

/**
 * One category's days at a site as weeks by weekday, from the history the dashboard grouped. A
 * tapped day becomes the report date, as on the calendar; nothing is requested.
 */
@Component({
  selector: 'page-trend',
  imports: [IonContent, IonSegment, IonSegmentButton, IonLabel, MyDatePicker, SiteHeaderComponent],
  templateUrl: './trend.page.html',
  styleUrl: './trend.page.scss',
})
export class TrendPage {
  protected readonly datePicker = inject(DatePickerService);

  readonly SiteData = input.required<SiteData>();
  readonly SiteExceptionGroups = input<SiteExceptionGroups>();
  readonly category = input.required<ExceptionCategory>();
  /** The colour word of the tile whose trend opened this screen. */
  readonly dashboardItemColour = input('dark-grey');

  protected readonly lengths = TREND_LENGTHS;
  protected readonly columns = WEEKDAY_COLUMNS;
  protected readonly length = signal<TrendLength>(DEFAULT_TREND_LENGTH);
  protected readonly reportDate = computed(() =>
    DataDate.fromDateString(this.datePicker.selectedDate()),
  );
  /**
   * The window ends on the report date, so picking an earlier day moves the whole grid back: 90
   * days up to 24.12.2026 start on 26.09.2026, and up to 15.12.2026 on 17.09.2026.
   */
  protected readonly view = computed(() =>
    trendView(this.SiteExceptionGroups(), this.category(), this.reportDate(), this.length()),
  );
  protected readonly icon = computed(
    () => TILE_DEFINITIONS.find((tile) => tile.name === this.category())?.image ?? '',
  );
  protected readonly screenName = computed(() => `${sentenceCase(this.category())} trend`);
  /** The tile's colour for the day it showed; after a day change, the header's rule for it. */
  private readonly dayChanged = signal(false);
  /**
   * Nothing resets `dayChanged`, so going back to the first day still uses the header's rule and
   * not the tile's colour.
   */
  protected readonly iconColour = computed(() =>
    this.dayChanged()
      ? detailIconColour(
          this.category(),
          this.SiteData(),
          this.SiteExceptionGroups(),
          this.reportDate().toDatePickerDate(),
        )
      : this.dashboardItemColour(),
  );
  /** Said after a tapped day became the report date. */
  protected readonly announcement = signal('');
  protected readonly weekLabel = weekLabel;

  protected label(cell: WeekCell): string {
    return cellLabel(cell, this.category());
  }

  /**
   * Day keys are compared as year, month and day in one number, such as 20261224, so no time of
   * day can get in the way.
   */
  protected isReportDate(cell: WeekCell): boolean {
    return cell.key === this.reportDate().toDayKey();
  }

  /**
   * The segment's value may be text, hence Number(). Looking it up in TREND_LENGTHS narrows it to
   * a TrendLength and ignores anything else: a missing value becomes NaN, which equals no entry.
   */
  protected onLength(event: SegmentCustomEvent): void {
    const chosen = Number(event.detail.value);
    const length = TREND_LENGTHS.find((candidate) => candidate === chosen);
    if (length) this.length.set(length);
  }

  protected onDateChanged(event: DateChangedEvent): void {
    this.setReportDate(new DataDate(event.date.year, event.date.month, event.date.day));
    // The old text would name a day that is no longer the report date. Clearing it also makes the
    // same text a change again if that day is tapped later.
    this.announcement.set('');
  }

  protected pick(cell: WeekCell): void {
    this.setReportDate(new DataDate(cell.date.year, cell.date.month, cell.date.day));
    this.announcement.set(reportDateSetText(cell.date));
  }

  /**
   * Shared by both handlers so that neither can move the date without also switching the icon to
   * the rule for the new day.
   */
  private setReportDate(date: DataDate): void {
    this.dayChanged.set(true);
    this.datePicker.setDate(date);
  }
}
