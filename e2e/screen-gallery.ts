// Screenshots of every screen in both looks, light and dark, with the no-data, failed and
// loading states and 200 % text on a 320 px phone, for looking at them one by one:
// `npm run gallery` writes them to e2e/screenshots/gallery/ (kept out of git).
import { mkdirSync, rmSync } from 'node:fs';
import { Page } from 'playwright-core';
import {
  DETAIL_SCREENS,
  backToSites,
  openSiteTile,
  pickDay,
  signIn,
  signInToDemo,
  topScreen,
  waitForScreen,
} from './support/app';
import { PhoneOptions, TestBrowser, launchBrowser, openPhone } from './support/browser';
import { Day } from './support/estate';
import { waitForAnimations, waitForStillCanvas } from './support/settle';
import { RunningStandIns, failNext, resetServer, startTestServers } from './support/stand-ins';

/**
 * A run over all looks deletes this whole folder first, so nothing else should be kept in it.
 */
const OUT = 'e2e/screenshots/gallery';
const MANAGER = ['manager', 'Keg-And-Cask-1'] as const;
/** A pub with nothing at all known of the day before it opened (server/estate/named-pubs.ts). */
const NEW_PUB = 'The Fox & Hounds';
/**
 * The two days are picked in turn, so each pick is a real change of day. The sites list still has
 * rows on this one, but the pouring yield screen opened from the new pub is empty. Months count
 * from 1.
 */
const EMPTY_DAY: Day = { year: 2018, month: 5, day: 13 };
const DATA_DAY: Day = { year: 2018, month: 5, day: 15 };
const DEMO_PUB = 'The Broken Cellar';

/**
 * The name starts each screenshot's file name and is what the command line argument is matched
 * against. The options go to the phone as they are; large text is applied separately when the page
 * loads.
 */
interface Look {
  readonly name: string;
  readonly options: PhoneOptions;
  readonly largeText?: boolean;
}

const LOOKS: readonly Look[] = [
  { name: 'ios-light', options: { ios: true } },
  { name: 'ios-dark', options: { ios: true, colorScheme: 'dark' } },
  { name: 'md-light', options: {} },
  { name: 'md-dark', options: { colorScheme: 'dark' } },
  { name: 'ios-200', options: { ios: true, width: 320, height: 640 }, largeText: true },
  { name: 'md-200', options: { width: 320, height: 640 }, largeText: true },
];

/**
 * The canvas to wait for on each screen that draws a chart. A screen without an entry, such as the
 * temperature one, yields undefined, which the demo run uses both to skip the second pub and to
 * skip the wait.
 */
const CHARTS: Record<string, string> = {
  'page-pouring-yield': '.chart-box canvas',
  'page-retail-yield': '.chart-box canvas',
  'page-line-cleaning': '.chart canvas',
  'page-cellar-alarms': '.chart canvas',
};

/** Waits until no dashboard tile is loading. */
function tilesSettled(page: Page): Promise<void> {
  // The locator is looked up afresh while waiting, so this ends only when no tile matches, not
  // when the first one has finished. Without first(), several loading tiles would break
  // Playwright's rule of one element per wait.
  return topScreen(page, 'page-dashboard')
    .locator('ion-item.tile[data-colour="loading"]')
    .first()
    .waitFor({ state: 'detached' });
}

/**
 * Writes one shot at phone size and, where the content scrolls, a second one ending in "-whole".
 * The content scrolls inside ion-content and not in the document, so a full-page screenshot would
 * not reach it; the viewport is made taller instead.
 */
async function shoot(page: Page, look: Look, name: string): Promise<void> {
  await waitForAnimations(page);
  await page.screenshot({ path: `${OUT}/${look.name}-${name}.png`, fullPage: false });
  // The whole scrolled content too, where it is longer than the phone.
  const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  const content = top.locator('ion-content').first();
  // Evaluating on a missing element would wait until the timeout, so a screen without ion-content
  // stops here with its one shot.
  if ((await content.count()) === 0) return;
  const tall = await content.evaluate(async (element) => {
    const scroller = await (
      element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // Up to 4 px of overflow counts as fitting. With 900 px of content in a 700 px scroller this
    // returns 900, and the viewport below becomes 1100 px high, the extra 200 px leaving room for
    // what stands around the scroller.
    return scroller.scrollHeight > scroller.clientHeight + 4 ? scroller.scrollHeight : 0;
  });
  if (!tall) return;
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width, height: tall + 200 });
  await waitForAnimations(page);
  await page.screenshot({ path: `${OUT}/${look.name}-${name}-whole.png` });
  // Puts the phone's size back, or the shots that follow would be taken on the tall viewport.
  await page.setViewportSize(viewport);
  await waitForAnimations(page);
}

