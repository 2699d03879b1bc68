import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
import { LineCleaningData } from '../src/app/models/data/line-cleaning-data';
import {
  backToSites,
  openSiteTile,
  pickDay,
  signIn,
  signInToDemo,
  topScreen,
  waitForScreen,
  waitForShownDay,
} from './support/app';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import { accessToken, dayOf, daySetOn, siteExceptionsOn } from './support/estate';
import { waitForReading, waitForStillScreen } from './support/settle';
import { RunningStandIns, resetServer, startTestServers } from './support/stand-ins';

const SHOTS = 'e2e/screenshots';
const SCREEN = 'page-line-cleaning';

interface Tile {
  pump: string;
  tap: string;
  product: string;
  unclean: string;
  yield: string;
}

const screen = (page: Page) => topScreen(page, SCREEN);

/**
 * Rendered text can hold line breaks where the sentence wraps or the bold figure starts, so each
 * run of white space becomes one space before the comparison.
 */
async function headline(page: Page): Promise<string> {
  return (await screen(page).locator('.headline').innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Reads the tiles in a single call inside the page, so one reading can't mix values from before
 * and after a redraw. The tap colour comes from the image's file name: a source ending in
 * bar-tap-red.svg gives "red". A missing element or a name that doesn't match gives an empty
 * string, so the caller's comparison fails with a readable difference instead of a thrown error.
 */
async function lineTiles(page: Page): Promise<Tile[]> {
  return screen(page)
    .locator('.line')
    .evaluateAll((lines) =>
      lines.map((line) => ({
        pump: line.querySelector('.pump-number')?.textContent?.trim() ?? '',
        tap:
          /bar-tap-(\w+)\.svg/.exec(
            line.querySelector('img.tap')?.getAttribute('src') ?? '',
          )?.[1] ?? '',
        product: line.querySelector('.product')?.textContent?.trim() ?? '',
        unclean: line.querySelector('.unclean')?.textContent?.trim() ?? '',
        yield: line.querySelector('.yield')?.textContent?.trim() ?? '',
      })),
    );
}

/** The total the chart writes into its bar, a second after its redraw. */
async function chartCaption(page: Page): Promise<string> {
  // The selector needs the attribute itself, so the wait ends only when a caption has been
  // written, not when the chart element first appears.
  const chart = screen(page).locator('.chart[data-caption]');
  await chart.waitFor({ timeout: 5000 });
  return (await chart.getAttribute('data-caption')) ?? '';
}

describe('line cleaning screen in demo mode', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;
  let page: Page;

  // The order matters: the sign-in needs both the address from the servers and the page from the
  // browser. Signing in once here gives the whole suite one page, so a test that leaves the wrong
  // screen open breaks the next.
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    servers = await startTestServers();
    test = await launchBrowser();
    ({ page } = await openPhone(test, { ios: true }));
    await signInToDemo(page, servers.appUrl);
  });

  after(async () => {
    await servers.close();
    await test.close();
  });

  it('shows The Bad Pint with 22 % unclean and every line red', async () => {
    await openSiteTile(page, 'The Bad Pint', 'Line Cleaning', SCREEN);
    assert.equal(await headline(page), '22% of the total beer is served via unclean lines');
    assert.equal(await screen(page).locator('.headline b').innerText(), '22%');
    const tiles = await lineTiles(page);
    assert.deepEqual(
      tiles.map((tile) => [tile.pump, tile.tap, tile.unclean]),
      [
        ['1', 'red', '7 Unclean'],
        ['2', 'red', '5 Unclean'],
        ['3', 'red', '3 Unclean'],
        ['4', 'red', '5 Unclean'],
        ['5', 'red', '3 Unclean'],
        ['6', 'red', '5 Unclean'],
        ['7', 'red', '4 Unclean'],
        ['8', 'red', '4 Unclean'],
      ],
    );
    // Pour yields 92 % to 100 % in line-up order.
    assert.deepEqual(
      tiles.map((tile) => tile.yield),
      ['92%', '96%', '96%', '95%', '94%', '97%', '100%', '100%'],
    );
    // Besides checking the total, this holds the test until the bar has its caption, which the
    // screenshot below relies on.
    assert.equal(await chartCaption(page), 'Total: 164.1');
    const header = screen(page).locator('site-header img.icon');
    assert.match((await header.getAttribute('src')) ?? '', /line-cleaning-red\.svg$/);
    // The chart has its caption (above) once its bar has grown; the rest must be still too.
    await waitForStillScreen(page, SCREEN);
    await page.screenshot({ path: `${SHOTS}/line-cleaning-demo.png` });
  });

  // Carries on from the site the previous test opened and can't run alone. The tiles must still be
  // in pump order when it starts.
  it('flips between pump order and yield order, reversing each yield sort', async () => {
    // The switch is found by role alone because its name changes with each click. A locator is
    // looked up again on every use, so it stays good across redraws.
    const toggle = screen(page).getByRole('switch');
    /** The switch's name, as a screen reader reads it. */
    const label = async () => (await toggle.ariaSnapshot()).match(/^- switch "(.*)"/)?.[1] ?? '';
    const pumps = async () => (await lineTiles(page)).map((tile) => tile.pump).join(' ');
    assert.equal(await label(), 'Sort By Pump');
    const seen: [string, string][] = [];
    // Three flips pass through ascending yield, back to pump order, then descending yield. The
    // results are gathered first and checked after the loop.
    for (let flip = 0; flip < 3; flip++) {
      const before = await label();
      await toggle.click();
      // The label and the lines change in the same redraw; no label holds another.
      await screen(page)
        .getByRole('switch', { name: before, exact: true })
        .waitFor({ state: 'detached' });
      seen.push([await label(), await pumps()]);
    }
    assert.equal(seen[0][0], 'Sort By Yield (Asc.)');
    const ascending = seen[0][1].split(' ');
    // 92 first, the two 100 % lines last (ties in either order).
    assert.equal(ascending[0], '1');
    // The two tied pumps are sorted before the comparison, so "7 8" and "8 7" both pass.
    assert.deepEqual(ascending.slice(-2).sort(), ['7', '8']);
    assert.deepEqual(seen[1], ['Sort By Pump', '1 2 3 4 5 6 7 8']);
    assert.equal(seen[2][0], 'Sort By Yield (Desc.)');
    const descending = seen[2][1].split(' ');
    assert.equal(descending.at(-1), '1');
    assert.deepEqual(descending.slice(0, 2).sort(), ['7', '8']);
    await backToSites(page, SCREEN);
  });

  it('shows The Cash In Till Arms with pumps 5 and 7 red and the rest green', async () => {
    await openSiteTile(page, 'The Cash In Till Arms', 'Line Cleaning', SCREEN);
    const tiles = await lineTiles(page);
    assert.deepEqual(
      tiles.map((tile) => `${tile.pump} ${tile.tap}`),
      ['1 green', '2 green', '3 green', '4 green', '5 red', '6 green', '7 red', '8 green'],
    );
    // Tiles are in pump order and indexes start at zero, so index 4 is pump 5 and index 6 is pump
    // 7, the two red ones.
    assert.equal(tiles[4].product, 'Craft Lager');
    assert.equal(tiles[6].product, 'Guiness');
    // 7.38 unclean of 192.62.
    assert.equal(await headline(page), '4% of the total beer is served via unclean lines');
    await backToSites(page, SCREEN);
  });

  it('shows The Golden Child at 0 % with every line green', async () => {
    await openSiteTile(page, 'The Golden Child', 'Line Cleaning', SCREEN);
    assert.equal(await headline(page), '0% of the total beer is served via unclean lines');
    const tiles = await lineTiles(page);
    // The count has to be checked as well, because every() is true for an empty list and would
    // pass on a screen without tiles.
    assert.equal(tiles.length, 9);
    assert.ok(tiles.every((tile) => tile.tap === 'green' && tile.unclean === '0 Unclean'));
    assert.equal(await chartCaption(page), 'Total: 225');
    await backToSites(page, SCREEN);
  });
});

