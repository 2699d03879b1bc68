import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
import { SiteException } from '../src/app/models/site-exception';
import { issuesAmong, onlyIgnoredExceptions } from './support/issue-count';
import {
  pickDay,
  sitesListRows,
  waitForShownDay,
  signIn,
  storedEntries,
  topScreen,
  waitForScreen,
} from './support/app';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import {
  Day,
  accessToken,
  dayOf,
  displayDate,
  requestDate,
  siteExceptionsOn,
} from './support/estate';
import {
  countEvents,
  waitForAnimations,
  waitForReading,
  waitForStillScreen,
} from './support/settle';
import {
  RunningStandIns,
  failNext,
  receivedRequests,
  resetServer,
  startTestServers,
} from './support/stand-ins';

const SHOTS = 'e2e/screenshots';
const MANAGER = ['manager', 'Keg-And-Cask-1'] as const;
const LICENSEE = ['licensee', 'Keg-And-Cask-2'] as const;
const ESTATE = ['estate', 'Keg-And-Cask-3'] as const;
/**
 * The order carries meaning: it is the default order a new phone shows, and Cellar Alarms stands
 * last so that slice(0, 4) gives the four tiles whose counts are compared with the day's list.
 */
const TILE_NAMES = [
  'Retail Yield',
  'Pouring Yield',
  'Line Cleaning',
  'Temperature',
  'Cellar Alarms',
];

/** Resolves once the app has had the sites list of `d` from the data server. */
const listAnswered = (page: Page, d: Day) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      response.url().includes(`siteexceptions?selectedDate=${requestDate(d)}`),
  );

/** The days before today, newest first. */
function* pastDays(count: number): Generator<Date> {
  const today = new Date();
  for (let back = 1; back <= count; back++) {
    // A day of zero or less rolls back into the month before: on 2 March, back = 2 gives day 0,
    // the last day of February. Days are made on demand, so a loop that breaks early stops here
    // too.
    yield new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
  }
}

/** A tile's expected count, worked out from the day's list as the dashboard's rule says. */
function expectedCount(site: SiteException, tile: string): number {
  // Product Temperature has no tile of its own and is added to Temperature. One Temperature, one
  // Product Temperature and one Line Cleaning exception give 2 for Temperature and 1 for Line
  // Cleaning.
  return site.Exceptions.filter(
    (e) =>
      e.ExceptionType === tile ||
      (tile === 'Temperature' && e.ExceptionType === 'Product Temperature'),
  ).length;
}

/**
 * Reads only a settled dashboard, so some callers use it just as a wait and drop the result. The
 * list is in screen order, and a missing attribute or count reads as an empty string.
 */
async function tiles(page: Page): Promise<{ name: string; colour: string; count: string }[]> {
  const dashboard = topScreen(page, 'page-dashboard');
  // Both conditions are needed: before the tiles are drawn none is loading either, so the second
  // alone would pass on an empty screen and the read below would give nothing.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('page-dashboard ion-item.tile').length === 5 &&
      !document.querySelector('page-dashboard ion-item.tile[data-colour="loading"]'),
  );
  return dashboard.locator('ion-item.tile').evaluateAll((items) =>
    items.map((item) => ({
      name: item.getAttribute('data-tile') ?? '',
      colour: item.getAttribute('data-colour') ?? '',
      count: item.querySelector('.count')?.textContent?.replace('Exceptions: ', '').trim() ?? '',
    })),
  );
}

