import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
import { EquipmentTemperatureData } from '../src/app/models/data/equipment-temperature-data';
import {
  backToSites,
  openSiteTile,
  pickDay,
  signIn,
  topScreen,
  waitForScreen,
  waitForShownDay,
} from './support/app';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import {
  Day,
  accessToken,
  dayOf,
  daySetOn,
  displayDate,
  requestDate,
  siteExceptionsOn,
} from './support/estate';
import { waitForStillCanvas, waitForStillScreen } from './support/settle';
import { RunningStandIns, startTestServers } from './support/stand-ins';

const SHOTS = 'e2e/screenshots';
const SCREEN = 'page-cellar-alarms';

/**
 * Gives local midnight of the day. A day number below 1 rolls back into the month before: on 2
 * March, three days ago is day -1 of March, which is 27 February in a common year.
 */
const daysAgo = (count: number) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - count);
};

/** The stand-in data server's equipment set of one site and day; empty for a 204. */
async function equipmentOn(
  dataUrl: string,
  token: string,
  edisid: number,
  day: Day,
): Promise<EquipmentTemperatureData> {
  const body = await daySetOn<Partial<EquipmentTemperatureData>>(
    dataUrl,
    token,
    '/draught/api/equipmenttemperature/',
    edisid,
    day,
  );
  const set = new EquipmentTemperatureData();
  // A missing body and a body without a list both end as an empty array, so callers need only test
  // the length.
  set.Equipment = body?.Equipment ?? [];
  return set;
}

interface Shown {
  alarms: string;
  kind: string;
  pieces: string[];
  range: string;
  points: number;
  alarmPoints: number;
  latest: string;
}

/** What the screen shows once its chart has drawn `points` points. */
async function shown(page: Page, points?: number): Promise<Shown> {
  const screen = topScreen(page, SCREEN);
  const chart = screen.locator('.chart');
  // With a count given, this waits until the chart reports that many points. Without one it reads
  // at once, so the caller must already have waited for the day.
  if (points !== undefined) {
    await screen.locator(`.chart[data-points="${points}"]`).waitFor();
  }
  // The range and latest lines are read with allInnerTexts, which does not wait and yields an
  // empty string if the line is absent; the single-element reads wait for theirs.
  return {
    alarms: (await screen.locator('.alarms').innerText()).replace(/\s+/g, ' ').trim(),
    kind: await screen.locator('select.kind').inputValue(),
    pieces: (await screen.locator('select.piece option').allInnerTexts()).map((t) => t.trim()),
    range: (await screen.locator('.range').allInnerTexts()).join(''),
    points: Number(await chart.getAttribute('data-points')),
    alarmPoints: Number(await chart.getAttribute('data-alarm-points')),
    latest: (await screen.locator('.latest').allInnerTexts()).join('').replace(/\s+/g, ' '),
  };
}

/**
 * What the screen shows of a set, as the test reads it: the alarms of every piece added up,
 * and of the first piece its kind, how many pieces share it, its range (the highest reading
 * counted from 0, the lowest from that, both to two decimals), its readings and those outside
 * its thresholds once brought to two decimals.
 */
function equipmentFigures(set: EquipmentTemperatureData) {
  const twoDecimals = (value: number) => Math.round(value * 100) / 100;
  // The set must hold at least one piece, since the fields of the first are read straight away;
  // the server test skips empty sets before it calls this.
  const [first] = set.Equipment;
  // Readings that are missing or not finite numbers are dropped, so they count neither as points
  // nor as alarms.
  const readings = first.Temperatures.map((reading) => reading.AverageTemperature).filter(
    Number.isFinite,
  );
  // Starting from 0 matters when every reading is negative: -3 and -1 give a high of 0 and a low
  // of -3. With no readings both are 0.
  const high = Math.max(0, ...readings);
  const low = Math.min(high, ...readings);
  // String drops trailing zeros, so 14 stays "14" and 14.906 becomes "14.91", the form the range
  // line uses.
  const shortForm = (value: number) => String(twoDecimals(value));
  // Points are rounded before they meet the thresholds: with a high threshold of 15, a reading of
  // 15.004 becomes 15 and is no alarm, while 15.006 becomes 15.01 and is one.
  return {
    alarms: set.Equipment.reduce((sum, piece) => sum + (piece.AlarmsRaised ?? 0), 0),
    kind: first.SubType,
    piecesOfKind: set.Equipment.filter((piece) => piece.SubType === first.SubType).length,
    range: `Range: ${shortForm(low)}C - ${shortForm(high)}C`,
    points: readings.length,
    alarmPoints: readings
      .map(twoDecimals)
      .filter((t) => t > first.HighAlarmThreshold || t < first.LowAlarmThreshold).length,
  };
}

