/*
 * Takes each of the five detail screens through its day states, once in the iOS look and once in
 * the Material look. The SCREENS table holds what differs between them, and a single test body
 * walks the shared path: opened from its tile, a day without data, a failed load, the repeat while
 * loading, and the loaded figures. Those last figures are compared with the same day's sets, read
 * straight from the data server with a separate token. Every test resets the data server and opens
 * its own browser context, and the planned failures have to be queued before the day is picked.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
import { pickDay, signIn, topScreen, waitForScreen } from './support/app';
import { openPhone } from './support/browser';
import { Day, accessToken, daySetOn, displayDate } from './support/estate';
import { failNext, resetServer } from './support/stand-ins';
import { temperatureFigures } from './support/temperature-reading';
import { useTestBed } from './support/test-bed';

const SHOTS = 'e2e/screenshots';
/**
 * Kept as a fixed pair, because TypeScript lets only a tuple be spread into the two sign-in
 * parameters.
 */
const MANAGER = ['manager', 'Keg-And-Cask-1'] as const;

/** Opened on 14 May 2018 (server/estate/named-pubs.ts): nothing at all is known of the day before. */
const SITE = { name: 'The Fox & Hounds', edisid: 1605 };
/**
 * Both days are checked against the server before the tests run, so a changed estate fails there
 * with the path and day named.
 */
const EMPTY_DAY: Day = { year: 2018, month: 5, day: 13 };
const DATA_DAY: Day = { year: 2018, month: 5, day: 15 };

/**
 * Each path serves three purposes: the check of the chosen days, the prefix whose requests are
 * made to fail, and the source of the expected figures.
 */
const SETS = {
  retailYield: '/api/retailyields/',
  pourYields: '/draught/api/pouryields/',
  lineCleaning: '/draught/api/linecleaning/',
  productTemperature: '/draught/api/producttemperature/',
  equipment: '/draught/api/equipmenttemperature/',
};

/** One of the day's sets as the data server answers it, undefined for a 204. */
type SetOf = (path: string) => Promise<Record<string, unknown> | undefined>;

/**
 * A missing body or key yields an empty list, so a 204 leads to empty text or a zero sum instead
 * of an exception. The row type is only asserted, not checked.
 */
const rows = <T>(body: Record<string, unknown> | undefined, key: string) =>
  (body?.[key] ?? []) as T[];
/**
 * Sorting both sides takes the order out of the comparison while duplicates still count: Stout,
 * Ale, Ale becomes "Ale | Ale | Stout".
 */
const sortedText = (items: readonly unknown[]) => items.map(String).sort().join(' | ');

/**
 * What one detail screen needs to go through the shared test. The functions shown and expected
 * must produce the same text format, since their results are compared as plain strings.
 */
interface ScreenCase {
  selector: string;
  tile: string;
  icon: string;
  /**
   * Fills the gap in the sentence "No … for <day>.", so it has to match the app's wording exactly.
   */
  missing: string;
  /** The screen's own set: its request is the one made to fail. */
  endpoint: string;
  /** The chart's canvas, where the screen has one. */
  chart?: string;
  /** One figure of the screen as shown, and as the day's sets give it. */
  shown(page: Page): Promise<string>;
  /**
   * Receives a reader instead of one body, because a screen may draw on several sets, as
   * Temperature does.
   */
  expected(set: SetOf): Promise<string>;
}

const inFigures = (page: Page, selector: string, inner: string) =>
  topScreen(page, selector).locator(`detail-frame .figures ${inner}`);

