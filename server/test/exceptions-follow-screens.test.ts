import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { calendarDateOf, dayNumberOf, type DayNumber } from '../estate/trading-day.ts';
import type { ExceptionRecord, SiteExceptionRecord } from '../estate/wire-records.ts';
import {
  clockAt,
  dataAnswer,
  daySetsOf,
  monthFirst,
  signIn,
  useStandIns,
  type DaySets,
} from './stand-in-fixture.ts';

/**
 * A category's tile is red exactly when the day lists one of its exceptions, and its screen shows
 * red exactly when the day's data has an issue by the screen's own colours. The two must agree:
 * the rules below are the screens' as the operator sees them, written out here on their own.
 */

const TODAY = dayNumberOf(2026, 12, 25) as DayNumber;
const FIRST_DAY = dayNumberOf(2010, 1, 1) as DayNumber;
const SAMPLES = 60;
const SITES: readonly { owner: string; edisid: number }[] = [
  ...[1601, 1602, 1603, 1604, 1605, 1606, 1607, 1608, 1609, 1610, 1611, 1612].map((edisid) => ({
    owner: 'manager',
    edisid,
  })),
  { owner: 'licensee', edisid: 2201 },
  { owner: 'licensee', edisid: 2202 },
];

interface SiteDay {
  owner: string;
  edisid: number;
  day: DayNumber;
}

/** Site-days seen to disagree once: the tile green while the screen listed warm products. */
const KNOWN: readonly SiteDay[] = [
  { owner: 'manager', edisid: 1603, day: dayNumberOf(2026, 12, 24) as DayNumber },
];

/** mulberry32: the same site-days on every run. */
function seededUnits(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function sampleSiteDays(): SiteDay[] {
  const unit = seededUnits(0x5eed_0018);
  // Days that are over: yesterday's cellar readings are all in by noon today.
  const days = TODAY - FIRST_DAY;
  return Array.from({ length: SAMPLES }, () => ({
    ...SITES[Math.floor(unit() * SITES.length)],
    day: FIRST_DAY + Math.floor(unit() * days),
  }));
}

interface DayData extends DaySets {
  name: string;
  exceptions: readonly ExceptionRecord[];
}

/** One decimal, halves away from zero, as the retail yield screen rounds before it colours. */
function oneDecimal(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10;
}

interface Category {
  /** The exception types that the tile and the calendar count for the category. */
  types: readonly string[];
  /** Whether the category's screen shows anything red for the day. */
  showsIssue(data: DayData): boolean;
}

const CATEGORIES: Record<string, Category> = {
  'Pouring Yield': {
    types: ['Pouring Yield'],
    // A tap is red outside 100 to 106 % (both excluded); a shift bar red below 0.
    showsIssue: ({ pours, retail }) =>
      (pours?.PourYields ?? []).some((row) => !(row.Percent > 100 && row.Percent < 106)) ||
      (retail?.ShiftYields ?? []).some((row) => row.PouringYield < 0),
  },
  'Retail Yield': {
    types: ['Retail Yield'],
    // A product is red at a loss (in pounds or in pints, as shown); a shift bar below 0.
    showsIssue: ({ retail }) =>
      (retail?.TillYields ?? []).some(
        (row) => oneDecimal(row.OverallCashValue) < 0 || oneDecimal(row.Variance) < 0,
      ) ||
      (retail?.ShiftYields ?? []).some((row) => row.OverallCashValue < 0 || row.RetailYield < 0),
  },
  'Line Cleaning': {
    types: ['Line Cleaning'],
    // A shown line (one that poured) is red at status 2.
    showsIssue: ({ cleaning }) =>
      (cleaning?.LineCleaning ?? []).some((row) => row.Status === 2 && row.Dispense !== 0),
  },
  Temperature: {
    types: ['Product Temperature', 'Temperature'],
    // A product is red (warm) when any of its pints was poured poor.
    showsIssue: ({ temperatures }) =>
      (temperatures?.ProductTemperature ?? []).some((row) => row.PoorDispense !== 0),
  },
  'Cellar Alarms': {
    types: ['Equipment Alarm', 'Cellar Alarms'],
    // A reading strictly outside its piece's alarm thresholds is a red point.
    showsIssue: ({ equipment }) =>
      (equipment?.Equipment ?? []).some((piece) =>
        piece.Temperatures.some(
          (reading) =>
            reading.AverageTemperature < piece.LowAlarmThreshold ||
            reading.AverageTemperature > piece.HighAlarmThreshold,
        ),
      ),
  },
};

function dateOf(day: DayNumber): string {
  const { year, month, day: date } = calendarDateOf(day);
  return `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
}

describe('exceptions of the stand-in against what the screens show', () => {
  const servers = useStandIns({ clock: clockAt(TODAY) });
  const sampled = sampleSiteDays();
  const data = new Map<SiteDay, DayData>();

  before(async () => {
    const tokens = new Map<string, string>();
    for (const owner of new Set(SITES.map((site) => site.owner))) {
      tokens.set(owner, (await signIn(servers().authUrl, owner)).access_token);
    }
    await Promise.all(
      [...KNOWN, ...sampled].map(async (siteDay) => {
        const { owner, edisid, day } = siteDay;
        const { year, month, day: date } = calendarDateOf(day);
        const token = tokens.get(owner) ?? '';
        const requestDate = monthFirst(year, month, date);
        const [list, sets] = await Promise.all([
          dataAnswer<SiteExceptionRecord[]>(
            servers().dataUrl,
            `/draught/api/siteexceptions?selectedDate=${requestDate}&toCurrentDate=false`,
            token,
          ),
          daySetsOf(servers().dataUrl, token, edisid, requestDate),
        ]);
        const entry = (list ?? []).find((site) => site.Site.Edisid === edisid);
        assert.ok(entry, `${edisid} in the day list of ${owner}`);
        data.set(siteDay, { name: entry.Site.Name, exceptions: entry.Exceptions, ...sets });
      }),
    );
  });

  for (const [category, { types, showsIssue }] of Object.entries(CATEGORIES)) {
    it(`lists a ${category} exception exactly when its screen shows an issue`, () => {
      const disagreements: string[] = [];
      let issues = 0;
      for (const siteDay of [...KNOWN, ...sampled]) {
        const day = data.get(siteDay) as DayData;
        const issue = showsIssue(day);
        const listed = day.exceptions.some((exception) => types.includes(exception.ExceptionType));
        if (sampled.includes(siteDay) && issue) issues++;
        if (issue !== listed) {
          disagreements.push(
            `${day.name} on ${dateOf(siteDay.day)}: ` +
              (issue ? 'the screen shows an issue, no exception' : 'an exception, no issue shown'),
          );
        }
      }
      assert.deepEqual(disagreements, []);
      // A sample without both kinds of day would prove little.
      assert.ok(issues > 0 && issues < SAMPLES, `${issues} of ${SAMPLES} site-days with issues`);
    });
  }
});
