import { signal } from '@angular/core';
import { DataDate } from '../models/data-date';
import { Clock, systemClock } from '../services/clock';

/** The one holder of the app-wide report date and the fixed date forms. */
export class SettingsConfig {
  static readonly dateFormat = 'DD/MM/YYYY';
  static readonly displayDateFormat = 'DD.MM.YYYY';
  static readonly dataRequestDateformat = 'MM/DD/YYYY';
  static readonly dateIndexedArrayFormat = 'YYYYMMDD';
  /** Decimal places of the retail yield chart. */
  static readonly dp = 1;

  private static instance?: SettingsConfig;

  /**
   * The report date, "DD/MM/YYYY": the one place it is held. Every screen and calendar reads it
   * through `getReportDate`, which reads a signal, so what is computed from it follows a
   * change; `setDate` of `DatePickerService` changes it.
   */
  private readonly reportDate = signal('');

  constructor(clock: Clock = systemClock) {
    if (SettingsConfig.instance) {
      throw new Error('Error: please use SettingsConfig.getInstance()');
    }
    this.reportDate.set(DataDate.dayBefore(clock()).toDatePickerDate());
    SettingsConfig.instance = this;
  }

  static getInstance(): SettingsConfig {
    return SettingsConfig.instance ?? new SettingsConfig();
  }

  setReportDate(date: string): void {
    console.debug('setting date:', date);
    this.reportDate.set(date);
  }

  getReportDate(): string {
    const date = this.reportDate();
    console.debug('getting date:', date);
    return date;
  }
}
