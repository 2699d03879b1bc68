/**
 * What the app costs when nobody touches it, and what it keeps. With the CPU slowed 4x through
 * CDP, on the manager's first site (stand-in servers) or a demo pub (ACCOUNT=demo):
 * - idle: the main thread's busy share over IDLE_MS (default 10 s) on the sites list, the
 *   dashboard and each of the five detail screens, once each has settled and its own timers
 *   (the charts' reveal and redraw) have run (target <= 0.5 %);
 *   PROFILE=1 also prints the functions that ran most in that time. One window of a run may
 *   hold a memory-reducing collection of V8's own (two, some 8 s apart, once the heap has grown
 *   and the page has gone quiet): it shows as "(garbage collector)", and which screen's window
 *   it falls in moves from run to run with the timing;
 * - memory: ROUNDS (default 20) rounds of dashboard -> each of the five screens -> back to the
 *   sites list; the JS heap and DOM nodes after a forced GC after round 1, 5, 10, every tenth and
 *   the last (target: round 20 at most 5 % over round 5; ROUNDS=40 shows whether growth goes on
 *   past 20). SNAPSHOTS=1 diffs heap snapshots of round 5, 20 and the last by constructor,
 *   naming what grew, and splits V8's compiled code from the rest; and counts, in a snapshot at
 *   each reading from round 5 on, V8's optimised and baseline code and the bytecode, which show
 *   whether the growth is the engine still compiling the functions that each round runs;
 *   SNAPSHOT_DIR=<dir> also writes those snapshots there (round-<n>.heapsnapshot), to open in
 *   DevTools for retainer paths, or to split the compiled code by the script it belongs to.
 *   Somewhere past round 10 V8 also drops the bytecode of functions not run since the start
 *   (some 235 kB); whether that comes before round 20 moves the round 5 -> 20 figure by about
 *   2 %, and the snapshots' own collections bring it earlier.
 *   V8 keeps the last 1,000 console lines with their arguments, debugger or not, so the app's
 *   debug lines grow the heap until that cap; the count of lines is printed with each reading,
 *   and DROP_CONSOLE=1 drops the kept lines before each reading to show the heap without them;
 *   CONSOLE_LINES=1 prints the last round's lines, digits masked, with how often each came.
 *   Playwright keeps the Network domain on, whose copies of the answers live outside the JS heap
 *   (blink::NetworkResourcesData in the snapshot diff; the embedder figure, not the JS heap).
 * Needs the browser-test build:
 *   node scripts/build-e2e.mjs && npx tsx bench/idle-and-memory.bench.ts
 * (E2E_PORT_BASE picks the build and the ports.) Writes bench/out/idle-and-memory-*.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { signIn, topScreen, waitForScreen } from '../e2e/support/app';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { startTestServers } from '../e2e/support/stand-ins';
import { topFunctions } from './side-by-side/cpu-profile';
import { DETAIL_SCREENS, settle } from './side-by-side/detail-screens';
import { runBench } from './side-by-side/run-bench';

const IDLE_MS = Number(process.env['IDLE_MS'] ?? 10_000);
const ROUNDS = Number(process.env['ROUNDS'] ?? 20);
const DEMO = process.env['ACCOUNT'] === 'demo';
const PROFILE = process.env['PROFILE'] === '1';
const SNAPSHOTS = process.env['SNAPSHOTS'] === '1';
const DROP_CONSOLE = process.env['DROP_CONSOLE'] === '1';
const CONSOLE_LINES = process.env['CONSOLE_LINES'] === '1';
const SNAPSHOT_DIR = process.env['SNAPSHOT_DIR'];
const OUT = resolve('bench/out');

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

/** Past the screens' own timers: the yield charts' reveal and redraw come 2 s after entry. */
const AFTER_TIMERS_MS = 2500;

