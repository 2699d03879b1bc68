/*
 * Fetches day lists and data sets for two users' sites over a spread of days, then checks that
 * they agree with one another. The loading is done once in a hook that fills shared maps, which
 * the first two tests only read. Expected exceptions are derived again from the raw data sets
 * rather than taken from the server's own rules. Later tests compare whole site histories with the
 * same day lists and check that answers repeat exactly for one seed and differ for another.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { calendarDateOf, dayNumberOf, type DayNumber } from '../estate/trading-day.ts';
import type { ExceptionRecord, SiteExceptionRecord } from '../estate/wire-records.ts';
import { startStandIns } from '../stand-ins.ts';
import {
  APP_ORIGIN,
  clockAt,
  dataAnswer,
  daySetsOf,
  getData,
  monthFirst,
  signIn,
  useStandIns,
  type DaySets,
} from './stand-in-fixture.ts';

const TODAY = dayNumberOf(2025, 6, 30) as DayNumber;
const FIRST_DAY = dayNumberOf(2010, 1, 1) as DayNumber;
/** Every 89th day: all weekdays and seasons, lockdowns and good years, in a few seconds. */
const SAMPLE_DAYS = Array.from(
  { length: Math.floor((TODAY - FIRST_DAY) / 89) + 1 },
  (_, i) => FIRST_DAY + i * 89,
);

function requestDate(day: DayNumber): string {
  const { year, month, day: date } = calendarDateOf(day);
  return monthFirst(year, month, date);
}

/**
 * Matches the form of TradingDate. The zero padding matters: it makes text order the same as date
 * order, which the history test relies on.
 */
function isoDay(day: DayNumber): string {
  const { year, month, day: date } = calendarDateOf(day);
  return `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}T00:00:00`;
}

/** A loss as shown to one decimal, halves away from zero: -0.04 shows as 0. */
function loss(value: number): boolean {
  // Math.round takes halves upwards, so the value is negated first to push a loss away from zero.
  // -0.05 becomes 0.5 and rounds to 1, a loss; -0.04 becomes 0.4 and rounds to 0. A gain turns
  // negative and cannot reach 1.
  return Math.round(-value * 10) >= 1;
}

/**
 * What the exceptions of a day must be, worked out here from the audit data alone with the limits
 * as the operator is told them: for each type, the values of the rows that crossed a limit.
 */
function expectedValues(sets: DaySets): Record<string, number[]> {
  // A data set without data arrives as null and counts as having no rows, so it yields no expected
  // exceptions.
  const pours = sets.pours?.PourYields ?? [];
  const shifts = sets.retail?.ShiftYields ?? [];
  // The keys double as the list of checked types in the first test. Exactly 100 or 106 percent
  // already counts as crossed, while a temperature equal to its threshold does not. An equipment
  // piece gives one value however many readings were out, and that value is the piece's own
  // average. Till rows are judged after rounding, shift rows by their raw sign; a till row listed
  // for its variance still reports its cash value.
  return {
    'Pouring Yield': pours
      .filter((row) => !(row.Percent > 100 && row.Percent < 106))
      .map((row) => row.Percent),
    'Line Cleaning': (sets.cleaning?.LineCleaning ?? [])
      .filter((row) => row.Status === 2 && row.Dispense !== 0)
      .map((row) => row.UncleanDispense),
    'Product Temperature': (sets.temperatures?.ProductTemperature ?? [])
      .filter((row) => row.PoorDispense !== 0)
      .map((row) => row.PoorDispense),
    'Equipment Alarm': (sets.equipment?.Equipment ?? [])
      .filter((piece) =>
        piece.Temperatures.some(
          (reading) =>
            reading.AverageTemperature < piece.LowAlarmThreshold ||
            reading.AverageTemperature > piece.HighAlarmThreshold,
        ),
      )
      .map((piece) => piece.AverageTemperature),
    'Retail Yield': [
      ...(sets.retail?.TillYields ?? [])
        .filter((row) => loss(row.OverallCashValue) || loss(row.Variance))
        .map((row) => row.OverallCashValue),
      ...shifts
        .filter((row) => row.OverallCashValue < 0 || row.RetailYield < 0)
        .map((row) => row.OverallCashValue),
    ],
    'Out of Hours Dispense': shifts
      .filter((row) => row.ShiftName.length < 2 && row.QuantityDispensed > 2)
      .map((row) => row.QuantityDispensed),
  };
}

