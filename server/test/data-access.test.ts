import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { EstateCatalogue } from '../estate/estate-catalogue.ts';
import { deriveSiteDayAudit } from '../estate/site-day-audit.ts';
import { calendarDateOf, dayNumberOf, type DayNumber } from '../estate/trading-day.ts';
import { DEFAULT_SEED } from '../stand-ins.ts';
import { BASIC, clockAt, getData, monthFirst, signIn, useStandIns } from './stand-in-fixture.ts';

/**
 * The server clock is set to this day, so TODAY + 1 is a future day whenever the tests run.
 */
const TODAY = dayNumberOf(2025, 6, 30) as DayNumber;
/**
 * Each path ends in a slash because the site id is appended directly to it.
 */
const SET_PATHS = [
  '/api/retailyields/',
  '/draught/api/equipmenttemperature/',
  '/draught/api/producttemperature/',
  '/draught/api/pouryields/',
  '/draught/api/linecleaning/',
];
/**
 * Kept in ascending order, since the test compares it with a sorted list of ids.
 */
const MANAGER_SITES = [1601, 1602, 1603, 1604, 1605, 1606, 1607, 1608, 1609, 1610, 1611, 1612];

/**
 * Day numbers allow plain arithmetic such as TODAY + 1; this turns the result back into the
 * month-first date that the day list and data set queries take.
 */
function requestDate(day: DayNumber): string {
  const { year, month, day: date } = calendarDateOf(day);
  return monthFirst(year, month, date);
}

/** Every per-site request for a site, claiming the given user and database. */
function siteRequests(edisid: number, claim: string, date = '06/01/2025'): string[] {
  // The claim goes into the calendar path only; the data set paths carry just a date. The calendar
  // reads its date day first, and 01/01/2010 means the same either way.
  return [
    `/draught/api/siteexceptions/calendar/${edisid}?${claim}&selectedDate=01/01/2010`,
    ...SET_PATHS.map((path) => `${path}${edisid}?selectedDate=${date}`),
  ];
}

