// Runs the browser benches one after another on one build, so that a set of figures comes from
// one run on one state of the code (about fifteen minutes; nothing else should run meanwhile).
// Each bench prints its own table and writes its figures to bench/out/; this prints how long
// each took and whether it failed. BENCHES=chart-draw,... runs only those; SKIP_BUILD=1 reuses
// the browser-test build of E2E_PORT_BASE.
import { spawnSync } from 'node:child_process';

const ALL = [
  'first-visit',
  'dashboard-opening',
  'chart-draw',
  'sites-keystroke',
  'idle-and-memory',
  'baseline-shell',
];
const chosen = process.env.BENCHES ? process.env.BENCHES.split(',') : ALL;
const unknown = chosen.filter((name) => !ALL.includes(name));
if (unknown.length > 0) {
  console.error(`unknown bench: ${unknown.join(', ')} (known: ${ALL.join(', ')})`);
  process.exit(2);
}

function run(command, args) {
  const started = Date.now();
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return { status: status ?? 1, seconds: Math.round((Date.now() - started) / 1000) };
}

if (process.env.SKIP_BUILD !== '1' && run('node', ['scripts/build-e2e.mjs']).status !== 0) {
  process.exit(1);
}
const summary = [];
for (const name of chosen) {
  console.log(`\n=== ${name} (${new Date().toISOString()}) ===`);
  const { status, seconds } = run('npx', ['tsx', `bench/${name}.bench.ts`]);
  summary.push(`${name.padEnd(18)} ${status === 0 ? 'ok    ' : 'FAILED'} ${seconds} s`);
}
console.log(`\n${summary.join('\n')}`);
process.exit(summary.some((line) => line.includes('FAILED')) ? 1 : 0);
