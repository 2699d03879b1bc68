/*
 * Runs the app in a phone-sized browser with its data server's answers rewritten so that site,
 * product and equipment names hold markup or script. The routes that serveNames installs feed
 * every later step: the test signs in, opens the first site from the list, then goes from the
 * dashboard into each detail screen and back. At each stop the name must read as the same text,
 * and a page-side flag plus a search of the DOM show whether any of it was run or parsed. The
 * routes have to exist before the app makes its first request, and the screens are walked in order
 * because each is reached from the one before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Page, Route } from 'playwright-core';
import { DETAIL_SCREENS, signIn, topScreen, waitForScreen } from './support/app';
import { openPhone } from './support/browser';
import { useTestBed } from './support/test-bed';

declare global {
  // Each name that carries code would set a different number, so a failed assertion tells which
  // one ran; undefined means none did.
  interface Window {
    __injected?: number;
  }
}

/** Names as a data server could send them: each must come out as the very same text. */
const NAMES = [
  { what: 'markup', text: '<img src=x onerror="window.__injected=1"><b>Fox</b> & <i>Hounds</i>' },
  { what: 'a script end', text: '</script><script>window.__injected=2</script>Crown' },
  { what: 'a javascript: address', text: 'javascript:window.__injected=3' },
];

/** Where each detail screen shows the set's product or equipment names. */
const NAMED_ROWS: Record<string, { selector: string; shows: (name: string) => string }> = {
  'page-pouring-yield': { selector: '.product .name', shows: (name) => name },
  'page-retail-yield': { selector: '.product .name', shows: (name) => name },
  'page-line-cleaning': { selector: '.line .product', shows: (name) => name },
  'page-temperature': { selector: '.product .name', shows: (name) => name },
  'page-cellar-alarms': { selector: 'select.piece option', shows: (name) => `0 - ${name}` },
};

/** One row of each audit data set, every product and piece of equipment named `name`. */
function setsNaming(name: string, edisid: number): Record<string, unknown> {
  // The outer keys are the path segments that serveNames captures from the request, so a renamed
  // key would leave that data set without an answer. One row per set is what lets the test expect
  // exactly one name on each screen.
  return {
    pouryields: {
      PourYields: [
        { EDISID: edisid, Product: name, DrinksDispensed: 25, QuantityDispensed: 27, Percent: 92 },
      ],
    },
    retailyields: {
      TillYields: [
        {
          EDISID: edisid,
          Product: name,
          CashValue: 3.5,
          Sold: 20,
          Variance: -5,
          Percent: 80,
          OverallCashValue: -17.5,
        },
      ],
      ShiftYields: [],
    },
    linecleaning: {
      LineCleaning: [
        {
          EDISID: edisid,
          Pump: 1,
          Product: name,
          Status: 2,
          Dispense: 10,
          UncleanDispense: 5,
          PouringYield: null,
        },
      ],
    },
    producttemperature: {
      ProductTemperature: [
        {
          EDISID: edisid,
          Pump: 1,
          Product: name,
          Location: 'Bar',
          AverageTemperature: 12,
          TemperatureSpecification: 5,
          TemperatureTolerance: 2,
          GoodDispense: 0,
          AcceptableDispense: 0,
          PoorDispense: 25,
          TotalDispense: 25,
        },
      ],
    },
    equipmenttemperature: {
      Equipment: [
        {
          EDISID: edisid,
          EquipmentIndex: 0,
          InputID: 1,
          Type: name,
          SubType: 'Ambient',
          Location: 'Cellar',
          TemperatureSpecification: 12,
          TemperatureTolerance: 2,
          AverageTemperature: 12,
          LowAlarmThreshold: 10,
          HighAlarmThreshold: 14,
          AlarmsRaised: 0,
          Temperatures: [
            { TradingTimestamp: '2016-07-01T04:00:00', AverageTemperature: 12, HasAlarm: false },
          ],
        },
      ],
    },
  };
}

/**
 * Rewrites the data server's answers: every site of the list named `name`, and every audit data
 * set of a site replaced by one naming its products and equipment `name`.
 */
