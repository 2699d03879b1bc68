/*
 * Checks the loading indicators on a gallery page: the splash animation, the same kind of
 * animation inside a screen, and the spinner. Canvas sizes are compared with figures derived from
 * the window, and progress is judged by the colour of single pixels at fixed points of the scene.
 * Each test opens its own browser context and closes it, while the gallery server and the browser
 * are shared. Tests of the drawings first wait for a performance entry that marks the first frame,
 * since a canvas read earlier could still be blank.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Page } from 'playwright-core';
import { TestBrowser, launchBrowser, openPhone } from './support/browser';
import { Gallery, startGallery } from './support/gallery';

const FIRST_FRAME = 'tapsight-anim-first-frame';
/**
 * The string also carries Android and Chrome tokens; the Windows Phone and Edge parts are what set
 * it apart from an ordinary Android phone.
 */
const EDGE_UA =
  'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063';

/**
 * Width and height are the canvas's own pixels, and the css pair is the box it fills on the page.
 * On these phones with two device pixels per CSS pixel, the first pair should be about twice the
 * second.
 */
interface CanvasState {
  width: number;
  height: number;
  cssWidth: number;
  cssHeight: number;
}

function canvasState(page: Page, selector: string): Promise<CanvasState> {
  return page.locator(selector).evaluate((canvas: HTMLCanvasElement) => ({
    width: canvas.width,
    height: canvas.height,
    cssWidth: canvas.getBoundingClientRect().width,
    cssHeight: canvas.getBoundingClientRect().height,
  }));
}

/** The colour of a canvas pixel at a point of the scene (403 by 719 units). */
function scenePixel(page: Page, selector: string, x: number, y: number): Promise<number[]> {
  return page.locator(selector).evaluate(
    (canvas: HTMLCanvasElement, [sx, sy]) => {
      // One scale serves both axes because the scene keeps its proportions. On a canvas 1338 high
      // it is about 1.861, so the point (201.5, 360) is read at pixel (375, 670).
      const scale = canvas.height / 719;
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.round(sx * scale), Math.round(sy * scale), 1, 1).data;
      return [data[0], data[1], data[2]];
    },
    [x, y],
  );
}

/**
 * The margins leave room for smoothed edges and small colour differences. An untouched canvas
 * pixel reads as 0, 0, 0 and so doesn't count as white.
 */
const isWhite = ([r, g, b]: number[]) => r > 245 && g > 245 && b > 245;
const isGold = ([r, g, b]: number[]) => r > 200 && g > 140 && g < 215 && b < 110;
/** The drop's middle, in scene units. */
const DROP_MIDDLE: [number, number] = [201.5, 360];

