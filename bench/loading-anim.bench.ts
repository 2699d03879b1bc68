/*
 * The loading animation in Chromium, from a production build of the host page's start-up:
 * - the player's script time per frame (evaluate the frame, issue its canvas calls) on a
 *   splash-sized canvas of a 375 by 667 phone at pixel ratio 2; target under 1 ms median;
 * - the time from navigation start to the splash's first drawn frame, locally and over a
 *   throttled phone connection.
 * Run by hand: npx tsx bench/loading-anim.bench.ts
 * With BENCH_APP_DIR set to a production build of the app (its browser folder), the first
 * frame is also timed in the whole app, whose start-up script is far larger.
 */
import { resolve } from 'node:path';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { buildPage, servePage } from '../e2e/support/gallery';

const FRAMES = 600;
const LOADS = 10;
const FIRST_FRAME = 'tapsight-anim-first-frame';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
const ms = (value: number) => `${value.toFixed(3)} ms`;

async function main() {
  const outputPath = 'bench/out/loading-anim';
  buildPage({ source: 'bench/loading-anim', outputPath, configuration: 'production' });
  // Cross-origin isolation gives performance.now() microseconds instead of 0.1 ms steps.
  const page$ = await servePage(resolve(outputPath, 'browser'), { isolated: true });
  const test = await launchBrowser();
  try {
    const { page, context } = await openPhone(test);
    await page.goto(page$.url);
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_FRAME,
    );
    const times = await page.evaluate(
      (frames) =>
        (
          window as unknown as {
            timeFrames(n: number): Promise<{ evaluate: number[]; paint: number[] }>;
          }
        ).timeFrames(frames),
      FRAMES,
    );
    await context.close();
    // The first frames include compiling the code; the steady state is what plays.
    const steady = (list: number[]) => list.slice(60);
    const total = times.evaluate.map((e, i) => e + times.paint[i]);
    console.log(`player script time per frame over ${FRAMES - 60} frames (after 60 warm-up):`);
    console.log(
      `  evaluate + paint: median ${ms(median(steady(total)))}, p95 ${ms(p95(steady(total)))}`,
    );
    console.log(`  evaluate alone:   median ${ms(median(steady(times.evaluate)))}`);
    console.log(`  paint calls:      median ${ms(median(steady(times.paint)))}`);
    const mean = steady(total).reduce((a, b) => a + b, 0) / (FRAMES - 60);
    console.log(`  mean evaluate + paint: ${ms(mean)}`);
    console.log(`  first frame (cold): ${ms(total[0])}`);

    const pages = [{ name: 'start-up page', url: page$.url }];
    const appDir = process.env['BENCH_APP_DIR'];
    const app = appDir ? await servePage(resolve(appDir)) : undefined;
    if (app) pages.push({ name: 'whole app', url: app.url });
    for (const target of pages)
      for (const network of ['local', 'throttled'] as const) {
        const loads: number[] = [];
        for (let i = 0; i < LOADS; i++) {
          const phone = await openPhone(test);
          if (network === 'throttled') {
            const cdp = await phone.context.newCDPSession(phone.page);
            // A middling phone connection: 40 ms round trip, 10 Mbit/s down, 5 Mbit/s up.
            await cdp.send('Network.emulateNetworkConditions', {
              offline: false,
              latency: 40,
              downloadThroughput: (10 * 1024 * 1024) / 8,
              uploadThroughput: (5 * 1024 * 1024) / 8,
            });
          }
          await phone.page.goto(target.url);
          await phone.page.waitForFunction(
            (mark) => performance.getEntriesByName(mark).length > 0,
            FIRST_FRAME,
            { polling: 5 },
          );
          loads.push(
            await phone.page.evaluate(
              (mark) => performance.getEntriesByName(mark)[0].startTime,
              FIRST_FRAME,
            ),
          );
          await phone.context.close();
        }
        console.log(
          `page load to first splash frame, ${target.name} (${network}, ${LOADS} cold loads): median ${median(loads).toFixed(0)} ms,` +
            ` range ${Math.min(...loads).toFixed(0)} to ${Math.max(...loads).toFixed(0)} ms`,
        );
      }
    await app?.close();
  } finally {
    await test.close();
    await page$.close();
  }
}

void main();
