/*
 * Checks that the app is dark and readable when the system asks for dark colours. One suite
 * computes contrast ratios from the SVG files alone; the others drive a phone-sized page in the
 * iOS and the Material look. There each screen is brought to rest, pictured, measured for the
 * luminance of its ground and run through axe, the splash being spared axe. The two longer tests
 * gather problems per screen in a map and assert once at the end, so one failing screen does not
 * hide the next.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { Locator, Page } from 'playwright-core';
import { contrastRatio } from '../src/app/models/contrast.testing';
import {
  DETAIL_SCREENS,
  backToSites,
  openMenu,
  openSiteTile,
  pickDay,
  signIn,
  signInToDemo,
  tapMenuEntry,
  topScreen,
  waitForScreen,
} from './support/app';
import { axeFindings } from './support/axe';
import { openPhone } from './support/browser';
import { waitForAnimations, waitForStillCanvas, waitForStillScreen } from './support/settle';
import { failNext, resetServer } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

// Functions run in the page hold no named inner functions: tsx would wrap them in a helper
// the browser does not have.

const SHOTS = 'e2e/screenshots';

/**
 * One string per broken rule, so that axe's findings and the luminance complaints fit in the same
 * list.
 */
async function findings(page: Page): Promise<string[]> {
  return (await axeFindings(page)).map(
    (finding) => `${finding.rule}: ${finding.targets.join(', ')}`,
  );
}

/**
 * The relative luminance (0 black to 1 white) of the first opaque background behind an
 * element, walking up through its parents and out of shadow roots.
 */