const SCREENS: readonly ScreenCase[] = [
  {
    selector: 'page-pouring-yield',
    tile: 'Pouring Yield',
    icon: 'pouring-yield',
    missing: 'pouring yield figures',
    endpoint: SETS.pourYields,
    chart: '.chart-box canvas',
    shown: async (page) =>
      sortedText(await inFigures(page, 'page-pouring-yield', '.product .name').allInnerTexts()),
    expected: async (set) =>
      sortedText(
        rows<{ Product: string }>(await set(SETS.pourYields), 'PourYields').map((r) => r.Product),
      ),
  },
  {
    selector: 'page-retail-yield',
    tile: 'Retail Yield',
    icon: 'retail-yield',
    missing: 'retail yield figures',
    endpoint: SETS.retailYield,
    chart: '.chart-box canvas',
    shown: async (page) =>
      sortedText(await inFigures(page, 'page-retail-yield', '.product .name').allInnerTexts()),
    expected: async (set) =>
      sortedText(
        rows<{ Product: string }>(await set(SETS.retailYield), 'TillYields').map((r) => r.Product),
      ),
  },
  {
    selector: 'page-line-cleaning',
    tile: 'Line Cleaning',
    icon: 'line-cleaning',
    missing: 'line cleaning figures',
    endpoint: SETS.lineCleaning,
    chart: '.chart canvas',
    // Opened sorted by pump.
    shown: async (page) =>
      (await inFigures(page, 'page-line-cleaning', '.line .pump-number').allInnerTexts()).join(' '),
    // The comparison is numeric, as plain sort would put pump 10 before pump 2. The shown side is
    // left unsorted, so the screen's own order is tested too.
    expected: async (set) =>
      rows<{ Pump: number }>(await set(SETS.lineCleaning), 'LineCleaning')
        .map((r) => r.Pump)
        .sort((a, b) => a - b)
        .join(' '),
  },
  {
    selector: 'page-temperature',
    tile: 'Temperature',
    icon: 'temperature',
    missing: 'serving temperatures',
    endpoint: SETS.productTemperature,
    shown: async (page) =>
      (await inFigures(page, 'page-temperature', '.grand-total').innerText()).trim(),
    // The total needs two sets, though only the product temperatures are made to fail for this
    // screen.
    expected: async (set) =>
      temperatureFigures(await set(SETS.productTemperature), await set(SETS.equipment)).total,
  },
  {
    selector: 'page-cellar-alarms',
    tile: 'Cellar Alarms',
    icon: 'cellar-alarm',
    missing: 'cellar equipment readings',
    endpoint: SETS.equipment,
    chart: '.chart canvas',
    shown: async (page) =>
      (await inFigures(page, 'page-cellar-alarms', '.alarm-count').innerText()).trim(),
    // The sum starts at 0, so a day without equipment gives "0" and not an error from reduce.
    expected: async (set) =>
      String(
        rows<{ AlarmsRaised: number }>(await set(SETS.equipment), 'Equipment').reduce(
          (sum, piece) => sum + piece.AlarmsRaised,
          0,
        ),
      ),
  },
];

/** Waits until the screen's chart has taken the spinner's place and has stopped moving. */
async function waitForStillChart(page: Page, screen: ScreenCase): Promise<void> {
  // Temperature has no chart and passes straight through.
  if (!screen.chart) return;
  await topScreen(page, screen.selector).locator(screen.chart).waitFor();
  await page.waitForFunction(
    (selector) => {
      // The callback runs anew on every frame, so the previous drawing and the count are kept on
      // the page's window between calls.
      const seen = window as unknown as { lastDrawing?: string; stillFrames?: number };
      const canvas = document.querySelector<HTMLCanvasElement>(selector);
      if (!canvas) return false;
      // A canvas exists before anything is painted on it. Comparing it with an untouched one of
      // the same size keeps an unpainted chart from counting as still.
      const blank = document.createElement('canvas');
      blank.width = canvas.width;
      blank.height = canvas.height;
      const drawing = canvas.toDataURL();
      if (drawing === blank.toDataURL()) return false;
      // Counts frames equal to the one before. The first drawing gives 0, ten unchanged frames
      // after it give 10 and end the wait, and any change starts again at 0.
      seen.stillFrames = drawing === seen.lastDrawing ? (seen.stillFrames ?? 0) + 1 : 0;
      seen.lastDrawing = drawing;
      return seen.stillFrames >= 10;
    },
    `ion-nav > ${screen.selector}:not(.ion-page-hidden) ${screen.chart}`,
    { polling: 'raf', timeout: 10_000 },
  );
}

