/*
 * Median time to build one demo catalogue: every demo screen load builds a whole one, parsing
 * its stored series and calendars again. Run with `npx tsx bench/demo-catalogue.bench.ts`.
 */
import { performance } from 'node:perf_hooks';
import { DemoData } from '../src/app/config/demo-data/demo-data';

const WARM_UP = 200;
const ROUNDS = 2000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// The first build also compiles the code, as on a phone's first demo screen.
const coldStart = performance.now();
let kept = new DemoData().Sites.length;
const cold = performance.now() - coldStart;
for (let round = 0; round < WARM_UP; round++) kept += new DemoData().Sites.length;

const times: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const start = performance.now();
  const catalogue = new DemoData();
  times.push(performance.now() - start);
  kept += catalogue.Sites.length;
}

console.log(`demo catalogue build: median ${(median(times) * 1000).toFixed(1)} µs`);
console.log(
  `  p90 ${(times.sort((a, b) => a - b)[Math.floor(ROUNDS * 0.9)] * 1000).toFixed(1)} µs`,
);
console.log(`  first build ${(cold * 1000).toFixed(1)} µs`);
console.log(`  over ${ROUNDS} builds after ${WARM_UP} warm-up builds (${kept} sites built)`);
