/*
 * Checks that the data server sends no cellar reading, and no alarm, from later than its own
 * clock. One set of servers has a clock the tests move by assigning a variable; a second set
 * stands a week later and gives the complete days to compare with. The cases step the first clock
 * through the edges of a trading day, which runs from 05:00 to the reading of 04:00 the next
 * morning. The last suite repeats the main check on the real clock, where bounds replace exact
 * counts.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { calendarDateOf, dayNumberOf, localToday, type DayNumber } from '../estate/trading-day.ts';
import type {
  EquipmentRow,
  EquipmentTemperatureSet,
  ExceptionRecord,
  SiteExceptionRecord,
} from '../estate/wire-records.ts';
import {
  clockAt,
  dataAnswer,
  getData,
  monthFirst,
  signIn,
  useStandIns,
} from './stand-in-fixture.ts';

const MANAGER_SITES = [1601, 1602, 1603, 1604, 1605, 1606, 1607, 1608, 1609, 1610, 1611, 1612];
const THE_BELL = 1609;
/** The Bell's second cooler trips at 21:00 on this day; until then its readings are in range. */
const FAULT_DAY = dayNumberOf(2026, 6, 1) as DayNumber;

function requestDate(day: DayNumber): string {
  const { year, month, day: date } = calendarDateOf(day);
  return monthFirst(year, month, date);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local time in the form of the readings' stamps: "2026-06-01T21:00:00". */
function stampOf(time: Date): string {
  // Built from the local fields, since toISOString would give UTC. Every part is padded to a fixed
  // width, so comparing two stamps as strings compares their times, which the tests below rely on.
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}` +
    `T${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}

/** The day's figures of a piece must be those of the readings it is sent with. */
function assertFiguresOfItsReadings(piece: EquipmentRow, context: string): void {
  // Needs at least one reading: Math.min and Math.max of nothing are infinite, and the mean would
  // be NaN. Callers deal with days without readings first.
  const values = piece.Temperatures.map((reading) => reading.AverageTemperature);
  // A reading exactly on a threshold is still in range.
  const outside = (t: number) => t < piece.LowAlarmThreshold || t > piece.HighAlarmThreshold;
  assert.equal(piece.MinTemp, Math.min(...values), context);
  assert.equal(piece.MaxTemp, Math.max(...values), context);
  assert.equal(piece.AlarmsRaised, values.filter(outside).length, context);
  const mean = values.reduce((sum, t) => sum + t, 0) / values.length;
  // Leaves room for a mean rounded to two decimals: 3.14159 sent as 3.14 is off by 0.0016.
  assert.ok(Math.abs(piece.AverageTemperature - mean) <= 0.005, context);
  assert.deepEqual(piece.LastTemperature, piece.Temperatures[piece.Temperatures.length - 1]);
}

describe('cellar readings and the server clock', () => {
  // The clock handed to the server reads this variable at each call, so assigning it moves the
  // server's time without a restart.
  let now = clockAt(FAULT_DAY, 10, 30)();
  const servers = useStandIns({ clock: () => now });
  // The same estate a week on, when every one of these days is over.
  const later = useStandIns({ clock: clockAt(FAULT_DAY + 7) });
  let token = '';
  let laterToken = '';
  // Each set of servers has its own token store, so a token from one is unknown to the other and
  // both need a sign-in.
  before(async () => {
    token = (await signIn(servers().authUrl, 'manager')).access_token;
    laterToken = (await signIn(later().authUrl, 'manager')).access_token;
  });

  // Gives null when the answer holds no equipment, which the cases below tell apart from a list of
  // pieces.
  const equipment = async (dataUrl: string, as: string, edisid: number, day: DayNumber) => {
    const path = `/draught/api/equipmenttemperature/${edisid}?selectedDate=${requestDate(day)}`;
    return (await dataAnswer<EquipmentTemperatureSet>(dataUrl, path, as))?.Equipment ?? null;
  };

  // [clock, trading day asked for, readings it has by then]
  const cases: [string, Date, DayNumber, number][] = [
    ['today at 10:30', clockAt(FAULT_DAY, 10, 30)(), FAULT_DAY, 6],
    ['today at 05:00 sharp', clockAt(FAULT_DAY, 5, 0)(), FAULT_DAY, 1],
    ['today at 04:59, before its first reading', clockAt(FAULT_DAY, 4, 59)(), FAULT_DAY, 0],
    ['yesterday at 02:00 today, still under way', clockAt(FAULT_DAY, 2, 0)(), FAULT_DAY - 1, 22],
    ['yesterday at 04:00 today, the day over', clockAt(FAULT_DAY, 4, 0)(), FAULT_DAY - 1, 24],
    ['yesterday at 10:30 today', clockAt(FAULT_DAY, 10, 30)(), FAULT_DAY - 1, 24],
    ['tomorrow', clockAt(FAULT_DAY, 23, 59)(), FAULT_DAY + 1, 0],
  ];
  // The counts include both ends: at 10:30 the readings of 05:00 to 10:00 are in, which makes 6;
  // at 02:00 the next day those of 05:00 to 23:00 and 00:00 to 02:00, 19 + 3 = 22. The reading of
  // 04:00 is the 24th and last.
  for (const [name, clock, day, count] of cases) {
    it(`sends ${count} readings an hour from 05:00 for ${name}, none after the clock`, async () => {
      // Set when the test runs, not in the loop around it: the loop finishes before the first test
      // starts and would leave the last case's time for all of them.
      now = clock;
      for (const edisid of MANAGER_SITES) {
        const context = `${edisid} at ${stampOf(clock)}`;
        const pieces = await equipment(servers().dataUrl, token, edisid, day);
        // The same site and day from the servers a week ahead, so the whole day is there to
        // compare with.
        const whole = await equipment(later().dataUrl, laterToken, edisid, day);
        if (count === 0) {
          assert.equal(pieces, null, context);
          continue;
        }
        // A day whose probes did not report has no readings at any time.
        if (whole === null) {
          assert.equal(pieces, null, context);
          continue;
        }
        assert.ok(pieces, context);
        // Pieces are paired by position below, so both answers must list as many.
        assert.equal(pieces.length, whole.length, context);
        pieces.forEach((piece, i) => {
          assert.equal(piece.Temperatures.length, count, context);
          // Equal is allowed: a reading taken at the very minute of the clock has been made.
          assert.ok(stampOf(clock) >= piece.Temperatures[count - 1].TradingTimestamp, context);
          // The readings so far are the first of the whole day's, not another day's.
          assert.deepEqual(piece.Temperatures, whole[i].Temperatures.slice(0, count), context);
          // The figures must come from the readings so far; a maximum taken from the whole day
          // would give away a later one.
          assertFiguresOfItsReadings(piece, context);
        });
      }
    });
  }

  it('lists a cellar alarm of the day under way once the reading that raised it is in', async () => {
    // Counts the day's alarm in four places that must agree: the equipment readings, the list for
    // that day, the site's calendar, and the list from 100 days earlier up to the current date.
    const alarmsOfTheBell = async () => {
      const path = `/draught/api/siteexceptions?selectedDate=${requestDate(FAULT_DAY)}&toCurrentDate=false`;
      const list = (await (
        await getData(servers().dataUrl, path, token)
      ).json()) as SiteExceptionRecord[];
      // A site missing from the list counts as one without exceptions.
      const listed = list.find((entry) => entry.Site.Edisid === THE_BELL)?.Exceptions ?? [];
      const history = (await (
        await getData(
          servers().dataUrl,
          `/draught/api/siteexceptions/calendar/${THE_BELL}?userId=71&databaseId=3&selectedDate=01/01/2010`,
          token,
        )
      ).json()) as { Exceptions: ExceptionRecord[] };
      const since = (await (
        await getData(
          servers().dataUrl,
          `/draught/api/siteexceptions?selectedDate=${requestDate(FAULT_DAY - 100)}&toCurrentDate=true`,
          token,
        )
      ).json()) as SiteExceptionRecord[];
      // Matches the date part of the stamp, here 2026-06-01, whatever follows it in TradingDate.
      const onTheDay = (exceptions: readonly ExceptionRecord[]) =>
        exceptions.filter(
          (exception) =>
            exception.ExceptionType === 'Equipment Alarm' &&
            exception.TradingDate.startsWith(stampOf(clockAt(FAULT_DAY, 0)()).slice(0, 10)),
        ).length;
      const pieces = (await equipment(servers().dataUrl, token, THE_BELL, FAULT_DAY)) ?? [];
      // Counts pieces, not readings out of range: a cooler that stays warm for hours is still one
      // alarm.
      const alarmed = pieces.filter((piece) => piece.AlarmsRaised > 0).length;
      return {
        readings: alarmed,
        list: onTheDay(listed),
        calendar: onTheDay(history.Exceptions),
        since: onTheDay(since.find((entry) => entry.Site.Edisid === THE_BELL)?.Exceptions ?? []),
      };
    };
    // Asked for in turn as the day goes on, so that nothing kept from the morning is sent later.
    now = clockAt(FAULT_DAY, 10, 30)();
    assert.deepEqual(await alarmsOfTheBell(), { readings: 0, list: 0, calendar: 0, since: 0 });
    now = clockAt(FAULT_DAY, 20, 59)();
    assert.deepEqual(await alarmsOfTheBell(), { readings: 0, list: 0, calendar: 0, since: 0 });
    // The reading of 21:00 is the first out of range. One minute earlier nothing may show; on the
    // hour all four must.
    now = clockAt(FAULT_DAY, 21, 0)();
    assert.deepEqual(await alarmsOfTheBell(), { readings: 1, list: 1, calendar: 1, since: 1 });
    // With the day over, the alarm must still be there, and just once.
    now = clockAt(FAULT_DAY + 1, 9)();
    assert.deepEqual(await alarmsOfTheBell(), { readings: 1, list: 1, calendar: 1, since: 1 });
  });
});

describe('cellar readings on the real clock', () => {
  const servers = useStandIns();

  it("end at or before the server's time, and none are sent for tomorrow", async () => {
    const { access_token } = await signIn(servers().authUrl, 'manager');
    // Taken before and after the requests, because the real clock moves on while they run: the
    // server's own time lies somewhere between the two.
    const before = new Date();
    const today = localToday(before);
    const answers = async (day: DayNumber) =>
      Promise.all(
        MANAGER_SITES.map(async (edisid) => {
          const response = await getData(
            servers().dataUrl,
            `/draught/api/equipmenttemperature/${edisid}?selectedDate=${requestDate(day)}`,
            access_token,
          );
          // Any status but 200 counts as no readings for that site.
          return response.status === 200
            ? ((await response.json()) as EquipmentTemperatureSet).Equipment
            : null;
        }),
      );
    const todays = await answers(today);
    const after = new Date();
    const latest = todays
      .flatMap((pieces) => pieces ?? [])
      .flatMap((piece) => piece.Temperatures.map((reading) => reading.TradingTimestamp));
    // Held against the later time, since a reading may fall due while the twelve sites are being
    // asked.
    for (const stamp of latest) assert.ok(stamp <= stampOf(after), `${stamp} by ${stampOf(after)}`);
    // Today's first readings are taken at 05:00 (the app asks for them for yesterday).
    if (localToday(after) === today && before.getHours() >= 5) assert.ok(latest.length > 0);
    if (after.getHours() < 5) assert.deepEqual(latest, []);
    assert.ok((await answers(today + 1)).every((pieces) => pieces === null));
  });
});