function valuesByType(
  exceptions: readonly ExceptionRecord[],
  types: readonly string[],
): Record<string, number[]> {
  // A type without exceptions gets an empty array rather than no key, so the result has the same
  // keys as the expected record. Types that were not asked for are left out.
  return Object.fromEntries(
    types.map((type) => [
      type,
      exceptions
        .filter((exception) => exception.ExceptionType === type)
        .map((exception) => exception.Value),
    ]),
  );
}

/**
 * Sorts copies of the values, so the comparison ignores the order of exceptions within a day but
 * still notices a missing or repeated one.
 */
function sorted(record: Record<string, number[]>): Record<string, number[]> {
  return Object.fromEntries(
    Object.entries(record).map(([type, values]) => [type, [...values].sort((a, b) => a - b)]),
  );
}

/**
 * Lets two figures differ by one hundredth. The extra 0.001 absorbs floating-point error: 1.01 - 1
 * comes out slightly above 0.01.
 */
function close(a: number, b: number, tolerance = 0.011): boolean {
  return Math.abs(a - b) <= tolerance;
}

describe('the simulated estate', () => {
  const servers = useStandIns({ clock: clockAt(TODAY) });
  let token = '';
  // Each day's entry holds the sites of both users; the data sets below are keyed by site and day
  // number, as in "1601:" followed by the day.
  const lists = new Map<DayNumber, SiteExceptionRecord[]>();
  const sets = new Map<string, DaySets>();
  /** Whose token reads which site. */
  const tokenOf = new Map<number, string>();

  // The default is read at each call, and `token` stays empty until the hook ends. Calls made
  // during loading therefore have to pass their token.
  const get = <T>(path: string, as = token): Promise<T | null> =>
    dataAnswer<T>(servers().dataUrl, path, as);

  const fetchDay = async (day: DayNumber, as: string) => {
    const date = requestDate(day);
    const list =
      (await get<SiteExceptionRecord[]>(
        `/draught/api/siteexceptions?selectedDate=${date}&toCurrentDate=false`,
        as,
      )) ?? [];
    // Both users' fetches for a day run at the same time and add to the same entry. Reading and
    // writing it without an await in between keeps one from overwriting the other's sites.
    lists.set(day, [...(lists.get(day) ?? []), ...list]);
    await Promise.all(
      list.map(async ({ Site }) => {
        tokenOf.set(Site.Edisid, as);
        sets.set(
          `${Site.Edisid}:${day}`,
          await daySetsOf(servers().dataUrl, as, Site.Edisid, date),
        );
      }),
    );
  };

  before(async () => {
    const manager = (await signIn(servers().authUrl, 'manager')).access_token;
    const licensee = (await signIn(servers().authUrl, 'licensee')).access_token;
    // Eight days at a time, each for two users, which limits how many requests are open at once.
    for (let i = 0; i < SAMPLE_DAYS.length; i += 8) {
      const days = SAMPLE_DAYS.slice(i, i + 8);
      await Promise.all(days.flatMap((day) => [fetchDay(day, manager), fetchDay(day, licensee)]));
    }
    token = manager;
  });

  it("lists an exception exactly when the day's audit data crossed its limit", () => {
    // Called without any data just to get the names of the types it covers.
    const checked = Object.keys(
      expectedValues({
        retail: null,
        pours: null,
        cleaning: null,
        temperatures: null,
        equipment: null,
      }),
    );
    const seen = new Set<string>();
    for (const [day, list] of lists) {
      for (const { Site, Exceptions } of list) {
        const expected = sorted(expectedValues(sets.get(`${Site.Edisid}:${day}`) as DaySets));
        assert.deepEqual(
          sorted(valuesByType(Exceptions, checked)),
          expected,
          `${Site.Name} on ${isoDay(day)}`,
        );
        // This also covers the types whose values are not worked out here, such as 'Overall
        // Yield': their date and ids still have to match the list entry.
        for (const exception of Exceptions) {
          seen.add(exception.ExceptionType);
          assert.equal(exception.TradingDate, isoDay(day));
          assert.equal(exception.EDISID, Site.Edisid);
          assert.equal(exception.DatabaseID, Site.DatabaseId);
        }
      }
    }
    // The sample must have met every kind of trouble, or the check above proves little.
    assert.deepEqual([...seen].sort(), [...checked, 'Overall Yield', 'Weekly Site Report'].sort());
  });

  it('tells one story across the five data sets of a day', () => {
    let tradingDays = 0;
    for (const [key, day] of sets) {
      const pours = day.pours?.PourYields ?? [];
      const cleaning = day.cleaning?.LineCleaning ?? [];
      const temperatures = day.temperatures?.ProductTemperature ?? [];
      if (pours.length > 0) tradingDays++;
      for (const pour of pours) {
        // The percentage is drinks served over quantity metered: 103 pints sold from 100 metered
        // is 103 percent.
        assert.ok(close(pour.Percent, (pour.DrinksDispensed / pour.QuantityDispensed) * 100), key);
        const line = cleaning.find((row) => row.Product === pour.Product);
        assert.ok(
          line && close(line.Dispense, pour.QuantityDispensed),
          `${key} ${pour.Product} metered alike`,
        );
        const served = temperatures.find((row) => row.Product === pour.Product);
        assert.ok(
          served && close(served.TotalDispense, line.Dispense),
          `${key} ${pour.Product} served alike`,
        );
        assert.ok(
          close(
            served.GoodDispense + served.AcceptableDispense + served.PoorDispense,
            served.TotalDispense,
          ),
          key,
        );
      }
      for (const line of cleaning)
        assert.equal(line.UncleanDispense, line.Status === 2 ? line.Dispense : 0, key);
      if (day.retail) {
        const till = day.retail.TillYields;
        const total = (values: number[]) => values.reduce((sum, value) => sum + value, 0);
        // The shifts share out the till rows to the penny and the hundredth of a pint.
        const cents = (values: number[]) => Math.round(total(values) * 100);
        const shifts = day.retail.ShiftYields;
        // Sums are compared as whole hundredths, because adding decimals drifts: 0.1 + 0.2 and 0.3
        // both become 30.
        assert.equal(
          cents(shifts.map((row) => row.RetailYield)),
          cents(till.map((row) => row.Variance)),
          key,
        );
        assert.equal(
          cents(shifts.map((row) => row.OverallCashValue)),
          cents(till.map((row) => row.OverallCashValue)),
          key,
        );
        for (const row of till) {
          assert.ok(close(row.OverallCashValue, row.CashValue * row.Variance), key);
          // If the product has no pour row, NaN takes its place and the strict comparison fails,
          // so a till row without a matching pour cannot slip through.
          assert.equal(
            row.Variance,
            row.Sold - (pours.find((pour) => pour.Product === row.Product)?.DrinksDispensed ?? NaN),
            key,
          );
        }
      }
      for (const piece of day.equipment?.Equipment ?? []) {
        // Minimum, maximum and alarm count must follow exactly from the 24 readings, the first of
        // which is stamped 05:00. A reading equal to a threshold raises no alarm.
        const readings = piece.Temperatures.map((reading) => reading.AverageTemperature);
        assert.equal(readings.length, 24);
        assert.equal(piece.MinTemp, Math.min(...readings));
        assert.equal(piece.MaxTemp, Math.max(...readings));
        assert.equal(
          piece.AlarmsRaised,
          readings.filter((t) => t < piece.LowAlarmThreshold || t > piece.HighAlarmThreshold)
            .length,
        );
        assert.match(piece.Temperatures[0].TradingTimestamp, /^\d{4}-\d\d-\d\dT05:00:00$/);
      }
    }
    // Keeps the loops above from passing on empty data: more than half of the site-days must have
    // pours.
    assert.ok(tradingDays > sets.size / 2, 'most sampled site-days are trading days');
  });

  it("sends each site's history in trading-day order, agreeing with the day lists", async () => {
    // One site of each kind of trouble: working out a whole history takes a while.
    for (const edisid of [1601, 1604, 1609, 1611, 2202]) {
      // The user and database in the query are zero on purpose of the check: the token alone has
      // to decide. Site 2202 needs the licensee's token, which was noted during loading.
      const history = await get<{ Exceptions: ExceptionRecord[] }>(
        `/draught/api/siteexceptions/calendar/${edisid}?userId=0&databaseId=0&selectedDate=01/01/2010`,
        tokenOf.get(edisid),
      );
      const dates = (history?.Exceptions ?? []).map((exception) => exception.TradingDate);
      assert.ok(dates.length > 0, `${edisid} has a history`);
      // Sorting the timestamps as plain text gives date order, so an unchanged copy proves that
      // the history was already in order.
      assert.deepEqual(dates, [...dates].sort(), `${edisid} in trading-day order`);
      assert.ok(dates[dates.length - 1] <= isoDay(TODAY));
      const byDay = new Map<string, ExceptionRecord[]>();
      for (const exception of history?.Exceptions ?? []) {
        byDay.set(exception.TradingDate, [...(byDay.get(exception.TradingDate) ?? []), exception]);
      }
      for (const [day, list] of lists) {
        const listed = list.find((entry) => entry.Site.Edisid === edisid);
        if (!listed) continue;
        // Works in both directions: a sampled day missing from the history must have an empty
        // list, and otherwise the records must match in content and order.
        assert.deepEqual(
          byDay.get(isoDay(day)) ?? [],
          listed.Exceptions,
          `${edisid} on ${isoDay(day)}`,
        );
      }
    }
  });

  it('starts a history on the day asked for', async () => {
    const since = async (date: string) =>
      (
        await get<{ Exceptions: ExceptionRecord[] }>(
          `/draught/api/siteexceptions/calendar/1601?userId=55&databaseId=2&selectedDate=${date}`,
        )
      )?.Exceptions ?? [];
    const all = await since('01/01/2010');
    const later = await since('15/03/2024');
    assert.ok(later.length > 0 && later.length < all.length);
    // Compared as text. A timestamp on the 15th itself passes, because it starts with the same
    // date and is longer.
    assert.ok(later[0].TradingDate >= '2024-03-15');
    // The shorter history must be exactly the tail of the full one, so the start date only cuts
    // and changes nothing after it.
    assert.deepEqual(later, all.slice(all.length - later.length));
  });

  it('gives byte-identical bodies for the same request, also from a second server with the same seed', async () => {
    const paths = [
      '/draught/api/siteexceptions?selectedDate=07/01/2016&toCurrentDate=false',
      '/draught/api/siteexceptions/calendar/1609?userId=71&databaseId=3&selectedDate=01/01/2010',
      '/api/retailyields/1604?selectedDate=12/06/2019',
      '/draught/api/equipmenttemperature/1609?selectedDate=07/19/2022',
    ];
    // No seed is given, so the twin falls back to the default and has to match the first server.
    // Port 0 lets the system pick a free port, so several servers can run side by side.
    const twin = await startStandIns({
      authPort: 0,
      dataPort: 0,
      appOrigin: APP_ORIGIN,
      clock: clockAt(TODAY),
    });
    // The different seed is the control: if its bodies matched too, equal answers from the twin
    // would say nothing about the seed.
    const other = await startStandIns({
      authPort: 0,
      dataPort: 0,
      appOrigin: APP_ORIGIN,
      clock: clockAt(TODAY),
      seed: 7,
    });
    try {
      // Each server gets a token from its own sign-in server.
      const twinToken = (await signIn(twin.authUrl, 'manager')).access_token;
      const otherToken = (await signIn(other.authUrl, 'manager')).access_token;
      for (const path of paths) {
        const first = await (await getData(servers().dataUrl, path, token)).text();
        assert.equal(await (await getData(servers().dataUrl, path, token)).text(), first, path);
        assert.equal(await (await getData(twin.dataUrl, path, twinToken)).text(), first, path);
        assert.notEqual(await (await getData(other.dataUrl, path, otherToken)).text(), first, path);
      }
    } finally {
      // Closed in a finally block so that a failed assertion does not leave the extra servers
      // listening.
      await twin.close();
      await other.close();
    }
  });
});
