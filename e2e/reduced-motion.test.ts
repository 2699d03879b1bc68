/*
 * Measures what moves on the screens with the reduced motion setting and without it. Movement on a
 * canvas is measured by `picturesOver`, where a result of 1 means stillness, and movement between
 * screens by `countAnimations`, read before and after a change of screen. The first two tests look
 * at the gallery page with the setting on, while the last test runs the app itself once for each
 * setting. Gallery, servers and browser are shared, but each test has its own phone context,
 * because the setting is chosen when that is opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Locator, Page } from 'playwright-core';
import { openSiteTile, signInToDemo, topScreen, waitForScreen } from './support/app';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import { Gallery, startGallery } from './support/gallery';
import { waitForStillCanvas } from './support/settle';
import { RunningStandIns, startTestServers } from './support/stand-ins';

// Functions run in the page hold no named inner functions: tsx would wrap them in a helper
// the browser does not have.

const FIRST_FRAME = 'tapsight-anim-first-frame';

/**
 * Waits for the page's performance mark of that name; one made before the call counts as well. The
 * name goes in as an argument because the function runs in the page, where this file's constants
 * do not exist.
 */
function firstFramePainted(page: Page): Promise<unknown> {
  return page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME);
}

/** Whether the pixel in the middle of the scene's drop (403 by 719 units) is golden. */
function dropMiddleIsGold(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    // Canvas pixels per unit of the scene. On a canvas 1438 pixels high the scale is 2, and the
    // pixel read is the one at 403, 720.
    const scale = element.height / 719;
    const [r, g, b] = element
      .getContext('2d')!
      .getImageData(Math.round(201.5 * scale), Math.round(360 * scale), 1, 1).data;
    // A range rather than one exact colour: 229, 173, 49 passes, while white fails on green and
    // blue, and an unpainted pixel, all zeros, fails on red.
    return r > 200 && g > 140 && g < 215 && b < 110;
  });
}

/**
 * The different pictures a canvas shows over `frames` display refreshes, counted from the
 * first painted one on (a blank canvas does not count).
 */
function picturesOver(canvas: Locator, frames: number): Promise<number> {
  return canvas.evaluate(async (element: HTMLCanvasElement, count) => {
    const seen = new Set<number>();
    // The loop has no step of its own: `left` goes down only once a painted picture has been seen,
    // so blank refreshes at the start cost nothing. The canvas therefore has to be painted at some
    // point for this to end.
    for (let left = count; left > 0; ) {
      await new Promise((next) => requestAnimationFrame(next));
      const context = element.getContext('2d');
      if (!context || element.width === 0 || element.height === 0) continue;
      // Views each pixel's four bytes as one number, which is zero only where the pixel is wholly
      // blank.
      const pixels = new Uint32Array(
        context.getImageData(0, 0, element.width, element.height).data.buffer,
      );
      let hash = 0;
      let painted = false;
      for (const pixel of pixels) {
        // `Math.imul` and `| 0` keep the hash a 32-bit integer. As each step multiplies what came
        // before, the same pixels in other places give another hash, so a shape that merely moves
        // is noticed.
        hash = (Math.imul(hash, 31) + pixel) | 0;
        if (pixel !== 0) painted = true;
      }
      if (painted) seen.add(hash);
      if (seen.size > 0) left--;
    }
    return seen.size;
  }, frames);
}

/** From the next load on, counts the Web Animations started anywhere in the page. */
async function countAnimations(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts, so this has to be set up before `goto`.
  // Each load starts the count at zero again.
  await page.addInitScript(() => {
    const counted = window as Window & { tapsightAnimations?: number };
    counted.tapsightAnimations = 0;
    const animate = Element.prototype.animate;
    // A `function`, not an arrow, since `this` is the element being animated and has to reach the
    // original method. CSS animations do not pass through here and are not counted.
    Element.prototype.animate = function (...args: Parameters<Element['animate']>) {
      counted.tapsightAnimations!++;
      return animate.apply(this, args);
    };
  });
  return () =>
    page.evaluate(() => (window as Window & { tapsightAnimations?: number }).tapsightAnimations!);
}

