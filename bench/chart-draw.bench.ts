/**
 * From a tile tap to the detail screen's chart drawn, on a phone with the CPU slowed 4x through
 * CDP. Each tap is the first of a fresh visit (a new browser context, demo account) that lets the
 * sites list settle, opens a pub's dashboard and lets it settle: no screen gains from code that an earlier screen ran, and
 * none pays for it, whatever the order. "Drawn" is the end of the page thread's work on the first
 * frame that holds the screen's first chart drawing; the yield screens show a spinner for 1.5 s
 * before their chart, and the temperature screen has no chart, so for those it is the first frame
 * that holds their figures (and the spinner).
 * Target: the worst of RUNS (default 5) at most 300 ms for each screen.
 *   node scripts/build-e2e.mjs && npx tsx bench/chart-draw.bench.ts
 *   BUILDS=dist/old/browser,dist/e2e-4300/browser npx tsx bench/chart-draw.bench.ts
 * Builds given are measured in turn, visit by visit; E2E_PORT_BASE picks the default build and
 * the ports (base + 70 on); SCREENS=Line Cleaning,... measures only those tiles; PROFILE=1 prints
 * the functions that ran most in each; TRACE=<ms> prints, for each tap slower than that, the page
 * thread's tasks from tap to drawn and what they held (collection, compiling, style, layout), and
 * TRACE_OUT=1 also writes each such trace to bench/out; REOPEN=1 taps the tile, goes back and
 * measures (and profiles or traces) the second opening of the screen instead, to tell what only a
 * first opening pays. Writes bench/out/chart-draw-*.json.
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
import { startTrace, stopTrace, traceSummary } from './side-by-side/tap-trace';
import { DETAIL_SCREENS, settle } from './side-by-side/detail-screens';
import { PHONE } from './side-by-side/phone';
import { runBench } from './side-by-side/run-bench';

const RUNS = Number(process.env['RUNS'] ?? 5);
const BUILDS = (process.env['BUILDS'] ?? `dist/e2e-${PORT_BASE}/browser`).split(',');
const OUT = resolve('bench/out');
const PROFILE = process.env['PROFILE'] === '1';
const TRACE = process.env['TRACE'] === undefined ? undefined : Number(process.env['TRACE']);
const REOPEN = process.env['REOPEN'] === '1';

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

/** Each selector must match in the screen; the rows are Ionic items in older builds. */
const SPINNER_AND_ROWS = ['svg[role="progressbar"]', '.products .product'];

/**
 * What shows that a screen has drawn what it is measured by: its chart's first drawing call, or
 * for the screens whose chart waits behind a spinner (or that have none), their figures. The
 * frame's own day state is no sign: it reads "loaded" before the figures have been worked out.
 */
const DRAWN: Record<string, { label: string; shown: 'canvas' | string[] }> = {
  'Pouring Yield': { label: 'figures, spinner', shown: SPINNER_AND_ROWS },
  'Retail Yield': { label: 'figures, spinner', shown: SPINNER_AND_ROWS },
  'Line Cleaning': { label: 'chart', shown: 'canvas' },
  Temperature: { label: 'figures', shown: ['.products .product, .no-issue'] },
  'Cellar Alarms': { label: 'chart', shown: 'canvas' },
};

/**
 * Taps the tile and, after each frame's rendering, looks whether its screen shows what it draws.
 * The time counted is the end of the page thread's work on the first frame that holds it: a
 * frame's timestamp is when it began, and on a slow phone its own callbacks (the screen's render
 * among them) can run hundreds of milliseconds after that. It over-counts by at most one frame,
 * when the drawing came in a callback of the frame that was looked at.
 */
async function tapToDrawn(page: Page, tile: string, screen: string): Promise<number> {
  const item = topScreen(page, 'page-dashboard').locator(
    `ion-item.tile[data-tile="${tile}"]:not([data-colour="loading"])`,
  );
  const { shown } = DRAWN[tile];
  // No named function inside: tsx would wrap it in a helper the page does not have.
  return item.evaluate(
    async (element: HTMLElement, [selector, wanted]: [string, 'canvas' | string[]]) => {
      const start = performance.mark('bench-tap').startTime;
      element.click();
      for (;;) {
        await new Promise((frame) => requestAnimationFrame(frame));
        // A task posted from the frame's callbacks runs once that frame has been rendered.
        await new Promise<void>((rendered) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => rendered();
          channel.port2.postMessage(undefined);
        });
        const screen = [...document.querySelectorAll(`ion-nav > ${selector}`)].at(-1);
        if (!screen) continue;
        if (wanted === 'canvas') {
          const canvas = screen.querySelector('canvas') as
            | (HTMLCanvasElement & { benchDrawnMs?: number })
            | null;
          if (canvas?.benchDrawnMs === undefined) continue;
        } else {
          if (!wanted.every((part) => screen.querySelector(part))) continue;
        }
        const now = performance.now();
        performance.mark('bench-drawn');
        return now - start;
      }
    },
    [screen, shown] as [string, 'canvas' | string[]],
  );
}

