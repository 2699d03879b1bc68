/**
 * Tapsight side by side with a bare Ionic shell of the same versions (bench/baseline-shell/):
 * builds both, serves both from one compressing static server and loads them in turn (app,
 * shell, app, shell ...) in headless Chromium at 375x667. Measures the initial JavaScript, the
 * time until the sign-in form takes typing (unthrottled, and on a slow phone on a slow link),
 * LCP, layout shift and Lighthouse's mobile score; and, with the stand-in servers 50 ms away,
 * the tap on a site to its dashboard's five tiles. Prints a table and writes bench/out/.
 *   npx tsx bench/baseline-shell.bench.ts
 * RUNS (default 7) and LIGHTHOUSE_RUNS (default 3) set the number of loads per build; its
 * servers take the ports from E2E_PORT_BASE + 80 on.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStandIns } from '../server/stand-ins';
import { launchBrowser } from '../e2e/support/browser';
import { PORT_BASE } from '../e2e/support/stand-ins';
import { startBenchServer } from './side-by-side/bench-server';
import { openDashboard } from './side-by-side/dashboard-opening';
import { startDelayingProxy } from './side-by-side/delaying-proxy';
import { initialJs } from './side-by-side/initial-js';
import { LighthouseRun, lighthouseRun } from './side-by-side/lighthouse-score';
import { LoginLoad, SLOW_PHONE, loadLogin } from './side-by-side/login-load';
import { median } from './side-by-side/median';
import { runBench } from './side-by-side/run-bench';

/**
 * The fallback applies only when the variable is unset; anything that is set goes through
 * Number().
 */
const RUNS = Number(process.env['RUNS'] ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env['LIGHTHOUSE_RUNS'] ?? 3);
/**
 * Milliseconds added to each answer in the dashboard rounds. The limits printed beside those rows
 * are computed from it too, so both move together when it changes.
 */
const REQUEST_DELAY_MS = 50;
/** The login screen removes the splash this long after it is about to be shown; the shell has none. */
const SPLASH_MS = 1000;
const MANAGER = { name: 'manager', password: 'Keg-And-Cask-1' };
const OUT = resolve('bench/out');
const APP_OUT = join(OUT, 'tapsight');
const SHELL_OUT = join(OUT, 'baseline-shell');
/**
 * Serves as the shell build's base href, as the path the server mounts it under and as the end of
 * its URL, so one constant keeps the three equal. It is joined straight to the server's address,
 * which is why it starts with a slash.
 */
const SHELL_PREFIX = '/baseline-shell/';

/**
 * Blocks until the command ends and returns the elapsed milliseconds. The command's normal output
 * is dropped and its errors reach the terminal. An `env` in the options replaces the whole
 * environment, so a caller has to spread process.env into it to keep PATH.
 */
function run(command: string, args: string[], options: { cwd?: string; env?: NodeJS.ProcessEnv }) {
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
  // The status is null when the command could not start or was ended by a signal, so those cases
  // throw as well as a non-zero exit.
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
  return Date.now() - started;
}

/** Runs `measure` for the app and the shell in turn, `times` rounds. */
async function interleaved<T>(times: number, measure: (url: string) => Promise<T>, urls: Urls) {
  // Each load is awaited before the next starts, so the two builds never compete for the machine,
  // and a slowdown during the run falls on both. With 2 rounds the order is app, shell, app,
  // shell, and each array keeps its results in round order.
  const app: T[] = [];
  const shell: T[] = [];
  for (let round = 0; round < times; round++) {
    app.push(await measure(urls.app));
    shell.push(await measure(urls.shell));
  }
  return { app, shell };
}

interface Urls {
  readonly app: string;
  readonly shell: string;
}

/**
 * One line of the table. Figures are held unscaled: bytes for 'kB', milliseconds for 'ms'. NaN
 * stands for a figure that could not be measured.
 */
interface Row {
  readonly measure: string;
  readonly app: number;
  readonly shell: number;
  readonly unit: string;
  /** What the shell column holds when it is not the shell's own figure. */
  readonly shellNote?: string;
}

