/*
 * Opens the temperature screen in a real browser and checks what it shows in two ways: against
 * fixed figures in demo mode, and, for a signed-in user, against figures that temperatureFigures
 * works out from the data server's own sets. Both ways read the screen through the same helper,
 * which turns its elements into a plain object for deep comparison. One set of servers and one
 * browser serve the whole suite. The demo tests also share one page, so each ends by going back to
 * the sites list, where the next one starts.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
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
import {
  Day,
  accessToken,
  dayOf,
  daySetOn,
  displayDate,
  requestDate,
  siteExceptionsOn,
} from './support/estate';
import { waitForStillScreen } from './support/settle';
import { temperatureFigures } from './support/temperature-reading';
import {
  RunningStandIns,
  receivedRequests,
  resetServer,
  startTestServers,
} from './support/stand-ins';

const SHOTS = 'e2e/screenshots';
const SCREEN = 'page-temperature';

/** What the screen shows, read from its elements. */
interface Shown {
  /**
   * Apart from products, the fields have the names and text forms of TemperatureFigures, so the
   * two can be compared whole.
   */
  cellar: string;
  cooler: string;
  totals: string[];
  total: string;
  warmth: string;
  products: { pump: string; colour: string; warm: string }[];
}

/**
 * Reads the elements one after another, not as a snapshot, so the caller must first wait until the
 * wanted day's figures are there. A missing attribute becomes an empty string and shows up as a
 * difference in the comparison.
 */
async function shown(page: Page): Promise<Shown> {
  // Locators only: tsx names inner functions with a helper the browser does not have.
  const screen = topScreen(page, SCREEN);
  const text = async (selector: string) => (await screen.locator(selector).innerText()).trim();
  const icon = async (which: string) =>
    (await screen.locator(`[data-indicator="${which}"] img`).getAttribute('src')) ?? '';
  // Each entry joins pints and share with one space, as in "200 pints 100%", the form
  // temperatureFigures builds.
  const totals: string[] = [];
  for (const cell of await screen.locator('.total').all()) {
    totals.push(
      `${(await cell.locator('.pints').innerText()).trim()} ${(await cell.locator('.percentage').innerText()).trim()}`,
    );
  }
  const products: Shown['products'] = [];
  // Unlike innerText, all() does not wait for a match: a screen without listed products gives an
  // empty array at once.
  for (const item of await screen.getByRole('list').getByRole('listitem').all()) {
    products.push({
      pump: (await item.locator('.pump').innerText()).trim(),
      colour: (await item.getAttribute('data-colour')) ?? '',
      warm: (await item.locator('.warm').innerText()).trim(),
    });
  }
  return {
    cellar: await icon('cellar'),
    cooler: await icon('cooler'),
    totals,
    total: await text('.grand-total'),
    warmth: await text('.warmth'),
    products,
  };
}