/** Pulls the screen down by touch, shoots it mid-pull, and lets go (which refreshes). */
async function shootPull(page: Page, look: Look, name: string): Promise<void> {
  // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this step to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(220) });
  // Twenty moves of 10 px take the finger from 220 to 420, a pull of 200 px in small steps, as a
  // real drag arrives.
  for (let y = 230; y <= 420; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // Must come before the touch ends, since letting go ends the pulled state.
  await page.screenshot({ path: `${OUT}/${look.name}-${name}.png` });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function open(test: TestBrowser, look: Look) {
  const phone = await openPhone(test, look.options);
  if (look.largeText) {
    // Has to be registered before the page is opened, so callers navigate only after this function
    // returns. It applies again on each load, which keeps the text large when signing in loads the
    // page anew.
    await phone.page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      }),
    );
  }
  return phone;
}

/**
 * Takes the shots numbered from 00 in one fresh context: splash, login, sites, dashboard, then the
 * detail screens. The splash is shot as soon as its canvas appears, because it goes away by
 * itself.
 */
async function demoScreens(test: TestBrowser, servers: RunningStandIns, look: Look) {
  const { page, context } = await open(test, look);
  await page.goto(servers.appUrl);
  await page.locator('#anim-canvas').waitFor();
  await page.screenshot({ path: `${OUT}/${look.name}-00-splash.png` });
  await waitForScreen(page, 'page-login');
  await page.locator('page-login .silent').waitFor({ state: 'detached' });
  await page.locator('#splash-screen').waitFor({ state: 'detached' });
  await shoot(page, look, '01-login');
  await signInToDemo(page, servers.appUrl);
  await shoot(page, look, '02-sites');
  await shootPull(page, look, '02-sites-pulled');
  await topScreen(page, 'page-sites').locator('.site', { hasText: DEMO_PUB }).click();
  await waitForScreen(page, 'page-dashboard');
  await tilesSettled(page);
  await shoot(page, look, '03-dashboard');
  await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
  await waitForScreen(page, 'page-sites');
  // Numbers 00 to 03 are used above. The index goes up only when a shot is taken, so skipped pairs
  // of pub and screen leave no gap.
  let index = 4;
  for (const [tile, screen] of DETAIL_SCREENS) {
    for (const pub of [DEMO_PUB, 'The Golden Child']) {
      if (pub !== DEMO_PUB && !CHARTS[screen]) continue;
      await openSiteTile(page, pub, tile, screen);
      const chart = CHARTS[screen];
      if (screen === 'page-line-cleaning') {
        // The line cleaning chart is given its caption attribute before the canvas is watched for
        // stillness.
        await topScreen(page, screen).locator('.chart[data-caption]').waitFor();
      }
      if (chart) await waitForStillCanvas(topScreen(page, screen).locator(chart));
      // "The Golden Child" becomes "the-golden-child", and slicing five characters off the
      // screen's name drops "page-".
      const slug = pub.toLowerCase().replace(/\W+/g, '-');
      await shoot(page, look, `${String(index++).padStart(2, '0')}-${screen.slice(5)}-${slug}`);
      await backToSites(page, screen);
    }
  }
  await context.close();
}

/**
 * Walks one signed-in session through the loading, failed and empty states, in shots numbered from
 * 20. Each step starts from the day and screen the last one left, so the order matters. A fault is
 * always set up before the action whose request should meet it.
 */