/**
 * Turns each row into four text cells first, because a column's width is known only once every
 * cell in it is formatted.
 */
function printTable(rows: readonly Row[]): void {
  // NaN is tested before the unit, so an unmeasured figure reads 'n/a' in any row. Otherwise
  // 512345 with 'kB' gives '512.3 kB', and 1234.6 with 'ms' gives '1,235 ms'.
  const shown = (value: number, unit: string) =>
    Number.isNaN(value)
      ? 'n/a'
      : unit === 'kB'
        ? `${(value / 1000).toFixed(1)} kB`
        : unit === 'ms'
          ? `${Math.round(value).toLocaleString('en')} ms`
          : unit === 'cls'
            ? value.toFixed(3)
            : String(value);
  // The ratio is app over shell: 300 ms against 200 ms prints 1.50, so above 1 means the app's
  // figure is larger. It stays blank for layout shift and scores, and where the shell's figure is
  // zero or NaN, since `!(x > 0)` holds for both.
  const lines = [['measure', 'Tapsight', 'shell', 'ratio']].concat(
    rows.map((row) => [
      row.measure,
      shown(row.app, row.unit),
      shown(row.shell, row.unit) + (row.shellNote ? ` (${row.shellNote})` : ''),
      row.unit === 'cls' || row.unit === 'score' || !(row.shell > 0)
        ? ''
        : (row.app / row.shell).toFixed(2),
    ]),
  );
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  for (const line of lines) {
    console.log(line.map((cell, column) => cell.padEnd(widths[column])).join(' | '));
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  // The API servers' addresses are fixed in the build, so their ports are taken first.
  const authProxy = await startDelayingProxy(PORT_BASE + 80);
  const dataProxy = await startDelayingProxy(PORT_BASE + 81);
  // Each server is added as soon as it has started, so the `finally` below closes exactly those
  // that are running, even when a later step throws.
  const servers: { close(): Promise<void> }[] = [authProxy, dataProxy];
  try {
    const appBuildMs = run('node', ['scripts/build.mjs'], {
      env: {
        ...process.env,
        TAPSIGHT_AUTH_URL: authProxy.url,
        TAPSIGHT_HARBOR_URL: dataProxy.url,
        TAPSIGHT_OUTPUT_PATH: APP_OUT,
      },
    });
    // The output path is absolute, so it holds although the command runs in the shell's own
    // folder.
    const shellBuildMs = run(
      'npx',
      ['ng', 'build', `--output-path=${SHELL_OUT}`, `--base-href=${SHELL_PREFIX}`],
      { cwd: resolve('bench/baseline-shell') },
    );
    console.log(`built: Tapsight in ${appBuildMs} ms, the shell in ${shellBuildMs} ms`);

    const appJs = initialJs(join(APP_OUT, 'browser'));
    const shellJs = initialJs(join(SHELL_OUT, 'browser'));

    const web = await startBenchServer(
      join(APP_OUT, 'browser'),
      join(SHELL_OUT, 'browser'),
      SHELL_PREFIX,
      PORT_BASE + 82,
    );
    servers.push(web);
    console.log(`serving both on ${web.url}; starting the stand-in servers`);
    const standIns = await startStandIns({
      authPort: PORT_BASE + 83,
      dataPort: PORT_BASE + 84,
      appOrigin: web.url,
    });
    servers.push(standIns);
    // The proxies have been listening since before the builds, but only now learn where to forward
    // to.
    authProxy.target = standIns.authUrl;
    dataProxy.target = standIns.dataUrl;
    const urls: Urls = { app: `${web.url}/`, shell: `${web.url}${SHELL_PREFIX}` };

    const test = await launchBrowser();
    // Declared outside the `try` because the rows and the JSON file below read them after the
    // browser has closed.
    let fast: { app: LoginLoad[]; shell: LoginLoad[] };
    let slow: { app: LoginLoad[]; shell: LoginLoad[] };
    let dashboard: number[];
    let dashboardWithPreflights: number[];
    let dashboardSlowPhone: number[];
    try {
      console.log('sign-in form loads, unthrottled ...');
      fast = await interleaved(RUNS, (url) => loadLogin(test.browser, url, false), urls);
      console.log('sign-in form loads, slow phone ...');
      slow = await interleaved(RUNS, (url) => loadLogin(test.browser, url, true), urls);
      // The app's own requests 50 ms away; then its CORS preflights too, as on a real link.
      web.delayMs = authProxy.delayMs = dataProxy.delayMs = REQUEST_DELAY_MS;
      console.log('dashboard openings ...');
      dashboard = [];
      dashboardWithPreflights = [];
      dashboardSlowPhone = [];
      for (let round = 0; round < RUNS; round++) {
        // Needed in every round, since the round before left the preflight delay at 50 ms.
        authProxy.preflightDelayMs = dataProxy.preflightDelayMs = 0;
        dashboard.push(await openDashboard(test.browser, urls.app, MANAGER));
        authProxy.preflightDelayMs = dataProxy.preflightDelayMs = REQUEST_DELAY_MS;
        dashboardWithPreflights.push(await openDashboard(test.browser, urls.app, MANAGER));
        // Keeps the preflight delay set just above, so it differs from the opening before it only
        // in the CPU rate.
        dashboardSlowPhone.push(
          await openDashboard(test.browser, urls.app, MANAGER, SLOW_PHONE.cpuRate),
        );
      }
      // Lighthouse loads both builds from the same web server next, so its delay has to be gone by
      // then.
      web.delayMs = authProxy.delayMs = dataProxy.delayMs = 0;
      authProxy.preflightDelayMs = dataProxy.preflightDelayMs = 0;
    } finally {
      await test.browser.close();
    }

    // Either the runs, the app's at index 0 and the shell's at index 1, or the error's message. A
    // Lighthouse failure therefore costs only its own rows; the other measurements are still
    // printed and saved.
    let lighthouse: LighthouseRun[][] | string;
    try {
      console.log('Lighthouse ...');
      const runs = await interleaved(LIGHTHOUSE_RUNS, lighthouseRun, urls);
      lighthouse = [runs.app, runs.shell];
    } catch (error) {
      lighthouse = error instanceof Error ? error.message : String(error);
      console.log(`Lighthouse did not run: ${lighthouse}`);
    }

    const of = (loads: LoginLoad[], key: keyof LoginLoad) => median(loads.map((load) => load[key]));
    // NaN after a failed Lighthouse run is what makes printTable show 'n/a'.
    const fromLighthouse = (index: number, key: keyof LighthouseRun) =>
      typeof lighthouse === 'string' ? NaN : median(lighthouse[index].map((one) => one[key]));
    // In the dashboard rows the shell column is a computed limit, not a measurement: two round
    // trips of 50 ms make 100 ms, and a preflight before each doubles that to 200 ms. An app
    // median of 250 ms would show ratios of 2.50 and 1.25.
    const rows: Row[] = [
      { measure: 'initial JS, raw', app: appJs.rawBytes, shell: shellJs.rawBytes, unit: 'kB' },
      {
        measure: 'initial JS, gzip -9',
        app: appJs.gzipBytes,
        shell: shellJs.gzipBytes,
        unit: 'kB',
      },
      {
        measure: 'initial JS, brotli 11',
        app: appJs.brotliBytes,
        shell: shellJs.brotliBytes,
        unit: 'kB',
      },
      {
        measure: 'login form usable, unthrottled',
        app: of(fast.app, 'usableMs'),
        shell: of(fast.shell, 'usableMs'),
        unit: 'ms',
      },
      {
        measure: 'login form usable, 4x CPU + 150 ms RTT, 1.6 Mbps',
        app: of(slow.app, 'usableMs'),
        shell: of(slow.shell, 'usableMs'),
        unit: 'ms',
      },
      {
        measure: '  the same, vs the shell + the 1 s splash timer',
        app: of(slow.app, 'usableMs'),
        shell: of(slow.shell, 'usableMs') + SPLASH_MS,
        unit: 'ms',
        shellNote: 'shell + 1,000 ms',
      },
      {
        measure: 'LCP, unthrottled',
        app: of(fast.app, 'lcpMs'),
        shell: of(fast.shell, 'lcpMs'),
        unit: 'ms',
      },
      {
        measure: 'LCP, 4x CPU + 150 ms RTT, 1.6 Mbps',
        app: of(slow.app, 'lcpMs'),
        shell: of(slow.shell, 'lcpMs'),
        unit: 'ms',
      },
      {
        measure: 'CLS, unthrottled',
        app: of(fast.app, 'cls'),
        shell: of(fast.shell, 'cls'),
        unit: 'cls',
      },
      {
        measure: 'CLS, 4x CPU + 150 ms RTT, 1.6 Mbps',
        app: of(slow.app, 'cls'),
        shell: of(slow.shell, 'cls'),
        unit: 'cls',
      },
      {
        measure: 'Lighthouse mobile performance',
        app: fromLighthouse(0, 'score'),
        shell: fromLighthouse(1, 'score'),
        unit: 'score',
      },
      {
        measure: 'Lighthouse LCP (simulated slow phone)',
        app: fromLighthouse(0, 'lcpMs'),
        shell: fromLighthouse(1, 'lcpMs'),
        unit: 'ms',
      },
      {
        measure: 'Lighthouse total blocking time',
        app: fromLighthouse(0, 'totalBlockingMs'),
        shell: fromLighthouse(1, 'totalBlockingMs'),
        unit: 'ms',
      },
      {
        measure: 'Lighthouse CLS',
        app: fromLighthouse(0, 'cls'),
        shell: fromLighthouse(1, 'cls'),
        unit: 'cls',
      },
      {
        measure: `dashboard tap to five tiles, +${REQUEST_DELAY_MS} ms per request`,
        app: median(dashboard),
        shell: 2 * REQUEST_DELAY_MS,
        unit: 'ms',
        shellNote: 'limit: 2 round trips',
      },
      {
        measure: `  the same, CORS preflights also +${REQUEST_DELAY_MS} ms`,
        app: median(dashboardWithPreflights),
        shell: 4 * REQUEST_DELAY_MS,
        unit: 'ms',
        shellNote: 'limit: 2 round trips with preflights',
      },
      {
        measure: `  the same, CPU slowed ${SLOW_PHONE.cpuRate}x`,
        app: median(dashboardSlowPhone),
        shell: 4 * REQUEST_DELAY_MS,
        unit: 'ms',
        shellNote: 'limit: 2 round trips with preflights',
      },
    ];
    console.log(
      `\n${RUNS} loads of each, interleaved; medians. Lighthouse: ${LIGHTHOUSE_RUNS} runs each.`,
    );
    printTable(rows);
    // Colons and dots become dashes, since a colon is not allowed in Windows file names:
    // 03:04:05.678Z turns into 03-04-05-678Z.
    const file = join(OUT, `baseline-shell-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    // Keeps the single loads beside the medians. JSON has no NaN, so an unmeasured figure is
    // written as null, and `lighthouse` then holds the error text.
    writeFileSync(
      file,
      JSON.stringify(
        {
          when: new Date().toISOString(),
          runs: RUNS,
          rows,
          initialJs: { app: appJs, shell: shellJs },
          loads: { unthrottled: fast, slow },
          dashboardMs: {
            preflightsNotDelayed: dashboard,
            preflightsDelayed: dashboardWithPreflights,
            preflightsDelayedSlowPhone: dashboardSlowPhone,
          },
          lighthouse,
        },
        null,
        2,
      ),
    );
    console.log(`\nwritten to ${file}; whole run ${Math.round((Date.now() - started) / 1000)} s`);
  } finally {
    for (const server of servers.reverse()) await server.close();
  }
}

runBench(main);
