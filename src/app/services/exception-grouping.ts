import { Exception } from '../models/exception';
import { SiteExceptionGroup, SiteExceptionGroupList } from '../models/site-exception-group';
import { SiteExceptionGroups } from '../models/site-exception-groups';
import { noteFirstRecordedDay } from './first-recorded-day';

/*
 * Grouping a site's exception history by trading day and type, as pure functions.
 * No Date object is made anywhere here: the trading day is the date written in the text, so the
 * machine's time zone cannot move it.
 */

/** What a grouping left out: exceptions without a readable trading day. */
export interface UnreadableTradingDays {
  /** How many exceptions were left out. */
  readonly count: number;
  /** The `TradingDate` of the first one, as it arrived. */
  readonly first: unknown;
}

const CODE_0 = 48;
const CODE_DASH = 45;
const CODE_T = 84;
const CODE_SPACE = 32;

/**
 * The day key (YYYYMMDD as a whole number) of a `TradingDate` text, read from the date written
 * at its start: "2016-07-03T00:00:00" is 20160703 on every machine, whatever its time zone and
 * whatever follows the date (a time, a zone). The date may stand alone or be followed by "T" or
 * a space. Anything else (null, not a text, not a date, a day the calendar lacks such as
 * 30 February) has no day key: `undefined`.
 */
export function tradingDayKey(tradingDate: unknown): number | undefined {
  if (typeof tradingDate !== 'string' || tradingDate.length < 10) return undefined;
  if (tradingDate.charCodeAt(4) !== CODE_DASH || tradingDate.charCodeAt(7) !== CODE_DASH) {
    return undefined;
  }
  if (tradingDate.length > 10) {
    const next = tradingDate.charCodeAt(10);
    if (next !== CODE_T && next !== CODE_SPACE) return undefined;
  }
  // Each digit as 0 to 9; anything else gives a value outside that range (NaN for none).
  const y1 = tradingDate.charCodeAt(0) - CODE_0;
  const y2 = tradingDate.charCodeAt(1) - CODE_0;
  const y3 = tradingDate.charCodeAt(2) - CODE_0;
  const y4 = tradingDate.charCodeAt(3) - CODE_0;
  const m1 = tradingDate.charCodeAt(5) - CODE_0;
  const m2 = tradingDate.charCodeAt(6) - CODE_0;
  const d1 = tradingDate.charCodeAt(8) - CODE_0;
  const d2 = tradingDate.charCodeAt(9) - CODE_0;
  if (!(isDigit(y1) && isDigit(y2) && isDigit(y3) && isDigit(y4))) return undefined;
  if (!(isDigit(m1) && isDigit(m2) && isDigit(d1) && isDigit(d2))) return undefined;
  const year = y1 * 1000 + y2 * 100 + y3 * 10 + y4;
  const month = m1 * 10 + m2;
  const day = d1 * 10 + d2;
  if (month < 1 || month > 12 || day < 1 || (day > 28 && day > daysInMonth(year, month))) {
    return undefined;
  }
  return year * 10000 + month * 100 + day;
}

function isDigit(value: number): boolean {
  return value >= 0 && value <= 9;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The list of a day's group that an exception of this `ExceptionTypeID` goes into: 1 to 6 have
 * their own lists, every other id (0 included, and a missing or non-numeric one) `equipment`.
 */
export function groupMemberForTypeId(typeId: unknown): SiteExceptionGroupList {
  switch (typeId) {
    case 1:
      return 'overallYield';
    case 2:
      return 'retailYield';
    case 3:
      return 'lineCleaning';
    case 4:
      return 'pouringYield';
    case 5:
      return 'outOfHoursDispense';
    case 6:
      return 'temperature';
    default:
      return 'equipment';
  }
}

/**
 * One empty list for every group's empty lists. Most days have exceptions of one or two types,
 * and the grouped history stays in memory while a dashboard is open: some 30,000 empty lists for
 * a long history. A day's own list is made with its first exception; the shared one is frozen.
 */
const NO_EXCEPTIONS = Object.freeze([]) as readonly Exception[] as Exception[];

const GROUP_LISTS = Object.keys(new SiteExceptionGroup()) as SiteExceptionGroupList[];

/** A day's group whose lists are all the shared empty one. */
function emptyGroup(): SiteExceptionGroup {
  const group = new SiteExceptionGroup();
  for (const list of GROUP_LISTS) group[list] = NO_EXCEPTIONS;
  return group;
}

function addTo(group: SiteExceptionGroup, exception: Exception): void {
  const member = groupMemberForTypeId(exception.ExceptionTypeID);
  const list = group[member];
  if (list === NO_EXCEPTIONS) group[member] = [exception];
  else list.push(exception);
}

/**
 * Groups a history by day key and type id. The history is expected in trading-day order, and an
 * ordered history groups run by run; a day that comes back after another day adds to its
 * existing group rather than replacing it, so no exception of an unordered history is lost. Within a day's list the exceptions keep their order.
 *
 * An empty (or missing) list gives `undefined`. Exceptions without a readable `TradingDate` are
 * left out of the groups and reported once, through `onUnreadable`, after the grouping.
 */
export function groupExceptionHistory(
  exceptions: readonly Exception[] | null | undefined,
  onUnreadable?: (unreadable: UnreadableTradingDays) => void,
): SiteExceptionGroups | undefined {
  if (!exceptions || exceptions.length === 0) return undefined;
  // A Map while grouping (day keys are large, sparse numbers); the record is made at the end.
  const groups = new Map<number, SiteExceptionGroup>();
  let currentText: unknown = undefined;
  let currentGroup: SiteExceptionGroup | undefined = undefined;
  let unreadableCount = 0;
  let firstUnreadable: unknown = undefined;

  for (const exception of exceptions) {
    const text = exception?.TradingDate;
    // Exceptions of one day come together and carry the same text: read it once per run.
    if (text !== currentText || currentGroup === undefined) {
      const key = tradingDayKey(text);
      if (key === undefined) {
        if (unreadableCount === 0) firstUnreadable = text;
        unreadableCount++;
        continue;
      }
      currentText = text;
      currentGroup = groups.get(key);
      if (currentGroup === undefined) {
        currentGroup = emptyGroup();
        groups.set(key, currentGroup);
      }
    }
    addTo(currentGroup, exception);
  }

  if (unreadableCount > 0) onUnreadable?.({ count: unreadableCount, first: firstUnreadable });
  const record: Record<number, SiteExceptionGroup> = {};
  let first: number | undefined;
  for (const [key, group] of groups) {
    record[key] = group;
    if (first === undefined || key < first) first = key;
  }
  noteFirstRecordedDay(record, first);
  return record;
}
