/*
 * Checks the app as an installed web app: its manifest and icons, its use without a network, and
 * the arrival of a new version. The service worker has to hold the build before the network is cut
 * or a new version is published, so tests first visit the demo online and wait for that. The demo
 * needs no servers, which lets every screen be walked offline, while a real account shows how
 * requests to the servers fail. The update test hosts its own copy of the build, because it
 * changes the files while the app is running.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { BrowserContext, Page } from 'playwright-core';
import { buildAppHost } from '../server/app-host';
import { listenOn } from '../server/http/listen';
import {
  openMenu,
  openSiteTile,
  pickDay,
  signIn,
  tapMenuEntry,
  topScreen,
  waitForScreen,
} from './support/app';
import { newTab, openPhone } from './support/browser';
import { displayDate } from './support/estate';
import { copyBuild, publishNewVersion } from './support/new-version';
import { waitUntilOfflineReady } from './support/offline-ready';
import { PORT_BASE } from './support/stand-ins';
import { useTestBed } from './support/test-bed';

const SHOTS = 'e2e/screenshots';
/**
 * The port base is part of the directory name, so a base of 4000 would mean dist/e2e-4000/browser.
 */
const BUILD = resolve(`dist/e2e-${PORT_BASE}/browser`);
/**
 * The login screen shows this version, which is how the update test tells the old build from the
 * new one.
 */
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

const DEMO_PUBS = [
  'The Broken Cellar',
  'The Bad Pint',
  'The Ye Olde Pouring Yield',
  'The Cash In Till Arms',
  'The Golden Child',
];
/** Each tile's screen, and its chart, drawn with the chart kit that loads on first use. */
const TILES = [
  { tile: 'Pouring Yield', screen: 'page-pouring-yield', chart: '.chart-box canvas' },
  { tile: 'Retail Yield', screen: 'page-retail-yield', chart: '.chart-box canvas' },
  { tile: 'Line Cleaning', screen: 'page-line-cleaning', chart: '.chart canvas' },
  { tile: 'Temperature', screen: 'page-temperature' },
  { tile: 'Cellar Alarms', screen: 'page-cellar-alarms', chart: '.chart canvas' },
];

/** Width and height from a PNG's header chunk, which comes first after the signature. */
function pngSize(bytes: Buffer): string {
  const signature = '89504e470d0a1a0a';
  // A problem is returned as text instead of thrown, so the comparison with a size such as
  // "192x192" fails with the reason in its message.
  if (bytes.subarray(0, 8).toString('hex') !== signature) return 'not a PNG';
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return 'no IHDR first';
  // After the 8 signature bytes come 4 bytes of chunk length and 4 of chunk type, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * What the page asks of the network while offline: its own files that failed or were refused
 * ("url: reason"), and every request to another origin ("METHOD url").
 */
function watchRequests(page: Page, appUrl: string): { failures: string[]; elsewhere: string[] } {
  const origin = new URL(appUrl).origin;
  const own = (url: string) => new URL(url).origin === origin;
  // The caller gets these same arrays and the listeners go on filling them, so they are read after
  // the visit. The watch has to start before the page is opened to catch the first request.
  const failures: string[] = [];
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    if (!own(request.url())) elsewhere.push(`${request.method()} ${request.url()}`);
  });
  // A failed request to another origin is not added here, because merely sending it already puts
  // it in the other list.
  page.on('requestfailed', (request) => {
    if (own(request.url())) failures.push(`${request.url()}: ${request.failure()?.errorText}`);
  });
  // An error status still counts as an answered request and raises no requestfailed event, so it
  // is picked up here.
  page.on('response', (response) => {
    if (own(response.url()) && response.status() >= 400) {
      failures.push(`${response.url()}: ${response.status()}`);
    }
  });
  page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
  return { failures, elsewhere };
}

/**
 * The worker registers once a sites list has shown, so from the login screen the demo is
 * visited first and left again through the menu; then waits until the worker holds the build.
 */
