import { SiteExceptionGroup } from '../../models/site-exception-group';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { MyDate } from './my-date';

/** The five counts a day cell carries, one per marker. */
export interface ExceptionCounts {
  pourYieldExceptions: number;
  equipmentExceptions: number;
  temperatureExceptions: number;
  retailYieldExceptions: number;
  lineCleaningExceptions: number;
}

export type CountName = keyof ExceptionCounts;

/** A marker: its letter, the count it shows, the group list it counts and its spoken name. */
export interface Marker {
  letter: string;
  count: CountName;
  list: keyof SiteExceptionGroup;
  name: string;
}

/** In cell order: top row P, C, T; bottom row R, L. */
export const MARKERS: readonly Marker[] = [
  { letter: 'P', count: 'pourYieldExceptions', list: 'pouringYield', name: 'pouring yield' },
  { letter: 'C', count: 'equipmentExceptions', list: 'equipment', name: 'cellar alarms' },
  { letter: 'T', count: 'temperatureExceptions', list: 'temperature', name: 'temperature' },
  { letter: 'R', count: 'retailYieldExceptions', list: 'retailYield', name: 'retail yield' },
  { letter: 'L', count: 'lineCleaningExceptions', list: 'lineCleaning', name: 'line cleaning' },
];

export const TOP_MARKERS = MARKERS.slice(0, 3);
export const BOTTOM_MARKERS = MARKERS.slice(3);

export const NO_EXCEPTIONS: ExceptionCounts = {
  pourYieldExceptions: 0,
  equipmentExceptions: 0,
  temperatureExceptions: 0,
  retailYieldExceptions: 0,
  lineCleaningExceptions: 0,
};

/** YYYYMMDD as a whole number, the key of the groups map. */
export function dayKey(date: MyDate): number {
  return date.year * 10000 + date.month * 100 + date.day;
}

/** Entries of one list; groups come from server or stored JSON, so anything may be missing. */
export function getExceptionCount(
  group: Partial<SiteExceptionGroup> | null | undefined,
  list: keyof SiteExceptionGroup,
): number {
  const entries: unknown = group?.[list];
  return Array.isArray(entries) ? entries.length : 0;
}

export function getExceptionCounts(
  groups: SiteExceptionGroups | null | undefined,
  date: MyDate,
): ExceptionCounts {
  if (!groups) return NO_EXCEPTIONS;
  const group: Partial<SiteExceptionGroup> | undefined = groups[dayKey(date)];
  const counts = { ...NO_EXCEPTIONS };
  for (const marker of MARKERS) counts[marker.count] = getExceptionCount(group, marker.list);
  return counts;
}
