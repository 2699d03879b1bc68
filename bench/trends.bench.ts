/**
 * Working out a dashboard's five trends (90-day strips, runs, chips, sentences) from the grouped
 * history of the stand-in's busiest pub, in headless Chromium with the CPU slowed down 4x, as the
 * dashboard does it in idle time. Each computation runs as a task of its own; long tasks (over
 * 50 ms) are counted while they run. Target: median at most 5 ms, no task over 50 ms.
 *   npx tsx bench/trends.bench.ts
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { accessToken } from '../e2e/support/estate';
import { startStandIns } from '../server/stand-ins';
import { runBench } from './side-by-side/run-bench';

/**
 * The first run is reported by itself and kept out of the median and the maximum, which leaves 40
 * values.
 */
const RUNS = 41;
const SLOWDOWN = 4;
const TARGET_MS = 5;
/**
 * Every site these accounts can see is searched for the longest history.
 */
const ACCOUNTS: readonly [string, string][] = [
  ['manager', 'Keg-And-Cask-1'],
  ['licensee', 'Keg-And-Cask-2'],
];

/** The grouping and the trends, as one script that puts them on the page's window. */
async function trendScript(): Promise<string> {
  // The bundle is wrapped in a function and leaves no globals of its own, so the entry assigns
  // both functions to window, where the page code picks them up. Its relative imports resolve from
  // the folder above this one.
  const entry = `
    import { groupExceptionHistory } from './src/app/services/exception-grouping';
    import { siteTrends } from './src/app/services/site-trends';
    Object.assign(window, { groupExceptionHistory, siteTrends });
  `;
  // Nothing is written to disk: the single bundled file stays in memory and is returned as text
  // for the script tag.
  const result = await build({
    stdin: {
      contents: entry,
      resolveDir: fileURLToPath(new URL('..', import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    target: 'es2022',
  });
  return result.outputFiles[0].text;
}

/**
 * Takes the upper of the two middle values for an even count: for 40 values that is index 20, the
 * 21st smallest. It sorts a copy, so the caller's run order survives.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// tsx runs this file as CommonJS, where a top-level await is not allowed.
async function main(): Promise<void> {
  const servers = await startStandIns({
    authPort: 0,
    dataPort: 0,
    appOrigin: 'http://127.0.0.1:1',
  });
  const browser = await launchBrowser();
  try {
    let busiest = { name: '', body: '', count: 0 };
    for (const [user, password] of ACCOUNTS) {
      const token = await accessToken(servers.authUrl, user, password);
      const headers = { Authorization: `Bearer ${token}` };
      const today = new Date();
      // Month first, both parts padded to two digits. getMonth counts from 0, so a month value of
      // 2 on the 5th gives 03/05 before the year.
      const day = `${String(today.getMonth() + 1).padStart(2, '0')}/${String(today.getDate()).padStart(2, '0')}/${today.getFullYear()}`;
      const list = (await (
        await fetch(
          `${servers.dataUrl}/draught/api/siteexceptions?selectedDate=${day}&toCurrentDate=false`,
          { headers },
        )
      ).json()) as { Site: { Edisid: number; Name: string; UserId: number; DatabaseId: number } }[];
      for (const { Site: site } of list) {
        // Kept as text, since the same string is handed to the page later and its length gives the
        // size in the report. It is parsed here just to count.
        const body = await (
          await fetch(
            `${servers.dataUrl}/draught/api/siteexceptions/calendar/${site.Edisid}` +
              `?userId=${site.UserId}&databaseId=${site.DatabaseId}&selectedDate=01/01/2010`,
            { headers },
          )
        ).text();
        const count = (JSON.parse(body) as { Exceptions: unknown[] }).Exceptions.length;
        // Strictly greater, so the first site found wins a tie.
        if (count > busiest.count) busiest = { name: site.Name, body, count };
      }
    }

    const { page, context } = await openPhone(browser);
    await page.goto('about:blank');
    await page.addScriptTag({ content: await trendScript() });
    const cdp = await context.newCDPSession(page);
    // Set after the bundle has loaded, so loading runs at full speed while the grouping and the
    // timed runs are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    // The function is sent to the page as source and cannot see this module's constants, so the
    // history and the run count go in as its argument.
    const result = await page.evaluate(
      async ({ body, runs }) => {
        type Trends = (
          groups: unknown,
          day: { year: number; month: number; day: number },
        ) => unknown;
        const api = window as unknown as {
          groupExceptionHistory: (list: unknown[]) => Record<number, unknown> | undefined;
          siteTrends: Trends;
        };
        // Grouped once and outside the timings; the runs share the result and differ only in their
        // report date.
        const groups = api.groupExceptionHistory(
          (JSON.parse(body) as { Exceptions: unknown[] }).Exceptions,
        );
        const days = Object.keys(groups ?? {}).length;
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const times: number[] = [];
        const now = new Date();
        for (let run = 0; run < runs; run++) {
          // A report date a few days further back each run, as picking days does.
          const reportDate = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1 - run);
          // The date constructor carries day numbers below 1 back into earlier months, so run 0 is
          // yesterday and run 40 lies 41 days back. The month becomes 1-based here.
          const day = {
            year: reportDate.getFullYear(),
            month: reportDate.getMonth() + 1,
            day: reportDate.getDate(),
          };
          // Each timer callback is a task of its own, so a long-task entry stands for one
          // computation rather than the whole loop. The clock starts inside the callback, which
          // keeps the timer's delay out of the figure.
          times.push(
            await new Promise<number>((done) =>
              setTimeout(() => {
                const start = performance.now();
                api.siteTrends(groups, day);
                done(performance.now() - start);
              }),
            ),
          );
        }
        // Long-task entries are delivered to the observer later, in a callback; the pause lets the
        // last ones arrive before it is disconnected.
        await new Promise((settled) => setTimeout(settled, 100));
        observer.disconnect();
        return { times, longTasks, days };
      },
      { body: busiest.body, runs: RUNS },
    );
    // The first run includes warming up code that has not run yet, so it would distort the
    // maximum.
    const times = result.times.slice(1);
    console.log(
      `${busiest.name}: ${busiest.count.toLocaleString('en')} exceptions on ` +
        `${result.days.toLocaleString('en')} days (${(busiest.body.length / 1e6).toFixed(1)} MB)`,
    );
    // The target is checked against the unrounded median, so 5.004 prints as 5.00 and still reads
    // MISSED.
    console.log(
      `five trends at ${SLOWDOWN}x CPU slowdown: median ${median(times).toFixed(2)} ms, ` +
        `first ${result.times[0].toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms ` +
        `(${RUNS} runs; target <= ${TARGET_MS} ms: ${median(times) <= TARGET_MS ? 'met' : 'MISSED'})`,
    );
    console.log(
      `tasks over 50 ms while they ran: ${result.longTasks.length}` +
        (result.longTasks.length
          ? ` (${result.longTasks.map((ms) => ms.toFixed(0)).join(', ')} ms)`
          : ''),
    );
    await context.close();
  } finally {
    // Reached after a failure too; closing the browser also closes a phone context that the
    // failure left open.
    await browser.close();
    await servers.close();
  }
}

// A missed target is only printed. The exit code turns to 1 only when main rejects.
runBench(main);
