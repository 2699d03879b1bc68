/**
 * From a tap on a site in the sites list to the dashboard's five tiles drawn with their figures,
 * in headless Chromium at a phone viewport, with every request to the data server held back 50 ms
 * by a proxy in its place, the CORS preflights that the browser sends on its own included
 * (Playwright's routing would answer those itself, at once), and whichever of the page's threads
 * sends them. Each run taps a site not
 * opened before, once the sites list has painted and the browser has had idle time, then goes
 * back. Before each tap the bench asks the data server itself for that site's history, so the
 * stand-in's first working-out of it is not counted; its own times are printed apart. Also counts the script files each tap had to fetch, and splits the time into the tap to the
history's request, the history, the pause to the sets' requests, the sets and the rest. Target:
median at most 350 ms.
 * Needs the browser-test build:
 *   node scripts/build-e2e.mjs && npx tsx bench/dashboard-opening.bench.ts
 *   BUILDS=dist/old/browser,dist/e2e-4300/browser npx tsx bench/dashboard-opening.bench.ts
 * Builds given (each made for the same E2E_PORT_BASE) tap the same sites in turn, run by run,
 * each on a phone of its own served from base + 80 on; with two, the median of their differences,
 * tap by tap, is printed as well. E2E_PORT_BASE picks the default build and
 * the ports, as for the browser tests; RUNS the number of taps (7); the CPU is slowed 4x through
 * CDP unless CPU_SLOWDOWN says otherwise; PROFILE=1 prints what ran most in each run; TRACE=<ms>
 * prints, for each tap slower than that, the page's tasks from the tap to the five tiles.
 */
import { resolve } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { buildAppHost } from '../server/app-host';
import { listenOn } from '../server/http/listen';
import { startStandIns } from '../server/stand-ins';
import { signIn, storedEntries, topScreen, waitForScreen } from '../e2e/support/app';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { PORT_BASE } from '../e2e/support/stand-ins';
import { Exchange, startDelayingProxy } from './side-by-side/delaying-proxy';
import { topFunctions } from './side-by-side/cpu-profile';
import { startTrace, stopTrace, traceSummary } from './side-by-side/tap-trace';
import { runBench } from './side-by-side/run-bench';

const RUNS = Number(process.env['RUNS'] ?? 7);
const BUILDS = (process.env['BUILDS'] ?? `dist/e2e-${PORT_BASE}/browser`).split(',');
/** The issue of a slow phone: 4x by default; CPU_SLOWDOWN=1 runs at full speed. */
const CPU_SLOWDOWN = Number(process.env['CPU_SLOWDOWN'] ?? 4);
const PROFILE = process.env['PROFILE'] === '1';
/** TRACE=<ms>: for each tap slower than that, the page's tasks from the tap to the five tiles. */
const TRACE = process.env['TRACE'] === undefined ? undefined : Number(process.env['TRACE']);
const EXTRA_MS = 50;
/** The manager's sites by default; ACCOUNT=estate for the 5,000-site account. */
const ACCOUNTS: Record<string, [string, string]> = {
  manager: ['manager', 'Keg-And-Cask-1'],
  estate: ['estate', 'Keg-And-Cask-3'],
};
const [USER, PASSWORD] = ACCOUNTS[process.env['ACCOUNT'] ?? 'manager'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Resolves once every request the page has started has finished. */
function settledNetwork(page: Page): () => Promise<void> {
  let open = 0;
  const waiting: (() => void)[] = [];
  page.on('request', () => open++);
  const done = () => {
    open--;
    if (open === 0) for (const resolve of waiting.splice(0)) resolve();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => (open === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)));
}

/** Two idle periods of the page's own: what the app schedules for idle time has started. */
function idleTwice(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestIdleCallback(() => requestIdleCallback(() => done(), { timeout: 2000 })),
      ),
  );
}

/** An opening's parts, in milliseconds, from what the data server's proxy saw of its requests. */
interface OpeningParts {
  /** The tap to the history's request (its preflight) reaching the proxy. */
  toHistory: number;
  /** The history's request, preflight included, to the last byte of its answer. */
  history: number;
  /** The history's last byte to the first of the five sets' requests. */
  toSets: number;
  /** The first of the sets' requests to the last byte of the last answer. */
  sets: number;
}

/** The parts of the opening tapped at `tap` (ms since the epoch), or NaN parts if one is missing. */
function openingParts(exchanges: readonly Exchange[], tap: number): OpeningParts {
  const since = exchanges.filter((exchange) => exchange.arrived >= tap);
  const history = since.filter((exchange) => exchange.url.includes('/siteexceptions/calendar/'));
  const sets = since.filter(
    (exchange) => !history.includes(exchange) && exchange.url.includes('selectedDate='),
  );
  const start = (of: readonly Exchange[]) => Math.min(...of.map((exchange) => exchange.arrived));
  const end = (of: readonly Exchange[]) => Math.max(...of.map((exchange) => exchange.answered));
  if (history.length === 0 || sets.length === 0) {
    return { toHistory: Number.NaN, history: Number.NaN, toSets: Number.NaN, sets: Number.NaN };
  }
  return {
    toHistory: start(history) - tap,
    history: end(history) - start(history),
    toSets: start(sets) - end(history),
    sets: end(sets) - start(sets),
  };
}