/** The stand-in data server's line cleaning set of one site and day, as the app reads it. */
async function lineCleaningOn(
  dataUrl: string,
  token: string,
  edisid: number,
  day: Date,
): Promise<LineCleaningData | undefined> {
  const body = await daySetOn<Partial<LineCleaningData>>(
    dataUrl,
    token,
    '/draught/api/linecleaning/',
    edisid,
    dayOf(day),
  );
  // An undefined body stays undefined, while a body without lines becomes an empty list. Callers
  // can then test the length without checking for a missing field.
  return body && { LineCleaning: body.LineCleaning ?? [] };
}

describe('line cleaning screen against the stand-in servers', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;
  let token: string;

  before(async () => {
    servers = await startTestServers();
    test = await launchBrowser();
    await resetServer(servers.dataUrl);
    token = await accessToken(servers.authUrl, 'manager', 'Keg-And-Cask-1');
  });

  after(async () => {
    await servers.close();
    await test.close();
  });

  it('reloads the line cleaning set on a day change and the figures follow', async () => {
    const today = new Date();
    // The Date constructor rolls over by itself: on the 1st, day 0 is the last day of the month
    // before.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const sites = await siteExceptionsOn(servers.dataUrl, token, yesterday);
    // A site with lines on the report date and on an earlier day whose headline differs.
    let found: { name: string; edisid: number; day: Date; set: LineCleaningData } | undefined;
    for (const entry of sites) {
      const site = entry.Site;
      const now = await lineCleaningOn(servers.dataUrl, token, site.Edisid, yesterday);
      if (!now?.LineCleaning.length) continue;
      // Starts at 2 because yesterday has already been read. With today the 10th, it tries the 8th
      // down to the 1st; at 10 back the month changes and the search ends for this site.
      for (let back = 2; back <= 20 && !found; back++) {
        const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
        if (day.getMonth() !== yesterday.getMonth()) break;
        const set = await lineCleaningOn(servers.dataUrl, token, site.Edisid, day);
        if (set?.LineCleaning.length) found = { name: site.Name, edisid: site.Edisid, day, set };
      }
      if (found) break;
    }
    // Fails early with a clear message when the data has no fitting site, and narrows the type so
    // that the fields can be read below.
    assert.ok(found, 'no site with lines on two days of this month');

    const { page } = await openPhone(test);
    await page.goto(servers.appUrl);
    await signIn(page, 'manager', 'Keg-And-Cask-1');
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.site').first().waitFor();
    await openSiteTile(page, found.name, 'Line Cleaning', SCREEN);
    await chartCaption(page);

    // getMonth counts from zero, so one is added to get the calendar month.
    const day = {
      year: found.day.getFullYear(),
      month: found.day.getMonth() + 1,
      day: found.day.getDate(),
    };
    const mm = String(day.month).padStart(2, '0');
    const dd = String(day.day).padStart(2, '0');
    // The wait is set up before the day is picked and awaited after it. Started later, it could
    // miss a quick answer and run into its timeout. The request writes the month first, whereas
    // the screen shows the day first.
    const answered = page.waitForResponse((response) =>
      response.url().includes(`linecleaning/${found.edisid}?selectedDate=${mm}/${dd}/${day.year}`),
    );
    await pickDay(page, SCREEN, day);
    await answered;
    await waitForShownDay(page, SCREEN, `${dd}.${mm}.${day.year}`);

    // The day as the test reads it: lines that poured, in pump order; the headline the share
    // of all beer poured through unclean lines; the caption the bar's clean and unclean parts,
    // each to three decimals, summed to one.
    const whole = (value: number) =>
      (Math.sign(value) * Math.round(Math.abs(value))).toLocaleString('en');
    // filter returns a new array, so sorting it leaves the served set in its own order. Lines that
    // poured nothing get no expected tile.
    const poured = found.set.LineCleaning.filter((line) => line.Dispense !== 0).sort(
      (a, b) => a.Pump - b.Pump,
    );
    const dispense = found.set.LineCleaning.reduce((sum, line) => sum + line.Dispense, 0);
    const unclean = found.set.LineCleaning.reduce((sum, line) => sum + line.UncleanDispense, 0);
    // Rounding works on the absolute value and puts the sign back, so halves go away from zero:
    // 2.5 gives 3 and -2.5 gives -3, where Math.round alone would give -2. Thousands are grouped,
    // as in 1,234.
    const expected = poured.map((line) => `${line.Pump} ${whole(line.UncleanDispense)} Unclean`);
    await waitForReading(
      page,
      async () => (await lineTiles(page)).map((tile) => `${tile.pump} ${tile.unclean}`),
      expected,
    );
    assert.equal(
      await headline(page),
      `${whole(Math.round((unclean / dispense) * 100))}% of the total beer is served via unclean lines`,
    );
    // The caption of the new day's bar, once the redraw has run again.
    const caption = `Total: ${[dispense - unclean, unclean].reduce(
      (sum, part) => Number((sum + Number(part.toFixed(3))).toFixed(1)),
      0,
    )}`;
    // The running sum is rounded to one decimal after each part, which can differ from rounding
    // once. Clean 150.25 and unclean 13.87 go to 150.3, then 164.17, then 164.2, though their
    // plain sum of 164.12 would round to 164.1. Number also drops a trailing zero, so 225.0 reads
    // 225.
    await screen(page).locator(`.chart[data-caption="${caption}"]`).waitFor({ timeout: 5000 });
  });
});
