/** A day as the calendar takes it in its options; all zero means "not set". */
export interface DatePickerDay {
  year: number;
  month: number;
  day: number;
}

/** The options record that every calendar of the app is given. */
export interface DatePickerOptions {
  todayBtnTxt: string;
  dateFormat: string;
  firstDayOfWeek: string;
  sunHighlight: boolean;
  height: string;
  width: string;
  disableUntil: DatePickerDay;
  inline: boolean;
}