describe('loading indicators', () => {
  let gallery: Gallery;
  let test: TestBrowser;

  before(async () => {
    gallery = await startGallery();
    test = await launchBrowser();
  });

  after(async () => {
    await test.close();
    await gallery.close();
  });

  it('plays the splash cover-scaled and sharp: the drop fills with liquid', async () => {
    const { page, context } = await openPhone(test);
    await page.goto(gallery.url + '?splash');
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_FRAME,
    );
    await page.screenshot({ path: 'e2e/screenshots/splash-1-start.png' });

    const state = await canvasState(page, '#anim-canvas');
    // The window is 375 wide at two device pixels each, giving 750. The scene's height follows
    // from its proportions: 719 * 375 / 403 is about 669.04, doubled and rounded to 1338.
    assert.deepEqual([state.width, state.height], [750, 1338]);
    assert.equal(state.cssWidth, 375);
    assert.ok(Math.abs(state.cssHeight - (719 * 375) / 403) < 0.5, String(state.cssHeight));
    assert.ok(
      isWhite(await scenePixel(page, '#anim-canvas', ...DROP_MIDDLE)),
      'the drop starts empty',
    );

    // The fill passes the drop's middle a little under two seconds in, at 24 frames a second.
    await page.waitForFunction(
      ([x, y]) => {
        // This function runs inside the page, where scenePixel and isGold don't exist, so the
        // reading and the gold limits are written out again. A change to isGold has to be made
        // here and in the next wait too.
        const canvas = document.getElementById('anim-canvas') as HTMLCanvasElement;
        const s = canvas.height / 719;
        const [r, g, b] = canvas
          .getContext('2d')!
          .getImageData(Math.round(x * s), Math.round(y * s), 1, 1).data;
        return r > 200 && g > 140 && g < 215 && b < 110;
      },
      DROP_MIDDLE,
      { timeout: 6000 },
    );
    await page.screenshot({ path: 'e2e/screenshots/splash-2-filling.png' });
    // Then on up past 330; the player slows down rather than skip frames on a busy machine.
    await page.waitForFunction(
      ([x, y]) => {
        const canvas = document.getElementById('anim-canvas') as HTMLCanvasElement;
        const s = canvas.height / 719;
        const [r, g, b] = canvas
          .getContext('2d')!
          .getImageData(Math.round(x * s), Math.round(y * s), 1, 1).data;
        return r > 200 && g > 140 && g < 215 && b < 110;
      },
      [201.5, 330],
      { timeout: 10_000 },
    );
    await page.screenshot({ path: 'e2e/screenshots/splash-3-full.png' });
    assert.ok(isGold(await scenePixel(page, '#anim-canvas', 201.5, 330)));
    await context.close();
  });

  it('re-scales the splash and the screen animation when the window changes', async () => {
    const { page, context } = await openPhone(test);
    await page.goto(gallery.url + '?splash');
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_FRAME,
    );
    await page.setViewportSize({ width: 600, height: 960 });
    // The resize reaches the canvas some time after the viewport call returns, so the sizes are
    // read only once the new width shows.
    await page.waitForFunction(
      () => document.getElementById('anim-canvas')!.getBoundingClientRect().width === 600,
    );
    const splash = await canvasState(page, '#anim-canvas');
    // Width 600 doubles to 1200. The height is 719 * 600 / 403, about 1070.47, doubled and rounded
    // to 2141; in CSS pixels that is more than the window's 960.
    assert.deepEqual([splash.width, splash.height], [1200, 2141]);
    assert.ok(splash.cssHeight > 960, 'cover scaling cuts the scene off at the bottom');
    const inScreen = await canvasState(page, 'loading-anim canvas');
    assert.equal(inScreen.cssHeight, 960);
    assert.equal(inScreen.height, 1920);
    await context.close();
  });

  it('fits the animation inside a screen, full width and the window’s height', async () => {
    const { page, context } = await openPhone(test);
    await page.goto(gallery.url);
    const selector = 'loading-anim canvas';
    // Before the canvas exists the optional chaining gives undefined, so the wait simply goes on.
    // The target of 1334 is the window's 667 doubled.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLCanvasElement | null)?.height === 1334,
      selector,
    );
    const state = await canvasState(page, selector);
    const container = await page.locator('loading-anim').evaluate((e) => e.clientWidth);
    assert.equal(state.cssHeight, 667);
    assert.equal(state.cssWidth, container);
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_FRAME,
    );
    assert.ok(isWhite(await scenePixel(page, selector, ...DROP_MIDDLE)));
    // A plain white canvas would pass the check on the drop's middle; this second point shows that
    // the scene has really been drawn.
    assert.ok(!isWhite(await scenePixel(page, selector, 201.5, 250)), 'the dark disc is drawn');
    await context.close();
  });

  it('does not start the splash in the Windows phone web view; the screen animation still plays', async () => {
    // Built by hand to set the user agent. The size and pixel ratio match the other tests, so the
    // in-screen canvas should again be 1334 high.
    const context = await test.browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      userAgent: EDGE_UA,
    });
    const page = await context.newPage();
    await page.goto(gallery.url + '?splash');
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_FRAME,
    );
    // Elsewhere the splash is set up on the page's load event.
    await page.waitForFunction(() => document.readyState === 'complete');
    // A canvas without a set size is 300 by 150 in HTML, so finding exactly these numbers shows
    // that no code has sized it.
    const splash = await canvasState(page, '#anim-canvas');
    assert.deepEqual(
      [splash.width, splash.height],
      [300, 150],
      'the splash canvas is never set up',
    );
    assert.equal(
      await page.locator('loading-anim canvas').evaluate((c: HTMLCanvasElement) => c.height),
      1334,
    );
    await context.close();
  });

  it('turns the spinner once every 1.5 s', async () => {
    const { page, context } = await openPhone(test);
    await page.goto(gallery.url);
    const spinner = page.locator('loader .loader_container svg#loader');
    await spinner.waitFor();
    assert.equal(await spinner.locator('path').getAttribute('fill'), '#BBBBBB');
    // The timing is read from the running animation itself, so the exact period can be checked
    // without measuring time. Duration is in milliseconds.
    const timing = await spinner.locator('g').evaluate((g) => {
      const [animation] = g.getAnimations();
      const t = animation.effect!.getTiming();
      return { duration: t.duration, iterations: t.iterations, playing: animation.playState };
    });
    assert.deepEqual(timing, { duration: 1500, iterations: Infinity, playing: 'running' });
    // Takes the rotation out of the computed matrix: a quarter turn has a = 0 and b = 1, which
    // gives 90. Results run from -180 to 180, in whole degrees.
    const angle = () =>
      spinner.locator('g').evaluate((g) => {
        const m = new DOMMatrix(getComputedStyle(g).transform);
        return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
      });
    const first = await angle();
    // The declared timing alone doesn't prove that anything moves, so this waits until the angle
    // differs from the first one. The element goes in as a handle, because the page function can't
    // use a locator.
    await page.waitForFunction(
      ([g, from]) => {
        const m = new DOMMatrix(getComputedStyle(g).transform);
        return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI) !== from;
      },
      [await spinner.locator('g').elementHandle(), first] as const,
    );
    const second = await angle();
    assert.notEqual(first, second);
    await spinner.screenshot({ path: 'e2e/screenshots/spinner.png' });
    await context.close();
  });
});
