import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
import type { RetailYieldData } from '../src/app/models/data/retail-yield-data';
import {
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
import { waitForReading, waitForStillCanvas, waitForStillScreen } from './support/settle';
import { RunningStandIns, resetServer, startTestServers } from './support/stand-ins';

const SHOTS = 'e2e/screenshots';
const SCREEN = 'page-retail-yield';

const screen = (page: Page) => topScreen(page, SCREEN);

async function heading(page: Page): Promise<string> {
  return (await screen(page).locator('.overall-yield').innerText()).replace(/\s+/g, ' ').trim();
}

/** "product figure colour" per list row. */
async function rows(page: Page): Promise<string[]> {
  // Takes the rows as they are at that moment, without waiting, so no rows give an empty array. A
  // missing name, figure or icon puts the word "undefined" into the row, which fails the
  // comparison instead of throwing.
  return screen(page)
    .locator('.product')
    .evaluateAll((items) =>
      items.map(
        (item) =>
          `${item.querySelector('.name')?.textContent?.trim()} ${item.querySelector('.figure')?.textContent?.trim()} ${item.querySelector('img.tap')?.getAttribute('data-colour')}`,
      ),
    );
}

describe('retail yield screen in demo mode', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;
  let page: Page;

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

  it('shows The Cash In Till Arms losing on Birra Moretti and Craft Lager', async () => {
    await openSiteTile(page, 'The Cash In Till Arms', 'Retail Yield', SCREEN);
    // The heading is the sum of the rows below: -52.5 and -21 make -73.5, and the other six rows
    // add nothing.
    assert.equal(await heading(page), 'Overall Yield: £-73.5');
    const cash = await rows(page);
    assert.deepEqual(cash.slice(0, 2), ['Birra Moretti -£52.5 red', 'Craft Lager -£21 red']);
    assert.equal(cash.length, 8);
    assert.ok(
      cash.slice(2).every((row) => row.endsWith(' £0 green')),
      cash.join('; '),
    );

    // The spinner gives way to the chart.
    await screen(page).locator('.chart-box canvas').waitFor({ timeout: 5000 });
    assert.equal(await screen(page).locator('loader').count(), 0);
    // The bars grow for a moment once the chart is shown.
    await waitForStillScreen(page, SCREEN);
    await waitForStillCanvas(screen(page).locator('.chart-box canvas'));
    await page.screenshot({ path: `${SHOTS}/retail-yield-demo.png` });

    await screen(page).getByRole('tab', { name: 'Drinks' }).click();
    // The same losses in pints: -15 and -6 make -21. The heading has to be waited for, since the
    // click returns before the figures have necessarily changed.
    await waitForReading(page, () => heading(page), 'Overall Yield: -21.0 pints');
    const drinks = await rows(page);
    assert.deepEqual(drinks.slice(0, 2), ['Birra Moretti -15 red', 'Craft Lager -6 red']);
    // The leading space matters: without it a figure such as 10 or -20 would also end in "0
    // green".
    assert.ok(
      drinks.slice(2).every((row) => row.endsWith(' 0 green')),
      drinks.join('; '),
    );

    await screen(page).getByRole('tab', { name: 'Cash' }).click();
    await waitForReading(page, () => heading(page), 'Overall Yield: £-73.5');
  });

  it('shows "click" when a shift bar is tapped', async () => {
    // Opens nothing itself: the retail yield screen must still be on top from the test before.
    const canvas = screen(page).locator('.chart-box canvas');
    // The box is null when the canvas is not drawn. The click below is relative to the canvas's
    // top left corner: y is 20 + 160 * 7 / 8 = 160, the middle of the lowest of four 40 px bands
    // between 20 and 180.
    const box = await canvas.boundingBox();
    assert.ok(box);
    // The fourth shift (out of hours, -38.5) fills the left half at the bottom of the bars.
    await canvas.click({ position: { x: box.width * 0.3, y: 20 + ((250 - 70 - 20) * 7) / 8 } });
    const alert = page.locator('ion-alert');
    await alert.getByText('click').waitFor({ timeout: 3000 });
    await alert.locator('button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});

/** The stand-in data server's retail yield set of one site and day, both arrays present. */
async function retailYieldOn(
  dataUrl: string,
  token: string,
  edisid: number,
  day: Date,
): Promise<RetailYieldData | undefined> {
  const body = await daySetOn<Partial<RetailYieldData>>(
    dataUrl,
    token,
    '/api/retailyields/',
    edisid,
    dayOf(day),
  );
  // An undefined body is passed on as it is, so callers can tell no set at all from a set whose
  // arrays are empty.
  return body && { TillYields: body.TillYields ?? [], ShiftYields: body.ShiftYields ?? [] };
}

/** To one decimal, halves away from zero, a decimal half counted as one; never -0. */
function oneDecimal(value: number): number {
  // Twelve digits remove the drift of binary sums: 2.2499999999999996 becomes 2.25 and rounds to
  // 2.3, where it would otherwise give 2.2. The sign is set aside because Math.round takes halves
  // upwards, which would turn -2.25 into -2.2.
  const magnitude = Number(Math.abs(value).toPrecision(12));
  const rounded = Math.round(magnitude * 10) / 10;
  // For -0.04 the product would be -0, which toLocaleString prints with a minus sign.
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/**
 * The cash view as the test reads the set: the till rows by their yield to one decimal, lowest
 * first, each with its cash to one decimal ("-£35" for a loss, red); above them the day's cash
 * with exactly one decimal.
 */
function expectedScreen(set: RetailYieldData): { heading: string; rows: string[] } {
  // Sorts a copy, so the caller's set keeps its order. Rows that round alike, such as -1.52 and
  // -1.48, keep the order the server sent, because the sort is stable.
  const tills = [...set.TillYields].sort((a, b) => oneDecimal(a.Variance) - oneDecimal(b.Variance));
  // Rounded once, after adding: three rows of 0.04 make 0.1, while adding the rounded rows would
  // give 0.
  const overall = oneDecimal(tills.reduce((sum, row) => sum + row.OverallCashValue, 0));
  // The two formats differ: the heading has its minus after the pound sign and groups thousands
  // (£-1,234.0), while a row has it in front and does not group (-£1234).
  return {
    heading: `Overall Yield: £${overall.toLocaleString('en', { minimumFractionDigits: 1 })}`,
    rows: tills.map((row) => {
      const cash = oneDecimal(row.OverallCashValue);
      return `${row.Product} ${cash < 0 ? `-£${-cash}` : `£${cash}`} ${cash < 0 ? 'red' : 'green'}`;
    }),
  };
}

describe('retail yield screen against the stand-in servers', () => {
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

  it('reloads the retail yield set on a day change and the figures follow', async () => {
    const today = new Date();
    // The Date constructor carries a day of 0 back into the month before, so on the 1st this is
    // that month's last day.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const sites = await siteExceptionsOn(servers.dataUrl, token, yesterday);
    // A site whose screen on an earlier day of this month differs from the report date's.
    let found: { name: string; edisid: number; day: Date; set: RetailYieldData } | undefined;
    for (const entry of sites) {
      const now = await retailYieldOn(servers.dataUrl, token, entry.Site.Edisid, yesterday);
      if (!now) continue;
      const shown = JSON.stringify(expectedScreen(now));
      // Starts at 2 because one day back is yesterday, the day compared against.
      for (let back = 2; back <= 20 && !found; back++) {
        const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
        if (day.getMonth() !== yesterday.getMonth()) break;
        const set = await retailYieldOn(servers.dataUrl, token, entry.Site.Edisid, day);
        // Compares what the screen would show, not the raw sets: a difference lost in rounding
        // would leave the screen unchanged, and the test could not tell a reload from none. Days
        // without till rows are passed over.
        if (set?.TillYields.length && JSON.stringify(expectedScreen(set)) !== shown) {
          found = { name: entry.Site.Name, edisid: entry.Site.Edisid, day, set };
        }
      }
      if (found) break;
    }
    assert.ok(found, 'no site with differing retail yields on two days of this month');

    const { page } = await openPhone(test);
    await page.goto(servers.appUrl);
    await signIn(page, 'manager', 'Keg-And-Cask-1');
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.site').first().waitFor();
    await openSiteTile(page, found.name, 'Retail Yield', SCREEN);

    const day = {
      year: found.day.getFullYear(),
      month: found.day.getMonth() + 1,
      day: found.day.getDate(),
    };
    const mm = String(day.month).padStart(2, '0');
    const dd = String(day.day).padStart(2, '0');
    // Listening starts before the day is picked, otherwise a quick answer could be missed. The
    // request writes the date month first with slashes, while the screen shows it day first with
    // dots.
    const answered = page.waitForResponse((response) =>
      response.url().includes(`retailyields/${found.edisid}?selectedDate=${mm}/${dd}/${day.year}`),
    );
    await pickDay(page, SCREEN, day);
    await answered;
    await waitForShownDay(page, SCREEN, `${dd}.${mm}.${day.year}`);
    const expected = expectedScreen(found.set);
    // The set found earlier is the source of the expected figures, so old figures left under the
    // new date would time out here.
    await waitForReading(page, () => heading(page), expected.heading);
    await waitForReading(page, () => rows(page), expected.rows);
  });
});
