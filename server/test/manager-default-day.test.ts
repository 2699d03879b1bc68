import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EstateData } from '../estate/estate-data.ts';
import { EXCEPTION_TYPES } from '../estate/exception-types.ts';
import { DEFAULT_SEED } from '../stand-ins.ts';
import { calendarDateOf, dayNumberOf, type DayNumber } from '../estate/trading-day.ts';
import type { SiteExceptionRecord } from '../estate/wire-records.ts';
import { clockAt, getData, monthFirst, signIn, useStandIns } from './stand-in-fixture.ts';

/** The types the sites screen drops before it counts a pub as having issues. */
const NOT_COUNTED: ReadonlySet<string> = new Set([
  EXCEPTION_TYPES.overallYield.name,
  EXCEPTION_TYPES.outOfHoursDispense.name,
  EXCEPTION_TYPES.weeklySiteReport.name,
]);

/** "A few": what the first screen after signing in must show at the least. */
const FEWEST_PUBS_WITH_ISSUES = 2;

function pubsWithIssues(list: readonly SiteExceptionRecord[]): number {
  return list.filter((entry) => entry.Exceptions.some((e) => !NOT_COUNTED.has(e.ExceptionType)))
    .length;
}

const day = (year: number, month: number, date: number) =>
  dayNumberOf(year, month, date) as DayNumber;

const dateText = (d: DayNumber) => {
  const { year, month, day: date } = calendarDateOf(d);
  return `${year}-${month}-${date}`;
};

describe("the manager's default day", () => {
  it('has a few pubs with issues on every day since the pubs reopened, for years ahead', () => {
    // From the end of the last lockdown; days are derived alone, so the clock is set past them.
    const last = day(2030, 12, 31);
    const estate = new EstateData(DEFAULT_SEED, clockAt(last + 1));
    const short: string[] = [];
    for (let d = day(2021, 4, 12); d <= last; d++) {
      const pubs = pubsWithIssues(estate.siteExceptionsOn('manager', d));
      if (pubs < FEWEST_PUBS_WITH_ISSUES) short.push(`${dateText(d)}: ${pubs}`);
    }
    assert.deepEqual(short, []);
  });

  describe('as the data server answers it for yesterday', () => {
    // 23 December 2026: a day that once had all twelve pubs clean.
    const today = day(2026, 12, 24);
    const servers = useStandIns({ clock: clockAt(today) });

    it('lists several of the twelve pubs with issues', async () => {
      const { access_token } = await signIn(servers().authUrl, 'manager');
      const response = await getData(
        servers().dataUrl,
        `/draught/api/siteexceptions?selectedDate=${monthFirst(2026, 12, 23)}&toCurrentDate=false`,
        access_token,
      );
      assert.equal(response.status, 200);
      const list = (await response.json()) as SiteExceptionRecord[];
      assert.equal(list.length, 12);
      const pubs = pubsWithIssues(list);
      assert.ok(pubs >= FEWEST_PUBS_WITH_ISSUES && pubs < list.length, `${pubs} pubs with issues`);
    });
  });
});
