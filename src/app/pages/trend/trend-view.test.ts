/*
 * Checks the texts trendView() and its label functions build from a small set of grouped
 * exceptions, for each window length and for single days. The expected weeks, shares and runs
 * follow from the two line cleaning days in GROUPS and a report date of 24 December.
 */
import { Exception } from '../../models/exception';
import { SiteExceptionGroups } from '../../models/site-exception-groups';
import { cellLabel, reportDateSetText, trendView, weekLabel } from './trend-view';

/**
 * One empty object is enough, since the expectations depend on a day having an entry and not on
 * its contents.
 */
const one = [{} as Exception];
/** Line cleaning on 14 and 15 December 2026, pouring yield on 24 December. */
const GROUPS: SiteExceptionGroups = {
  20261214: { lineCleaning: one },
  20261215: { lineCleaning: one },
  20261224: { pouringYield: one },
};
const DEC_24 = { year: 2026, month: 12, day: 24 };

describe('the trend screen’s view', () => {
  // The shares are rounded to whole percents: 2 of 30 is 6.7, shown as 7, and 2 of 365 is 0.5479,
  // shown as 1. Thirty days touch five weeks because the window starts on a Wednesday.
  it.each([
    [30, 'Line cleaning exceptions by week, 25.11.2026 to 24.12.2026', 5, '2 of 30 days (7 %)'],
    [90, 'Line cleaning exceptions by week, 26.09.2026 to 24.12.2026', 14, '2 of 90 days (2 %)'],
    [365, 'Line cleaning exceptions by week, 25.12.2025 to 24.12.2026', 53, '2 of 365 days (1 %)'],
  ] as const)('over %i days', (length, caption, weeks, share) => {
    const view = trendView(GROUPS, 'Line Cleaning', DEC_24, length);
    expect(view.caption).toBe(caption);
    expect(view.weeks).toHaveLength(weeks);
    expect(view.share).toBe(share);
    expect(view.longestRun).toBe('2 days');
    expect(weekLabel(view.weeks[view.weeks.length - 1])).toBe('21.12.');
  });

  it('names each day by its number, date and what the calendar shows', () => {
    const cells = trendView(GROUPS, 'Line Cleaning', DEC_24, 30).weeks.flatMap((w) => w.cells);
    // A key outside the window falls back to the first cell, so the text comparison fails instead
    // of the lookup throwing.
    const named = (key: number) =>
      cellLabel(cells.find((cell) => cell.key === key) ?? cells[0], 'Line Cleaning');
    expect(named(20261214)).toBe('14, Monday 14.12.2026: line cleaning exceptions');
    // This day holds only a pouring yield exception, which must not count for line cleaning.
    expect(named(20261224)).toBe('24, Thursday 24.12.2026: none recorded');
    expect(named(20261201)).toBe('1, Tuesday 01.12.2026: before the first exception on record');
    expect(reportDateSetText({ year: 2026, month: 12, day: 3 })).toBe(
      'Report date set to 03.12.2026',
    );
  });
});