async function dayStates(test: TestBrowser, servers: RunningStandIns, look: Look) {
  await resetServer(servers.dataUrl);
  const { page, context } = await open(test, look);
  await page.goto(servers.appUrl);
  await signIn(page, ...MANAGER);
  await waitForScreen(page, 'page-sites');
  await topScreen(page, 'page-sites').locator('.site').first().waitFor();
  await shoot(page, look, '20-sites-server');
  // The sites screen while its list is on its way.
  await failNext(servers.dataUrl, {
    count: 1,
    mode: 'delay',
    delayMs: 4000,
    pathPrefix: '/draught/api/siteexceptions',
  });
  await pickDay(page, 'page-sites', EMPTY_DAY);
  // The answer is held back for 4 seconds, and the shot has to be taken within that time.
  await shoot(page, look, '21-sites-loading');
  await topScreen(page, 'page-sites').locator('.site').first().waitFor();
  // No answer for another day: the day could not be loaded.
  const sites = topScreen(page, 'page-sites');
  // Going offline fails whatever the page asks for, where failNext would affect a counted number
  // of requests only.
  await context.setOffline(true);
  await pickDay(page, 'page-sites', DATA_DAY);
  await sites.locator('.day-state[data-state="failed"]').waitFor();
  await shoot(page, look, '21-sites-failed');
  await context.setOffline(false);
  await pickDay(page, 'page-sites', EMPTY_DAY);
  // Waits for the element to be attached, not visible, because the state marker need not be drawn
  // once the day has loaded.
  await sites.locator('.day-state:not([data-state="loading"])').waitFor({ state: 'attached' });
  // No answer to a refresh of the day shown: its rows stay, and a toast offers to try again.
  await context.setOffline(true);
  // Fires the refresher's event directly instead of pulling. The handler receives a complete
  // function in the detail, as from a real pull, bound to the refresher so that it still works
  // when called on its own.
  await sites.locator('ion-refresher').evaluate((element) => {
    const refresher = element as HTMLElement & { complete(): Promise<void> };
    const complete = refresher.complete.bind(refresher);
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  const toast = page.locator('ion-toast.retry-toast');
  await toast.getByRole('button', { name: 'Try again' }).waitFor();
  await shoot(page, look, '21-sites-retry-toast');
  await context.setOffline(false);
  // Closes the toast without trying again. Its removal is awaited so that it cannot lie over the
  // row tapped next.
  await toast.evaluate((element) =>
    (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
  );
  await toast.waitFor({ state: 'detached' });
  await topScreen(page, 'page-sites').locator('.site', { hasText: NEW_PUB }).click();
  await waitForScreen(page, 'page-dashboard');
  await tilesSettled(page);
  await shoot(page, look, '22-dashboard-no-data');
  const pouring = '/draught/api/pouryields/';
  // The path limits the 503 to the pouring yield request, so one tile fails while the others load
  // normally.
  await failNext(servers.dataUrl, { count: 1, mode: 'status', status: 503, pathPrefix: pouring });
  await pickDay(page, 'page-dashboard', DATA_DAY);
  const dashboard = topScreen(page, 'page-dashboard');
  await dashboard.locator('ion-item.tile[data-colour="failed"]').waitFor();
  await shoot(page, look, '23-dashboard-failed');
  await failNext(servers.dataUrl, { count: 1, mode: 'delay', delayMs: 3000, pathPrefix: pouring });
  // Tapping a failed tile asks for its data again; the 3 second delay set just before keeps it
  // loading long enough to be shot.
  await dashboard.locator('ion-item.tile[data-colour="failed"]').click();
  await dashboard.locator('ion-item.tile[data-colour="loading"]').waitFor();
  await shoot(page, look, '24-dashboard-loading');
  await tilesSettled(page);
  await topScreen(page, 'page-dashboard')
    .locator('ion-item.tile[data-tile="Pouring Yield"]')
    .click();
  await waitForScreen(page, 'page-pouring-yield');
  const detail = topScreen(page, 'page-pouring-yield');
  await pickDay(page, 'page-pouring-yield', EMPTY_DAY);
  await detail.locator('.day-state[data-state="empty"]').waitFor();
  await shoot(page, look, '25-detail-no-data');
  // No path is given here, so the fault meets the next request of whatever kind. Nothing else may
  // be asked for between this line and the pick.
  await failNext(servers.dataUrl, { count: 1, mode: 'status', status: 503 });
  await pickDay(page, 'page-pouring-yield', DATA_DAY);
  await detail.locator('.day-state[data-state="failed"]').waitFor();
  await shoot(page, look, '26-detail-failed');
  await failNext(servers.dataUrl, { count: 1, mode: 'delay', delayMs: 3000 });
  await detail.locator('ion-button.try-again').click();
  await detail.locator('.day-state[data-state="loading"]').waitFor();
  await shoot(page, look, '27-detail-loading');
  await context.close();
}

async function main(): Promise<void> {
  // A look's name (or its start) writes that look alone, over its earlier shots.
  const only = process.argv[2];
  if (!only) rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const servers = await startTestServers();
  const test = await launchBrowser();
  try {
    for (const look of LOOKS) {
      // Matches by prefix: "ios" runs ios-light, ios-dark and ios-200, and "md-dark" runs that
      // look alone. A prefix matching nothing takes no shots and reports no error.
      if (only && !look.name.startsWith(only)) continue;
      console.log(look.name);
      await demoScreens(test, servers, look);
      await dayStates(test, servers, look);
    }
  } finally {
    // Runs after a failed look too, since open servers and a running browser would keep the
    // process from ending.
    await servers.close();
    await test.close();
  }
  console.log(`written to ${OUT}`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Marks the run as failed but lets Node finish by itself, so pending output is not cut off.
  process.exitCode = 1;
});
