/** A calendar day; the month counts from 1 (7 is July), as the calendar reports a picked day. */
export class DataDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /**
   * Reads a "DD/MM/YYYY" text leniently: the first group of one or two digits is the day, the
   * next the month, the next one to four digits the year; anything between them is skipped,
   * so "01.07.2016" reads as the same day.
   */
  static fromDateString(text: string): DataDate {
    const match = /(\d{1,2})\D*(\d{1,2})\D*(\d{1,4})/.exec(text);
    if (!match) return new DataDate(0, 0, 0);
    return new DataDate(Number(match[3]), Number(match[2]), Number(match[1]));
  }

  /** The local calendar day of a moment. */
  static fromLocalDate(date: Date): DataDate {
    return new DataDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** The day before `now`, by the local calendar. */
  static dayBefore(now: Date): DataDate {
    return DataDate.fromLocalDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  }

  /** "DD/MM/YYYY", zero-padded: the form in which the report date is held. */
  toDatePickerDate(): string {
    return `${pad(this.day, 2)}/${pad(this.month, 2)}/${pad(this.year, 4)}`;
  }

  /** The same text as `toDatePickerDate`; what the audit data loaders send and store. */
  toDataLoadingDate(): string {
    return this.toDatePickerDate();
  }

  /** "DD.MM.YYYY": the form every calendar shows. */
  toDisplayDate(): string {
    return `${pad(this.day, 2)}.${pad(this.month, 2)}.${pad(this.year, 4)}`;
  }

  /** "MM/DD/YYYY": the form of the data server's selectedDate query value. */
  toRequestDate(): string {
    return `${pad(this.month, 2)}/${pad(this.day, 2)}/${pad(this.year, 4)}`;
  }

  /** YYYYMMDD as a whole number: the day key of exception groups. */
  toDayKey(): number {
    return this.year * 10000 + this.month * 100 + this.day;
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