async function visitDemoUntilOfflineReady(page: Page): Promise<void> {
  await signIn(page, 'showcase', 'tastingpanel');
  await waitForScreen(page, 'page-sites');
  // A page opened before the worker existed starts without a controller; this waits until the
  // worker has taken it over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openMenu(page);
  await tapMenuEntry(page, 'Logout');
  await waitForScreen(page, 'page-login');
  await waitUntilOfflineReady(page);
}

/** The state of the open detail screen once it is no longer loading. */
async function dayState(page: Page, screen: string): Promise<string | null> {
  // The selector leaves out the loading state, so it matches only once the day has settled,
  // whether as loaded or failed. Being present is enough, since the element need not be visible.
  const state = topScreen(page, screen).locator('.day-state:not([data-state="loading"])');
  await state.waitFor({ state: 'attached' });
  return state.getAttribute('data-state');
}

/** Waits until the open screen's chart has something drawn on it. */
async function waitForChart(page: Page, screen: string, chart: string): Promise<void> {
  await page.waitForFunction((selector) => {
    const canvas = document.querySelector<HTMLCanvasElement>(selector);
    // A missing or zero-sized canvas counts as not drawn yet, and the check simply runs again.
    if (!canvas?.width || !canvas.height) return false;
    const blank = document.createElement('canvas');
    blank.width = canvas.width;
    blank.height = canvas.height;
    // The blank canvas has the same size because the encoded picture depends on it. Any difference
    // that remains must come from something drawn.
    return canvas.toDataURL() !== blank.toDataURL();
  }, `ion-nav > ${screen}:not(.ion-page-hidden) ${chart}`);
}

/**
 * Uses the header's back button of the screen on top, then waits until the screen beneath is open.
 */
async function back(page: Page, from: string, to: string): Promise<void> {
  await topScreen(page, from).locator('ion-back-button').click();
  await waitForScreen(page, to);
}

