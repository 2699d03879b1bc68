/*
 * Tests pull to refresh on the sites list and on the dashboard: what a pull asks the servers for,
 * what the screen shows afterwards and which time it gives. Each test fixes the page's clock,
 * loads a screen and remembers its figures, then moves the clock on and sends the refresher its
 * event. The time in the updated line thus tells a new load from the old one even when the figures
 * are equal. Where requests are compared, the server's journal is reset after the first load, so
 * that it holds only what came later. The servers outlive the single test, while the phone context
 * does not.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import { BrowserContext, Page } from 'playwright-core';
import { SiteException } from '../src/app/models/site-exception';
import { issuesAmong } from './support/issue-count';
import {
  dashboardTiles,
  sitesListRows,
  signIn,
  signInToDemo,
  topScreen,
  waitForScreen,
} from './support/app';
import { openPhone } from './support/browser';
import { dayOf, requestDate } from './support/estate';
import { waitForReading, waitForStillScreen } from './support/settle';
import { failNext, receivedRequests, resetServer } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

const SHOTS = 'e2e/screenshots';
const MANAGER = ['manager', 'Keg-And-Cask-1'] as const;
/**
 * Kept with its question mark, so that tests can append the query and compare whole request URLs.
 */
const SITES_LIST = '/draught/api/siteexceptions?';
/** The five sets' paths, and how many days after the shown one each is asked for. */
const SETS = [
  ['/api/retailyields/', 0],
  // The server files a day's cellar readings under the next day.
  ['/draught/api/equipmenttemperature/', 1],
  ['/draught/api/linecleaning/', 0],
  ['/draught/api/pouryields/', 0],
  ['/draught/api/producttemperature/', 0],
] as const;

type Screen = 'page-sites' | 'page-dashboard';

/** Today on the device at the given time: the app's "yesterday" stays the stand-ins' yesterday. */
function todayAt(hours: number, minutes: number): Date {
  // Local time with the seconds fixed at 10: `todayAt(14, 32)` is 14:32:10, which the screens show
  // as 14:32.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 10);
}

/** Yesterday, or a day later, as the data server is asked for it. */
function yesterday(plusDays = 0): string {
  const now = new Date();
  // The date rolls over by itself: on 1 March the day works out as 0, which is the last day of
  // February. With `plusDays` 1 the result is today.
  return requestDate(
    dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1 + plusDays)),
  );
}

/**
 * Sends the screen's refresher its refresh event, as a pull past its threshold does, and counts
 * the pulls it ends as complete.
 */