async function idleShare(page: Page, cdp: CDPSession, name: string): Promise<number> {
  await settle(page);
  await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), AFTER_TIMERS_MS);
  await settle(page);
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const before = await taskSeconds(cdp);
  await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), IDLE_MS);
  const share = ((await taskSeconds(cdp)) - before) / (IDLE_MS / 1000);
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    console.log(`  ${name}: ${(share * 100).toFixed(2)} % busy; most samples:`);
    for (const line of topFunctions(profile as never)) console.log(`    ${line}`);
  }
  return share;
}

interface HeapReading {
  readonly heapMB: number;
  /** Blink's own objects (DOM, styles, DevTools' copies), outside the JS heap. */
  readonly embedderMB: number;
  readonly nodes: number;
  /** Console lines the page has written so far. */
  readonly consoleLines: number;
}

async function heap(cdp: CDPSession, consoleLines: number): Promise<HeapReading> {
  if (DROP_CONSOLE) await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    embedderHeapUsedSize?: number;
  };
  const { metrics } = await cdp.send('Performance.getMetrics');
  const nodes = metrics.find((metric) => metric.name === 'Nodes')?.value ?? NaN;
  return {
    heapMB: usage.usedSize / 1e6,
    embedderMB: (usage.embedderHeapUsedSize ?? NaN) / 1e6,
    nodes,
    consoleLines,
  };
}

/** V8's machine code in a snapshot, by tier: how many functions, and their instructions. */
interface CompiledCode {
  /** Maglev's or TurboFan's, for hot functions: the code that can be thrown away (deoptimised). */
  readonly optimised: [number, number];
  /** Sparkplug's, made from the bytecode of every function that has run a while. */
  readonly baseline: [number, number];
  readonly bytecode: [number, number];
}

interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * A code object is optimised when it has deoptimisation data, and baseline when it maps back to
 * bytecode offsets; its size is that of its instruction stream.
 */
function compiledCode(snapshot: HeapSnapshot): CompiledCode {
  const { node_fields: fields, edge_fields: edgeFields, edge_types } = snapshot.snapshot.meta;
  const [nameAt, sizeAt, edgeCountAt] = ['name', 'self_size', 'edge_count'].map((f) =>
    fields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    edgeFields.indexOf(f),
  );
  const byName = edge_types[0].map((type) => type !== 'element' && type !== 'hidden');
  const code = { optimised: [0, 0], baseline: [0, 0], bytecode: [0, 0] } as CompiledCode;
  let edge = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    const edges = snapshot.nodes[i + edgeCountAt];
    if (name === 'system / BytecodeArray') {
      code.bytecode[0] += 1;
      code.bytecode[1] += snapshot.nodes[i + sizeAt];
    } else if (name === 'system / Code') {
      let tier: [number, number] | undefined;
      let size = 0;
      for (let e = edge; e < edge + edges * edgeFields.length; e += edgeFields.length) {
        if (!byName[snapshot.edges[e + edgeTypeAt]]) continue;
        const edgeName = snapshot.strings[snapshot.edges[e + edgeNameAt]];
        if (edgeName === 'deoptimization_data') tier = code.optimised;
        else if (edgeName === 'bytecode_offset_table') tier = code.baseline;
        else if (edgeName === 'instruction_stream') {
          size = snapshot.nodes[snapshot.edges[e + toAt] + sizeAt];
        }
      }
      if (tier) {
        tier[0] += 1;
        tier[1] += size;
      }
    }
    edge += edges * edgeFields.length;
  }
  return code;
}

function describeCode(code: CompiledCode): string {
  return (['optimised', 'baseline', 'bytecode'] as const)
    .map((tier) => `${tier} ${code[tier][0]} (${(code[tier][1] / 1e3).toFixed(0)} kB)`)
    .join(', ');
}

interface Snapshot {
  /** Self size and count by constructor name. */
  readonly totals: Map<string, [number, number]>;
  readonly code: CompiledCode;
}

