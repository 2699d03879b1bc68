/*
 * Checks how a grouped exception history is read as a trend that ends on a report date: the marked
 * days, the run up to that date, the chip and the sentence. Most histories start as plain day
 * texts and pass through the real grouping before they reach the trend functions; a few maps are
 * written by hand. The later tests take single pieces, from the days of a window to its weeks, its
 * longest run and its share of marked days.
 */
import { Exception } from '../models/exception';
import { SiteExceptionGroups } from '../models/site-exception-groups';
import { groupExceptionHistory } from './exception-grouping';
import {
  categoryTrend,
  longestRun,
  markedShare,
  siteTrends,
  trendChip,
  trendDays,
  trendWeeks,
} from './site-trends';

/*
 * Trends are read from the report date, never from the clock: the clock is fixed far from every
 * report date used here. This file also runs under TZ=Pacific/Auckland and
 * TZ=America/Los_Angeles (see the test script); the zone is part of the describe name.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A history in the server's form: one line-cleaning exception (type id 3) per day given. */
function lineCleaningOn(...days: string[]): Exception[] {
  return days.map(
    (day) =>
      ({
        TradingDate: `${day}T00:00:00`,
        ExceptionTypeID: 3,
        ExceptionType: 'Line Cleaning',
      }) as Exception,
  );
}

function history(exceptions: Exception[]): SiteExceptionGroups | undefined {
  return groupExceptionHistory(exceptions);
}

/**
 * The month counts from 1 here, unlike in the `Date.UTC` call further down, where 11 is December.
 */
const DEC_24 = { year: 2026, month: 12, day: 24 };

