/**
 * A first visit on a slow phone whose link the page and the service worker share: the app host
 * behind a shaping proxy (150 ms round trip, 1.6 Mbps down for all connections together), the
 * page's CPU slowed 4x. Each run opens the app in a fresh context, signs in with the demo account
 * as soon as the form takes typing, and times the tap on Sign in to the sites list painted, then
 * at once a tap on a pub to its five tiles; with the worker allowed and blocked, interleaved;
 * and with the worker, how long from Sign in until it holds the whole build (offline ready).
 * Target: allowed at most 1.1x blocked. Needs the browser-test build (or any others, to compare
 * builds in one run):
 *   node scripts/build-e2e.mjs && npx tsx bench/first-visit.bench.ts
 *   BUILDS=dist/old/browser,dist/e2e-4300/browser npx tsx bench/first-visit.bench.ts
 * RUNS (default 5) sets the runs per build and setting; E2E_PORT_BASE picks the build and the
 * ports (base + 60 on). Writes bench/out/first-visit-*.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildAppHost } from '../server/app-host';
import { listenOn } from '../server/http/listen';
import { fillInput, topScreen, waitForScreen } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { PORT_BASE } from '../e2e/support/stand-ins';
import { median } from './side-by-side/median';
import { USER_NAME_TAPPABLE } from './side-by-side/page-observers';
import { PHONE } from './side-by-side/phone';
import { startShapingProxy } from './side-by-side/shaping-proxy';
import { runBench } from './side-by-side/run-bench';

const RUNS = Number(process.env['RUNS'] ?? 5);
const BUILDS = (process.env['BUILDS'] ?? `dist/e2e-${PORT_BASE}/browser`).split(',');
const LINK = { roundTripMs: 150, downBytesPerSecond: 1_600_000 / 8 };
const CPU_RATE = 4;
const OUT = resolve('bench/out');

interface Visit {
  readonly sitesMs: number;
  readonly dashboardMs: number;
  /** Whether a service worker was registered at the tap on Sign in and at the tap on a pub. */
  readonly workerAtSignIn: boolean;
  readonly workerAtSiteTap: boolean;
  /** With the worker: from the tap on Sign in until it holds every file of the build. */
  readonly offlineReadyMs?: number;
}

/** Polled in the page (waitForFunction does not await a promise); ms since `since`. */
async function untilWorkerHoldsBuild(page: Page, since: number): Promise<number> {
  return page.evaluate(async (since) => {
    const manifest = (await (await fetch('/ngsw.json')).json()) as {
      hashTable: Record<string, string>;
    };
    const files = Object.keys(manifest.hashTable);
    // Two minutes at most: a worker that never gets there reads as no figure.
    while (performance.now() - since < 120_000) {
      const found = await Promise.all(files.map((url) => caches.match(url)));
      if (found.every(Boolean)) return performance.now() - since;
      await new Promise((later) => setTimeout(later, 100));
    }
    return NaN;
  }, since);
}

function workerRegistered(page: Page): Promise<boolean> {
  return page.evaluate(async () =>
    'serviceWorker' in navigator ? !!(await navigator.serviceWorker.getRegistration()) : false,
  );
}

