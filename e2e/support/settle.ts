import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import { Locator, Page } from 'playwright-core';
import { topScreen, waitForScreen } from './app';

// Functions run in the page hold no named inner functions: tsx would wrap them in a helper
// the browser does not have.

/**
 * Waits until no animation of a set length is running, in the document or any shadow root:
 * Ionic's transitions, overlays and ripples, CSS transitions. Endless ones (spinners) are left.
 */
export async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    );
  });
}

/**
 * Waits until a screen is ready to be pictured: its entry has finished, its pictures and fonts
 * have come and nothing on the page is moving.
 */
export async function waitForStillScreen(page: Page, selector: string): Promise<void> {
  await waitForScreen(page, selector);
  await topScreen(page, selector)
    .locator('img')
    .evaluateAll((images) =>
      Promise.all(
        images.map((image) => (image as HTMLImageElement).decode().catch(() => undefined)),
      ),
    );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await waitForAnimations(page);
}

/**
 * Waits until a 2D canvas has been painted and has kept the same pixels for three frames in a
 * row: a chart has finished drawing and animating.
 */
export async function waitForStillCanvas(canvas: Locator): Promise<void> {
  const handle = await canvas.elementHandle();
  assert.ok(handle, 'no canvas');
  await canvas.page().waitForFunction(
    (element) => {
      const drawn = element as HTMLCanvasElement & {
        tapsightStill?: { hash: number; runs: number };
      };
      const context = drawn.getContext('2d');
      if (!context || drawn.width === 0 || drawn.height === 0) return false;
      const pixels = new Uint32Array(
        context.getImageData(0, 0, drawn.width, drawn.height).data.buffer,
      );
      let hash = drawn.width * 31 + drawn.height;
      let painted = false;
      for (const pixel of pixels) {
        hash = (Math.imul(hash, 31) + pixel) | 0;
        if (pixel !== 0) painted = true;
      }
      const last = drawn.tapsightStill;
      drawn.tapsightStill = { hash, runs: last && last.hash === hash ? last.runs + 1 : 0 };
      return painted && drawn.tapsightStill.runs >= 2;
    },
    handle,
    { polling: 'raf' },
  );
  await handle.dispose();
}

/** How many changes the page's DOM has had since the count began (at the first call). */
function changesSoFar(page: Page): Promise<number> {
  return page.evaluate(() => {
    const counted = window as Window & { tapsightChanges?: number };
    if (counted.tapsightChanges === undefined) {
      counted.tapsightChanges = 0;
      new MutationObserver(() => counted.tapsightChanges!++).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    }
    return counted.tapsightChanges;
  });
}

/**
 * Reads `read` until it gives `expected`, reading again after each change of the page's DOM;
 * past `timeoutMs` it fails naming what was shown.
 */
export async function waitForReading<T>(
  page: Page,
  read: () => Promise<T>,
  expected: T,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Counted before the read, so a change during the read is not missed.
    const changes = await changesSoFar(page);
    if (isDeepStrictEqual(await read().catch(() => undefined), expected)) return;
    const left = deadline - Date.now();
    if (left <= 0) break;
    const changed = await page
      .waitForFunction(
        (seen) => (window as Window & { tapsightChanges?: number }).tapsightChanges !== seen,
        changes,
        { timeout: left },
      )
      .then(
        () => true,
        () => false,
      );
    if (!changed) break;
  }
  assert.deepEqual(await read(), expected);
}

let counters = 0;

/**
 * Counts the events of one name that the first element matching `selector` sees from now on.
 * Ionic's components send theirs in the very call that acts (a navigation stack its
 * ionNavWillChange, a reorder group its ionReorderStart), so an input that would have made one
 * has been counted once the input has been handled.
 */
export async function countEvents(
  page: Page,
  selector: string,
  event: string,
): Promise<() => Promise<number>> {
  const id = `c${++counters}`;
  await page.evaluate(
    ([key, target, name]) => {
      const counted = window as Window & { tapsightEvents?: Record<string, number> };
      const events = (counted.tapsightEvents ??= {});
      const element = document.querySelector(target);
      if (!element) throw new Error(`nothing matches ${target}`);
      events[key] = 0;
      element.addEventListener(name, () => events[key]++);
    },
    [id, selector, event] as const,
  );
  return () =>
    page.evaluate(
      (key) =>
        (window as Window & { tapsightEvents?: Record<string, number> }).tapsightEvents![key],
      id,
    );
}

/**
 * From the next load of the page on, notes each answer the app has read in full (or each
 * request that failed), by address. Noted before the app's own code goes on with the answer.
 */
export async function noteAnswersRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted = window as Window & { tapsightAnswersRead?: string[] };
    const read: string[] = (noted.tapsightAnswersRead = []);
    const original = window.fetch.bind(window);
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      const url = input instanceof Request ? input.url : String(input);
      return original(input, init).then(
        (response) => {
          const text = response.text.bind(response);
          response.text = () => text().finally(() => read.push(url));
          return response;
        },
        (failure: unknown) => {
          read.push(url);
          throw failure;
        },
      );
    };
  });
}

/**
 * Waits (after noteAnswersRead) until the app has read `count` answers of addresses holding
 * `part`; by then the app's handling of them, which needs no further event, has run.
 */
export async function waitForAnswersRead(page: Page, part: string, count = 1): Promise<void> {
  await page.waitForFunction(
    ([want, times]) =>
      ((window as Window & { tapsightAnswersRead?: string[] }).tapsightAnswersRead ?? []).filter(
        (url) => url.includes(want),
      ).length >= times,
    [part, count] as const,
  );
}