describe('data server access', () => {
  const servers = useStandIns({ clock: clockAt(TODAY) });
  // Filled by the hook below, so a token has to be looked up inside a test body. The describe
  // bodies run earlier, while this is still empty.
  const tokens: Record<string, string> = {};
  before(async () => {
    for (const user of ['manager', 'licensee', 'estate']) {
      tokens[user] = (await signIn(servers().authUrl, user)).access_token;
    }
  });

  describe('refuses requests without a good bearer token', () => {
    // The second element is the whole header value; undefined means that the header is left out.
    const authorizations: [string, string | undefined][] = [
      ['no Authorization header', undefined],
      ['the app without a stored token', 'Bearer null'],
      [
        'a token never issued',
        'Bearer 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
      ],
      ['an empty bearer', 'Bearer '],
      ['the client credentials', BASIC],
    ];
    const paths = [
      '/draught/api/siteexceptions?selectedDate=06/01/2025&toCurrentDate=false',
      ...siteRequests(1612, 'userId=55&databaseId=2'),
      '/draught/api/profile',
    ];
    for (const [name, authorization] of authorizations) {
      it(`with ${name}: 401 on every endpoint`, async () => {
        for (const path of paths) {
          // Only undefined leads to no header here. 'Bearer ' is a non-empty string, so it is
          // still sent, though fetch strips the trailing space from a header value.
          const headers: Record<string, string> = authorization
            ? { Authorization: authorization }
            : {};
          const response = await fetch(`${servers().dataUrl}${path}`, { headers });
          assert.equal(response.status, 401, path);
        }
      });
    }
  });

  describe("answers another user's site as unknown (404), whatever the query claims", () => {
    // Someone else's site and a site nobody has must get the same 404, so the answer does not tell
    // whether the id exists. Number.NaN ends up in the path as the text "NaN", which covers an id
    // that does not parse.
    const cases: [string, string, number, string][] = [
      ['the licensee', 'licensee', 1612, 'userId=55&databaseId=2'],
      ['the manager', 'manager', 2201, 'userId=88&databaseId=1'],
      ['the estate account', 'estate', 1601, 'userId=55&databaseId=2'],
      ['the manager, for a site nobody has', 'manager', 999999, 'userId=55&databaseId=2'],
      [
        'the manager, for a site id that is no number',
        'manager',
        Number.NaN,
        'userId=55&databaseId=2',
      ],
    ];
    for (const [name, user, edisid, claim] of cases) {
      it(`for ${name}`, async () => {
        for (const path of siteRequests(edisid, claim)) {
          assert.equal((await getData(servers().dataUrl, path, tokens[user])).status, 404, path);
        }
      });
    }

    // The counterpart to the manager's case above: same site, same claim, different token. Without
    // it, a server that answered 404 to everything would pass. 204 counts as answered, because a
    // set may have no data on that day.
    it('while the owner gets the same requests answered', async () => {
      for (const path of siteRequests(2201, 'userId=88&databaseId=1')) {
        assert.ok(
          [200, 204].includes((await getData(servers().dataUrl, path, tokens['licensee'])).status),
          path,
        );
      }
    });
  });

  it("lists exactly the signed-in user's sites", async () => {
    const listed = async (user: string) => {
      const response = await getData(
        servers().dataUrl,
        '/draught/api/siteexceptions?selectedDate=06/01/2025&toCurrentDate=false',
        tokens[user],
      );
      assert.equal(response.status, 200);
      const body = (await response.json()) as {
        Site: { Edisid: number; Name: string; UserId: number; DatabaseId: number };
      }[];
      return body.map((entry) => entry.Site);
    };
    // sort() without a comparator compares numbers as text, which gives numeric order here because
    // the expected ids all have four digits.
    assert.deepEqual((await listed('manager')).map((site) => site.Edisid).sort(), MANAGER_SITES);
    assert.deepEqual((await listed('licensee')).map((site) => site.Edisid).sort(), [2201, 2202]);
    const estate = await listed('estate');
    assert.equal(estate.length, 5000);
    // A set drops duplicates, so a size of 5000 proves that no id is repeated; the next line does
    // the same for names.
    assert.equal(new Set(estate.map((site) => site.Edisid)).size, 5000);
    assert.equal(new Set(estate.map((site) => site.Name)).size, 5000);
    assert.ok(
      estate.every((site) => Number.isInteger(site.UserId) && Number.isInteger(site.DatabaseId)),
    );
  });

  describe('refuses malformed dates with 400', () => {
    // In turn: year first, month 13, a 30th of February, missing zeros with a two-digit year,
    // trailing text, and nothing at all. The third has the right shape, so a check of the pattern
    // alone would let it through.
    const setDates = ['2025-06-01', '13/01/2025', '02/30/2025', '6/1/25', '06/01/2025x', ''];
    for (const date of setDates) {
      it(`selectedDate=${date || '(empty)'} on the day list and the data sets`, async () => {
        const paths = [
          `/draught/api/siteexceptions?selectedDate=${date}&toCurrentDate=false`,
          ...SET_PATHS.map((path) => `${path}1612?selectedDate=${date}`),
        ];
        for (const path of paths) {
          assert.equal(
            (await getData(servers().dataUrl, path, tokens['manager'])).status,
            400,
            path,
          );
        }
      });
    }

    it('takes the calendar start day first, as the app sends it, and refuses other forms', async () => {
      const calendar = (date: string) =>
        getData(
          servers().dataUrl,
          `/draught/api/siteexceptions/calendar/1612?userId=55&databaseId=2&selectedDate=${date}`,
          tokens['manager'],
        );
      // 31/12/2024 can only be read day first, as there is no month 31. The loop below sends the
      // same date month first and expects a refusal.
      assert.equal((await calendar('31/12/2024')).status, 200);
      for (const date of ['12/31/2024', '2024-12-31', '32/01/2010']) {
        assert.equal((await calendar(date)).status, 400, date);
      }
    });

    it('refuses a toCurrentDate other than true or false', async () => {
      const path = '/draught/api/siteexceptions?selectedDate=06/01/2025&toCurrentDate=yes';
      assert.equal((await getData(servers().dataUrl, path, tokens['manager'])).status, 400);
    });
  });

  describe('answers 204 with no body for a data set without data', () => {
    // Works out the audit directly, without a server, to find a day on which every data set of
    // site 1607 is null. The search starts 2000 days back and steps forward while any set has
    // data. The day found holds for the servers only if they run on the same seed.
    const plough = new EstateCatalogue(DEFAULT_SEED).siteOf('manager', 1607);
    let offline = TODAY - 2000;
    while (plough && Object.values(deriveSiteDayAudit(plough, offline)).some((set) => set !== null))
      offline++;

    // The subtracted days sit right at a boundary: 14 May 2018 minus one is the 13th, and the next
    // test shows that the 14th itself has data. For the lockdown day the filter drops the
    // equipment path and leaves four.
    const cases: [string, number, DayNumber, string[]][] = [
      ['a day still to come', 1612, TODAY + 1, SET_PATHS],
      [
        'the day before the site opened',
        1605,
        (dayNumberOf(2018, 5, 14) as DayNumber) - 1,
        SET_PATHS,
      ],
      [
        'a day before monitoring began',
        1612,
        (dayNumberOf(2010, 1, 1) as DayNumber) - 1,
        SET_PATHS,
      ],
      ['a day the monitoring link was down', 1607, offline, SET_PATHS],
      [
        'a lockdown day, for what is poured and rung',
        1612,
        dayNumberOf(2020, 4, 15) as DayNumber,
        SET_PATHS.filter((path) => !path.includes('equipment')),
      ],
    ];
    for (const [name, edisid, day, paths] of cases) {
      it(`on ${name}`, async () => {
        for (const path of paths) {
          const response = await getData(
            servers().dataUrl,
            `${path}${edisid}?selectedDate=${requestDate(day)}`,
            tokens['manager'],
          );
          assert.equal(response.status, 204, path);
          assert.equal(await response.text(), '');
        }
      });
    }

    // Guards the other side of two cases above, so that 204 is not given too widely: equipment
    // readings on the lockdown day and pours on the opening day must both come back with 200.
    it('while the cellar probes still report in a lockdown and the site opens on its day', async () => {
      const lockdown = await getData(
        servers().dataUrl,
        '/draught/api/equipmenttemperature/1612?selectedDate=04/15/2020',
        tokens['manager'],
      );
      assert.equal(lockdown.status, 200);
      const opening = await getData(
        servers().dataUrl,
        '/draught/api/pouryields/1605?selectedDate=05/14/2018',
        tokens['manager'],
      );
      assert.equal(opening.status, 200);
    });

    it('and lists every site with no exceptions on a day still to come', async () => {
      const response = await getData(
        servers().dataUrl,
        `/draught/api/siteexceptions?selectedDate=${requestDate(TODAY + 1)}&toCurrentDate=false`,
        tokens['manager'],
      );
      // A day without exceptions must not shorten the list: all twelve of the manager's sites
      // appear, each with an empty array.
      const body = (await response.json()) as { Exceptions: unknown[] }[];
      assert.equal(body.length, 12);
      assert.ok(body.every((entry) => entry.Exceptions.length === 0));
    });
  });

  it('lists each site with its exceptions from the day up to today when asked to', async () => {
    const list = async (day: DayNumber, toCurrentDate: boolean) => {
      const path = `/draught/api/siteexceptions?selectedDate=${requestDate(day)}&toCurrentDate=${toCurrentDate}`;
      return (await (await getData(servers().dataUrl, path, tokens['manager'])).json()) as {
        Site: { Edisid: number };
        Exceptions: unknown[];
      }[];
    };
    const days = [TODAY - 3, TODAY - 2, TODAY - 1, TODAY];
    const single = await Promise.all(days.map((day) => list(day, false)));
    const span = await list(TODAY - 3, true);
    // Sites are matched by position, so this relies on each list naming them in the same order.
    // For each site the span must hold the exceptions of the four days joined oldest first,
    // today's included.
    for (const [i, entry] of span.entries()) {
      assert.deepEqual(
        entry.Exceptions,
        single.flatMap((lists) => lists[i].Exceptions),
        String(entry.Site.Edisid),
      );
    }
    // More than fifteen years for 5000 sites is refused with 400, although the same account gets a
    // single day answered in the test above.
    const tooLong = `/draught/api/siteexceptions?selectedDate=01/01/2010&toCurrentDate=true`;
    assert.equal((await getData(servers().dataUrl, tooLong, tokens['estate'])).status, 400);
  });

  it('answers the profile with an empty record', async () => {
    const response = await getData(servers().dataUrl, '/draught/api/profile', tokens['manager']);
    assert.deepEqual(await response.json(), {});
  });
});