const SCREENS = DETAIL_SCREENS.filter(
  ({ tile }) => !process.env['SCREENS'] || process.env['SCREENS'].split(',').includes(tile),
);

/** A fresh visit: signs in, opens the pub's dashboard, lets it settle and taps `tile` once. */
async function visit(browser: Browser, url: string, tile: string, screen: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(CANVAS_WATCH);
    await page.goto(url);
    await signIn(page, 'showcase', 'tastingpanel');
    await waitForScreen(page, 'page-sites');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A user reads the list before picking a pub, as the dashboard before picking a tile.
    await settle(page);
    await topScreen(page, 'page-sites').locator('.site').first().click();
    await waitForScreen(page, 'page-dashboard');
    await settle(page);
    if (REOPEN) {
      console.log(
        `  ${tile}: first opening ${Math.round(await tapToDrawn(page, tile, screen))} ms`,
      );
      await settle(page);
      await topScreen(page, screen).locator('ion-back-button').click();
      await waitForScreen(page, 'page-dashboard');
      await settle(page);
    }
    if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    if (TRACE !== undefined) await startTrace(cdp);
    const ms = await tapToDrawn(page, tile, screen);
    if (TRACE !== undefined) {
      const events = await stopTrace(cdp);
      if (ms > TRACE) {
        console.log(`  ${tile}: ${Math.round(ms)} ms`);
        if (process.env['TRACE_OUT'])
          writeFileSync(
            join(OUT, `trace-${tile.replace(/ /g, '-')}-${Date.now()}.json`),
            JSON.stringify(events),
          );
        for (const line of traceSummary(events)) console.log(line);
      }
    }
    if (PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      console.log(`  ${tile}: ${Math.round(ms)} ms; most samples:`);
      for (const line of topFunctions(profile as never)) console.log(`    ${line}`);
    }
    return ms;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const closers: (() => Promise<void>)[] = [];
  const results: Record<string, Record<string, number[]>> = {};
  try {
    const hosts: { build: string; url: string }[] = [];
    for (const [index, build] of BUILDS.entries()) {
      const host = await buildAppHost(resolve(build), []);
      closers.push(() => host.close());
      hosts.push({ build, url: await listenOn(host, '127.0.0.1', PORT_BASE + 70 + index) });
      results[build] = Object.fromEntries(SCREENS.map(({ tile }) => [tile, []]));
    }
    const test = await launchBrowser();
    closers.push(() => test.browser.close());
    for (let run = 0; run < RUNS; run++) {
      for (const { tile, screen } of SCREENS) {
        for (const { build, url } of hosts) {
          results[build][tile].push(await visit(test.browser, url, tile, screen));
        }
      }
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    for (const close of closers.reverse()) await close();
  }
  const widest = Math.max(32, ...BUILDS.map((build) => build.length));
  console.log(`\ntile tap -> drawn, 4x CPU, demo pub, each tap a fresh visit; ms, ${RUNS} runs`);
  console.log(`${'screen (drawn)'.padEnd(34)} ${BUILDS.map((b) => b.padStart(widest)).join(' ')}`);
  for (const { tile } of SCREENS) {
    const cells = BUILDS.map((build) => {
      const times = [...results[build][tile]].sort((a, b) => a - b);
      const worst = Math.round(times.at(-1)!);
      const median = Math.round(times[Math.floor(times.length / 2)]);
      return `worst ${worst} (median ${median})${worst <= 300 ? '' : ' > 300'}`.padStart(widest);
    });
    console.log(`${`${tile} (${DRAWN[tile].label})`.padEnd(34)} ${cells.join(' ')}`);
  }
  const file = join(OUT, `chart-draw-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ when: new Date().toISOString(), results }, null, 2));
  console.log(`written to ${file}`);
}

runBench(main);
