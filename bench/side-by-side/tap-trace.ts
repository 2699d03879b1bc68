/*
 * Records a Chromium trace over a DevTools session and boils it down to printable lines about one
 * stretch of main-thread work. Recording is started first, the page sets its two marks while it
 * runs, and stopping it collects the events that the summary then reads without touching the
 * session. Trace times are in microseconds, so the thresholds are too, and figures are divided by
 * 1000 just before printing.
 */
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  /**
   * Absent on events that are not complete ones, hence the fallback to 0 wherever it is read.
   */
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
].join(',');

/** Starts a trace of the renderer's work; `stopTrace` returns its events. */
export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    categories: CATEGORIES,
    transferMode: 'ReportEvents',
  } as never);
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // Both listeners are in place before the trace is ended, because the events arrive in batches
  // after that call and the completion event follows the last batch.
  cdp.on('Tracing.dataCollected' as never, ({ value }: { value: TraceEvent[] }) =>
    events.push(...value),
  );
  const done = new Promise<void>((end) =>
    cdp.once('Tracing.tracingComplete' as never, () => end()),
  );
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Work that names where a slow tap's time went, summed inside the main thread's tasks. */
const KINDS: [string, RegExp][] = [
  ['gc', /GC|Scavenge|MarkCompact|V8\.GC/],
  [
    'compile',
    /^v8\.compile|V8\.CompileCode|CompileLazy|V8\.Compile|v8\.parseOnBackground|V8\.Parse/,
  ],
  ['script eval', /^EvaluateScript$|^v8\.evaluateModule$/],
  ['style', /^UpdateLayoutTree$|^RecalculateStyles$|^ParseAuthorStyleSheet$/],
  ['layout', /^Layout$/],
  ['paint', /^Paint$|^PrePaint$|^Layerize$|^UpdateLayer|^PaintImage$/],
  ['fonts', /Font/],
];

/**
 * What the main thread did between the page's user timing marks `bench-tap` and `bench-drawn`:
 * each task over 8 ms with what it held, and the idle gaps.
 */
export function traceSummary(events: TraceEvent[]) {
  const mark = (name: string) => events.find((event) => event.name === name)?.ts;
  const fromMark = mark('bench-tap');
  const toMark = mark('bench-drawn');
  // Compared with undefined rather than tested for truth, so that a timestamp of 0 would still
  // count as a mark.
  if (fromMark === undefined || toMark === undefined) return ['(no marks in trace)'];
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return ['(no renderer main thread in trace)'];
  // Thread ids are matched together with the process id, since a trace spans several processes.
  // Phase X marks complete events, which carry start and duration in one record.
  const onMain = events.filter(
    (event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X',
  );
  const from = fromMark;
  const to = toMark;
  const tasks = onMain
    .filter((event) => event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask')
    .filter((task) => task.ts + (task.dur ?? 0) > from && task.ts < to)
    .sort((a, b) => a.ts - b.ts);
  const lines: string[] = [];
  let busy = 0;
  let last = from;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // A task that straddles a mark counts only for its part between the marks: one starting 3,000
    // before the tap and lasting 10,000 adds 7,000.
    busy += Math.min(end, to) - Math.max(task.ts, from);
    if (task.ts - last > 15_000) lines.push(`    idle ${((task.ts - last) / 1000).toFixed(0)} ms`);
    // The maximum keeps a task nested in a longer one from pulling the end back and showing a
    // false idle gap.
    last = Math.max(last, end);
    if ((task.dur ?? 0) < 8000) continue;
    const inside = onMain.filter(
      (event) => event.ts >= task.ts && event.ts < end && event !== task,
    );
    const kinds = new Map<string, number>();
    for (const [kind, pattern] of KINDS) {
      // Outermost events only, so nested ones are not counted twice.
      const hits = inside.filter((event) => pattern.test(event.name));
      let sum = 0;
      let reach = 0;
      for (const hit of hits.sort((a, b) => a.ts - b.ts)) {
        // For hits at 0 lasting 5,000, at 1,000 lasting 2,000 and at 6,000 lasting 1,000, the
        // second starts before reach 5,000 and is skipped, so the sum is 6,000.
        if (hit.ts < reach) continue;
        sum += hit.dur ?? 0;
        reach = hit.ts + (hit.dur ?? 0);
      }
      // Kinds that add up to 1 ms or less are left out of the line.
      if (sum > 1000) kinds.set(kind, sum / 1000);
    }
    // Events over 3 ms that fit none of the kinds, so that time the table cannot name still shows.
    // The first six by start time are kept, not the six longest.
    const calls = inside
      .filter(
        (event) =>
          (event.dur ?? 0) > 3000 && !KINDS.some(([, pattern]) => pattern.test(event.name)),
      )
      .sort((a, b) => a.ts - b.ts)
      .slice(0, 6)
      .map((event) => {
        const data = event.args?.data as Record<string, unknown> | undefined;
        const what = data
          ? String(data['functionName'] ?? data['type'] ?? data['url'] ?? data['timerId'] ?? '')
          : '';
        return `${event.name}(${what.split('/').at(-1)}) ${((event.dur ?? 0) / 1000).toFixed(0)}`;
      });
    lines.push(
      `    task at +${((task.ts - from) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms [${[
        ...kinds,
      ]
        .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
        .join(', ')}] ${calls.join(', ')}`,
    );
  }
  const compiled = new Map<string, number>();
  // Unlike the kinds above, this covers the whole span between the marks, including tasks too
  // short for a line of their own, and adds up by event name and script file.
  for (const event of onMain) {
    if (event.ts < from || event.ts > to || !/compile|Compile/.test(event.name)) continue;
    const data = (event.args?.data ?? event.args) as Record<string, unknown> | undefined;
    const url =
      String(data?.['url'] ?? data?.['fileName'] ?? '?')
        .split('/')
        .at(-1) ?? '?';
    const key = `${event.name} ${url}`;
    compiled.set(key, (compiled.get(key) ?? 0) + (event.dur ?? 0) / 1000);
  }
  lines.push(
    `    compiling: ${[...compiled]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([key, ms]) => `${key} ${ms.toFixed(0)}`)
      .join('; ')}`,
  );
  // Put in front last, because the busy total is known only after the loop over the tasks.
  lines.unshift(
    `  main thread busy ${(busy / 1000).toFixed(0)} of ${((to - from) / 1000).toFixed(0)} ms`,
  );
  return lines;
}
