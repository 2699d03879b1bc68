import { MyDate } from './my-date';

/** What the calendar tells its host when a day is picked. */
export interface DateChangedEvent {
  /** Month 1 to 12, as `DataDate` takes it. */
  date: MyDate;
  /** The day in the options' date format. */
  formatted: string;
  /** Unix time in whole seconds of the local midnight that begins the day. */
  epoc: number;
}