async function pullToRefresh(page: Page, screen: Screen): Promise<void> {
  await topScreen(page, screen)
    .locator('ion-refresher')
    .evaluate((element) => {
      // The count is kept on the element itself, because variables in here are gone once the call
      // returns; `waitForCompletedRefreshes` reads it there later.
      const refresher = element as HTMLElement & {
        tapsightCompleted?: number;
        complete(): Promise<void>;
      };
      // True only at the first pull on this element. A second listener would count each finished
      // pull twice.
      if (refresher.tapsightCompleted === undefined) {
        refresher.tapsightCompleted = 0;
        refresher.addEventListener('ionPullEnd', (event) => {
          // A pull can also end by being cancelled, which must not pass for a finished refresh.
          if ((event as CustomEvent<{ reason: string }>).detail.reason === 'complete') {
            refresher.tapsightCompleted!++;
          }
        });
      }
      // Bound, not an arrow function: a function that gets a name here would need tsx's helper.
      const complete = refresher.complete.bind(refresher);
      // The app's handler finds `complete` in the event's detail and calls it when it is done.
      // This call returns without waiting for that, so a test has to follow it with
      // `waitForCompletedRefreshes`.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
}

/** Waits until the screen's refresher has ended `count` pulls as complete. */
async function waitForCompletedRefreshes(page: Page, screen: Screen, count: number) {
  // Holds on to the refresher of the screen on top at this moment. `count` is the total since the
  // first pull on that element, so a second pull there would be waited for with 2.
  const refresher = await topScreen(page, screen).locator('ion-refresher').elementHandle();
  assert.ok(refresher, 'no refresher');
  await page.waitForFunction(
    ([element, want]) =>
      ((element as HTMLElement & { tapsightCompleted?: number }).tapsightCompleted ?? 0) >= want,
    [refresher, count] as const,
  );
  // The handle keeps the element alive in the page until it is released.
  await refresher.dispose();
}

const updatedLine = (page: Page, screen: Screen) =>
  topScreen(page, screen).locator('updated-line').innerText();

async function waitForUpdated(page: Page, screen: Screen, time: string): Promise<void> {
  await waitForReading(page, () => updatedLine(page, screen), `Updated ${time}`);
}

const welcomeSentence = async (page: Page) =>
  (await topScreen(page, 'page-sites').locator('.sentence').innerText())
    .replace(/\s+/g, ' ')
    .trim();

/** The data server's GETs since its journal was last reset, without their query. */
async function dataRequests(dataUrl: string): Promise<string[]> {
  // Leaving out other methods keeps a browser's OPTIONS preflights, for example, out of the exact
  // comparisons.
  return (await receivedRequests(dataUrl))
    .filter((request) => request.method === 'GET')
    .map((request) => request.url);
}

/**
 * From now on the sites list reaches the app changed by `change`: the request still goes to the
 * data server (and is journalled there), only its answer is rewritten.
 */
async function changeSitesLists(
  context: BrowserContext,
  change: (sites: SiteException[]) => void,
): Promise<void> {
  // Compares the whole path, so any query matches, but the calendar requests, whose path goes on
  // after `siteexceptions`, are left alone.
  await context.route(
    (url) => url.pathname === '/draught/api/siteexceptions',
    async (route) => {
      const response = await route.fetch();
      const sites = (await response.json()) as SiteException[];
      // `change` has to edit the array in place; whatever it returns is ignored.
      change(sites);
      // Passing the response along keeps the server's status and headers, with only the body
      // replaced.
      await route.fulfill({ response, json: sites });
    },
  );
}

describe('pull to refresh', () => {
  const bed = useTestBed();
  mkdirSync(SHOTS, { recursive: true });

  /** The manager signed in at 14:32, on the sites list of yesterday. */
  async function managerAtSites(ios = false) {
    // The journal may still hold an earlier test's requests. `managerAtDashboard` searches it for
    // the calendar request of this phone, so it has to start empty.
    await resetServer(bed.servers.dataUrl);
    const phone = await openPhone(bed.test, { ios });
    // Set before the page loads, so that the first load already carries this time. Only the date
    // stands still; timers go on running.
    await phone.page.clock.setFixedTime(todayAt(14, 32));
    await phone.page.goto(bed.servers.appUrl);
    await signIn(phone.page, ...MANAGER);
    await waitForScreen(phone.page, 'page-sites');
    await topScreen(phone.page, 'page-sites').locator('.site').first().waitFor();
    await waitForUpdated(phone.page, 'page-sites', '14:32');
    return phone;
  }

  it('reloads the sites list of the shown day and shows the changed figures and their time', async () => {
    const { page, context } = await managerAtSites();
    const before = await sitesListRows(page);
    // The list puts the pub with the most pressing issues first, so the first row is one that has
    // something to clear.
    const worst = before[0];
    assert.ok(worst.badge !== '', 'the manager has pubs with issues yesterday');
    const sentenceBefore = await welcomeSentence(page);
    await waitForStillScreen(page, 'page-sites');
    await page.screenshot({ path: `${SHOTS}/refresh-sites-before.png` });

    // The server's answer has changed since: the worst pub's issues have been dealt with.
    let expectedCount = 0;
    await changeSitesLists(context, (sites) => {
      for (const site of sites) {
        // A row's name is the site's id and name with a space between them, so the two are joined
        // the same way here.
        if (`${site.Site.SiteId} ${site.Site.Name}` === worst.name) site.Exceptions = [];
      }
      // Filled in while the refresh's answer passes through, and therefore read only after the
      // refresh has completed.
      expectedCount = issuesAmong(sites);
    });
    await resetServer(bed.servers.dataUrl);
    await page.clock.setFixedTime(todayAt(14, 47));
    await pullToRefresh(page, 'page-sites');
    await waitForCompletedRefreshes(page, 'page-sites', 1);

    // The whole list is compared, so a second request, or one for another day, would fail the test
    // as well.
    assert.deepEqual(await dataRequests(bed.servers.dataUrl), [
      `${SITES_LIST}selectedDate=${yesterday()}&toCurrentDate=false`,
    ]);
    await waitForUpdated(page, 'page-sites', '14:47');
    const after = await sitesListRows(page);
    const cleared = after.find((row) => row.name === worst.name);
    assert.deepEqual(cleared, { name: worst.name, badge: '', tick: true });
    assert.notEqual(after[0].name, worst.name, 'a clean pub is no longer listed first');
    const sentence = await welcomeSentence(page);
    assert.notEqual(sentence, sentenceBefore);
    // Takes the singular and the plural: "There is currently 1 issue" as well as "There are
    // currently 5 issues".
    assert.match(sentence, new RegExp(`^There (are|is) currently ${expectedCount} issues? `));
    await waitForStillScreen(page, 'page-sites');
    await page.screenshot({ path: `${SHOTS}/refresh-sites-after.png` });
    await context.close();
  });

  it('keeps the sites list and its time when a refresh gets no answer, and Try again loads it', async () => {
    const { page, context } = await managerAtSites(true);
    const before = await sitesListRows(page);
    const sentence = await welcomeSentence(page);

    await context.setOffline(true);
    await page.clock.setFixedTime(todayAt(14, 47));
    await pullToRefresh(page, 'page-sites');
    // A refresh without an answer ends its pull as complete too, so this only shows that the
    // refresher has let go. The toast is what tells of the failure.
    await waitForCompletedRefreshes(page, 'page-sites', 1);
    const tryAgain = page.locator('ion-toast.retry-toast').getByRole('button', {
      name: 'Try again',
    });
    await tryAgain.waitFor();
    assert.deepEqual(await sitesListRows(page), before);
    assert.equal(await welcomeSentence(page), sentence);
    // The clock already stands at 14:47, so the line gives the time of the figures shown and not
    // that of the last attempt.
    assert.equal(await updatedLine(page, 'page-sites'), 'Updated 14:32');
    assert.equal(await page.locator('ion-modal').count(), 0);
    await waitForStillScreen(page, 'page-sites');
    await page.screenshot({ path: `${SHOTS}/refresh-sites-offline.png` });

    await context.setOffline(false);
    // Reset before the tap, so that the journal holds only what Try again asks for.
    await resetServer(bed.servers.dataUrl);
    await tryAgain.click();
    await waitForUpdated(page, 'page-sites', '14:47');
    assert.deepEqual(await dataRequests(bed.servers.dataUrl), [
      `${SITES_LIST}selectedDate=${yesterday()}&toCurrentDate=false`,
    ]);
    assert.deepEqual(await sitesListRows(page), before);
    await context.close();
  });

  /** The dashboard of a pub with issues yesterday, opened at 14:32. */
  async function managerAtDashboard(ios: boolean) {
    const phone = await managerAtSites(ios);
    const { page } = phone;
    const [worst] = await sitesListRows(page);
    await topScreen(page, 'page-sites').locator('.site', { hasText: worst.name }).click();
    await waitForScreen(page, 'page-dashboard');
    const shown = await dashboardTiles(page);
    await waitForUpdated(page, 'page-dashboard', '14:32');
    // The pub's number is taken from the calendar request: in
    // `/draught/api/siteexceptions/calendar/4711?…` the sixth part, index 5, is `4711?…`, and
    // cutting at the question mark leaves 4711. Without such a request the result is NaN, which
    // fails the assertion below.
    const edisid = Number(
      (await dataRequests(bed.servers.dataUrl))
        .find((url) => url.startsWith('/draught/api/siteexceptions/calendar/'))
        ?.split('/')[5]
        .split('?')[0],
    );
    assert.ok(edisid > 0, 'the history was asked for');
    return { ...phone, shown, edisid };
  }

  it("reloads the dashboard's day: its entry of the sites list and its five sets", async () => {
    const { page, context, shown, edisid } = await managerAtDashboard(true);
    await waitForStillScreen(page, 'page-dashboard');
    await page.screenshot({ path: `${SHOTS}/refresh-dashboard-before.png` });

    // Since the first load, two lines have gone ten days without a clean.
    await changeSitesLists(context, (sites) => {
      const site = sites.find((entry) => entry.Site.Edisid === edisid);
      assert.ok(site);
      for (const pump of [1, 2]) {
        // Copies an issue the pub already has, so that all fields not named here keep values the
        // app can read, and gives each copy an ID of its own, 900001 and 900002.
        site.Exceptions.push({
          ...site.Exceptions[0],
          ID: 900_000 + pump,
          ExceptionType: 'Line Cleaning',
          ExceptionTypeID: 3,
          AdditionalInformation: `Line ${pump}`,
        });
      }
    });
    await resetServer(bed.servers.dataUrl);
    await page.clock.setFixedTime(todayAt(14, 47));
    await pullToRefresh(page, 'page-dashboard');
    await waitForCompletedRefreshes(page, 'page-dashboard', 1);

    // The requests may arrive in any order, so they are sorted first. The expected list is not
    // sorted, which means SETS has to stay in alphabetical order, with the sites list's path after
    // it.
    assert.deepEqual((await dataRequests(bed.servers.dataUrl)).sort(), [
      ...SETS.map(([path, later]) => `${path}${edisid}?selectedDate=${yesterday(later)}`),
      `${SITES_LIST}selectedDate=${yesterday()}&toCurrentDate=false`,
    ]);
    await waitForUpdated(page, 'page-dashboard', '14:47');
    // A tile reads as its colour and its count: from `amber 3` the count is 3, and two more issues
    // make the expected `red 5`. All other tiles have to stay as they were.
    const [colour, count] = shown['Line Cleaning'].split(' ');
    assert.notEqual(colour, 'dark-grey', 'the pub has line cleaning figures yesterday');
    assert.deepEqual(await dashboardTiles(page), {
      ...shown,
      'Line Cleaning': `red ${Number(count) + 2}`,
    });
    await waitForStillScreen(page, 'page-dashboard');
    await page.screenshot({ path: `${SHOTS}/refresh-dashboard-after.png` });
    await context.close();
  });

  it('keeps the tiles and their time when a dashboard refresh fails, and Try again loads them', async () => {
    const { page, context, shown } = await managerAtDashboard(false);
    // The sites list entry and all five sets.
    await failNext(bed.servers.dataUrl, { count: 6, mode: 'status', status: 503 });
    await page.clock.setFixedTime(todayAt(14, 47));
    await pullToRefresh(page, 'page-dashboard');
    await waitForCompletedRefreshes(page, 'page-dashboard', 1);
    const tryAgain = page.locator('ion-toast.retry-toast').getByRole('button', {
      name: 'Try again',
    });
    await tryAgain.waitFor();
    assert.deepEqual(await dashboardTiles(page), shown);
    assert.equal(await updatedLine(page, 'page-dashboard'), 'Updated 14:32');
    assert.equal(await page.locator('ion-modal').count(), 0);
    await waitForStillScreen(page, 'page-dashboard');
    await page.screenshot({ path: `${SHOTS}/refresh-dashboard-failed.png` });

    await tryAgain.click();
    await waitForUpdated(page, 'page-dashboard', '14:47');
    // The server's figures have not changed, so only the new time above shows that Try again
    // loaded anything.
    assert.deepEqual(await dashboardTiles(page), shown);
    await context.close();
  });

  it('in demo mode reloads the demo catalogue on both screens, asking no server', async () => {
    const { page, context } = await openPhone(bed.test);
    await page.clock.setFixedTime(todayAt(9, 5));
    await signInToDemo(page, bed.servers.appUrl);
    await waitForUpdated(page, 'page-sites', '09:05');
    const rows = await sitesListRows(page);
    // Both journals are emptied after the sign-in and not again, so the checks at the end cover
    // both pulls and the opening of the dashboard between them.
    await resetServer(bed.servers.dataUrl);
    await resetServer(bed.servers.authUrl);

    await page.clock.setFixedTime(todayAt(9, 20));
    await pullToRefresh(page, 'page-sites');
    await waitForCompletedRefreshes(page, 'page-sites', 1);
    await waitForUpdated(page, 'page-sites', '09:20');
    assert.deepEqual(await sitesListRows(page), rows);

    await topScreen(page, 'page-sites').locator('.site', { hasText: rows[0].name }).click();
    await waitForScreen(page, 'page-dashboard');
    const shown = await dashboardTiles(page);
    await waitForUpdated(page, 'page-dashboard', '09:20');
    // The last minute of the same day: the time changes, but "yesterday", and with it the shown
    // day, does not.
    await page.clock.setFixedTime(todayAt(23, 59));
    await pullToRefresh(page, 'page-dashboard');
    await waitForCompletedRefreshes(page, 'page-dashboard', 1);
    await waitForUpdated(page, 'page-dashboard', '23:59');
    assert.deepEqual(await dashboardTiles(page), shown);

    // Read without the GET filter of `dataRequests`, so a request of any kind would fail here.
    assert.deepEqual(await receivedRequests(bed.servers.dataUrl), []);
    assert.deepEqual(await receivedRequests(bed.servers.authUrl), []);
    await context.close();
  });
});
