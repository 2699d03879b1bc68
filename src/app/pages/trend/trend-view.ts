import { weekdayOf } from '../../components/my-date-picker/calendar-math';
import { MyDate } from '../../components/my-date-picker/my-date';
import { ExceptionCategory } from '../../models/exception-types';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { sentenceCase } from '../../services/screen-focus';
import {
  CategoryTrend,
  TrendWeek,
  WeekCell,
  categoryTrend,
  displayDay,
  longestRun,
  markedShare,
  trendWeeks,
} from '../../services/site-trends';

/** The windows the trend screen offers, in days. */
export const TREND_LENGTHS = [30, 90, 365] as const;
export type TrendLength = (typeof TREND_LENGTHS)[number];
export const DEFAULT_TREND_LENGTH: TrendLength = 90;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** What the trend screen shows for one category, window and report date. */
export interface TrendView {
  readonly trend: CategoryTrend;
  readonly weeks: readonly TrendWeek[];
  /** The grid's caption, naming what it shows and its first and last day. */
  readonly caption: string;
  readonly longestRun: string;
  readonly share: string;
}

/** The weekday columns from Monday, as the calendars have them. */
export const WEEKDAY_COLUMNS = [1, 2, 3, 4, 5, 6, 0].map((index) => ({
  name: WEEKDAYS[index],
  short: WEEKDAYS[index].slice(0, 2),
}));

function days(count: number): string {
  return `${count} ${count === 1 ? 'day' : 'days'}`;
}

export function trendView(
  groups: SiteExceptionGroups | null | undefined,
  category: ExceptionCategory,
  reportDate: MyDate,
  length: TrendLength,
): TrendView {
  const trend = categoryTrend(groups, category, reportDate, length);
  const first = trend.days[0]?.date ?? reportDate;
  return {
    trend,
    weeks: trendWeeks(trend.days, 1),
    caption:
      `${sentenceCase(category)} exceptions by week, ` +
      `${displayDay(first)} to ${displayDay(reportDate)}`,
    longestRun: days(longestRun(trend.days)),
    share: `${trend.markedCount} of ${length} days (${markedShare(trend.markedCount, length)} %)`,
  };
}

/**
 * A day cell's spoken name: the number it shows (so that a spoken "1" finds it), its weekday
 * and date, then what the calendar shows for it.
 */
export function cellLabel(cell: WeekCell, category: ExceptionCategory): string {
  const day = `${cell.date.day}, ${WEEKDAYS[weekdayOf(cell.date)]} ${displayDay(cell.date)}`;
  if (cell.marked) return `${day}: ${category.toLowerCase()} exceptions`;
  if (cell.beforeRecords) return `${day}: before the first exception on record`;
  return `${day}: none recorded`;
}

/** A week's row header: its Monday, "21.12.". */
export function weekLabel(week: TrendWeek): string {
  return displayDay(week.start).slice(0, 6);
}

/** Said when a tapped day has become the report date. */
export function reportDateSetText(date: MyDate): string {
  return `Report date set to ${displayDay(date)}`;
}