/** ms from a tap (pointerdown) to the moment `painted` first holds, checked every frame. */
async function tapTo(page: Page, tap: () => Promise<void>, painted: string): Promise<number> {
  await page.evaluate(() => {
    const noted = window as Window & { benchTapMs?: number };
    noted.benchTapMs = undefined;
    document.addEventListener('pointerdown', () => (noted.benchTapMs ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await tap();
  const shown = await page.waitForFunction(`(${painted}) ? performance.now() : 0`, undefined, {
    polling: 'raf',
    timeout: 120_000,
  });
  const tapMs = await page.evaluate(
    () => (window as Window & { benchTapMs?: number }).benchTapMs ?? NaN,
  );
  return ((await shown.jsonValue()) as number) - tapMs;
}

const SITES_PAINTED = `(() => {
  const screen = [...document.querySelectorAll('ion-nav > page-sites')].at(-1);
  return !!screen && screen.checkVisibility({ opacityProperty: true })
    && screen.querySelectorAll('.site').length >= 5;
})()`;

const TILES_PAINTED = `(() => {
  const screen = [...document.querySelectorAll('ion-nav > page-dashboard')].at(-1);
  return !!screen && screen.checkVisibility({ opacityProperty: true })
    && screen.querySelectorAll('ion-item.tile:not([data-colour="loading"])').length >= 5;
})()`;

async function visit(browser: Browser, url: string, worker: boolean): Promise<Visit> {
  const context = await browser.newContext({
    ...PHONE,
    // The readings below are evaluated from strings, which the app's policy refuses.
    bypassCSP: true,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(USER_NAME_TAPPABLE, undefined, { polling: 'raf', timeout: 60_000 });
    await waitForScreen(page, 'page-login');
    await fillInput(page, 'User name', 'showcase');
    await fillInput(page, 'Password', 'tastingpanel');
    const workerAtSignIn = await workerRegistered(page);
    const sitesMs = await tapTo(
      page,
      () => page.locator('page-login ion-button.sign-in').click(),
      SITES_PAINTED,
    );
    const signInTapMs = await page.evaluate(
      () => (window as Window & { benchTapMs?: number }).benchTapMs ?? NaN,
    );
    const workerAtSiteTap = await workerRegistered(page);
    const dashboardMs = await tapTo(
      page,
      () => topScreen(page, 'page-sites').locator('.site').first().click(),
      TILES_PAINTED,
    );
    const visit = { sitesMs, dashboardMs, workerAtSignIn, workerAtSiteTap };
    if (!worker) return visit;
    return { ...visit, offlineReadyMs: await untilWorkerHoldsBuild(page, signInTapMs) };
  } finally {
    await context.close();
  }
}

/** The fastest and slowest of the runs: on a shared machine they are far apart. */
function spread(visits: readonly Visit[], key: 'sitesMs' | 'dashboardMs'): string {
  const values = visits.map((one) => Math.round(one[key]));
  return `${Math.min(...values)}-${Math.max(...values)}`;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const closers: (() => Promise<void>)[] = [];
  const results: Record<string, { allowed: Visit[]; blocked: Visit[] }> = {};
  try {
    const hosts: { build: string; url: string }[] = [];
    for (const [index, build] of BUILDS.entries()) {
      const host = await buildAppHost(resolve(build), []);
      const hostUrl = await listenOn(host, '127.0.0.1', PORT_BASE + 60 + 2 * index);
      closers.push(() => host.close());
      const proxy = await startShapingProxy(hostUrl, LINK, PORT_BASE + 61 + 2 * index);
      closers.push(() => proxy.close());
      hosts.push({ build, url: `${proxy.url}/` });
      results[build] = { allowed: [], blocked: [] };
    }
    const test = await launchBrowser();
    closers.push(() => test.browser.close());
    for (let round = 0; round < RUNS; round++) {
      for (const { build, url } of hosts) {
        results[build].allowed.push(await visit(test.browser, url, true));
        results[build].blocked.push(await visit(test.browser, url, false));
      }
      console.log(`round ${round + 1} of ${RUNS} done`);
    }
  } finally {
    for (const close of closers.reverse()) await close();
  }
  console.log(
    `\nfirst visit, 4x CPU, 150 ms RTT, 1.6 Mbps shared by page and worker; medians of ${RUNS}`,
  );
  for (const [build, { allowed, blocked }] of Object.entries(results)) {
    for (const key of ['sitesMs', 'dashboardMs'] as const) {
      const a = median(allowed.map((one) => one[key]));
      const b = median(blocked.map((one) => one[key]));
      const what = key === 'sitesMs' ? 'Sign in -> sites list' : 'site tap -> five tiles';
      console.log(
        `${build} | ${what} | worker allowed ${Math.round(a)} ms (${spread(allowed, key)}) | ` +
          `blocked ${Math.round(b)} ms (${spread(blocked, key)}) | ${(a / b).toFixed(2)}x`,
      );
    }
    // A worker that registers before a tap may compete with what the tap loads.
    const count = (flag: 'workerAtSignIn' | 'workerAtSiteTap') =>
      `${allowed.filter((one) => one[flag]).length} of ${allowed.length}`;
    console.log(
      `${build} | worker allowed, registered at Sign in: ${count('workerAtSignIn')}, ` +
        `at the pub tap: ${count('workerAtSiteTap')}`,
    );
  }
  for (const [build, { allowed }] of Object.entries(results)) {
    const ready = median(allowed.map((one) => one.offlineReadyMs ?? NaN));
    console.log(`${build} | Sign in -> the worker holds the whole build | ${Math.round(ready)} ms`);
  }
  const file = join(OUT, `first-visit-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify({ when: new Date().toISOString(), link: LINK, results }, null, 2),
  );
  console.log(`written to ${file}`);
}

runBench(main);
