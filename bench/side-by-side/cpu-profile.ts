/**
 * Turns a sampled CPU profile into a short text report. Sample i names the node that was running
 * and time delta i says for how long, so each sample's time goes to that function alone, not to
 * its callers. The first line returned holds the totals, followed by at most twelve functions,
 * largest first.
 */
export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

/**
 * A CPU profile's idle, other (layout, paint, the browser's own work) and script time, then the
 * functions with the most samples, as "ms name (file:line:column)".
 */
export function topFunctions(profile: {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const ms = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const apart = { '(idle)': 0, '(program)': 0, scripts: 0 };
  for (let i = 0; i < samples.length; i++) {
    const frame = byNode.get(samples[i])?.callFrame;
    if (!frame) continue;
    if (frame.functionName === '(idle)' || frame.functionName === '(program)') {
      // Deltas are in microseconds: 1500 adds 1.5 ms. A missing delta counts as 0.
      apart[frame.functionName] += (deltas[i] ?? 0) / 1000;
      continue;
    }
    apart.scripts += (deltas[i] ?? 0) / 1000;
    const file = frame.url.split('/').at(-1) ?? '';
    // The position keeps apart functions that share a name, as short minified names often do.
    const key = `${frame.functionName || '(anonymous)'} (${file}:${frame.lineNumber}:${frame.columnNumber})`;
    ms.set(key, (ms.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  const summary = Object.entries(apart).map(([key, value]) => `${key} ${value.toFixed(0)} ms`);
  return [summary.join(', ')].concat(
    [...ms.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([key, value]) => `${value.toFixed(1)} ms ${key}`),
  );
}
