/*
 * Checks the splash that plays while the app starts: that it fills the screen, goes away shortly
 * after the login screen appears and moves nothing in the page as it does so. The first test
 * measures time; the second adds up layout shifts while it holds back the main script and the
 * logo, to force the order in which things appear. Whatever watches or delays the start is
 * installed before goto.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
import { waitForScreen } from './support/app';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import { RunningStandIns, startTestServers } from './support/stand-ins';

/**
 * The page must set a performance entry of exactly this name, or the wait in the first test runs
 * into its timeout.
 */
const FIRST_FRAME = 'tapsight-anim-first-frame';

/** Holds back the answers to requests for `url` until the returned function is called. */
async function holdBack(page: Page, url: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // All matching requests wait on the same promise. Once resolved it stays so, and later matches
  // go straight on.
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

describe('splash in the app', () => {
  let servers: RunningStandIns;
  let test: TestBrowser;

  before(async () => {
    servers = await startTestServers();
    test = await launchBrowser();
  });

  after(async () => {
    await test.close();
    await servers.close();
  });

  it('plays over the start and is removed a second after the login screen appears', async () => {
    const { page, context } = await openPhone(test);
    await page.goto(servers.appUrl);
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_FRAME,
    );
    const drawn = await page.evaluate(() => {
      const canvas = document.getElementById('anim-canvas') as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      return { width: canvas.width, cssWidth: rect.width, covered: rect.height >= innerHeight };
    });
    // The canvas has two pixels for each CSS pixel of its width: 375 times 2 is 750.
    assert.deepEqual(drawn, { width: 750, cssWidth: 375, covered: true });

    await waitForScreen(page, 'page-login');
    // Measured from the moment the test sees the login screen, not from the start of the page, so
    // a slow load does not count.
    const shownAt = Date.now();
    assert.equal(
      await page.locator('#splash-screen').count(),
      1,
      'still there as the login screen shows',
    );
    // The wait of 3 s is longer than the 1.5 s allowed below, so a removal after, say, 2 s fails
    // with the measured time in its message and not with a bare timeout.
    await page.waitForFunction(() => !document.getElementById('splash-screen'), undefined, {
      timeout: 3000,
    });
    const removedAfter = Date.now() - shownAt;
    assert.ok(removedAfter < 1500, `removed ${removedAfter} ms after the login screen showed`);
    await page.screenshot({ path: 'e2e/screenshots/splash-removed-login.png' });
    await context.close();
  });

  it('shifts nothing on screen from the bare splash to a usable login form', async () => {
    const { page, context } = await openPhone(test);
    // Layout shifts as the browser scores them, summed from the page's start.
    await page.addInitScript(() => {
      // The sum is kept on window because the later evaluate is a separate function that shares
      // only the page's globals with this one.
      const win = window as unknown as { layoutShift: number };
      win.layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          win.layoutShift += (entry as unknown as { value: number }).value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // On a slow link the bare splash is painted before the app's script has come, and the login
    // screen is laid out before its logo has.
    const releaseScript = await holdBack(page, /\/main-[^/]*\.js$/);
    const releaseLogo = await holdBack(page, /\/tapsight-logo\.svg$/);
    // Returns once the navigation is committed. Waiting for the load event, the default, would
    // never end here, because the script it depends on is held until releaseScript is called.
    await page.goto(servers.appUrl, { waitUntil: 'commit' });
    await page.locator('#splash-screen').waitFor();
    // The inner callback runs in the frame after the outer one, so the bare splash has had a frame
    // to be painted before the script is let through.
    await page.evaluate(
      () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
    );
    releaseScript();
    await waitForScreen(page, 'page-login');
    releaseLogo();

    // Usable: the splash is gone and the field takes what is typed.
    const userName = page.getByLabel('User name', { exact: true });
    // Playwright clicks only when the field itself would receive the click, so this waits for as
    // long as the splash covers it.
    await userName.click();
    await page.keyboard.type('m');
    assert.equal(await userName.inputValue(), 'm');
    const shift = await page.evaluate(
      () => (window as unknown as { layoutShift: number }).layoutShift,
    );
    assert.ok(shift <= 0.02, `cumulative layout shift ${shift}`);
    await page.screenshot({ path: 'e2e/screenshots/splash-gone-login-typed.png' });
    await context.close();
  });
});