describe('cellar alarms screen', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    servers = await startTestServers();
    test = await launchBrowser();
  });

  after(async () => {
    await servers.close();
    // Also fails if a token, password or user name reached any console line.
    await test.close();
  });

  it('in demo mode marks every reading of The Broken Cellar as an alarm and none elsewhere', async () => {
    const { page, context } = await openPhone(test, { ios: true });
    await page.goto(servers.appUrl);
    await waitForScreen(page, 'page-login');
    await page.locator('page-login .silent').waitFor({ state: 'detached' });
    await signIn(page, 'showcase', 'tastingpanel');
    await waitForScreen(page, 'page-sites');

    // The two numbers are separate measures: the first is the total in the alarms sentence, the
    // second the chart points outside the thresholds for one piece, here all 25 or none.
    for (const [site, alarms, alarmPoints] of [
      ['The Broken Cellar', 48, 25],
      ['The Golden Child', 0, 0],
      ['The Bad Pint', 0, 0],
      ['The Cash In Till Arms', 0, 0],
      ['The Ye Olde Pouring Yield', 0, 0],
    ] as const) {
      await openSiteTile(page, site, 'Cellar Alarms', SCREEN);
      const cellar = await shown(page, 25);
      assert.equal(cellar.alarms, `Number of alarms raised: ${alarms}`, site);
      assert.equal(cellar.kind, 'Ambient', site);
      assert.deepEqual(cellar.pieces, ['0 - Ambient Temperature'], site);
      assert.equal(cellar.alarmPoints, alarmPoints, `${site} cellar`);
      assert.match(cellar.latest, /^09\/07\/2016 ?Avg\. Temperature \d+(\.\d{1,2})?C$/, site);
      // A locator is looked up at each use, so this one also reads the cooler icon after the kind
      // has changed.
      const icon = topScreen(page, SCREEN).locator('.kind-icon img');
      assert.equal(
        await icon.getAttribute('src'),
        `images/svg/ambient-${alarms > 0 ? 'red' : 'green'}.svg`,
      );
      if (site === 'The Golden Child') assert.equal(cellar.range, 'Range: 14C - 14.91C');
      if (site === 'The Broken Cellar') {
        // The chart animates for a while after it has taken its points.
        await waitForStillScreen(page, SCREEN);
        await waitForStillCanvas(topScreen(page, SCREEN).locator('.chart canvas'));
        await page.screenshot({ path: `${SHOTS}/cellar-alarms-demo.png` });
      }

      await topScreen(page, SCREEN).locator('select.kind').selectOption('Recirc');
      // Both kinds draw 25 points, so the point count alone could be met by the old chart; the new
      // option's text shows that the switch has happened. Options of a closed select do not count
      // as visible, hence "attached".
      await topScreen(page, SCREEN)
        .locator('select.piece option', { hasText: '1 - Remote Cooler Flow' })
        .waitFor({ state: 'attached' });
      const cooler = await shown(page, 25);
      assert.deepEqual(cooler.pieces, ['1 - Remote Cooler Flow'], site);
      assert.equal(cooler.alarmPoints, alarmPoints, `${site} cooler`);
      assert.equal(
        await icon.getAttribute('src'),
        `images/svg/cooler-${alarms > 0 ? 'red' : 'green'}.svg`,
      );

      // Demo records are the same for every day.
      await pickDay(page, SCREEN, { year: 2016, month: 7, day: 3 });
      await waitForShownDay(page, SCREEN, '03.07.2016');
      // Compares the whole object, so the chosen kind and piece must survive the day change along
      // with the figures.
      assert.deepEqual(await shown(page), cooler, `${site} after a day change`);
      await pickDay(page, SCREEN, { year: 2016, month: 7, day: 1 });
      await waitForShownDay(page, SCREEN, '01.07.2016');
      await backToSites(page, SCREEN);
    }
    await context.close();
  });

  it('reloads the equipment set for a picked day and shows what the data server answers', async () => {
    const token = await accessToken(servers.authUrl, 'manager', 'Keg-And-Cask-1');
    const yesterday = dayOf(daysAgo(1));
    const today = dayOf(daysAgo(0));
    const list = await siteExceptionsOn(servers.dataUrl, token, daysAgo(1));
    // A pub whose equipment reported on the picked day and, if its readings have begun (at
    // 05:00), today: yesterday's request day.
    const picked = dayOf(daysAgo(3));
    let choice: { name: string; edisid: number } | undefined;
    // Keeps the first pub with readings on the picked day and goes on looking for one that also
    // has some today. If A has none, B only the picked day and C both, C wins; without C it stays
    // B.
    for (const entry of list) {
      const sets = await Promise.all(
        [picked, today].map((d) => equipmentOn(servers.dataUrl, token, entry.Site.Edisid, d)),
      );
      if (sets[0].Equipment.length === 0) continue;
      choice ??= { name: entry.Site.Name, edisid: entry.Site.Edisid };
      if (sets[1].Equipment.length > 0) {
        choice = { name: entry.Site.Name, edisid: entry.Site.Edisid };
        break;
      }
    }
    assert.ok(choice, 'some pub has equipment readings on the picked day');

    const { page, context } = await openPhone(test);
    await page.goto(servers.appUrl);
    await signIn(page, 'manager', 'Keg-And-Cask-1');
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.sentence').waitFor();
    await openSiteTile(page, choice.name, 'Cellar Alarms', SCREEN);

    // Each pair holds the day picked on the screen and the date expected in the request.
    for (const [day, asked] of [
      [picked, picked],
      // The server files yesterday's readings under today's date.
      [yesterday, today],
    ] as const) {
      // The wait is set up before the day is picked, because an answer that came sooner would be
      // missed. Matching on the site and date keeps other requests out.
      const answered = page.waitForResponse((response) =>
        response
          .url()
          .includes(`/equipmenttemperature/${choice.edisid}?selectedDate=${requestDate(asked)}`),
      );
      await pickDay(page, SCREEN, day);
      // Read from the answer itself: a day under way gains a reading every hour.
      const answer = await answered;
      await waitForShownDay(page, SCREEN, displayDate(day));

      const expectedSet = new EquipmentTemperatureData();
      // A status other than 200 leaves the set empty, so the screen is then expected to show its
      // empty state.
      if (answer.status() === 200) {
        expectedSet.Equipment =
          ((await answer.json()) as Partial<EquipmentTemperatureData>).Equipment ?? [];
      }
      if (expectedSet.Equipment.length === 0) {
        // Before 05:00 today's readings have not begun.
        await topScreen(page, SCREEN)
          .locator('detail-frame .day-state[data-state="empty"]', {
            hasText: `No cellar equipment readings for ${displayDate(day)}.`,
          })
          .waitFor();
        // An empty set has no first piece to take figures from, so the remaining checks are left
        // out for this day.
        continue;
      }
      const expected = equipmentFigures(expectedSet);

      const screen = topScreen(page, SCREEN);
      // The alarm total and range are awaited before anything is read, since the previous chart
      // may happen to have the same number of points.
      await screen
        .locator('.alarms', { hasText: `Number of alarms raised: ${expected.alarms}` })
        .waitFor();
      await screen.locator('.range', { hasText: expected.range }).waitFor();
      const now = await shown(page, expected.points);
      assert.equal(now.kind, expected.kind);
      assert.equal(now.alarmPoints, expected.alarmPoints, `alarm points on ${displayDate(day)}`);
      assert.equal(now.pieces.length, expected.piecesOfKind);
    }
    await context.close();
  });
});