describe('temperature screen', () => {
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

  describe('in demo mode', () => {
    let page: Page;

    before(async () => {
      ({ page } = await openPhone(test, { ios: true }));
      await signInToDemo(page, servers.appUrl);
      // Reset after signing in, so that the check in the after hook covers only what the tests
      // themselves cause.
      await resetServer(servers.dataUrl);
    });

    after(async () => {
      // Checked once, after the last demo test, so a request made by any of them fails the suite.
      assert.deepEqual(await receivedRequests(servers.dataUrl), [], 'demo mode asks no server');
      await page.context().close();
    });

    it('shows every product of The Broken Cellar red at 100 % warm, cellar and cooler red', async () => {
      await openSiteTile(page, 'The Broken Cellar', 'Temperature', SCREEN);
      const screen = await shown(page);
      assert.equal(screen.cellar, 'images/svg/ambient-red.svg');
      assert.equal(screen.cooler, 'images/svg/cooler-red.svg');
      assert.deepEqual(
        screen.products,
        [1, 2, 3, 4, 5, 6, 7, 8].map((pump) => ({
          pump: String(pump),
          colour: 'red',
          warm: '100% Warm',
        })),
      );
      // The order is good, acceptable, warm: the eight pumps' 200 pints are all warm, and 200 of
      // 200 is 100%.
      assert.deepEqual(screen.totals, ['0 pints 0%', '0 pints 0%', '200 pints 100%']);
      assert.equal(screen.total, '200 pints total');
      assert.equal(screen.warmth, '100% Warm');
      await waitForStillScreen(page, SCREEN);
      await page.screenshot({ path: `${SHOTS}/temperature-demo.png`, fullPage: true });
      await backToSites(page, SCREEN);
    });

    // The number is how many products the site has; it sets the expected pints below.
    for (const [site, lines] of [
      ['The Golden Child', 9],
      ['The Bad Pint', 8],
      ['The Cash In Till Arms', 8],
      ['The Ye Olde Pouring Yield', 8],
    ] as const) {
      it(`counts every product of ${site} green, lists none at issue, both signs green`, async () => {
        await openSiteTile(page, site, 'Temperature', SCREEN);
        const screen = await shown(page);
        assert.equal(screen.cellar, 'images/svg/ambient-green.svg');
        assert.equal(screen.cooler, 'images/svg/cooler-green.svg');
        assert.deepEqual(screen.products, []);
        assert.equal(
          (await topScreen(page, SCREEN).locator('.no-issue').innerText()).trim(),
          'No product had a temperature issue on this day.',
        );
        // Each product counts for 25 pints, so nine make 225 and eight make 200, all of them in
        // the first, good cell.
        assert.deepEqual(screen.totals, [`${lines * 25} pints 100%`, '0 pints 0%', '0 pints 0%']);
        assert.equal(screen.warmth, '0% Warm');
        await backToSites(page, SCREEN);
      });
    }

    it('keeps the figures on another day, and the switch orders by warm share and back', async () => {
      await openSiteTile(page, 'The Broken Cellar', 'Temperature', SCREEN);
      const before = await shown(page);
      await pickDay(page, SCREEN, { year: 2016, month: 7, day: 3 });
      // The figures are the same on both days, so the shown date is what proves that the new day
      // has been taken.
      await waitForShownDay(page, SCREEN, '03.07.2016');
      assert.deepEqual(await shown(page), before);

      // The switch's name changes with its state: "Sort By Pump" when off, "Sort By Percent" when
      // on. The locator is therefore made anew from the name expected at each step, and waiting
      // for the other name waits for the click to take effect.
      const toggle = (name: string) =>
        topScreen(page, SCREEN).getByRole('switch', { name, exact: true });
      assert.equal(await toggle('Sort By Pump').count(), 1);
      assert.equal(await toggle('Sort By Pump').isChecked(), false);
      await toggle('Sort By Pump').click();
      await toggle('Sort By Percent').waitFor();
      assert.equal(await toggle('Sort By Percent').isChecked(), true);
      await toggle('Sort By Percent').click();
      await toggle('Sort By Pump').waitFor();
      assert.equal(await toggle('Sort By Pump').isChecked(), false);
      assert.deepEqual(
        (await shown(page)).products.map((p) => p.pump),
        ['1', '2', '3', '4', '5', '6', '7', '8'],
      );
      await backToSites(page, SCREEN);
    });
  });

  describe('against the stand-in data server', () => {
    const MANAGER = ['manager', 'Keg-And-Cask-1'] as const;
    let token: string;

    // A set without an answer counts as an empty object, which gives zero pints, dark grey signs
    // and no pumps rather than an error.
    async function setsOn(edisid: number, day: Day) {
      const get = async <T>(set: string, empty: T): Promise<T> =>
        (await daySetOn<T>(servers.dataUrl, token, `/draught/api/${set}/`, edisid, day)) ?? empty;
      return temperatureFigures(
        await get('producttemperature', {}),
        await get('equipmenttemperature', {}),
      );
    }

    before(async () => {
      token = await accessToken(servers.authUrl, ...MANAGER);
    });

    it('reloads both sets for a picked day and shows that day’s figures', async () => {
      const today = new Date();
      // The Date constructor carries a day of 0 or less into the month before, so this also holds
      // on the first of a month.
      const yesterday = dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
      // Day counts months from 1 and Date from 0, hence the subtraction.
      const sites = await siteExceptionsOn(
        servers.dataUrl,
        token,
        new Date(yesterday.year, yesterday.month - 1, yesterday.day),
      );
      // A site and an earlier day whose figures differ from yesterday's, so the change shows.
      let found:
        | { name: string; edisid: number; day: Day; figures: Awaited<ReturnType<typeof setsOn>> }
        | undefined;
      // Tries at most six sites with 14 earlier days each, and the label ends both loops at the
      // first match. Both days need a pump at issue, so that the list is never empty, and the
      // totals must differ because the wait for the grand total below relies on it.
      search: for (const site of sites.slice(0, 6)) {
        const first = await setsOn(site.Site.Edisid, yesterday);
        if (first.pumps.length === 0) continue;
        for (let back = 2; back <= 15; back++) {
          const day = dayOf(
            new Date(today.getFullYear(), today.getMonth(), today.getDate() - back),
          );
          const figures = await setsOn(site.Site.Edisid, day);
          if (figures.pumps.length > 0 && figures.total !== first.total) {
            found = { name: site.Site.Name, edisid: site.Site.Edisid, day, figures };
            break search;
          }
        }
      }
      assert.ok(found, 'some site has temperature figures that differ between two days');

      const { page, context } = await openPhone(test);
      await page.goto(servers.appUrl);
      await signIn(page, ...MANAGER);
      await waitForScreen(page, 'page-sites');
      await openSiteTile(page, found.name, 'Temperature', SCREEN);
      // Reset once the screen is open, so that the requests counted at the end are those of the
      // picked day alone.
      await resetServer(servers.dataUrl);

      // The question mark straight after the id keeps site 12 from matching site 123.
      const answered = (set: string) =>
        page.waitForResponse(
          (response) =>
            response.url().includes(`/draught/api/${set}/${found.edisid}?`) &&
            response.url().includes(`selectedDate=${requestDate(found.day)}`),
        );
      // Starts listening before the day is picked; an answer that came before the wait began would
      // be missed.
      const answers = Promise.all([
        answered('producttemperature'),
        answered('equipmenttemperature'),
      ]);
      await pickDay(page, SCREEN, found.day);
      await answers;
      await waitForShownDay(page, SCREEN, displayDate(found.day));
      const { pumps, ...figures } = found.figures;
      // An answer that has arrived is not yet drawn, so this waits for the new total before
      // reading the rest.
      await topScreen(page, SCREEN).locator('.grand-total', { hasText: figures.total }).waitFor();
      const screen = await shown(page);
      // The strict comparison tells a missing key from an undefined one, so products is set to
      // undefined on both sides; the pumps are compared separately, order included.
      assert.deepEqual({ ...screen, products: undefined }, { ...figures, products: undefined });
      assert.deepEqual(
        screen.products.map((p) => p.pump),
        pumps,
      );

      // Sorted because the two requests may arrive in either order. A repeated or additional GET
      // would lengthen the list and fail the test.
      const gets = (await receivedRequests(servers.dataUrl))
        .filter((r) => r.method === 'GET')
        .map((r) => r.url.split('?')[0])
        .sort();
      assert.deepEqual(gets, [
        `/draught/api/equipmenttemperature/${found.edisid}`,
        `/draught/api/producttemperature/${found.edisid}`,
      ]);
      await context.close();
    });
  });
});
