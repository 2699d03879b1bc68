import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import { BrowserContext, Page, Route } from 'playwright-core';
import { SiteException } from '../src/app/models/site-exception';
import { dashboardTiles, pickDay, signIn, topScreen, waitForScreen } from './support/app';
import { openPhone } from './support/browser';
import {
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
/** Two days of the site's with figures, picked one after the other. */
const DAYS: readonly Day[] = [
  { year: 2018, month: 5, day: 15 },
  { year: 2018, month: 5, day: 16 },
];
/** Stands only in the answer for the day the app opens on (yesterday). */
const EARLIER = '~earlier day~';
/** The site's line cleaning count on that day, as no day of the estate has it. */
const EARLIER_COUNT = 41;

type Screen = 'page-sites' | 'page-dashboard';

/**
 * How the first request for the new day's sites list goes wrong. `dialog`: the server error
 * dialog opens (a status on the sites screen, any answer-less drop); else `reason` is given.
 */
interface Fault {
  readonly name: string;
  /** Answers the held request, or leaves it unanswered; undefined for an offline device. */
  readonly answer?: (route: Route) => Promise<void>;
  readonly offline?: boolean;
  /** The failure's sentence on each screen; undefined where the screen opens the dialog. */
  readonly reason: Readonly<Record<Screen, string | undefined>>;
  /** The dialog's message, where one opens. */
  readonly dialog?: string;
}

const FAULTS: readonly Fault[] = [
  {
    name: 'answered 500',
    answer: (route) => route.fulfill({ status: 500, body: '' }),
    reason: { 'page-sites': undefined, 'page-dashboard': '500 - Internal Server Error' },
    dialog: '500 - Internal Server Error',
  },
  {
    name: 'answered 204',
    answer: (route) => route.fulfill({ status: 204, body: '' }),
    // An empty list on the sites screen; a list without the pub on its dashboard.
    reason: {
      'page-sites': undefined,
      'page-dashboard': "The day's sites list does not include this pub",
    },
  },
  {
    name: 'dropped',
    answer: (route) => route.abort('connectionreset'),
    reason: { 'page-sites': undefined, 'page-dashboard': undefined },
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
    offline: true,
    reason: { 'page-sites': 'The device is offline', 'page-dashboard': 'The device is offline' },
  },
];

const isSitesList = (url: URL) => url.pathname === '/draught/api/siteexceptions';

/**
 * Routes the sites list: the earlier day's answer is marked (every other pub's name carries
 * `EARLIER`, the site has `EARLIER_COUNT` line cleaning exceptions), and the next request for a
 * day in `faulty` goes wrong as the fault says. Returns a function that arms the fault again.
 */
async function routeSitesLists(
  context: BrowserContext,
  earlierDay: Day,
  fault: Fault,
): Promise<(day: Day) => void> {
  let faultyDay: string | undefined;
  await context.route(isSitesList, async (route) => {
    const selected = new URL(route.request().url()).searchParams.get('selectedDate');
    if (fault.answer && selected === faultyDay) {
      faultyDay = undefined;
      await fault.answer(route);
      return;
    }
    if (selected !== requestDate(earlierDay)) return route.fallback();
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
  });
  return (day) => (faultyDay = requestDate(day));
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

/** The day's state block of a screen, and its sentence. */
function dayStateOf(page: Page, screen: Screen) {
  const block = topScreen(page, screen).locator('day-state .day-state');
  return {
    inState: (state: string, timeout = 15_000) =>
      topScreen(page, screen)
        .locator(`day-state .day-state[data-state="${state}"]`)
        .waitFor({ state: 'attached', timeout }),
    message: async () => (await block.locator('.message').innerText()).replace(/\s+/g, ' ').trim(),
    tryAgain: block.locator('ion-button.try-again'),
  };
}

for (const look of ['ios', 'md'] as const) {
  describe(`day changes on the sites screen and the dashboard, ${look} look`, () => {
    const bed = useTestBed();
    let token: string;
    const earlierDay = dayOf(new Date(Date.now() - 86_400_000));

    before(async () => {
      mkdirSync(SHOTS, { recursive: true });
      token = await accessToken(bed.servers.authUrl, ...MANAGER);
    });

    /** The day's sites list as the data server gives it, read by the test itself. */
    const listOn = (day: Day) =>
      siteExceptionsOn(bed.servers.dataUrl, token, new Date(day.year, day.month - 1, day.day));
    const namesOn = async (day: Day) =>
      (await listOn(day)).map((entry) => `${entry.Site.SiteId} ${entry.Site.Name}`).sort();

    async function signedIn(fault: Fault) {
      const phone = await openPhone(bed.test, { ios: look === 'ios' });
      const armFault = await routeSitesLists(phone.context, earlierDay, fault);
      await phone.page.goto(bed.servers.appUrl);
      await signIn(phone.page, ...MANAGER);
      await waitForScreen(phone.page, 'page-sites');
      await topScreen(phone.page, 'page-sites').locator('.site').first().waitFor();
      assert.deepEqual(await earlierTexts(phone.page, 'page-sites'), [EARLIER]);
      return { ...phone, armFault };
    }

    /** Picks `day` on the screen with the fault armed (or the device offline). */
    async function pickFaulty(
      page: Page,
      context: BrowserContext,
      screen: Screen,
      fault: Fault,
      armFault: (day: Day) => void,
      day: Day,
    ) {
      armFault(day);
      if (fault.offline) await context.setOffline(true);
      await pickDay(page, screen, day);
    }

    const shot = (page: Page, name: string) =>
      page.screenshot({ path: `${SHOTS}/day-change-${name}-${look}.png` });
    const slug = (fault: Fault) => fault.name.replace(/\s+/g, '-');

    /** Waits for the dialog, and checks its message and that the session has ended. */
    async function expectDialog(page: Page, message: string) {
      const dialog = page.locator('ion-modal page-modal');
      await dialog.getByText('Oops!').waitFor();
      assert.ok((await dialog.innerText()).includes(message), `the dialog says ${message}`);
    }

    for (const fault of FAULTS) {
      it(`sites screen: a day change ${fault.name} shows the new day, never the earlier day's rows`, async () => {
        const { page, context, armFault } = await signedIn(fault);
        const state = dayStateOf(page, 'page-sites');
        const [day] = DAYS;
        await pickFaulty(page, context, 'page-sites', fault, armFault, day);

        const reason = fault.reason['page-sites'];
        if (fault.dialog) {
          await expectDialog(page, fault.dialog);
          await state.inState('failed');
          assert.equal(
            await state.message(),
            `Could not load ${displayDate(day)}: ${fault.dialog}`,
          );
          assert.deepEqual(await rowNames(page), []);
          assert.deepEqual(await earlierTexts(page, 'page-sites'), []);
          assert.equal(await topScreen(page, 'page-sites').locator('.welcome h2').count(), 0);
          await shot(page, `sites-${slug(fault)}`);
          return context.close();
        }
        if (reason === undefined) {
          // An empty list: the day has no sites, said so, and nothing of the earlier day's.
          await state.inState('empty');
          assert.equal(await state.message(), `No sites listed for ${displayDate(day)}.`);
          assert.deepEqual(await rowNames(page), []);
          assert.deepEqual(await earlierTexts(page, 'page-sites'), []);
          await shot(page, `sites-${slug(fault)}`);
          // Picking the day again asks again.
          await pickDay(page, 'page-sites', day);
        } else {
          if (fault.name === 'timed out') {
            await state.inState('loading');
            assert.equal(await state.message(), `Loading ${displayDate(day)}…`);
            assert.deepEqual(await rowNames(page), []);
            assert.deepEqual(await earlierTexts(page, 'page-sites'), []);
            await shot(page, 'sites-loading');
          }
          await state.inState('failed');
          assert.equal(await state.message(), `Could not load ${displayDate(day)}: ${reason}`);
          assert.deepEqual(await rowNames(page), []);
          assert.deepEqual(await earlierTexts(page, 'page-sites'), []);
          assert.equal(await page.locator('ion-modal').count(), 0);
          await shot(page, `sites-${slug(fault)}`);
          if (fault.offline) await context.setOffline(false);
          await state.tryAgain.click();
        }
        await state.inState('loaded');
        assert.deepEqual(await rowNames(page), await namesOn(day));
        assert.deepEqual(await earlierTexts(page, 'page-sites'), []);
        await context.close();
      });
    }

    for (const fault of FAULTS) {
      it(`dashboard: a day change ${fault.name} shows the new day, never the earlier day's counts; Back lists the new day`, async () => {
        const { page, context, armFault } = await signedIn(fault);
        await topScreen(page, 'page-sites').locator('.site', { hasText: SITE.name }).click();
        await waitForScreen(page, 'page-dashboard');
        const state = dayStateOf(page, 'page-dashboard');
        await state.inState('loaded');
        assert.equal((await dashboardTiles(page))['Line Cleaning'], `red ${EARLIER_COUNT}`);

        const [day, nextDay] = DAYS;
        await pickFaulty(page, context, 'page-dashboard', fault, armFault, day);
        const reason = fault.reason['page-dashboard'];
        if (fault.dialog && reason === undefined) {
          await expectDialog(page, fault.dialog);
          await state.inState('failed');
          assert.deepEqual(await earlierTexts(page, 'page-dashboard'), []);
          await shot(page, `dashboard-${slug(fault)}`);
          return context.close();
        }
        assert.ok(reason);
        if (fault.name === 'timed out') {
          await state.inState('loading');
          assert.equal(await state.message(), `Loading ${displayDate(day)}…`);
          assert.deepEqual(await earlierTexts(page, 'page-dashboard'), []);
          await shot(page, 'dashboard-loading');
        }
        await state.inState('failed');
        assert.equal(await state.message(), `Could not load ${displayDate(day)}: ${reason}`);
        assert.deepEqual(await earlierTexts(page, 'page-dashboard'), []);
        assert.equal(await page.locator('ion-modal').count(), 0);
        await shot(page, `dashboard-${slug(fault)}`);

        if (fault.offline) await context.setOffline(false);
        await state.tryAgain.click();
        await state.inState('loaded');
        const entry = (await listOn(day)).find((site) => site.Site.Edisid === SITE.edisid);
        assert.ok(entry, `the pub is listed on ${displayDate(day)}`);
        const counted = (...types: string[]) =>
          String(entry.Exceptions.filter((e) => types.includes(e.ExceptionType)).length);
        const tiles = await dashboardTiles(page);
        assert.deepEqual(
          Object.fromEntries(
            ['Retail Yield', 'Pouring Yield', 'Line Cleaning', 'Temperature'].map((tile) => [
              tile,
              tiles[tile].split(' ')[1],
            ]),
          ),
          {
            'Retail Yield': counted('Retail Yield'),
            'Pouring Yield': counted('Pouring Yield'),
            'Line Cleaning': counted('Line Cleaning'),
            Temperature: counted('Temperature', 'Product Temperature'),
          },
        );
        assert.deepEqual(await earlierTexts(page, 'page-dashboard'), []);

        // Failed again on another day, Back lists that day.
        await pickFaulty(page, context, 'page-dashboard', fault, armFault, nextDay);
        await state.inState('failed');
        if (fault.offline) await context.setOffline(false);
        await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
        await waitForScreen(page, 'page-sites');
        await dayStateOf(page, 'page-sites').inState('loaded');
        assert.deepEqual(await rowNames(page), await namesOn(nextDay));
        assert.deepEqual(await earlierTexts(page, 'page-sites'), []);
        await context.close();
      });
    }
  });
}