describe(`site trends (time zone ${ZONE})`, () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2031-03-09T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // `running` counts back from the report date and is 0 when that date is unmarked, even if a run
  // ended the day before. `marked` counts days inside the window only. The last row shows the
  // difference: with 100 marked days in a row the run is 100, while the marked count stops at 90.
  it.each([
    {
      case: 'a run across the report date',
      days: ['2026-12-20', '2026-12-22', '2026-12-23', '2026-12-24'],
      running: 3,
      marked: 4,
      chip: 'Still',
      sentence: '3 days running · 4 of the last 90 days',
    },
    {
      case: 'a run broken by a gap, the report date unmarked',
      days: ['2026-12-19', '2026-12-21', '2026-12-22'],
      running: 0,
      marked: 3,
      chip: undefined,
      sentence: 'Last 22.12.2026 · 3 of the last 90 days',
    },
    {
      case: 'a first day on the report date',
      days: ['2026-12-01', '2026-12-24'],
      running: 1,
      marked: 2,
      chip: 'New',
      sentence: '1 day running · 2 of the last 90 days',
    },
    {
      case: 'a run ending the day before',
      days: ['2026-12-22', '2026-12-23'],
      running: 0,
      marked: 2,
      chip: 'Cleared',
      sentence: 'Last 23.12.2026 · 2 of the last 90 days',
    },
    {
      case: 'days after the report date, which are ignored',
      days: ['2026-12-19', '2026-12-25', '2026-12-26', '2027-01-02'],
      running: 0,
      marked: 1,
      chip: undefined,
      sentence: 'Last 19.12.2026 · 1 of the last 90 days',
    },
    {
      case: 'exceptions only before the window',
      days: ['2026-09-25', '2026-06-01'],
      running: 0,
      marked: 0,
      chip: undefined,
      sentence: 'No exceptions recorded in the last 90 days',
    },
    {
      case: 'the window’s first day (89 days back) and no other',
      days: ['2026-09-26'],
      running: 0,
      marked: 1,
      chip: undefined,
      sentence: 'Last 26.09.2026 · 1 of the last 90 days',
    },
    {
      case: 'an empty history',
      days: [],
      running: 0,
      marked: 0,
      chip: undefined,
      sentence: 'No exceptions recorded in the last 90 days',
    },
    {
      case: 'a run that goes on past the window’s start',
      days: Array.from({ length: 100 }, (_, back) =>
        new Date(Date.UTC(2026, 11, 24 - back)).toISOString().slice(0, 10),
      ).reverse(),
      running: 100,
      marked: 90,
      chip: 'Still',
      sentence: '100 days running · 90 of the last 90 days',
    },
  ])('line cleaning with $case', ({ days, running, marked, chip, sentence }) => {
    const trend = categoryTrend(history(lineCleaningOn(...days)), 'Line Cleaning', DEC_24);
    expect(trend.days).toHaveLength(90);
    expect(trend.days[89].key).toBe(20261224);
    // The report date is itself one of the 90 days, so the window starts 89 days back: 23 days to
    // 1 December, 30 to 1 November, 31 to 1 October and 5 more to 26 September.
    expect(trend.days[0].key).toBe(20260926);
    expect({
      running: trend.running,
      marked: trend.markedCount,
      chip: trend.chip,
      sentence: trend.sentence,
    }).toEqual({ running, marked, chip, sentence });
  });

  it('counts a day that comes back after another day (A, B, A) once, as the calendar marks it', () => {
    // The grouping merges the two runs of 23 December into one day, which the calendar marks.
    const exceptions = [
      ...lineCleaningOn('2026-12-23'),
      { TradingDate: '2026-12-24T00:00:00', ExceptionTypeID: 4 } as Exception,
      ...lineCleaningOn('2026-12-23'),
    ];
    const groups = history(exceptions);
    // Two exceptions lie on this day, yet the marked count below is 1: days are counted, not
    // exceptions.
    expect(groups?.[20261223]?.lineCleaning).toHaveLength(2);
    const lines = categoryTrend(groups, 'Line Cleaning', DEC_24);
    expect([lines.markedCount, lines.running, lines.chip]).toEqual([1, 0, 'Cleared']);
    const pours = categoryTrend(groups, 'Pouring Yield', DEC_24);
    expect([pours.markedCount, pours.running, pours.chip]).toEqual([1, 1, 'New']);
  });

  it('counts each category from the list its calendar letter counts', () => {
    const groups: SiteExceptionGroups = {
      20261224: { equipment: [{} as Exception], temperature: [] },
      20261223: { overallYield: [{} as Exception], outOfHoursDispense: [{} as Exception] },
    };
    // Cellar Alarms is read from the equipment list and so gets 1. The empty temperature list
    // marks nothing, and the two lists filled on 23 December belong to none of the five
    // categories, so no count includes them.
    const trends = siteTrends(groups, DEC_24);
    expect(
      [...trends].map(([category, trend]) => [category, trend.letter, trend.markedCount]),
    ).toEqual([
      ['Retail Yield', 'R', 0],
      ['Temperature', 'T', 0],
      ['Line Cleaning', 'L', 0],
      ['Cellar Alarms', 'C', 1],
      ['Pouring Yield', 'P', 0],
    ]);
  });

  it('moves across a month and a leap day, and leaves days before the first record faint', () => {
    const groups = history(lineCleaningOn('2024-02-28', '2024-03-01'));
    // Five days ending on 2 March 2024 start on 27 February, because that year has a 29th. Only
    // the 27th lies before the first record; the 29th is unmarked but within the records.
    const days = trendDays(groups, 'Line Cleaning', { year: 2024, month: 3, day: 2 }, 5);
    expect(days.map((day) => [day.key, day.marked, day.beforeRecords])).toEqual([
      [20240227, false, true],
      [20240228, true, false],
      [20240229, false, false],
      [20240301, true, false],
      [20240302, false, false],
    ]);
  });

  it.each([
    ['a history grouped out of order', history(lineCleaningOn('2026-12-23', '2026-12-21'))],
    ['a stored map', { 20261221: {}, 20261223: {} } as SiteExceptionGroups],
  ])('takes the first day on record from %s', (_, groups) => {
    const days = trendDays(groups, 'Line Cleaning', DEC_24, 5);
    // The window runs from 20 to 24 December and the first record is the 21st, so only the first
    // day is flagged. In the stored map the groups are empty, yet their days still count as being
    // on record.
    expect(days.map((day) => day.beforeRecords)).toEqual([true, false, false, false, false]);
  });

  it.each([
    [true, true, 'Still'],
    [true, false, 'New'],
    [false, true, 'Cleared'],
    [false, false, undefined],
  ])('gives the chip for marked %j after %j: %s', (onDay, dayBefore, chip) => {
    expect(trendChip(onDay, dayBefore)).toBe(chip);
  });

  it('lays a window out as weeks from Monday with totals, the longest run and the share', () => {
    const groups = history(
      lineCleaningOn('2026-12-02', '2026-12-03', '2026-12-04', '2026-12-07', '2026-12-13'),
    );
    // 30 days ending on Thursday 24 December start on Wednesday 25 November.
    const days = trendDays(groups, 'Line Cleaning', DEC_24, 30);
    const weeks = trendWeeks(days, 1);
    // The window starts on a Wednesday, so its first week begins two days earlier, on 23 November.
    // 2 to 4 December fall into the week of 30 November, total 3; 7 and 13 December are the Monday
    // and Sunday of one week, total 2.
    expect(weeks.map((week) => [week.start.month, week.start.day, week.total])).toEqual([
      [11, 23, 0],
      [11, 30, 3],
      [12, 7, 2],
      [12, 14, 0],
      [12, 21, 0],
    ]);
    // Monday and Tuesday lie before the window but keep their cells, so the week still has seven.
    expect(weeks[0].cells.map((cell) => cell.inWindow)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    // The last week is cut at the report date: Monday 21 to Thursday 24 December are four days.
    expect(weeks[4].cells.filter((cell) => cell.inWindow)).toHaveLength(4);
    // The run is 2 to 4 December; the unmarked 5th and 6th keep the 7th from extending it.
    expect(longestRun(days)).toBe(3);
    // 5 of 30 is 16.67 percent, rounded to the whole number 17.
    expect(markedShare(5, 30)).toBe(17);
  });
});
