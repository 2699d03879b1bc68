/**
 * From a tile tap to the detail screen's chart drawn, on a phone with the CPU slowed 4x through
 * CDP: each run is a fresh visit (demo account) that opens a pub's dashboard, lets it settle,
 * then taps each tile in turn, back to the dashboard in between. "Drawn" is the first frame after
 * the screen's canvas got its first drawing call; the temperature screen, which has no chart,
 * counts its figures shown. Target: the worst of RUNS (default 5) at most 300 ms for each screen.
 *   node scripts/build-e2e.mjs && npx tsx bench/chart-draw.bench.ts
 *   BUILDS=dist/old/browser,dist/e2e-4300/browser npx tsx bench/chart-draw.bench.ts
 * Builds given are measured in turn, run by run; E2E_PORT_BASE picks the default build and the
 * ports (base + 70 on); PROFILE=1 prints the functions that ran most in each. Writes bench/out/chart-draw-*.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildAppHost } from '../server/app-host';
import { listenOn } from '../server/http/listen';
import { signIn, topScreen, waitForScreen } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { PORT_BASE } from '../e2e/support/stand-ins';
import { topFunctions } from './side-by-side/cpu-profile';
import { DETAIL_SCREENS, settle } from './side-by-side/detail-screens';
import { PHONE } from './side-by-side/phone';

const RUNS = Number(process.env['RUNS'] ?? 5);
const BUILDS = (process.env['BUILDS'] ?? `dist/e2e-${PORT_BASE}/browser`).split(',');
const OUT = resolve('bench/out');
const PROFILE = process.env['PROFILE'] === '1';

/** Notes on each canvas when it was first drawn on (before the page's own scripts run). */
const CANVAS_WATCH = `
  for (const name of ['fillRect', 'fillText', 'fill', 'stroke', 'drawImage']) {
    const own = CanvasRenderingContext2D.prototype[name];
    CanvasRenderingContext2D.prototype[name] = function (...args) {
      this.canvas.benchDrawnMs ??= performance.now();
      return own.apply(this, args);
    };
  }
`;

/** Taps the tile and polls each frame, in the page, until its screen shows what it draws. */
async function tapToDrawn(page: Page, tile: string, screen: string): Promise<number> {
  const item = topScreen(page, 'page-dashboard').locator(
    `ion-item.tile[data-tile="${tile}"]:not([data-colour="loading"])`,
  );
  // No named function inside: tsx would wrap it in a helper the page does not have.
  return item.evaluate(async (element: HTMLElement, selector: string) => {
    const start = performance.now();
    element.click();
    for (;;) {
      const now = await new Promise<number>((frame) => requestAnimationFrame(frame));
      const shown = [...document.querySelectorAll(`ion-nav > ${selector}`)].at(-1);
      if (!shown) continue;
      const canvas = shown.querySelector('canvas') as
        | (HTMLCanvasElement & { benchDrawnMs?: number })
        | null;
      if (
        canvas
          ? canvas.benchDrawnMs !== undefined
          : shown.querySelector('.day-state[data-state="loaded"]')
      ) {
        return now - start;
      }
    }
  }, screen);
}

async function visit(browser: Browser, url: string): Promise<Record<string, number>> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(CANVAS_WATCH);
    await page.goto(url);
    await signIn(page, 'showcase', 'tastingpanel');
    await waitForScreen(page, 'page-sites');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await topScreen(page, 'page-sites').locator('.site').first().click();
    await waitForScreen(page, 'page-dashboard');
    const times: Record<string, number> = {};
    for (const { tile, screen } of DETAIL_SCREENS) {
      await settle(page);
      if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      times[tile] = await tapToDrawn(page, tile, screen);
      if (PROFILE) {
        const { profile } = await cdp.send('Profiler.stop');
        console.log(`  ${tile}: ${Math.round(times[tile])} ms; most samples:`);
        for (const line of topFunctions(profile as never)) console.log(`    ${line}`);
      }
      await waitForScreen(page, screen);
      await topScreen(page, screen).locator('ion-back-button').click();
      await waitForScreen(page, 'page-dashboard');
    }
    return times;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const closers: (() => Promise<void>)[] = [];
  const results: Record<string, Record<string, number>[]> = {};
  try {
    const hosts: { build: string; url: string }[] = [];
    for (const [index, build] of BUILDS.entries()) {
      const host = await buildAppHost(resolve(build), []);
      closers.push(() => host.close());
      hosts.push({ build, url: await listenOn(host, '127.0.0.1', PORT_BASE + 70 + index) });
      results[build] = [];
    }
    const test = await launchBrowser();
    closers.push(() => test.browser.close());
    for (let run = 0; run < RUNS; run++) {
      for (const { build, url } of hosts) results[build].push(await visit(test.browser, url));
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    for (const close of closers.reverse()) await close();
  }
  console.log(`\ntile tap -> chart drawn, 4x CPU, demo pub; worst (median) of ${RUNS}`);
  for (const [build, runs] of Object.entries(results)) {
    const cells = DETAIL_SCREENS.map(({ tile }) => {
      const times = runs.map((one) => one[tile]).sort((a, b) => a - b);
      return `${tile} ${Math.round(times.at(-1)!)} (${Math.round(times[Math.floor(times.length / 2)])})`;
    });
    console.log(`${build} | ${cells.join(' | ')} ms`);
  }
  const file = join(OUT, `chart-draw-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ when: new Date().toISOString(), results }, null, 2));
  console.log(`written to ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