/** A site of a day list as far as the warm-up needs it. */
interface ListedSite {
  readonly Site: { readonly Edisid: number; readonly SiteId: string; readonly Name: string };
}

/** Milliseconds from asking the data server directly for `path` to having its whole body. */
async function timedGet(dataUrl: string, path: string, token: string): Promise<number> {
  const start = performance.now();
  const response = await fetch(`${dataUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return performance.now() - start;
}

/** What one build's phone is measured with: its page and the times of its taps. */
interface Phone {
  readonly build: string;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly scripts: string[];
  readonly networkSettled: () => Promise<void>;
  readonly sites: Locator;
  readonly times: number[];
  readonly parts: OpeningParts[];
  readonly fetched: number[];
}

// tsx runs this file as CommonJS, where a top-level await is not allowed.
async function main(): Promise<void> {
  // The data server behind a proxy on the port the builds ask; the identity server where they
  // ask for it; each build served on a port of its own, all allowed to call both.
  const dataProxy = await startDelayingProxy(PORT_BASE + 2);
  dataProxy.delayMs = EXTRA_MS;
  dataProxy.preflightDelayMs = EXTRA_MS;
  const exchanges: Exchange[] = [];
  dataProxy.onExchange = (exchange) => exchanges.push(exchange);
  const appPorts = BUILDS.map((_, index) => PORT_BASE + 80 + index);
  const closers: (() => Promise<void>)[] = [() => dataProxy.close()];
  try {
    const servers = await startStandIns({
      authPort: PORT_BASE + 1,
      dataPort: PORT_BASE + 62,
      appOrigin: appPorts.map((port) => `http://127.0.0.1:${port}`),
      testMode: true,
    });
    closers.push(() => servers.close());
    dataProxy.target = servers.dataUrl;
    const builtFor = [`http://127.0.0.1:${PORT_BASE + 1}`, `http://127.0.0.1:${PORT_BASE + 2}`];
    const appUrls: string[] = [];
    for (const [index, build] of BUILDS.entries()) {
      const host = await buildAppHost(resolve(build), builtFor);
      closers.push(() => host.close());
      appUrls.push(await listenOn(host, '127.0.0.1', appPorts[index]));
    }
    const browser = await launchBrowser();
    closers.push(() => browser.close());

    const phones: Phone[] = [];
    let token: string | undefined;
    for (const [index, build] of BUILDS.entries()) {
      const { context, page } = await openPhone(browser);
      const cdp = await context.newCDPSession(page);
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      const networkSettled = settledNetwork(page);
      await page.goto(appUrls[index]);
      await signIn(page, USER, PASSWORD);
      await waitForScreen(page, 'page-sites');
      const sites = topScreen(page, 'page-sites').locator('.site-button');
      await sites.first().waitFor();
      token ??= (await storedEntries(page))['accessToken'];
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      phones.push({
        build,
        page,
        cdp,
        scripts,
        networkSettled,
        sites,
        times: [],
        parts: [],
        fetched: [],
      });
    }
    // A real data server answers a history from its store; the stand-in works one out the first
    // time a site's is asked for. The bench asks for it itself, past the proxy, before each tap.
    const dayListUrl = exchanges.find((exchange) =>
      /\/draught\/api\/siteexceptions\?/.test(exchange.url),
    )?.url;
    if (!token || !dayListUrl) throw new Error('No token or day list to warm the histories with');
    const listed = (await (
      await fetch(`${servers.dataUrl}${dayListUrl}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as ListedSite[];
    const edisidOf = new Map(
      listed.map(({ Site }) => [`${Site.SiteId} ${Site.Name}`.replace(/\s+/g, ' '), Site.Edisid]),
    );
    const historyPath = (edisid: number) =>
      `/draught/api/siteexceptions/calendar/${edisid}?userId=0&databaseId=0&selectedDate=01/01/2010`;
    const coldHistory: number[] = [];
    const warmHistory: number[] = [];

    // Run by run, each build taps the same site in turn, in turns that alternate: the stand-in
    // answers a history it has just served a little faster, which would favour the later build.
    for (let run = 0; run < RUNS; run++) {
      for (const phone of run % 2 === 0 ? phones : [...phones].reverse()) {
        const { page, cdp, scripts, networkSettled, sites } = phone;
        // Until three idle periods in a row start no new script: what the app fetches ahead has
        // come, with the chunks it imports (they are asked for only once a chunk is read).
        for (let calm = 0, seen = scripts.length; calm < 3; ) {
          await idleTwice(page);
          await networkSettled();
          calm = scripts.length === seen ? calm + 1 : 0;
          seen = scripts.length;
        }
        const name = (await sites.nth(run).locator('.site-name').textContent())?.trim() ?? '';
        const edisid = edisidOf.get(name.replace(/\s+/g, ' '));
        if (edisid === undefined) throw new Error(`No site named ${name} in the day list`);
        coldHistory.push(await timedGet(servers.dataUrl, historyPath(edisid), token));
        warmHistory.push(await timedGet(servers.dataUrl, historyPath(edisid), token));
        const scriptsBefore = scripts.length;
        if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
        if (TRACE !== undefined) await startTrace(cdp);
        // Polled once a frame; no named function inside, which tsx would wrap in a helper the
        // page does not have.
        const { ms, tap } = await sites.nth(run).evaluate(async (button: HTMLElement) => {
          const start = performance.now();
          performance.mark('bench-tap');
          button.click();
          for (;;) {
            await new Promise((frame) => requestAnimationFrame(frame));
            const tiles = document.querySelector(
              'ion-nav > page-dashboard:not(.ion-page-hidden) ion-list.tiles',
            );
            if (tiles?.querySelectorAll('.tile').length === 5 && tiles.ariaBusy === 'false') {
              performance.mark('bench-drawn');
              return { ms: performance.now() - start, tap: performance.timeOrigin + start };
            }
          }
        });
        phone.times.push(ms);
        const parts = openingParts(exchanges, Math.floor(tap));
        if (TRACE !== undefined) {
          const events = await stopTrace(cdp);
          if (ms > TRACE) {
            const lastSet = parts.toHistory + parts.history + parts.toSets + parts.sets;
            console.log(
              `  ${phone.build} run ${run + 1}: ${Math.round(ms)} ms, the last set's answer ` +
                `sent at +${Math.round(lastSet)} ms`,
            );
            for (const line of traceSummary(events)) console.log(line);
          }
        }
        if (PROFILE) {
          const { profile } = await cdp.send('Profiler.stop');
          console.log(`  ${phone.build} run ${run + 1}: ${Math.round(ms)} ms; most samples:`);
          for (const line of topFunctions(profile as never)) console.log(`    ${line}`);
        }
        phone.parts.push(parts);
        phone.fetched.push(scripts.length - scriptsBefore);
        await topScreen(page, 'page-dashboard').locator('ion-back-button').click();
        await waitForScreen(page, 'page-sites');
      }
    }
    for (const { build, times, parts, fetched } of phones) {
      console.log(`\n${build}`);
      console.log(
        `tap to five tiles, histories warmed, +${EXTRA_MS} ms per data request and preflight: median ${median(times).toFixed(0)} ms ` +
          `(first ${times[0].toFixed(0)}, min ${Math.min(...times).toFixed(0)}, ` +
          `max ${Math.max(...times).toFixed(0)}, ${RUNS} sites of ${USER}, CPU ${CPU_SLOWDOWN}x)`,
      );
      const serverWait = parts.map((part) => part.history + part.sets);
      console.log(
        `of which waiting on the history and then the five sets: median ` +
          `${median(serverWait).toFixed(0)} ms; the app's own share: median ` +
          `${median(times.map((time, run) => time - serverWait[run])).toFixed(0)} ms`,
      );
      const partMedian = (key: keyof OpeningParts) =>
        median(parts.map((part) => part[key])).toFixed(0);
      console.log(
        `medians: tap to the history's request ${partMedian('toHistory')} ms, the history ` +
          `${partMedian('history')} ms, to the sets' requests ${partMedian('toSets')} ms, the sets ` +
          `${partMedian('sets')} ms; after the last set: ` +
          `${median(times.map((time, run) => time - serverWait[run] - parts[run].toHistory - parts[run].toSets)).toFixed(0)} ms`,
      );
      console.log(`script files fetched per tap: ${fetched.join(', ')}`);
    }
    // Taps of the same site by two builds follow each other: a busy machine slows both alike, so
    // their differences say more than the two medians do.
    if (phones.length === 2) {
      const [first, second] = phones;
      const differences = first.times.map((time, run) => second.times[run] - time);
      const faster = differences.filter((difference) => difference < 0).length;
      console.log(
        `\n${second.build} minus ${first.build}, the same site tapped one after the other: ` +
          `median ${median(differences).toFixed(0)} ms; faster in ${faster} of ${RUNS} runs`,
      );
    }
    console.log(
      `\nthe data server's own time for the history, asked directly before each tap: first ` +
        `(worked out) median ${median(coldHistory).toFixed(0)} ms, again (as measured) median ` +
        `${median(warmHistory).toFixed(0)} ms`,
    );
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

runBench(main);
