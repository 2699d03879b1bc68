/**
 * From a keystroke in the sites screen's search field to the repainted list, with the 5,000-site
 * account, in headless Chromium at a phone viewport with the CPU slowed 4x (a slow phone); and
 * how many list rows stand in the DOM. Targets: at most 20 ms median, under 60 rows. Two figures: the main thread's work per keystroke
 * (script, style, layout and paint, from Chromium's own counters), which must fit in one frame,
 * and the whole wait until the frame after the repaint, which also holds the idle time until
 * the display's next frame; and, as users feel them, keys typed into the field with the Event
 * Timing API's duration of each key's input event, up to the next paint (target p90 <= 50 ms),
 * and from the same input event until the changed list is on screen, which may be a frame later.
 * Needs the browser-test build:
 *   node scripts/build-e2e.mjs && npx tsx bench/sites-keystroke.bench.ts
 * (E2E_PORT_BASE picks the build and the ports, as for the browser tests; CPU_SLOWDOWN=1 runs
 * at full speed.) Before and after, interleaved visit by visit, with builds made for the same
 * E2E_PORT_BASE, each served on base + 70 on:
 *   BUILDS=dist/old/browser,dist/e2e-4300/browser npx tsx bench/sites-keystroke.bench.ts
 * RUNS visits per build (3 unless given), each a fresh sign-in typing the keys ROUNDS times.
 */
import { resolve } from 'node:path';
import { buildAppHost } from '../server/app-host';
import { listenOn } from '../server/http/listen';
import { startStandIns } from '../server/stand-ins';
import { signIn, topScreen, waitForScreen } from '../e2e/support/app';
import { TestBrowser, launchBrowser, openPhone } from '../e2e/support/browser';
import { PORT_BASE } from '../e2e/support/stand-ins';
import { median } from './side-by-side/median';
import { runBench } from './side-by-side/run-bench';