for (const look of ['ios', 'md'] as const) {
  describe(`detail screens' day states, ${look} look`, () => {
    const bed = useTestBed();
    let token: string;

    before(async () => {
      mkdirSync(SHOTS, { recursive: true });
      // This token serves the test's own reads only. The page signs in separately through the
      // login screen.
      token = await accessToken(bed.servers.authUrl, ...MANAGER);
      // The chosen days must still be what the estate makes of them.
      for (const path of Object.values(SETS)) {
        const on = (day: Day) => daySetOn(bed.servers.dataUrl, token, path, SITE.edisid, day);
        assert.equal(await on(EMPTY_DAY), undefined, `${path} on ${displayDate(EMPTY_DAY)}`);
        assert.ok(await on(DATA_DAY), `${path} on ${displayDate(DATA_DAY)}`);
      }
    });

    // Five screens in two looks make ten tests, each with its own sign-in.
    for (const screen of SCREENS) {
      const name = screen.selector.replace(/^page-/, '');
      it(`${name}: figures, then no data, then could not load until tried again`, async () => {
        // The server is shared by the tests of this look, and failNext below changes how it
        // answers, so each test begins with a reset.
        await resetServer(bed.servers.dataUrl);
        const { context, page } = await openPhone(bed.test, { ios: look === 'ios' });
        const shoot = (state: string) =>
          page.screenshot({ path: `${SHOTS}/${name}-${state}-${look}.png` });
        const top = topScreen(page, screen.selector);
        const dayState = top.locator('detail-frame .day-state');
        const inState = (state: string) =>
          // Loaded, the block is empty and has no size: it is there, not visible.
          top
            .locator(`detail-frame .day-state[data-state="${state}"]`)
            .waitFor({ state: 'attached', timeout: 15_000 });
        const message = async () =>
          (await dayState.locator('.message').innerText()).replace(/\s+/g, ' ').trim();
        // Gives null when the attribute is absent, which the pattern check at the end turns into
        // an empty string.
        const headerIcon = () => top.locator('site-header img').getAttribute('src');
        const figures = top.locator('detail-frame .figures');

        await page.goto(bed.servers.appUrl);
        await signIn(page, ...MANAGER);
        await waitForScreen(page, 'page-sites');
        await topScreen(page, 'page-sites').locator('.site', { hasText: SITE.name }).click();
        await waitForScreen(page, 'page-dashboard');
        // Leaving out the loading colour makes the next read wait until the tile has its final
        // one.
        const tile = topScreen(page, 'page-dashboard').locator(
          `ion-item.tile[data-tile="${screen.tile}"]:not([data-colour="loading"])`,
        );
        // Read before the click, because the title icon of the opened screen is expected to carry
        // the same colour.
        const tileColour = await tile.getAttribute('data-colour');
        await tile.click();
        await waitForScreen(page, screen.selector);

        // Opened on the dashboard's day, whose figures the dashboard has loaded. A dark-grey tile
        // had none: before 05:00 the cellar readings asked for yesterday (today's) have not begun.
        const opened = tileColour === 'dark-grey' ? 'empty' : 'loaded';
        await inState(opened);
        assert.equal(await dayState.getAttribute('role'), 'status');
        assert.equal(await figures.isVisible(), opened === 'loaded');
        assert.equal(await headerIcon(), `images/svg/${screen.icon}-${tileColour}.svg`);
        if (opened === 'loaded') {
          // The screenshot has to wait for the chart's animation, which can go on after the state
          // says loaded.
          await waitForStillChart(page, screen);
          await shoot('loaded');
        }

        // A day the server has nothing for: a sentence in place of empty charts and tables.
        await pickDay(page, screen.selector, EMPTY_DAY);
        // Named by its day: a screen opened empty (a dark-grey tile) is already in this state.
        await top
          .locator('detail-frame .day-state[data-state="empty"] .message', {
            hasText: displayDate(EMPTY_DAY),
          })
          .waitFor({ timeout: 15_000 });
        assert.equal(await message(), `No ${screen.missing} for ${displayDate(EMPTY_DAY)}.`);
        // A hidden attribute that is present reads as an empty string. This also proves that the
        // block exists, since isHidden alone is true for a missing element as well.
        assert.equal(await figures.getAttribute('hidden'), '');
        assert.ok(await figures.isHidden());
        // Having no data is not a failure, so there is nothing to try again.
        assert.equal(await top.locator('ion-button.try-again').count(), 0);
        assert.equal(await headerIcon(), `images/svg/${screen.icon}-dark-grey.svg`);
        await shoot('empty');

        // The day with data fails once, then its repeat is held back long enough to be seen.
        await failNext(bed.servers.dataUrl, {
          count: 1,
          mode: 'status',
          status: 503,
          pathPrefix: screen.endpoint,
        });
        // Both answers are queued before the day is picked, each for one request to this screen's
        // own path. Picking the day uses up the 503, and the click on the button meets the delay.
        await failNext(bed.servers.dataUrl, {
          count: 1,
          mode: 'delay',
          delayMs: 4000,
          pathPrefix: screen.endpoint,
        });
        await pickDay(page, screen.selector, DATA_DAY);
        await inState('failed');
        assert.equal(
          await message(),
          `Could not load ${displayDate(DATA_DAY)}: 503 - Service Unavailable`,
        );
        const tryAgain = top.locator('detail-frame .day-state ion-button.try-again');
        // Material writes button captions in capitals; the caption itself is the same.
        assert.equal((await tryAgain.textContent())?.trim(), 'Try again');
        assert.ok(await tryAgain.isVisible());
        assert.ok(await figures.isHidden());
        await shoot('failed');

        await tryAgain.click();
        // The loading state can only be caught, checked and photographed while the answer is held
        // back for those four seconds.
        await inState('loading');
        assert.equal(await message(), `Loading ${displayDate(DATA_DAY)}…`);
        assert.ok(await figures.isHidden());
        await shoot('loading');

        // The 15 seconds allowed by inState leave room for the delay.
        await inState('loaded');
        assert.ok(await figures.isVisible());
        // Reads the same path that was made to fail, so it must come after the loaded state, when
        // both queued answers have been spent.
        const set: SetOf = (path) =>
          daySetOn(bed.servers.dataUrl, token, path, SITE.edisid, DATA_DAY);
        assert.equal(await screen.shown(page), await screen.expected(set));
        // The colour seen on the tile belonged to another day, so either red or green will do
        // here. Dark grey would mean the day still counts as empty.
        assert.match(
          (await headerIcon()) ?? '',
          new RegExp(`^images/svg/${screen.icon}-(red|green)\\.svg$`),
        );
        await context.close();
      });
    }
  });
}