async function serveNames(page: Page, dataUrl: string, name: string): Promise<void> {
  const list = (url: URL) => url.pathname === '/draught/api/siteexceptions';
  // The real request still goes out, and passing its response to fulfill keeps the status and
  // headers while only the body is replaced.
  await page.route(list, async (route: Route) => {
    const response = await route.fetch();
    const sites = (await response.json()) as { Site: { Name: string } }[];
    for (const site of sites) site.Site.Name = name;
    await route.fulfill({ response, json: sites });
  });
  // The two groups give the data set and the site: "/api/pouryields/42" yields "pouryields" and
  // "42".
  const audit =
    /\/api\/(pouryields|retailyields|linecleaning|producttemperature|equipmenttemperature)\/(\d+)/;
  await page.route(
    (url) => url.origin === new URL(dataUrl).origin && audit.test(url.pathname),
    async (route: Route) => {
      // The route's predicate has already matched this path, so the empty array only satisfies the
      // type checker. Without a g flag the expression keeps no position between test and exec.
      const [, set, edisid] = audit.exec(new URL(route.request().url()).pathname) ?? [];
      const response = await route.fetch();
      // The status is forced to 200 so that the made-up row counts as a success even where the
      // server has no data for the site.
      await route.fulfill({ response, status: 200, json: setsNaming(name, Number(edisid))[set] });
    },
  );
}

/** Nothing of the name ran or became an element, anywhere in the app. */
async function assertNothingInjected(page: Page, where: string): Promise<void> {
  // The callback runs inside the page, so it reads the page's own window and can't use variables
  // of the test.
  const found = await page.evaluate(() => ({
    ran: window.__injected,
    elements: document.querySelectorAll(
      'ion-app img[src="x"], ion-app script, ion-app [onerror], a[href^="javascript:"]',
    ).length,
  }));
  assert.deepEqual(found, { ran: undefined, elements: 0 }, where);
}

/** The screen's h1 holds the name as text, and so do its accessible name and the page's title. */
async function assertNamedHeading(page: Page, screen: string, name: string): Promise<void> {
  const heading = topScreen(page, screen).locator('h1.screen-title');
  assert.ok((await heading.innerText()).includes(name), `${screen} heading`);
  // Looking the heading up by role checks its accessible name, which could differ from the visible
  // text checked above.
  await topScreen(page, screen).getByRole('heading', { level: 1, name }).waitFor();
  assert.ok((await page.title()).includes(name), `${screen} title: ${await page.title()}`);
}

describe('names from the data server', () => {
  const bed = useTestBed();

  for (const { what, text } of NAMES) {
    it(`shows a name with ${what} as text on every screen that shows it`, async () => {
      const { page, context } = await openPhone(bed.test);
      // Routes go in before the first navigation; otherwise an early request could bring back the
      // server's own names.
      await serveNames(page, bed.servers.dataUrl, text);
      await page.goto(bed.servers.appUrl);
      await signIn(page, 'manager', 'Keg-And-Cask-1');
      await waitForScreen(page, 'page-sites');

      const sites = topScreen(page, 'page-sites');
      const row = sites.locator('.site').first();
      await row.waitFor();
      assert.match(await row.locator('.site-name').innerText(), /^\S+ /);
      const rowName = (await row.locator('.site-name').textContent())?.trim() ?? '';
      // The row's text is a first word, a space, then the name. Cutting at the first space only
      // keeps the spaces inside the name, and textContent gives the text before CSS can alter it.
      assert.equal(rowName.slice(rowName.indexOf(' ') + 1), text);
      await row.getByRole('button', { name: text }).waitFor();
      await assertNothingInjected(page, 'sites list');

      await row.locator('button.site-button').click();
      await waitForScreen(page, 'page-dashboard');
      await assertNamedHeading(page, 'page-dashboard', text);
      await assertNothingInjected(page, 'dashboard');

      const dashboard = topScreen(page, 'page-dashboard');
      for (const [tile, screen] of DETAIL_SCREENS) {
        // The click waits until the tile has left its loading colour, since the locator doesn't
        // match before that.
        await dashboard
          .locator(`ion-item.tile[data-tile="${tile}"]:not([data-colour="loading"])`)
          .click();
        await waitForScreen(page, screen);
        // Waiting for the loaded state matters because evaluateAll below reads whatever rows exist
        // at that moment, without retrying. "attached" asks only that the element exists, not that
        // it is visible.
        await topScreen(page, screen)
          .locator('detail-frame .day-state[data-state="loaded"]')
          .waitFor({ state: 'attached' });
        await assertNamedHeading(page, screen, text);
        const named = NAMED_ROWS[screen];
        const shown = await topScreen(page, screen)
          .locator(named.selector)
          .evaluateAll((rows) => rows.map((row) => row.textContent?.trim()));
        // Comparing the whole list also fails on a missing or doubled row. On the cellar alarms
        // screen the expected entry is the name with "0 - " before it.
        assert.deepEqual(shown, [named.shows(text)], screen);
        await assertNothingInjected(page, screen);
        // The next tile is clicked on the dashboard, so each round must end there.
        await topScreen(page, screen).locator('ion-back-button').click();
        await waitForScreen(page, 'page-dashboard');
      }
      await context.close();
    });
  }
});