describe('reduced motion', () => {
  let gallery: Gallery;
  let servers: RunningStandIns;
  let test: TestBrowser;

  before(async () => {
    gallery = await startGallery();
    servers = await startTestServers();
    test = await launchBrowser();
  });

  after(async () => {
    await test.close();
    await servers.close();
    await gallery.close();
  });

  it('shows the splash and the screen animation as one still frame, the drop already filled', async () => {
    const { page, context } = await openPhone(test, { reducedMotion: true });
    await page.goto(gallery.url + '?splash');
    await firstFramePainted(page);
    const splash = page.locator('#anim-canvas');
    assert.ok(await dropMiddleIsGold(splash), 'the still frame shows the drop filled');
    // Thirty refreshes are about half a second at 60 Hz.
    assert.equal(await picturesOver(splash, 30), 1, 'the splash does not move');
    await page.screenshot({ path: 'e2e/screenshots/reduced-motion-splash.png' });
    await page.evaluate(() => document.getElementById('splash-screen')?.remove());
    const inScreen = page.locator('loading-anim canvas');
    assert.ok(await dropMiddleIsGold(inScreen));
    assert.equal(await picturesOver(inScreen, 30), 1, 'the screen animation does not move');
    await context.close();
  });

  it('keeps the spinner still, drawn in full', async () => {
    const { page, context } = await openPhone(test, { reducedMotion: true });
    await page.goto(gallery.url);
    const spinner = page.locator('loader svg#loader');
    await spinner.waitFor();
    assert.ok(await spinner.locator('path').getAttribute('d'));
    // `getAnimations` includes CSS animations, which `countAnimations` would miss.
    const turning = await spinner.locator('g').evaluate((g) => g.getAnimations().length);
    assert.equal(turning, 0);
    await context.close();
  });

  for (const reducedMotion of [false, true]) {
    it(`${reducedMotion ? 'changes screens and draws charts at once' : 'slides screens and grows chart bars'} (reduced motion: ${reducedMotion})`, async () => {
      const { page, context } = await openPhone(test, { reducedMotion, width: 320 });
      const animations = await countAnimations(page);
      await page.goto(servers.appUrl);
      if (reducedMotion) {
        await firstFramePainted(page);
        await page.screenshot({ path: 'e2e/screenshots/reduced-motion-app-splash.png' });
      }
      await signInToDemo(page, servers.appUrl);
      if (reducedMotion) {
        await page.screenshot({ path: 'e2e/screenshots/reduced-motion-sites.png' });
      }
      // Read right before the tap, so that only the change of screen counts: 7 before and 9 after
      // would make 2.
      const before = await animations();
      await topScreen(page, 'page-sites').locator('.site').first().click();
      await waitForScreen(page, 'page-dashboard');
      const transition = (await animations()) - before;
      if (reducedMotion) assert.equal(transition, 0, 'no animation when the screen changes');
      else assert.ok(transition > 0, 'the screen slides in');

      await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
      await waitForScreen(page, 'page-sites');
      await openSiteTile(page, 'The Broken Cellar', 'Pouring Yield', 'page-pouring-yield');
      const chart = topScreen(page, 'page-pouring-yield').locator('.chart-box canvas');
      await chart.waitFor();
      // Counted as soon as the canvas is there. After a wait for stillness, grown bars would also
      // count as a single picture and the two settings could not be told apart.
      const pictures = await picturesOver(chart, 20);
      if (reducedMotion) assert.equal(pictures, 1, 'the chart is drawn finished');
      else assert.ok(pictures > 1, `the bars grow (${pictures} pictures)`);
      if (reducedMotion) {
        await waitForStillCanvas(chart);
        await page.screenshot({ path: 'e2e/screenshots/reduced-motion-pouring-yield.png' });
      }
      await context.close();
    });
  }
});