describe('installable and offline web app', () => {
  const bed = useTestBed();
  mkdirSync(SHOTS, { recursive: true });

  it('names a manifest and icons that are served and valid, and Chromium finds it installable', async () => {
    const { context, page } = await openPhone(bed.test, { serviceWorkers: true });
    await page.goto(bed.servers.appUrl);
    await waitForScreen(page, 'page-login');
    const links = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="manifest"], link[rel="apple-touch-icon"]')].map(
        (link) => [link.getAttribute('rel'), (link as HTMLLinkElement).href],
      ),
    );
    // Maps each rel to its address. The href property is already absolute, so it can be fetched
    // outside the page.
    const href = Object.fromEntries(links) as Record<string, string>;

    // Fetched by the test process and not by the page, so the answer comes from the server itself
    // and never from the worker.
    const answer = await fetch(href['manifest']);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = (await answer.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.deepEqual(
      {
        name: manifest['name'],
        short_name: manifest['short_name'],
        display: manifest['display'],
        orientation: manifest['orientation'],
        start_url: manifest['start_url'],
      },
      {
        name: 'Tapsight',
        short_name: 'Tapsight',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
      },
    );
    for (const colour of ['theme_color', 'background_color']) {
      assert.match(String(manifest[colour]), /^#[0-9a-f]{6}$/i, colour);
    }
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );

    // Icon paths are resolved against the manifest's own address. The touch icon is named by the
    // page, not the manifest, so it is added with the size and type expected of it.
    const icons = [
      ...manifest.icons.map((icon) => ({ url: new URL(icon.src, href['manifest']), ...icon })),
      { url: new URL(href['apple-touch-icon']), sizes: '180x180', type: 'image/png' },
    ];
    for (const icon of icons) {
      const picture = await fetch(icon.url);
      assert.equal(picture.status, 200, icon.url.pathname);
      assert.equal(picture.headers.get('content-type'), icon.type, icon.url.pathname);
      // Compares the size in the picture itself with the declared one: a 180x180 entry must hold a
      // picture of 180 by 180 pixels.
      assert.equal(pngSize(Buffer.from(await picture.arrayBuffer())), icon.sizes);
    }

    // Chromium's own reading of the manifest, and its installability check, which wants the
    // service worker in control.
    await visitDemoUntilOfflineReady(page);
    // Chromium's developer protocol reports manifest and installability problems that a page
    // cannot query for itself.
    const cdp = await context.newCDPSession(page);
    const parsed = await cdp.send('Page.getAppManifest');
    assert.deepEqual(parsed.errors, []);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Every test context is a private window, where nothing is installed.
    const errors = installabilityErrors.map((error) => error.errorId);
    assert.deepEqual(errors, ['in-incognito']);
    // Content the policy blocks is reported on the console, so an empty list means that nothing
    // was refused.
    const refused = bed.test.consoleLines.filter((line) => /Content Security Policy/.test(line));
    assert.deepEqual(refused, []);
    await context.close();
  });

  /** Opens a pub's dashboard and each of its five screens in turn: "pub tile: state" each. */
  async function openEveryScreen(page: Page, pub: string, shoot = false): Promise<string[]> {
    // Starts on the sites list and returns to it, so calls for several pubs can follow one
    // another.
    const states: string[] = [];
    await topScreen(page, 'page-sites').locator('.site', { hasText: pub }).click();
    await waitForScreen(page, 'page-dashboard');
    for (const { tile, screen, chart } of TILES) {
      // The click waits for the tile to leave its loading colour, so the dashboard has its result
      // before the screen is opened.
      await topScreen(page, 'page-dashboard')
        .locator(`ion-item.tile[data-tile="${tile}"]:not([data-colour="loading"])`)
        .click();
      await waitForScreen(page, screen);
      states.push(`${pub} ${tile}: ${await dayState(page, screen)}`);
      // The temperature screen has no chart listed, so only its state is checked.
      if (chart) await waitForChart(page, screen, chart);
      if (shoot && tile === 'Line Cleaning') {
        await page.screenshot({ path: `${SHOTS}/offline-line-cleaning.png` });
      }
      await back(page, screen, 'page-dashboard');
    }
    await back(page, 'page-dashboard', 'page-sites');
    return states;
  }

  it('after one online visit to a demo pub’s five screens, opens the app again offline and every screen of every demo pub', async () => {
    const online = await openPhone(bed.test, { ios: true, serviceWorkers: true });
    const { context } = online;
    await online.page.goto(bed.servers.appUrl);
    await signIn(online.page, 'showcase', 'tastingpanel');
    await waitForScreen(online.page, 'page-sites');
    // The chart kit loads on first use, so the charts have to be opened once while there is still
    // a network.
    await openEveryScreen(online.page, DEMO_PUBS[0]);
    await waitUntilOfflineReady(online.page);

    await context.setOffline(true);
    // Opened again in a tab of its own: a reload of the first tab would count what that tab
    // still had on its way (the app fetches the next screens' code when idle) as failures of
    // the offline load, when the reload only cut it off.
    await online.page.close();
    // The new tab shares the context, and with it the worker, its caches and the offline setting.
    const page = await newTab(bed.test, context);
    const { failures, elsewhere } = watchRequests(page, bed.servers.appUrl);
    await page.goto(bed.servers.appUrl);
    await waitForScreen(page, 'page-login');
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    await signIn(page, 'showcase', 'tastingpanel');
    await waitForScreen(page, 'page-sites');

    const states: string[] = [];
    // Only the first pub was opened online; the other four are opened for the first time without a
    // network. Five pubs with five tiles give 25 entries, such as "The Bad Pint Temperature:
    // loaded".
    for (const pub of DEMO_PUBS)
      states.push(...(await openEveryScreen(page, pub, pub === DEMO_PUBS[0])));
    assert.deepEqual(
      states,
      DEMO_PUBS.flatMap((pub) => TILES.map(({ tile }) => `${pub} ${tile}: loaded`)),
    );
    assert.deepEqual(failures, []);
    // With no session stored nothing went to the servers, not even a silent sign-in.
    assert.deepEqual(elsewhere, []);
    await context.close();
  });

  it('leaves the servers’ requests to the browser: never kept, and offline they fail as offline', async () => {
    const { context, page } = await openPhone(bed.test, { serviceWorkers: true });
    await page.goto(bed.servers.appUrl);
    await visitDemoUntilOfflineReady(page);
    // The real sign-in comes after the worker has taken control, so the server requests that
    // follow are made with it in place.
    await signIn(page, 'manager', 'Keg-And-Cask-1');
    await waitForScreen(page, 'page-sites');
    await openSiteTile(page, 'The Fox & Hounds', 'Line Cleaning', 'page-line-cleaning');
    // A locator looks the element up anew at each use, so this one serves both days. Inside this
    // test it hides the helper function of the same name.
    const dayState = topScreen(page, 'page-line-cleaning').locator('detail-frame .day-state');
    const day = { year: 2018, month: 5, day: 15 };
    await pickDay(page, 'page-line-cleaning', day);
    await dayState.and(page.locator('[data-state="loaded"]')).waitFor({ state: 'attached' });

    // Lists the address of every request held in any cache of the app's origin.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => request.url));
      }
      return urls;
    });
    const origin = new URL(bed.servers.appUrl).origin;
    // Guards the next check, which an empty list would pass without proving anything.
    assert.ok(kept.length > 50, `${kept.length} files kept`);
    assert.deepEqual(
      kept.filter((url) => new URL(url).origin !== origin),
      [],
    );

    await context.setOffline(true);
    // The day before has already been loaded, so a different one is picked to make the app ask the
    // server again.
    const next = { ...day, day: 16 };
    await pickDay(page, 'page-line-cleaning', next);
    await dayState.and(page.locator('[data-state="failed"]')).waitFor({ state: 'attached' });
    // Line breaks and repeated spaces are reduced to single spaces, so the wording is compared
    // whatever the layout.
    assert.equal(
      (await dayState.locator('.message').innerText()).replace(/\s+/g, ' ').trim(),
      `Could not load ${displayDate(next)}: The device is offline`,
    );
    // Being offline is told within the screen; the server error dialog must not open for it.
    assert.equal(await page.locator('ion-modal').count(), 0);
    await context.close();
  });

  it('offers a new version with a toast, and Reload brings it', async () => {
    // Works on a copy, so publishing a new version leaves the build the other tests use unchanged.
    const dir = copyBuild(BUILD);
    const host = await buildAppHost(dir, [bed.servers.authUrl, bed.servers.dataUrl]);
    // Port 0 lets the system choose a free port, and the address it led to is returned.
    const url = await listenOn(host, '127.0.0.1', 0);
    // Declared outside the try block so that the cleanup can reach it; it is still undefined if
    // opening the phone fails.
    let context: BrowserContext | undefined;
    try {
      const phone = await openPhone(bed.test, { serviceWorkers: true });
      context = phone.context;
      const { page } = phone;
      const version = topScreen(page, 'page-login').locator('.version');
      await page.goto(url);
      await waitForScreen(page, 'page-login');
      await version.filter({ hasText: VERSION }).waitFor();
      await visitDemoUntilOfflineReady(page);

      // Published only once the worker holds the old build, so the reload starts with the old
      // version and finds the new one afterwards.
      publishNewVersion(dir, VERSION, `${VERSION}-next`);
      // The worker looks for a new version when the app is opened again.
      await page.reload();
      await waitForScreen(page, 'page-login');
      const toast = page.locator('ion-toast.update-toast');
      // The check for a new version runs in the background and has to fetch the new build, so it
      // gets up to a minute.
      await toast.getByText('A new version is ready').waitFor({ timeout: 60_000 });
      // Offered, not forced: the page still runs the version it loaded.
      assert.equal((await version.innerText()).trim(), VERSION);
      await page.screenshot({ path: `${SHOTS}/update-toast.png` });

      // Waiting for the load event starts together with the click, because a quick reload could be
      // over before a later wait began.
      await Promise.all([
        page.waitForEvent('load'),
        toast.getByRole('button', { name: 'Reload' }).click(),
      ]);
      await waitForScreen(page, 'page-login');
      // The old version text lacks the "-next" ending, so this matches only when the new build is
      // running.
      await version.filter({ hasText: `${VERSION}-next` }).waitFor();
    } finally {
      // The page is closed before its host, and the directory is deleted only when nothing serves
      // from it any more. This also runs after a failed check.
      await context?.close();
      await host.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