/** Self size and count by constructor name, and the compiled code by tier, from a snapshot. */
async function takeSnapshot(cdp: CDPSession, round: number): Promise<Snapshot> {
  if (DROP_CONSOLE) await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  if (SNAPSHOT_DIR)
    writeFileSync(join(SNAPSHOT_DIR, `round-${round}.heapsnapshot`), chunks.join(''));
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const totals = new Map<string, [number, number]>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name =
      type === 'object' || type === 'closure' || type === 'native'
        ? `${type} ${snapshot.strings[snapshot.nodes[i + nameAt]]}`
        : `(${type})`;
    const total = totals.get(name) ?? [0, 0];
    total[0] += snapshot.nodes[i + sizeAt];
    total[1] += 1;
    totals.set(name, total);
  }
  return { totals, code: compiledCode(snapshot) };
}

/**
 * The growth of everything in a snapshot; of the JS objects, shapes and strings, without V8's
 * compiled code, which is what the app's own objects weigh; and of the native entries: Blink's
 * (DOM, styles, DevTools' copies) and V8's internal lists (among them the compiled code's
 * dependencies on object shapes).
 */
function growth(from: Map<string, [number, number]>, to: Map<string, [number, number]>): string {
  const kinds = {
    all: () => true,
    'JS objects and strings': (name: string) => name !== '(code)' && !name.startsWith('native '),
    native: (name: string) => name.startsWith('native '),
  };
  const total = (totals: Map<string, [number, number]>, keep: (name: string) => boolean) =>
    [...totals.entries()].reduce((sum, [name, [size]]) => (keep(name) ? sum + size : sum), 0);
  return Object.entries(kinds)
    .map(([kind, keep]) => {
      const [before, after] = [total(from, keep), total(to, keep)];
      const change = ((after / before - 1) * 100).toFixed(1);
      return `${kind} ${(before / 1e6).toFixed(2)} -> ${(after / 1e6).toFixed(2)} MB (${change} %)`;
    })
    .join('; ');
}

function grew(from: Map<string, [number, number]>, to: Map<string, [number, number]>): string[] {
  return [growth(from, to)].concat(
    [...to.entries()]
      .map(([name, [size, count]]) => {
        const [oldSize, oldCount] = from.get(name) ?? [0, 0];
        return { name, size: size - oldSize, count: count - oldCount };
      })
      .filter((entry) => entry.size > 0)
      .sort((a, b) => b.size - a.size)
      .slice(0, 20)
      .map(
        (entry) =>
          `+${(entry.size / 1000).toFixed(1)} kB, ${entry.count} more: ${entry.name.slice(0, 80)}`,
      ),
  );
}

