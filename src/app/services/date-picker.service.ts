import { Injectable, computed, inject } from '@angular/core';
import { SettingsConfig } from '../config/settings-config';
import { DataDate } from '../models/data-date';
import { DatePickerOptions } from '../models/date-picker-options';

/** Sets the one report date and gives every calendar its options and selected day. */
@Injectable({ providedIn: 'root' })
export class DatePickerService {
  private readonly settings = inject(SettingsConfig);

  readonly options: DatePickerOptions = {
    todayBtnTxt: 'Today',
    dateFormat: SettingsConfig.displayDateFormat,
    firstDayOfWeek: 'mo',
    sunHighlight: true,
    height: '34px',
    width: '300px',
    disableUntil: { year: 0, month: 0, day: 0 },
    inline: false,
  };

  /** The report date as the calendars show it, "DD.MM.YYYY". */
  readonly selectedDate = computed(() => this.getReportDate());

  dateObjectToString(date: DataDate): string {
    return date.toDatePickerDate();
  }

  /** Makes `date` the report date; returns it as "DD/MM/YYYY". */
  setDate(date: DataDate): string {
    const text = this.dateObjectToString(date);
    this.settings.setReportDate(text);
    return text;
  }

  getDate(): string {
    return this.getReportDate();
  }

  /** The report date in the calendars' form, "DD.MM.YYYY". */
  getReportDate(): string {
    return DataDate.fromDateString(this.settings.getReportDate()).toDisplayDate();
  }
}
