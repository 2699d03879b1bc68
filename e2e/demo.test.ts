/*
 * Drives the app through its demo sign-in and checks the pub list, search, tile colours, detail
 * screen titles and calendar markers against fixed values. One browser page is opened and signed
 * in before the tests and shared by all of them, so they depend on running in the written order.
 * The tests that open a site start from the sites list and go back to it for the next one. The day
 * picked along the way also carries over, and the calendar test relies on it being in July 2016.
 * Once all tests have run, the requests received by both test servers are compared with an empty
 * list.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
import {
  dashboardTiles,
  sitesListRows,
  pickDay,
  waitForShownDay,
  signIn,
  topScreen,
  waitForScreen,
} from './support/app';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import { waitForStillScreen } from './support/settle';
import {
  RunningStandIns,
  receivedRequests,
  resetServer,
  startTestServers,
} from './support/stand-ins';

const SHOTS = 'e2e/screenshots';

/** Which markers are highlighted on each of the given July 2016 days. */
async function julyMarkers(page: Page, days: number[]): Promise<Record<number, string>> {
  // The calendar is opened on whatever month it shows and is never turned to another, so the
  // screen's day must already lie in July 2016. Otherwise the wait for the first of July times
  // out.
  const calendar = topScreen(page, 'page-dashboard').locator('my-date-picker');
  await calendar.locator('button.selection').click();
  await calendar.locator('button.day.current-month[data-day="2016-7-1"]').waitFor();
  const result: Record<number, string> = {};
  for (const day of days) {
    // The markers paint their letters; they are not part of the day's text.
    result[day] = (
      await calendar
        .locator(`button.day.current-month[data-day="2016-7-${day}"] .marker.on`)
        .evaluateAll((markers) =>
          markers.map((m) => getComputedStyle(m, '::before').content.replace(/"/g, '')),
        )
    ).join('');
  }
  // A second click on the same button closes the calendar, leaving the dashboard free for the
  // caller's next step.
  await calendar.locator('button.selection').click();
  return result;
}

/**
 * The name is matched as part of the row's text, ignoring case, and must fit exactly one row,
 * because a click on several matches fails. The sites list has to be the screen on top, with no
 * search hiding the row.
 */
async function openSite(page: Page, name: string): Promise<void> {
  await topScreen(page, 'page-sites').locator('.site', { hasText: name }).click();
  await waitForScreen(page, 'page-dashboard');
}

/**
 * Works from the dashboard only. A detail screen has to be left first.
 */
async function back(page: Page): Promise<void> {
  await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
  await waitForScreen(page, 'page-sites');
}

describe('demo mode', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;
  let page: Page;

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    servers = await startTestServers();
    test = await launchBrowser();
    // The parentheses are needed: page is declared outside the hook, and a statement starting with
    // a bare brace would be read as a block.
    ({ page } = await openPhone(test, { ios: true }));
    await page.goto(servers.appUrl);
    await waitForScreen(page, 'page-login');
    await page.locator('page-login .silent').waitFor({ state: 'detached' });
    // Both resets wait until the login screen has settled and come before the sign-in, so they
    // fall between the app's start and the demo session.
    await resetServer(servers.authUrl);
    await resetServer(servers.dataUrl);
    await signIn(page, 'showcase', 'tastingpanel');
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.site').first().waitFor();
  });

  after(async () => {
    // Demo mode never talks to either server.
    const requests = [
      ...(await receivedRequests(servers.authUrl)),
      ...(await receivedRequests(servers.dataUrl)),
    ];
    // The requests are read before this, while the servers can still answer, and compared only
    // after both closes, so a mismatch does not leave the browser or the servers running.
    await servers.close();
    // Also fails if a token, password or user name reached any console line.
    await test.close();
    assert.deepEqual(requests, []);
  });

  it('lists the five demo pubs worst first with their category badges', async () => {
    // A badge equals the number of red tiles the site has in the table further down: The Broken
    // Cellar has three. Badges alone do not give the order, as 1066 with a single red 8 stands
    // before 1989 with two red 2.
    assert.deepEqual(await sitesListRows(page), [
      { name: '101 The Broken Cellar', badge: '3', tick: false },
      { name: '2020 The Bad Pint', badge: '2', tick: false },
      { name: '1066 The Ye Olde Pouring Yield', badge: '1', tick: false },
      { name: '1989 The Cash In Till Arms', badge: '2', tick: false },
      { name: '1986 The Golden Child', badge: '', tick: true },
    ]);
    const sentence = await topScreen(page, 'page-sites').locator('.sentence').innerText();
    // Eight is the sum of the badges above: 3 + 2 + 1 + 2. Runs of white space are folded first,
    // because innerText also returns the line breaks of the layout.
    assert.equal(
      sentence.replace(/\s+/g, ' ').trim(),
      'There are currently 8 issues amongst your pubs',
    );
    await waitForStillScreen(page, 'page-sites');
    await page.screenshot({ path: `${SHOTS}/sites-demo.png` });
  });

  it('filters by name, site code and postal code while the message counts every site', async () => {
    const search = topScreen(page, 'page-sites').locator('ion-searchbar input');
    // The cases cover each searched field: "pint" finds a name whatever its capitals, "u2" the
    // postal code U2A of The Bad Pint, and "198" the start of both 1989 and 1986.
    for (const [text, expected] of [
      ['ab', []],
      ['pint', ['2020 The Bad Pint']],
      ['u2', ['2020 The Bad Pint', '1066 The Ye Olde Pouring Yield']],
      ['198', ['1989 The Cash In Till Arms', '1986 The Golden Child']],
      ['zzz', []],
    ] as const) {
      await search.fill(text);
      await page.waitForFunction(
        (count) => document.querySelectorAll('page-sites .site').length === count,
        expected.length,
      );
      assert.deepEqual(
        (await sitesListRows(page)).map((row) => row.name),
        expected,
        `search ${text}`,
      );
    }
    // Read while "zzz" still hides every row, which shows that the message does not follow the
    // filter.
    const sentence = await topScreen(page, 'page-sites').locator('.sentence').innerText();
    assert.match(sentence, /8 issues/);
    // The search is cleared because the following tests need all five rows back.
    await search.fill('');
    await page.waitForFunction(() => document.querySelectorAll('page-sites .site').length === 5);
  });

  it('shows the same list for another picked day', async () => {
    await pickDay(page, 'page-sites', { year: 2016, month: 7, day: 5 });
    await waitForShownDay(page, 'page-sites', '05.07.2016');
    await page.waitForFunction(() => document.querySelectorAll('page-sites .site').length === 5);
    assert.equal((await sitesListRows(page))[0].name, '101 The Broken Cellar');
  });

  const green = 'green 0';
  // Each tile is written as its colour and a number, and deepEqual demands exactly these five
  // tiles for every site.
  const expectations: [string, Record<string, string>][] = [
    [
      'The Bad Pint',
      {
        'Retail Yield': green,
        'Pouring Yield': 'red 8',
        'Line Cleaning': 'red 8',
        Temperature: green,
        'Cellar Alarms': green,
      },
    ],
    [
      'The Broken Cellar',
      {
        'Retail Yield': green,
        'Pouring Yield': 'red 8',
        'Line Cleaning': green,
        Temperature: 'red 8',
        'Cellar Alarms': 'red 2',
      },
    ],
    [
      'The Cash In Till Arms',
      {
        'Retail Yield': 'red 2',
        'Pouring Yield': green,
        'Line Cleaning': 'red 2',
        Temperature: green,
        'Cellar Alarms': green,
      },
    ],
    [
      'The Ye Olde Pouring Yield',
      {
        'Retail Yield': green,
        'Pouring Yield': 'red 8',
        'Line Cleaning': green,
        Temperature: green,
        'Cellar Alarms': green,
      },
    ],
    [
      'The Golden Child',
      {
        'Retail Yield': green,
        'Pouring Yield': green,
        'Line Cleaning': green,
        Temperature: green,
        'Cellar Alarms': green,
      },
    ],
  ];

  // The loop runs while the suite is being defined, so each site becomes a test of its own and a
  // failure names the pub.
  for (const [site, expected] of expectations) {
    it(`colours every tile of ${site} at once`, async () => {
      await openSite(page, site);
      assert.deepEqual(await dashboardTiles(page), expected);
      if (site === 'The Bad Pint') {
        await waitForStillScreen(page, 'page-dashboard');
        await page.screenshot({ path: `${SHOTS}/dashboard-demo.png` });
      }
      await back(page);
    });
  }

  it("opens each tile's screen with the tile's colour in its title", async () => {
    await openSite(page, 'The Bad Pint');
    // The icon endings repeat The Bad Pint's row in the table above: red for Pouring Yield and
    // Line Cleaning, green for the rest.
    for (const [tile, screen, icon] of [
      ['Retail Yield', 'page-retail-yield', 'retail-yield-green'],
      ['Pouring Yield', 'page-pouring-yield', 'pouring-yield-red'],
      ['Line Cleaning', 'page-line-cleaning', 'line-cleaning-red'],
      ['Temperature', 'page-temperature', 'temperature-green'],
      ['Cellar Alarms', 'page-cellar-alarms', 'cellar-alarm-green'],
    ]) {
      await topScreen(page, 'page-dashboard').locator(`ion-item.tile[data-tile="${tile}"]`).click();
      await waitForScreen(page, screen);
      const header = topScreen(page, screen).locator('site-header');
      assert.equal(await header.locator('img.icon').getAttribute('src'), `images/svg/${icon}.svg`);
      assert.equal(
        (await header.locator('.text').innerText()).trim(),
        'The Bad Pint I82P U2A (2020)',
      );
      // Each round has to end on the dashboard, where the next tile is looked up.
      await topScreen(page, screen).locator('ion-back-button').click();
      await waitForScreen(page, 'page-dashboard');
    }
    await back(page);
  });

  it('marks the demo calendars day by day', async () => {
    await openSite(page, 'The Bad Pint');
    // Letters are joined in page order, and a day without a highlighted marker gives an empty
    // string. P and L fit this site's two red tiles, Pouring Yield and Line Cleaning.
    assert.deepEqual(await julyMarkers(page, [1, 2, 3, 4, 5, 6, 7]), {
      1: 'PL',
      2: '',
      3: 'PL',
      4: '',
      5: 'PL',
      6: '',
      7: '',
    });
    await back(page);
    await openSite(page, 'The Cash In Till Arms');
    assert.deepEqual(await julyMarkers(page, [1, 2, 3, 4, 5, 6, 7]), {
      1: 'RL',
      2: '',
      3: 'RL',
      4: '',
      5: 'RL',
      6: '',
      7: 'RL',
    });
    // The day is changed on the dashboard this time, and the last wait checks that the sites list
    // has taken it over.
    await pickDay(page, 'page-dashboard', { year: 2016, month: 7, day: 3 });
    await waitForShownDay(page, 'page-dashboard', '03.07.2016');
    assert.equal((await dashboardTiles(page))['Retail Yield'], 'red 2');
    await back(page);
    await waitForShownDay(page, 'page-sites', '03.07.2016');
  });
});
