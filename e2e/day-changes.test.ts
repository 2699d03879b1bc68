import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import { BrowserContext, Page, Route } from 'playwright-core';
import { SiteException } from '../src/app/models/site-exception';
import { dashboardTiles, pickDay, signIn, topScreen, waitForScreen } from './support/app';
import { openPhone } from './support/browser';
import {
  DAY_SET_PATHS,
  Day,
  accessToken,
  dayOf,
  displayDate,
  requestDate,
  siteExceptionsOn,
} from './support/estate';
import { useTestBed } from './support/test-bed';

const SHOTS = 'e2e/screenshots';
const MANAGER = ['manager', 'Keg-And-Cask-1'] as const;
const SITE = { name: 'The Fox & Hounds', edisid: 1605 };
/** Two days with figures for the site, picked one after the other. */
const DAYS: readonly Day[] = [
  { year: 2018, month: 5, day: 15 },
  { year: 2018, month: 5, day: 16 },
];
/** Before the site opened (server/estate/named-pubs.ts): nothing at all is known of it. */
const EMPTY_DAY: Day = { year: 2018, month: 5, day: 13 };
/** Stands only in the answer for the day the app opens on (yesterday). */
const EARLIER = '~earlier day~';
/** The site's line cleaning count on that day, as no day of the estate has it. */
const EARLIER_COUNT = 41;

const SITES_LIST = '/draught/api/siteexceptions';

type Screen = 'page-sites' | 'page-dashboard';

/**
 * How the first requests for the new day go wrong: on each screen either the day fails with
 * `reason[screen]`, or the server error dialog opens with `dialog`, or (neither) the day has
 * no rows.
 */
interface Fault {
  readonly name: string;
  /** Answers a held request, or leaves it unanswered; absent for an offline device. */
  readonly answer?: (route: Route) => Promise<void>;
  /** The day's sets rather than its sites list, and how many requests of them fail. */
  readonly sets?: number;
  readonly reason: Partial<Record<Screen, string>>;
  readonly dialog?: string;
}

const FAULTS: readonly Fault[] = [
  {
    name: 'answered 500',
    answer: (route) => route.fulfill({ status: 500, body: '' }),
    // The sites screen cannot work without its list; the dashboard still has its tiles.
    reason: { 'page-dashboard': '500 - Internal Server Error' },
    dialog: '500 - Internal Server Error',
  },
  {
    name: 'answered 204',
    answer: (route) => route.fulfill({ status: 204, body: '' }),
    // An empty list: on the sites screen a day without rows, on the dashboard no pub's entry.
    reason: { 'page-dashboard': "The day's sites list does not include this pub" },
  },
  {
    name: 'dropped',
    answer: (route) => route.abort('connectionreset'),
    reason: {},
    dialog: 'Server error',
  },
  {
    name: 'timed out',
    // Never answered: the app's time limit ends it.
    answer: () => Promise.resolve(),
    reason: {
      'page-sites': 'The server did not answer in time',
      'page-dashboard': 'The server did not answer in time',
    },
  },
  {
    name: 'offline',
    reason: { 'page-sites': 'The device is offline', 'page-dashboard': 'The device is offline' },
  },
  {
    name: 'with its five sets answered 503',
    answer: (route) => route.fulfill({ status: 503, body: '' }),
    // The first retail yield request, then all five.
    sets: 6,
    reason: { 'page-dashboard': '503 - Service Unavailable' },
  },
];

/**
 * Routes the app's requests: the earlier day's sites list is marked (every other pub's name
 * carries `EARLIER`, the site has `EARLIER_COUNT` line cleaning exceptions), and once armed for
 * a day, that day's first requests go wrong as the fault says.
 */
async function routeRequests(
  context: BrowserContext,
  earlierDay: Day,
  fault: Fault,
): Promise<(day: Day) => void> {
  let armed: { day: string; remaining: number } | undefined;
  await context.route(
    (url) =>
      url.pathname === SITES_LIST || DAY_SET_PATHS.some((set) => url.pathname.startsWith(set)),
    async (route) => {
      const url = new URL(route.request().url());
      const selected = url.searchParams.get('selectedDate');
      const isList = url.pathname === SITES_LIST;
      if (fault.answer && armed?.day === selected && isList === !fault.sets) {
        if (--armed.remaining === 0) armed = undefined;
        return fault.answer(route);
      }
      if (!isList || selected !== requestDate(earlierDay)) return route.fallback();
      const response = await route.fetch();
      const sites = (await response.json()) as SiteException[];
      for (const entry of sites) {
        if (entry.Site.Edisid !== SITE.edisid) entry.Site.Name += ` ${EARLIER}`;
        else {
          entry.Exceptions = Array.from({ length: EARLIER_COUNT }, (_, i) => ({
            ID: 800_000 + i,
            ExceptionType: 'Line Cleaning',
            ExceptionTypeID: 3,
          }));
        }
      }
      await route.fulfill({ response, json: sites });
    },
  );
  return (day) => (armed = { day: requestDate(day), remaining: fault.sets ?? 1 });
}

