import { MyDate, NO_DATE } from './my-date';

/** Two-letter weekday codes, numbered Sunday 0 to Saturday 6 by their place here. */
export const DAY_CODES = ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa'] as const;
export type DayCode = (typeof DAY_CODES)[number];

/**
 * Every option the calendar understands. All are optional so that the app's shared options
 * record can be handed over as it is; a field that is present replaces the default.
 */
export interface MyDatePickerOptions {
  dayLabels?: Record<DayCode, string>;
  monthLabels?: Record<number, string>;
  dateFormat?: string;
  todayBtnTxt?: string;
  /** A day code; anything else counts as "mo". */
  firstDayOfWeek?: string;
  disableUntil?: MyDate;
  disableSince?: MyDate;
  disableWeekends?: boolean;
  inline?: boolean;
  height?: string;
  width?: string;
  sunHighlight?: boolean;
}

export type ResolvedOptions = Required<MyDatePickerOptions>;

export const DEFAULT_OPTIONS: ResolvedOptions = {
  dayLabels: { su: 'Sun', mo: 'Mon', tu: 'Tue', we: 'Wed', th: 'Thu', fr: 'Fri', sa: 'Sat' },
  monthLabels: {
    1: 'Jan',
    2: 'Feb',
    3: 'Mar',
    4: 'Apr',
    5: 'May',
    6: 'Jun',
    7: 'Jul',
    8: 'Aug',
    9: 'Sep',
    10: 'Oct',
    11: 'Nov',
    12: 'Dec',
  },
  dateFormat: 'yyyy-mm-dd',
  todayBtnTxt: 'Today',
  firstDayOfWeek: 'mo',
  disableUntil: NO_DATE,
  disableSince: NO_DATE,
  disableWeekends: false,
  inline: false,
  height: '34px',
  width: '100%',
  sunHighlight: true,
};

/** The host's options over the defaults; a field given as undefined keeps its default. */
export function resolveOptions(given: MyDatePickerOptions | null | undefined): ResolvedOptions {
  const resolved: ResolvedOptions = { ...DEFAULT_OPTIONS };
  if (!given) return resolved;
  for (const key of Object.keys(given) as (keyof MyDatePickerOptions)[]) {
    if (given[key] !== undefined) Object.assign(resolved, { [key]: given[key] });
  }
  return resolved;
}

/** Sunday 0 to Saturday 6 of the first grid column. */
export function firstDayIndex(code: string): number {
  const index = DAY_CODES.indexOf(code as DayCode);
  return index < 0 ? 1 : index;
}

/** The seven column titles, from the first day of the week, wrapping from "sa" to "su". */
export function weekDayLabels(options: ResolvedOptions): string[] {
  const first = firstDayIndex(options.firstDayOfWeek);
  return DAY_CODES.map((_, i) => options.dayLabels[DAY_CODES[(first + i) % 7]]);
}