const TEXTS = [
  't',
  'th',
  'the',
  'the ',
  'the r',
  'the',
  'th',
  't',
  '',
  '1',
  '12',
  '1',
  '',
  's',
  'sw',
  's',
  '',
];
/** The same texts as keys typed: a letter at a time, then Backspace. */
const KEYS = [
  ...['t', 'h', 'e', 'Space', 'r'],
  ...Array<string>(5).fill('Backspace'),
  ...['1', '2', 'Backspace', 'Backspace', 's', 'w', 'Backspace', 'Backspace'],
];
/** Runs before the page's scripts: collects the durations of input events as they come. */
const INPUT_TIMING = `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'input') (window.benchInputs ??= []).push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;
const ROUNDS = 4;
const RUNS = Number(process.env['RUNS'] ?? 3);
const CPU_SLOWDOWN = Number(process.env['CPU_SLOWDOWN'] ?? 4);
const BUILDS = (process.env['BUILDS'] ?? `dist/e2e-${PORT_BASE}/browser`).split(',');

/** What one visit measured; times in milliseconds. */
interface Visit {
  /** Main-thread work per keystroke, the measuring's own overhead taken off. */
  readonly work: number[];
  /** Keystroke to the frame after the repaint. */
  readonly times: number[];
  /** Event Timing durations of typed keys' input events; 0 for one under 16 ms. */
  readonly felt: number[];
  /**
   * From a typed key's input event to the start of the frame after the one in which the list
   * changed: when the new list is on screen. Keys whose list did not change are left out.
   */
  readonly listed: number[];
  readonly rows: number[];
}

/** Signs in afresh on `appUrl` and types into the sites screen's search field. */
async function visit(browser: TestBrowser, appUrl: string): Promise<Visit> {
  const { context, page } = await openPhone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    await page.addInitScript(INPUT_TIMING);
    await page.goto(appUrl);
    // Tapped, as on a phone: a click would leave a mouse over the list, and Chromium would
    // check what it hovers in every frame after a key.
    await signIn(page, 'estate', 'Keg-And-Cask-3', 'tap');
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.site').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const times: number[] = [];
    const work: number[] = [];
    const rows: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const text of TEXTS) {
        const busyBefore = await taskSeconds();
        const result = await page.evaluate(async (value) => {
          const input = document.querySelector<HTMLInputElement>('page-sites ion-searchbar input');
          if (!input) throw new Error('no search field');
          const start = performance.now();
          input.value = value;
          input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
          // The frame after the one that painted the new list.
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          return {
            ms: performance.now() - start,
            rows: document.querySelectorAll('page-sites .site').length,
          };
        }, text);
        // The counter also holds the small evaluate call itself; it is measured alone below.
        work.push((await taskSeconds()) - busyBefore);
        times.push(result.ms);
        rows.push(result.rows);
      }
    }
    // Scrolled deep into the list, the row count stays the same.
    const scroller = await page.evaluateHandle(() =>
      (
        document.querySelector('page-sites ion-content') as HTMLIonContentElement
      ).getScrollElement(),
    );
    await scroller.evaluate((el: HTMLElement) => (el.scrollTop = 200_000));
    // The window has moved when its last row is one near the end of the list.
    await page.waitForFunction(
      () =>
        Number(
          [...document.querySelectorAll('page-sites .site')].at(-1)?.getAttribute('aria-posinset'),
        ) > 2000,
    );
    rows.push(await page.locator('page-sites .site').count());

    // As users feel them: keys typed into the field, and the Event Timing API's duration of each
    // key's input event, from the key to the next paint (entries under 16 ms are not reported).
    await scroller.evaluate((el: HTMLElement) => (el.scrollTop = 0));
    const field = page.locator('page-sites ion-searchbar input');
    await field.focus();
    const felt: number[] = [];
    const listed: number[] = [];
    type Noted = Window & { benchInputs?: [number, number][]; benchListFrames?: number[][] };
    // Each change to the list notes its time and the start of the frame after it.
    await page.evaluate(() => {
      const noted = window as Noted;
      noted.benchListFrames = [];
      new MutationObserver(() => {
        const at = performance.now();
        requestAnimationFrame((frame) => noted.benchListFrames!.push([at, frame]));
      }).observe(document.querySelector('page-sites .sites')!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    for (let round = 0; round < ROUNDS; round++) {
      for (const key of KEYS) {
        await page.evaluate(() => {
          (window as Noted).benchInputs = [];
        });
        await page.keyboard.press(key);
        const { ms, listMs } = await page.evaluate(async () => {
          const noted = window as Noted;
          // Event Timing entries are handed out after the paint they end with. (No named
          // functions here: the bench's compiler would wrap them in a helper the page lacks.)
          for (let frame = 0; frame < 4 && noted.benchInputs!.length === 0; frame++) {
            await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          }
          if (noted.benchInputs!.length === 0) return { ms: 0, listMs: undefined };
          const [start, duration] = noted.benchInputs![0];
          let found: number[] | undefined;
          for (let frame = 0; frame < 6; frame++) {
            found = noted.benchListFrames!.find(([at]) => at > start);
            if (found) break;
            await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          }
          return {
            ms: Math.max(...noted.benchInputs!.map(([, each]) => each)),
            listMs: found ? Math.max(duration, found[1] - start) : undefined,
          };
        });
        felt.push(ms);
        if (listMs !== undefined) listed.push(listMs);
      }
    }

    const idle: number[] = [];
    for (let i = 0; i < 20; i++) {
      const before = await taskSeconds();
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
      );
      idle.push((await taskSeconds()) - before);
    }
    const overhead = median(idle);
    return { work: work.map((seconds) => (seconds - overhead) * 1000), times, felt, listed, rows };
  } finally {
    await context.close();
  }
}

const p90 = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.9)];
/** Event Timing leaves out entries under 16 ms. */
const shownFelt = (ms: number) => (ms === 0 ? 'under 16' : String(ms));

// tsx runs this file as CommonJS, where a top-level await is not allowed.
async function main(): Promise<void> {
  const hosts: { build: string; url: string }[] = [];
  const origins = BUILDS.map((_, index) => `http://127.0.0.1:${PORT_BASE + 70 + index}`);
  // Every build was made for the stand-ins on base + 1 and + 2; each page is served apart.
  const servers = await startStandIns({
    authPort: PORT_BASE + 1,
    dataPort: PORT_BASE + 2,
    appOrigin: origins,
    testMode: true,
  });
  const closers: (() => Promise<unknown>)[] = [() => servers.close()];
  const results = new Map<string, Visit[]>(BUILDS.map((build) => [build, []]));
  try {
    for (const [index, build] of BUILDS.entries()) {
      const host = await buildAppHost(resolve(build), [servers.authUrl, servers.dataUrl]);
      closers.push(() => host.close());
      hosts.push({ build, url: await listenOn(host, '127.0.0.1', PORT_BASE + 70 + index) });
    }
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    for (let run = 0; run < RUNS; run++) {
      for (const { build, url } of hosts) results.get(build)!.push(await visit(browser, url));
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    for (const close of closers.reverse()) await close();
  }

  console.log(`\nsites search, 5,000 sites, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} visits per build`);
  for (const [build, visits] of results) {
    const all = (pick: (visit: Visit) => number[]) => visits.flatMap(pick);
    const times = all((v) => v.times);
    const felt = all((v) => v.felt);
    const listed = all((v) => v.listed);
    const rows = all((v) => v.rows);
    console.log(`${build}:`);
    console.log(
      `  main-thread work per keystroke: median ${median(all((v) => v.work)).toFixed(1)} ms`,
    );
    console.log(
      `  keystroke to repaint: median ${median(times).toFixed(1)} ms, p90 ${p90(times).toFixed(1)} ms over ${times.length} keystrokes`,
    );
    console.log(
      `  typed key, Event Timing input duration: median ${shownFelt(median(felt))} ms, p90 ` +
        `${shownFelt(p90(felt))} ms over ${felt.length} keys (target p90 <= 50 ms); ` +
        `p90 of each visit: ${visits.map((v) => shownFelt(p90(v.felt))).join(', ')}`,
    );
    console.log(
      `  typed key, input event to the frame after the list changed: median ` +
        `${median(listed).toFixed(1)} ms, p90 ${p90(listed).toFixed(1)} ms over ${listed.length} keys`,
    );
    console.log(
      `  list rows in the DOM: at most ${Math.max(...rows)} (deep scroll: ${rows.at(-1)})`,
    );
  }
}

runBench(main);
