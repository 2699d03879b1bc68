import { addDays, weekdayOf } from '../components/my-date-picker/calendar-math';
import {
  MARKERS,
  Marker,
  dayKey,
  getExceptionCount,
} from '../components/my-date-picker/exception-counts';
import { MyDate } from '../components/my-date-picker/my-date';
import { EXCEPTION_CATEGORIES, ExceptionCategory, ExceptionTypes } from '../models/exception-types';
import { SiteExceptionGroups } from '../models/site-exception-groups';
import { firstRecordedDay } from './first-recorded-day';

/*
 * A site's trend per category, read from the grouped history the calendars show. A day counts
 * for a category exactly when the calendar highlights that category's letter on it (the same
 * map, the same list, the same test), so a strip, its sentence and the calendar cannot disagree.
 * Nothing here reads the clock: every window ends on the report date it is given.
 */

/** How many days a dashboard strip covers, ending on the report date. */
export const STRIP_DAYS = 90;

/** How the report date compares with the day before it. */
export type TrendChip = 'New' | 'Still' | 'Cleared';

/** One day of a window. */
export interface TrendDay {
  readonly date: MyDate;
  readonly key: number;
  /** The calendar marks the category's letter on this day. */
  readonly marked: boolean;
  /** The day lies before the site's first exception on record: the history says nothing of it. */
  readonly beforeRecords: boolean;
}

export interface CategoryTrend {
  readonly category: ExceptionCategory;
  /** The calendar letter of the category. */
  readonly letter: string;
  /** Oldest first; the last is the report date. */
  readonly days: readonly TrendDay[];
  readonly markedCount: number;
  /** Marked days in a row up to and including the report date (0 when it is not marked). */
  readonly running: number;
  /** The last marked day of the window, if any. */
  readonly lastMarked?: MyDate;
  readonly chip?: TrendChip;
  readonly sentence: string;
}

/** The calendar marker that stands for each category. */
const MARKER_OF: Readonly<Record<ExceptionCategory, Marker>> = {
  [ExceptionTypes.PouringYield]: markerWithList('pouringYield'),
  [ExceptionTypes.Equipment]: markerWithList('equipment'),
  [ExceptionTypes.Temperature]: markerWithList('temperature'),
  [ExceptionTypes.RetailYield]: markerWithList('retailYield'),
  [ExceptionTypes.LineCleaning]: markerWithList('lineCleaning'),
};

function markerWithList(list: Marker['list']): Marker {
  const marker = MARKERS.find((candidate) => candidate.list === list);
  if (!marker) throw new Error(`no calendar marker counts ${list}`);
  return marker;
}

export function categoryMarker(category: ExceptionCategory): Marker {
  return MARKER_OF[category];
}

/** Whether the calendar highlights the category's letter on the day of `key`. */
export function isMarked(
  groups: SiteExceptionGroups | null | undefined,
  category: ExceptionCategory,
  key: number,
): boolean {
  if (!groups) return false;
  return getExceptionCount(groups[key], MARKER_OF[category].list) > 0;
}