async function tap(page: Page, from: string, selector: string, to: string): Promise<void> {
  await topScreen(page, from).locator(selector).first().click();
  await waitForScreen(page, to);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const servers = await startTestServers();
  const test = await launchBrowser();
  try {
    const { context, page } = await openPhone(test);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(servers.appUrl);
    if (DEMO) await signIn(page, 'showcase', 'tastingpanel');
    else await signIn(page, 'manager', 'Keg-And-Cask-1');
    await waitForScreen(page, 'page-sites');
    await topScreen(page, 'page-sites').locator('.site').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const site = '.site';
    const tile = (name: string) =>
      `ion-item.tile[data-tile="${name}"]:not([data-colour="loading"])`;
    const back = async (from: string, to: string) => tap(page, from, 'ion-back-button', to);

    console.log(`idle ${IDLE_MS / 1000} s on each screen, 4x CPU ...`);
    const idle: Record<string, number> = {};
    idle['sites'] = await idleShare(page, cdp, 'sites');
    await tap(page, 'page-sites', site, 'page-dashboard');
    idle['dashboard'] = await idleShare(page, cdp, 'dashboard');
    for (const { tile: name, screen } of DETAIL_SCREENS) {
      await tap(page, 'page-dashboard', tile(name), screen);
      idle[name] = await idleShare(page, cdp, name);
      await back(screen, 'page-dashboard');
    }
    await back('page-dashboard', 'page-sites');

    console.log(`${ROUNDS} rounds of dashboard -> five screens -> back ...`);
    const readings: Record<number, HeapReading> = {};
    const snapshots: Record<number, Snapshot> = {};
    let roundStart = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      roundStart = test.consoleLines.length;
      await tap(page, 'page-sites', site, 'page-dashboard');
      for (const { tile: name, screen } of DETAIL_SCREENS) {
        await tap(page, 'page-dashboard', tile(name), screen);
        await settle(page);
        await back(screen, 'page-dashboard');
      }
      await back('page-dashboard', 'page-sites');
      await settle(page);
      if (round === 1 || round === 5 || round % 10 === 0 || round === ROUNDS) {
        readings[round] = await heap(cdp, test.consoleLines.length);
        if (SNAPSHOTS && round >= 5) snapshots[round] = await takeSnapshot(cdp, round);
      }
    }
    const diffs = [5, 20, ROUNDS]
      .filter((round, index, rounds) => snapshots[round] && rounds.indexOf(round) === index)
      .flatMap((round, index, rounds) =>
        index === 0 ? [] : [{ from: rounds[index - 1], to: round }],
      )
      .map(({ from, to }) => ({
        from,
        to,
        lines: grew(snapshots[from].totals, snapshots[to].totals),
      }));

    console.log(`\nmain thread busy while idle ${IDLE_MS / 1000} s, 4x CPU:`);
    for (const [name, share] of Object.entries(idle)) {
      console.log(`  ${name.padEnd(14)} ${(share * 100).toFixed(2)} %`);
    }
    console.log(
      `JS heap after forced GC (Blink's own heap; DOM nodes; console lines written so far)` +
        (DROP_CONSOLE ? ', kept console lines dropped first:' : ':'),
    );
    for (const [round, reading] of Object.entries(readings)) {
      console.log(
        `  round ${round.padStart(2)}: ${reading.heapMB.toFixed(2)} MB ` +
          `(${reading.embedderMB.toFixed(2)} MB; ${reading.nodes}; ${reading.consoleLines})`,
      );
    }
    const percent = (from: number, to: number) =>
      `${((readings[to].heapMB / readings[from].heapMB - 1) * 100).toFixed(1)} %`;
    const target = Math.min(20, ROUNDS);
    console.log(`  round 5 -> ${target}: ${percent(5, target)}`);
    if (ROUNDS > 20) console.log(`  round 20 -> ${ROUNDS}: ${percent(20, ROUNDS)}`);
    if (SNAPSHOTS) {
      console.log('compiled code by tier (functions, instructions), and bytecode:');
      for (const [round, { code }] of Object.entries(snapshots)) {
        console.log(`  round ${round.padStart(2)}: ${describeCode(code)}`);
      }
    }
    if (CONSOLE_LINES) {
      const kinds = new Map<string, number>();
      for (const line of test.consoleLines.slice(roundStart)) {
        const kind = line.replace(/\d+/g, '#').slice(0, 160);
        kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      }
      console.log(`console lines of round ${ROUNDS} (times, text with digits masked):`);
      for (const [kind, times] of kinds) console.log(`  ${times} x ${kind}`);
    }
    for (const { from, to, lines } of diffs) {
      console.log(`grew most from round ${from} to ${to} (self size, count, constructor):`);
      for (const line of lines) console.log(`  ${line}`);
    }
    const file = join(
      OUT,
      `idle-and-memory-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
    );
    const code = Object.fromEntries(
      Object.entries(snapshots).map(([round, snapshot]) => [round, snapshot.code]),
    );
    writeFileSync(
      file,
      JSON.stringify({ idleMs: IDLE_MS, idle, readings, grew: diffs, code }, null, 2),
    );
    console.log(`written to ${file}`);
  } finally {
    await test.browser.close();
    await servers.close();
  }
}

runBench(main);