/** The texts that only the earlier day's answer holds, anywhere in the screen's page. */
async function earlierTexts(page: Page, screen: Screen): Promise<string[]> {
  const text = (await topScreen(page, screen).textContent()) ?? '';
  return [EARLIER, `Exceptions: ${EARLIER_COUNT}`].filter((earlier) => text.includes(earlier));
}

const rowNames = (page: Page) =>
  topScreen(page, 'page-sites')
    .locator('.site .site-name')
    .evaluateAll((names) => names.map((name) => name.textContent?.trim() ?? '').sort());

/** The day's state block of a screen: its state, its sentence and its button. */
function dayStateOf(page: Page, screen: Screen) {
  const block = topScreen(page, screen).locator('day-state .day-state');
  return {
    inState: (state: string) =>
      topScreen(page, screen)
        .locator(`day-state .day-state[data-state="${state}"]`)
        .waitFor({ state: 'attached', timeout: 15_000 }),
    message: async () => (await block.locator('.message').innerText()).replace(/\s+/g, ' ').trim(),
    tryAgain: block.locator('ion-button.try-again'),
  };
}

/** What the test reads of the data server itself. */
interface ServerReading {
  listOn(day: Day): Promise<SiteException[]>;
}

/** How each screen is reached from the sites list, and what it shows of a day's figures. */
interface ScreenCase {
  readonly screen: Screen;
  open(page: Page): Promise<void>;
  /** The day's figures as shown, and as the test's own reading of the server gives them. */
  shown(page: Page): Promise<unknown>;
  expected(server: ServerReading, day: Day): Promise<unknown>;
  /** Whether Back leads to the sites list, which must then list the day. */
  readonly back: boolean;
}

const namesOn = async (server: ServerReading, day: Day) =>
  (await server.listOn(day)).map((entry) => `${entry.Site.SiteId} ${entry.Site.Name}`).sort();

/** The tiles counted from the day's entry of the sites list, and their counts. */
const COUNTED_TILES: Readonly<Record<string, readonly string[]>> = {
  'Retail Yield': ['Retail Yield'],
  'Pouring Yield': ['Pouring Yield'],
  'Line Cleaning': ['Line Cleaning'],
  Temperature: ['Temperature', 'Product Temperature'],
};

const SCREENS: readonly ScreenCase[] = [
  {
    screen: 'page-sites',
    open: () => Promise.resolve(),
    shown: rowNames,
    expected: namesOn,
    back: false,
  },
  {
    screen: 'page-dashboard',
    open: async (page) => {
      await topScreen(page, 'page-sites').locator('.site', { hasText: SITE.name }).click();
      await waitForScreen(page, 'page-dashboard');
      await dayStateOf(page, 'page-dashboard').inState('loaded');
      const tiles = await dashboardTiles(page);
      assert.match(tiles['Line Cleaning'], new RegExp(` ${EARLIER_COUNT}$`));
    },
    shown: async (page) => {
      const tiles = await dashboardTiles(page);
      return Object.keys(COUNTED_TILES).map((tile) => tiles[tile].split(' ')[1]);
    },
    expected: async (server, day) => {
      const entry = (await server.listOn(day)).find((site) => site.Site.Edisid === SITE.edisid);
      assert.ok(entry, `the pub is listed on ${displayDate(day)}`);
      return Object.values(COUNTED_TILES).map((types) =>
        String(entry.Exceptions.filter((e) => types.includes(e.ExceptionType)).length),
      );
    },
    back: true,
  },
];