describe('against the stand-in servers', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;
  let managerToken: string;
  let licenseeToken: string;

  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    servers = await startTestServers();
    test = await launchBrowser();
    managerToken = await accessToken(servers.authUrl, ...MANAGER);
    licenseeToken = await accessToken(servers.authUrl, ...LICENSEE);
  });

  after(async () => {
    await servers.close();
    // Also fails if a token, password or user name reached any console line.
    await test.close();
  });

  // Every test here starts from the state this leaves: the sites screen with its welcome sentence
  // drawn. The caller owns the phone and has to close its context.
  async function signedIn(account: readonly [string, string]) {
    const phone = await openPhone(test);
    await phone.page.goto(servers.appUrl);
    await signIn(phone.page, ...account);
    await waitForScreen(phone.page, 'page-sites');
    await topScreen(phone.page, 'page-sites').locator('.sentence').waitFor();
    return phone;
  }

  /** Waits for the welcome sentence of the newest load; fails naming what it shows. */
  async function waitForSentence(page: Page, expected: string): Promise<void> {
    // Handed over as a function so that the text can be read afresh while a new load replaces it.
    // Line breaks and runs of spaces become one space.
    const read = async () =>
      (await topScreen(page, 'page-sites').locator('.sentence').innerText())
        .replace(/\s+/g, ' ')
        .trim();
    await waitForReading(page, read, expected);
  }

  it('words the welcome for one issue and for none', async () => {
    let one: Day | undefined;
    let none: Day | undefined;
    // Stops as soon as both kinds of day are known; ??= keeps the newest of each. If 120 days do
    // not hold both, the assertion below fails before a phone is opened.
    for (const date of pastDays(120)) {
      const count = issuesAmong(await siteExceptionsOn(servers.dataUrl, licenseeToken, date));
      if (count === 1) one ??= dayOf(date);
      if (count === 0) none ??= dayOf(date);
      if (one && none) break;
    }
    assert.ok(one && none, 'the licensee has a day with one issue and a day with none');

    const { page, context } = await signedIn(LICENSEE);
    await pickDay(page, 'page-sites', one);
    await waitForSentence(page, 'There is currently 1 issue among your pubs');
    await pickDay(page, 'page-sites', none);
    await waitForSentence(page, 'There are currently no issues amongst your pubs');
    assert.equal(await topScreen(page, 'page-sites').locator('.badge').count(), 0);
    await context.close();
  });

  it('searches 5,000 sites with rows ready beyond the screen, and no more than a screenful', async () => {
    const [yesterday] = pastDays(1);
    const token = await accessToken(servers.authUrl, ...ESTATE);
    const text = 'the r';
    // Works out the expected result apart from the app: a site matches when its name, id or post
    // code holds the text in either case. Only the field is lowered, so the text must be written
    // in lower case.
    const found = (await siteExceptionsOn(servers.dataUrl, token, yesterday)).filter(({ Site }) =>
      [Site.Name, Site.SiteId, Site.PostCode].some((field) =>
        String(field).toLowerCase().includes(text),
      ),
    );
    assert.ok(found.length > 30, `enough sites hold "${text}" to fill more than a screen`);

    const { page, context } = await signedIn(ESTATE);
    await topScreen(page, 'page-sites').locator('ion-searchbar input').pressSequentially(text);
    // The found sites' rows, and beyond the screen's bottom edge more of them, for a flick.
    await page.waitForFunction((count) => {
      const rows = [...document.querySelectorAll('page-sites .site')];
      // The length check comes first, since every() holds for an empty list and at(-1) would then
      // be undefined. Each row must state the full number found, which shows that the filter is
      // applied, and the last must start below the window's bottom edge.
      return (
        rows.length > 0 &&
        rows.every((row) => row.getAttribute('aria-setsize') === String(count)) &&
        rows.at(-1)!.getBoundingClientRect().top > window.innerHeight
      );
    }, found.length);
    const names = new Set(found.map(({ Site }) => `${Site.SiteId} ${Site.Name}`));
    const rows = await sitesListRows(page);
    assert.ok(rows.length < 30, `${rows.length} rows stand in the page, not ${found.length}`);
    for (const row of rows) assert.ok(names.has(row.name), `${row.name} holds "${text}"`);
    await context.close();
  });

  it('shows the green tick for a site whose only exceptions are ignored types', async () => {
    let found: { day: Day; name: string } | undefined;
    for (const date of pastDays(365)) {
      const list = await siteExceptionsOn(servers.dataUrl, managerToken, date);
      const site = list.find((s) => onlyIgnoredExceptions(s));
      if (site) {
        found = { day: dayOf(date), name: site.Site.Name };
        break;
      }
    }
    assert.ok(found, 'some site has a day of ignored exceptions only');
    const { page, context } = await signedIn(MANAGER);
    // The wait is set up before the day is picked and awaited after it: started later, it could
    // miss a quick answer and run into its timeout.
    const answered = listAnswered(page, found.day);
    await pickDay(page, 'page-sites', found.day);
    await answered;
    await waitForShownDay(page, 'page-sites', displayDate(found.day));
    const row = topScreen(page, 'page-sites').locator('.site', { hasText: found.name });
    await row.locator('img[src*="site-tick-green"]').waitFor();
    // count() does not wait, so the tick has to be there first: a row not yet drawn would have no
    // badge either.
    assert.equal(await row.locator('.badge').count(), 0);
    await context.close();
  });

  it('opens a dashboard with the history first, then the five sets, and agrees with the data server', async () => {
    const { page, context } = await signedIn(MANAGER);
    const yesterday = [...pastDays(1)][0];
    const list = await siteExceptionsOn(servers.dataUrl, managerToken, yesterday);
    const site = list.find((s) => s.Exceptions.length > 0) ?? list[0];

    // Comes after the test's own list request and right before the click, because the record read
    // below has to begin with what opening the dashboard sends.
    await resetServer(servers.dataUrl);
    await topScreen(page, 'page-sites').locator('.site', { hasText: site.Site.Name }).click();
    await waitForScreen(page, 'page-dashboard');
    const shown = await tiles(page);

    const gets = (await receivedRequests(servers.dataUrl))
      .filter((r) => r.method === 'GET')
      .map((r) => r.url.split('?')[0]);
    assert.equal(gets[0], `/draught/api/siteexceptions/calendar/${site.Site.Edisid}`);
    // The five sets may arrive in any order, so they are sorted, and the expected paths are
    // written in sorted order. The whole remainder is compared, so an extra or repeated request
    // fails too.
    assert.deepEqual(gets.slice(1).sort(), [
      `/api/retailyields/${site.Site.Edisid}`,
      `/draught/api/equipmenttemperature/${site.Site.Edisid}`,
      `/draught/api/linecleaning/${site.Site.Edisid}`,
      `/draught/api/pouryields/${site.Site.Edisid}`,
      `/draught/api/producttemperature/${site.Site.Edisid}`,
    ]);
    for (const tile of shown.filter((t) => t.name !== 'Cellar Alarms')) {
      assert.equal(tile.count, String(expectedCount(site, tile.name)), tile.name);
      // A dark-grey tile is spared the colour rule but not the count check above. For the others,
      // a count of 2 must be red and 0 green.
      if (tile.colour !== 'dark-grey') {
        assert.equal(tile.colour, Number(tile.count) > 0 ? 'red' : 'green', tile.name);
      }
    }
    await waitForStillScreen(page, 'page-dashboard');
    await page.screenshot({ path: `${SHOTS}/dashboard-stand-in.png` });
    await context.close();
  });

  it('shows the server error dialog when the history fails, and "Close" signs out', async () => {
    const { page, context } = await signedIn(MANAGER);
    await resetServer(servers.dataUrl);
    // Only the next history request fails. The data sets lie outside this prefix, so if none is
    // asked for below, that is the app's own decision and not an effect of the failure set here.
    await failNext(servers.dataUrl, {
      count: 1,
      mode: 'status',
      status: 503,
      pathPrefix: '/draught/api/siteexceptions/calendar/',
    });
    await topScreen(page, 'page-sites').locator('.site').first().click();
    const dialog = page.locator('ion-modal page-modal');
    await dialog.getByText('503 - Service Unavailable').waitFor();
    // With the history and the sites list left out, a GET that remains would be for a data set.
    // The dialog already shows, so the app has dealt with the failure.
    const sets = (await receivedRequests(servers.dataUrl)).filter(
      (r) =>
        r.method === 'GET' && !r.url.includes('/calendar/') && !r.url.includes('siteexceptions?'),
    );
    assert.deepEqual(sets, [], 'no data set is requested without the history');
    await dialog.locator('ion-button', { hasText: 'Close' }).click();
    await waitForScreen(page, 'page-login');
    // A single page in the navigation means that the sites screen was removed and is not stacked
    // under the sign-in screen.
    assert.equal(await page.locator('ion-nav > .ion-page').count(), 1);
    const stored = await storedEntries(page);
    assert.equal(stored['accessToken'], undefined);
    assert.equal(stored['refreshToken'], undefined);
    await context.close();
  });

  it('moves tiles and counts to a picked day, and the sites screen follows', async () => {
    const days = [...pastDays(60)];
    // Promise.all keeps the order, so lists[i] belongs to days[i] and lists[0] is yesterday. The
    // index chosen below is used on both arrays.
    const lists = await Promise.all(
      days.slice(0, 30).map((date) => siteExceptionsOn(servers.dataUrl, managerToken, date)),
    );
    // A site whose tile counts differ between yesterday and some earlier day.
    const counts = (list: SiteException[], edisid: number) =>
      TILE_NAMES.slice(0, 4).map((tile) => {
        const site = list.find((s) => s.Site.Edisid === edisid);
        return site ? expectedCount(site, tile) : 0;
      });
    let choice: { edisid: number; name: string; index: number } | undefined;
    for (const site of lists[0]) {
      // Compares the four counts as joined text, for instance 0,1,0,2 with 0,0,0,2. Yesterday
      // itself is skipped and no match gives -1, so a usable index is above zero.
      const index = lists.findIndex(
        (list, i) =>
          i > 0 &&
          counts(list, site.Site.Edisid).join() !== counts(lists[0], site.Site.Edisid).join(),
      );
      if (index > 0) {
        choice = { edisid: site.Site.Edisid, name: site.Site.Name, index };
        break;
      }
    }
    assert.ok(choice, 'some site has different counts on two days');

    const { page, context } = await signedIn(MANAGER);
    await topScreen(page, 'page-sites').locator('.site', { hasText: choice.name }).click();
    await waitForScreen(page, 'page-dashboard');
    await tiles(page);
    const target = dayOf(days[choice.index]);
    await pickDay(page, 'page-dashboard', target);
    const expected = counts(lists[choice.index], choice.edisid).map(String);
    // Yesterday's counts may still stand at first, so this polls until all four match. The
    // function runs in the browser and cannot see TILE_NAMES, hence the repeated names; want[i]
    // belongs to names[i], so both must keep the same order.
    await page.waitForFunction((want) => {
      const got = [...document.querySelectorAll('page-dashboard ion-item.tile')].map((item) => [
        item.getAttribute('data-tile'),
        item.getAttribute('data-colour'),
        item.querySelector('.count')?.textContent?.replace('Exceptions: ', '').trim(),
      ]);
      const names = ['Retail Yield', 'Pouring Yield', 'Line Cleaning', 'Temperature'];
      return names.every((name, i) => {
        const tile = got.find((t) => t[0] === name);
        return tile && tile[1] !== 'loading' && tile[2] === want[i];
      });
    }, expected);
    await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
    await waitForScreen(page, 'page-sites');
    await waitForShownDay(page, 'page-sites', displayDate(target));
    await context.close();
  });

  it('shows dark-grey tiles for a day without data', async () => {
    const { page, context } = await signedIn(MANAGER);
    await topScreen(page, 'page-sites').locator('.site').first().click();
    await waitForScreen(page, 'page-dashboard');
    await tiles(page);
    const future = new Date();
    future.setDate(future.getDate() + 3);
    await pickDay(page, 'page-dashboard', dayOf(future));
    // every() also holds while no tile is drawn; the call of tiles() below, which waits for five,
    // rules that case out.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('page-dashboard ion-item.tile')].every(
        (item) => item.getAttribute('data-colour') === 'dark-grey',
      ),
    );
    const shown = await tiles(page);
    assert.deepEqual(
      shown.map((t) => t.count),
      ['0', '0', '0', '0', '0'],
    );
    await context.close();
  });

  it('keeps a dragged and saved tile order, and reads a partial saved order', async () => {
    const { page, context } = await signedIn(MANAGER);
    const open = async () => {
      await topScreen(page, 'page-sites').locator('.site').first().click();
      await waitForScreen(page, 'page-dashboard');
      return (await tiles(page)).map((t) => t.name);
    };
    const close = async () => {
      await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
      await waitForScreen(page, 'page-sites');
    };
    assert.deepEqual(await open(), TILE_NAMES);

    const dashboard = topScreen(page, 'page-dashboard');
    const order = async () =>
      dashboard
        .locator('ion-item.tile')
        .evaluateAll((items) => items.map((i) => i.getAttribute('data-tile')));
    const reordered = [
      'Cellar Alarms',
      'Retail Yield',
      'Pouring Yield',
      'Line Cleaning',
      'Temperature',
    ];
    /** Drags Cellar Alarms up to the first tile; `taken`: whether the tiles take the drag. */
    const dragCellarAlarmsToTop = async (taken: boolean) => {
      const drags = await countEvents(page, 'page-dashboard ion-reorder-group', 'ionReorderStart');
      const handle = dashboard.locator('ion-item.tile[data-tile="Cellar Alarms"] ion-reorder');
      // boundingBox() gives null for an element that is not visible. The tile's own box then takes
      // the handle's place, so that a drag can be tried outside reorder mode as well.
      const from =
        (await handle.boundingBox()) ??
        (await dashboard.locator('ion-item.tile[data-tile="Cellar Alarms"]').boundingBox());
      const to = await dashboard.locator('ion-item.tile').first().boundingBox();
      assert.ok(from && to);
      const x = from.x + from.width - 10;
      await page.mouse.move(x, from.y + from.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 20; step++) {
        // Twenty equal steps end 5 pixels plus half the start box's height below the first tile's
        // top. With from.y 400, height 60 and to.y 100, the mouse goes from 430 to 135, 14.75
        // pixels a step.
        await page.mouse.move(x, from.y + from.height / 2 + ((to.y + 5 - from.y) * step) / 20);
        // The reorder gesture takes one move a frame: each must be seen before the next.
        await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
      }
      await page.mouse.up();
      assert.equal(await drags(), taken ? 1 : 0, 'drags the tiles took');
      // The drag is over once no tile is held and the tiles have slid into place.
      await page.waitForFunction(
        () =>
          !document.querySelector(
            'page-dashboard .reorder-selected, page-dashboard .reorder-list-active',
          ),
      );
      await waitForReading(page, order, taken ? reordered : TILE_NAMES);
      await waitForAnimations(page);
    };

    // Tried while the order is still the default: once Cellar Alarms is on top, a drag to the top
    // would change nothing in either mode.
    await dragCellarAlarmsToTop(false);
    assert.deepEqual(await order(), TILE_NAMES, 'outside reorder mode a drag moves nothing');
    await dashboard.locator('ion-button.sort', { hasText: 'Sort' }).click();
    // Reorder mode: the handles show and take drags.
    await dashboard.locator('ion-reorder-group.reorder-enabled').waitFor();
    await dashboard.locator('ion-item.tile[data-tile="Cellar Alarms"] ion-reorder').waitFor();
    await waitForAnimations(page);
    await dragCellarAlarmsToTop(true);
    // A tap on a tile in reorder mode opens nothing.
    const navigations = await countEvents(page, 'ion-nav', 'ionNavWillChange');
    await dashboard.locator('ion-item.tile[data-tile="Line Cleaning"]').click();
    assert.equal(await navigations(), 0, 'a tap in reorder mode starts no navigation');
    assert.equal(await page.locator('ion-nav > page-line-cleaning').count(), 0);
    await dashboard.locator('ion-button.sort', { hasText: 'Save' }).click();
    await close();
    assert.deepEqual(await open(), reordered);
    await close();

    // The store is read at start: a value written behind its back shows after a restart.
    await page.evaluate(() =>
      localStorage.setItem('tapsight:dashboard-order', '[{"name":"Cellar Alarms"}]'),
    );
    await page.reload();
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.site').first().waitFor();
    // The one saved name stands second, behind Retail Yield, and the four unsaved ones keep their
    // default order around it. A change that put saved names first would fail here.
    assert.deepEqual(await open(), [
      'Retail Yield',
      'Cellar Alarms',
      'Pouring Yield',
      'Line Cleaning',
      'Temperature',
    ]);
    await context.close();
  });
});
