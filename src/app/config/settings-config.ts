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

  /** The report date, "DD/MM/YYYY". */
  private reportDate: string;

  constructor(clock: Clock = systemClock) {
    if (SettingsConfig.instance) {
      throw new Error('Error: please use SettingsConfig.getInstance()');
    }
    this.reportDate = DataDate.dayBefore(clock()).toDatePickerDate();
    SettingsConfig.instance = this;
  }

  static getInstance(): SettingsConfig {
    return SettingsConfig.instance ?? new SettingsConfig();
  }

  setReportDate(date: string): void {
    console.debug('setting date:', date);
    this.reportDate = date;
  }

  getReportDate(): string {
    console.debug('getting date:', this.reportDate);
    return this.reportDate;
  }
}