for (const look of ['ios', 'md'] as const) {
  describe(`day changes on the sites screen and the dashboard, ${look} look`, () => {
    const bed = useTestBed();
    let token: string;
    const earlierDay = dayOf(new Date(Date.now() - 86_400_000));
    const server: ServerReading = {
      listOn: (day) =>
        siteExceptionsOn(bed.servers.dataUrl, token, new Date(day.year, day.month - 1, day.day)),
    };

    before(async () => {
      mkdirSync(SHOTS, { recursive: true });
      token = await accessToken(bed.servers.authUrl, ...MANAGER);
    });

    it('dashboard: a day without figures says so, every tile dark grey', async () => {
      const { page, context } = await openPhone(bed.test, { ios: look === 'ios' });
      await routeRequests(context, earlierDay, { name: 'none', reason: {} });
      await page.goto(bed.servers.appUrl);
      await signIn(page, ...MANAGER);
      await waitForScreen(page, 'page-sites');
      await SCREENS[1].open(page);
      await pickDay(page, 'page-dashboard', EMPTY_DAY);
      const state = dayStateOf(page, 'page-dashboard');
      await state.inState('empty');
      assert.equal(await state.message(), `No figures for ${displayDate(EMPTY_DAY)}.`);
      const colours = Object.values(await dashboardTiles(page)).map((tile) => tile.split(' ')[0]);
      assert.deepEqual(colours, Array<string>(5).fill('dark-grey'));
      assert.deepEqual(await earlierTexts(page, 'page-dashboard'), []);
      await page.screenshot({ path: `${SHOTS}/day-change-dashboard-empty-${look}.png` });
      await context.close();
    });

    it('dashboard: an exception history that never comes fails the opening day; Try again loads it', async () => {
      const { page, context } = await openPhone(bed.test, { ios: look === 'ios' });
      let held = false;
      await context.route(
        (url) => url.pathname.startsWith('/draught/api/siteexceptions/calendar/'),
        // The first one is never answered: the app's time limit ends it.
        (route) => (held ? route.fallback() : ((held = true), Promise.resolve())),
      );
      await page.goto(bed.servers.appUrl);
      await signIn(page, ...MANAGER);
      await waitForScreen(page, 'page-sites');
      await topScreen(page, 'page-sites').locator('.site', { hasText: SITE.name }).click();
      await waitForScreen(page, 'page-dashboard');
      const state = dayStateOf(page, 'page-dashboard');
      await state.inState('failed');
      assert.equal(
        await state.message(),
        `Could not load ${displayDate(earlierDay)}: The server did not answer in time`,
      );
      assert.equal(await page.locator('ion-modal, ion-toast').count(), 0);
      await state.tryAgain.click();
      await state.inState('loaded');
      // The calendar has the history's markers.
      await topScreen(page, 'page-dashboard').locator('my-date-picker button.selection').click();
      await topScreen(page, 'page-dashboard')
        .locator('my-date-picker .marker.on')
        .first()
        .waitFor();
      await context.close();
    });

    for (const { screen, open, shown, expected, back } of SCREENS) {
      for (const fault of FAULTS) {
        const reason = fault.reason[screen];
        // A fault of the sets touches no request of the sites screen.
        if (fault.sets && !reason) continue;
        const outcome = reason
          ? 'fails the day'
          : fault.dialog
            ? 'opens the dialog'
            : 'has no rows';
        const name = screen.replace(/^page-/, '');

        it(`${name}: a day change ${fault.name} ${outcome}, never showing the earlier day's figures`, async () => {
          const { page, context } = await openPhone(bed.test, { ios: look === 'ios' });
          const armFault = await routeRequests(context, earlierDay, fault);
          const shot = (what: string) =>
            page.screenshot({ path: `${SHOTS}/day-change-${name}-${what}-${look}.png` });
          const state = dayStateOf(page, screen);
          const noEarlierFigures = async () =>
            assert.deepEqual(await earlierTexts(page, screen), []);
          /** Picks `day` with the fault armed, or the device offline. */
          const pickFaulty = async (day: Day) => {
            armFault(day);
            if (!fault.answer) await context.setOffline(true);
            await pickDay(page, screen, day);
          };

          await page.goto(bed.servers.appUrl);
          await signIn(page, ...MANAGER);
          await waitForScreen(page, 'page-sites');
          await topScreen(page, 'page-sites').locator('.site').first().waitFor();
          assert.deepEqual(await earlierTexts(page, 'page-sites'), [EARLIER]);
          await open(page);

          const [day, nextDay] = DAYS;
          await pickFaulty(day);
          if (!reason && fault.dialog) {
            const dialog = page.locator('ion-modal page-modal');
            await dialog.getByText('Oops!').waitFor();
            assert.ok((await dialog.innerText()).includes(fault.dialog));
            // Laid over the day's failure, with nothing of the earlier day's behind it.
            await state.inState('failed');
            if (screen === 'page-sites') {
              assert.equal(
                await state.message(),
                `Could not load ${displayDate(day)}: ${fault.dialog}`,
              );
            }
            await noEarlierFigures();
            await shot(fault.name.replace(/\W+/g, '-'));
            return context.close();
          }
          if (!reason) {
            await state.inState('empty');
            assert.equal(await state.message(), `No sites listed for ${displayDate(day)}.`);
            assert.deepEqual(await rowNames(page), []);
            await noEarlierFigures();
            await shot(fault.name.replace(/\W+/g, '-'));
            // Picking the day again asks again.
            await pickDay(page, screen, day);
          } else {
            if (fault.name === 'timed out') {
              await state.inState('loading');
              assert.equal(await state.message(), `Loading ${displayDate(day)}…`);
              await noEarlierFigures();
              await shot('loading');
            }
            await state.inState('failed');
            assert.equal(await state.message(), `Could not load ${displayDate(day)}: ${reason}`);
            await noEarlierFigures();
            assert.equal(await page.locator('ion-modal').count(), 0);
            await shot(fault.name.replace(/\W+/g, '-'));
            await context.setOffline(false);
            await state.tryAgain.click();
          }
          await state.inState('loaded');
          assert.deepEqual(await shown(page), await expected(server, day));
          await noEarlierFigures();
          if (!back) return context.close();

          // Failed again on another day, Back lists that day.
          await pickFaulty(nextDay);
          await state.inState(reason ? 'failed' : 'empty');
          await context.setOffline(false);
          await topScreen(page, screen).locator('ion-back-button').click();
          await waitForScreen(page, 'page-sites');
          await dayStateOf(page, 'page-sites').inState('loaded');
          assert.deepEqual(await rowNames(page), await namesOn(server, nextDay));
          assert.deepEqual(await earlierTexts(page, 'page-sites'), []);
          await context.close();
        });
      }
    }
  });
}