/** "DD.MM.YYYY", the form every calendar shows. */
export function displayDay(date: MyDate): string {
  return `${pad(date.day)}.${pad(date.month)}.${String(date.year).padStart(4, '0')}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A day of a window before its marks are read. */
export interface WindowDay {
  readonly date: MyDate;
  readonly key: number;
}

/** The `length` days ending on `last`, oldest first. */
export function windowDays(last: MyDate, length: number): WindowDay[] {
  const days: WindowDay[] = [];
  for (let back = length - 1; back >= 0; back--) {
    const date = addDays(last, -back);
    days.push({ date, key: dayKey(date) });
  }
  return days;
}

/** The `length` days ending on `last`, oldest first, with their marks. */
export function trendDays(
  groups: SiteExceptionGroups | null | undefined,
  category: ExceptionCategory,
  last: MyDate,
  length: number,
  firstDay = firstRecordedDay(groups),
  window = windowDays(last, length),
): TrendDay[] {
  return window.map(({ date, key }) => ({
    date,
    key,
    marked: isMarked(groups, category, key),
    beforeRecords: firstDay === undefined || key < firstDay,
  }));
}

/** The chip for a report date and the day before it; none when neither is marked. */
export function trendChip(markedOnDay: boolean, markedDayBefore: boolean): TrendChip | undefined {
  if (markedOnDay) return markedDayBefore ? 'Still' : 'New';
  return markedDayBefore ? 'Cleared' : undefined;
}

/**
 * The strip's sentence: "3 days running · 23 of the last 90 days" when the report date is
 * marked, "Last 19.12.2026 · 23 of the last 90 days" when it is not, and "No exceptions recorded
 * in the last 90 days" when no day of the window is. Never "all good": a day without exceptions
 * may just as well be a day without data.
 */
export function trendSentence(
  running: number,
  markedCount: number,
  lastMarked: MyDate | undefined,
  length: number,
): string {
  if (markedCount === 0 || !lastMarked) return `No exceptions recorded in the last ${length} days`;
  const share = `${markedCount} of the last ${length} days`;
  if (running > 0) return `${running} ${running === 1 ? 'day' : 'days'} running · ${share}`;
  return `Last ${displayDay(lastMarked)} · ${share}`;
}

/**
 * A category's trend over the `length` days ending on `reportDate`. The run counts back past
 * the window's start when it goes on, but never past the site's first day on record.
 */
export function categoryTrend(
  groups: SiteExceptionGroups | null | undefined,
  category: ExceptionCategory,
  reportDate: MyDate,
  length = STRIP_DAYS,
  firstDay = firstRecordedDay(groups),
  window = windowDays(reportDate, length),
): CategoryTrend {
  const days = trendDays(groups, category, reportDate, length, firstDay, window);
  let markedCount = 0;
  let lastMarked: MyDate | undefined;
  for (const day of days) {
    if (!day.marked) continue;
    markedCount++;
    lastMarked = day.date;
  }
  // Back from the report date through the window, then on past its start while the run lasts.
  let running = 0;
  while (running < days.length && days[days.length - 1 - running].marked) running++;
  if (running === days.length && firstDay !== undefined) {
    for (
      let date = addDays(reportDate, -running);
      dayKey(date) >= firstDay && isMarked(groups, category, dayKey(date));
      date = addDays(date, -1)
    ) {
      running++;
    }
  }
  const dayBefore =
    days.length > 1
      ? days[days.length - 2].marked
      : isMarked(groups, category, dayKey(addDays(reportDate, -1)));
  return {
    category,
    letter: MARKER_OF[category].letter,
    days,
    markedCount,
    running,
    lastMarked,
    chip: trendChip(running > 0, dayBefore),
    sentence: trendSentence(running, markedCount, lastMarked, length),
  };
}

/** All five categories' strips for the report date, from one look at the history's first day. */
export function siteTrends(
  groups: SiteExceptionGroups | null | undefined,
  reportDate: MyDate,
): ReadonlyMap<ExceptionCategory, CategoryTrend> {
  const firstDay = firstRecordedDay(groups);
  const window = windowDays(reportDate, STRIP_DAYS);
  return new Map(
    EXCEPTION_CATEGORIES.map((category) => [
      category,
      categoryTrend(groups, category, reportDate, STRIP_DAYS, firstDay, window),
    ]),
  );
}

/** The longest run of marked days in a window. */
export function longestRun(days: readonly TrendDay[]): number {
  let longest = 0;
  let current = 0;
  for (const day of days) {
    current = day.marked ? current + 1 : 0;
    if (current > longest) longest = current;
  }
  return longest;
}

/** A cell of the week grid: a day of the window, or a place before or after it. */
export interface WeekCell {
  readonly date: MyDate;
  readonly key: number;
  /** Whether the day belongs to the window; cells outside it only keep the columns. */
  readonly inWindow: boolean;
  readonly marked: boolean;
  readonly beforeRecords: boolean;
}

export interface TrendWeek {
  /** The week's first day (its row header). */
  readonly start: MyDate;
  readonly cells: readonly WeekCell[];
  /** Marked days of the window in this week. */
  readonly total: number;
}

/**
 * The window as weeks (rows) of seven weekdays (columns), the first column being `firstDay`
 * (Sunday 0 to Saturday 6, the calendar's numbering). The first and last rows are filled out
 * with days outside the window.
 */
export function trendWeeks(days: readonly TrendDay[], firstDay = 1): TrendWeek[] {
  if (days.length === 0) return [];
  const lead = (weekdayOf(days[0].date) - firstDay + 7) % 7;
  const cells: WeekCell[] = [];
  for (let back = lead; back > 0; back--) cells.push(outside(addDays(days[0].date, -back)));
  for (const day of days) cells.push({ ...day, inWindow: true });
  const last = days[days.length - 1].date;
  for (let next = 1; cells.length % 7 !== 0; next++) cells.push(outside(addDays(last, next)));
  const weeks: TrendWeek[] = [];
  for (let start = 0; start < cells.length; start += 7) {
    const week = cells.slice(start, start + 7);
    weeks.push({
      start: week[0].date,
      cells: week,
      total: week.filter((cell) => cell.inWindow && cell.marked).length,
    });
  }
  return weeks;
}

function outside(date: MyDate): WeekCell {
  return { date, key: dayKey(date), inWindow: false, marked: false, beforeRecords: false };
}

/** The share of the window's days that are marked, as a whole percent. */
export function markedShare(markedCount: number, length: number): number {
  return length > 0 ? Math.round((markedCount * 100) / length) : 0;
}