function groundLuminance(element: Locator): Promise<number> {
  return element.evaluate((start) => {
    let at: Element | null = start;
    let colour = '';
    while (at) {
      const background = getComputedStyle(at).backgroundColor;
      const alpha = background.startsWith('rgba') ? Number(background.split(',')[3]) : 1;
      if (background !== 'transparent' && alpha > 0.5) {
        colour = background;
        break;
      }
      // The top element of a shadow root has no parent element, so the walk goes on at its host.
      // The document has no host, which gives null and ends the loop.
      at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
    }
    // With no background found the ground counts as white, luminance 1, so a screen that sets none
    // fails the dark check instead of passing it.
    const channels = (colour.match(/[\d.]+/g) ?? ['255', '255', '255']).slice(0, 3);
    const [r, g, b] = channels.map((text) => {
      const c = Number(text) / 255;
      // Undoes the sRGB gamma before the channels are weighted. For #333333 each channel is 51 /
      // 255 = 0.2, which becomes about 0.033; the weights add up to 1, so the luminance is 0.033
      // too, just under DARK.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });
}

/** Opened on 14 May 2018 (server/estate/named-pubs.ts): nothing is known of the day before. */
const QUIET_SITE = 'The Fox & Hounds';
const EMPTY_DAY = { year: 2018, month: 5, day: 13 };
/**
 * Months count from 1 here, so 5 is May.
 */
const DATA_DAY = { year: 2018, month: 5, day: 15 };

/** Dark enough that light text on it is what the screen shows: #333333 and below. */
const DARK = 0.04;

/** Each detail screen's chart: what is there once it has been drawn, and its canvas. */
const CHARTS: Record<string, { drawn: string; canvas: string } | undefined> = {
  'page-pouring-yield': { drawn: '.chart-box canvas', canvas: '.chart-box canvas' },
  'page-retail-yield': { drawn: '.chart-box canvas', canvas: '.chart-box canvas' },
  'page-line-cleaning': { drawn: '.chart[data-caption]', canvas: '.chart canvas' },
  'page-cellar-alarms': { drawn: 'canvas', canvas: 'canvas' },
};

/**
 * Waits until a canvas has 200 or more pixels of grey ink, light (170 and up: a dark page's
 * ticks, titles and captions) or dark (under 100: a light page's).
 */
async function waitForInk(canvas: Locator, ink: 'light' | 'dark'): Promise<void> {
  // The function run in the page needs the element itself, and a handle can be passed to it where
  // a locator cannot. It stays bound to this one canvas element.
  const handle = await canvas.elementHandle();
  assert.ok(handle, 'no canvas');
  await canvas.page().waitForFunction(
    ([element, wanted]) => {
      const drawn = element as HTMLCanvasElement;
      const { data } = drawn.getContext('2d')!.getImageData(0, 0, drawn.width, drawn.height);
      let count = 0;
      // Four bytes per pixel: red, green, blue, alpha.
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        // Leaves coloured bars and lines out of the count: (200, 210, 205) spreads over 10 and is
        // grey, (220, 60, 60) spreads over 160 and is not.
        const grey = Math.max(r, g, b) - Math.min(r, g, b) < 24;
        const tone = wanted === 'light' ? Math.min(r, g, b) > 170 : Math.max(r, g, b) < 100;
        // The alpha test matters most for dark ink: an untouched canvas pixel reads 0, 0, 0, 0 and
        // would otherwise count as black.
        if (a > 200 && grey && tone) count++;
      }
      return count >= 200;
    },
    [handle, ink] as const,
    { polling: 'raf', timeout: 5000 },
  );
  await handle.dispose();
}

/** A colour's channels times `factor`, as CSS's brightness() filter gives it. */
function brightened(hex: string, factor: number): string {
  // The offsets skip the # and start each pair of hex digits. With a factor of 1.3, 80 is 128 and
  // becomes 166, or a6, while e0 is 224 and would become 291, so it stops at 255.
  const channels = [1, 3, 5].map((at) =>
    Math.min(255, Math.round(parseInt(hex.slice(at, at + 2), 16) * factor)),
  );
  // Padding keeps two digits per channel: 10 is a in hex and must be written 0a.
  return '#' + channels.map((channel) => channel.toString(16).padStart(2, '0')).join('');
}

describe('status pictures on dark grounds', () => {
  // Ionic's dark grounds, from iOS's page to Material's list rows and our calendar's cells.
  const GROUNDS = ['#000000', '#121212', '#1e1e1e', '#222428', '#2a2a2a'];
  // styles.scss lifts the no-data grey with brightness(1.3) on dark grounds.
  const LIFT: Record<string, number> = { 'dark-grey': 1.3 };

  for (const word of ['red', 'amber', 'green', 'dark-grey']) {
    it(`draws the ${word} disc at 3:1 or more on every dark ground, its white glyph at 3:1 on it`, () => {
      const svg = readFileSync(`public/images/svg/temperature-${word}.svg`, 'utf8');
      const fill = /<circle[^>]*fill="(#[0-9A-F]{6})"/i.exec(svg)?.[1] ?? '';
      const disc = brightened(fill, LIFT[word] ?? 1);
      // Gathers the grounds that fail rather than stopping at the first, so the message names them
      // all.
      const low = GROUNDS.filter((ground) => contrastRatio(disc, ground) < 3);
      assert.deepEqual(low, [], `${word} (${disc}) under 3:1 on`);
      // The glyph is compared as plain white even for the lifted disc, since brightening white
      // leaves it at 255.
      assert.ok(contrastRatio('#ffffff', disc) >= 3, `white on ${word} (${disc})`);
    });
  }
});

for (const ios of [true, false]) {
  const look = ios ? 'ios' : 'md';

  describe(`dark mode, ${ios ? 'iOS' : 'Material'} look`, () => {
    const bed = useTestBed();

    it('pictures every screen of the demo account dark and readable', async () => {
      const { page, context } = await openPhone(bed.test, { ios, colorScheme: 'dark' });
      const found = new Map<string, string[]>();
      /** Pictures the screen, reads its ground and runs axe (not before the app is there). */
      const check = async (what: string, ground: Locator, axe = true) => {
        // Taken before anything is judged, so the picture is there for a screen with findings as
        // well.
        await page.screenshot({ path: `${SHOTS}/dark-${what}-${look}.png` });
        const luminance = await groundLuminance(ground);
        const list = axe ? await findings(page) : [];
        if (luminance >= DARK) list.push(`ground luminance ${luminance.toFixed(3)}`);
        if (list.length > 0) found.set(what, list);
      };

      // The splash's ground, held on screen by holding back the app's script.
      let release = () => {};
      // A promise runs its executor at once, so release already holds the resolver when the route
      // below is set up.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/main-*.js', (route) => held.then(() => route.continue()));
      // Waiting for the load event would hang here, because the page's own script is held back
      // until release() is called further down.
      await page.goto(bed.servers.appUrl, { waitUntil: 'commit' });
      await page.locator('#splash-screen').waitFor();
      // Mapped to undefined because the font set that the promise yields is of no use outside the
      // page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await check('splash', page.locator('#splash-screen'), false);
      release();

      await waitForScreen(page, 'page-login');
      // The browser's own parts (scroll bars, form controls, the bar above the page) follow too.
      assert.equal(
        await page.locator('meta[name="color-scheme"]').getAttribute('content'),
        'light dark',
      );
      assert.deepEqual(
        await page
          .locator('meta[name="theme-color"]')
          .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('media'))),
        ['(prefers-color-scheme: light)', '(prefers-color-scheme: dark)'],
      );
      await page.locator('page-login .silent').waitFor({ state: 'detached' });
      await page.locator('#splash-screen').waitFor({ state: 'detached' });
      await waitForStillScreen(page, 'page-login');
      await check('login', page.locator('page-login ion-content'));

      await signInToDemo(page, bed.servers.appUrl);
      await waitForStillScreen(page, 'page-sites');
      await check('sites', topScreen(page, 'page-sites').locator('ion-content'));

      await openMenu(page);
      await waitForAnimations(page);
      await check('menu', page.locator('ion-menu ion-content'));
      await tapMenuEntry(page, 'Profile (coming soon)');
      // The calendar button is clicked next, so the menu must have gone from above the sites list
      // first.
      await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));

      const sites = topScreen(page, 'page-sites');
      await sites.locator('my-date-picker button.selection').click();
      await sites.locator('my-date-picker button.day').first().waitFor();
      await waitForAnimations(page);
      // The ground is read from a day's cell, not from the page behind the calendar; axe still
      // looks at the whole page.
      await check('calendar', sites.locator('my-date-picker button.day').first());
      // The same button closes the calendar again, which clears the way to the site tiles.
      await sites.locator('my-date-picker button.selection').click();

      for (const [tile, selector] of DETAIL_SCREENS) {
        await openSiteTile(page, 'The Broken Cellar', tile, selector);
        await waitForStillScreen(page, selector);
        const screen = topScreen(page, selector);
        const what = selector.replace('page-', '');
        // Undefined for a detail screen without a chart, which is then checked as soon as it is
        // still.
        const chart = CHARTS[selector];
        if (chart) {
          await screen.locator(chart.drawn).waitFor();
          const canvas = screen.locator(chart.canvas);
          await waitForStillCanvas(canvas);
          await waitForInk(canvas, 'light');
          await check(what, screen.locator('ion-content'));
          // The system turning light and dark again while the chart is shown redraws its ink.
          await page.emulateMedia({ colorScheme: 'light' });
          // Seeing dark ink proves that the chart was redrawn for the light scheme. Without this
          // wait, the one for light ink below could be met by the pixels of the first drawing.
          await waitForInk(canvas, 'dark');
          await page.emulateMedia({ colorScheme: 'dark' });
          await waitForInk(canvas, 'light');
        } else {
          await check(what, screen.locator('ion-content'));
        }
        await backToSites(page, selector);
      }

      await sites.locator('.site', { hasText: 'The Broken Cellar' }).click();
      await waitForScreen(page, 'page-dashboard');
      await topScreen(page, 'page-dashboard')
        .locator('ion-item.tile:not([data-colour="loading"])')
        .first()
        .waitFor();
      await waitForStillScreen(page, 'page-dashboard');
      await check('dashboard', topScreen(page, 'page-dashboard').locator('ion-content'));

      // A site's calendar marks each day's exceptions.
      const calendar = topScreen(page, 'page-dashboard').locator('my-date-picker');
      await calendar.locator('button.selection').click();
      await calendar.locator('.marker.on').first().waitFor();
      await waitForAnimations(page);
      await check('site-calendar', calendar.locator('.selector'));
      await context.close();
      // On failure the comparison prints each screen's name with its own list of problems.
      assert.deepEqual(Object.fromEntries(found), {});
    });

    it('pictures the no-data and failed tiles and a detail screen’s day states dark', async () => {
      await resetServer(bed.servers.dataUrl);
      const { page, context } = await openPhone(bed.test, { ios, colorScheme: 'dark' });
      const found = new Map<string, string[]>();
      // Unlike the check of the test above, this one waits for the screen to be still itself, so
      // callers only wait for the state they want pictured.
      const check = async (what: string, selector: string) => {
        await waitForStillScreen(page, selector);
        await page.screenshot({ path: `${SHOTS}/dark-${what}-${look}.png` });
        const luminance = await groundLuminance(topScreen(page, selector).locator('ion-content'));
        const list = await findings(page);
        if (luminance >= DARK) list.push(`ground luminance ${luminance.toFixed(3)}`);
        if (list.length > 0) found.set(what, list);
      };
      // Locators look their elements up at each use, so these can be made before the page has been
      // opened.
      const dashboard = topScreen(page, 'page-dashboard');
      const tile = (name: string, colour: string) =>
        dashboard.locator(`ion-item.tile[data-tile="${name}"][data-colour="${colour}"]`);

      await page.goto(bed.servers.appUrl);
      await signIn(page, 'manager', 'Keg-And-Cask-1');
      await waitForScreen(page, 'page-sites');
      await topScreen(page, 'page-sites').locator('.site', { hasText: QUIET_SITE }).click();
      await waitForScreen(page, 'page-dashboard');
      await pickDay(page, 'page-dashboard', EMPTY_DAY);
      await tile('Line Cleaning', 'dark-grey').waitFor();
      await check('dashboard-no-data', 'page-dashboard');

      // Set up before the day is picked, as that is what sends the requests. The path prefix
      // confines the single failure to one kind of request, leaving the other tiles to load.
      await failNext(bed.servers.dataUrl, {
        count: 1,
        mode: 'status',
        status: 503,
        pathPrefix: '/draught/api/equipmenttemperature/',
      });
      await pickDay(page, 'page-dashboard', DATA_DAY);
      await tile('Cellar Alarms', 'failed').waitFor();
      await dashboard
        .locator('ion-item.tile[data-colour="loading"]')
        .waitFor({ state: 'detached' });
      await check('dashboard-failed', 'page-dashboard');

      // The tile's colour depends on the day's figures, so either is accepted. A tile has one
      // colour at a time, so just one of the two locators matches.
      await tile('Line Cleaning', 'green').or(tile('Line Cleaning', 'red')).click();
      await waitForScreen(page, 'page-line-cleaning');
      const dayState = (state: string) =>
        topScreen(page, 'page-line-cleaning')
          .locator(`detail-frame .day-state[data-state="${state}"]`)
          .waitFor();
      await pickDay(page, 'page-line-cleaning', EMPTY_DAY);
      await dayState('empty');
      await check('day-empty', 'page-line-cleaning');
      await failNext(bed.servers.dataUrl, {
        count: 1,
        mode: 'status',
        status: 503,
        pathPrefix: '/draught/api/linecleaning/',
      });
      // Coming from the empty day, this pick makes the screen ask for its figures again, and that
      // request meets the failure set up above.
      await pickDay(page, 'page-line-cleaning', DATA_DAY);
      await dayState('failed');
      await check('day-failed', 'page-line-cleaning');
      await context.close();
      assert.deepEqual(Object.fromEntries(found), {});
    });

    it('pictures the server error dialog dark and readable', async () => {
      const { page, context } = await openPhone(bed.test, { ios, colorScheme: 'dark' });
      await page.goto(bed.servers.appUrl);
      await signIn(page, 'licensee', 'Keg-And-Cask-2');
      await waitForScreen(page, 'page-sites');
      // No path prefix this time, so the failure is not tied to one kind of request. It is set up
      // only after the sites screen is there, so that signing in does not use it up; the reload
      // then runs into it.
      await failNext(bed.servers.dataUrl, { count: 1, mode: 'status', status: 500 });
      await page.reload();
      await page.locator('ion-modal page-modal').waitFor();
      await waitForAnimations(page);
      await page.screenshot({ path: `${SHOTS}/dark-error-dialog-${look}.png` });
      const luminance = await groundLuminance(page.locator('ion-modal page-modal ion-content'));
      assert.ok(luminance < DARK, `error dialog: ground luminance ${luminance.toFixed(3)}`);
      assert.deepEqual(await findings(page), []);
      await context.close();
    });
  });
}
